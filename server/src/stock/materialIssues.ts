import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import type { Database } from '../db/schema';
import { badRequest, conflict, HttpError } from '../http/errors';
import { newId } from '../ids';
import { addLeadEvent, type Actor } from '../leads/timeline';
import { costAt, ofThousandths, shareOf } from '../units';
import { quantityText } from './quantityText';
import { lockSerials, returnSerials, takeSerials, wholeUnits, type SerialInput } from './serials';
import { putBack, recordTaken, stockItem, takeFromStock } from './stockLedger';
import { hasSerials, type StockIssuesTable } from './tables';

// Issuing material from stock to a job and taking back what was not used. Call inside a transaction.

/** The refusal of an issue beyond the stock; the app offers to issue anyway. */
export function insufficientStock(text: string, shortMilli: number): HttpError {
  return new HttpError(409, text, { code: 'insufficient_stock', error: text, shortfall: ofThousandths(shortMilli) });
}

export interface NewIssue {
  application: SolarApplicationsTable;
  itemId: string;
  qtyMilli: number;
  reason: string;
  note: string | null;
  /** Issue what is missing anyway, costed as an estimate. */
  allowShortfall: boolean;
  /** For modules and inverters: the serials that go, as many as the quantity; the oldest in stock when none. */
  serials?: readonly SerialInput[];
  day: string;
  actor: Actor;
  at: Date;
}

/** Modules and inverters leave by serial number: the quantity is whole, and named serials are as many as it. */
async function serialsCheck(db: Kysely<Database>, itemId: string, qtyMilli: number, serials: readonly SerialInput[]) {
  const item = await stockItem(db, itemId);
  if (!hasSerials(item.kind)) {
    if (serials.length > 0) throw badRequest(`${item.name} is not counted by serial number.`);
    return false;
  }
  const units = wholeUnits(item, qtyMilli);
  if (serials.length > 0 && serials.length !== units) throw badRequest(`${plural(serials.length, 'serial number')} for a quantity of ${units}.`);
  await lockSerials(db, item.company_id);
  return true;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Issues material to an application. More than is on hand is refused with the shortfall, unless
 * allowed: then the stock is taken to zero and the missing part is costed at the latest purchase
 * rate (else the master's rate) and marked as an estimate; with no rate known at all it is refused.
 */
export async function issueMaterial(db: Kysely<Database>, issue: NewIssue): Promise<StockIssuesTable & { serials: string[] }> {
  const chosen = issue.serials ?? [];
  const serialised = await serialsCheck(db, issue.itemId, issue.qtyMilli, chosen);
  let shortRate: number | null = null;
  const taken = await takeFromStock(db, issue.itemId, issue.qtyMilli, issue.at, ({ shortMilli, takenMilli, item }) => {
    if (shortMilli === 0) return;
    const inStock = `Only ${quantityText(takenMilli, item.unit)} of ${item.name} ${takenMilli === 1000 ? 'is' : 'are'} in stock.`;
    if (!issue.allowShortfall) throw insufficientStock(inStock, shortMilli);
    shortRate = item.last_purchase_rate_paise ?? item.rate_paise;
    if (shortRate === null) {
      throw conflict(`${inStock} ${item.name} has no purchase rate yet, so the missing quantity cannot be costed. Record a receipt first.`);
    }
  });
  const estimatedCost = taken.shortMilli > 0 ? costAt(shortRate!, taken.shortMilli) : 0;
  const row: StockIssuesTable = {
    id: newId(),
    company_id: issue.application.company_id,
    item_id: issue.itemId,
    application_id: issue.application.id,
    reason: issue.reason,
    qty_milli: issue.qtyMilli,
    returned_milli: 0,
    cost_paise: taken.takenPaise + estimatedCost,
    returned_cost_paise: 0,
    estimated_milli: taken.shortMilli,
    estimated_cost_paise: estimatedCost,
    note: issue.note,
    issued_on: issue.day,
    issued_by: issue.actor?.id ?? null,
    issued_by_name: issue.actor?.name ?? null,
    created_at: issue.at.toISOString(),
  };
  await db.insertInto('stock_issues').values(row).execute();
  await recordTaken(db, 'issue', taken, { issueId: row.id, note: issue.note, day: issue.day, actorId: row.issued_by, at: issue.at });
  const serials = serialised
    ? await takeSerials(db, {
        item: taken.item,
        chosen,
        count: Math.floor(taken.takenMilli / 1000),
        to: { status: 'issued', issueId: row.id, applicationId: issue.application.id },
        at: issue.at,
      })
    : [];
  const item = taken.item;
  const estimate = taken.shortMilli > 0 ? ` (${quantityText(taken.shortMilli, item.unit)} not in stock, costed as an estimate)` : '';
  await addLeadEvent(db, {
    companyId: row.company_id,
    leadId: issue.application.lead_id,
    summary: `Issued ${quantityText(row.qty_milli, item.unit)} of ${item.name} from stock${estimate}`,
    actor: issue.actor,
    at: issue.at,
  });
  return { ...row, serials };
}

export interface MaterialReturn {
  issue: StockIssuesTable;
  leadId: string;
  qtyMilli: number;
  /** For modules and inverters: the serials that come back; the last issued when none. */
  serials?: readonly SerialInput[];
  day: string;
  actor: Actor;
  at: Date;
}

/**
 * Takes back part of an issue into stock at the cost it left with. More than is still out is
 * refused and changes nothing; the returned quantity only grows if it is still what was read.
 */
export async function returnMaterial(db: Kysely<Database>, back: MaterialReturn): Promise<void> {
  const { issue, qtyMilli } = back;
  const chosen = back.serials ?? [];
  const serialised = await serialsCheck(db, issue.item_id, qtyMilli, chosen);
  const item = await stockItem(db, issue.item_id);
  const out = issue.qty_milli - issue.returned_milli;
  if (qtyMilli > out) {
    throw conflict(
      out === 0
        ? `All of this ${item.name} has come back already.`
        : `Only ${quantityText(out, item.unit)} of ${item.name} ${out === 1000 ? 'is' : 'are'} still out on this job.`,
    );
  }
  // What comes back takes its share of the issue's cost; the last of it takes all that is left.
  const outCost = issue.cost_paise - issue.returned_cost_paise;
  const value = qtyMilli === out ? outCost : shareOf(outCost, qtyMilli, out);
  const changed = await db
    .updateTable('stock_issues')
    .set((eb) => ({ returned_milli: eb('returned_milli', '+', qtyMilli), returned_cost_paise: eb('returned_cost_paise', '+', value) }))
    .where('id', '=', issue.id)
    .where('returned_milli', '=', issue.returned_milli)
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) !== 1) throw conflict('This issue changed meanwhile. Please look again and retry.');
  await putBack(db, { item, qtyMilli, valuePaise: value, issueId: issue.id, day: back.day, actorId: back.actor?.id ?? null, at: back.at });
  if (serialised) await returnSerials(db, issue.id, chosen, qtyMilli / 1000, back.at);
  await addLeadEvent(db, {
    companyId: issue.company_id,
    leadId: back.leadId,
    summary: `Returned ${quantityText(qtyMilli, item.unit)} of ${item.name} to stock`,
    actor: back.actor,
    at: back.at,
  });
}
