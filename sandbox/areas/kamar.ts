import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { RUANG_KELAS, type SeedKelas } from '../data/kamar';
import { distanceMetres, RUMAH_SAKIT } from '../data/lokasi';
import { fail, noContent, ok, requireConsidOrToken } from '../protocol';
import { KOORDINAT_TEXT, kordinatOf, nearest, type Position, TIDAK_DITEMUKAN_TEXT } from './lokasi';

/** Hospitals further than this from the position are not listed. */
const RADIUS_M = 50_000;

const KAMAR_TIDAK_DITEMUKAN_TEXT = 'Data Ketersediaan Kamar Tidak Ditemukan';

/** A position from two path texts with "." as the decimal separator ("-6.2088"), or none. */
function readPosition(lat: string, lng: string): Position | undefined {
  // The pattern runs before Number, which would read an empty text as 0. With limit 90, "-6.2088"
  // gives -6.2088 and "95" gives undefined.
  const number = (text: string, limit: number) => {
    if (!/^-?\d+(\.\d+)?$/.test(text)) return undefined;
    const value = Number(text);
    return Math.abs(value) <= limit ? value : undefined;
  };
  const latitude = number(lat, 90);
  const longitude = number(lng, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy HH:mm:ss" in western Indonesian time, as the hospitals' system writes it. */
function jakartaTime(ms: number): string {
  // Shifts the time by seven hours and then reads the UTC fields, so the host's own time zone
  // plays no part. 20:30 UTC on 31 January becomes 03:30 on 1 February.
  const d = new Date(ms + 7 * 3_600_000);
  return (
    `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

function ruangKelasOf(kdppk: string, k: SeedKelas): Record<string, unknown> {
  // `kelas` is null only when both its id and its name are null; with one of them present the
  // object is sent with the other as null. `lastUpdate` is the seed's age in minutes taken from
  // the present, so it moves along with the clock.
  return {
    kdppk,
    kelas: k.idKelas === null && k.nmKelas === null ? null : { idKelas: k.idKelas, nmKelas: k.nmKelas },
    jmlKamar: k.jmlKamar,
    jmlKamarKosong: k.jmlKamarKosong,
    lastUpdate: k.menitLalu === null ? null : jakartaTime(standInNow() - k.menitLalu * 60_000),
    kamarPria: k.kamarPria,
    kamarWanita: k.kamarWanita,
    campur: k.campur,
  };
}

defineEndpoints('pelayanan', (app) => {
  // Hospitals near the position, nearest first; "*" stands for every name.
  app.get('/kamar/faskes/cari/:nama/terdekat/:lat/:lng', requireConsidOrToken, (c) => {
    const { nama, lat, lng } = c.req.param();
    const from = readPosition(lat, lng);
    if (!from) return fail(c, 400, KOORDINAT_TEXT);
    const wanted = nama.toUpperCase();
    // Sorting comes first and filter keeps the order, so the rows stay nearest first. A hospital
    // at exactly 50,000 metres is still listed.
    const found = nearest(from, RUMAH_SAKIT).filter(
      (f) => distanceMetres(from, f) <= RADIUS_M && (nama === '*' || f.nama.toUpperCase().includes(wanted)),
    );
    if (found.length === 0) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    return ok(c, { list: found.map((f) => kordinatOf(f, from)), count: found.length });
  });

  // One hospital's room classes with their total and free places.
  app.get('/kamar/faskes/:kd/kosong', requireConsidOrToken, (c) => {
    const kd = c.req.param('kd');
    const classes = RUANG_KELAS[kd];
    // A code without an entry and a hospital with an empty list of classes get the same reply.
    if (!classes || classes.length === 0) return noContent(c, KAMAR_TIDAK_DITEMUKAN_TEXT);
    return ok(c, { list: classes.map((k) => ruangKelasOf(kd, k)), count: classes.length });
  });
});
