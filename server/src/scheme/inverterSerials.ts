import { sql, type Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import type { Database } from '../db/schema';
import { serialKey } from '../installations/moduleRows';

// Inverter serial numbers already used on another active job of the company, as the module check
// does for the modules' serials. The inverter serials are kept as a JSON list on the installation,
// so the stored lists that may hold one are found by their text, and then read to be sure.

const LISTED = 5;

function likePattern(serial: string): string {
  // The serial as the JSON list writes it, quotes included, with the wildcards escaped.
  return `%${JSON.stringify(serial.trim()).toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The serials of `serials` used on another active application of the company, by that application's number. */
export async function invertersUsedElsewhere(
  db: Kysely<Database>,
  application: Pick<SolarApplicationsTable, 'id' | 'company_id'>,
  serials: readonly string[],
): Promise<Map<string, string[]>> {
  const byNumber = new Map<string, string[]>();
  const wanted = new Map<string, string>();
  for (const serial of serials) if (serial.trim() && !wanted.has(serialKey(serial))) wanted.set(serialKey(serial), serial.trim());
  if (wanted.size === 0) return byNumber;
  const rows = await db
    .selectFrom('installations as i')
    .innerJoin('solar_applications as a', 'a.id', 'i.application_id')
    .select(['a.number', 'i.inverter_serials'])
    .where('i.company_id', '=', application.company_id)
    .where('i.application_id', '!=', application.id)
    .where('a.status', '=', 'active')
    .where((eb) => eb.or([...wanted.values()].map((serial) => sql<boolean>`lower(${eb.ref('i.inverter_serials')}) like ${likePattern(serial)} escape '\\'`)))
    .orderBy('a.number')
    .execute();
  const seen = new Set<string>();
  for (const row of rows) {
    const theirs = new Set((JSON.parse(row.inverter_serials) as string[]).map(serialKey));
    for (const [key, serial] of wanted) {
      if (!theirs.has(key) || seen.has(key)) continue;
      seen.add(key);
      byNumber.set(row.number, [...(byNumber.get(row.number) ?? []), serial]);
    }
  }
  return byNumber;
}

/** One warning per other application, in the words of the module check. */
export function inverterWarnings(byNumber: ReadonlyMap<string, readonly string[]>): string[] {
  return [...byNumber].map(([number, serials]) => {
    const shown = serials.slice(0, LISTED).join(', ');
    const more = serials.length > LISTED ? ` and ${serials.length - LISTED} more` : '';
    return `Inverter serial number${serials.length === 1 ? '' : 's'} already stored on application ${number}: ${shown}${more}.`;
  });
}

/** The warnings about the inverter serials of an installation. */
export async function inverterSerialWarnings(
  db: Kysely<Database>,
  application: Pick<SolarApplicationsTable, 'id' | 'company_id'>,
  serials: readonly string[],
): Promise<string[]> {
  return inverterWarnings(await invertersUsedElsewhere(db, application, serials));
}
