import type { ModuleReading } from '../documents/readers';
import { badRequest } from '../http/errors';
import { ofThousandths, toThousandths } from '../units';
import type { ModuleRowsTable } from './tables';

// Module rows: one make and model of solar panel with its quantity and serial numbers, as the
// certificate's reading found them or as a person confirmed them.

export interface ModuleRow {
  make: string | null;
  model: string | null;
  /** Thousandths of a Wp. */
  wattageMwp: number | null;
  quantity: number;
  serials: string[];
}

export const MAX_ROWS = 100;
export const MAX_SERIALS_PER_ROW = 5_000;
const MAX_SERIAL_LENGTH = 64;
const MAX_WATTAGE_WP = 5_000;
const MAX_QUANTITY = 100_000;

export function rowFromTable(row: ModuleRowsTable): ModuleRow {
  return { make: row.make, model: row.model, wattageMwp: row.wattage_mwp, quantity: row.quantity, serials: JSON.parse(row.serials) };
}

export function rowToTable(row: ModuleRow, applicationId: string, companyId: string, position: number): ModuleRowsTable {
  return {
    application_id: applicationId,
    company_id: companyId,
    position,
    make: row.make,
    model: row.model,
    wattage_mwp: row.wattageMwp,
    quantity: row.quantity,
    serials: JSON.stringify(row.serials),
  };
}

export function rowJson(row: ModuleRow) {
  return {
    make: row.make,
    model: row.model,
    wattage_wp: row.wattageMwp === null ? null : ofThousandths(row.wattageMwp),
    quantity: row.quantity,
    serials: row.serials,
  };
}

function cleanText(value: unknown, max: number): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
  if (typeof value !== 'string') return null;
  const text = value.trim().slice(0, max);
  return text === '' ? null : text;
}

function cleanSerials(values: readonly unknown[]): string[] {
  return values
    .map((v) => cleanText(v, MAX_SERIAL_LENGTH))
    .filter((v): v is string => v !== null)
    .slice(0, MAX_SERIALS_PER_ROW);
}

/** What a certificate reader found, kept within the limits; nonsense numbers are left out. */
export function rowsFromReading(modules: readonly ModuleReading[]): ModuleRow[] {
  return modules.slice(0, MAX_ROWS).map((m) => {
    const serials = Array.isArray(m.serials) ? cleanSerials(m.serials) : [];
    const wattage = typeof m.wattage_wp === 'number' && Number.isFinite(m.wattage_wp) && m.wattage_wp > 0 && m.wattage_wp <= MAX_WATTAGE_WP ? m.wattage_wp : null;
    const quantity = Number.isInteger(m.quantity) && m.quantity >= 0 && m.quantity <= MAX_QUANTITY ? m.quantity : serials.length;
    return { make: cleanText(m.make, 100), model: cleanText(m.model, 100), wattageMwp: wattage === null ? null : toThousandths(wattage), quantity, serials };
  });
}

/** The rows of a confirm request: `modules`, each with make, model, wattage_wp, quantity (1 or more) and serials. */
export function readModuleRows(body: unknown): ModuleRow[] {
  const modules = (body as { modules?: unknown } | null)?.modules;
  if (!Array.isArray(modules)) throw badRequest('"modules" must be a list of module rows.');
  if (modules.length > MAX_ROWS) throw badRequest(`Send at most ${MAX_ROWS} module rows.`);
  return modules.map((item, index) => {
    const where = `Module row ${index + 1}`;
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw badRequest(`${where} must be an object.`);
    const row = item as Record<string, unknown>;
    for (const key of ['make', 'model'] as const) {
      const value = row[key];
      if (value !== undefined && value !== null && typeof value !== 'string') throw badRequest(`${where}: "${key}" must be text.`);
      if (typeof value === 'string' && value.trim().length > 100) throw badRequest(`${where}: "${key}" must have at most 100 characters.`);
    }
    const wattage = row.wattage_wp;
    if (wattage !== undefined && wattage !== null && !(typeof wattage === 'number' && Number.isFinite(wattage) && wattage > 0 && wattage <= MAX_WATTAGE_WP)) {
      throw badRequest(`${where}: "wattage_wp" must be a number of watts above 0.`);
    }
    const quantity = row.quantity;
    if (!(typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1 && quantity <= MAX_QUANTITY)) {
      throw badRequest(`${where}: "quantity" must be a whole number, 1 or more.`);
    }
    const serials = row.serials ?? [];
    if (!Array.isArray(serials) || serials.some((s) => typeof s !== 'string')) throw badRequest(`${where}: "serials" must be a list of texts.`);
    if (serials.length > MAX_SERIALS_PER_ROW) throw badRequest(`${where}: send at most ${MAX_SERIALS_PER_ROW} serial numbers.`);
    if (serials.some((s: string) => s.trim().length > MAX_SERIAL_LENGTH)) {
      throw badRequest(`${where}: a serial number may have at most ${MAX_SERIAL_LENGTH} characters.`);
    }
    return {
      make: cleanText(row.make, 100),
      model: cleanText(row.model, 100),
      wattageMwp: typeof wattage === 'number' ? toThousandths(wattage) : null,
      quantity,
      serials: cleanSerials(serials),
    };
  });
}

/** A serial as it is compared: trimmed and upper-cased. */
export const serialKey = (serial: string) => serial.trim().toUpperCase();
