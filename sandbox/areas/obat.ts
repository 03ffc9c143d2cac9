/*
 * Searches the fixed drug list by name and answers one page of matches.
 */
import { defineEndpoints } from '../areas';
import { OBAT_SEED } from '../data/obat';
import { fail, noContent, ok, readParam, requireConsidOrToken } from '../protocol';
import { searchPageOf } from './search';

export const OBAT_TIDAK_DITEMUKAN_TEXT = 'Informasi Tidak Ditemukan';

defineEndpoints('pelayanan', (app) => {
  // A page of the drugs whose listed name holds the text; "*" every drug.
  app.post('/obat/search', requireConsidOrToken, async (c) => {
    const page = searchPageOf(await readParam<Record<string, unknown> | null>(c));
    if (!page) return fail(c, 400, 'Parameter tidak valid');
    const { wanted, start, limit } = page;
    // The match is case-sensitive.
    const found = OBAT_SEED.filter((o) => wanted === undefined || o.nmObat.includes(wanted));
    const rows = found.slice(start, start + limit);
    // A start past the last match also ends here. count is the total before paging: 12 matches
    // with start 10 and limit 10 give 2 rows and count 12.
    if (rows.length === 0) return noContent(c, OBAT_TIDAK_DITEMUKAN_TEXT);
    return ok(c, { list: rows, count: found.length });
  });
});
