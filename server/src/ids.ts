import { randomBytes } from 'node:crypto';

/** A random, URL-safe record id (128 bits). */
export function newId(): string {
  return randomBytes(16).toString('base64url');
}
