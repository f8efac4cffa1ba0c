import { ErrorReply, IdParams, MESSAGE, Nullable, OneOf, Type } from '../http/schema';
import { MAX_RECEIPT_LINES } from './receipts';
import { MAX_SERIALS } from './serials';
import { ITEM_KINDS, SERIAL_STATUSES } from './tables';

// The desk's stock routes: the item master, receipts with serial numbers, wastage, an item's
// ledger, the valuation on a day and the items below their reorder level. Amounts are rupees,
// quantities numbers (at most 3 decimals; modules and inverters whole), days yyyy-MM-dd.

const Rupees = Type.Number({ description: 'rupees' });
const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', description: 'yyyy-MM-dd' });
const DayInput = (what: string) => Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', description: 'yyyy-MM-dd', [MESSAGE]: `Enter ${what} as a date (yyyy-MM-dd).` });
const Page = {
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 200, default: 50 })),
};
const Serials = Type.Array(Type.String({ maxLength: 200 }), { maxItems: MAX_SERIALS, [MESSAGE]: `Send at most ${MAX_SERIALS} serial numbers.` });

// ---- the item master --------------------------------------------------------------------------

export const ItemInput = Type.Object(
  {
    name: Type.String({ minLength: 2, maxLength: 120, [MESSAGE]: 'Enter the name of the item (2 to 120 characters).' }),
    unit: Type.String({ minLength: 1, maxLength: 20, [MESSAGE]: 'Enter the unit (Nos., m, kg…).' }),
    kind: OneOf(ITEM_KINDS, { description: '"module" and "inverter" are counted by serial number', [MESSAGE]: 'Choose the kind: general, module or inverter.' }),
    hsn: Type.Optional(Nullable(Type.String({ maxLength: 8, description: '4, 6 or 8 digits' }))),
    rate: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: 10_000_000, description: 'the standard rate, rupees per unit without GST', [MESSAGE]: 'Enter a standard rate of 0 to 1,00,00,000 rupees.' }))),
    gst_rate: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: 40, description: 'percent (5, 12, 18…)' }))),
    reorder_level: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: 100_000, description: 'order again below this quantity', [MESSAGE]: 'Enter a reorder level of 0 to 1,00,000.' }))),
    make: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
    model: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
    wattage_wp: Type.Optional(Nullable(Type.Number({ exclusiveMinimum: 0, maximum: 5_000, description: "a module's rating", [MESSAGE]: 'Enter the wattage in Wp (above 0, at most 5,000).' }))),
    dcr: Type.Optional(Type.Boolean({ description: 'a module with Indian cells' })),
    approved: Type.Optional(Type.Boolean({ description: 'a module on the approved list the scheme requires' })),
    capacity_kw: Type.Optional(Nullable(Type.Number({ exclusiveMinimum: 0, maximum: 10_000, description: "an inverter's capacity", [MESSAGE]: 'Enter the capacity in kW (above 0).' }))),
  },
  { additionalProperties: false },
);

export const ItemReply = Type.Object({
  id: Type.String(),
  name: Type.String(),
  unit: Type.String(),
  kind: OneOf(ITEM_KINDS),
  hsn: Nullable(Type.String()),
  rate: Nullable(Rupees),
  gst_rate: Nullable(Type.Number({ description: 'percent' })),
  reorder_level: Nullable(Type.Number()),
  make: Nullable(Type.String()),
  model: Nullable(Type.String()),
  wattage_wp: Nullable(Type.Number()),
  dcr: Nullable(Type.Boolean({ description: 'modules only' })),
  approved: Nullable(Type.Boolean({ description: 'modules only' })),
  capacity_kw: Nullable(Type.Number()),
  on_hand: Type.Number(),
  value: Rupees,
  last_purchase_rate: Nullable(Rupees),
  below_reorder: Type.Boolean(),
  archived: Type.Boolean(),
  archived_at: Nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
});

const ItemQuery = Type.Object(
  {
    q: Type.Optional(Type.String({ maxLength: 100, description: 'part of the name, make or model, or the HSN' })),
    kind: Type.Optional(OneOf(ITEM_KINDS)),
    archived: Type.Optional(Type.Boolean({ description: 'true for the archive instead of the items in use' })),
    below_reorder: Type.Optional(Type.Boolean({ description: 'only items below their reorder level' })),
    ...Page,
  },
  { additionalProperties: false },
);

export const ListItems = {
  description: 'The item master under filters, by name, with what is on hand and its value; the totals are of every filtered item.',
  querystring: ItemQuery,
  response: { 200: Type.Object({ rows: Type.Array(ItemReply), total_rows: Type.Integer(), page: Type.Integer(), per_page: Type.Integer(), totals: Type.Object({ value: Rupees }) }) },
};

export const CreateItem = { description: 'Adds an item to the item master.', body: ItemInput, response: { 201: ItemReply, 409: ErrorReply } };
export const ReadItem = { params: IdParams, description: 'One item of the item master.', response: { 200: ItemReply } };
export const UpdateItem = {
  params: IdParams,
  description: 'Changes an item; the kind and unit of an item with stock moves stay as they are.',
  body: ItemInput,
  response: { 200: ItemReply, 409: ErrorReply },
};
export const ArchiveItem = { params: IdParams, description: 'Archives an item: kept with its ledger, no longer received or offered.', response: { 200: ItemReply } };
export const RestoreItem = { params: IdParams, description: 'Takes an item out of the archive.', response: { 200: ItemReply } };
export const DeleteItem = {
  params: IdParams,
  description: 'Deletes an item nothing happened to; an item in use answers 409 (code "item_in_use"): archive it.',
  response: { 204: Type.Null(), 409: ErrorReply },
};

// ---- ledger, valuation, reorder --------------------------------------------------------------

export const ItemLedger = {
  params: IdParams,
  description: "An item's ledger, newest first, each line with the quantity and value on hand after it (in day order).",
  querystring: Type.Object({ from: Type.Optional(DayInput('the first day')), to: Type.Optional(DayInput('the last day')), ...Page }, { additionalProperties: false }),
  response: {
    200: Type.Object({
      item: Type.Object({ id: Type.String(), name: Type.String(), unit: Type.String(), on_hand: Type.Number(), value: Rupees }),
      rows: Type.Array(
        Type.Object({
          id: Type.String(),
          day: Day,
          kind: OneOf(['receipt', 'issue', 'return', 'wastage'] as const),
          kind_label: Type.String(),
          qty: Type.Number({ description: 'signed: what came in is positive' }),
          value: Type.Number({ description: 'rupees, signed' }),
          rate: Nullable(Rupees),
          balance_qty: Type.Number(),
          balance_value: Rupees,
          receipt: Nullable(Type.Object({ id: Type.String(), supplier: Nullable(Type.String()), supplier_invoice: Nullable(Type.String()) })),
          job: Nullable(Type.Object({ application_id: Type.String(), application_number: Nullable(Type.String()), lead_id: Nullable(Type.String()), lead_name: Nullable(Type.String()) })),
          note: Nullable(Type.String()),
          by_name: Nullable(Type.String()),
          created_at: Type.String(),
        }),
      ),
      total_rows: Type.Integer(),
      page: Type.Integer(),
      per_page: Type.Integer(),
    }),
  },
};

export const ItemSerials = {
  params: IdParams,
  description: "An item's serial numbers with where each is, oldest first.",
  querystring: Type.Object({ status: Type.Optional(OneOf(SERIAL_STATUSES)), q: Type.Optional(Type.String({ maxLength: 64 })), ...Page }, { additionalProperties: false }),
  response: {
    200: Type.Object({
      rows: Type.Array(
        Type.Object({
          serial: Type.String(),
          status: OneOf(SERIAL_STATUSES),
          received_on: Nullable(Day),
          application_id: Nullable(Type.String()),
          application_number: Nullable(Type.String()),
        }),
      ),
      total_rows: Type.Integer(),
      page: Type.Integer(),
      per_page: Type.Integer(),
    }),
  },
};

export const FindSerial = {
  description: 'Where a serial number is: in stock, issued to a job, written off, or among the modules or inverters of a job.',
  querystring: Type.Object({ serial: Type.String({ minLength: 1, maxLength: 64, [MESSAGE]: 'Enter a serial number.' }) }, { additionalProperties: false }),
  response: { 200: Type.Object({ serial: Type.String(), where: Nullable(Type.String({ description: 'in words; null when the company has never had it' })) }) },
};

const ValuationRow = Type.Object({
  item_id: Type.String(),
  name: Type.String(),
  unit: Type.String(),
  kind: OneOf(ITEM_KINDS),
  hsn: Nullable(Type.String()),
  archived: Type.Boolean(),
  qty: Type.Number(),
  value: Rupees,
  rate: Nullable(Type.Number({ description: 'the average cost of a unit on hand, rupees' })),
});

export const Valuation = {
  description: 'What each item held at the end of a day and its value (today when no day is given).',
  querystring: Type.Object({ day: Type.Optional(DayInput('the day')) }, { additionalProperties: false }),
  response: { 200: Type.Object({ day: Day, rows: Type.Array(ValuationRow), totals: Type.Object({ value: Rupees }) }) },
};

export const Reorder = {
  description: 'The items below their reorder level, the largest shortage first.',
  response: { 200: Type.Object({ rows: Type.Array(Type.Object({ ...ItemReply.properties, short_by: Type.Number() })) }) },
};

// ---- receipts and wastage ----------------------------------------------------------------------

export const ReceiptInput = Type.Object(
  {
    supplier: Type.String({ minLength: 2, maxLength: 200, [MESSAGE]: 'Enter the supplier (at least 2 characters).' }),
    supplier_invoice: Type.String({ minLength: 1, maxLength: 40, [MESSAGE]: "Enter the supplier's invoice number." }),
    supplier_invoice_date: DayInput("the supplier's invoice date"),
    received_on: Type.Optional(DayInput('the day received')),
    note: Type.Optional(Nullable(Type.String({ maxLength: 500 }))),
    lines: Type.Array(
      Type.Object(
        {
          item_id: Type.String({ minLength: 1, maxLength: 64 }),
          qty: Type.Number({ [MESSAGE]: 'Enter the quantity of each line.' }),
          rate: Type.Number({ description: 'rupees per unit without GST', [MESSAGE]: 'Enter the rate of each line.' }),
          serials: Type.Optional(Serials),
        },
        { additionalProperties: false },
      ),
      { minItems: 1, maxItems: MAX_RECEIPT_LINES, [MESSAGE]: `A receipt has 1 to ${MAX_RECEIPT_LINES} lines.` },
    ),
  },
  { additionalProperties: false },
);

export const ReceiptRow = Type.Object({
  id: Type.String(),
  supplier: Type.String(),
  supplier_invoice: Type.String(),
  supplier_invoice_date: Day,
  received_on: Day,
  value: Rupees,
  note: Nullable(Type.String()),
  created_by_name: Nullable(Type.String()),
  created_at: Type.String(),
});

export const ReceiptReply = Type.Object({
  ...ReceiptRow.properties,
  lines: Type.Array(
    Type.Object({ item_id: Type.String(), item_name: Type.String(), unit: Type.String(), qty: Type.Number(), rate: Nullable(Rupees), value: Rupees, serials: Type.Array(Type.String()) }),
  ),
});

export const ReceiptQuery = Type.Object(
  {
    q: Type.Optional(Type.String({ maxLength: 100, description: 'part of the supplier or the invoice number' })),
    from: Type.Optional(DayInput('the first day')),
    to: Type.Optional(DayInput('the last day')),
    item_id: Type.Optional(Type.String({ maxLength: 64 })),
    ...Page,
  },
  { additionalProperties: false },
);

export const ListReceipts = {
  description: 'The receipts under filters, newest first; the totals are of every filtered receipt.',
  querystring: ReceiptQuery,
  response: { 200: Type.Object({ rows: Type.Array(ReceiptRow), total_rows: Type.Integer(), page: Type.Integer(), per_page: Type.Integer(), totals: Type.Object({ value: Rupees }) }) },
};

export const CreateReceipt = {
  description:
    'Receives goods against a supplier\'s invoice. Modules and inverters need one serial number per unit; a serial already in stock or on a job is refused with 409 (code "serial_taken") and `serials: [{ serial, where }]`.',
  body: ReceiptInput,
  response: { 201: ReceiptReply, 400: ErrorReply, 409: ErrorReply },
};

export const ReadReceipt = { params: IdParams, description: 'A receipt with its lines and serial numbers.', response: { 200: ReceiptReply } };

export const RecordWastage = {
  description: 'Writes off damaged or lost material with the reason; modules and inverters by serial number (the oldest in stock when none are named).',
  body: Type.Object(
    {
      item_id: Type.String({ minLength: 1, maxLength: 64 }),
      qty: Type.Number({ exclusiveMinimum: 0, maximum: 100_000, [MESSAGE]: 'Enter a quantity above 0.' }),
      reason: Type.String({ minLength: 2, maxLength: 300, [MESSAGE]: 'Give the reason (at least 2 characters).' }),
      day: Type.Optional(DayInput('the day')),
      serials: Type.Optional(Serials),
    },
    { additionalProperties: false },
  ),
  response: { 201: Type.Object({ item: ItemReply, value: Rupees, serials: Type.Array(Type.String()) }), 409: ErrorReply },
};
