/**
 * The domain of the agency's app links (`VITE_LINK_HOST`): a host name such as
 * "link.example.id", the same one the native projects declare. Read on each access so a
 * test can stub it; none when unset, and then no link is taken.
 */
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

export const linkSettings = {
  get LINK_HOST(): string | undefined {
    const value = (import.meta.env as Record<string, unknown>).VITE_LINK_HOST;
    if (typeof value !== 'string') return undefined;
    const host = value.trim().toLowerCase();
    if (host === '') return undefined;
    if (!HOST_NAME.test(host)) throw new Error('Build setting VITE_LINK_HOST is not a host name');
    return host;
  },
};
