import type { Context } from 'hono';

import { defineBaseEndpoints, defineEndpoints } from '../areas';
import {
  DIREKTORI_FASKES,
  distanceMetres,
  JENIS_FASKES,
  type JenisFaskes,
  JNS_OF,
  JNS_PPK_OF,
  KINDS_FKTP,
  KINDS_GIGI,
  nmDatiOf,
  type SeedFaskes,
} from '../data/lokasi';
import { FAMILIES } from '../data/peserta';
import type { SandboxEnv } from '../env';
import { fail, noContent, ok, requireConsidOrToken, requireToken, sessionOf } from '../protocol';
import { FORBIDDEN_TEXT } from './peserta';

type Ctx = Context<SandboxEnv>;

export const TIDAK_DITEMUKAN_TEXT = 'Informasi Tidak Ditemukan';
export const KOORDINAT_TEXT = 'Koordinat tidak valid';
const PARAMETER_TEXT = 'Parameter tidak valid';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * A position from two path texts with "," as the decimal separator, as the app writes them
 * ("-6,2088"), or none when either is unreadable or out of range.
 */
export function readPosition(lat: string, lng: string): Position | undefined {
  const number = (text: string, limit: number) => {
    if (!/^-?\d+(,\d+)?$/.test(text)) return undefined;
    const value = Number(text.replace(',', '.'));
    return Math.abs(value) <= limit ? value : undefined;
  };
  const latitude = number(lat, 90);
  const longitude = number(lng, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** A facility as the finder lists it, its distance from `from`. */
function lokasiOf(f: SeedFaskes, from: Position): Record<string, unknown> {
  return {
    jns: JNS_OF[f.kind],
    kode: f.kode,
    nama: f.nama,
    desc: f.desc,
    alamat: f.alamat,
    telp: f.telp,
    fax: f.fax,
    lat: f.lat,
    lng: f.lng,
    jarak: distanceMetres(from, f),
    rating: f.rating ?? null,
  };
}

/** A facility with its coordinates; its distance from `from`, when a position was sent. */
export function kordinatOf(f: SeedFaskes, from?: Position): Record<string, unknown> {
  return {
    latitude: f.lat,
    longitude: f.lng,
    distance: from ? distanceMetres(from, f) : null,
    jmlKapitasi: f.jmlKapitasi ?? null,
    kdPPK: f.kode,
    nmPPK: f.nama,
    alamat: f.alamat,
    jnsPpk: JNS_PPK_OF[f.kind],
    nmDati: nmDatiOf(f.kdDati),
    telp: f.telp,
  };
}

/** The facilities nearest to `from` first; in directory order without a position. */
export function nearest(from: Position | undefined, facilities: readonly SeedFaskes[]): SeedFaskes[] {
  if (!from) return [...facilities];
  return [...facilities].sort((a, b) => distanceMetres(from, a) - distanceMetres(from, b));
}

const isKind = (text: string): text is JenisFaskes => (JENIS_FASKES as readonly string[]).includes(text);
const WHOLE = /^\d+$/;

const listOf = <T>(items: T[]) => ({ list: items, count: items.length });

/** Whether the signed-in user may change the facility of card `noka`: a member of their own family. */
function ownFamilyCard(c: Ctx, noka: string): boolean {
  const own = sessionOf(c)?.nokapst;
  if (!own) return false;
  const family = FAMILIES.find((f) => f.members.some((m) => m.noKartu === own));
  return family?.members.some((m) => m.noKartu === noka) ?? false;
}

defineEndpoints('info', (app) => {
  // The finder: one page of the kind's facilities, nearest first.
  app.get('/lokasi/all/terdekat/:lat/:lng/:jns/:start/:limit', requireConsidOrToken, (c) => {
    const { lat, lng, jns, start, limit } = c.req.param();
    const from = readPosition(lat, lng);
    if (!from) return fail(c, 400, KOORDINAT_TEXT);
    if (!WHOLE.test(start) || !WHOLE.test(limit) || Number(limit) === 0) return fail(c, 400, PARAMETER_TEXT);
    const ofKind = isKind(jns) ? DIREKTORI_FASKES.filter((f) => f.kind === jns) : [];
    if (ofKind.length === 0) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    const page = nearest(from, ofKind).slice(Number(start), Number(start) + Number(limit));
    return ok(c, listOf(page.map((f) => lokasiOf(f, from))));
  });

  // The facilities a participant may choose in a regency: data change and new registration.
  app.get('/lokasi/ppk/dati/:kdDati/gigi/:gigi/kdbu/:kdbu/:lat/:lng/:last', requireConsidOrToken, (c) => {
    const { kdDati, gigi, lat, lng, last } = c.req.param();
    if (gigi !== 'true' && gigi !== 'false') return fail(c, 400, PARAMETER_TEXT);
    // Before a position is known the app sends "null" for both.
    const noPosition = lat === 'null' && lng === 'null';
    const from = noPosition ? undefined : readPosition(lat, lng);
    if (!noPosition && !from) return fail(c, 400, KOORDINAT_TEXT);
    // The new registration chooses before anyone signs in; a data change is for the user's own family.
    if (last !== 'daftarBaru' && !ownFamilyCard(c, last)) return fail(c, 403, FORBIDDEN_TEXT);
    const kinds = gigi === 'true' ? KINDS_GIGI : KINDS_FKTP;
    const found = DIREKTORI_FASKES.filter((f) => f.kdDati === kdDati && kinds.includes(f.kind));
    if (found.length === 0) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    return ok(c, listOf(nearest(from, found).map((f) => kordinatOf(f, from))));
  });

  // One facility by its code, for the signed-in user's queue screens.
  app.get('/lokasi/ppk/:kd', requireToken, (c) => {
    const found = DIREKTORI_FASKES.find((f) => f.kode === c.req.param('kd'));
    return found ? ok(c, kordinatOf(found)) : noContent(c, TIDAK_DITEMUKAN_TEXT);
  });
});

/** Where the local build's map tiles lie, below the information service's base. */
export const TILE_PATH = '/tiles';

/** One plain tile without map data: a light square with its edges drawn, so tiles show as a grid. */
export const PLAIN_TILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
  '<rect width="256" height="256" fill="#eef1ea"/>' +
  '<path d="M0 .5H256M.5 0V256" stroke="#d5dbd0" stroke-width="1"/>' +
  '</svg>';

// Every tile address answers with the same tile: nothing of the map leaves the machine.
defineBaseEndpoints('info', (app) => {
  app.get(`${TILE_PATH}/*`, (c) =>
    c.body(PLAIN_TILE_SVG, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' }),
  );
});
