import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import { addDays, companyDay } from '../clock';
import type { ServerContext } from '../context';
import { companyDayStart } from '../dashboard/companyDayStart';
import type { Database } from '../db/schema';
import { saveCompanyProfile } from '../companies/deskRoutes';
import { createDraft } from '../invoices/draftWrites';
import { splitGst } from '../invoices/gstSplit';
import type { LineRecord } from '../invoices/invoiceInput';
import { convertProforma, issueInvoice, recordPayment, type PaymentMode } from '../invoices/invoiceWrites';
import type { InvoiceKind } from '../invoices/tables';
import type { Actor } from '../leads/timeline';
import { createItem } from '../stock/itemMaster';
import { issueMaterial, returnMaterial } from '../stock/materialIssues';
import { recordReceipt } from '../stock/receipts';
import { PLAIN_ITEM, recordWastage, type ItemDetails } from '../stock/stockLedger';
import { shareOf, toPaise, toThousandths } from '../units';
import type { DemoCompany } from './demo';

// The stock and money of the demo: an item master with receipts at two rates, an item sitting idle,
// one with nothing in stock and some wastage; material issued to the installed jobs and one won job,
// with returns; the company's details and proformas, tax invoices, a credit note, drafts and
// payments with receipts, made as the desk makes them (documents with lines, the 70:30 split of a
// solar system), so that the jobs show the material, installation and invoice steps, jobs done, the
// WhatsApp buttons have work and the desk opens filled in.
// Everything happens in day order, so the numbers run with the days. Nothing when the company has stock.

const GST_BASIS_POINTS = 890;

/** The demo company's details as its admin would type them in the desk (a made-up GSTIN that passes its checks). */
export const DEMO_COMPANY_DETAILS = {
  legal_name: 'Surya Demo Solar Private Limited',
  trade_name: 'Surya Demo Solar',
  gstin: '27ABCDE1234F1Z0',
  pan: 'ABCDE1234F',
  address: 'Office 4, Sai Plaza, Shivaji Nagar',
  city: 'Pune',
  pincode: '411005',
  state_code: '27',
  phone: '+919800000001',
  email: 'accounts@suryademo.example',
  series: { proforma: 'PI', tax: 'INV', credit_note: 'CN', receipt: 'RCT' },
  bank: { account_name: 'Surya Demo Solar Pvt Ltd', account_number: '50200012345678', ifsc: 'HDFC0001234', bank_name: 'HDFC Bank', branch: 'Shivaji Nagar, Pune' },
  signatory: { name: 'Asha Admin', designation: 'Director' },
  pm_surya_ghar_vendor_id: 'MH-VEN-2024-0042',
};

/** A solar system's supply at a price with GST: 70 % goods (HSN 8541) at 5 %, 30 % services (SAC 995442) at 18 %. */
function solarSupply(capacityW: number, totalPaise: number): LineRecord {
  return {
    itemId: null,
    description: `${capacityW / 1000} kW rooftop solar power system, supplied and installed`,
    unit: 'Nos.',
    hsnSac: '8541',
    qtyMilli: 1000,
    ratePaise: splitGst(totalPaise, GST_BASIS_POINTS).taxablePaise,
    discountPaise: 0,
    gstRateBp: 500,
    goodsShareBp: 7000,
    servicesRateBp: 1800,
    servicesSac: '995442',
  };
}

interface DemoItem {
  key: string;
  name: string;
  unit: string;
  hsn: string;
  rate: number;
  /** [days ago, quantity, rate]. */
  receipts: Array<[number, number, number]>;
  details?: Partial<ItemDetails>;
  /** The start of its serial numbers (modules and inverters). */
  serialPrefix?: string;
}

const ITEMS: DemoItem[] = [
  {
    key: 'panel',
    name: 'Solar panel 540 Wp DCR',
    unit: 'Nos.',
    hsn: '8541',
    rate: 12_000,
    receipts: [[120, 30, 11_500], [45, 26, 12_000]],
    details: { kind: 'module', make: 'Waaree', model: 'WSMDi-540', wattage_mwp: 540_000, dcr: 1, approved: 1, gst_rate_bp: 500, reorder_milli: 20_000 },
    serialPrefix: 'WS540',
  },
  {
    key: 'inverter',
    name: 'Grid-tie inverter 3 kW',
    unit: 'Nos.',
    hsn: '8504',
    rate: 26_000,
    receipts: [[120, 6, 25_000], [45, 4, 26_500]],
    details: { kind: 'inverter', make: 'Growatt', model: 'MIN 3000TL-X', capacity_w: 3_000, gst_rate_bp: 500, reorder_milli: 3_000 },
    serialPrefix: 'GW3K',
  },
  { key: 'dc', name: 'DC cable 4 sq mm', unit: 'm', hsn: '8544', rate: 55, receipts: [[120, 300, 52], [45, 100, 55]] },
  { key: 'ac', name: 'AC cable 6 sq mm', unit: 'm', hsn: '8544', rate: 95, receipts: [[120, 200, 90]] },
  { key: 'structure', name: 'Mounting structure set', unit: 'Nos.', hsn: '7308', rate: 9_500, receipts: [[120, 12, 9_200]] },
  { key: 'earthing', name: 'Earthing kit', unit: 'Nos.', hsn: '8536', rate: 2_200, receipts: [[120, 12, 2_100]] },
  { key: 'mc4', name: 'MC4 connector pair', unit: 'Nos.', hsn: '8536', rate: 120, receipts: [[120, 60, 110]] },
  // Received long ago and never issued: shows in the report as sitting idle.
  { key: 'arrester', name: 'Lightning arrester', unit: 'Nos.', hsn: '8535', rate: 1_800, receipts: [[120, 5, 1_700]] },
  // Nothing in stock: issuing it shows the shortfall, costed at the master's rate.
  { key: 'meter', name: 'Net meter', unit: 'Nos.', hsn: '9028', rate: 6_500, receipts: [] },
];

interface DemoJob {
  application: SolarApplicationsTable;
  stage: string;
}

type Op = { day: string; run: (trx: Kysely<Database>, at: Date) => Promise<void> };

export async function seedDemoMoney(ctx: ServerContext, demo: DemoCompany): Promise<void> {
  const { db } = ctx;
  const existing = await db.selectFrom('stock_items').select('id').where('company_id', '=', demo.companyId).limit(1).executeTakeFirst();
  if (existing) return;
  const today = companyDay(ctx.clock.now());
  const people = await db.selectFrom('users').select(['id', 'name']).where('company_id', '=', demo.companyId).execute();
  const person = (id: string): Actor => people.find((p) => p.id === id) ?? null;
  const accounts = person(demo.users.accounts);
  const admin = people.find((p) => p.id === demo.users.admin);
  if (admin) await saveCompanyProfile(ctx, { ...admin, companyId: demo.companyId }, DEMO_COMPANY_DETAILS);
  const engineer = person(demo.users.engineer);
  const jobs: DemoJob[] = await db
    .selectFrom('solar_applications as a')
    .innerJoin('leads as l', 'l.id', 'a.lead_id')
    .selectAll('a')
    .select('l.stage')
    .where('a.company_id', '=', demo.companyId)
    .where('a.status', '=', 'active')
    .orderBy('a.created_at')
    .orderBy('a.id')
    .execute()
    .then((rows) => rows.map(({ stage, ...application }) => ({ application, stage })));
  const byStage = (stage: string) => jobs.filter((job) => job.stage === stage);

  const ops: Op[] = [];
  const on = (day: string, run: Op['run']) => ops.push({ day: day > today ? today : day, run });
  const items = new Map<string, string>();

  // The item master and its receipts, made as the desk makes them: one supplier's invoice per delivery day.
  const keeper = accounts ?? (admin ? { id: admin.id, name: admin.name } : null);
  if (!keeper) return;
  on(addDays(today, -150), async (trx, at) => {
    for (const item of ITEMS) {
      const details = { ...PLAIN_ITEM, gst_rate_bp: 1800, ...item.details };
      const made = await createItem(trx, demo.companyId, { name: item.name, unit: item.unit, hsn: item.hsn, rate_paise: toPaise(item.rate), details }, keeper, at);
      items.set(item.key, made.id);
    }
  });
  const deliveries = [...new Set(ITEMS.flatMap((item) => item.receipts.map(([daysAgo]) => daysAgo)))].sort((a, b) => b - a);
  for (const [n, daysAgo] of deliveries.entries()) {
    const day = addDays(today, -daysAgo);
    on(day, async (trx, at) => {
      const lines = ITEMS.flatMap((item) =>
        item.receipts
          .filter(([d]) => d === daysAgo)
          .map(([, qty, rate]) => ({
            item_id: items.get(item.key)!,
            qty,
            rate,
            serials: item.serialPrefix ? Array.from({ length: qty }, (_, i) => `${item.serialPrefix}${day.replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`) : undefined,
          })),
      );
      await recordReceipt(trx, demo.companyId, { supplier: 'Sunrise Solar Distributors', supplier_invoice: `SSD/${String(n + 101)}`, supplier_invoice_date: day, received_on: day, lines }, today, keeper, at);
    });
  }
  on(addDays(today, -10), async (trx, at) => {
    await recordWastage(trx, { itemId: items.get('dc')!, qtyMilli: toThousandths(3), note: 'Cut pieces too short to use', day: addDays(today, -10), actorId: engineer?.id ?? null, at });
  });

  // The material of a job, taken to the site the day before the installation; some comes back.
  const issueKit = (job: DemoJob, day: string, returns: Array<[string, number]> = []) =>
    on(day, async (trx, at) => {
      const panels = Math.max(1, Math.round(job.application.capacity_w / 540));
      const kit: Array<[string, number]> = [['panel', panels], ['inverter', 1], ['structure', 1], ['dc', 30], ['ac', 15], ['earthing', 1], ['mc4', 4]];
      for (const [key, qty] of kit) {
        const issue = await issueMaterial(trx, {
          application: job.application,
          itemId: items.get(key)!,
          qtyMilli: toThousandths(qty),
          reason: 'application',
          note: null,
          allowShortfall: true,
          day,
          actor: engineer,
          at,
        });
        const back = returns.find(([k]) => k === key);
        if (back) await returnMaterial(trx, { issue, leadId: job.application.lead_id, qtyMilli: toThousandths(back[1]), day, actor: engineer, at });
      }
    });

  // Documents, each remembered by a name so that later days can pay or convert it.
  const documents = new Map<string, string>();
  const total = (job: DemoJob) => job.application.quoted_total_paise ?? toPaise(100_000);
  const makeDocument = (name: string, job: DemoJob, kind: InvoiceKind, day: string, options: { amountPaise?: number; creditOf?: string; draft?: boolean } = {}) =>
    on(day, async (trx, at) => {
      const draft = await createDraft(trx, {
        companyId: demo.companyId,
        leadId: job.application.lead_id,
        applicationId: job.application.id,
        kind,
        creditOfId: options.creditOf ? documents.get(options.creditOf) : undefined,
        values: {
          invoiceDate: day,
          dueOn: null,
          placeOfSupply: null,
          recipient: null,
          notes: kind === 'proforma' ? 'Valid for 30 days. 30% advance with the order, the rest on installation.' : null,
          reason: kind === 'credit_note' ? 'Discount agreed after the installation' : null,
          lines: [solarSupply(job.application.capacity_w, options.amountPaise ?? total(job))],
        },
        actor: accounts,
        at,
      });
      documents.set(name, draft.id);
      if (!options.draft) await issueInvoice(trx, draft.id, day, accounts, at);
    });
  const convert = (proforma: string, name: string, day: string) =>
    on(day, async (trx, at) => {
      documents.set(name, (await convertProforma(trx, documents.get(proforma)!, day, accounts, at)).id);
    });
  /** A payment of a whole percentage of the job's price, less an amount credited, at most what the document still asks. */
  const pay = (document: string, job: DemoJob, percent: number, day: string, mode: PaymentMode = 'upi', lessPaise = 0) =>
    on(day, async (trx, at) => {
      const invoice = await trx.selectFrom('invoices').select(['total_paise', 'received_paise', 'credited_paise']).where('id', '=', documents.get(document)!).executeTakeFirstOrThrow();
      const owed = Number(invoice.total_paise) - Number(invoice.received_paise) - Number(invoice.credited_paise);
      const amountPaise = Math.min(shareOf(total(job), percent, 100) - lessPaise, owed);
      const reference = mode === 'upi' ? `UPI-${day.replace(/-/g, '')}` : mode === 'bank_transfer' ? `NEFT-${day.replace(/-/g, '')}` : null;
      await recordPayment(trx, { invoiceId: documents.get(document)!, amountPaise, receivedOn: day, mode, reference, actor: accounts, at });
    });

  // Commissioned jobs: quoted, paid in advance, invoiced, paid (one still owes, one has a credit note, one was invoiced straight away).
  byStage('commissioned').forEach((job, i) => {
    const installed = job.application.installed_on ?? addDays(today, -25);
    const name = `commissioned-${i}`;
    issueKit(job, addDays(installed, -1), i === 0 ? [['dc', 5]] : i === 1 ? [['mc4', 1]] : []);
    if (i === 3) {
      makeDocument(`${name}-tax`, job, 'tax', addDays(installed, 1));
      return;
    }
    makeDocument(`${name}-pi`, job, 'proforma', addDays(installed, -10));
    pay(`${name}-pi`, job, 30, addDays(installed, -9), 'bank_transfer');
    convert(`${name}-pi`, `${name}-tax`, addDays(installed, 2));
    if (i === 2) makeDocument(`${name}-cn`, job, 'credit_note', addDays(installed, 5), { amountPaise: toPaise(2_000), creditOf: `${name}-tax` });
    pay(`${name}-tax`, job, i === 1 ? 40 : 70, addDays(installed, 15), 'bank_transfer', i === 2 ? toPaise(2_000) : 0);
  });

  // Installed jobs: material issued; quoted with an advance, one invoiced with money to come, one still to invoice (with a draft).
  byStage('installation').forEach((job, i) => {
    const installed = job.application.installed_on ?? addDays(today, -3);
    const name = `installation-${i}`;
    issueKit(job, addDays(installed, -1), i === 2 ? [['dc', 4]] : []);
    makeDocument(`${name}-pi`, job, 'proforma', addDays(installed, -8));
    if (i !== 1) pay(`${name}-pi`, job, 25, addDays(installed, -7));
    if (i === 2) convert(`${name}-pi`, `${name}-tax`, addDays(installed, 1));
    if (i === 3) makeDocument(`${name}-draft`, job, 'tax', today, { draft: true });
  });

  // Won jobs: one quoted and waiting for its material, one with its material and an advance, one with a draft quotation.
  byStage('won').forEach((job, i) => {
    const name = `won-${i}`;
    if (i === 0) makeDocument(`${name}-pi`, job, 'proforma', addDays(today, -2));
    if (i === 1) {
      makeDocument(`${name}-pi`, job, 'proforma', addDays(today, -6));
      pay(`${name}-pi`, job, 20, addDays(today, -4));
      issueKit(job, addDays(today, -1));
    }
    if (i === 2) makeDocument(`${name}-pi`, job, 'proforma', today, { draft: true });
  });

  // In day order, each a few minutes after the last within its day.
  const ordered = ops.map((op, i) => ({ ...op, i })).sort((a, b) => a.day.localeCompare(b.day) || a.i - b.i);
  await db.transaction().execute(async (trx) => {
    let previous = '';
    let minutes = 0;
    for (const op of ordered) {
      minutes = op.day === previous ? minutes + 5 : 4 * 60;
      previous = op.day;
      const at = new Date(Date.parse(companyDayStart(op.day)) + minutes * 60_000);
      await op.run(trx, at > ctx.clock.now() ? ctx.clock.now() : at);
    }
  });
}
