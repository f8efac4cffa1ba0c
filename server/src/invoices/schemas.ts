import { IdParams, Nullable, Open, Type } from '../http/schema';

// The invoice routes of the app: a lead's documents, and the WhatsApp hand-offs it reports. The
// handlers keep the checks with their sentences, which come after the access checks.

const Field = (description: string) => Type.Optional(Type.Unknown({ description }));

export const LeadInvoices = {
  querystring: Type.Object({
    leadId: Field('required'),
    limit: Field('1 to 100; 50 when left out'),
  }),
  response: {
    200: Type.Object({
      invoices: Type.Array(Open({ id: Type.String(), kind: Type.String(), status: Type.String(), total: Nullable(Type.Number()), balance: Nullable(Type.Number()) })),
    }),
  },
};

export const WhatsappOpened = {
  params: IdParams,
  description: 'WhatsApp opened with a message ready (the app cannot know whether it was sent): a line on the lead\'s timeline.',
  body: Type.Object({
    kind: Field('quotation, payment_reminder or installation_done'),
    ref: Field('the document or application number'),
  }),
  response: { 204: Type.Null() },
};
