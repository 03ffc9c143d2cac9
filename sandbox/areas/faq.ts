/*
 * Serves a searchable list of questions and counts how often each one is read. The hit route adds
 * to an in-memory map, and the search route adds that count to the seed's own number in every row
 * it returns. A reset empties the map, so the numbers fall back to the seed's.
 */
import { defineEndpoints } from '../areas';
import { onReset } from '../control';
import { FAQ_SEED } from '../data/faq';
import { encipher, envelope, fail, noContent, ok, readParam, requireConsidOrToken } from '../protocol';
import { searchPageOf } from './search';

export const FAQ_TIDAK_DITEMUKAN_TEXT = 'Informasi Tidak Ditemukan';
const PARAMETER_TEXT = 'Parameter tidak valid';

/** Readings counted in this run, by question. */
const counted = new Map<number, number>();
onReset(() => counted.clear());

const hitOf = (kode: number, seed: number) => seed + (counted.get(kode) ?? 0);

defineEndpoints('info', (app) => {
  // A page of the questions whose question or answer holds the text; "*" every question.
  app.post('/faq/search', requireConsidOrToken, async (c) => {
    const page = searchPageOf(await readParam<Record<string, unknown> | null>(c));
    if (!page) return fail(c, 400, PARAMETER_TEXT);
    const { wanted, start, limit } = page;
    // The data is upper-cased here but `wanted` is not, so the match relies on searchPageOf giving
    // upper-case text.
    const found = FAQ_SEED.filter(
      (f) => wanted === undefined || `${f.question} ${f.answer}`.toUpperCase().includes(wanted),
    );
    const rows = found.slice(start, start + limit);
    if (rows.length === 0) return noContent(c, FAQ_TIDAK_DITEMUKAN_TEXT);
    // `count` is the total before paging: with 12 matches, start 10 and limit 5, the reply holds
    // two rows and a count of 12.
    return ok(c, { list: rows.map((f) => ({ ...f, hit: hitOf(f.kode, f.hit) })), count: found.length });
  });

  // One reading of a question, named by its code as decimal text.
  app.post('/faq/hit', requireConsidOrToken, async (c) => {
    const p = await readParam<{ id?: unknown; noIMEI?: unknown } | null>(c);
    if (typeof p?.id !== 'string' || !/^\d+$/.test(p.id) || typeof p.noIMEI !== 'string' || p.noIMEI === '') {
      return fail(c, 400, PARAMETER_TEXT);
    }
    const kode = Number(p.id);
    // Checked before counting, so the map holds codes from the seed only. Leading zeros are
    // dropped by Number: "007" counts for question 7.
    if (!FAQ_SEED.some((f) => f.kode === kode)) return noContent(c, FAQ_TIDAK_DITEMUKAN_TEXT);
    counted.set(kode, (counted.get(kode) ?? 0) + 1);
    return envelope(c, 200, 200, 'OK', encipher('true'));
  });
});
