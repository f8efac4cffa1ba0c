import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TextBox } from './layout';

// Optical character recognition by Debian's tesseract 5 command line, with its language data for
// English and the scripts of the states served. The picture goes in on standard input and the
// words come back as TSV with their boxes; nothing is written to disk or downloaded.

/** English first, then the languages of Indian bills whose data is installed. */
export const OCR_LANGUAGES = ['eng', 'hin', 'mar', 'guj', 'tam', 'tel', 'kan', 'mal', 'ben', 'pan'] as const;

const TESSDATA_DIRS = ['/usr/share/tesseract-ocr/5/tessdata', '/usr/share/tesseract-ocr/4.00/tessdata', '/usr/share/tessdata'];
const MAX_OUTPUT = 8 * 1024 * 1024;

export interface TesseractSetup {
  command: string;
  dataDir: string;
  languages: string[];
}

let found: TesseractSetup | null | undefined;

/** The installed tesseract and the languages it has data for, or null when it is not installed. */
export function tesseractSetup(): TesseractSetup | null {
  if (found !== undefined) return found;
  // LUMORA_TESSERACT names another tesseract program; one that does not exist turns this engine off.
  const named = process.env.LUMORA_TESSERACT;
  const command = named !== undefined ? (existsSync(named) ? named : undefined) : ['/usr/bin/tesseract', '/usr/local/bin/tesseract'].find((path) => existsSync(path));
  const dataDir = TESSDATA_DIRS.find((dir) => existsSync(`${dir}/eng.traineddata`));
  found =
    command && dataDir
      ? { command, dataDir, languages: OCR_LANGUAGES.filter((language) => existsSync(`${dataDir}/${language}.traineddata`)) }
      : null;
  return found;
}

export class OcrFailed extends Error {}

/**
 * The words of a picture (PNG bytes) with their boxes. Runs on one thread; the process is killed when
 * the signal aborts or its output grows past a few megabytes.
 */
export function recogniseWords(png: Buffer, options: { signal?: AbortSignal; languages?: readonly string[] } = {}): Promise<TextBox[]> {
  const setup = tesseractSetup();
  if (!setup) return Promise.reject(new OcrFailed('tesseract is not installed'));
  const languages = (options.languages ?? setup.languages).filter((language) => setup.languages.includes(language));
  return new Promise((resolve, reject) => {
    const child = spawn(setup.command, ['stdin', 'stdout', '--tessdata-dir', setup.dataDir, '-l', languages.join('+') || 'eng', '--psm', '3', '-c', 'thresholding_method=2', 'tsv'], {
      env: { PATH: process.env.PATH ?? '/usr/bin:/bin', OMP_THREAD_LIMIT: '1' },
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => child.kill('SIGKILL');
    options.signal?.addEventListener('abort', stop, { once: true });
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_OUTPUT) stop();
      else chunks.push(chunk);
    });
    child.stdin.on('error', () => {});
    child.on('error', (error) => reject(new OcrFailed(error.message)));
    child.on('close', (code) => {
      options.signal?.removeEventListener('abort', stop);
      if (code !== 0 || size > MAX_OUTPUT) reject(new OcrFailed(`tesseract ended with ${code}`));
      else resolve(wordsOfTsv(Buffer.concat(chunks).toString('utf8')));
    });
    child.stdin.end(png);
  });
}

/** The words of tesseract's TSV (level 5 rows) as boxes. */
export function wordsOfTsv(tsv: string): TextBox[] {
  const boxes: TextBox[] = [];
  for (const row of tsv.split('\n')) {
    const cols = row.split('\t');
    if (cols.length < 12 || cols[0] !== '5') continue;
    const text = cols.slice(11).join(' ').trim();
    if (text === '') continue;
    boxes.push({
      text,
      page: Number(cols[1]) || 1,
      x: Number(cols[6]),
      top: Number(cols[7]),
      width: Number(cols[8]),
      height: Number(cols[9]),
      confidence: Math.max(0, Math.min(100, Number(cols[10]))),
    });
  }
  return boxes;
}
