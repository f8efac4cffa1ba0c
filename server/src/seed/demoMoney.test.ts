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

    const count = (await db.selectFrom('stock_moves').select('id').execute()).length;
    await seedDemoMoney(server.ctx, demo!);
    expect(await db.selectFrom('stock_moves').select('id').execute()).toHaveLength(count);
  });
});
