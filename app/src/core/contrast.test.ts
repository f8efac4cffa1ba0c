import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { tones } from '../widgets/common';

const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const theme = readFileSync(join(srcDir, 'core', 'theme.css'), 'utf8');

// WCAG contrast of two #rrggbb colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function token(name: string): string {
  const match = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{6})`).exec(theme);
  if (!match) throw new Error(`no ${name} in theme.css`);
  return match[1];
}

// Where small text is drawn: the page ground, cards and bars, and the light fills of pills and chips.
const grounds = ['--ion-background-color', '--ion-item-background', '--ion-toolbar-background'].map(token);
const tintedFills = Object.values(tones).map((t) => t.background);

describe('text tones', () => {
  it.each(['--ion-text-color', '--lumora-text-secondary', '--lumora-text-small-print', '--ion-color-medium'])(
    '%s reaches 4.5:1 on every ground and tinted fill',
    (name) => {
      for (const ground of [...grounds, ...tintedFills]) expect(contrast(token(name), ground), ground).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(Object.entries(tones))('the %s pill reaches 4.5:1', (_, tone) => {
    expect(contrast(tone.text, tone.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('the primary and danger colours carry white text and stand as text on the ground', () => {
    for (const name of ['--ion-color-primary', '--ion-color-danger']) {
      expect(contrast(token(name), token(`${name}-contrast`))).toBeGreaterThanOrEqual(4.5);
      expect(contrast(token(name), token('--ion-background-color'))).toBeGreaterThanOrEqual(4.5);
    }
  });
});

// The greys that fail as text on the page ground must not come back as a text colour.
const stylesheets = Object.fromEntries(
  readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.css'))
    .map((file) => [file, readFileSync(join(srcDir, file), 'utf8')]),
);

describe('stylesheets', () => {
  it('draw no text in the greys below 4.5:1, nor in the faint icon grey', () => {
    const found: string[] = [];
    for (const [file, css] of Object.entries(stylesheets)) {
      for (const rule of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
        const [, selector, body] = rule;
        for (const decl of body.matchAll(/(?:^|;|\s)(--color|color)\s*:\s*([^;]+)/g)) {
          const value = decl[2].trim().toLowerCase();
          const faint = /#64748b|#94a3b8|#cbd5e1|--lumora-icon-faint/.test(value);
          // Icons that only decorate, and controls shown as disabled, are exempt from text contrast.
          const exempt = /__icon|:disabled|\[disabled\]/.test(selector);
          if (faint && !exempt) found.push(`${file}: ${selector.trim()} { ${decl[1]}: ${value} }`);
        }
      }
    }
    expect(found).toEqual([]);
  });
});
