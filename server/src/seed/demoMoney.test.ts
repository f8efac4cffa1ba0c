import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer';
import { DEMO_PEOPLE, seedDemo } from './demo';
import { seedDemoMoney } from './demoMoney';

let server: TestServer;
beforeEach(async () => {
  server = await createTestServer();
});
afterEach(async () => {
  await server.close();
});

describe('the demo stock and money', () => {
  it('show jobs at the material, installation and invoice steps and done, with every kind of document and the ledger behind the stock', async () => {
    const { demo } = await seedDemo(server.ctx);
    const admin = server.as(await server.signIn(DEMO_PEOPLE.admin.phone));
    const db = server.ctx.db;
    const leadIds = (await db.selectFrom('solar_applications').select('lead_id').execute()).map((row) => row.lead_id);
    const leads = await Promise.all(leadIds.map(async (id) => (await admin.get(`/leads/${id}`)).json));
    const keys = leads.map((lead) => lead.next_step.key);
    for (const key of ['material', 'installation', 'invoice', 'done']) expect(keys).toContain(key);

    const documents = (await Promise.all(leadIds.map(async (id) => (await admin.get('/invoices', { leadId: id })).json.invoices))).flat();
    const kinds = new Set(documents.map((d: { kind: string; status: string }) => `${d.kind} ${d.status}`));
    expect([...kinds].sort()).toEqual(['credit_note issued', 'proforma draft', 'proforma issued', 'tax draft', 'tax issued']);
    // What the WhatsApp buttons need: a quotation with money to come, and a tax invoice with a balance.
    expect(documents.some((d: any) => d.kind === 'proforma' && d.status === 'issued' && !d.converted_to && d.balance > 0)).toBe(true);
    expect(documents.some((d: any) => d.kind === 'tax' && d.status === 'issued' && d.balance > 0)).toBe(true);
    expect(documents.some((d: any) => d.converted_to && d.kind === 'proforma')).toBe(true);
    const numbers = documents.filter((d: any) => d.number).map((d: any) => d.number);
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(await db.selectFrom('invoice_payments').select('id').execute()).not.toHaveLength(0);

    const moves = new Set((await db.selectFrom('stock_moves').select('kind').execute()).map((m) => m.kind));
    expect([...moves].sort()).toEqual(['issue', 'receipt', 'return', 'wastage']);
    const items = (await admin.get('/stock/materials')).json.items;
    expect(items.some((i: { on_hand: number }) => i.on_hand === 0)).toBe(true);
    const withMaterial = leads.find((lead) => lead.next_step.key === 'done');
    const financials = (await admin.get(`/applications/${withMaterial.application.id}/financials`)).json;
    expect(financials.materials.issues.length).toBeGreaterThan(0);
    expect(financials.money.invoiced).toBeGreaterThan(0);

    const report = async (kind: string) => (await admin.get(`/reports/${kind}`)).json;
    expect((await report('receivables')).total).toBeGreaterThan(0);
    expect((await report('receivables')).advances_held).toBeGreaterThan(0);
    const stock = await report('stock');
    expect(stock.idle.map((i: { name: string }) => i.name)).toEqual(['Lightning arrester']);
    expect(stock.wastage_cost).toBeGreaterThan(0);
    expect((await report('profitability')).totals.jobs).toBeGreaterThan(0);

    // The desk opens filled in: the company's details, the registers with every kind of document, receipts, the audit log.
    expect((await admin.get('/desk/company')).json).toMatchObject({ complete: true, gstin: '27ABCDE1234F1Z0', state_name: 'Maharashtra' });
    const register = (await admin.get('/desk/invoices', { per_page: '200' })).json;
    expect(new Set(register.rows.map((r: { kind: string; status: string }) => `${r.kind} ${r.status}`))).toEqual(new Set([...kinds]));
    expect(register.totals.balance).toBeGreaterThan(0);
    const sample = (await admin.get(`/desk/invoices/${register.rows.find((r: { kind: string; status: string }) => r.kind === 'tax' && r.status === 'issued').id}`)).json;
    expect(sample.lines[0].parts.map((p: { hsn_sac: string; gst_rate: number }) => [p.hsn_sac, p.gst_rate])).toEqual([['8541', 5], ['995442', 18]]);
    const receipts = (await admin.get('/desk/payments')).json;
    expect(receipts.rows.every((p: { receipt_number: string | null }) => /^RCT\/\d{4}-\d{2}\/\d{4}$/.test(p.receipt_number ?? ''))).toBe(true);
    const actions = new Set((await admin.get('/desk/audit', { per_page: '200' })).json.rows.map((r: { action: string }) => r.action));
    for (const action of ['company.updated', 'invoice.issued', 'invoice.converted', 'credit_note.issued', 'payment.recorded']) expect(actions).toContain(action);
    // One job, one balance: the receivables report counts what the tax invoices still ask.
    const taxBalances = register.rows.filter((r: { kind: string; status: string }) => r.kind === 'tax' && r.status === 'issued').reduce((sum: number, r: { balance: number }) => sum + r.balance, 0);
    expect((await report('receivables')).total).toBeCloseTo(taxBalances, 2);

    const count = (await db.selectFrom('stock_moves').select('id').execute()).length;
    await seedDemoMoney(server.ctx, demo!);
    expect(await db.selectFrom('stock_moves').select('id').execute()).toHaveLength(count);
  });
});
