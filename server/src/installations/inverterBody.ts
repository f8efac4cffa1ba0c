import { badRequest } from '../http/errors';
import { bodyObject, optNum, optStr } from '../http/read';
import type { InverterDetails } from './installationWrites';

const MAX_SERIALS = 200;

/** The inverter details of a save; the whole set is replaced, so a key left out is cleared. */
export function readInverter(body: unknown): InverterDetails {
  const input = bodyObject(body);
  const serials = input.inverterSerials ?? [];
  if (!Array.isArray(serials) || serials.some((s) => typeof s !== 'string')) throw badRequest('"inverterSerials" must be a list of texts.');
  if (serials.length > MAX_SERIALS) throw badRequest(`Send at most ${MAX_SERIALS} inverter serial numbers.`);
  const cleaned = (serials as string[]).map((s) => s.trim()).filter((s) => s !== '');
  if (cleaned.some((s) => s.length > 64)) throw badRequest('An inverter serial number may have at most 64 characters.');
  return {
    inverter_make: optStr(input, 'inverterMake', { max: 100 }) ?? null,
    inverter_count: optNum(input, 'inverterCount', { integer: true, min: 1, max: 1000 }) ?? null,
    inverter_serials: cleaned,
    inverter_notes: optStr(input, 'inverterNotes', { max: 1000 }) ?? null,
  };
}
