import { ShareMethod } from '../../../../Enhance/ShareMethod';

/** A scanned text is outside input: only an http(s) link is read any further. */
export function parseLink(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
}

/**
 * The hospital code a resolved link names: its "kdppk" when the link is an "antreanonline" one,
 * "" when it is another kind, none when it carries no "kdppk" (or is no link).
 */
export function kodeOfLink(resolved: string | undefined): string | undefined {
  const url = parseLink(resolved);
  if (!url) return undefined;
  if (!url.href.includes('antreanonline')) return '';
  return url.searchParams.get('kdppk') ?? undefined;
}

/**
 * The hospital code of a landing link: "/landing/<code>" read as the query value "enc" and
 * deciphered with the check-in key; none when it holds no readable code.
 */
export function kodeOfLanding(url: URL): string | undefined {
  const landing = parseLink(url.href.split('/landing/').join('/landing?enc='));
  // Base64 has no blanks: one left by the query's decoding was a "+".
  const enc = landing?.searchParams.get('enc')?.replace(/ /g, '+');
  if (!enc) return undefined;
  try {
    return ShareMethod.aesCbcDecryptKessan(enc) || undefined;
  } catch {
    return undefined;
  }
}
