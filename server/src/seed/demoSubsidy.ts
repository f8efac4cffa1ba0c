import { agreementPrefill } from '../agreements/agreementPrefill';
import { saveAgreement } from '../agreements/agreementWrites';
import { addDays, companyDay } from '../clock';
import type { ServerContext } from '../context';
import { createInvoice, issueInvoice } from '../invoices/invoiceWrites';
import { issuedProforma } from '../invoices/issuedProforma';
import type { Actor } from '../leads/timeline';
import { recordLoanStage, saveLoan } from '../loans/loanWrites';
import { addOfficial } from '../subsidy/officials';
import { changeSubsidy } from '../subsidy/subsidyWrites';
import type { SubsidyChange } from '../subsidy/subsidyBody';
import { toPaise } from '../units';
import type { DemoCompany } from './demo';

// After the installation, in the demo: DISCOM officials, the installed jobs at each subsidy step
// (waiting for the inspection without and with an official, for the redemption, for the payment, and
// received: commissioned jobs done, one commissioned job still waiting for the payment and one for
// the inspection; recording an inspection commissions the job), a saved agreement on a job with an issued
// Proforma Invoice, and a bank loan sanctioned but not yet paid out. Does nothing when the company
// has officials already.

const OFFICIALS = [
  { name: 'Ramesh Deshmukh', designation: 'Junior Engineer', discom: 'MSEDCL', mobile: '+919822012345', email: null },
  { name: 'Sunita Kale', designation: 'Deputy Executive Engineer', discom: 'MSEDCL', mobile: null, email: 'sunita.kale@example.in' },
  { name: 'Vikram Joshi', designation: 'Assistant Engineer', discom: 'MSEDCL', mobile: '+919822054321', email: null },
];

/** The subsidy steps of the installed jobs, oldest installation first, by days after the installation. */
const STEPS: ReadonlyArray<{ official: number | null; inspected?: number; redeemed?: number; disbursed?: number; amount?: number }> = [
  { official: 0, inspected: 5, redeemed: 9, disbursed: 15, amount: 78_000 },
  { official: 2, inspected: 4, redeemed: 8, disbursed: 14, amount: 60_000 },
  { official: 0, inspected: 6, redeemed: 10 },
  { official: 2 },
  { official: 0, inspected: 1, redeemed: 2, disbursed: 3, amount: 78_000 },
  { official: 0, inspected: 1 },
  { official: 1 },
  { official: null },
];
export async function seedDemoSubsidy(ctx: ServerContext, demo: DemoCompany): Promise<void> {
  const { db } = ctx;
  const existing = await db.selectFrom('subsidy_officials').select('id').where('company_id', '=', demo.companyId).limit(1).executeTakeFirst();
  if (existing) return;
  const now = ctx.clock.now();
  const today = companyDay(now);
  const admin = await db.selectFrom('users').select(['id', 'name']).where('id', '=', demo.users.admin).executeTakeFirstOrThrow();
  const actor: Actor = admin;

  await db.transaction().execute(async (trx) => {
    const officials = [];
    for (const official of OFFICIALS) officials.push((await addOfficial(trx, demo.companyId, official, now)).official);

    const installed = await trx
      .selectFrom('solar_applications')
      .selectAll()
      .where('company_id', '=', demo.companyId)
      .where('status', '=', 'active')
      .where('installed_on', 'is not', null)
      .orderBy('installed_on')
      .orderBy('id')
      .execute();
    for (const [i, application] of installed.entries()) {
      const step = STEPS[Math.min(i, STEPS.length - 1)];
      const day = (after: number | undefined) => {
        if (after === undefined) return undefined;
        const d = addDays(application.installed_on!, after);
        return d > today ? today : d;
      };
      const change: SubsidyChange = {
        officialId: step.official === null ? undefined : officials[step.official].id,
        inspectedOn: day(step.inspected),
        redeemedOn: day(step.redeemed),
        disbursedOn: day(step.disbursed),
        disbursedAmount: step.amount === undefined ? undefined : toPaise(step.amount),
      };
      await changeSubsidy(trx, { application, change, today, actor, at: now });
    }

    // The agreement of the newest installed job, on its issued Proforma Invoice.
    const job = installed.at(-1);
    if (job) {
      if (!(await issuedProforma(trx, demo.companyId, job.id))) {
        const total = job.quoted_total_paise ?? toPaise(150_000);
        const gst = Math.round((total * 89) / 1089);
        const draft = await createInvoice(trx, {
          companyId: demo.companyId,
          leadId: job.lead_id,
          applicationId: job.id,
          kind: 'proforma',
          taxablePaise: total - gst,
          gstPaise: gst,
          day: addDays(today, -10),
          actor,
          at: now,
        });
        await issueInvoice(trx, draft.id, addDays(today, -10), actor, now);
      }
      const prefill = await agreementPrefill(trx, job, await issuedProforma(trx, demo.companyId, job.id));
      await saveAgreement(trx, job, { ...prefill, discom_place: 'PUNE', inverter_model: 'MIN 3000TL-X', inverter_kw: 3, witness1: 'Suresh Pawar', executed_on: today }, actor, now);
    }

    // A bank loan sanctioned and waiting to be paid out, on an installed job.
    const loanJob = installed[Math.min(3, installed.length - 1)];
    if (loanJob) {
      await saveLoan(
        trx,
        loanJob,
        { hasLoan: true, bank_name: 'State Bank of India', loan_application_no: 'SBI-SURYA-20417', official_name: 'Prakash Jadhav', official_mobile: '+919822055555', official_email: null },
        actor,
        now,
      );
      const submitted = addDays(today, -25);
      await recordLoanStage(trx, loanJob, { stage: 'submitted', date: submitted, today }, actor, now);
      await recordLoanStage(trx, loanJob, { stage: 'sanctioned', date: addDays(submitted, 9), today }, actor, now);
    }
  });
}
