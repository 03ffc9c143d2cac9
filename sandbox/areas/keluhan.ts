/*
 * Keeps complaints in memory and lets a participant list, file, answer, rate and delete those of
 * their own family. Each route runs requireToken first, and the family check relies on the session
 * it leaves. Routes that name a complaint by code go through complaintOf, which returns either the
 * stored object or a finished refusal to pass on. Changes are made directly on the stored objects,
 * so later requests see them until a reset brings the seed back.
 */
import type { Context } from 'hono';

import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { onReset } from '../control';
import { KELUHAN_SEED, type SeedKeluhan, STATUS_KELUHAN } from '../data/keluhan';
import { DIREKTORI_FASKES } from '../data/lokasi';
import { FAMILIES } from '../data/peserta';
import { DATI } from '../data/referensi';
import type { SandboxEnv } from '../env';
import { fail, noContent, ok, readParam, requireToken, sessionOf } from '../protocol';

type Ctx = Context<SandboxEnv>;

export const KELUHAN_TEXT = {
  FORBIDDEN: 'Anda tidak memiliki akses ke keluhan peserta tersebut.',
  NOT_FOUND: 'Keluhan Tidak Ditemukan',
  PENANGANAN_NOT_FOUND: 'Penanganan Tidak Ditemukan',
  KATEGORI: 'Kategori keluhan tidak dikenal.',
  DATI: 'Kota / Kabupaten tidak dikenal.',
  TANGGAL: 'Tanggal kejadian tidak valid.',
  PANJANG: 'Keluhan minimal 20 karakter.',
  PPK: 'Fasilitas kesehatan tidak dikenal.',
  HAPUS: 'Keluhan yang sudah ditanggapi tidak dapat dihapus.',
  TANGGAPAN: 'Keluhan ini tidak dapat ditanggapi.',
  RATING: 'Penilaian harus 1 sampai 5.',
  SUDAH_DINILAI: 'Keluhan ini tidak dapat dinilai.',
  SAVED: 'Keluhan berhasil disimpan',
} as const;

/**
 * The working state of this module. `complaints` is replaced on delete and on reset, so read it
 * afresh and don't keep a reference to the array.
 */
let complaints: SeedKeluhan[] = [];
let nextKode = 6001;
let nextPenanganan = 8001;
function seed(): void {
  // The deep clone matters: routes change status, rating and the answer list in place, and without
  // it those edits would reach KELUHAN_SEED and survive a reset.
  complaints = structuredClone(KELUHAN_SEED) as SeedKeluhan[];
  nextKode = 6001;
  nextPenanganan = 8001;
}
// Run once at load so that the first request finds data even if no reset has happened.
seed();
onReset(seed);

/** The complaints as the stand-in holds them now, for tests that look behind the replies. */
export function keluhanOf(nokapst: string): readonly SeedKeluhan[] {
  // The array is new, but its items are the live stored objects.
  return complaints.filter((k) => k.noPelapor === nokapst);
}

const familyOf = (noka: string) => FAMILIES.find((f) => f.members.some((m) => m.noKartu === noka));

/** Whether the token's user may see this card's complaints: his own family only. */
function ownFamily(c: Ctx, noka: string): boolean {
  // The session is asserted to exist, so call this only from routes behind requireToken.
  const own = familyOf(sessionOf(c)!.nokapst);
  return own !== undefined && own.members.some((m) => m.noKartu === noka);
}

function datiWire(kdDati: string | null) {
  // Gives null for an unknown code as well as for a null one; the add route uses this to check the
  // code it is sent.
  return DATI.find((d) => d.kdDati === kdDati) ?? null;
}

function wire(k: SeedKeluhan) {
  return {
    kode: k.kode,
    nomor: k.nomor,
    kodekategori: k.jenisKategori,
    kodesumberdata: 1,
    noPelapor: k.noPelapor,
    namaPelapor: k.namaPelapor,
    keluhan: k.keluhan,
    tglKeluhan: k.tglKeluhan,
    dati2: datiWire(k.kdDati),
    status: k.status,
    rating: k.rating,
    jenisKategori: k.jenisKategori,
  };
}

const p2 = (v: number) => String(v).padStart(2, '0');
/**
 * Reads the host's local date fields, matching the local date that readDate builds; its round-trip
 * check depends on the two agreeing.
 */
const ddMMyyyy = (d: Date) => `${p2(d.getDate())}-${p2(d.getMonth() + 1)}-${d.getFullYear()}`;

/** A "dd-MM-yyyy" date that exists; undefined otherwise. */
function readDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  // Date rolls impossible days over, so "31-02-2026" becomes 3 March. Written back it reads
  // "03-03-2026", which differs from the input, and the text is refused.
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return ddMMyyyy(date) === text ? date : undefined;
}

/** A complaint code in the path: a whole number of a complaint the caller may see. */
function complaintOf(c: Ctx, text: string): SeedKeluhan | Response {
  // Existence is checked before ownership, so an unknown code is "not found" and a stranger's
  // complaint is 403. Callers must test for a Response before using the result.
  const found = /^\d+$/.test(text) ? complaints.find((k) => k.kode === Number(text)) : undefined;
  if (!found) return noContent(c, KELUHAN_TEXT.NOT_FOUND);
  if (!ownFamily(c, found.noPelapor)) return fail(c, 403, KELUHAN_TEXT.FORBIDDEN);
  return found;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

defineEndpoints('info', (app) => {
  app.get('/keluhan/nokapst/:nokapst', requireToken, (c) => {
    const noka = c.req.param('nokapst');
    if (!ownFamily(c, noka)) return fail(c, 403, KELUHAN_TEXT.FORBIDDEN);
    const list = complaints.filter((k) => k.noPelapor === noka);
    if (list.length === 0) return noContent(c, KELUHAN_TEXT.NOT_FOUND);
    return ok(c, { list: list.map(wire), count: list.length });
  });

  app.get('/keluhan/kode/:kode', requireToken, (c) => {
    const k = complaintOf(c, c.req.param('kode'));
    return k instanceof Response ? k : ok(c, wire(k));
  });

  app.get('/keluhan/penanganan/:kode', requireToken, (c) => {
    const k = complaintOf(c, c.req.param('kode'));
    if (k instanceof Response) return k;
    if (k.penanganan.length === 0) return noContent(c, KELUHAN_TEXT.PENANGANAN_NOT_FOUND);
    const list = k.penanganan.map((p) => ({
      kodePenanganan: p.kodePenanganan,
      kodeWorkflow: p.kodeWorkflow,
      isiPenanganan: p.isiPenanganan,
      tglPenanganan: p.tglPenanganan,
      status: p.status,
      dati2: datiWire(p.kdDati),
    }));
    return ok(c, { list, count: list.length });
  });

  app.post('/keluhan/add', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const noka = typeof p.nokapst === 'string' ? p.nokapst : '';
    if (!ownFamily(c, noka)) return fail(c, 403, KELUHAN_TEXT.FORBIDDEN);
    if (p.kdKategori !== '1' && p.kdKategori !== '2') return fail(c, 400, KELUHAN_TEXT.KATEGORI);
    if (typeof p.kdDati2 !== 'string' || !datiWire(p.kdDati2)) return fail(c, 400, KELUHAN_TEXT.DATI);
    const date = readDate(p.tglKejadian);
    // The date stands for local midnight, so an incident of today passes once the day has begun,
    // while tomorrow's is refused.
    if (!date || date.getTime() > standInNow()) return fail(c, 400, KELUHAN_TEXT.TANGGAL);
    if (typeof p.keluhan !== 'string' || p.keluhan.length < 20) return fail(c, 400, KELUHAN_TEXT.PANJANG);
    const kdppk = p.kdppk;
    // An empty text means that no facility is named, but the field must still be a string. The
    // code is only checked here and isn't kept in the complaint.
    if (typeof kdppk !== 'string' || (kdppk !== '' && !DIREKTORI_FASKES.some((f) => f.kode === kdppk))) {
      return fail(c, 400, KELUHAN_TEXT.PPK);
    }
    // Both assertions hold because ownFamily has already found this card in a family.
    const member = familyOf(noka)!.members.find((m) => m.noKartu === noka)!;
    const kode = nextKode++;
    // Added at the front, so a new complaint leads the list. With code 6001 in 2026 its number is
    // "KLH-2026-006001".
    complaints.unshift({
      kode,
      nomor: `KLH-${new Date(standInNow()).getFullYear()}-${String(kode).padStart(6, '0')}`,
      noPelapor: noka,
      namaPelapor: member.nama,
      keluhan: p.keluhan,
      tglKeluhan: ddMMyyyy(new Date(standInNow())),
      kdDati: p.kdDati2,
      status: STATUS_KELUHAN.BARU,
      rating: 0,
      jenisKategori: p.kdKategori,
      penanganan: [],
    });
    return ok(c, { field: String(kode), message: KELUHAN_TEXT.SAVED });
  });

  app.delete('/keluhan/del/:kode', requireToken, (c) => {
    const k = complaintOf(c, c.req.param('kode'));
    if (k instanceof Response) return k;
    // Only status "0" may be deleted; any other status gets 422 and the complaint stays.
    if (k.status.kode !== '0') return fail(c, 422, KELUHAN_TEXT.HAPUS);
    complaints = complaints.filter((x) => x !== k);
    return ok(c, true);
  });

  app.post('/keluhan/tanggapan/add', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    // Anything but a whole number becomes an empty text, which fails the digit pattern in
    // complaintOf and ends as "not found".
    const k = complaintOf(c, isWhole(p.kodekeluhan) ? String(p.kodekeluhan) : '');
    if (k instanceof Response) return k;
    // The family check alone would let a relative through; this one also requires the card in the
    // request to be the reporter's.
    if (p.nokapst !== k.noPelapor) return fail(c, 403, KELUHAN_TEXT.FORBIDDEN);
    if (k.status.kode !== '2' && k.status.kode !== '6') return fail(c, 422, KELUHAN_TEXT.TANGGAPAN);
    // The answer being replied to must belong to this same complaint, and its workflow code, kept
    // as text, is compared as a number.
    const asal = k.penanganan.find((e) => e.kodePenanganan === p.kodePenangananAsal);
    // Only an officer's answer (status "2") can be answered.
    if (
      !asal ||
      asal.status.kode !== '2' ||
      p.kodeworkflow !== Number(asal.kodeWorkflow) ||
      p.status !== 6 ||
      typeof p.deskripsi !== 'string'
    ) {
      return fail(c, 400, KELUHAN_TEXT.TANGGAPAN);
    }
    // Closing needs a rating from 1 to 5, and leaving the complaint open needs exactly 0. Each
    // rating is checked before the status is set, so a refused request leaves the complaint as it
    // was.
    if (p.isClosed === 1) {
      if (!isWhole(p.rating) || p.rating < 1 || p.rating > 5) return fail(c, 400, KELUHAN_TEXT.RATING);
      k.status = STATUS_KELUHAN.SELESAI;
      k.rating = p.rating;
    } else if (p.isClosed === 0) {
      if (p.rating !== 0) return fail(c, 400, KELUHAN_TEXT.RATING);
      k.status = STATUS_KELUHAN.DITANGGAPI;
    } else {
      return fail(c, 400, KELUHAN_TEXT.TANGGAPAN);
    }
    // Reached only after every check has passed, so a refused reply uses up no answer code.
    k.penanganan.push({
      kodePenanganan: nextPenanganan++,
      kodeWorkflow: asal.kodeWorkflow,
      isiPenanganan: p.deskripsi,
      tglPenanganan: ddMMyyyy(new Date(standInNow())),
      status: STATUS_KELUHAN.DITANGGAPI,
      kdDati: null,
    });
    return ok(c, true);
  });

  app.post('/keluhan/ratingOnly', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const k = complaintOf(c, isWhole(p.kode) ? String(p.kode) : '');
    if (k instanceof Response) return k;
    // A rating of 0 means not rated yet. Once a rating is stored, here or by a closing reply, a
    // second attempt gets 422. The complaint's number must match its code too.
    if (k.status.kode !== '1' || k.rating !== 0 || p.nomor !== k.nomor) {
      return fail(c, 422, KELUHAN_TEXT.SUDAH_DINILAI);
    }
    if (!isWhole(p.rating) || p.rating < 1 || p.rating > 5) return fail(c, 400, KELUHAN_TEXT.RATING);
    k.rating = p.rating;
    return ok(c, true);
  });
});
