/*
 * Checks the photo preparation on pages drawn in memory, so no picture files are needed. One
 * helper paints rows of dark blocks at a known tilt; the tilt finder must return that angle, and
 * the whole preparation must find it again after the page is dimmed and packed as JPEG. Rule
 * removal is tried apart, on a small buffer with two lines and a block.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { preparePicture, removeRuledLines, skewAngle } from './photoPreparation';

/** A white page with rows of dark "words", tilted by the given degrees about its top-left corner. */
function page(width: number, height: number, degrees: number): Buffer {
  const data = Buffer.alloc(width * height, 255);
  const t = Math.tan((degrees * Math.PI) / 180);
  for (let row = 0; row < 12; row += 1) {
    for (let word = 0; word < 8; word += 1) {
      for (let x = 40 + word * 80; x < 40 + word * 80 + 60; x += 1) {
        for (let dy = 0; dy < 10; dy += 1) {
          // The distance from the left edge sets the drop: at 3 degrees t is about 0.052, so a
          // pixel at x = 600 sits 31 rows lower than one at x = 0.
          const y = Math.round(60 + row * 40 + dy + x * t);
          if (y >= 0 && y < height && (x + dy) % 3 !== 0) data[y * width + x] = 0;
        }
      }
    }
  }
  return data;
}

describe('preparing a photo', () => {
  it.each([0, 3, -4.5])('finds a tilt of %d degrees', (degrees) => {
    expect(skewAngle(page(720, 700, degrees), 720, 700)).toBeCloseTo(degrees, 0);
  });

  it('whitens the rules of a table and keeps its text', () => {
    const width = 400;
    const height = 200;
    const ink = Buffer.alloc(width * height, 255);
    for (let x = 10; x < 390; x += 1) if (x % 50 !== 0) ink[100 * width + x] = 0; // a faint rule with small breaks
    for (let y = 20; y < 180; y += 1) ink[y * width + 200 + (y > 100 ? 1 : 0)] = 0; // a leaning upright rule
    for (let x = 30; x < 45; x += 1) for (let y = 40; y < 52; y += 1) ink[y * width + x] = 0; // a letter
    const picture = Buffer.from(ink);
    // At this size a run must span at least 60 pixels either way, so the 15 by 12 block stays.
    removeRuledLines(ink, width, height, picture);
    expect(picture[100 * width + 300]).toBe(255);
    expect(picture[150 * width + 201]).toBe(255);
    expect(picture[45 * width + 35]).toBe(0);
  });

  it('turns a tilted, unevenly lit photo level and grey, at a size for reading', async () => {
    const width = 720;
    const height = 700;
    const grey = page(width, height, 3);
    // Light falling off to the right.
    for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) grey[y * width + x] = Math.round(grey[y * width + x] * (1 - (0.35 * x) / width));
    const photo = await sharp(grey, { raw: { width, height, channels: 1 } }).jpeg({ quality: 60 }).toBuffer();
    const prepared = await preparePicture(photo);
    expect(prepared.skew).toBeCloseTo(3, 0);
    // The enlargement is capped at 2.5 times, which makes 720 pixels 1800 before levelling widens
    // the canvas.
    expect(prepared.width).toBeGreaterThan(1500);
    const meta = await sharp(prepared.png).metadata();
    expect([meta.format, meta.channels]).toEqual(['png', 1]);
  });
});
