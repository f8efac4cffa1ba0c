import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import type { Database } from '../db/schema';
import { ofThousandths, rupeesOf } from '../units';
import { SIGNATORY_TITLES, type AgreementValues } from './agreementValues';
import type { IssuedProforma } from '../invoices/issuedProforma';

/** The payment terms proposed until the installer changes them. */
export const DEFAULT_TERMS = { pay_advance_pct: 30, pay_pi_pct: 70, pay_after_pct: 0, cancel_fee_pct: 10 } as const;

/**
 * The values proposed from the records: the consumer from the newest confirmed bill (else the lead),
 * the vendor from the company, the size from the application, the modules from the confirmed module
 * rows (the row with the most modules), the inverter from the installation and the total from the
 * issued Proforma Invoice.
 */
export async function agreementPrefill(
  db: Kysely<Database>,
  application: SolarApplicationsTable,
  proforma: IssuedProforma | undefined,
): Promise<AgreementValues> {
  const lead = await db.selectFrom('leads').select(['name', 'address', 'city', 'state']).where('id', '=', application.lead_id).executeTakeFirstOrThrow();
  const company = await db.selectFrom('companies').select('name').where('id', '=', application.company_id).executeTakeFirstOrThrow();
  const bill = await db
    .selectFrom('bills')
    .select(['consumer_name', 'consumer_number', 'discom'])
    .where('lead_id', '=', application.lead_id)
    .where('company_id', '=', application.company_id)
    .where('status', '=', 'confirmed')
    .orderBy('confirmed_at', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  const module = await db
    .selectFrom('installation_modules')
    .select(['make', 'model', 'wattage_mwp'])
    .where('application_id', '=', application.id)
    .orderBy('quantity', 'desc')
    .orderBy('position')
    .executeTakeFirst();
  const installation = await db.selectFrom('installations').select('inverter_make').where('application_id', '=', application.id).executeTakeFirst();
  const address = [lead.address, [lead.city, lead.state].filter(Boolean).join(', ')].filter(Boolean).join('\n');

  return {
    applicant_name: bill?.consumer_name ?? lead.name,
    consumer_number: bill?.consumer_number ?? null,
    discom: bill?.discom ?? null,
    discom_place: null,
    applicant_address: address || null,
    vendor_name: company.name,
    vendor_address: null,
    capacity_kw: ofThousandths(application.capacity_w),
    module_make: module?.make ?? null,
    module_model: module?.model ?? null,
    module_watt: module?.wattage_mwp === null || module?.wattage_mwp === undefined ? null : ofThousandths(module.wattage_mwp),
    module_efficiency: null,
    inverter_make: installation?.inverter_make ?? null,
    inverter_model: null,
    inverter_kw: null,
    total_cost: proforma ? rupeesOf(proforma.totalPaise) : null,
    ...DEFAULT_TERMS,
    witness1: null,
    witness2: null,
    executed_on: null,
    signatory_title: SIGNATORY_TITLES[0],
  };
}
