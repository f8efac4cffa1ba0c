// Sign-in limits per client address: how many people behind one address (an office's Wi-Fi, a mobile
// carrier's shared address) sign in within an hour before the first refusal, and what one address can
// do to other people's numbers in that hour. Not a timing: counts, from the server's own code on an
// in-memory database with a moved clock.
//
//   npx tsx bench/signin/run.ts [--people 1000]
//
// Each person asks for a code and signs in with it; every third mistypes it once first, every fifth asks
// for it again after 30 s. On the carrier's address also every twentieth asks and never comes back, and
// every twentieth more enters two wrong codes and gives up.
import { createTestServer } from '../../server/src/testing/testServer';
import { option } from '../measure';

const most = option('people', 1000);
const address = '198.51.100.50';

type Crowd = 'office' | 'carrier';

/** The number of people of a crowd of `count` within an hour who signed in before the first refusal. */
async function signedInBeforeRefusal(crowd: Crowd, count: number): Promise<number> {
  const t = await createTestServer();
  try {
    const from = t.as(undefined, { address });
    const step = 3600 / count;
    for (let i = 0; i < count; i++) {
      const phone = `+9198${String(i).padStart(8, '0')}`;
      if ((await from.post('/auth/send-otp', { phone })).status !== 200) return i;
      if (i % 5 === 0) {
        t.clock.advanceSeconds(30);
        if ((await from.post('/auth/send-otp', { phone })).status !== 200) return i;
      }
      const code = (await t.latestCode(phone))!;
      const wrong = code === '000000' ? '111111' : '000000';
      const enter = (otp: string) => from.post('/auth/verify-otp', { phone, otp, name: 'Some One', orgName: 'Some Solar' });
      if (crowd === 'carrier' && i % 20 === 7) continue; // asked, never came back
      if (crowd === 'carrier' && i % 20 === 13) {
        for (let k = 0; k < 2; k++) if ((await enter(wrong)).status === 429) return i;
        continue; // gave up
      }
      if (i % 3 === 0 && (await enter(wrong)).status === 429) return i;
      if ((await enter(code)).status !== 200) return i;
      t.clock.advanceSeconds(step);
    }
    return count;
  } finally {
    await t.close();
  }
}

/** What one address does to numbers that are not its own within an hour: codes it gets sent, wrong codes it gets checked. */
async function oneAddressAgainstOthers(): Promise<{ codes: number; wrongChecked: number }> {
  const t = await createTestServer();
  try {
    const stranger = t.as(undefined, { address: '203.0.113.7' });
    let codes = 0;
    for (let i = 0; i < 2000; i++) {
      if ((await stranger.post('/auth/send-otp', { phone: `+9197${String(i).padStart(8, '0')}` })).status !== 200) break;
      codes += 1;
    }
    // Numbers whose owners asked for a code elsewhere; three wrong codes each (the most one address gets
    // for one number), until the address is refused at the first try on a fresh number.
    for (let i = 0; i < 2000; i++) {
      const phone = `+9196${String(i).padStart(8, '0')}`;
      await t.as(undefined, { address: `192.0.2.${(i % 250) + 1}` }).post('/auth/send-otp', { phone });
      const code = (await t.latestCode(phone))!;
      const guess = () => stranger.post('/auth/verify-otp', { phone, otp: code === '000000' ? '111111' : '000000' });
      if ((await guess()).status === 429) break;
      await guess();
      await guess();
    }
    const counted = await t.ctx.db.selectFrom('sign_in_attempts').select('id').where('kind', '=', 'wrong').where('address', '=', '203.0.113.7').execute();
    const wrongChecked = counted.length;
    return { codes, wrongChecked };
  } finally {
    await t.close();
  }
}

const sizes = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000].filter((n) => n <= most);
console.log('people in an hour  office: people served before the first refusal  carrier: the same');
for (const size of sizes) {
  const office = await signedInBeforeRefusal('office', size);
  const carrier = await signedInBeforeRefusal('carrier', size);
  console.log(`${String(size).padStart(16)}  ${String(office).padStart(42)}  ${String(carrier).padStart(17)}`);
}
const against = await oneAddressAgainstOthers();
console.log(`one address, other people's numbers, one hour: ${against.codes} codes sent, ${against.wrongChecked} wrong codes checked`);
console.log(`chance of guessing one code in that hour: ${(against.wrongChecked / 1_000_000).toExponential(1)}`);
