import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// An icon or spinner that says nothing to a screen reader must be hidden from it, and one that
// carries meaning must be named: ionicons gives an unnamed icon the image role, which screen
// readers announce as an unlabelled image. An icon-only button is named by its own label.

const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.tsx') && !file.includes('.test.'))
  .map((file) => ({ file, text: readFileSync(join(srcDir, file), 'utf8') }));

const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;
const named = (attributes: string) => /\baria-hidden=|\baria-label=|\baria-labelledby=/.test(attributes);

describe('icons and spinners', () => {
  it.each(['IonIcon', 'IonSpinner'])('every <%s> is either hidden from screen readers or named', (tag) => {
    const unnamed: string[] = [];
    for (const { file, text } of sources) {
      for (const m of text.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'gs'))) {
        if (!named(m[1])) unnamed.push(`${file}:${lineOf(text, m.index)}`);
      }
    }
    expect(unnamed).toEqual([]);
  });

  it('every icon-only button carries a label of its own', () => {
    const unnamed: string[] = [];
    for (const { file, text } of sources) {
      for (const m of text.matchAll(/<(IonButton|IonFabButton|IonBackButton)\b([^>]*?)>([\s\S]*?)<\/\1>/g)) {
        const [, , attributes, body] = m;
        if (/slot="icon-only"/.test(body) && !/\baria-label=/.test(attributes)) unnamed.push(`${file}:${lineOf(text, m.index)}`);
      }
    }
    expect(unnamed).toEqual([]);
  });
});
