import { CapacitorHttp } from '@capacitor/core';

import type { LinkResolverPort } from './LinkResolverPort';

/** Requests `url` and gives the address the redirects end at. */
export type FollowRedirects = (url: string) => Promise<string | undefined>;

/**
 * The agency's short links are plain redirects now: a link that carries its query already is
 * taken as it is, a short link of the app-link host is followed, and no other host is asked,
 * so a scanned code cannot make the phone call an address of someone else's choosing.
 */
export class RedirectLinkResolver implements LinkResolverPort {
  constructor(
    private readonly linkHost: string | undefined,
    private readonly follow: FollowRedirects,
  ) {}

  async resolve(text: string): Promise<string | undefined> {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return undefined;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    if (url.search !== '') return url.href;
    if (this.linkHost === undefined || url.protocol !== 'https:' || url.hostname !== this.linkHost)
      return undefined;
    const end = await this.follow(url.href);
    if (end === undefined || end === url.href) return undefined;
    try {
      return new URL(end).href;
    } catch {
      return undefined;
    }
  }
}

/** The phone's own HTTP client, which follows redirects and reports where it ended. */
export const followNative: FollowRedirects = async (url) => {
  const reply = await CapacitorHttp.request({
    url,
    method: 'GET',
    connectTimeout: 10_000,
    readTimeout: 10_000,
  });
  return reply.url || undefined;
};

/** The browser's fetch; the link host must allow the app's origin to read where it ended. */
export const followFetch: FollowRedirects = async (url) => {
  const reply = await fetch(url, { redirect: 'follow', signal: AbortSignal.timeout(10_000) });
  return reply.url || undefined;
};
