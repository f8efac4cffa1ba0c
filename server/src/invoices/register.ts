import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import type { Database } from '../db/schema';
import { badRequest } from '../http/errors';
import { paiseJson } from '../units';
import { fiscalYearDays } from './invoiceNumber';
import type { InvoiceKind } from './tables';

// The register of a company's documents: the filters, a page of rows in day order (newest first,
// then last made first)
// and the totals of every filtered row, worked out in the database from what each document keeps
// (its amounts, what it received and was credited), so that a page costs one query and its totals one more.

export interface RegisterFilters {
  kind?: InvoiceKind;
  status?: 'draft' | 'issued';
  fy?: string;
  from?: string;
  to?: string;
  overdue?: boolean;
  consumer?: string;
  number?: string;
  lead_id?: string;
}

type Db = Kysely<Database>;

/** What a document still asks for, as invoiceFigures has it, in SQL. */
export const BALANCE_SQL = sql<number>`case when i.kind <> 'credit_note' and i.converted_to_id is null and i.total_paise - i.received_paise - i.credited_paise > 0 then i.total_paise - i.received_paise - i.credited_paise else 0 end`;

/** A text searched for as a part, with LIKE's own characters taken literally. */
export function likePart(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function checkRange(filters: { fy?: string; from?: string; to?: string }): void {
  if (filters.fy) {
    const first = Number(filters.fy.slice(0, 4));
    if (Number(filters.fy.slice(5)) !== (first + 1) % 100) throw badRequest('Choose a financial year such as 2026-27.');
  }
  if (filters.from && filters.to && filters.from > filters.to) throw badRequest('The first day is after the last day.');
}

/** The company's documents under the filters, with their consumer and application. */
export function registerQuery(db: Db, companyId: string, filters: RegisterFilters, today: string) {
  checkRange(filters);
  let query = db
    .selectFrom('invoices as i')
    .innerJoin('leads as l', 'l.id', 'i.lead_id')
    .where('i.company_id', '=', companyId);
  if (filters.kind) query = query.where('i.kind', '=', filters.kind);
  if (filters.status) query = query.where('i.status', '=', filters.status);
  if (filters.fy) {
    const { from, to } = fiscalYearDays(filters.fy);
    query = query.where('i.invoice_date', '>=', from).where('i.invoice_date', '<=', to);
  }
  if (filters.from) query = query.where('i.invoice_date', '>=', filters.from);
  if (filters.to) query = query.where('i.invoice_date', '<=', filters.to);
  if (filters.lead_id) query = query.where('i.lead_id', '=', filters.lead_id);
  if (filters.number?.trim()) query = query.where(sql`lower(i.number)`, 'like', sql`${likePart(filters.number.trim())} escape '\\'`);
  if (filters.consumer?.trim()) {
    const text = filters.consumer.trim();
    const digits = text.replace(/\D/g, '');
    query = query.where((eb) =>
      eb.or([
        eb(sql`lower(l.name)`, 'like', sql`${likePart(text)} escape '\\'`),
        eb(sql`lower(coalesce(i.recipient_name, ''))`, 'like', sql`${likePart(text)} escape '\\'`),
        ...(digits.length >= 3 ? [eb('l.phone', 'like', `%${digits}%`)] : []),
      ]),
    );
  }
  if (filters.overdue) {
    query = query
      .where('i.status', '=', 'issued')
      .where('i.due_on', '<', today)
      .where('i.kind', '!=', 'credit_note')
      .where('i.converted_to_id', 'is', null)
      .where(sql`i.total_paise - i.received_paise - i.credited_paise`, '>', 0);
  }
  return query;
}

type Filtered = ReturnType<typeof registerQuery>;

/** The columns of a register row. */
export function withRowColumns(query: Filtered) {
  return query
    .leftJoin('solar_applications as a', 'a.id', 'i.application_id')
    .leftJoin('invoices as c', 'c.id', 'i.converted_to_id')
    .leftJoin('invoices as o', 'o.id', 'i.credit_of_id')
    .select([
      'i.id',
      'i.kind',
      'i.status',
      'i.number',
      'i.invoice_date',
      'i.due_on',
      'l.name as lead_name',
      'i.recipient_name',
      'l.phone',
      'i.recipient_gstin',
      'i.place_of_supply',
      'a.number as application_number',
      'i.taxable_paise',
      'i.cgst_paise',
      'i.sgst_paise',
      'i.igst_paise',
      'i.total_paise',
      'i.received_paise',
      'c.number as converted_to',
      'o.number as credit_of',
    ])
    .select(BALANCE_SQL.as('balance_paise'));
}

type RowOf<Q> = Q extends SelectQueryBuilder<any, any, infer O> ? O : never;
export type RegisterRow = RowOf<ReturnType<typeof withRowColumns>>;

export function registerRowJson(row: RegisterRow, today: string) {
  const balance = Number(row.balance_paise);
  const money = (paise: unknown) => paiseJson(Number(paise)) ?? 0;
  return {
    id: row.id,
    kind: row.kind,
    status: row.status,
    number: row.number,
    invoice_date: row.invoice_date,
    due_on: row.due_on,
    overdue: row.status === 'issued' && balance > 0 && row.due_on !== null && row.due_on < today,
    consumer: row.recipient_name ?? row.lead_name,
    phone: row.phone,
    recipient_gstin: row.recipient_gstin,
    place_of_supply: row.place_of_supply,
    application_number: row.application_number,
    taxable: money(row.taxable_paise),
    cgst: money(row.cgst_paise),
    sgst: money(row.sgst_paise),
    igst: money(row.igst_paise),
    total: money(row.total_paise),
    received: money(row.received_paise),
    balance: money(balance),
    converted_to: row.converted_to,
    credit_of: row.credit_of,
  };
}

/** One page of the register and the totals of every filtered row. */
export async function registerPage(db: Db, companyId: string, filters: RegisterFilters, page: number, perPage: number, today: string) {
  const filtered = registerQuery(db, companyId, filters, today);
  const [rows, sums] = await Promise.all([
    withRowColumns(filtered)
      .orderBy('i.invoice_date', 'desc')
      .orderBy('i.created_at', 'desc')
      .orderBy('i.id', 'desc')
      .limit(perPage)
      .offset((page - 1) * perPage)
      .execute(),
    filtered
      .select((eb) => [
        eb.fn.countAll<number>().as('n'),
        eb.fn.sum<number>('i.taxable_paise').as('taxable'),
        eb.fn.sum<number>('i.cgst_paise').as('cgst'),
        eb.fn.sum<number>('i.sgst_paise').as('sgst'),
        eb.fn.sum<number>('i.igst_paise').as('igst'),
        eb.fn.sum<number>('i.total_paise').as('total'),
        eb.fn.sum<number>('i.received_paise').as('received'),
        eb.fn.sum<number>(BALANCE_SQL).as('balance'),
      ])
      .executeTakeFirstOrThrow(),
  ]);
  const money = (paise: unknown) => paiseJson(Number(paise ?? 0)) ?? 0;
  return {
    rows: rows.map((row) => registerRowJson(row, today)),
    total_rows: Number(sums.n),
    page,
    per_page: perPage,
    totals: {
      taxable: money(sums.taxable),
      cgst: money(sums.cgst),
      sgst: money(sums.sgst),
      igst: money(sums.igst),
      total: money(sums.total),
      received: money(sums.received),
      balance: money(sums.balance),
    },
  };
}
