/*
 * Checks which charset a reply body is decoded with, including the fallback to UTF-8.
 */
import { describe, expect, it } from 'vitest';

import { bodyText } from './bodyText';

/**
 * The lone 0xef is not valid UTF-8 here, so this row would fail if the declared charset were
 * ignored.
 */
const latin1 = new Uint8Array([0x4e, 0x61, 0xef, 0x76, 0x65]); // "Naïve" in ISO-8859-1
const utf8 = new TextEncoder().encode('Naïve ✓');

describe('reply body text', () => {
  it.each([
    ['no content type', undefined, utf8, 'Naïve ✓'],
    ['a content type without charset', 'application/json', utf8, 'Naïve ✓'],
    ['an unknown charset', 'application/json; charset=x-unknown', utf8, 'Naïve ✓'],
    ['a declared ISO-8859-1', 'text/html; charset="ISO-8859-1"', latin1, 'Naïve'],
    ['a declared UTF-8', 'application/json;charset=utf-8', utf8, 'Naïve ✓'],
  ])('decodes by %s', (_what, contentType, body, expected) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    expect(bodyText({ status: 200, headers, body })).toBe(expected);
  });
});
