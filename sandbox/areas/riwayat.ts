/*
 * Lists the visits of the signed-in user's own card, turning each seeded visit into a history
 * entry through `header`. Ratings are looked up anew on each request, so one saved in the meantime
 * shows in the next listing without the seeded visit being changed here.
 */
import { defineEndpoints } from '../areas';
import { KUNJUNGAN, type SeedKunjungan } from '../data/kunjungan';
import { fail, noContent, ok, requireToken, sessionOf } from '../protocol';
import { ratingSaved, TIDAK_DITEMUKAN_TEXT } from './kessan';
import { FORBIDDEN_TEXT } from './peserta';

/** A visit as the history lists it, with its questionnaire state as of now. */
function header(k: SeedKunjungan): Record<string, unknown> {
  const saved = ratingSaved(k.noKunjungan);
  // A saved rating wins over the seeded one. When both are undefined, `rating` and `tglRate` go
  // out as null and `belumWTA` as true.
  const rating = saved ?? k.rating;
  return {
    noKunjungan: k.noKunjungan,
    nokartu: k.nokartu,
    nama: k.nama,
    tglKunjungan: k.tglKunjungan,
    kdPpk: k.kdPpk,
    nmppk: k.nmppk,
    kdPoli: k.kdPoli,
    nmPoli: k.nmPoli,
    keluhan: k.keluhan,
    terapi: k.terapiObat ?? null,
    nmDiagnosa: k.nmDiagnosa,
    tkp: k.tkp,
    rating: rating ?? null,
    komentar: null,
    tglRate: rating === undefined ? null : k.tglKunjungan,
    terapiObat: k.terapiObat ?? null,
    terapiNonObat: k.terapiNonObat ?? null,
    statusPulang: k.statusPulang,
    belumWTA: rating === undefined,
    listObatKlavex: k.listObatKlavex ?? null,
    tglPlg: k.tglKunjungan,
  };
}

defineEndpoints('pelayanan', (app) => {
  // Only the token user's own history: another card number is refused.
  app.get('/primvo/kunjungan/header/peserta/:noka', requireToken, (c) => {
    const noka = c.req.param('noka');
    // Refused before the lookup, so another card gets the same answer whether or not it has
    // visits.
    if (noka !== sessionOf(c)!.nokapst) return fail(c, 403, FORBIDDEN_TEXT);
    const list = KUNJUNGAN.filter((k) => k.nokartu === noka).map(header);
    return list.length === 0 ? noContent(c, TIDAK_DITEMUKAN_TEXT) : ok(c, { list, count: list.length });
  });
});
