import { beforeEach, describe, expect, it } from 'vitest';

import { BERITA_SEED } from '../../sandbox/data/berita';
import { Config } from '../Enhance/Config';
import { MyException } from '../Enhance/MyException';
import { ParamHit } from '../Models/ParamHit';
import { ParamSearchList } from '../Models/ParamSearchList';
import { authOf, failureOf, scriptReply, withUserArea } from '../testing/sandboxSession';
import { paramOf } from '../testing/standInHttp';
import { BeritaService } from './BeritaService';
import { beritaImageUrl, jenisOf, jenisStripOf } from './beritaKategori';

const area = withUserArea();
beforeEach(() => {
  area.standIn.point('Info');
  // Config is shared module state; the hit counter test sends this id and expects to find it again
  // in the request body.
  Config.DEVICE_ID = 'device-1';
});

const INFO = '/mobile-rest-info/api';
const service = () => new BeritaService(undefined);
const last = () => area.sent.at(-1)!;
/**
 * `start` counts articles, not pages: with the fixed limit of 10, the second page is start 10.
 */
const search = (query: string, start: number, jenis: number) => new ParamSearchList({ query, start, limit: 10, jenis });

async function failure(call: Promise<unknown>): Promise<MyException> {
  const error = await failureOf(call);
  // Checking the class first makes the cast below true; a parsing TypeError fails here instead of
  // at a missing `metaData`.
  expect(error).toBeInstanceOf(MyException);
  return error as MyException;
}

describe('categories', () => {
  // Each row holds a label, the list code and the strip code. The two differ only for all
  // categories, 0 against 4, and 4 is also the code of Testimoni, so the helpers are not
  // interchangeable. Matching is case-sensitive: "tips sehat" falls back to all.
  it.each([
    ['Semua', 0, 4],
    ['Berita', 1, 1],
    ['Testimoni', 4, 4],
    ['Tips Sehat', 5, 5],
    ['Gaya Hidup', 9, 9],
    // The longer labels win over "Berita" inside them; anything else is every category.
    ['Berita Tips Sehat', 5, 5],
    ['Berita Gaya Hidup', 9, 9],
    ['tips sehat', 0, 4],
    ['', 0, 4],
  ])('"%s" asks the list for %i and the strip for %i', (label, list, strip) => {
    expect([jenisOf(label), jenisStripOf(label)]).toEqual([list, strip]);
  });

  it('a picture lies in the feed folder outside "/api"; a name that walks out of it fails', () => {
    expect(beritaImageUrl('foto 1.svg')).toBe(`${Config.baseUrlInfo}/dorunews/foto%201.svg`);
    // The slashes are escaped, so the name stays one path segment. A bare ".." has nothing to
    // escape and would still mean the parent folder, hence the throw below.
    expect(beritaImageUrl('../api/x')).toBe(`${Config.baseUrlInfo}/dorunews/..%2Fapi%2Fx`);
    expect(() => beritaImageUrl('..')).toThrow();
  });

  it('the stand-in serves a picture only with "user_key"', async () => {
    const url = beritaImageUrl(BERITA_SEED[0]!.attachment);
    expect((await fetch(url)).status).toBe(401);
    const reply = await fetch(url, { headers: Config.USER_KEY_HEADER });
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(beritaImageUrl('lain.svg'), { headers: Config.USER_KEY_HEADER })).status).toBe(404);
  });
});

describe('the search', () => {
  it('a first page of all articles sends the four keys, without overlay, and reads the articles', async () => {
    area.overlays.reset();
    const page = await service().searchBerita(search('*', 0, 0), false);
    expect(new URL(last().url).pathname).toBe(`${INFO}/berita/search`);
    expect([last().method, authOf(last()), area.overlays.count]).toEqual(['POST', 'CONSID', 0]);
    // Comparing the text instead of an object also pins the key order and keeps the numbers
    // unquoted.
    expect(JSON.stringify(paramOf(last()))).toBe('{"query":"*","start":0,"limit":10,"jenis":0}');
    expect(page!.list!.map((b) => b.id)).toEqual(BERITA_SEED.slice(0, 10).map((b) => b.id));
    const first = page!.list![0]!;
    expect(first.url).toMatch(/\/mobile-rest-info\/dorunews-baca\/101$/);
    expect(Object.keys(first.toJson())).toEqual([
      'id', 'url', 'judul', 'deskripsi', 'attachment', 'createdTime', 'hit', 'kontenBerita',
    ]);
  });

  it('one category over two pages, with the overlay when asked, then the no-data end', async () => {
    area.overlays.reset();
    // Skipping ten articles of category 5 leaves two, so this page is shorter than its limit.
    const second = await service().searchBerita(search('*', 10, 5), true);
    expect(area.overlays.count).toBe(1);
    expect(second!.list!.map((b) => b.id)).toEqual(['111', '112']);
    const found = await service().searchBerita(search('jantung', 0, 0), false);
    expect(found!.list!.map((b) => b.judul)).toEqual(['Pak Joko: Operasi Jantung Tanpa Biaya']);
    // A start past the last article is a failure with code 204, not an empty list; paging code has
    // to take it as the end.
    const e = await failure(service().searchBerita(search('*', 20, 0), false));
    expect(e.metaData.codeText()).toBe('204');
  });

  it.each([
    ['an unknown category', { query: '*', start: 0, limit: 10, jenis: 3 }],
    ['no category', { query: '*', start: 0, limit: 10, jenis: null }],
    ['a page over 50', { query: '*', start: 0, limit: 51, jenis: 0 }],
  ])('the stand-in refuses %s', async (_name, body) => {
    // The cast lets plain objects through that the parameter type would not allow, such as a null
    // category.
    const e = await failure(service().searchBerita(body as unknown as ParamSearchList, false));
    expect(e.metaData.codeText()).toBe('400');
  });

  it('a JSON-null reply is an empty page; a page without "list" has none; an article without "hit" no count', async () => {
    // Deciphered JSON null, and no "response" at all.
    for (const plain of [' null', undefined]) {
      await scriptReply(`${INFO}/berita/search`, plain);
      const empty = await service().searchBerita(search('*', 0, 0), false);
      expect([empty!.list, empty!.count]).toEqual([[], 0]);
    }
    await scriptReply(`${INFO}/berita/search`, '{"count":3}');
    // Here a record did arrive, so it is read as it is: the missing list stays undefined and is
    // not turned into the empty page above.
    expect((await service().searchBerita(search('*', 0, 0), false))!.list).toBeUndefined();
    await scriptReply(`${INFO}/berita/search`, '{"list":[{"id":"7","judul":"J"}],"count":1}');
    const [b] = (await service().searchBerita(search('*', 0, 0), false))!.list!;
    expect([b!.id, b!.judul, b!.hit]).toEqual(['7', 'J', undefined]);
  });
});

describe('the hit counter', () => {
  it('sends the id and device id without overlay; the next search shows the count grown by one', async () => {
    area.overlays.reset();
    const counted = await service().halodocUpdateHit(new ParamHit({ id: '102', noIMEI: Config.DEVICE_ID }));
    expect(counted).toBe(true);
    expect(new URL(last().url).pathname).toBe(`${INFO}/berita/hit`);
    expect(JSON.stringify(paramOf(last()))).toBe('{"id":"102","noIMEI":"device-1"}');
    expect([authOf(last()), area.overlays.count]).toEqual(['CONSID', 0]);
    // This search becomes the newest request, so the checks on the hit request have to come before
    // it. Only article 102, the second one, has grown; the first keeps its seeded count.
    const [first, second] = (await service().searchBerita(search('*', 0, 0), false))!.list!;
    expect([first!.hit, second!.hit]).toEqual([BERITA_SEED[0]!.hit, BERITA_SEED[1]!.hit + 1]);
  });

  // Only the exact lower-case text counts; the other replies give false and do not throw.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
  ])('the reply "%s" counts as %s', async (reply, expected) => {
    await scriptReply(`${INFO}/berita/hit`, reply);
    expect(await service().halodocUpdateHit(new ParamHit({ id: '101', noIMEI: 'device-1' }))).toBe(expected);
  });

  it.each([
    ['no device id', { id: '101', noIMEI: '' }, '400'],
    ['an unknown article', { id: '999', noIMEI: 'device-1' }, '204'],
  ])('the stand-in refuses %s', async (_name, body, code) => {
    // A refused hit rejects the call, even with code 204, so callers need to handle an error as
    // well as false.
    const e = await failure(service().halodocUpdateHit(body as unknown as ParamHit));
    expect(e.metaData.codeText()).toBe(code);
  });
});
