import { createInflate } from 'node:zlib';

// Before a PDF is handed to pdfjs, which unpacks a stream whole into memory, every stream packed with
// FlateDecode is unpacked here once, counting the bytes and keeping none of them, and the file is
// refused when a stream or the whole document unpacks to more than a document of ours ever holds. A
// few kilobytes of packed zeros can unpack to gigabytes; this turns such a file into a clear refusal
// instead of a reading stopped for its memory. Streams packed otherwise (rare in these documents) are
// left to the reading's memory bound.

export interface StreamLimits {
  /** Unpacked bytes of one stream of page content (or of any stream not declared an image, a font or the like). */
  contentBytes: number;
  /** Unpacked bytes of all the streams of page content together. */
  contentTotalBytes: number;
  /** Unpacked bytes of one image or font stream. */
  otherBytes: number;
  /** Unpacked bytes of all the streams together. */
  totalBytes: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = {
  contentBytes: 8 * 1024 * 1024,
  contentTotalBytes: 32 * 1024 * 1024,
  otherBytes: 48 * 1024 * 1024,
  totalBytes: 160 * 1024 * 1024,
};

const STREAM = Buffer.from('stream');
const END_STREAM = Buffer.from('endstream');

/** Whether the file's Flate streams unpack within the limits; a stream that does not unpack at all is left to pdfjs. */
export async function withinStreamLimits(bytes: Buffer, limits: StreamLimits = DEFAULT_STREAM_LIMITS): Promise<boolean> {
  let total = 0;
  let content = 0;
  for (const stream of flateStreams(bytes)) {
    // What is left under the tightest of the limits that apply to this stream.
    const allowed = stream.content
      ? Math.min(limits.contentBytes, limits.contentTotalBytes - content, limits.totalBytes - total)
      : Math.min(limits.otherBytes, limits.totalBytes - total);
    const size = await unpackedSize(stream.data, stream.layers, allowed);
    if (size > allowed) return false;
    total += size;
    if (stream.content) content += size;
  }
  return true;
}

interface FlateStream {
  data: Buffer;
  /** FlateDecode applied this many times over. */
  layers: number;
  /** Not declared an image or a font file: page content, a form, an object stream. */
  content: boolean;
}

function* flateStreams(bytes: Buffer): Generator<FlateStream> {
  let from = 0;
  for (;;) {
    const at = bytes.indexOf(STREAM, from);
    if (at < 0) return;
    from = at + STREAM.length;
    // The keyword opens a stream only right after a dictionary's ">>" and before an end of line.
    const before = skipSpaceBackwards(bytes, at - 1);
    if (before < 1 || bytes[before] !== 0x3e || bytes[before - 1] !== 0x3e) continue;
    let start = from;
    if (bytes[start] === 0x0d) start += 1;
    if (bytes[start] !== 0x0a && bytes[start - 1] !== 0x0d) continue;
    if (bytes[start] === 0x0a) start += 1;
    const dictionary = dictionaryBefore(bytes, before - 1);
    if (dictionary === undefined) continue;
    const end = streamEnd(bytes, start, dictionary);
    from = end;
    const layers = flateLayers(dictionary);
    if (layers === 0) continue;
    const declared = /\/Subtype\s*\/(Image|Type1C|CIDFontType0C|OpenType)\b|\/Length[123]\b|\/Type\s*\/(ObjStm|XRef|Metadata|EmbeddedFile)\b/.test(dictionary);
    yield { data: bytes.subarray(start, end), layers, content: !declared };
  }
}

function skipSpaceBackwards(bytes: Buffer, at: number): number {
  while (at >= 0 && (bytes[at] === 0x20 || bytes[at] === 0x0a || bytes[at] === 0x0d || bytes[at] === 0x09 || bytes[at] === 0x0c || bytes[at] === 0x00)) at -= 1;
  return at;
}

/** The text of the dictionary that ends with the ">>" just before `at` + 1, nested dictionaries included. */
function dictionaryBefore(bytes: Buffer, at: number): string | undefined {
  let depth = 0;
  const limit = Math.max(0, at - 64 * 1024);
  for (let i = at; i > limit; i -= 1) {
    if (bytes[i] === 0x3e && bytes[i - 1] === 0x3e) {
      depth += 1;
      i -= 1;
    } else if (bytes[i] === 0x3c && bytes[i - 1] === 0x3c) {
      depth -= 1;
      if (depth === 0) return bytes.toString('latin1', i - 1, at + 1);
      i -= 1;
    }
  }
  return undefined;
}

/** Where the stream's data ends: at its direct /Length when "endstream" follows there, else at the next "endstream". */
function streamEnd(bytes: Buffer, start: number, dictionary: string): number {
  const length = /\/Length\s+(\d+)\b(?!\s+\d+\s+R)/.exec(dictionary);
  if (length) {
    const end = start + Number(length[1]);
    const after = skipSpaceForwards(bytes, end);
    if (end <= bytes.length && bytes.subarray(after, after + END_STREAM.length).equals(END_STREAM)) return end;
  }
  const found = bytes.indexOf(END_STREAM, start);
  return found < 0 ? bytes.length : found;
}

function skipSpaceForwards(bytes: Buffer, at: number): number {
  while (at < bytes.length && (bytes[at] === 0x20 || bytes[at] === 0x0a || bytes[at] === 0x0d || bytes[at] === 0x09)) at += 1;
  return at;
}

/** How many times FlateDecode is applied, when it is the only filter (alone or repeated); else 0. */
function flateLayers(dictionary: string): number {
  const filter = /\/Filter\s*(\[[^\]]*\]|\/[A-Za-z0-9]+)/.exec(dictionary);
  if (!filter) return 0;
  const names = filter[1].match(/\/[A-Za-z0-9]+/g) ?? [];
  if (names.length === 0 || names.some((name) => name !== '/FlateDecode' && name !== '/Fl')) return 0;
  return names.length;
}

/**
 * The bytes the data unpacks to through `layers` inflations, counted up to `limit` + 1 and stopped
 * there; data that fails to unpack counts what came out before the fault.
 */
function unpackedSize(data: Buffer, layers: number, limit: number): Promise<number> {
  return new Promise((resolve) => {
    const stages = Array.from({ length: layers }, () => createInflate({ finishFlush: 2 /* Z_SYNC_FLUSH: a cut stream is not a fault */ }));
    let counted = 0;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      for (const stage of stages) stage.destroy();
      resolve(counted);
    };
    for (let i = 0; i < layers; i += 1) {
      stages[i].on('error', finish);
      const next = stages[i + 1];
      // Only the last stage's output is counted; the ones before it are held back by its pace.
      stages[i].on('data', (chunk: Buffer) => {
        if (done) return;
        if (i === layers - 1) {
          counted += chunk.length;
          if (counted > limit) finish();
        } else if (!next.write(chunk)) {
          stages[i].pause();
          next.once('drain', () => stages[i].resume());
        }
      });
      stages[i].on('end', () => (next ? next.end() : finish()));
    }
    stages[0].end(data);
  });
}
