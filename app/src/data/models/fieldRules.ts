import { asObject, isObject, MalformedResponse, optNum, own as present, type JsonObject } from './read';

// Field rules shared by the lead and follow-up records, on top of the basic conversions.

/** A string with a default: missing or null gives the fallback; any other type is malformed. */
export function strOr(o: JsonObject, key: string, fallback: string): string {
  const v = present(o, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new MalformedResponse(`"${key}" is not a string`);
  return v;
}

/** A number with a default: missing or null gives the fallback; any other type is malformed. */
export function numOr(o: JsonObject, key: string, fallback: number): number {
  return optNum(present(o, key)) ?? fallback;
}

/** A list of records: missing or null is empty; otherwise an array whose every element is an object. */
export function recordList<T>(o: JsonObject, key: string, read: (json: unknown) => T): T[] {
  const v = present(o, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new MalformedResponse(`"${key}" is not a list`);
  return v.map((item) => read(asObject(item)));
}

/** A nested object read only when the value is one; null, texts and arrays leave it absent. */
export function objectOrNone(v: unknown): JsonObject | undefined {
  return isObject(v) ? v : undefined;
}

/** The day part (first ten characters) of a text; a shorter text is taken whole. */
export function dayPart(text: string | undefined): string | undefined {
  return text === undefined ? undefined : text.slice(0, 10);
}
