import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer';

let t: TestServer;
beforeAll(async () => {
  t = await createTestServer();
});
afterAll(() => t.close());

describe('the DISCOM master list', () => {
  it('covers every state and union territory, by state and then name, for any signed-in user', async () => {
    const company = await t.seedCompany({ people: [{ roles: ['accounts'] }] });
    const reply = await t.as(await t.tokenFor(company.users[0].id)).get('/discoms');
    expect(reply.status).toBe(200);
    const discoms: Array<{ id: string; name: string; state: string }> = reply.json.discoms;
    // 28 states and 8 union territories.
    expect(new Set(discoms.map((d) => d.state)).size).toBe(36);
    const sorted = [...discoms].sort((a, b) => (a.state < b.state ? -1 : a.state > b.state ? 1 : a.name < b.name ? -1 : 1));
    expect(discoms).toEqual(sorted);
    expect(new Set(discoms.map((d) => d.id)).size).toBe(discoms.length);
    expect(discoms.filter((d) => d.state === 'Maharashtra').map((d) => d.name)).toContain('Maharashtra State Electricity Distribution Company Ltd (MSEDCL)');
    expect((await t.as().get('/discoms')).status).toBe(401);
  });
});
