/*
 * Checks that pictureTypeOf judges a blob by its leading bytes alone, giving undefined for content
 * that matches no signature in full.
 */
import { describe, expect, it } from 'vitest';

import { pictureTypeOf } from './pictureType';

/**
 * Joins text, encoded as UTF-8, and raw byte values into one blob; without arguments the blob is
 * empty.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Blob(parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : new Uint8Array(p))));

describe('pictureTypeOf', () => {
  // A signature has to match to its end: the cut PNG has four bytes, so head[4] is undefined where
  // 0x0d is needed, and 0xff 0xd8 followed by "<" (0x3c) fails at the third JPEG byte.
  it.each([
    {
      what: 'a PNG',
      data: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      expected: 'image/png',
    },
    { what: 'a JPEG', data: bytes([0xff, 0xd8, 0xff, 0xe1, 0, 0x18]), expected: 'image/jpeg' },
    { what: 'a GIF89a', data: bytes('GIF89a', [1, 0, 1, 0]), expected: 'image/gif' },
    { what: 'a GIF87a', data: bytes('GIF87a', [1, 0, 1, 0]), expected: 'image/gif' },
    {
      what: 'an HTML page renamed x.png',
      data: bytes('<!doctype html><script>alert(1)</script>'),
      expected: undefined,
    },
    { what: 'an SVG picture', data: bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), expected: undefined },
    {
      what: 'a WebP picture the room does not show',
      data: bytes('RIFF', [0, 0, 0, 0], 'WEBP'),
      expected: undefined,
    },
    { what: 'a PNG signature cut short', data: bytes([0x89, 0x50, 0x4e, 0x47]), expected: undefined },
    { what: 'HTML behind a JPEG-like start', data: bytes([0xff, 0xd8], '<html>'), expected: undefined },
    { what: 'an empty file', data: bytes(), expected: undefined },
  ])('$what gives $expected', async ({ data, expected }) => {
    expect(await pictureTypeOf(data)).toBe(expected);
  });
});
