import { describe, expect, it } from 'vitest';
import { imageSize } from './imageSize';

const png = (width: number, height: number) => {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
};

/** A JPEG with an APP0 segment before its start-of-frame, as cameras write them. */
const jpeg = (width: number, height: number, sof = 0xc0) =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
    Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'),
    Buffer.from([0xff, sof, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03]),
  ]);

const webpExtended = (width: number, height: number) => {
  const bytes = Buffer.alloc(30);
  bytes.write('RIFF', 0, 'latin1');
  bytes.write('WEBPVP8X', 8, 'latin1');
  bytes.writeUIntLE(width - 1, 24, 3);
  bytes.writeUIntLE(height - 1, 27, 3);
  return bytes;
};

describe('the pixel size of a photo', () => {
  it.each<[string, Buffer, 'image/png' | 'image/jpeg' | 'image/webp', { width: number; height: number } | undefined]>([
    ['a PNG', png(4000, 3000), 'image/png', { width: 4000, height: 3000 }],
    ['a baseline JPEG', jpeg(2000, 1500), 'image/jpeg', { width: 2000, height: 1500 }],
    ['a progressive JPEG', jpeg(1200, 1600, 0xc2), 'image/jpeg', { width: 1200, height: 1600 }],
    ['an extended WebP', webpExtended(7000, 5000), 'image/webp', { width: 7000, height: 5000 }],
    ['a JPEG cut before its frame', jpeg(2000, 1500).subarray(0, 22), 'image/jpeg', undefined],
    ['a PNG without its header chunk', png(10, 10).subarray(0, 12), 'image/png', undefined],
  ])('is read from the header of %s', (_case, bytes, type, size) => {
    expect(imageSize(bytes, type)).toEqual(size);
  });
});
