// Builds a SQLite database with one company whose desk holds `documents` documents, through the
// server's own code: jobs (a lead with its application) over the last two years, each with a proforma
// of a solar system (the 70:30 split) and an advance, most with a tax invoice beside it (which takes the
// advance) and a further payment, some with a credit note, some with a draft; the company's details set.
import { insertApplication } from '../../server/src/applications/applicationWrites';
import { createSession } from '../../server/src/auth/sessions';
import { companyDay } from '../../server/src/clock';
import { emptyProfile } from '../../server/src/companies/companyProfile';
import { createCompany } from '../../server/src/companies/createCompany';
import { openDatabase } from '../../server/src/db/connection';
import { migrate } from '../../server/src/db/migrate';
import { createDraft, type DraftValues } from '../../server/src/invoices/draftWrites';
import type { LineRecord } from '../../server/src/invoices/invoiceInput';
import { issueInvoice, recordPayment } from '../../server/src/invoices/invoiceWrites';
import { insertLead } from '../../server/src/leads/leadWrites';
import { loadPipeline } from '../../server/src/leads/pipeline';

const DAY_MS = 86_400_000;

export interface BuiltDesk {
  adminToken: string;
  documents: number;
}

const solar = (ratePaise: number): LineRecord => ({
  itemId: null,
  description: '3 kW rooftop solar power system',
  unit: 'Nos.',
  hsnSac: '8541',
  qtyMilli: 1000,
  ratePaise,
  discountPaise: 0,
  gstRateBp: 500,
  goodsShareBp: 7000,
  servicesRateBp: 1800,
  servicesSac: '995442',
});

const extra = (ratePaise: number): LineRecord => ({
  itemId: null,
  description: 'Extra earthing kit',
  unit: 'Nos.',
  hsnSac: '8536',
  qtyMilli: 1000,
  ratePaise,
  discountPaise: 0,
  gstRateBp: 1800,
  goodsShareBp: null,
  servicesRateBp: null,
  servicesSac: null,
});

export async function buildDeskDb(file: string, documents: number, log: (line: string) => void): Promise<BuiltDesk> {
  const db = openDatabase(file);
  try {
    await migrate(db);
    const now = Date.now();
    const start = now - 730 * DAY_MS;
    const { companyId, userId } = await db.transaction().execute((trx) =>
      createCompany(trx, { name: 'Bench Desk Solar', at: new Date(start), firstUser: { name: 'Bench Admin', phone: '+917100000002', roles: ['admin'] } }),
    );
    await db
      .insertInto('company_profiles')
      .values({ ...emptyProfile(companyId), legal_name: 'Bench Desk Solar Pvt Ltd', address: 'Pune', state_code: '27', gstin: '27ABCDE1234F1Z0', pan: 'ABCDE1234F' })
      .execute();
    const actor = { id: userId, name: 'Bench Admin' };
    const pipeline = await loadPipeline(db, companyId);
    const negotiation = pipeline.find((s) => s.key === 'negotiation')!;

    // About 2.2 documents a job: a proforma; a tax invoice for 4 jobs in 5; a credit note for 1 in 10; a draft for 1 in 3.
    const jobs = Math.ceil(documents / 2.2) + 100;
    let made = 0;
    const batch = 250;
    for (let from = 0; from < jobs && made < documents; from += batch) {
      await db.transaction().execute(async (trx) => {
        for (let i = from; i < Math.min(jobs, from + batch) && made < documents; i++) {
          const at = new Date(start + Math.floor(((now - start - 5 * DAY_MS) * i) / jobs));
          const day = companyDay(at);
          const state = i % 7 === 0 ? 'Karnataka' : 'Maharashtra';
          const lead = await insertLead(trx, {
            companyId,
            fields: { name: `Consumer ${i + 1}`, phone: `+918${String((i * 7919) % 1_000_000_000).padStart(9, '0')}`, email: null, address: 'Ward 4', city: 'Pune', state, source: 'Referral', notes: null },
            owner: actor,
            actor,
            at,
            pipeline,
            stage: negotiation,
          });
          const application = await insertApplication(trx, {
            companyId,
            leadId: lead.id,
            values: { capacity_w: 3000, quoted_total_paise: 196_020_00, discom_application_no: null, pm_surya_ghar: 1, consumer_category: 'residential', dcr: 1 },
            pipeline,
            actor,
            at,
          });
          const values = (lines: LineRecord[], on: string): DraftValues => ({ invoiceDate: on, dueOn: null, placeOfSupply: null, recipient: null, notes: null, reason: null, lines });
          const make = (kind: 'proforma' | 'tax', lines: LineRecord[], on: string, when: Date) =>
            createDraft(trx, { companyId, leadId: lead.id, applicationId: application.id, kind, values: values(lines, on), actor, at: when });
          const rate = 180_000_00 + (i % 40) * 500_00;
          const proforma = await make('proforma', [solar(rate)], day, at);
          await issueInvoice(trx, proforma.id, day, actor, at);
          await recordPayment(trx, { invoiceId: proforma.id, amountPaise: 50_000_00, receivedOn: day, mode: 'upi', reference: `UTR${i}`, actor, at });
          made += 1;
          if (i % 5 !== 0 && made < documents) {
            const later = new Date(Math.min(at.getTime() + 3 * DAY_MS, now));
            const laterDay = companyDay(later);
            const tax = await make('tax', [solar(rate), extra(2_200_00)], laterDay, later);
            await issueInvoice(trx, tax.id, laterDay, actor, later);
            if (i % 3 !== 0) await recordPayment(trx, { invoiceId: tax.id, amountPaise: 100_000_00, receivedOn: laterDay, mode: 'bank_transfer', reference: null, actor, at: later });
            made += 1;
            if (i % 10 === 1 && made < documents) {
              const note = await createDraft(trx, {
                companyId,
                leadId: lead.id,
                applicationId: application.id,
                kind: 'credit_note',
                creditOfId: tax.id,
                values: { ...values([extra(1_000_00)], laterDay), reason: 'Discount agreed' },
                actor,
                at: later,
              });
              await issueInvoice(trx, note.id, laterDay, actor, later);
              made += 1;
            }
          }
          if (i % 3 === 2 && made < documents) {
            await make('tax', [extra(2_200_00)], day, at);
            made += 1;
          }
        }
      });
      if (Math.floor(made / 5000) !== Math.floor((made - 1) / 5000) || from + batch >= jobs) log(`  ${made.toLocaleString('en-IN')} documents`);
    }
    const adminToken = await createSession(db, userId, new Date());
    return { adminToken, documents: made };
  } finally {
    await db.destroy();
  }
}
