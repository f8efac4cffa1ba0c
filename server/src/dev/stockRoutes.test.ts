import { afterEach, describe, expect, it } from 'vitest';
import { addLead } from '../leads/testFixture';
import { createTestServer, type TestServer } from '../testing/testServer';

let t: TestServer | undefined;
afterEach(() => t?.close());

async function jobOf(server: TestServer) {
  const { users } = await server.seedCompany({ people: [{ roles: ['admin'] }] });
  const admin = server.as(await server.tokenFor(users[0].id));
  const lead = await addLead(admin);
  const application = (await admin.post('/applications', { leadId: lead.id, capacityKw: 3, quotedTotal: 180000 })).json;
  return { admin, lead, application };
}

const dev = (method: 'POST', url: string, payload: unknown, remoteAddress = '127.0.0.1') =>
  t!.app.inject({ method, url, payload: payload as object, remoteAddress });

describe('the development stand-ins for the stock work', () => {
  it('add a material, receive stock and record wastage, as the app then shows; the invoice stand-ins are gone', async () => {
    t = await createTestServer({ dev: true });
    const { admin, application } = await jobOf(t);
    // Documents and payments are made in the desk.
    expect((await dev('POST', '/dev/invoices', { applicationId: application.id, kind: 'proforma', total: 178_900 })).statusCode).toBe(404);

    const phone = (await t.ctx.db.selectFrom('users').select('phone').where('name', '=', 'Person 1').executeTakeFirstOrThrow()).phone;
    const added = await dev('POST', '/dev/stock/items', { phone, name: 'Solar panel', hsn: '8541', rate: 12_000 });
    expect(added.statusCode).toBe(201);
    const panel = added.json().master_id;
    expect((await dev('POST', '/dev/stock/receipts', { masterId: panel, qty: 6, rate: 11_000 })).statusCode).toBe(201);
    expect((await dev('POST', '/dev/stock/wastage', { masterId: panel, qty: 1 })).statusCode).toBe(201);
    expect((await admin.get('/stock/materials')).json.items).toEqual([{ master_id: panel, name: 'Solar panel', unit: 'Nos.', hsn: '8541', on_hand: 5 }]);
  });

  it('do not exist outside development mode, nor for other machines', async () => {
    t = await createTestServer({ dev: false });
    const { users } = await t.seedCompany({ people: [{ roles: ['admin'] }] });
    const phone = (await t.ctx.db.selectFrom('users').select('phone').where('id', '=', users[0].id).executeTakeFirstOrThrow()).phone;
    expect((await dev('POST', '/dev/stock/items', { phone, name: 'Solar panel' })).statusCode).toBe(404);
    await t.close();
    t = await createTestServer({ dev: true });
    const other = await t.seedCompany({ people: [{ roles: ['admin'] }] });
    expect((await dev('POST', '/dev/stock/items', { phone: other.users[0].phone, name: 'Solar panel' }, '192.168.1.20')).statusCode).toBe(404);
    expect(await t.ctx.db.selectFrom('stock_items').select('id').execute()).toEqual([]);
  });

  it('take amounts and quantities by the rules of every money field and every quantity', async () => {
    t = await createTestServer({ dev: true });
    const { application } = await jobOf(t);
    const made = (await dev('POST', '/dev/invoices', { applicationId: application.id, kind: 'proforma', total: 1000 })).json();
    const phone = (await t.ctx.db.selectFrom('users').select('phone').executeTakeFirstOrThrow()).phone;
    const item = (await dev('POST', '/dev/stock/items', { phone, name: 'Solar panel', rate: 12_000 })).json().master_id;
    const refusals: Array<[string, unknown, string]> = [
      ['/dev/invoices', { applicationId: application.id, kind: 'tax', total: 12.345 }, '"total" may have at most 2 decimals.'],
      ['/dev/invoices', { applicationId: application.id, kind: 'tax', total: 0 }, '"total" must be above 0.'],
      ['/dev/invoices', { applicationId: application.id, kind: 'tax', total: 1e10 }, '"total" must be at most 1000000000.'],
      [`/dev/invoices/${made.id}/payments`, { amount: 100.001 }, '"amount" may have at most 2 decimals.'],
      ['/dev/stock/items', { phone, name: 'Transformer', rate: 10_000_000.01 }, '"rate" must be at most 10000000.'],
      ['/dev/stock/receipts', { masterId: item, qty: 2, rate: 0.005 }, '"rate" may have at most 2 decimals.'],
      ['/dev/stock/receipts', { masterId: item, qty: 1e9, rate: 100 }, '"qty" must be at most 100000.'],
      ['/dev/stock/wastage', { masterId: item, qty: 1.0005 }, '"qty" may have at most 3 decimals.'],
    ];
    for (const [url, body, message] of refusals) {
      const reply = await dev('POST', url, body);
      expect([url, reply.statusCode, reply.json().message]).toEqual([url, 400, message]);
    }
    expect(await t.ctx.db.selectFrom('invoices').select('id').execute()).toHaveLength(1);
    expect(await t.ctx.db.selectFrom('stock_moves').select('id').execute()).toEqual([]);
  });
});
