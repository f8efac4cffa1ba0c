import sharp, { type Sharp } from 'sharp';

// Prepares a photo of a document for recognition: grey, at a size text reads best, upright and
// level, and the ruled lines of tables taken out (they cut rows and join columns when left in).
// The ink is found on a copy with the light made even and a threshold; the OCR then thresholds the
// grey picture locally (Sauvola) itself. The steps work on the pixels in memory; the picture's size
// is bounded before.

/** Raw pixels, as a scanned PDF page gives them. */
export interface RawPicture {
  width: number;
  height: number;
  channels: 1 | 2 | 3 | 4;
  data: Buffer;
}

export interface PreparedPicture {
  png: Buffer;
  width: number;
  height: number;
  /** The angle the page was turned by to level it, in degrees. */
  skew: number;
}

/** Text is read best at about this width: a page at some 200 dots an inch. */
const WORK_WIDTH = 2200;
const MAX_SKEW = 8;

export async function preparePicture(input: Buffer | RawPicture): Promise<PreparedPicture> {
  const source = Buffer.isBuffer(input)
    ? sharp(input, { limitInputPixels: 40_000_000 }).rotate()
    : sharp(input.data, { raw: { width: input.width, height: input.height, channels: input.channels } });
  const meta = await source.clone().metadata();
  const width = meta.autoOrient?.width ?? meta.width ?? WORK_WIDTH;
  const scale = Math.min(2.5, WORK_WIDTH / width);
  const grey = await greyPixels(source.resize({ width: Math.round(width * scale), kernel: 'lanczos3' }));
  const w = grey.width;
  const h = grey.height;
  // The light made even finds the ink (for the tilt and the rules) in shadow and glare alike.
  const flat = await evenLight(grey.data, w, h);
  const skew = skewAngle(flat, w, h);
  const level = async (data: Buffer) =>
    Math.abs(skew) < 0.3
      ? { data, width: w, height: h }
      : greyPixels(sharp(data, { raw: { width: w, height: h, channels: 1 } }).rotate(-skew, { background: { r: 255, g: 255, b: 255 } }));
  const levelled = await level(grey.data);
  const ink = threshold((await level(flat)).data);
  // The ruled lines found among the ink are whitened in the grey picture, which goes to the OCR
  // with its soft edges: its own local threshold keeps thin strokes that one threshold for the
  // whole page loses.
  const clean = Buffer.from(levelled.data);
  removeRuledLines(ink, levelled.width, levelled.height, clean);
  const png = await sharp(clean, { raw: { width: levelled.width, height: levelled.height, channels: 1 } })
    .toColourspace('b-w')
    .png({ compressionLevel: 1 })
    .toBuffer();
  return { png, width: levelled.width, height: levelled.height, skew };
}

/** One grey byte a pixel, whatever channels the picture has (an alpha channel is laid on white). */
async function greyPixels(pipeline: Sharp): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await pipeline.flatten({ background: '#ffffff' }).greyscale().raw().toBuffer({ resolveWithObject: true });
  if (info.channels === 1) return { data, width: info.width, height: info.height };
  const out = Buffer.alloc(info.width * info.height);
  for (let i = 0; i < out.length; i += 1) out[i] = data[i * info.channels];
  return { data: out, width: info.width, height: info.height };
}

/** Divides each pixel by the paper's brightness around it, so shadows and a lamp's glare even out. */
async function evenLight(data: Buffer, width: number, height: number): Promise<Buffer> {
  const small = Math.max(8, Math.round(width / 24));
  // The paper's brightness: the lightest pixels nearby (text is dark and thin), then smoothed.
  const shrunk = await greyPixels(sharp(data, { raw: { width, height, channels: 1 } }).resize({ width: small, kernel: 'cubic' }));
  const lightest = await greyPixels(sharp(shrunk.data, { raw: { width: shrunk.width, height: shrunk.height, channels: 1 } }).dilate(1).blur(1.5));
  const background = (
    await greyPixels(sharp(lightest.data, { raw: { width: lightest.width, height: lightest.height, channels: 1 } }).resize({ width, height, kernel: 'cubic', fit: 'fill' }))
  ).data;
  const out = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i += 1) {
    const paper = Math.max(background[i], 40);
    out[i] = Math.min(255, Math.round((data[i] / paper) * 255));
  }
  return out;
}

/** Otsu's threshold over the levelled picture: ink 0, paper 255. */
function threshold(data: Buffer): Buffer {
  const histogram = new Array<number>(256).fill(0);
  for (let i = 0; i < data.length; i += 1) histogram[data[i]] += 1;
  const total = data.length;
  let sum = 0;
  for (let v = 0; v < 256; v += 1) sum += v * histogram[v];
  let sumBelow = 0;
  let below = 0;
  let best = 0;
  let cut = 160;
  for (let v = 0; v < 256; v += 1) {
    below += histogram[v];
    if (below === 0) continue;
    const above = total - below;
    if (above === 0) break;
    sumBelow += v * histogram[v];
    const meanBelow = sumBelow / below;
    const meanAbove = (sum - sumBelow) / above;
    const between = below * above * (meanBelow - meanAbove) ** 2;
    if (between > best) {
      best = between;
      cut = v;
    }
  }
  const out = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i += 1) out[i] = data[i] <= cut ? 0 : 255;
  return out;
}

/**
 * The page's tilt in degrees: the angle at which the rows of ink line up best (the dark pixels,
 * summed along lines at that angle, give the sharpest profile).
 */
export function skewAngle(data: Buffer, width: number, height: number): number {
  const step = Math.max(1, Math.round(width / 700));
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      if (data[y * width + x] < 128) {
        xs.push(x);
        ys.push(y);
      }
    }
  }
  if (xs.length < 200) return 0;
  const score = (degrees: number) => {
    const t = Math.tan((degrees * Math.PI) / 180);
    const bins = new Float64Array(Math.ceil(height / step) + Math.ceil((width * Math.abs(t)) / step) + 4);
    const offset = t < 0 ? 0 : (width * t) / step;
    for (let i = 0; i < xs.length; i += 1) {
      const bin = Math.round((ys[i] - xs[i] * t) / step + offset + 2);
      if (bin >= 0 && bin < bins.length) bins[bin] += 1;
    }
    let total = 0;
    for (let i = 0; i < bins.length; i += 1) total += bins[i] * bins[i];
    return total;
  };
  let best = 0;
  let bestScore = score(0);
  for (let degrees = -MAX_SKEW; degrees <= MAX_SKEW; degrees += 0.5) {
    const s = score(degrees);
    if (s > bestScore) {
      bestScore = s;
      best = degrees;
    }
  }
  for (let degrees = best - 0.4; degrees <= best + 0.4; degrees += 0.1) {
    const s = score(degrees);
    if (s > bestScore) {
      bestScore = s;
      best = degrees;
    }
  }
  return Math.round(best * 10) / 10;
}

/**
 * Whitens long thin runs of ink: table rules and boxes, never letters. A rule may lean a pixel or two
 * over its length (the page was not quite flat), so each run is followed through a band three
 * pixels wide.
 */
export function removeRuledLines(ink: Buffer, width: number, height: number, picture: Buffer = ink): void {
  const minAcross = Math.max(60, Math.round(width / 12));
  const minDown = Math.max(60, Math.round(height / 30));
  const remove = new Uint8Array(ink.length);
  const dark = (x: number, y: number) => ink[y * width + x] === 0;
  // A faint rule breaks up under the threshold: gaps of a few pixels do not end a run.
  const GAP = 4;
  for (let y = 1; y < height - 1; y += 1) {
    let start = -1;
    let last = -1;
    for (let x = 0; x <= width; x += 1) {
      const on = x < width && (dark(x, y) || dark(x, y - 1) || dark(x, y + 1));
      if (on) {
        if (start < 0) start = x;
        last = x;
      } else if (start >= 0 && (x - last > GAP || x === width)) {
        if (last - start >= minAcross) for (let i = start; i <= last; i += 1) for (let d = -2; d <= 2; d += 1) if (y + d >= 0 && y + d < height) remove[(y + d) * width + i] = 1;
        start = -1;
      }
    }
  }
  for (let x = 1; x < width - 1; x += 1) {
    let start = -1;
    let last = -1;
    for (let y = 0; y <= height; y += 1) {
      const on = y < height && (dark(x, y) || dark(x - 1, y) || dark(x + 1, y));
      if (on) {
        if (start < 0) start = y;
        last = y;
      } else if (start >= 0 && (y - last > GAP || y === height)) {
        if (last - start >= minDown) for (let i = start; i <= last; i += 1) for (let d = -2; d <= 2; d += 1) if (x + d >= 0 && x + d < width) remove[i * width + x + d] = 1;
        start = -1;
      }
    }
  }
  // The rule goes with its soft edges, two pixels either side.
  for (let i = 0; i < ink.length; i += 1) if (remove[i]) picture[i] = 255;
}
