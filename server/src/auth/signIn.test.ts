import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accessFor } from '../access/roles';
import { createTestServer, type TestServer } from '../testing/testServer';

const phone = '+919812345678';
let t: TestServer;

beforeEach(async () => {
  t = await createTestServer();
});
afterEach(() => t.close());

async function sendCode(number = phone, address?: string) {
  const reply = await t.as(undefined, { address }).post('/auth/send-otp', { phone: number });
  return { ...reply, code: reply.status === 200 ? await t.latestCode(number) : undefined };
}

const verify = (body: Record<string, unknown>, address?: string) =>
  t.as(undefined, { address }).post('/auth/verify-otp', { phone, ...body });

const wrongFor = (code: string | undefined) => (code === '000000' ? '111111' : '000000');

describe('send-otp', () => {
  it('sends a six-digit code on WhatsApp and keeps only its hash', async () => {
    const { status, code } = await sendCode();
    expect(status).toBe(200);
    expect(code).toMatch(/^\d{6}$/);
    // Outside development mode the local outbox keeps the message with the code hidden.
    const [message] = await t.ctx.db.selectFrom('outbox').selectAll().execute();
    expect(message.recipient).toBe(phone);
    expect(message.text).toBe('Your Lumora code is ••••••. It expires in 10 minutes.');
    const stored = await t.ctx.db.selectFrom('otp_codes').selectAll().execute();
    expect(stored).toHaveLength(1);
    expect(JSON.stringify(stored)).not.toContain(code);
  });

  it.each([['9812345678'], ['+915812345678'], ['+91981234567'], ['+9198123456789'], [9812345678], [null]])(
    'refuses the number %j with 400',
    async (bad) => {
      const reply = await t.as().post('/auth/send-otp', { phone: bad });
      expect(reply.status).toBe(400);
      expect(reply.json.message).toMatch(/mobile number/);
      expect(await t.ctx.db.selectFrom('outbox').selectAll().execute()).toHaveLength(0);
    },
  );

  it('allows one code per 30 seconds and five per hour for a number', async () => {
    // Each request from its own address, so that only the limits of the number apply.
    expect((await sendCode(phone, '10.0.0.1')).status).toBe(200);
    t.clock.advanceSeconds(10);
    const tooSoon = await sendCode(phone, '10.0.0.2');
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.json.message).toBe('Please wait 20 seconds before asking for a new code.');
    expect(tooSoon.json.retryAfterSeconds).toBe(20);

    for (let i = 2; i <= 5; i++) {
      t.clock.advanceSeconds(30);
      expect((await sendCode(phone, `10.0.0.${i + 1}`)).status).toBe(200);
    }
    t.clock.advanceSeconds(30);
    const sixth = await sendCode(phone, '10.0.0.9');
    expect(sixth.status).toBe(429);
    expect(sixth.json.message).toMatch(/^Too many codes were sent to this number\. Please try again in \d+ minutes\.$/);
    // The hourly limit is no wait for the code already sent.
    expect(sixth.json.retryAfterSeconds).toBeUndefined();
    // Another number is not affected.
    expect((await sendCode('+919812345679')).status).toBe(200);

    t.clock.advanceMinutes(60);
    expect((await sendCode()).status).toBe(200);
  });

  it('answers 502 and leaves no usable code when WhatsApp delivery fails', async () => {
    t.ctx.whatsapp = { send: async () => ({ ok: false }) };
    const reply = await t.as().post('/auth/send-otp', { phone });
    expect(reply.status).toBe(502);
    expect(reply.json.message).toMatch(/couldn't send the code/);
    const codes = await t.ctx.db.selectFrom('otp_codes').select('consumed_at').execute();
    expect(codes.map((c) => c.consumed_at)).not.toContain(null);
  });
});

describe('verify-otp', () => {
  it('asks an unknown number to sign up, keeping the code for the follow-up request', async () => {
    const { code } = await sendCode();
    const first = await verify({ otp: code });
    expect(first.status).toBe(404);
    expect(first.json.error).toBe('needs_signup');
    expect(first.json.message).toBeTruthy();

    const second = await verify({ otp: code, name: '  Priya Rao ', orgName: ' Rao Solar ' });
    expect(second.status).toBe(200);
    expect(second.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.json.user).toMatchObject({
      name: 'Priya Rao',
      phone,
      roles: ['admin'],
      access: accessFor(['admin']),
      org_name: 'Rao Solar',
    });
    expect(Object.values(second.json.user.access)).toEqual(Array(7).fill('full'));

    const me = await t.as(second.json.token).get('/auth/me');
    expect(me.json).toEqual(second.json.user);
    const stages = await t.as(second.json.token).get('/leads/stages');
    expect(stages.json.stages.map((s: { key: string }) => s.key)).toEqual(
      expect.arrayContaining(['enquiry', 'site_survey', 'closed_lost']),
    );
    // The code was used up by the sign-in.
    expect((await verify({ otp: code, name: 'Priya Rao', orgName: 'Rao Solar' })).status).toBe(401);
  });

  it.each([
    [{ name: 'P', orgName: 'Rao Solar' }, 'Enter your name (at least 2 characters).'],
    [{ name: 'Priya', orgName: '  R ' }, 'Enter your company name (at least 2 characters).'],
    [{ name: 'Priya' }, 'Enter your company name (at least 2 characters).'],
  ])('refuses the sign-up %j without using up the code', async (names, message) => {
    const { code } = await sendCode();
    const refused = await verify({ otp: code, ...names });
    expect(refused.status).toBe(400);
    expect(refused.json.message).toBe(message);
    expect(await t.ctx.db.selectFrom('companies').selectAll().execute()).toHaveLength(0);
    expect((await verify({ otp: code, name: 'Priya', orgName: 'Rao Solar' })).status).toBe(200);
  });

  it('signs a known number into its own company and ignores sign-up names', async () => {
    const { users } = await t.seedCompany({ name: 'Known Solar', people: [{ name: 'Kiran', phone, roles: ['sales'] }] });
    const { code } = await sendCode();
    const reply = await verify({ otp: code, name: 'Someone Else', orgName: 'Other Co' });
    expect(reply.status).toBe(200);
    expect(reply.json.user).toMatchObject({ id: users[0].id, name: 'Kiran', roles: ['sales'], org_name: 'Known Solar' });
    expect(await t.ctx.db.selectFrom('companies').selectAll().execute()).toHaveLength(1);
  });

  it.each([['12345'], ['abcdef'], [123456], [undefined]])('refuses the code %j as malformed', async (otp) => {
    await sendCode();
    const reply = await verify({ otp });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toBe('Enter the 6-digit code.');
  });

  it('allows five wrong tries per code, then the code is dead', async () => {
    // Only the limit of the code counts here.
    await t.close();
    t = await createTestServer({ otpLimits: { addressNumberWrongPerHour: 100 } });
    const { code } = await sendCode();
    const wrong = wrongFor(code);
    for (let left = 4; left >= 1; left--) {
      const reply = await verify({ otp: wrong });
      expect(reply.status).toBe(401);
      expect(reply.json.message).toBe(`That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
    }
    const fifth = await verify({ otp: wrong });
    expect(fifth.status).toBe(429);
    expect(fifth.json.message).toBe('Too many wrong tries. Please ask for a new code.');
    expect((await verify({ otp: code, name: 'Priya', orgName: 'Rao Solar' })).status).toBe(401);
  });

  it('refuses a code after ten minutes', async () => {
    const { code } = await sendCode();
    t.clock.advanceSeconds(9 * 60 + 59);
    expect((await verify({ otp: code })).status).toBe(404);
    t.clock.advanceSeconds(1);
    const expired = await verify({ otp: code, name: 'Priya', orgName: 'Rao Solar' });
    expect(expired.status).toBe(401);
    expect(expired.json.message).toBe('This code has expired. Please ask for a new code.');
  });

  it('accepts only the newest code of a number', async () => {
    const { code: first } = await sendCode();
    t.clock.advanceSeconds(30);
    const { code: second } = await sendCode();
    if (first !== second) expect((await verify({ otp: first, name: 'Priya', orgName: 'Rao Solar' })).status).toBe(401);
    expect((await verify({ otp: second, name: 'Priya', orgName: 'Rao Solar' })).status).toBe(200);
  });

  it('lets a code sign in only once when two requests race', async () => {
    const { code } = await sendCode();
    const body = { otp: code, name: 'Priya', orgName: 'Rao Solar' };
    const replies = await Promise.all([verify(body), verify(body)]);
    expect(replies.map((r) => r.status).sort()).toEqual([200, 401]);
    expect(await t.ctx.db.selectFrom('companies').selectAll().execute()).toHaveLength(1);
  });

  it('refuses a deactivated login', async () => {
    const { users } = await t.seedCompany({ people: [{ phone, roles: ['sales'] }] });
    await t.ctx.db.updateTable('users').set({ active: 0 }).where('id', '=', users[0].id).execute();
    const { code } = await sendCode();
    const reply = await verify({ otp: code });
    expect(reply.status).toBe(403);
    expect(reply.json.message).toMatch(/no longer active/);
  });
});

describe('limits per client address', () => {
  it('lets one address ask for at most three codes an hour for a number, so it cannot lock the owner out', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await sendCode(phone, '203.0.113.7')).status).toBe(200);
      t.clock.advanceSeconds(30);
    }
    const fourth = await sendCode(phone, '203.0.113.7');
    expect(fourth.status).toBe(429);
    expect(fourth.json.message).toBe('Too many codes were asked for from this network. Please try again in 59 minutes.');
    // The owner, elsewhere, still gets a code and signs in with it.
    const own = await sendCode(phone, '198.51.100.20');
    expect(own.status).toBe(200);
    expect((await verify({ otp: own.code, name: 'Priya', orgName: 'Rao Solar' }, '198.51.100.20')).status).toBe(200);
    // The address is free again an hour after its first code.
    t.clock.advanceMinutes(59);
    expect((await sendCode(phone, '203.0.113.7')).status).toBe(200);
  });

  it('lets one address ask for at most a hundred codes an hour over all numbers that do not sign in', async () => {
    expect(t.ctx.otpLimits.addressCodesPerHour).toBe(100);
    for (let i = 0; i < 100; i++) expect((await sendCode(`+919810000${String(i).padStart(3, '0')}`, '203.0.113.8')).status).toBe(200);
    const next = await sendCode('+919810000999', '203.0.113.8');
    expect(next.status).toBe(429);
    expect(next.json.message).toMatch(/^Too many codes were asked for from this network\./);
    expect((await sendCode('+919810000999', '203.0.113.9')).status).toBe(200);
  });

  it("stops one address after three wrong codes for a number, before the owner's code is spent", async () => {
    const { code } = await sendCode(phone, '198.51.100.20');
    const wrong = wrongFor(code);
    const stranger = '203.0.113.7';
    expect((await verify({ otp: wrong }, stranger)).json.message).toBe('That code is not right. 2 tries left.');
    expect((await verify({ otp: wrong }, stranger)).json.message).toBe('That code is not right. 1 try left.');
    const third = await verify({ otp: wrong }, stranger);
    expect(third.status).toBe(429);
    expect(third.json.message).toBe('Too many wrong codes were entered from this network. Please try again in 60 minutes.');
    // Further guesses from that address are refused without being checked, even the right code.
    const right = await verify({ otp: code }, stranger);
    expect(right.status).toBe(429);
    const [stored] = await t.ctx.db.selectFrom('otp_codes').select(['attempts', 'consumed_at']).execute();
    expect(stored).toEqual({ attempts: 3, consumed_at: null });
    // The owner's code still works for the owner.
    expect((await verify({ otp: code, name: 'Priya', orgName: 'Rao Solar' }, '198.51.100.20')).status).toBe(200);
  });

  it('stops one address after thirty wrong codes an hour over all numbers', async () => {
    expect(t.ctx.otpLimits.addressWrongPerHour).toBe(30);
    const stranger = '203.0.113.7';
    const numbers = Array.from({ length: 15 }, (_, i) => `+9198200000${String(i).padStart(2, '0')}`);
    const statuses: number[] = [];
    for (const number of numbers) {
      const { code } = await sendCode(number, '198.51.100.20');
      for (let i = 0; i < 2; i++) {
        const reply = await t.as(undefined, { address: stranger }).post('/auth/verify-otp', { phone: number, otp: wrongFor(code) });
        statuses.push(reply.status);
      }
    }
    expect(statuses).toEqual([...Array(29).fill(401), 429]);
    t.clock.advanceMinutes(60);
    const again = await t.as(undefined, { address: stranger }).post('/auth/verify-otp', { phone: numbers[0], otp: '123456' });
    expect(again.status).not.toBe(429);
  });

  it('lets a busy office sign in from one address: a number that signs in stops counting there', async () => {
    const office = '198.51.100.50';
    // 150 people within the hour: every third mistypes the code once, every fifth asks for it again.
    for (let i = 0; i < 150; i++) {
      const number = `+919840000${String(i).padStart(3, '0')}`;
      let { status, code } = await sendCode(number, office);
      expect([i, status]).toEqual([i, 200]);
      if (i % 5 === 0) {
        t.clock.advanceSeconds(30);
        ({ status, code } = await sendCode(number, office));
        expect([i, status]).toEqual([i, 200]);
      }
      const enter = (otp: string | undefined) =>
        t.as(undefined, { address: office }).post('/auth/verify-otp', { phone: number, otp, name: 'Office Person', orgName: 'Office Solar' });
      if (i % 3 === 0) expect([i, (await enter(wrongFor(code))).status]).toEqual([i, 401]);
      expect([i, (await enter(code)).status]).toEqual([i, 200]);
      t.clock.advanceSeconds(10);
    }
    expect(await t.ctx.db.selectFrom('sign_in_attempts').selectAll().execute()).toEqual([]);
  });

  it('still holds back what a stranger at a shared address does to other numbers, after its own sign-in', async () => {
    const shared = '198.51.100.60';
    const { code } = await sendCode(phone, '192.0.2.1');
    const guess = () => verify({ otp: wrongFor(code) }, shared);
    expect((await guess()).status).toBe(401);
    expect((await guess()).status).toBe(401);
    // The stranger signs in with a number of its own from the same address.
    const own = '+919850000001';
    const ownCode = (await sendCode(own, shared)).code;
    const signedIn = await t.as(undefined, { address: shared }).post('/auth/verify-otp', { phone: own, otp: ownCode, name: 'Some One', orgName: 'Some Co' });
    expect(signedIn.status).toBe(200);
    // Its wrong codes for the other number still count: the third ends its guessing.
    const third = await guess();
    expect(third.status).toBe(429);
    expect(third.json.message).toMatch(/^Too many wrong codes were entered from this network\./);
    expect((await verify({ otp: code, name: 'Priya', orgName: 'Rao Solar' }, '192.0.2.1')).status).toBe(200);
  });

  it('takes the client address from X-Forwarded-For only behind a trusted proxy', async () => {
    const forwardedFrom = (address: string) => ({ address: '10.1.1.1', headers: { 'x-forwarded-for': address } });
    const send = (number: string, i: number) =>
      t.as(undefined, forwardedFrom(`203.0.113.${i}`)).post('/auth/send-otp', { phone: number });

    // Not trusted: every request counts against the proxy's own address, whatever the header says.
    for (let i = 0; i < 3; i++) {
      expect((await send(phone, i)).status).toBe(200);
      t.clock.advanceSeconds(30);
    }
    expect((await send(phone, 3)).status).toBe(429);

    await t.close();
    t = await createTestServer({ trustedProxies: ['10.1.1.0/24'] });
    for (let i = 0; i < 4; i++) {
      expect((await send(phone, i)).status).toBe(200);
      t.clock.advanceSeconds(30);
    }
    // The same forwarded client is limited like any other.
    for (let i = 0; i < 2; i++) {
      expect((await send('+919830000001', 7)).status).toBe(200);
      t.clock.advanceSeconds(30);
    }
    expect((await send('+919830000001', 7)).status).toBe(200);
    t.clock.advanceSeconds(30);
    expect((await send('+919830000001', 7)).status).toBe(429);
  });
});
