import { spawn, type ChildProcess } from 'node:child_process';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverDir } from '../config';
import { createDatabase, testPostgresUrl } from '../testing/postgres';
import { inflatingPdf } from '../testing/hostileDocuments';

// The real server with LUMORA_WORKERS=2 over PostgreSQL: every server process reads documents in
// reading processes of its own, and a hostile one ends as a failed bill while ordinary ones are read.

function exited(child: ChildProcess): Promise<number | null> {
  return child.exitCode !== null ? Promise.resolve(child.exitCode) : new Promise((done) => child.once('exit', done));
}

async function billPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  // Enough details to be a reading by itself (a bill with three or fewer is saved as failed).
  const lines = [
    ['Consumer Name', 'ASHA RAO'],
    ['Consumer No', '170012345678'],
    ['Sanctioned Load', '3 kW'],
    ['Units Consumed', '245'],
    ['Net Amount Payable', 'Rs. 1,840.00'],
  ];
  lines.forEach(([label, value], i) => {
    page.drawText(label, { x: 50, y: 790 - i * 20, size: 11, font });
    page.drawText(value, { x: 260, y: 790 - i * 20, size: 11, font });
  });
  return Buffer.from(await doc.save());
}

describe.skipIf(!testPostgresUrl())('readings under several server processes', () => {
  let database: { url: string; drop(): Promise<void> };
  let server: ChildProcess;
  let url: string;
  beforeAll(async () => {
    database = await createDatabase(testPostgresUrl()!, { migrated: false });
    server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        LUMORA_STATIC: '/nonexistent',
        LUMORA_WORKERS: '2',
        LUMORA_DB: database.url,
        LUMORA_DEV: '1',
        LUMORA_SEED: '1',
        LUMORA_OTP_SECRET: 'reading-test-otp-secret-0123456789',
        LUMORA_LINK_SECRET: 'reading-test-link-secret-0123456789',
      },
    });
    let output = '';
    url = await new Promise<string>((resolve, reject) => {
      server.stdout!.on('data', (chunk) => {
        output += String(chunk);
        const match = /Lumora listening on (http:\/\/\S+)/.exec(output);
        if (match) resolve(match[1]);
      });
      server.stderr!.on('data', (chunk) => (output += String(chunk)));
      server.on('exit', (code) => reject(new Error(`the server ended with ${code}: ${output}`)));
    });
  }, 60_000);
  afterAll(async () => {
    if (server) {
      server.kill('SIGTERM');
      await exited(server);
    }
    await database?.drop();
  }, 30_000);

  it('read ordinary bills and refuse an unpacking one with the reason', async () => {
    const phone = '+919800000001';
    const json = async (path: string, init: RequestInit = {}): Promise<any> => (await fetch(`${url}${path}`, { ...init, signal: AbortSignal.timeout(30_000) })).json();
    await json('/api/v1/auth/send-otp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) });
    const outbox = await json(`/dev/outbox?to=${encodeURIComponent(phone)}`);
    const otp = /\b(\d{6})\b/.exec(outbox.messages[0].text)![1];
    const { token } = await json('/api/v1/auth/verify-otp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, otp }) });
    const auth = { authorization: `Bearer ${token}` };
    const leads = await json('/api/v1/leads', { headers: auth });
    const lead = leads.leads[0];
    const upload = async (bytes: Buffer) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)]), 'bill.pdf');
      const reply = await fetch(`${url}/api/v1/leads/${lead.id}/bills`, { method: 'POST', headers: auth, body: form, signal: AbortSignal.timeout(60_000) });
      return { status: reply.status, json: (await reply.json()) as any };
    };
    const bill = await billPdf();
    // Over new connections, so that both processes take some of them.
    const replies = await Promise.all([bill, inflatingPdf(1024 ** 3), bill, bill].map(upload));
    expect(replies.map((r) => [r.status, r.json.status])).toEqual([
      [201, 'review'],
      [201, 'failed'],
      [201, 'review'],
      [201, 'review'],
    ]);
    expect(replies[0].json.consumer_name).toBe('ASHA RAO');
    expect(replies[1].json.extract_error).toMatch(/^This PDF unpacks to far more content than a bill holds/);
  }, 90_000);
});
