/** The paged-search request every content search sends, checked as the agency checks it. */
export interface SearchPage {
  /** The search text in upper case; undefined for "*", every item. */
  wanted: string | undefined;
  start: number;
  limit: number;
}

/** The largest page the agency serves. */
export const MAX_LIMIT = 50;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The page asked for, or none when a key is missing or of another type, or out of range. */
export function searchPageOf(p: Record<string, unknown> | null): SearchPage | undefined {
  if (p === null || typeof p !== 'object') return undefined;
  const { query, start, limit, jenis } = p;
  if (!['query', 'start', 'limit', 'jenis'].every((k) => Object.hasOwn(p, k))) return undefined;
  if (typeof query !== 'string' || query === '') return undefined;
  if (!isWhole(start) || start < 0 || !isWhole(limit) || limit < 1 || limit > MAX_LIMIT) return undefined;
  if (jenis !== null && !isWhole(jenis)) return undefined;
  return { wanted: query === '*' ? undefined : query.toUpperCase(), start, limit };
}
