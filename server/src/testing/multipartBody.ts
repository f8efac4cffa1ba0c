/** A part of a multipart form: a text field, or a file with its bytes and sent name. */
export type FormPart = { name: string; value: string } | { name: string; bytes: Buffer; fileName: string; type?: string };

/** The body and content type of a multipart form, as a phone's upload sends it, for `app.inject`. */
export async function multipartBody(parts: readonly FormPart[]): Promise<{ payload: Buffer; headers: { 'content-type': string } }> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) form.append(part.name, part.value);
    else form.append(part.name, new Blob([new Uint8Array(part.bytes)], { type: part.type ?? 'application/octet-stream' }), part.fileName);
  }
  const response = new Response(form);
  return {
    payload: Buffer.from(await response.arrayBuffer()),
    headers: { 'content-type': response.headers.get('content-type')! },
  };
}

/** Bytes that open like a file of the type: its signature, then filler up to `size`. */
export function bytesOfType(kind: 'pdf' | 'jpeg' | 'png' | 'webp', size: number): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  const head: Record<typeof kind, Buffer> = {
    pdf: Buffer.from('%PDF-1.7\n', 'latin1'),
    jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
  };
  head[kind].copy(bytes, 0);
  return bytes;
}
