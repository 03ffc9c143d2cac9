/**
 * Where the maker's own pages live, for the web views' link rule. Read on each access so a test
 * can stub them; a missing or malformed one fails where it is first used.
 */
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

function raw(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name];
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`Missing build setting ${name}`);
  return value.trim();
}

export const makerSettings = {
  /** The maker's internet domain (`VITE_MAKER_DOMAIN`), a host name such as "example.id". */
  get MAKER_DOMAIN(): string {
    const host = raw('VITE_MAKER_DOMAIN').toLowerCase();
    if (host.length > 253 || !host.split('.').every((label) => LABEL.test(label))) {
      throw new Error('Build setting VITE_MAKER_DOMAIN is not a host name');
    }
    return host;
  },

  /**
   * The address prefix of the maker's internal network (`VITE_MAKER_INTERNAL_PREFIX`): an http
   * or https address with a host, an optional port and an optional path, nothing more.
   */
  get MAKER_INTERNAL_PREFIX(): URL {
    const text = raw('VITE_MAKER_INTERNAL_PREFIX');
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new Error('Build setting VITE_MAKER_INTERNAL_PREFIX is not an address');
    }
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    if (
      !web ||
      url.username ||
      url.password ||
      url.search ||
      url.hash ||
      text.includes('?') ||
      text.includes('#')
    ) {
      throw new Error(
        'Build setting VITE_MAKER_INTERNAL_PREFIX must be an http or https address without query',
      );
    }
    return url;
  },
};
