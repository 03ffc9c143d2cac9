import { LAUNCH_SCHEMES } from '../../Platform/launcher/LauncherPort';
import { makerSettings } from '../makerSettings';

/** What a web view does with an address a page goes to. */
export type LinkKind =
  /** The maker's own page: it loads in the web view. */
  | 'inside'
  /** An address that would run or read something on the device: nothing happens. */
  | 'refused'
  /** Anything else: the user is asked before it opens outside the app. */
  | 'outside';


const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

/** The host is `domain` itself or one of its subdomains (a look-alike such as "xdomain" is not). */
function onDomain(url: URL, domain: string): boolean {
  const host = url.hostname;
  return host === domain || host.endsWith(`.${domain}`);
}

/** Same scheme, host and port as `prefix`, and a path at or below its path. */
function underPrefix(url: URL, prefix: URL): boolean {
  if (url.protocol !== prefix.protocol || url.host !== prefix.host) return false;
  const base = prefix.pathname.endsWith('/') ? prefix.pathname : `${prefix.pathname}/`;
  return url.pathname === prefix.pathname || url.pathname.startsWith(base);
}

/**
 * The link rule of the maker's pages, on the parsed address: only web addresses on the maker's
 * domain or under its internal network's prefix load inside. Nothing is read from the address's
 * text, so a domain named in a query or a path does not count.
 */
export function linkKind(
  url: URL,
  domain: string = makerSettings.MAKER_DOMAIN,
  prefix: URL = makerSettings.MAKER_INTERNAL_PREFIX,
): LinkKind {
  // Only the schemes the launcher opens on purpose leave the page; the rest do nothing.
  if (!LAUNCH_SCHEMES.has(url.protocol)) return 'refused';
  if (isWeb(url) && (onDomain(url, domain) || underPrefix(url, prefix))) return 'inside';
  return 'outside';
}
