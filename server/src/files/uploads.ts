import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest } from '../http/errors';
import { cleanText } from '../http/text';
import { documentTypeOf, type DocumentType } from './documentType';

export type { DocumentType } from './documentType';

export interface UploadRule {
  /** The largest file accepted, in bytes; a file of exactly this size is accepted. */
  maxBytes: number;
  types: readonly DocumentType[];
  /** The message of the 413 answer to a larger file. */
  tooLarge: string;
  /** The message of the 415 answer to a file of another type. */
  wrongType: string;
}

export interface Upload {
  bytes: Buffer;
  contentType: DocumentType;
  /** the sent name, cleaned, for display only */
  fileName: string;
}

export const BILL_UPLOAD: UploadRule = {
  maxBytes: 2_097_152,
  types: ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'],
  tooLarge: 'That bill is larger than 2 MB. Take the photo again a little further back, or choose a smaller file.',
  wrongType: 'Choose a photo or a PDF of the bill.',
};

export const CERTIFICATE_UPLOAD: UploadRule = {
  maxBytes: 5_242_880,
  types: ['application/pdf', 'image/jpeg', 'image/png'],
  tooLarge: 'The file is larger than 5 MB. Choose a smaller PDF or photo.',
  wrongType: 'Choose a PDF, JPG or PNG file.',
};

export const LOGO_UPLOAD: UploadRule = {
  maxBytes: 1_048_576,
  types: ['image/png', 'image/jpeg'],
  tooLarge: 'The logo is larger than 1 MB. Choose a smaller PNG or JPG.',
  wrongType: 'Choose a PNG or JPG image for the logo.',
};

/** The largest file any upload accepts; the multipart parser's own ceiling. */
export const LARGEST_UPLOAD_BYTES = Math.max(BILL_UPLOAD.maxBytes, CERTIFICATE_UPLOAD.maxBytes);

/** Limits on the parts of an upload besides the file: a few short text fields at most. */
export const UPLOAD_PART_LIMITS = { files: 1, fields: 5, fieldSize: 1024, parts: 6, headerPairs: 50 } as const;

const FILE_FIELD = 'file';

const ONE_FILE = 'Send one file, in the form part named "file".';

/** True when the request carries a multipart form (the upload shape), rather than JSON. */
export function isMultipart(request: FastifyRequest): boolean {
  return typeof request.isMultipart === 'function' && request.isMultipart();
}

/** Reads exactly one file part named "file" from a multipart request; throws HttpError 413 / 415 / 400 with a message. */
export async function readUpload(request: FastifyRequest, rule: UploadRule): Promise<Upload> {
  if (!isMultipart(request)) throw badRequest(ONE_FILE);
  let upload: { bytes: Buffer; fileName: string } | undefined;
  try {
    const parts = request.parts({ limits: { ...UPLOAD_PART_LIMITS, fileSize: rule.maxBytes } });
    for await (const part of parts) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== FILE_FIELD || upload) {
        await drain(part.file);
        throw badRequest(ONE_FILE);
      }
      const chunks: Buffer[] = [];
      for await (const chunk of part.file) chunks.push(chunk as Buffer);
      // The parser stops a file at the limit and marks it truncated: it was larger than allowed.
      if (part.file.truncated) throw new HttpError(413, rule.tooLarge);
      upload = { bytes: Buffer.concat(chunks), fileName: cleanFileName(part.filename) };
    }
  } catch (error) {
    throw uploadError(error, rule);
  }
  if (!upload) throw badRequest(ONE_FILE);
  if (upload.bytes.length === 0) throw badRequest('The file is empty. Choose another file.');
  const contentType = documentTypeOf(upload.bytes);
  if (!contentType || !rule.types.includes(contentType)) throw new HttpError(415, rule.wrongType);
  return { bytes: upload.bytes, contentType, fileName: upload.fileName };
}

function uploadError(error: unknown, rule: UploadRule): HttpError {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: string } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, rule.tooLarge);
  if (code === 'FST_FILES_LIMIT') return badRequest(ONE_FILE);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return badRequest('The upload has too many parts. Send only the file.');
  return badRequest('The upload could not be read. Please try again.');
}

async function drain(stream: AsyncIterable<unknown>): Promise<void> {
  for await (const _chunk of stream) {
    // discarded
  }
}

/**
 * The sent name without folders, control characters or the invisible characters that texts lose (direction
 * overrides, zero-width spaces; see `cleanText`), at most 120 characters; shown, never used to store.
 */
export function cleanFileName(name: string | undefined): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = Array.from(cleanText(base.replace(/[\u0000-\u001f\u007f\p{Surrogate}]/gu, '')))
    .slice(0, 120)
    .join('')
    .trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'document' : cleaned;
}
