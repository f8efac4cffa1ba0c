import { Type } from '../http/schema';

export const StoredFile = {
  params: Type.Object({ token: Type.String({ description: 'the signed token of a link handed out for the file' }) }),
  description: 'A stored bill, certificate or agreement at its signed link; no session needed. An expired or altered link answers 403.',
  response: { '2xx': Type.Unsafe<unknown>({ description: 'the file, with its stored type (PDF, JPEG, PNG or WebP)' }) },
};
