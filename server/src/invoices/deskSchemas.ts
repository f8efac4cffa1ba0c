import { ErrorReply, IdParams, MESSAGE, Nullable, OneOf, Type } from '../http/schema';
import { INVOICE_KINDS } from './tables';
import { PAYMENT_MODES } from './invoiceWrites';

// The desk's invoice routes: registers, drafts with lines, issue, conversion, credit notes, payments,
// reversals, PDFs and the register downloads. Amounts are rupees, quantities numbers, days yyyy-MM-dd.

const Rupees = Type.Number({ description: 'rupees' });
const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', description: 'yyyy-MM-dd' });
const DayInput = (what: string) => Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', description: 'yyyy-MM-dd', [MESSAGE]: `Enter ${what} as a date (yyyy-MM-dd).` });
const Text = Type.String();
const Ref = Type.Object({ id: Type.String(), number: Nullable(Type.String()) });

// ---- request parts ---------------------------------------------------------------------------

export const SplitInput = Type.Object(
  {
    goods_percent: Type.Number({ exclusiveMinimum: 0, exclusiveMaximum: 100, description: "the goods' share of the line's value, percent (70)", [MESSAGE]: "The goods' share must be between 0 and 100 percent." }),
    services_gst_rate: Type.Number({ minimum: 0, maximum: 40, description: "the services' GST rate, percent (18)" }),
    services_sac: Type.String({ description: "the services' SAC (995442)" }),
  },
  { additionalProperties: false },
);

export const LineInput = Type.Object(
  {
    item_id: Type.Optional(Nullable(Type.String({ description: 'the item master material the line is taken from' }))),
    description: Type.String({ minLength: 2, maxLength: 200, [MESSAGE]: 'Describe each line (2 to 200 characters).' }),
    hsn_sac: Type.String({ description: 'HSN (goods) or SAC (services): 4, 6 or 8 digits' }),
    qty: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000, [MESSAGE]: 'Enter a quantity above 0 on each line.' }),
    unit: Type.String({ minLength: 1, maxLength: 20, [MESSAGE]: 'Enter the unit of each line (Nos., kW, m…).' }),
    rate: Type.Number({ minimum: 0, maximum: 100_000_000, description: 'rupees per unit, without GST', [MESSAGE]: 'Enter a rate of 0 or more on each line.' }),
    discount: Type.Optional(Type.Number({ minimum: 0, description: 'rupees off the line', [MESSAGE]: 'A discount cannot be below 0.' })),
    gst_rate: Type.Number({ minimum: 0, maximum: 40, description: 'percent (5, 12, 18, 28...); for a split line, the goods’ rate' }),
    split: Type.Optional(Nullable(SplitInput)),
  },
  { additionalProperties: false },
);

export const RecipientInput = Type.Object(
  {
    name: Type.String({ minLength: 2, maxLength: 200, [MESSAGE]: "Enter the recipient's name (at least 2 characters)." }),
    address: Type.Optional(Nullable(Type.String({ maxLength: 500 }))),
    gstin: Type.Optional(Nullable(Type.String({ description: 'the recipient’s GSTIN, when registered' }))),
    state_code: Type.Optional(Nullable(Type.String({ description: 'GST state code, e.g. "27"' }))),
  },
  { additionalProperties: false },
);

const DraftFields = {
  invoice_date: Type.Optional(DayInput('the invoice date')),
  due_on: Type.Optional(Nullable(DayInput('the due date'))),
  place_of_supply: Type.Optional(Nullable(Type.String({ description: 'GST state code; the recipient’s or consumer’s state when left out, else the company’s' }))),
  recipient: Type.Optional(Nullable(RecipientInput)),
  notes: Type.Optional(Nullable(Type.String({ maxLength: 1000 }))),
  lines: Type.Array(LineInput, { minItems: 1, maxItems: 100, [MESSAGE]: 'A document needs 1 to 100 lines.' }),
};

// ---- replies ----------------------------------------------------------------------------------

export const TaxPartReply = Type.Object({
  hsn_sac: Text,
  gst_rate: Type.Number({ description: 'percent' }),
  taxable: Rupees,
  cgst: Rupees,
  sgst: Rupees,
  igst: Rupees,
});

export const LineReply = Type.Object({
  id: Type.String(),
  item_id: Nullable(Type.String()),
  description: Text,
  hsn_sac: Text,
  qty: Type.Number(),
  unit: Text,
  rate: Rupees,
  discount: Rupees,
  gst_rate: Type.Number({ description: 'percent' }),
  split: Nullable(Type.Object({ goods_percent: Type.Number(), services_gst_rate: Type.Number(), services_sac: Text })),
  amount: Rupees,
  taxable: Rupees,
  parts: Type.Array(TaxPartReply),
  tax: Rupees,
  total: Rupees,
});

export const PaymentReply = Type.Object({
  id: Type.String(),
  invoice_id: Type.String(),
  invoice_number: Nullable(Type.String()),
  receipt_number: Nullable(Type.String()),
  received_on: Day,
  amount: Rupees,
  mode: Nullable(Type.String()),
  reference: Nullable(Type.String()),
  consumer: Type.String(),
  carried_from: Nullable(Type.String({ description: 'the proforma the payment was made against, when carried over' })),
  reversed: Type.Boolean(),
  reversed_at: Nullable(Type.String()),
  reversal_reason: Nullable(Type.String()),
  recorded_by: Nullable(Type.String()),
  created_at: Type.String(),
});

const State = Type.Object({ code: Nullable(Type.String()), name: Nullable(Type.String()) });

export const InvoiceReply = Type.Object({
  id: Type.String(),
  kind: OneOf(INVOICE_KINDS),
  status: OneOf(['draft', 'issued'] as const),
  number: Nullable(Type.String()),
  invoice_date: Day,
  due_on: Nullable(Day),
  overdue: Type.Boolean(),
  place_of_supply: State,
  intra_state: Type.Boolean({ description: 'CGST and SGST when true, IGST when false' }),
  supplier: Type.Object({
    legal_name: Nullable(Text),
    trade_name: Nullable(Text),
    gstin: Nullable(Text),
    address: Nullable(Text),
    state_code: Nullable(Text),
    state_name: Nullable(Text),
  }),
  recipient: Type.Object({
    name: Text,
    address: Nullable(Text),
    gstin: Nullable(Text),
    state_code: Nullable(Text),
    state_name: Nullable(Text),
  }),
  lines: Type.Array(LineReply),
  tax_summary: Type.Array(TaxPartReply),
  taxable: Rupees,
  cgst: Rupees,
  sgst: Rupees,
  igst: Rupees,
  round_off: Rupees,
  total: Rupees,
  total_in_words: Text,
  received: Rupees,
  credited: Rupees,
  balance: Rupees,
  reason: Nullable(Text),
  notes: Nullable(Text),
  job: Type.Object({
    lead_id: Type.String(),
    lead_name: Text,
    phone: Nullable(Text),
    application_id: Nullable(Type.String()),
    application_number: Nullable(Text),
  }),
  converted_to: Nullable(Ref),
  converted_from: Nullable(Ref),
  credit_of: Nullable(Ref),
  credit_notes: Type.Array(Type.Object({ id: Type.String(), number: Nullable(Type.String()), status: Text, total: Rupees })),
  payments: Type.Array(PaymentReply),
  issued_at: Nullable(Type.String()),
  created_at: Type.String(),
  can: Type.Object({
    edit: Type.Boolean(),
    delete: Type.Boolean(),
    issue: Type.Boolean(),
    convert: Type.Boolean(),
    credit: Type.Boolean(),
    pay: Type.Boolean(),
  }),
});

export const RegisterRowReply = Type.Object({
  id: Type.String(),
  kind: OneOf(INVOICE_KINDS),
  status: OneOf(['draft', 'issued'] as const),
  number: Nullable(Type.String()),
  invoice_date: Day,
  due_on: Nullable(Day),
  overdue: Type.Boolean(),
  consumer: Text,
  phone: Nullable(Text),
  recipient_gstin: Nullable(Text),
  place_of_supply: Nullable(Text),
  application_number: Nullable(Text),
  taxable: Rupees,
  cgst: Rupees,
  sgst: Rupees,
  igst: Rupees,
  total: Rupees,
  received: Rupees,
  balance: Rupees,
  converted_to: Nullable(Text),
  credit_of: Nullable(Text),
});

// ---- routes -----------------------------------------------------------------------------------

export const RegisterQuery = Type.Object(
  {
    kind: Type.Optional(OneOf(INVOICE_KINDS)),
    status: Type.Optional(OneOf(['draft', 'issued'] as const)),
    fy: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}$', description: 'financial year, e.g. 2026-27', [MESSAGE]: 'Choose a financial year such as 2026-27.' })),
    from: Type.Optional(DayInput('the first day')),
    to: Type.Optional(DayInput('the last day')),
    overdue: Type.Optional(Type.Boolean({ description: 'only issued documents past their due day with a balance' })),
    consumer: Type.Optional(Type.String({ maxLength: 100, description: 'words of the consumer’s name or city, or digits of the mobile number' })),
    number: Type.Optional(Type.String({ maxLength: 40, description: 'the beginning of a document number ("INV/2026-27/00"), or a running count alone ("42") in every series and year' })),
    lead_id: Type.Optional(Type.String({ maxLength: 64 })),
    page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })),
    per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 200, default: 50 })),
  },
  { additionalProperties: false },
);

export const RegisterTotals = Type.Object({
  taxable: Rupees,
  cgst: Rupees,
  sgst: Rupees,
  igst: Rupees,
  total: Rupees,
  received: Rupees,
  balance: Rupees,
});

export const InvoiceRegister = {
  description: 'The register of documents with filters, a page of rows, and the totals of every filtered row.',
  querystring: RegisterQuery,
  response: {
    200: Type.Object({ rows: Type.Array(RegisterRowReply), total_rows: Type.Integer(), page: Type.Integer(), per_page: Type.Integer(), totals: RegisterTotals }),
  },
};

const exportQuery = Type.Omit(RegisterQuery, ['page', 'per_page']);

export const InvoiceRegisterCsv = {
  description: 'The filtered register as CSV, one row per document and HSN/SAC and rate, in the columns GST returns are filed from.',
  querystring: exportQuery,
  produces: ['text/csv'],
  response: { 200: Type.String({ description: 'text/csv' }) },
};

export const InvoiceRegisterXlsx = {
  description: 'The filtered register as an Excel workbook, in the same columns as the CSV.',
  querystring: exportQuery,
  response: { 200: Type.String({ description: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', format: 'binary' }) },
};

export const CreateDraft = {
  description: 'Makes a draft proforma or tax invoice for a job (the application of a lead).',
  body: Type.Object(
    { kind: OneOf(['proforma', 'tax'] as const, { [MESSAGE]: 'Choose a proforma or a tax invoice.' }), application_id: Type.String({ minLength: 1 }), ...DraftFields },
    { additionalProperties: false },
  ),
  response: { 201: InvoiceReply, 404: ErrorReply, 409: ErrorReply },
};

export const ReadInvoice = { params: IdParams, description: 'A document with its lines, taxes, job, credit notes and payments.', response: { 200: InvoiceReply } };

export const UpdateDraft = {
  params: IdParams,
  description: 'Changes a draft (any kind); an issued document is frozen.',
  body: Type.Object({ ...DraftFields, reason: Type.Optional(Nullable(Type.String({ maxLength: 300 }))) }, { additionalProperties: false }),
  response: { 200: InvoiceReply, 409: ErrorReply },
};

export const DeleteDraft = { params: IdParams, description: 'Deletes a draft; an issued document is never deleted.', response: { 204: Type.Null(), 409: ErrorReply } };

const DayBody = Type.Object({ invoice_date: Type.Optional(DayInput('the invoice date')) }, { additionalProperties: false });

export const IssueInvoice = {
  params: IdParams,
  description: 'Issues a draft: numbers it in its series and financial year and freezes it.',
  body: DayBody,
  response: { 200: InvoiceReply, 409: ErrorReply },
};

export const ConvertProforma = {
  params: IdParams,
  description: "Converts an issued proforma into an issued tax invoice of the same lines, carrying the proforma's payments; answers the tax invoice.",
  body: DayBody,
  response: { 200: InvoiceReply, 409: ErrorReply },
};

export const CreateCreditNote = {
  params: IdParams,
  description: 'Makes a draft credit note against an issued tax invoice, at most what the invoice still carries; issue it with /issue.',
  body: Type.Object(
    {
      reason: Type.String({ minLength: 2, maxLength: 300, [MESSAGE]: 'Give the reason for the credit note (at least 2 characters).' }),
      invoice_date: Type.Optional(DayInput('the date')),
      notes: Type.Optional(Nullable(Type.String({ maxLength: 1000 }))),
      lines: Type.Array(LineInput, { minItems: 1, maxItems: 100, [MESSAGE]: 'A credit note needs 1 to 100 lines.' }),
    },
    { additionalProperties: false },
  ),
  response: { 201: InvoiceReply, 409: ErrorReply },
};

export const RecordPayment = {
  params: IdParams,
  description:
    'Records money received against an issued proforma or tax invoice, with the next receipt number. More than the balance is refused (409, code "over_balance") unless confirm_over_balance is true.',
  body: Type.Object(
    {
      received_on: DayInput('the day the money was received'),
      amount: Type.Number({ exclusiveMinimum: 0, maximum: 100_000_000, description: 'rupees', [MESSAGE]: 'Enter an amount above 0.' }),
      mode: OneOf(PAYMENT_MODES, { [MESSAGE]: 'Choose how the money was paid: cash, UPI, bank transfer, cheque or loan disbursal.' }),
      reference: Type.Optional(Nullable(Type.String({ maxLength: 100, description: 'UTR, cheque number…' }))),
      confirm_over_balance: Type.Optional(Type.Boolean({ description: 'the amount passes the balance on purpose (paid ahead)' })),
    },
    { additionalProperties: false },
  ),
  response: { 201: InvoiceReply, 400: ErrorReply, 409: ErrorReply },
};

export const ReversePayment = {
  params: IdParams,
  description: 'Reverses a payment with a reason; it stays in the ledger and counts for nothing. Answers its document.',
  body: Type.Object({ reason: Type.String({ minLength: 2, maxLength: 300, [MESSAGE]: 'Give the reason for the reversal (at least 2 characters).' }) }, { additionalProperties: false }),
  response: { 200: InvoiceReply, 409: ErrorReply },
};

export const InvoicePdf = {
  params: IdParams,
  description: 'The document as a PDF; `download=true` sends it as an attachment.',
  querystring: Type.Object({ download: Type.Optional(Type.Boolean()) }, { additionalProperties: false }),
  response: { 200: Type.Unsafe<Buffer>({ type: 'string', format: 'binary', description: 'application/pdf' }) },
};

export const PaymentQuery = Type.Object(
  {
    fy: RegisterQuery.properties.fy,
    from: Type.Optional(DayInput('the first day')),
    to: Type.Optional(DayInput('the last day')),
    mode: Type.Optional(OneOf(PAYMENT_MODES)),
    consumer: Type.Optional(Type.String({ maxLength: 100 })),
    reversed: Type.Optional(Type.Boolean()),
    page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })),
    per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 200, default: 50 })),
  },
  { additionalProperties: false },
);

export const PaymentRegister = {
  description: 'The receipts: payments with filters, a page of rows and the total of every filtered payment not reversed.',
  querystring: PaymentQuery,
  response: {
    200: Type.Object({ rows: Type.Array(PaymentReply), total_rows: Type.Integer(), page: Type.Integer(), per_page: Type.Integer(), totals: Type.Object({ amount: Rupees }) }),
  },
};

export const PaymentRegisterCsv = {
  description: 'The filtered receipts as CSV.',
  querystring: Type.Omit(PaymentQuery, ['page', 'per_page']),
  produces: ['text/csv'],
  response: { 200: Type.String({ description: 'text/csv' }) },
};

export const PaymentRegisterXlsx = {
  description: 'The filtered receipts as an Excel workbook.',
  querystring: Type.Omit(PaymentQuery, ['page', 'per_page']),
  response: { 200: Type.String({ format: 'binary' }) },
};
