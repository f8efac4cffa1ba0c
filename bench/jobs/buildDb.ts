// Builds a SQLite database with one company of `count` jobs through the server's own code: each job a
// lead with its solar application, most of them installed, material issued from stock, and documents
// (a proforma with an advance, converted into a tax invoice with a further payment, some with a credit
// note), spread over the last two years. One more lead carries every job record (a bill, the
// application, the installation with its certificate and modules, material with a return, and every
// kind of document with payments): the lead that the benchmark reads.
import { insertApplication, changeApplication } from '../../server/src/applications/applicationWrites';
import { createSession } from '../../server/src/auth/sessions';
import { insertBill } from '../../server/src/bills/billWrites';
import { addDays, companyDay } from '../../server/src/clock';
import { createCompany } from '../../server/src/companies/createCompany';
import { createContext } from '../../server/src/context';
import { openDatabase } from '../../server/src/db/connection';
import { migrate } from '../../server/src/db/migrate';
import { confirmModules, saveInverter, storeCertificate } from '../../server/src/installations/installationWrites';
import { convertProforma, createInvoice, issueInvoice, recordPayment } from '../../server/src/invoices/invoiceWrites';
import { insertLead } from '../../server/src/leads/leadWrites';
import { loadPipeline } from '../../server/src/leads/pipeline';
import { demoCertificatePdf } from '../../server/src/seed/demoDocuments';
import { issueMaterial, returnMaterial } from '../../server/src/stock/materialIssues';
import { createStockItem, receiveStock, recordWastage, stockItem } from '../../server/src/stock/stockLedger';

const ADMIN_PHONE = '+917100000001';
const DAY_MS = 86_400_000;

export interface BuiltJobs {
  adminToken: string;
  fullLeadId: string;
  fullApplicationId: string;
}

export async function buildJobsDb(file: string, count: number, log: (line: string) => void): Promise<BuiltJobs> {
  const db = openDatabase(file);
  const ctx = createContext(db);
  try {
    await migrate(db);
    const now = Date.now();
    const start = now - 730 * DAY_MS;
    const { companyId, userId } = await db.transaction().execute((trx) =>
      createCompany(trx, { name: 'Bench Jobs Solar', at: new Date(start), firstUser: { name: 'Bench Admin', phone: ADMIN_PHONE, roles: ['admin'] } }),
    );
    const actor = { id: userId, name: 'Bench Admin' };
    const pipeline = await loadPipeline(db, companyId);
    const stage = (key: string) => pipeline.find((s) => s.key === key)!;

    // The item master, restocked every batch so that issues seldom come out short.
    const kit: Array<[name: string, unit: string, qty: number, rate: number]> = [
      ['Solar panel 540 Wp', 'Nos.', 6, 11_500],
      ['Grid-tie inverter 3 kW', 'Nos.', 1, 25_000],
      ['DC cable 4 sq mm', 'm', 30, 52],
    ];
    const items = await db.transaction().execute(async (trx) => {
      const ids: string[] = [];
      for (const [name, unit, , rate] of kit) ids.push(await createStockItem(trx, { companyId, name, unit, hsn: null, ratePaise: rate * 100, at: new Date(start) }));
      for (let i = 0; i < 40; i++) ids.push(await createStockItem(trx, { companyId, name: `Spare part ${i + 1}`, unit: 'Nos.', hsn: null, ratePaise: 10_000, at: new Date(start) }));
      return ids;
    });

    const batch = 250;
    for (let from = 0; from < count; from += batch) {
      await db.transaction().execute(async (trx) => {
        const batchAt = new Date(start + Math.floor(((now - start) * from) / count));
        for (const [k, [, , qty, rate]] of kit.entries()) {
          await receiveStock(trx, { item: await stockItem(trx, items[k]), qtyMilli: qty * 1000 * (batch + 2), ratePaise: (rate + (from % 7)) * 100, note: null, day: companyDay(batchAt), actorId: userId, at: batchAt });
        }
        for (let i = from; i < Math.min(count, from + batch); i++) {
          const at = new Date(start + Math.floor(((now - start) * i) / count));
          const day = companyDay(at);
          const installed = i % 10 < 8;
          const lead = await insertLead(trx, {
            companyId,
            fields: { name: `Job ${i + 1}`, phone: `+918${String((i * 7919) % 1_000_000_000).padStart(9, '0')}`, email: null, address: null, city: 'Pune', state: 'Maharashtra', source: 'Referral', notes: null },
            owner: actor,
            actor,
            at,
            pipeline,
            stage: stage('negotiation'),
          });
          const quoted = 180_000_00 + (i % 50) * 1000_00;
          const application = await insertApplication(trx, {
            companyId,
            leadId: lead.id,
            values: { capacity_w: 3000, quoted_total_paise: quoted, discom_application_no: null, pm_surya_ghar: 1, consumer_category: 'residential', dcr: 1 },
            pipeline,
            actor,
            at,
          });
          for (const [k, [, , q]] of kit.entries()) {
            await issueMaterial(trx, { application, itemId: items[k], qtyMilli: q * 1000, reason: 'application', note: null, allowShortfall: true, day, actor, at });
          }
          const proforma = await createInvoice(trx, { companyId, leadId: lead.id, applicationId: application.id, kind: 'proforma', taxablePaise: Math.round(quoted / 1.089), gstPaise: quoted - Math.round(quoted / 1.089), day, actor, at });
          await issueInvoice(trx, proforma.id, day, actor, at);
          await recordPayment(trx, { invoiceId: proforma.id, amountPaise: (quoted / 10) * 3, receivedOn: day, mode: 'upi', reference: null, actor, at });
          if (!installed) continue;
          const later = new Date(Math.min(at.getTime() + 3 * DAY_MS, now));
          const laterDay = companyDay(later);
          await changeApplication(trx, { application, values: {}, installedOn: day, today: companyDay(new Date(now)), pipeline, actor, at });
          const tax = await convertProforma(trx, proforma.id, laterDay, actor, later);
          if (i % 3 !== 0) await recordPayment(trx, { invoiceId: tax.id, amountPaise: quoted / 2, receivedOn: laterDay, mode: 'bank_transfer', reference: null, actor, at: later });
          if (i % 25 === 0) {
            const credit = await createInvoice(trx, { companyId, leadId: lead.id, applicationId: application.id, kind: 'credit_note', taxablePaise: 1_000_00, gstPaise: 0, creditOfId: tax.id, day: laterDay, actor, at: later });
            await issueInvoice(trx, credit.id, laterDay, actor, later);
          }
        }
        await recordWastage(trx, { itemId: items[2], qtyMilli: 1000, note: null, day: companyDay(batchAt), actorId: userId, at: batchAt });
      });
      if ((from + batch) % 2000 === 0) log(`  ${Math.min(count, from + batch).toLocaleString('en-IN')} jobs`);
    }

    // The lead with every job record.
    const full = await db.transaction().execute(async (trx) => {
      const at = new Date(now - 20 * DAY_MS);
      const day = companyDay(at);
      const today = companyDay(new Date(now));
      const lead = await insertLead(trx, {
        companyId,
        fields: { name: 'Full Job', phone: '+917999999999', email: null, address: '12, Ward 4', city: 'Pune', state: 'Maharashtra', source: 'Referral', notes: 'Every record filled' },
        owner: actor,
        actor,
        at,
        pipeline,
        stage: stage('negotiation'),
      });
      await insertBill(trx, ctx.files, { companyId, leadId: lead.id, status: 'confirmed', file: null, values: { consumer_name: 'Full Job', last_month_milliunits: 360_000, sanctioned_load_w: 5000 }, actor, at });
      const application = await insertApplication(trx, {
        companyId,
        leadId: lead.id,
        values: { capacity_w: 3240, quoted_total_paise: 190_000_00, discom_application_no: 'NP-123456', pm_surya_ghar: 1, consumer_category: 'residential', dcr: 1 },
        pipeline,
        actor,
        at,
      });
      const issues = [];
      for (const [k, [, , q]] of kit.entries()) issues.push(await issueMaterial(trx, { application, itemId: items[k], qtyMilli: q * 1000, reason: 'application', note: null, allowShortfall: true, day, actor, at }));
      await returnMaterial(trx, { issue: issues[2], leadId: lead.id, qtyMilli: 4000, day, actor, at });
      await changeApplication(trx, { application, values: {}, installedOn: addDays(day, 1), today, pipeline, actor, at });
      await saveInverter(trx, application, { inverter_make: 'Growatt', inverter_count: 1, inverter_serials: ['GW1'], inverter_notes: null }, at);
      const serials = Array.from({ length: 6 }, (_, n) => `WRE${String(n + 1).padStart(8, '0')}`);
      const row = { make: 'Waaree', model: 'WSMDi-540', wattageMwp: 540_000, quantity: 6, serials };
      const certificate = await demoCertificatePdf({ consumerName: 'Full Job', make: row.make, model: row.model, wattageWp: 540, serials });
      await storeCertificate(trx, ctx.files, { application, file: { bytes: certificate, contentType: 'application/pdf', fileName: 'DCR.pdf' }, outcome: { ok: true, rows: [row], doubts: null }, actor, at });
      await confirmModules(trx, application, [row], actor, at);
      const proforma = await createInvoice(trx, { companyId, leadId: lead.id, applicationId: application.id, kind: 'proforma', taxablePaise: 174_472_00, gstPaise: 15_528_00, day, actor, at });
      await issueInvoice(trx, proforma.id, day, actor, at);
      await recordPayment(trx, { invoiceId: proforma.id, amountPaise: 57_000_00, receivedOn: day, mode: 'upi', reference: null, actor, at });
      // Today's documents and payments are made now: none is dated after the moment it is made.
      const nowAt = new Date(now);
      const tax = await convertProforma(trx, proforma.id, today, actor, nowAt);
      await recordPayment(trx, { invoiceId: tax.id, amountPaise: 100_000_00, receivedOn: today, mode: 'upi', reference: null, actor, at: nowAt });
      const credit = await createInvoice(trx, { companyId, leadId: lead.id, applicationId: application.id, kind: 'credit_note', taxablePaise: 2_000_00, gstPaise: 0, creditOfId: tax.id, day: today, actor, at: nowAt });
      await issueInvoice(trx, credit.id, today, actor, nowAt);
      await createInvoice(trx, { companyId, leadId: lead.id, applicationId: application.id, kind: 'tax', taxablePaise: 1_000_00, gstPaise: 0, day: today, actor, at: nowAt });
      return { leadId: lead.id, applicationId: application.id };
    });
    const adminToken = await createSession(db, userId, new Date());
    return { adminToken, fullLeadId: full.leadId, fullApplicationId: full.applicationId };
  } finally {
    await db.destroy();
  }
}
