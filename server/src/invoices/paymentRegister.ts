import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { paiseJson } from '../units';
import { paymentJson, paymentsQuery } from './invoiceDetail';
import { fiscalYearDays } from './invoiceNumber';
import type { PaymentMode } from './invoiceWrites';
import { checkRange, likePart } from './register';

// The receipts: a company's payments under filters, newest first, with the total of those not reversed.

export interface PaymentFilters {
  fy?: string;
  from?: string;
  to?: string;
  mode?: PaymentMode;
  consumer?: string;
  reversed?: boolean;
}

export function filteredPayments(db: Kysely<Database>, companyId: string, filters: PaymentFilters) {
  checkRange(filters);
  let query = paymentsQuery(db, companyId);
  if (filters.fy) {
    const { from, to } = fiscalYearDays(filters.fy);
    query = query.where('p.received_on', '>=', from).where('p.received_on', '<=', to);
  }
  if (filters.from) query = query.where('p.received_on', '>=', filters.from);
  if (filters.to) query = query.where('p.received_on', '<=', filters.to);
  if (filters.mode) query = query.where('p.mode', '=', filters.mode);
  if (filters.reversed !== undefined) query = query.where('p.reversed_at', filters.reversed ? 'is not' : 'is', null);
  if (filters.consumer?.trim()) query = query.where(sql`lower(l.name)`, 'like', sql`${likePart(filters.consumer.trim())} escape '\\'`);
  return query;
}

export async function paymentPage(db: Kysely<Database>, companyId: string, filters: PaymentFilters, page: number, perPage: number) {
  const filtered = filteredPayments(db, companyId, filters);
  const [rows, sums] = await Promise.all([
    filtered.orderBy('p.received_on', 'desc').orderBy('p.created_at', 'desc').orderBy('p.id', 'desc').limit(perPage).offset((page - 1) * perPage).execute(),
    filtered
      .clearSelect()
      .select((eb) => [
        eb.fn.countAll<number>().as('n'),
        eb.fn.sum<number>(sql`case when p.reversed_at is null then p.amount_paise else 0 end`).as('amount'),
      ])
      .executeTakeFirstOrThrow(),
  ]);
  return {
    rows: rows.map(paymentJson),
    total_rows: Number(sums.n),
    page,
    per_page: perPage,
    totals: { amount: paiseJson(Number(sums.amount ?? 0)) ?? 0 },
  };
}
