/*
 * Serves reference lists (regions, care classes, banners), records users' consent and approval
 * choices, counts feature uses and answers the health-screening check. The lists come from the
 * data modules as they stand, while choices and counts live in the module-level `state`, which a
 * reset replaces with a new seed. Choices are stored under the user id of the session, so a
 * request cannot set another user's. The exported functions share that state: a card passed to
 * `markSkrining` passes the screening check afterwards.
 */
import type { Context } from 'hono';

import { defineEndpoints } from '../areas';
import { onReset } from '../control';
import { ACCOUNTS, AGUS, ANDI, BUDI, FAMILIES, HENDRA, SITI } from '../data/peserta';
import {
  BANNER_IMAGES,
  BANNERS,
  CALL_CENTER_MESSAGE,
  DATI,
  DESA,
  INFO_CONS,
  INFO_CONSENT_HTML,
  KECAMATAN,
  PROVINSI,
  REF_KELAS,
} from '../data/referensi';
import type { SandboxEnv } from '../env';
import { sandboxSettings } from '../settings';
import {
  encipher,
  envelope,
  fail,
  noContent,
  ok,
  readParam,
  requireConsid,
  requireConsidOrToken,
  requireToken,
  sessionOf,
} from '../protocol';

type Ctx = Context<SandboxEnv>;

export const SKRINING_BELUM_TEXT = 'Anda belum melakukan skrining riwayat kesehatan tahun ini.';
export const SKRINING_FORBIDDEN_TEXT = 'Nomor kartu bukan anggota keluarga Anda.';

/** Per-user agreements and counters, kept while the stand-in runs. */
interface ReferensiState {
  /** Personal-data approval by user id. */
  pdp: Map<string, boolean>;
  /** Medical-resume approval status by user id; "1" is granted. */
  rm: Map<string, string>;
  /** The consent version each user accepted. */
  infCons: Map<string, string>;
  /** Card numbers whose health screening is done. */
  skrining: Set<string>;
  /** Feature uses by feature code. */
  hits: Map<number, number>;
}

/** Cards whose accounts accepted the current terms; every other account is asked on its home. */
export const CURRENT_TERMS_ACCEPTED: readonly string[] = [BUDI.noKartu];

/**
 * The statuses are text because the approval routes encipher them directly as the whole answer.
 */
const RM_REFUSED = '0';
const RM_GRANTED = '1';

/**
 * Builds new maps and sets on each call, so nothing written before a reset carries over. A user
 * missing here counts as not approved, refused or not accepted.
 */
function seeded(): ReferensiState {
  return {
    pdp: new Map([[userOf(BUDI.noKartu), true]]),
    rm: new Map([[userOf(BUDI.noKartu), RM_GRANTED]]),
    // AGUS accepted an older version, so the current one is asked again.
    infCons: new Map([
      ...CURRENT_TERMS_ACCEPTED.map((nokapst) => [userOf(nokapst), INFO_CONS.versi] as const),
      [userOf(AGUS.noKartu), '1'],
    ]),
    skrining: new Set([BUDI.noKartu, SITI.noKartu, ANDI.noKartu, HENDRA.noKartu]),
    hits: new Map(),
  };
}

/**
 * The `!` holds only while every seeded card has an account; a card without one would throw as
 * soon as the module loads.
 */
function userOf(nokapst: string): string {
  return ACCOUNTS.find((a) => a.nokapst === nokapst)!.userID;
}

/**
 * Must stay below the constants that `seeded` reads, since a `const` cannot be read before its
 * declaration has run.
 */
let state = seeded();
onReset(() => {
  // Replacing the whole object works because the code here always goes through `state`; a map kept
  // in another variable would go stale.
  state = seeded();
});

/** Uses of a feature counted so far. */
export function hitsOf(kdFitur: number): number {
  return state.hits.get(kdFitur) ?? 0;
}

/** Records that a participant finished the health-history screening. */
export function markSkrining(nokapst: string): void {
  state.skrining.add(nokapst);
}

/** The stored personal-data approval of a user. */
export function approvalPdpOf(userId: string): boolean {
  return state.pdp.get(userId) ?? false;
}

/** A plain text enciphered into `response` (not a JSON text). */
function okText(c: Ctx, text: string): Response {
  return envelope(c, 200, 200, 'OK', encipher(text));
}

const listOf = <T>(items: T[]) => ({ list: items, count: items.length });

/**
 * An empty result becomes a no-content answer, not a list with count 0.
 */
function listOrNone<T>(c: Ctx, items: T[]): Response {
  return items.length === 0 ? noContent(c) : ok(c, listOf(items));
}

/**
 * For routes behind `requireToken` only: the `!` checks nothing at run time, so without a session
 * this throws.
 */
function userIdOf(c: Ctx): string {
  return sessionOf(c)!.userId;
}

defineEndpoints('info', (app) => {
  // Regions.
  app.get('/ref/provinsi', requireConsidOrToken, (c) => ok(c, listOf(PROVINSI)));
  // Blank text finds nothing and `*` finds everything. Otherwise " ban " becomes "BAN" and matches
  // anywhere in a name; only the search text is upper-cased, so names must be stored in upper
  // case.
  const searchDati = (c: Ctx, search: string) => {
    const q = search.trim().toUpperCase();
    if (q === '') return noContent(c);
    return listOrNone(c, q === '*' ? DATI : DATI.filter((d) => d.nmDati.includes(q)));
  };
  // `:search` does not match an empty segment, so a request without search text needs its own
  // route.
  app.get('/ref/dati2/all/', requireConsidOrToken, (c) => searchDati(c, ''));
  app.get('/ref/dati2/all/:search', requireConsidOrToken, (c) => searchDati(c, c.req.param('search')));
  app.get('/ref/dati2/:kdProp', requireConsidOrToken, (c) =>
    listOrNone(
      c,
      DATI.filter((d) => d.kdProp.kdProp === c.req.param('kdProp')),
    ),
  );
  app.get('/ref/kecamatan/:kdDati', requireConsidOrToken, (c) =>
    listOrNone(
      c,
      KECAMATAN.filter((k) => k.kdDati.kdDati === c.req.param('kdDati')),
    ),
  );
  app.get('/ref/desa/:kdKecamatan', requireConsidOrToken, (c) =>
    listOrNone(
      c,
      DESA.filter((d) => d.kdKecamatan.kdKecamatan === c.req.param('kdKecamatan')),
    ),
  );

  // Care classes and banners.
  app.get('/ref/refkelas', requireConsidOrToken, (c) => ok(c, listOf(REF_KELAS)));
  app.get('/ref/infotamvari', requireConsidOrToken, (c) => ok(c, { count: BANNERS.length, list: BANNERS }));
  app.get('/berita/images/infotamvari/:file', (c) => {
    // No middleware guards this route, so the key is compared here, before the file name is looked
    // up.
    if (c.req.header('user_key') !== sandboxSettings.userKeyDev) return c.text('Unauthorized', 401);
    const image = BANNER_IMAGES.get(c.req.param('file'));
    if (image === undefined) return c.text('Not Found', 404);
    return c.body(image, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  // Civil-registry consent.
  app.get('/ref/infoConsentDukcapil', requireConsidOrToken, (c) => okText(c, INFO_CONSENT_HTML));
  app.get('/ref/infoConsentDukcapil/v2', requireConsidOrToken, (c) => ok(c, INFO_CONS));
  // Only the exact current version counts; an older one, or none, gives false.
  app.get('/ref/infoConsentDukcapil/check', requireToken, (c) =>
    ok(c, state.infCons.get(userIdOf(c)) === INFO_CONS.versi),
  );
  app.get('/ref/infoConsentDukcapil/save', requireToken, (c) => {
    state.infCons.set(userIdOf(c), INFO_CONS.versi);
    return ok(c, true);
  });

  // Personal-data approval.
  app.get('/ref/approvalPDP/check', requireToken, (c) => ok(c, approvalPdpOf(userIdOf(c))));
  app.post('/ref/approvalPDP/save', requireToken, async (c) => {
    const param = await readParam<Record<string, unknown>>(c);
    const session = sessionOf(c)!;
    // For a null body `param?.userID` is undefined, so the first test already fails and
    // `param.setuju` is never read.
    if (!Number.isInteger(param?.userID) || typeof param.setuju !== 'boolean') {
      return fail(c, 400, 'Parameter tidak valid');
    }
    // The id arrives as a number but the session holds text, hence the conversion: 1024 matches
    // "1024".
    if (String(param.userID) !== session.userId) return fail(c, 403, 'Data pengguna tidak sesuai');
    const account = ACCOUNTS.find((a) => a.userID === session.userId);
    // A choice sent for another card or identity number is not stored.
    if (
      !account ||
      param.nik !== account.nik ||
      (account.nokapst !== undefined && param.nokapst !== account.nokapst)
    ) {
      // A mismatch is a successful answer carrying false, so callers must look at the value and
      // not just the status.
      return ok(c, false);
    }
    state.pdp.set(session.userId, param.setuju);
    return ok(c, true);
  });

  // Medical-resume approval.
  app.get('/ref/approvalRM/check', requireToken, (c) => okText(c, state.rm.get(userIdOf(c)) ?? RM_REFUSED));
  app.get('/ref/approvalRM/save/:setuju', requireToken, (c) => {
    const value = c.req.param('setuju');
    // Only these two exact words pass; "TRUE" or "1" is an error instead of being taken as a
    // refusal.
    if (value !== 'true' && value !== 'false') return fail(c, 400, 'Parameter tidak valid');
    const status = value === 'true' ? RM_GRANTED : RM_REFUSED;
    state.rm.set(userIdOf(c), status);
    return okText(c, status);
  });

  // Feature counter and call centre.
  app.get('/ref/hit/:kdFitur', requireConsidOrToken, (c) => {
    const text = c.req.param('kdFitur');
    if (!/^\d+$/.test(text)) return fail(c, 400, 'Parameter tidak valid');
    // "007" and "7" both become 7 and share one counter.
    const code = Number(text);
    // There is no await between reading and writing the count, so simultaneous requests cannot
    // lose a use.
    state.hits.set(code, hitsOf(code) + 1);
    return ok(c, true);
  });
  app.get('/ref/infoMessageCallCenter', requireConsid, (c) => okText(c, CALL_CENTER_MESSAGE));
});

defineEndpoints('pelayanan', (app) => {
  // Screening of the user's own family members.
  app.get('/skrining/cek/:nokapst', requireToken, (c) => {
    const nokapst = c.req.param('nokapst');
    const own = sessionOf(c)!.nokapst;
    const family = FAMILIES.find((f) => f.members.some((m) => m.noKartu === own));
    // A caller found in no family leaves `family` undefined, which the negated `?.` also turns
    // into a refusal.
    if (!family?.members.some((m) => m.noKartu === nokapst)) return fail(c, 403, SKRINING_FORBIDDEN_TEXT);
    // Tested after membership, so a card outside the family gets the same 403 whether or not it
    // was screened.
    if (!state.skrining.has(nokapst)) return fail(c, 400, SKRINING_BELUM_TEXT);
    return ok(c, true);
  });
});
