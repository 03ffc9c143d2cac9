/*
 * Lists planned operations by patient or by hospital, and finds hospitals near a position. The two
 * schedule routes filter the same seed and share one helper that orders and counts the rows. Only
 * the patient route compares the card with the caller's family; the hospital route needs just a
 * token. An empty result is answered with noContent and not with an empty list.
 */
import { defineEndpoints } from '../areas';
import { JADWAL_OPERASI, jadwalOf } from '../data/jadwalOperasi';
import { RUMAH_SAKIT } from '../data/lokasi';
import { FAMILIES } from '../data/peserta';
import { fail, noContent, ok, requireToken, sessionOf } from '../protocol';
import { kordinatOf, nearest, type Position, TIDAK_DITEMUKAN_TEXT } from './lokasi';
import { FORBIDDEN_TEXT } from './peserta';

export const KOORDINAT_TEXT = 'Koordinat tidak valid';

const familyOf = (noka: string) => FAMILIES.find((f) => f.members.some((m) => m.noKartu === noka));

/** A position from two path texts with "." as the decimal separator ("-6.2088"), or none. */
function readPosition(lat: string, lng: string): Position | undefined {
  // Takes plain decimals only, so "1e2", "+5" and ".5" are refused. The limit itself is allowed:
  // 90 is a valid latitude, 90.1 is not.
  const number = (text: string, limit: number) => {
    if (!/^-?\d+(\.\d+)?$/.test(text)) return undefined;
    const value = Number(text);
    return Math.abs(value) <= limit ? value : undefined;
  };
  const latitude = number(lat, 90);
  const longitude = number(lng, 180);
  // Compared with undefined and not tested for truth, because 0 is a valid coordinate.
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

const schedule = (items: typeof JADWAL_OPERASI) => {
  // sort works in place, so the copy keeps the caller's array in its order. The fewest days ahead
  // come first.
  const list = [...items].sort((a, b) => a.hariLagi - b.hariLagi).map(jadwalOf);
  return { count: list.length, list };
};

defineEndpoints('pelayanan', (app) => {
  // A participant sees the schedules of their own family only.
  app.get('/jadwalOperasi/peserta/:noka', requireToken, (c) => {
    const noka = c.req.param('noka');
    const own = familyOf(sessionOf(c)!.nokapst);
    // A card that exists nowhere gets the same 403 as one from another family; "not found" is
    // answered only for the caller's own family.
    if (!own || !own.members.some((m) => m.noKartu === noka)) return fail(c, 403, FORBIDDEN_TEXT);
    const found = JADWAL_OPERASI.filter((j) => j.noKartu === noka);
    return found.length === 0 ? noContent(c, TIDAK_DITEMUKAN_TEXT) : ok(c, schedule(found));
  });

  app.get('/jadwalOperasi/rs/:kdppk', requireToken, (c) => {
    const found = JADWAL_OPERASI.filter((j) => j.kdppk === c.req.param('kdppk'));
    return found.length === 0 ? noContent(c, TIDAK_DITEMUKAN_TEXT) : ok(c, schedule(found));
  });

  // The directory's hospitals whose name holds the text ("*": all), nearest first.
  app.get('/jadwalOperasi/faskes/cari/:nama/terdekat/:lat/:lng', requireToken, (c) => {
    const { nama, lat, lng } = c.req.param();
    const from = readPosition(lat, lng);
    if (!from) return fail(c, 400, KOORDINAT_TEXT);
    const text = nama.toUpperCase();
    const found = RUMAH_SAKIT.filter((f) => text === '*' || f.nama.toUpperCase().includes(text));
    if (found.length === 0) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    const list = nearest(from, found).map((f) => kordinatOf(f, from));
    return ok(c, { list, count: list.length });
  });
});
