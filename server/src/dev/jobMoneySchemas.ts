import { IdParams, Nullable, Open, Type } from '../http/schema';

// The development stand-ins for the web admin's invoices and stock. The bodies list their fields;
// the handlers keep the checks with their sentences.

const Field = (description: string) => Type.Optional(Type.Unknown({ description }));
const Amount = (description: string) => Field(`rupees above 0, at most 2 decimals (see the money rule); ${description}`);

const Document = Open({ id: Type.String(), kind: Type.String(), status: Type.String(), number: Nullable(Type.String()), total: Nullable(Type.Number()) });
const Done = Type.Object({ ok: Type.Boolean() });

export const DevMakeInvoice = {
  description: 'Makes a document for an application, issued unless `issue` is false.',
  body: Type.Object({
    applicationId: Field('required'),
    kind: Field('tax, proforma or credit_note'),
    total: Amount('required'),
    gstPercent: Field('0 to 28; 8.9 when left out'),
    creditOf: Field('the document a credit note is against'),
    issue: Field('true or false; true when left out'),
  }),
  response: { 201: Document },
};

export const DevIssueInvoice = { params: IdParams, description: 'Issues a draft.', response: { 200: Document } };

export const DevConvertProforma = {
  params: IdParams,
  description: 'Converts an issued proforma into a tax invoice; answers the tax invoice.',
  response: { 200: Document },
};

export const DevRecordPayment = {
  params: IdParams,
  description: 'Records a payment against a document.',
  body: Type.Object({
    amount: Amount('required'),
    receivedOn: Field('yyyy-MM-dd; today when left out'),
    mode: Field('text'),
    reference: Field('text'),
  }),
  response: { 200: Document },
};

export const DevAddStockItem = {
  description: "Adds a material to the item master of the company of a member's number.",
  body: Type.Object({
    phone: Field('a member\'s number, +91 form; required'),
    name: Field('required, at least 2 characters'),
    unit: Field('Nos. when left out'),
    hsn: Field('text'),
    rate: Amount('the master rate'),
  }),
  response: { 201: Type.Object({ master_id: Type.String() }) },
};

export const DevReceiveStock = {
  description: 'Receives stock of a material at a rate.',
  body: Type.Object({ masterId: Field('required'), qty: Field('more than 0'), rate: Amount('required') }),
  response: { 201: Done },
};

export const DevRecordWastage = {
  description: 'Records wastage of a material.',
  body: Type.Object({ masterId: Field('required'), qty: Field('more than 0') }),
  response: { 201: Done },
};
