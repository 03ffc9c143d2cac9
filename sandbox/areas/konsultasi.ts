/*
 * Serves the consultation calls of the "faskes" area, along with the attachment files and doctor
 * pictures, which are given without a token. Opening a consultation pushes a record onto the
 * shared KONSULTASI list; sending and rating then change that record in place, so later reads show
 * the change. Routes that take an id as text go through `own`, which tells a malformed id (400)
 * from a consultation that is missing or belongs to someone else (both 403). Consultation reads
 * with nothing to show answer with `noContent` instead of an empty list.
 */
import { defineBaseEndpoints, defineEndpoints } from '../areas';
import { files, roomOfKonsultasi, SEED_IMAGE } from '../chat/store';
import { standInNow } from '../clock';
import {
  ALERGI,
  agencyTime,
  BUKAN_TERBUKA_TEXT,
  DOKTER,
  DOKTER_TIDAK_MELAYANI_TEXT,
  finish,
  type Konsultasi,
  KONSULTASI,
  konsultasiById,
  LAMPIRAN_BASE,
  LAMPIRAN_GAMBAR,
  LAMPIRAN_PDF,
  newDetailId,
  newKonsultasiId,
  PARAMETER_TEXT,
  SUDAH_RATING_TEXT,
  TIDAK_DITEMUKAN_TEXT,
} from '../data/konsultasi';
import { accountByUserId } from '../data/accounts';
import { fail, noContent, ok, readParam, requireToken, sessionOf } from '../protocol';
import { FORBIDDEN_TEXT } from './peserta';

const isText = (v: unknown): v is string => typeof v === 'string';

/** The consultation's header as the lists give it: the doctor's name, number and photo. */
function header(k: Konsultasi): Record<string, unknown> {
  // The rating goes out as text with a decimal: 4 gives "4.0", 4.5 gives "4.5" and a declined -1
  // gives "-1.0", while null stays null for a consultation not yet rated. The room id is null when
  // no chat room is found for the consultation.
  return {
    chatHeaderID: k.chatHeaderID,
    nama: k.dokter.namadokter,
    nokapst: k.dokter.nokapst,
    pesan: k.pesan,
    tglMulai: k.tglMulai,
    tglAkhir: k.tglAkhir,
    rating: k.rating === null ? null : Number.isInteger(k.rating) ? k.rating.toFixed(1) : String(k.rating),
    ketRating: k.ketRating,
    status: k.status,
    qiscusRoomID: roomOfKonsultasi(k.chatHeaderID)?.id ?? null,
    photo: k.dokter.photo,
  };
}

/** "dd-MM-yyyy HH:mm:ss" as the consultation read by its id gives it: "yyyy-MM-dd HH:mm:ss". */
function sqlTime(text: string | null): string | null {
  // "31-12-1999 08:05:00" becomes "1999-12-31 08:05:00". Null, and text of another shape, come
  // back unchanged.
  const m = text === null ? null : /^(\d\d)-(\d\d)-(\d{4}) (.*)$/.exec(text);
  return m ? `${m[3]!}-${m[2]!}-${m[1]!} ${m[4]!}` : text;
}

/** A consultation id of the path, and the consultation if it is the caller's. */
function own(nokapst: string, raw: string): Konsultasi | 'bad' | undefined {
  // One to nine digits rule out signs, blanks and decimals and keep the number exact. Leading
  // zeros pass, so "007" looks up 7.
  if (!/^\d{1,9}$/.test(raw)) return 'bad';
  const k = konsultasiById(Number(raw));
  // Someone else's consultation gives the same undefined as a missing one, so the answer does not
  // reveal which ids exist.
  return k && k.nokapst === nokapst ? k : undefined;
}

/** A small round picture for each doctor. */
function photo(name: string): string {
  // The hue follows from the name alone, so a doctor keeps the same colour on each request. For
  // "ab": 97 first, then (97 * 31 + 98) % 360 = 225. Taking the remainder at each step keeps the
  // number small for long names.
  const hue = [...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 0);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="hsl(${hue},45%,55%)"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 84c4-18 18-26 30-26s26 8 30 26" fill="#fff"/></svg>`;
}

/** A one-page PDF of a laboratory result. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The facility base a request came in on, as stored attachment addresses name it. */
function baseOf(url: string, path: string): string {
  // Keeps what stands before `path` and drops a closing "/api": a path of
  // "/x/api/chat/detailhistory/5" leaves the origin plus "/x". The address must contain `path`,
  // because an index of -1 would make `slice` cut just the last character.
  const u = new URL(url);
  return `${u.origin}${u.pathname.slice(0, u.pathname.indexOf(path)).replace(/\/api$/, '')}`;
}

// The attachments the seeded transcripts name.
defineBaseEndpoints('faskes', (app) => {
  app.get('/lampiran/:name', (c) => {
    const name = c.req.param('name');
    if (name === LAMPIRAN_GAMBAR) {
      // The seed image has to be present in `files`, as the result of the look-up is used without
      // a test.
      return c.body(Buffer.from(files.get(SEED_IMAGE)!.data), 200, { 'content-type': 'image/png' });
    }
    if (name === LAMPIRAN_PDF) return c.body(PDF, 200, { 'content-type': 'application/pdf' });
    return c.text('Not Found', 404);
  });
});

defineBaseEndpoints('info', (app) => {
  app.get('/photodokter/:name', (c) => {
    // Only a name that equals a listed doctor's `photo` is drawn, and the same text then picks the
    // colour.
    const d = DOKTER.find((x) => x.photo === c.req.param('name'));
    if (!d) return c.text('Not Found', 404);
    return c.body(photo(d.photo), 200, { 'content-type': 'image/svg+xml' });
  });
});

defineEndpoints('faskes', (app) => {
  app.get('/dokter/list', requireToken, (c) => ok(c, { count: DOKTER.length, list: DOKTER }));

  app.get('/alergi/:kode', requireToken, (c) => {
    // `/chat/open` checks its codes against this same table, with "01" for food, "02" for air and
    // "03" for medicine allergies.
    const list = ALERGI[c.req.param('kode')];
    if (!list) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    return ok(c, { list, count: list.length });
  });

  // The complaint may be empty; an allergy may be none (its list was empty), never an unknown code.
  app.post('/chat/open', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const session = sessionOf(c)!;
    // The doctor's number and the facility code must both match; a right number with another
    // facility's code ends as a 400 below.
    const dokter = DOKTER.find((d) => d.nokapst === p.to && d.kdppk === p.kdppk);
    // Null and a left-out field both mean no allergy. Any other value must be a text found in the
    // list for its own kind, so a food code sent as a medicine allergy is refused unless that list
    // has it too.
    const known = (list: string, v: unknown) =>
      v === null || v === undefined || (isText(v) && ALERGI[list]!.some((a) => a.kdAlergi === v));
    if (!dokter || !isText(p.pesan)) return fail(c, 400, PARAMETER_TEXT);
    if (!known('01', p.alergimakanan) || !known('02', p.alergiudara) || !known('03', p.alergiobat)) {
      return fail(c, 400, PARAMETER_TEXT);
    }
    // Tested after the parameters, so this 422 is given only for a well-formed request to a listed
    // doctor.
    if (dokter.online !== 1) return fail(c, 422, DOKTER_TIDAK_MELAYANI_TEXT);
    // `known` has already let through nothing but listed codes, null and undefined, so this just
    // stores undefined as null.
    const code = (v: unknown) => (isText(v) ? v : null);
    // The starting values matter to later calls: status 1 lets `/chat/send` add lines, and a null
    // rating lets `/chat/rating` accept one. The record holds the DOKTER entry itself, not a copy.
    const k: Konsultasi = {
      chatHeaderID: newKonsultasiId(),
      nokapst: session.nokapst,
      dokter,
      pesan: p.pesan,
      tglMulai: agencyTime(standInNow()),
      tglAkhir: null,
      rating: null,
      ketRating: null,
      status: 1,
      alergi: { makanan: code(p.alergimakanan), udara: code(p.alergiudara), obat: code(p.alergiobat) },
      detail: [],
      resume: null,
    };
    // The history route filters this list, so the push is what makes the new consultation show up
    // there.
    KONSULTASI.push(k);
    return ok(c, header(k));
  });

  // The log line of a sent message, in the caller's own open consultation only.
  app.post('/chat/send', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const session = sessionOf(c)!;
    // The id must be text here, whereas `/chat/rating` takes it as a number. An empty message is
    // refused, although the opening complaint may be empty.
    if (!isText(p.chatHeaderID) || !isText(p.pesan) || p.pesan === '') return fail(c, 400, PARAMETER_TEXT);
    const k = own(session.nokapst, p.chatHeaderID);
    if (k === 'bad') return fail(c, 400, PARAMETER_TEXT);
    if (!k) return fail(c, 403, FORBIDDEN_TEXT);
    if (k.status !== 1) return fail(c, 422, BUKAN_TERBUKA_TEXT);
    const nama = accountByUserId(session.userId)?.nama ?? '';
    // The stored line keeps the id as `newDetailId` gave it and has no status. The reply adds
    // status "1" and turns the id into text, the same shape `/chat/detailhistory` gives.
    const line = {
      chatDetailID: newDetailId(),
      nokapst: session.nokapst,
      nama,
      pesan: p.pesan,
      tglInput: agencyTime(standInNow()),
      photo: null,
    };
    k.detail.push(line);
    return ok(c, { ...line, chatDetailID: String(line.chatDetailID), status: '1' });
  });

  app.get('/chat/history/:status', requireToken, (c) => {
    const status = c.req.param('status');
    // With only "0" and "1" let through, the `Number(status)` below can be compared directly with
    // the stored status.
    if (status !== '0' && status !== '1') return fail(c, 400, PARAMETER_TEXT);
    const nokapst = sessionOf(c)!.nokapst;
    const list = KONSULTASI.filter((k) => k.nokapst === nokapst && k.status === Number(status));
    if (list.length === 0) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    return ok(c, { list: list.map(header) });
  });

  app.get('/chat/detailhistory/:id', requireToken, (c) => {
    const k = own(sessionOf(c)!.nokapst, c.req.param('id'));
    if (k === 'bad') return fail(c, 400, PARAMETER_TEXT);
    if (!k) return fail(c, 403, FORBIDDEN_TEXT);
    if (k.detail.length === 0) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    const base = baseOf(c.req.url, '/chat/detailhistory/');
    // Stored messages name attachments under LAMPIRAN_BASE. Split and join replace each occurrence
    // with the base this request came in on, so the links lead back to the same server. The lines
    // are copied, which leaves the stored text as it was for a request on another base.
    const list = k.detail.map((d) => ({
      ...d,
      pesan: d.pesan.split(LAMPIRAN_BASE).join(base),
      chatDetailID: String(d.chatDetailID),
      status: '1',
    }));
    return ok(c, { count: list.length, list });
  });

  app.get('/chat/header/:id', requireToken, (c) => {
    const k = own(sessionOf(c)!.nokapst, c.req.param('id'));
    if (k === 'bad') return fail(c, 400, PARAMETER_TEXT);
    if (!k) return fail(c, 403, FORBIDDEN_TEXT);
    // Built only for its rating text and room id, so both read the same here as in the history
    // list. The times differ: this reply passes them through `sqlTime`.
    const h = header(k);
    const peserta = accountByUserId(sessionOf(c)!.userId);
    return ok(c, {
      chatHeaderID: k.chatHeaderID,
      peserta: { nokapst: k.nokapst, nama: peserta?.nama ?? null },
      dokter: { nokapst: k.dokter.nokapst, nama: k.dokter.namadokter },
      tglMulai: sqlTime(k.tglMulai),
      tglAkhir: sqlTime(k.tglAkhir),
      rating: h.rating,
      ketRating: k.ketRating,
      status: k.status,
      qiscusRoomID: h.qiscusRoomID,
      kdppk: k.dokter.kdppk,
    });
  });

  // One rating per consultation; -1 with no comment is a declined rating.
  app.post('/chat/rating', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const rating = p.rating;
    // `Number.isInteger` is false for text and for 4.5, which makes the cast below sound.
    if (typeof p.chatHeaderID !== 'number' || !Number.isInteger(rating)) return fail(c, 400, PARAMETER_TEXT);
    const stars = rating as number;
    // -1 counts as declined only without a comment. With one it falls through to the range test,
    // where -1 < 1 gives a 400, as 0 and 6 do.
    const declined = stars === -1 && (p.ketRating === null || p.ketRating === undefined);
    if (
      !declined &&
      (stars < 1 || stars > 5 || (p.ketRating !== null && p.ketRating !== undefined && !isText(p.ketRating)))
    ) {
      return fail(c, 400, PARAMETER_TEXT);
    }
    const k = konsultasiById(p.chatHeaderID);
    // `own` expects the id as text, so the ownership test is written out here, with the same 403
    // for missing and foreign consultations.
    if (!k || k.nokapst !== sessionOf(c)!.nokapst) return fail(c, 403, FORBIDDEN_TEXT);
    // A declined rating is stored as -1, not null, so it also rules out a later one.
    if (k.rating !== null) return fail(c, 422, SUDAH_RATING_TEXT);
    // The rating and comment are set before `finish` receives the record. The status is not
    // tested, so a consultation that is still open can be rated.
    k.rating = stars;
    k.ketRating = isText(p.ketRating) ? p.ketRating : null;
    finish(k);
    return ok(c, true);
  });

  // Written by the doctor; none until then.
  app.get('/chat/resumepelayanan/:id', requireToken, (c) => {
    const k = own(sessionOf(c)!.nokapst, c.req.param('id'));
    if (k === 'bad') return fail(c, 400, PARAMETER_TEXT);
    if (!k) return fail(c, 403, FORBIDDEN_TEXT);
    // The resume starts as null when a consultation is opened, and this answer is then given.
    if (!k.resume) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    return ok(c, k.resume);
  });
});
