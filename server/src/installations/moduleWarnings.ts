import { serialKey, type ModuleRow } from './moduleRows';

// The warnings about a set of module rows: for each row (its own make, wattage, count and serials)
// and for the installation as a whole (totals, repeats, serials stored elsewhere, and the modules'
// total against the application's size, which should lie within 10 % of it).

export const SIZE_TOLERANCE = 0.1;
const LISTED = 5;

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
const kw = (watts: number) => `${Math.round(watts) / 1000} kW`;

function listed(serials: readonly string[]): string {
  const shown = serials.slice(0, LISTED).join(', ');
  return serials.length > LISTED ? `${shown} and ${serials.length - LISTED} more` : shown;
}

/** The distinct serials of `serials` (first spelling, in order) whose key passes `test`. */
function distinctWhere(serials: readonly string[], test: (key: string) => boolean): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const serial of serials) {
    const key = serialKey(serial);
    if (seen.has(key) || !test(key)) continue;
    seen.add(key);
    out.push(serial);
  }
  return out;
}

export interface ModuleWarnings {
  installation: string[];
  rows: string[][];
}

/**
 * `storedElsewhere` maps a serial's key to the number of another active application of the company
 * that already has it among its confirmed modules (or was issued it from stock); `inStock` holds the
 * keys of serials still in the company's stock, never issued to a job.
 */
export function moduleWarnings(
  rows: readonly ModuleRow[],
  storedElsewhere: ReadonlyMap<string, string>,
  capacityW: number,
  inStock: ReadonlySet<string> = new Set(),
): ModuleWarnings {
  const counts = new Map<string, number>();
  for (const row of rows) for (const serial of row.serials) counts.set(serialKey(serial), (counts.get(serialKey(serial)) ?? 0) + 1);

  const rowWarnings = rows.map((row) => {
    const warnings: string[] = [];
    if (!row.make) warnings.push('The make is blank.');
    if (row.wattageMwp === null) warnings.push('The wattage is missing.');
    if (row.serials.length > 0 && row.serials.length !== row.quantity) {
      warnings.push(`${plural(row.serials.length, 'serial number')} for a quantity of ${row.quantity}.`);
    }
    const repeated = distinctWhere(row.serials, (key) => (counts.get(key) ?? 0) > 1);
    if (repeated.length > 0) warnings.push(`Repeated in this certificate: ${listed(repeated)}.`);
    const byApplication = new Map<string, string[]>();
    for (const serial of distinctWhere(row.serials, (key) => storedElsewhere.has(key))) {
      const number = storedElsewhere.get(serialKey(serial))!;
      byApplication.set(number, [...(byApplication.get(number) ?? []), serial]);
    }
    for (const [number, serials] of byApplication) warnings.push(`Already stored on application ${number}: ${listed(serials)}.`);
    const stocked = distinctWhere(row.serials, (key) => inStock.has(key) && !storedElsewhere.has(key));
    if (stocked.length > 0) warnings.push(`Still in stock, not issued to this job: ${listed(stocked)}.`);
    return warnings;
  });

  const installation: string[] = [];
  if (rows.length > 0) {
    const quantity = rows.reduce((sum, row) => sum + row.quantity, 0);
    const serials = rows.reduce((sum, row) => sum + row.serials.length, 0);
    if (serials === 0) installation.push('No serial numbers are given for the modules.');
    else if (serials !== quantity) installation.push(`There are ${plural(serials, 'serial number')} for ${plural(quantity, 'module')}.`);
    const noMake = rows.filter((row) => !row.make).length;
    if (noMake > 0) installation.push(`The make is missing on ${plural(noMake, 'module row')}.`);
    const noWattage = rows.filter((row) => row.wattageMwp === null).length;
    if (noWattage > 0) installation.push(`The wattage is missing on ${plural(noWattage, 'module row')}.`);
    const repeated = [...counts.values()].filter((n) => n > 1).length;
    if (repeated > 0) installation.push(`${plural(repeated, 'serial number')} ${repeated === 1 ? 'is' : 'are'} repeated in the certificate.`);
    const elsewhere = [...counts.keys()].filter((key) => storedElsewhere.has(key)).length;
    if (elsewhere > 0) {
      installation.push(`${plural(elsewhere, 'serial number')} ${elsewhere === 1 ? 'is' : 'are'} already stored on another application.`);
    }
    if (noWattage === 0 && quantity > 0) {
      const totalW = rows.reduce((sum, row) => sum + (row.wattageMwp! * row.quantity) / 1000, 0);
      if (Math.abs(totalW - capacityW) > capacityW * SIZE_TOLERANCE) {
        installation.push(`The modules add up to ${kw(totalW)}; the application is for ${kw(capacityW)}.`);
      }
    }
  }
  return { installation, rows: rowWarnings };
}
