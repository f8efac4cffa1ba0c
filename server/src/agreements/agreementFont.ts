import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// The agreement is printed in DejaVu Sans, a TrueType font shipped by an npm package and read from disk
// on first use: it prints "₹", Latin letters with their accents and the usual punctuation, which the
// standard PDF fonts cannot. Text is checked against the same font before it is saved.

const require = createRequire(import.meta.url);
export const fontkit = require('@pdf-lib/fontkit') as typeof import('@pdf-lib/fontkit');

const fontDir = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');

export interface AgreementFontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
}

let files: AgreementFontFiles | undefined;
let coverage: ReturnType<typeof fontkit.create> | undefined;

export function agreementFontFiles(): AgreementFontFiles {
  files ??= {
    regular: readFileSync(join(fontDir, 'DejaVuSans.ttf')),
    bold: readFileSync(join(fontDir, 'DejaVuSans-Bold.ttf')),
  };
  return files;
}

/** The characters of a text that the agreement's font has no glyph for (line breaks are fine). */
export function unprintable(text: string): string[] {
  coverage ??= fontkit.create(agreementFontFiles().regular);
  const missing = new Set<string>();
  for (const char of text) {
    if (char === '\n') continue;
    const code = char.codePointAt(0)!;
    // Control characters have glyphs in no font that prints them.
    if (code < 0x20 || (code >= 0x7f && code < 0xa0) || !coverage.hasGlyphForCodePoint(code)) missing.add(char);
  }
  return [...missing];
}
