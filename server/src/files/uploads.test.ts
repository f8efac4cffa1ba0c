import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { createContext } from '../context';
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { bytesOfType, multipartBody, type FormPart } from '../testing/multipartBody';
import { BILL_UPLOAD, CERTIFICATE_UPLOAD, cleanFileName, isMultipart, readUpload, type UploadRule } from './uploads';

// The server's own upload set-up (multipart registered as the app does), with two routes that
// read an upload the way the bill and certificate routes do, and accept JSON on the same path.
let app: FastifyInstance;

beforeAll(async () => {
  const db = openDatabase(':memory:');
  await migrate(db);
  app = await buildServer(createContext(db));
  const route = (path: string, rule: UploadRule) =>
    app.post(path, async (request) => {
      if (!isMultipart(request)) return { json: request.body ?? null };
      const upload = await readUpload(request, rule);
      return { size: upload.bytes.length, contentType: upload.contentType, fileName: upload.fileName, first: upload.bytes[0] };
    });
  route('/upload/bill', BILL_UPLOAD);
  route('/upload/certificate', CERTIFICATE_UPLOAD);
  await app.ready();
});

afterAll(() => app.close());

async function send(path: string, parts: FormPart[]) {
  const reply = await app.inject({ method: 'POST', url: path, ...(await multipartBody(parts)) });
  return { status: reply.statusCode, json: reply.json() };
}

const file = (bytes: Buffer, fileName = 'bill.pdf'): FormPart => ({ name: 'file', bytes, fileName });

describe('an upload', () => {
  it.each([
    ['bill', '/upload/bill', BILL_UPLOAD.maxBytes, BILL_UPLOAD.tooLarge],
    ['certificate', '/upload/certificate', CERTIFICATE_UPLOAD.maxBytes, CERTIFICATE_UPLOAD.tooLarge],
  ])('of a %s is accepted at exactly its limit and refused one byte over it', async (_kind, path, limit, message) => {
    const atLimit = await send(path, [file(bytesOfType('pdf', limit))]);
    expect(atLimit).toEqual({ status: 200, json: { size: limit, contentType: 'application/pdf', fileName: 'bill.pdf', first: 0x25 } });
    const over = await send(path, [file(bytesOfType('pdf', limit + 1))]);
    expect(over).toEqual({ status: 413, json: { message } });
  });

  it('limits are the sizes the app allows', () => {
    expect([BILL_UPLOAD.maxBytes, CERTIFICATE_UPLOAD.maxBytes]).toEqual([2 * 1024 * 1024, 5 * 1024 * 1024]);
  });

  it.each<[string, string, Buffer, { status: number; contentType?: string; message?: string }]>([
    ['a PNG photo of a bill', '/upload/bill', bytesOfType('png', 100), { status: 200, contentType: 'image/png' }],
    ['a WebP photo of a bill', '/upload/bill', bytesOfType('webp', 100), { status: 200, contentType: 'image/webp' }],
    ['a JPEG certificate', '/upload/certificate', bytesOfType('jpeg', 100), { status: 200, contentType: 'image/jpeg' }],
    ['a WebP certificate', '/upload/certificate', bytesOfType('webp', 100), { status: 415, message: CERTIFICATE_UPLOAD.wrongType }],
    ['an HTML page', '/upload/bill', Buffer.from('<html><script>x</script></html>'), { status: 415, message: BILL_UPLOAD.wrongType }],
    ['an empty file', '/upload/bill', Buffer.alloc(0), { status: 400, message: 'The file is empty. Choose another file.' }],
  ])('is judged by its bytes, not its name or sent type: %s', async (_case, path, bytes, expected) => {
    const reply = await send(path, [{ name: 'file', bytes, fileName: 'scan.pdf', type: 'application/pdf' }]);
    expect({ status: reply.status, contentType: reply.json.contentType, message: reply.json.message }).toEqual(expected);
  });

  it.each<[string, FormPart[]]>([
    ['two files', [file(bytesOfType('pdf', 10)), file(bytesOfType('pdf', 10), 'second.pdf')]],
    ['no file', []],
    ['a text field only', [{ name: 'file', value: 'not a file' }]],
    ['a file under another name', [{ name: 'document', bytes: bytesOfType('pdf', 10), fileName: 'a.pdf' }]],
  ])('must hold exactly one file part named "file": %s is refused', async (_case, parts) => {
    const reply = await send('/upload/bill', parts);
    expect(reply).toEqual({ status: 400, json: { message: 'Send one file, in the form part named "file".' } });
  });

  it('may carry a few text fields beside the file, but not many', async () => {
    const some = await send('/upload/bill', [{ name: 'note', value: 'x' }, file(bytesOfType('pdf', 10))]);
    expect(some.status).toBe(200);
    const many = await send('/upload/bill', [...Array.from({ length: 8 }, (_, i) => ({ name: `f${i}`, value: 'x' })), file(bytesOfType('pdf', 10))]);
    expect(many.status).toBe(400);
    expect(many.json.message).toMatch(/too many parts/);
  });

  it('keeps the sent name only for display, without folders', async () => {
    const reply = await send('/upload/bill', [file(bytesOfType('pdf', 10), '../../etc/passwd')]);
    expect(reply.json.fileName).toBe('passwd');
    expect(cleanFileName('C:\\Users\\me\\bill\u0000.pdf')).toBe('bill.pdf');
    expect(cleanFileName('..')).toBe('document');
    // Direction overrides and zero-width characters go as they go from every text: "bill‮fdp.exe" shows as it is named.
    expect(cleanFileName('bill\u202Efdp.exe')).toBe('billfdp.exe');
    expect(cleanFileName('\u200B\u2066scan\u2069\uFEFF.pdf')).toBe('scan.pdf');
    expect(cleanFileName('\u200B\u200D')).toBe('document');
    expect(cleanFileName(`${'😀'.repeat(130)}.pdf`)).toBe('😀'.repeat(120));
  });

  it('leaves JSON requests on the same path as they were', async () => {
    const reply = await app.inject({ method: 'POST', url: '/upload/bill', payload: { consumerName: 'Asha' } });
    expect(reply.json()).toEqual({ json: { consumerName: 'Asha' } });
  });

  it('without a boundary is refused with a message', async () => {
    const reply = await app.inject({ method: 'POST', url: '/upload/bill', payload: 'x', headers: { 'content-type': 'multipart/form-data' } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe('The upload could not be read. Please try again.');
  });

  it('that is cut off is refused with a message, not a failure of the server', async () => {
    const { payload, headers } = await multipartBody([file(bytesOfType('pdf', 1000))]);
    const reply = await app.inject({ method: 'POST', url: '/upload/bill', payload: payload.subarray(0, 600), headers });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe('The upload could not be read. Please try again.');
  });
});
