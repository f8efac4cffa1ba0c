import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { lockName } from '../db/locks';
import { badRequest, conflict, HttpError } from '../http/errors';
import { newId } from '../ids';
import { serialKey } from '../installations/moduleRows';
import type { StockItemsTable } from './tables';

// Serial numbers of modules and inverters. Each is received once per company and then follows the
// goods: in stock, issued to a job (and back), or written off. A serial already in stock, issued or
// written off, or already among a job's installed modules or inverters, cannot be received again.
// Writers that change serials hold the company's serial lock, so two receipts of one serial at once
// cannot both pass the check (on SQLite one write runs at a time anyway).

export const MAX_SERIAL_LENGTH = 64;
export const MAX_SERIALS = 5_000;
const IN_CHUNK = 500;

export interface SerialInput {
  serial: string;
  key: string;
}

/** Takes the company's serial lock; call first in the transaction of any serial change. */
export function lockSerials(db: Kysely<Database>, companyId: string): Promise<void> {
  return lockName(db, `stock-serials:${companyId}`);
}

/** A list of serials as typed or pasted: trimmed, blanks left out, each at most 64 characters and only once. */
export function serialsInput(values: readonly string[], where: string): SerialInput[] {
  const seen = new Map<string, string>();
  const out: SerialInput[] = [];
  for (const value of values) {
    const serial = value.trim();
    if (serial === '') continue;
    if (serial.length > MAX_SERIAL_LENGTH) throw badRequest(`${where}: a serial number may have at most ${MAX_SERIAL_LENGTH} characters (${serial.slice(0, 20)}…).`);
    const key = serialKey(serial);
    if (seen.has(key)) throw badRequest(`${where}: the serial number ${serial} is given twice.`);
    seen.set(key, serial);
    out.push({ serial, key });
  }
  if (out.length > MAX_SERIALS) throw badRequest(`${where}: send at most ${MAX_SERIALS} serial numbers.`);
  return out;
}

/** Where each of `keys` already is in the company, in words ("in stock as Solar panel 540 Wp"). */
export async function whereSerialsAre(db: Kysely<Database>, companyId: string, keys: readonly string[]): Promise<Map<string, string>> {
  const where = new Map<string, string>();
  const distinct = [...new Set(keys)];
  for (let from = 0; from < distinct.length; from += IN_CHUNK) {
    const chunk = distinct.slice(from, from + IN_CHUNK);
    const stocked = await db
      .selectFrom('stock_serials as s')
      .innerJoin('stock_items as i', 'i.id', 's.item_id')
      .leftJoin('solar_applications as a', 'a.id', 's.application_id')
      .select(['s.serial_key', 's.status', 'i.name', 'a.number'])
      .where('s.company_id', '=', companyId)
      .where('s.serial_key', 'in', chunk)
      .execute();
    for (const row of stocked) {
      where.set(
        row.serial_key,
        row.status === 'in_stock'
          ? `in stock as ${row.name}`
          : row.status === 'issued'
            ? `issued to application ${row.number ?? '(removed)'} as ${row.name}`
            : `written off as wastage of ${row.name}`,
      );
    }
    const installed = await db
      .selectFrom('installation_module_serials as s')
      .innerJoin('solar_applications as a', 'a.id', 's.application_id')
      .select(['s.serial_key', 'a.number'])
      .where('s.company_id', '=', companyId)
      .where('s.serial_key', 'in', chunk)
      .where('a.status', '=', 'active')
      .orderBy('a.number')
      .execute();
    for (const row of installed) if (!where.has(row.serial_key)) where.set(row.serial_key, `among the modules of application ${row.number}`);
  }
  // Inverter serials are few per job and kept with the installation.
  const wanted = new Set(distinct);
  const inverters = await db
    .selectFrom('installations as n')
    .innerJoin('solar_applications as a', 'a.id', 'n.application_id')
    .select(['n.inverter_serials', 'a.number'])
    .where('n.company_id', '=', companyId)
    .where('a.status', '=', 'active')
    .where('n.inverter_serials', '!=', '[]')
    .orderBy('a.number')
    .execute();
  for (const row of inverters) {
    for (const serial of JSON.parse(row.inverter_serials) as string[]) {
      const key = serialKey(serial);
      if (wanted.has(key) && !where.has(key)) where.set(key, `among the inverters of application ${row.number}`);
    }
  }
  return where;
}

/** Refuses serials that are already somewhere, naming where (409, code "serial_taken", with the list). */
export async function assertSerialsNew(db: Kysely<Database>, companyId: string, serials: readonly SerialInput[]): Promise<void> {
  const where = await whereSerialsAre(db, companyId, serials.map((s) => s.key));
  const taken = serials.filter((s) => where.has(s.key)).map((s) => ({ serial: s.serial, where: where.get(s.key)! }));
  if (taken.length === 0) return;
  const first = taken[0];
  const more = taken.length > 1 ? ` ${taken.length - 1} more ${taken.length === 2 ? 'is' : 'are'} taken too.` : '';
  throw new HttpError(409, `The serial number ${first.serial} is already ${first.where}.${more}`, { code: 'serial_taken', serials: taken });
}

/** Adds received serials of an item to the stock. */
export async function addSerials(db: Kysely<Database>, item: StockItemsTable, receiptId: string, serials: readonly SerialInput[], at: Date): Promise<void> {
  for (let from = 0; from < serials.length; from += IN_CHUNK) {
    await db
      .insertInto('stock_serials')
      .values(
        serials.slice(from, from + IN_CHUNK).map((s, i) => ({
          id: newId(),
          company_id: item.company_id,
          item_id: item.id,
          serial: s.serial,
          serial_key: s.key,
          receipt_id: receiptId,
          status: 'in_stock' as const,
          issue_id: null,
          application_id: null,
          position: from + i,
          created_at: at.toISOString(),
          updated_at: at.toISOString(),
        })),
      )
      .execute();
  }
}

export interface SerialMove {
  item: StockItemsTable;
  /** The serials named by the person; when none, the oldest in stock leave first. */
  chosen: readonly SerialInput[];
  /** How many leave the stock (whole units). */
  count: number;
  to: { status: 'issued'; issueId: string; applicationId: string } | { status: 'wasted' };
  at: Date;
}

/**
 * Takes serials of an item out of stock: the ones named (each must be in stock as this item), or else
 * the oldest in stock, as many as there are (stock received before serials were kept has none).
 */
export async function takeSerials(db: Kysely<Database>, move: SerialMove): Promise<string[]> {
  let ids: Array<{ id: string; serial: string }>;
  if (move.chosen.length > 0) {
    const found = new Map<string, { id: string; serial: string; status: string; item_id: string }>();
    for (let from = 0; from < move.chosen.length; from += IN_CHUNK) {
      const rows = await db
        .selectFrom('stock_serials')
        .select(['id', 'serial', 'serial_key', 'status', 'item_id'])
        .where('company_id', '=', move.item.company_id)
        .where('serial_key', 'in', move.chosen.slice(from, from + IN_CHUNK).map((s) => s.key))
        .execute();
      for (const row of rows) found.set(row.serial_key, row);
    }
    const missing = move.chosen.filter((s) => {
      const row = found.get(s.key);
      return !row || row.status !== 'in_stock' || row.item_id !== move.item.id;
    });
    if (missing.length > 0) {
      const where = await whereSerialsAre(db, move.item.company_id, missing.map((s) => s.key));
      const first = missing[0];
      const place = where.get(first.key);
      throw new HttpError(409, `The serial number ${first.serial} is not in stock as ${move.item.name}${place ? `: it is ${place}` : ''}.`, {
        code: 'serial_not_in_stock',
        serials: missing.map((s) => ({ serial: s.serial, where: where.get(s.key) ?? null })),
      });
    }
    ids = move.chosen.map((s) => found.get(s.key)!);
  } else {
    ids = await db
      .selectFrom('stock_serials')
      .select(['id', 'serial'])
      .where('item_id', '=', move.item.id)
      .where('status', '=', 'in_stock')
      .orderBy('created_at')
      .orderBy('position')
      .orderBy('id')
      .limit(move.count)
      .execute();
  }
  const set =
    move.to.status === 'issued'
      ? { status: 'issued' as const, issue_id: move.to.issueId, application_id: move.to.applicationId, updated_at: move.at.toISOString() }
      : { status: 'wasted' as const, issue_id: null, application_id: null, updated_at: move.at.toISOString() };
  for (let from = 0; from < ids.length; from += IN_CHUNK) {
    const changed = await db
      .updateTable('stock_serials')
      .set(set)
      .where('id', 'in', ids.slice(from, from + IN_CHUNK).map((r) => r.id))
      .where('status', '=', 'in_stock')
      .executeTakeFirst();
    if (Number(changed.numUpdatedRows) !== Math.min(IN_CHUNK, ids.length - from)) throw conflict('The serial numbers of this material changed meanwhile. Please try again.');
  }
  return ids.map((r) => r.serial);
}

/** Serials of an issue coming back into stock: the ones named (each must be on this issue), or else the last issued. */
export async function returnSerials(db: Kysely<Database>, issueId: string, chosen: readonly SerialInput[], count: number, at: Date): Promise<string[]> {
  const onIssue = await db
    .selectFrom('stock_serials')
    .select(['id', 'serial', 'serial_key'])
    .where('issue_id', '=', issueId)
    .where('status', '=', 'issued')
    .orderBy('created_at', 'desc')
    .orderBy('position', 'desc')
    .orderBy('id', 'desc')
    .execute();
  let back: typeof onIssue;
  if (chosen.length > 0) {
    const byKey = new Map(onIssue.map((r) => [r.serial_key, r]));
    const stranger = chosen.find((s) => !byKey.has(s.key));
    if (stranger) throw conflict(`The serial number ${stranger.serial} was not issued on this issue.`);
    back = chosen.map((s) => byKey.get(s.key)!);
  } else back = onIssue.slice(0, count);
  for (let from = 0; from < back.length; from += IN_CHUNK) {
    await db
      .updateTable('stock_serials')
      .set({ status: 'in_stock', issue_id: null, application_id: null, updated_at: at.toISOString() })
      .where('id', 'in', back.slice(from, from + IN_CHUNK).map((r) => r.id))
      .execute();
  }
  return back.map((r) => r.serial);
}

/** Serials count whole units: a quantity of a serial-counted item must be whole. */
export function wholeUnits(item: Pick<StockItemsTable, 'name' | 'unit'>, qtyMilli: number): number {
  if (qtyMilli % 1000 !== 0) throw badRequest(`${item.name} is counted in whole ${item.unit === 'Nos.' ? 'units' : item.unit}: the quantity must be a whole number.`);
  return qtyMilli / 1000;
}
