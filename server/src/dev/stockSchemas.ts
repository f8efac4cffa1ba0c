import { Type } from '../http/schema';

// The development stand-ins for the office's stock work. The bodies list their fields;
// the handlers keep the checks with their sentences.

const Field = (description: string) => Type.Optional(Type.Unknown({ description }));
const Amount = (description: string) => Field(`rupees above 0, at most 2 decimals; ${description}`);

const Done = Type.Object({ ok: Type.Boolean() });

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
