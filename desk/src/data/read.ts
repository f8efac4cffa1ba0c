/**
 * Small readers that take a server record apart without trusting its shape. Given a record read with
 * `loose<WireType>()`, they accept only the keys of that wire type, so the type check catches a key
 * the server no longer sends.
 */

export type Json = Record<string, unknown>;
/** A reply as it may really arrive: any of the wire type's keys, each of any value. */
export type Loose<T> = { readonly [K in keyof T]?: unknown };

export const obj = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
export const loose = <T>(v: unknown): Loose<T> => obj(v) as Loose<T>;
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

type Key<O> = keyof O & string;
const at = <O extends object>(o: O, key: Key<O>): unknown => (o as Json)[key];

export function text<O extends object>(o: O, key: Key<O>, fallback = ''): string {
  const v = at(o, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

export function optText<O extends object>(o: O, key: Key<O>): string | null {
  const v = at(o, key);
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

export function num<O extends object>(o: O, key: Key<O>, fallback = 0): number {
  const v = at(o, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function optNum<O extends object>(o: O, key: Key<O>): number | null {
  const v = at(o, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export const bool = <O extends object>(o: O, key: Key<O>): boolean => at(o, key) === true;
