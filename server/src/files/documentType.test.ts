import { describe, expect, it } from 'vitest';
import { bytesOfType } from '../testing/multipartBody';
import { documentTypeOf } from './documentType';

describe('the type of a document', () => {
  it.each<[string, Buffer, string | undefined]>([
    ['a PDF', bytesOfType('pdf', 64), 'application/pdf'],
    ['a JPEG', bytesOfType('jpeg', 64), 'image/jpeg'],
    ['a PNG', bytesOfType('png', 64), 'image/png'],
    ['a WebP', bytesOfType('webp', 64), 'image/webp'],
    ['HTML', Buffer.from('<!doctype html><script>alert(1)</script>'), undefined],
    ['a PDF signature after other bytes', Buffer.from('<html>%PDF-1.7'), undefined],
    ['a RIFF file that is not WebP (WAV)', Buffer.from('RIFF\0\0\0\0WAVEfmt '), undefined],
    ['a GIF', Buffer.from('GIF89a\x01\0\x01\0', 'latin1'), undefined],
    ['a cut-off PNG signature', bytesOfType('png', 64).subarray(0, 6), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('of %s is judged from its first bytes', (_case, bytes, type) => {
    expect(documentTypeOf(bytes)).toBe(type);
  });
});
