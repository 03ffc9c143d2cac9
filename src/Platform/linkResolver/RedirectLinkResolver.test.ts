/*
 * Checks when a scanned link is taken as it is, followed or turned down. The redirect lookup is a
 * stub passed to the constructor, so no network is used and its call count shows whether a host
 * was asked.
 */
import { describe, expect, it, vi } from 'vitest';

import { RedirectLinkResolver } from './RedirectLinkResolver';

/**
 * Also what the stubbed lookup returns, so only the call count, 0 or 1, tells a link kept as it is
 * from one that was followed.
 */
const LONG = 'https://link.orvana.test/antreanonline?kdppk=0112R003';

describe('RedirectLinkResolver', () => {
  it.each([
    ['a link with its query, as it is', LONG, LONG, 0],
    ['a short link of the link host, where its redirects end', 'https://link.orvana.test/Ab12', LONG, 1],
    ['a short link of another host: not asked', 'https://evil.example/Ab12', undefined, 0],
    ['the link host over plain http: not asked', 'http://link.orvana.test/Ab12', undefined, 0],
    ['no link at all', 'RS0112R003', undefined, 0],
    ['another scheme', 'javascript:alert(1)', undefined, 0],
  ])('%s', async (_name, scanned, expected, asked) => {
    const follow = vi.fn(async () => LONG);
    expect(await new RedirectLinkResolver('link.orvana.test', follow).resolve(scanned)).toBe(expected);
    expect(follow).toHaveBeenCalledTimes(asked);
  });

  it('gives none for a short link that does not redirect, and passes on a failed lookup', async () => {
    const short = 'https://link.orvana.test/Ab12';
    // The lookup ends at the address it started from, which counts as unresolved.
    expect(
      await new RedirectLinkResolver('link.orvana.test', async () => short).resolve(short),
    ).toBeUndefined();
    // `resolve` does not catch errors of the lookup, so callers can tell a failure from an unknown
    // link.
    const down = new RedirectLinkResolver('link.orvana.test', () => Promise.reject(new Error('offline')));
    await expect(down.resolve(short)).rejects.toThrow('offline');
  });

  it('follows nothing without a link host', async () => {
    const follow = vi.fn(async () => LONG);
    expect(
      await new RedirectLinkResolver(undefined, follow).resolve('https://link.orvana.test/Ab12'),
    ).toBeUndefined();
    expect(follow).not.toHaveBeenCalled();
  });
});
