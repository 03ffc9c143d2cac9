/*
 * Serves a news feed from a fixed seed list: JSON endpoints for searching articles and counting
 * their openings, plus the pictures and HTML pages the feed refers to. Each search row carries a
 * page address built from the request's own URL, which leads to the article route registered at
 * the end. Openings are kept in memory and added to the seeded hit number, so a counted opening
 * shows in the next search until a reset.
 */
import { defineBaseEndpoints, defineEndpoints } from '../areas';
import { onReset } from '../control';
import { BERITA_SEED, type SeedBerita } from '../data/berita';
import { encipher, envelope, fail, noContent, ok, readParam, requireConsidOrToken } from '../protocol';
import { sandboxSettings } from '../settings';
import { searchPageOf } from './search';

const BERITA_TIDAK_DITEMUKAN_TEXT = 'Berita Tidak Ditemukan';
const PARAMETER_TEXT = 'Parameter tidak valid';
const JENIS = new Set([0, 1, 4, 5, 9]);

/** Openings counted in this run, by article. */
const counted = new Map<string, number>();
onReset(() => counted.clear());

/** Where the article pages lie, below the information service's base. */
export const ARTIKEL_PATH = '/dorunews-baca';

/** The information base of the request, without "/api" and the endpoint's path. */
function infoBaseOf(url: string, endpoint: string): string {
  const u = new URL(url);
  return u.origin + u.pathname.slice(0, u.pathname.lastIndexOf(endpoint)).replace(/\/api$/, '');
}

function articleOf(b: SeedBerita, base: string) {
  return {
    id: b.id,
    url: `${base}${ARTIKEL_PATH}/${b.id}`,
    judul: b.judul,
    deskripsi: b.deskripsi,
    attachment: b.attachment,
    createdTime: b.createdTime,
    hit: b.hit + (counted.get(b.id) ?? 0),
    kontenBerita: `<p>${b.deskripsi}</p>`,
  };
}

defineEndpoints('info', (app) => {
  // A page of one category's articles (0: all) whose title holds the text; "*" every article.
  app.post('/berita/search', requireConsidOrToken, async (c) => {
    const p = await readParam<Record<string, unknown> | null>(c);
    const page = searchPageOf(p);
    // The category must be a JSON number from the set; the string "0" is refused.
    if (!page || typeof p?.jenis !== 'number' || !JENIS.has(p.jenis)) return fail(c, 400, PARAMETER_TEXT);
    const { wanted, start, limit } = page;
    const jenis = p.jenis;
    // Titles are upper-cased before comparing, so the match ignores case only if the wanted text
    // is upper-case already.
    const found = BERITA_SEED.filter(
      (b) => (jenis === 0 || b.jenis === jenis) && (wanted === undefined || b.judul.toUpperCase().includes(wanted)),
    );
    const rows = found.slice(start, start + limit);
    // A page beyond the last match gets the same answer as a search without matches.
    if (rows.length === 0) return noContent(c, BERITA_TIDAK_DITEMUKAN_TEXT);
    const base = infoBaseOf(c.req.url, '/berita/search');
    // The count covers all matches, not this page: 25 matches with start 20 and limit 10 give 5
    // rows and count 25.
    return ok(c, { list: rows.map((b) => articleOf(b, base)), count: found.length });
  });

  // One opening of an article, named by its id.
  app.post('/berita/hit', requireConsidOrToken, async (c) => {
    const p = await readParam<{ id?: unknown; noIMEI?: unknown } | null>(c);
    // noIMEI must be present but is not stored, so repeated openings from one device each count.
    if (typeof p?.id !== 'string' || typeof p.noIMEI !== 'string' || p.noIMEI === '') {
      return fail(c, 400, PARAMETER_TEXT);
    }
    const id = p.id;
    // Checked before counting, so the map holds only ids from the seed list.
    if (!BERITA_SEED.some((b) => b.id === id)) return noContent(c, BERITA_TIDAK_DITEMUKAN_TEXT);
    counted.set(id, (counted.get(id) ?? 0) + 1);
    return envelope(c, 200, 200, 'OK', encipher('true'));
  });
});

/**
 * Single quotes stay as they are, so use the result only in element text or double-quoted
 * attributes.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

/** A small picture per article: a coloured card with its id. */
function pictureOf(b: SeedBerita): string {
  // Ids must be numeric for a valid hue: id 8 gives 376 % 360 = 16.
  const hue = (Number(b.id) * 47) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">' +
    `<rect width="300" height="200" fill="hsl(${String(hue)},60%,55%)"/>` +
    `<text x="150" y="115" text-anchor="middle" font-family="sans-serif" font-size="40" fill="#fff">${b.id}</text></svg>`
  );
}

/** One part of an article page: an inner link to the next part, a WhatsApp and a share link. */
function pageOf(b: SeedBerita, bagian: number): string {
  const self = `${ARTIKEL_PATH.slice(1)}/${b.id}`;
  const share = encodeURIComponent(`https://orvana.example/berita/${b.id}`);
  // The relative link keeps whatever path prefix the page was reached under; part 3 has no next
  // link.
  const next = bagian < 3 ? `<p><a href="${b.id}?bagian=${String(bagian + 1)}">Baca bagian ${String(bagian + 1)}</a></p>` : '';
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(b.judul)}</title>
<style>body{font-family:Arial,sans-serif;font-size:14px;line-height:1.4;margin:12px;color:#333}h1{font-size:17px;color:#0047af}a{color:#2496d2}</style>
<script src="../content/web-page.js"></script></head>
<body><h1>${escape(b.judul)}</h1>
<p>Bagian ${String(bagian)} dari artikel ${escape(self)}.</p>
${next}
<p><a href="whatsapp://send?text=${share}">Bagikan ke WhatsApp</a></p>
<p><a href="https://www.facebook.com/sharer/sharer.php?u=${share}">Bagikan ke Facebook</a></p>
</body></html>`;
}

defineBaseEndpoints('info', (app) => {
  // The feed's pictures are served only with the API user key.
  app.get('/dorunews/:file', (c) => {
    if (c.req.header('user_key') !== sandboxSettings.userKeyDev) return c.text('Unauthorized', 401);
    const b = BERITA_SEED.find((x) => x.attachment === c.req.param('file'));
    if (!b) return c.text('Not Found', 404);
    return c.body(pictureOf(b), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  app.get(`${ARTIKEL_PATH}/:id`, (c) => {
    const b = BERITA_SEED.find((x) => x.id === c.req.param('id'));
    if (!b) return c.text('Not Found', 404);
    const bagian = Number(c.req.query('bagian') ?? '1');
    // Anything but 1, 2 or 3, such as "abc" (NaN) or "4", shows part 1.
    return c.html(pageOf(b, [1, 2, 3].includes(bagian) ? bagian : 1));
  });
});
