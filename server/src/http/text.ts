// Texts that arrive from outside: invisible formatting characters are taken out before a text is
// trimmed or measured, so that a name of two invisible characters counts as empty, and a text with
// a lone surrogate (half of a character) is not accepted at all.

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

/** The text without invisible formatting characters, trimmed. */
export function cleanText(text: string): string {
  return text.replace(invisible, '').replace(strayJoiner, '').trim();
}

export class BrokenTextError extends Error {
  constructor() {
    super('The request contains a broken character. Please check the text and try again.');
    this.name = 'BrokenTextError';
  }
}

/**
 * A parsed JSON body with every text cleaned (see `cleanText`); throws `BrokenTextError` when a
 * text or key holds a lone surrogate.
 */
export function cleanBody(value: unknown): unknown {
  if (typeof value === 'string') {
    if (hasLoneSurrogate(value)) throw new BrokenTextError();
    return cleanText(value);
  }
  if (Array.isArray(value)) return value.map(cleanBody);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (hasLoneSurrogate(key)) throw new BrokenTextError();
      Object.defineProperty(out, key, { value: cleanBody(inner), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return value;
}
