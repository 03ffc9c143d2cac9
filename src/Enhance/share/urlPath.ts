/**
 * One path segment from outside input, percent-encoded so that it cannot add segments,
 * a query or a fragment to the address. "." and ".." pass encoding unchanged and would
 * walk the path, so they are refused.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error(`Path segment "${text}" is not allowed`);
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
