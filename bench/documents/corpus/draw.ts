// Drawing pages for the benchmark's documents with pdf-lib: text in Latin and Indian scripts (a font
// per script, switched run by run within a text), table rules and boxes. Fonts are Debian's Noto
// (fonts-noto-core) for the Indian scripts and DejaVu Sans (an npm package) for Latin.
import fontkit from '@pdf-lib/fontkit';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

/**
 * ES modules have no require of their own; this one loads the runtime below and finds the font
 * package on disk.
 */
const require = createRequire(import.meta.url);
// fontkit's shaper for the Indian scripts is compiled with generators that expect this runtime.
(globalThis as { regeneratorRuntime?: unknown }).regeneratorRuntime ??= require('regenerator-runtime');
/**
 * Resolving the package's own package.json finds its folder wherever npm installed it.
 */
const DEJAVU = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const NOTO = '/usr/share/fonts/truetype/noto';

type Script = 'latin' | 'deva' | 'gujr' | 'taml' | 'telu' | 'knda' | 'mlym' | 'beng' | 'guru';

/**
 * Latin is left out because its file depends on bold and comes from another folder.
 */
const SCRIPT_FONTS: Record<Exclude<Script, 'latin'>, string> = {
  deva: 'NotoSansDevanagari-Regular.ttf',
  gujr: 'NotoSansGujarati-Regular.ttf',
  taml: 'NotoSansTamil-Regular.ttf',
  telu: 'NotoSansTelugu-Regular.ttf',
  knda: 'NotoSansKannada-Regular.ttf',
  mlym: 'NotoSansMalayalam-Regular.ttf',
  beng: 'NotoSansBengali-Regular.ttf',
  guru: 'NotoSansGurmukhi-Regular.ttf',
};

/**
 * Both ends are inclusive. A visible character outside these blocks counts as Latin, digits and
 * punctuation included.
 */
const RANGES: Array<[number, number, Script]> = [
  [0x0900, 0x097f, 'deva'],
  [0x0980, 0x09ff, 'beng'],
  [0x0a00, 0x0a7f, 'guru'],
  [0x0a80, 0x0aff, 'gujr'],
  [0x0b80, 0x0bff, 'taml'],
  [0x0c00, 0x0c7f, 'telu'],
  [0x0c80, 0x0cff, 'knda'],
  [0x0d00, 0x0d7f, 'mlym'],
];

/**
 * Undefined means the character has no script of its own: whitespace and the zero-width joiners
 * U+200C and U+200D. The caller decides which font they take. The danda U+0964 lies in the first
 * range, so it counts as deva even inside text of another script.
 */
function scriptOf(char: string): Script | undefined {
  const code = char.codePointAt(0)!;
  if (code === 0x200c || code === 0x200d) return undefined;
  for (const [from, to, script] of RANGES) if (code >= from && code <= to) return script;
  return char.trim() === '' ? undefined : 'latin';
}

export interface Style {
  size?: number;
  bold?: boolean;
  grey?: boolean;
}

/**
 * Callers measure y downwards from the top of the page, while pdf-lib measures upwards from the
 * bottom, so each drawing method flips it. Drawing goes to the current page only.
 */
export class Canvas {
  /**
   * Keyed by file path, so a font is embedded once per document and Latin regular and bold stay
   * separate entries.
   */
  private fonts = new Map<string, PDFFont>();
  private page!: PDFPage;
  readonly width = 595;
  readonly height = 842;

  /**
   * Private so that a canvas comes from create, which registers fontkit, needed before custom
   * fonts can be embedded, and opens the first page, without which drawing would fail.
   */
  private constructor(readonly doc: PDFDocument) {}

  static async create(): Promise<Canvas> {
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    const canvas = new Canvas(doc);
    canvas.newPage();
    return canvas;
  }

  /**
   * Later drawing lands on the new page; there is no way back to an earlier one.
   */
  newPage(): void {
    this.page = this.doc.addPage([this.width, this.height]);
  }

  /**
   * Bold changes the file for Latin only; the other scripts have one regular file each.
   */
  private async font(script: Script, bold: boolean): Promise<PDFFont> {
    const file = script === 'latin' ? join(DEJAVU, bold ? 'DejaVuSans-Bold.ttf' : 'DejaVuSans.ttf') : join(NOTO, SCRIPT_FONTS[script]);
    let font = this.fonts.get(file);
    if (!font) {
      if (!existsSync(file)) throw new Error(`${file} is missing: apt-get install fonts-noto-core`);
      font = await this.doc.embedFont(readFileSync(file), { subset: true });
      this.fonts.set(file, font);
    }
    return font;
  }

  /** Text with its left edge at x and its top at y (from the page's top), in runs by script. */
  async text(x: number, y: number, text: string, style: Style = {}): Promise<number> {
    const size = style.size ?? 9;
    const runs: Array<{ script: Script; text: string }> = [];
    for (const char of text) {
      // A character without a script joins the run before it, so a joiner or space does not split
      // a word or phrase from its shaping. At the start of the text it falls back to Latin.
      const script = scriptOf(char) ?? runs[runs.length - 1]?.script ?? 'latin';
      const last = runs[runs.length - 1];
      if (last && last.script === script) last.text += char;
      else runs.push({ script, text: char });
    }
    let at = x;
    for (const run of runs) {
      const font = await this.font(run.script, Boolean(style.bold) && run.script === 'latin');
      // pdf-lib places text by its baseline, so the size is subtracted as well: y 30 at size 13
      // gives 842 - 30 - 13 = 799.
      this.page.drawText(run.text, { x: at, y: this.height - y - size, size, font, color: style.grey ? rgb(0.35, 0.35, 0.35) : rgb(0, 0, 0) });
      // The next run starts where this one's measured width ends, and the sum of the widths is
      // what the method returns.
      at += font.widthOfTextAtSize(run.text, size);
    }
    return at - x;
  }

  async textWidth(text: string, size = 9): Promise<number> {
    let width = 0;
    for (const char of text) {
      const font = await this.font(scriptOf(char) ?? 'latin', false);
      width += font.widthOfTextAtSize(char, size);
    }
    return width;
  }

  /** Right-aligned text ending at x. */
  async textRight(x: number, y: number, text: string, style: Style = {}): Promise<void> {
    const width = await this.textWidth(text, style.size ?? 9);
    await this.text(x - width, y, text, style);
  }

  line(x1: number, y1: number, x2: number, y2: number, thickness = 0.8): void {
    this.page.drawLine({ start: { x: x1, y: this.height - y1 }, end: { x: x2, y: this.height - y2 }, thickness, color: rgb(0, 0, 0) });
  }

  /**
   * The y given is the top edge, but pdf-lib wants the lower left corner: y 100 with height 20
   * becomes 722. Without shade no fill is set, so whatever lies beneath stays visible.
   */
  box(x: number, y: number, width: number, height: number, shade = false): void {
    this.page.drawRectangle({
      x,
      y: this.height - y - height,
      width,
      height,
      borderWidth: 0.8,
      borderColor: rgb(0, 0, 0),
      color: shade ? rgb(0.9, 0.9, 0.9) : undefined,
    });
  }

  /** A ruled table: header row and rows, each cell's text left-aligned (or right for numbers). */
  async table(x: number, y: number, widths: number[], rows: string[][], options: { header?: boolean; rowHeight?: number; size?: number } = {}): Promise<number> {
    const rowHeight = options.rowHeight ?? 16;
    const size = options.size ?? 8.5;
    const total = widths.reduce((a, b) => a + b, 0);
    // One rule above each row; the line after this closes the bottom.
    rows.forEach((_, r) => this.line(x, y + r * rowHeight, x + total, y + r * rowHeight));
    this.line(x, y + rows.length * rowHeight, x + total, y + rows.length * rowHeight);
    let cx = x;
    // The leading 0 draws the left edge, so four columns get five vertical rules.
    for (const w of [0, ...widths]) {
      cx += w;
      this.line(cx, y, cx, y + rows.length * rowHeight);
    }
    for (let r = 0; r < rows.length; r += 1) {
      let at = x;
      for (let c = 0; c < widths.length; c += 1) {
        // The widths decide the number of columns: a short row leaves blank cells, and cells
        // beyond the widths are not drawn.
        const text = rows[r][c] ?? '';
        // Text starts 4 points in and is centred by its size, less 1 point: height 18 and size 8
        // put it 4 points below the rule. Nothing wraps or clips, so widths must suit the longest
        // text.
        if (text !== '') await this.text(at + 4, y + r * rowHeight + (rowHeight - size) / 2 - 1, text, { size, bold: options.header && r === 0 });
        at += widths[c];
      }
    }
    // The bottom edge of the table, from which a caller can continue down the page.
    return y + rows.length * rowHeight;
  }

  async save(): Promise<Buffer> {
    return Buffer.from(await this.doc.save());
  }
}
