/*
 * Checks that a value becomes exactly one path segment: separators and the marks
 * `encodeURIComponent` leaves alone are escaped, and an existing percent sign is escaped again.
 */
import { describe, expect, it } from 'vitest';

import { ShareMethod } from '../ShareMethod';

describe('path segments from user input', () => {
  it.each([
    ['0001234567890', '0001234567890'],
    [1375, '1375'],
    ['a/b', 'a%2Fb'],
    ['1?x=1#y', '1%3Fx%3D1%23y'],
    ['Siti Ñ', 'Siti%20%C3%91'],
    ["it's (ok)*!", 'it%27s%20%28ok%29%2A%21'],
    ['..a', '..a'],
    ['%2e%2E', '%252e%252E'],
  ])('encodes %j as %s', (value, expected) => {
    expect(ShareMethod.encodePathSegment(value)).toBe(expected);
  });

  it.each(['.', '..'])('refuses the dot segment %s', (value) => {
    expect(() => ShareMethod.encodePathSegment(value)).toThrow();
  });

  it('keeps a value inside its segment of the address', () => {
    // Here the slash turns into %2F, so the URL parser sees no ".." segment to resolve and no
    // query.
    const url = new URL(`https://h.test/api/peserta/${ShareMethod.encodePathSegment('../admin?x')}/detail`);
    expect(url.pathname.split('/')).toEqual(['', 'api', 'peserta', '..%2Fadmin%3Fx', 'detail']);
    expect(url.search).toBe('');
  });
});
