/*
 * Answers a health-measurement form with two risk flags, and serves small HTML screening pages.
 * The form route takes its session from requireToken, while the pages are opened by plain links
 * and recover theirs from the `enc` query value. Each page link carries `enc` on, because nothing
 * else identifies the user at the next page. Reaching the last questionnaire page records the
 * screening through markSkrining.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineBaseEndpoints, defineEndpoints } from '../areas';
import { FAMILIES } from '../data/peserta';
import { decipher, fail, ok, readParam, requireToken, sessionOf, sessionOfToken } from '../protocol';
import { markSkrining } from './referensi';

export const HCARE_TEXT = {
  PARAMETER: 'Parameter tidak valid',
  FORBIDDEN: 'Nomor kartu bukan anggota keluarga Anda.',
} as const;

/** The screening pages below the older service-delivery base. */
export const SKRINING_PATH = '/skr';
export const COVID_PATH = '/covid-android';

/**
 * Read once when the module loads and placed inline in every page, so a missing file stops the
 * import and not a single request.
 */
const PAGE_SCRIPT = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'content', 'web-page.js'),
  'utf8',
);

interface Entry {
  nokapst?: unknown;
  tinggi?: unknown;
  berat?: unknown;
  sistole?: unknown;
  diastole?: unknown;
  tgl?: unknown;
  predictResult?: unknown;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isWhole = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

function familyOf(nokapst: string) {
  return FAMILIES.find((f) => f.members.some((m) => m.noKartu === nokapst));
}

/**
 * A stand-in for the agency's model: diabetes risk from a BMI of 27 or more, hypertension risk
 * from 140 systolic or 90 diastolic.
 */
export function predictOf(tinggi: number, berat: number, sistole: number, diastole: number) {
  // Height comes in centimetres and weight in kilograms. For 170 and 80, 1.7 squared is 2.89 and
  // the BMI is 27.7, which gives "1"; at 75 kg it is 26.0, which gives "0".
  const m = tinggi / 100;
  const bmi = berat / (m * m);
  return {
    predictDM: bmi >= 27 ? '1' : '0',
    predictHT: sistole >= 140 || diastole >= 90 ? '1' : '0',
  };
}

defineEndpoints('pelayanan', (app) => {
  app.post('/hcare/add', requireToken, async (c) => {
    const p = await readParam<Entry | null>(c);
    const own = sessionOf(c)!.nokapst;
    // The shape is checked before the family, so a malformed entry gets 400 whoever it names. The
    // prediction is worked out here, so an entry that already carries a predictResult is refused;
    // null or a missing field passes.
    if (
      p === null ||
      typeof p !== 'object' ||
      typeof p.nokapst !== 'string' ||
      !isNumber(p.tinggi) ||
      !isNumber(p.berat) ||
      !isWhole(p.sistole) ||
      !isWhole(p.diastole) ||
      typeof p.tgl !== 'string' ||
      !/^\d{2}-\d{2}-\d{4}$/.test(p.tgl) ||
      (p.predictResult !== null && p.predictResult !== undefined)
    )
      return fail(c, 400, HCARE_TEXT.PARAMETER);
    // If the caller's own card is in no family, the optional chain gives undefined and the request
    // is refused as well.
    if (!familyOf(own)?.members.some((m) => m.noKartu === p.nokapst))
      return fail(c, 403, HCARE_TEXT.FORBIDDEN);
    return ok(c, predictOf(p.tinggi, p.berat, p.sistole, p.diastole));
  });
});

/** The signed-in session the page's `enc` hands over, if it deciphers and its token is live. */
function handover(enc: string | undefined) {
  if (!enc) return undefined;
  // Both decipher and JSON.parse may throw on a damaged value. The catch turns that into "no
  // session", so the user sees the 401 page and not a server error.
  try {
    const parsed = JSON.parse(decipher(enc)) as { token?: unknown; userAgent?: unknown } | null;
    if (typeof parsed?.token !== 'string' || typeof parsed.userAgent !== 'string') return undefined;
    return sessionOfToken(parsed.token);
  } catch {
    return undefined;
  }
}

/**
 * Replaces the five HTML special characters by numeric references, so "<" becomes "&#60;".
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);

/**
 * Title and body go into the HTML as they are. Callers must pass session or query values through
 * escape first.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}a{display:block;margin:12px 0;padding:12px;border-radius:8px;background:#0d47a1;color:#fff;text-align:center;text-decoration:none}</style>
<script>${PAGE_SCRIPT}</script></head><body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * A function and not a shared constant, because the body of a Response can be read only once.
 */
const refused = () =>
  new Response(page('Sesi tidak valid', '<p>Sesi Anda tidak valid. Silakan masuk kembali.</p>'), {
    status: 401,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });

// The agency's screening questionnaires: pages the app opens with the enciphered token; their
// links carry "state" when the app should close them.
defineBaseEndpoints('pelayanan', (app) => {
  app.get(`${SKRINING_PATH}/:page`, (c) => {
    const enc = c.req.query('enc');
    const session = handover(enc);
    if (!session) return refused();
    // The query parser has already decoded `enc`, so it must be encoded again for the links; a
    // bare "+" would otherwise come back as a space.
    const q = `enc=${encodeURIComponent(enc!)}`;
    const nama = escape(session.nokapst);
    switch (c.req.param('page')) {
      case 'index.html':
        return c.html(
          page(
            'Skrining Riwayat Kesehatan',
            `<p>Peserta ${nama}</p><a href="riwayat.html?${q}">Mulai Skrining</a><a href="index.html?${q}&state=runChat">Konsultasi Dokter</a>`,
          ),
        );
      case 'riwayat.html':
        return c.html(
          page(
            'Riwayat Kesehatan',
            `<p>Apakah Anda memiliki riwayat penyakit kronis?</p><a href="selesai.html?${q}">Selesai</a>`,
          ),
        );
      case 'selesai.html':
        // The closing link loads this same page with a state, so the mark is set again for the
        // same card on that second request.
        markSkrining(session.nokapst);
        return c.html(
          page('Skrining Selesai', `<p>Terima kasih.</p><a href="selesai.html?${q}&state=close">Tutup</a>`),
        );
      default:
        return c.text('Not Found', 404);
    }
  });

  app.get(`${COVID_PATH}/index.html`, (c) => {
    const enc = c.req.query('enc');
    const { lat, lng, device, state } = c.req.query();
    if (!handover(enc)) return refused();
    const coord = (v: string | undefined) => v !== undefined && /^-?\d+\.\d+$/.test(v);
    // A decimal point is required: "-6.2" passes, "-6" does not. As only a sign, digits and a
    // point get through, both values can go into the link below without encoding.
    if (!coord(lat) || !coord(lng) || device !== 'android') return c.text(HCARE_TEXT.PARAMETER, 400);
    const q = `enc=${encodeURIComponent(enc!)}&lat=${lat!}&lng=${lng!}&device=android`;
    // The links are shown only while the address has no state; after either link is followed, the
    // page comes back with the location alone.
    return c.html(
      page(
        'Skrining Covid-19',
        `<p>Lokasi ${escape(lat!)}, ${escape(lng!)}</p>${state ? '' : `<a href="index.html?${q}&state=close">Selesai</a><a href="index.html?${q}&state=runChat">Konsultasi Dokter</a>`}`,
      ),
    );
  });
});
