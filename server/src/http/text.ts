// Texts that arrive from outside: invisible formatting characters are taken out before a text is
// trimmed or measured, so that a name of two invisible characters counts as empty; a text with a lone
// surrogate (half of a character) or a NUL character (which no text column of PostgreSQL takes) is not
// accepted at all, and neither is a body nested deeper than any request of this server needs.

/** Zero-width spaces, word joiners, byte-order marks and the controls of writing direction. */
const invisible = /[\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/**
 * The zero-width joiner and non-joiner shape Indian scripts and emoji between two letters, marks or
 * pictographs; anywhere else (at the edges, next to spaces, on their own) they only hide.
 */
const strayJoiner =
  /(?<![\p{L}\p{M}\p{Extended_Pictographic}\uFE0F])[\u200C\u200D]|[\u200C\u200D](?![\p{L}\p{M}\p{Extended_Pictographic}])/gu;

/** True when the text holds half of a surrogate pair. */
export function hasLoneSurrogate(text: string): boolean {
  return /\p{Surrogate}/u.test(text);
}

/** True when the text cannot be accepted as it is: a lone surrogate or a NUL character. */
export function isBrokenText(text: string): boolean {
  return text.includes('\u0000') || hasLoneSurrogate(text);
}

/** The text without invisible formatting characters, trimmed. */
export function cleanText(text: string): string {
  return text.replace(invisible, '').replace(strayJoiner, '').trim();
}

export class BrokenTextError extends Error {
  constructor(message = 'The request contains a broken character. Please check the text and try again.') {
    super(message);
    this.name = 'BrokenTextError';
  }
}

/** Lists and objects inside one another, counted from the body itself; the deepest request here needs a few. */
export const MAX_BODY_DEPTH = 32;

const TOO_DEEP = 'The request has lists or objects nested too deeply.';

/**
 * A parsed JSON body with every text cleaned (see `cleanText`); throws `BrokenTextError` when a
 * text or key holds a lone surrogate or a NUL character, or when lists and objects are nested more
 * than `MAX_BODY_DEPTH` deep.
 */
export function cleanBody(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    if (isBrokenText(value)) throw new BrokenTextError();
    return cleanText(value);
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_BODY_DEPTH) throw new BrokenTextError(TOO_DEEP);
  if (Array.isArray(value)) return value.map((inner) => cleanBody(inner, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (isBrokenText(key)) throw new BrokenTextError();
    Object.defineProperty(out, key, { value: cleanBody(inner, depth + 1), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/**
 * The first text of a request's path parameters or query (values, lists of values and keys) that
 * cannot be accepted, or undefined when all can.
 */
export function brokenPartOf(part: unknown): string | undefined {
  if (part === null || typeof part !== 'object') return typeof part === 'string' && isBrokenText(part) ? part : undefined;
  for (const [key, value] of Object.entries(part)) {
    if (isBrokenText(key)) return key;
    for (const inner of Array.isArray(value) ? value : [value]) {
      if (typeof inner === 'string' && isBrokenText(inner)) return inner;
    }
  }
  return undefined;
}
