import { beforeEach, describe, expect, it } from 'vitest';

import { FAQ_TIDAK_DITEMUKAN_TEXT } from '../../sandbox/areas/faq';
import { FAQ_PENDAFTARAN, FAQ_SEED, JUMLAH_FAQ } from '../../sandbox/data/faq';
import { BUDI } from '../../sandbox/data/peserta';
import { Config } from '../Enhance/Config';
import { MyException } from '../Enhance/MyException';
import { ParamHit } from '../Models/ParamHit';
import { ParamSearchList } from '../Models/ParamSearchList';
import { authOf, failureOf, scriptReply, signIn, withUserArea } from '../testing/sandboxSession';
import { paramOf } from '../testing/standInHttp';
import { FAQService } from './FAQService';

const area = withUserArea();
beforeEach(() => {
  area.standIn.point('Info');
  Config.DEVICE_ID = 'device-1';
});

const INFO = '/mobile-rest-info/api';
const service = () => new FAQService(undefined);
const last = () => area.sent.at(-1)!;
const page = (query: string, start: number) => new ParamSearchList({ query, start, limit: 10 });

/**
 * Returns the error itself, unlike a plain message check, because the tests also need the code in
 * its metaData.
 */
async function failure(call: Promise<unknown>): Promise<MyException> {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(MyException);
  return error as MyException;
}

describe('the search', () => {
  it('sends all four keys, "jenis" null, signed by consumer id when nobody is signed in', async () => {
    const first = await service().searchFaq(page('*', 0), false);
    expect(new URL(last().url).pathname).toBe(`${INFO}/faq/search`);
    expect([last().method, authOf(last()), area.overlays.count]).toEqual(['POST', 'CONSID', 0]);
    // The record as the server deciphers it, keys in order.
    expect(Object.entries(paramOf(last()))).toEqual([
      ['query', '*'],
      ['start', 0],
      ['limit', 10],
      ['jenis', null],
    ]);
    // The page follows the order of the seed, while count is the total over all pages and not the
    // ten rows returned.
    expect(first!.list!.map((f) => f.kode)).toEqual(FAQ_SEED.slice(0, 10).map((f) => f.kode));
    expect(first!.count).toBe(JUMLAH_FAQ);
    expect(first!.list![0]!.answer).toContain('\n');
  });

  it('a later page starts at the count held, with the token once signed in, and the overlay when asked', async () => {
    await signIn(BUDI.noKTP);
    area.overlays.reset();
    const later = await service().searchFaq(page('*', 20), true);
    expect(paramOf(last())).toEqual({ query: '*', start: 20, limit: 10, jenis: null });
    expect([authOf(last()), area.overlays.count]).toEqual(['TOKEN', 1]);
    // The slice has no end although the limit is 10, so this holds as long as the seed has no more
    // than 30 questions.
    expect(later!.list!.map((f) => f.kode)).toEqual(FAQ_SEED.slice(20).map((f) => f.kode));
  });

  it('finds by text, and a search that finds nothing (or a page past the end) is an empty result', async () => {
    const found = await service().searchFaq(page('rujukan', 0), false);
    expect(found!.list!.every((f) => /rujukan/i.test(`${f.question ?? ''} ${f.answer ?? ''}`))).toBe(true);
    expect(found!.list!.length).toBeGreaterThan(0);
    // Positions start at 0, so a start equal to the total is the first one past the end. Both
    // cases arrive as a failure with code 204, not as a list without rows.
    for (const p of [page('tidak ada yang cocok', 0), page('*', JUMLAH_FAQ)]) {
      const e = await failure(service().searchFaq(p, false));
      expect([e.metaData.codeText(), e.message]).toEqual(['204', FAQ_TIDAK_DITEMUKAN_TEXT]);
    }
  });

  // Each row breaks one rule of an otherwise good body; 51, for example, is the first limit above
  // 50. The "jenis" key must be present even though null is a good value for it.
  it.each([
    ['an empty query', { query: '', start: 0, limit: 10, jenis: null }],
    ['a negative start', { query: '*', start: -1, limit: 10, jenis: null }],
    ['a page over 50', { query: '*', start: 0, limit: 51, jenis: null }],
    ['no "jenis" key', { query: '*', start: 0, limit: 10 }],
    ['a text start', { query: '*', start: '0', limit: 10, jenis: null }],
  ])('the stand-in refuses %s', async (_name, body) => {
    const e = await failure(service().searchFaq(body as unknown as ParamSearchList, false));
    expect(e.metaData.codeText()).toBe('400');
  });

  it('reads a page without "list" as no list, and a question without "hit" as no count', async () => {
    await scriptReply(`${INFO}/faq/search`, '{"count":3}');
    // A missing list stays undefined and does not become an empty array, so callers must handle
    // both.
    expect((await service().searchFaq(page('*', 0), false))!.list).toBeUndefined();
    await scriptReply(`${INFO}/faq/search`, '{"list":[{"kode":7,"question":"Q"}],"count":1}');
    const [faq] = (await service().searchFaq(page('*', 0), false))!.list!;
    expect([faq!.kode, faq!.question, faq!.hit]).toEqual([7, 'Q', undefined]);
  });
});

describe('the hit counter', () => {
  it('sends the code as text with the device id; the next search shows the count grown by one', async () => {
    // The first seeded question has to be the one FAQ_PENDAFTARAN names, or the count would grow
    // on a different row than the one read below.
    const before = FAQ_SEED[0]!.hit;
    area.overlays.reset();
    const counted = await service().updateHit(
      new ParamHit({ id: String(FAQ_PENDAFTARAN), noIMEI: Config.DEVICE_ID }),
    );
    expect(counted).toBe(true);
    expect(new URL(last().url).pathname).toBe(`${INFO}/faq/hit`);
    // Compared as text, which fixes the order of the keys and shows the id in quotes, as the first
    // refusal below requires.
    expect(JSON.stringify(paramOf(last()))).toBe(`{"id":"${String(FAQ_PENDAFTARAN)}","noIMEI":"device-1"}`);
    expect([authOf(last()), area.overlays.count]).toEqual(['CONSID', 1]);

    const [first, second] = (await service().searchFaq(page('*', 0), false))!.list!;
    // The second question is checked as well, to show that the hit was added to one question
    // alone.
    expect([first!.hit, second!.hit]).toEqual([before + 1, FAQ_SEED[1]!.hit]);
  });

  it.each([
    ['a number as id', { id: FAQ_PENDAFTARAN, noIMEI: 'device-1' }, '400'],
    ['no device id', { id: String(FAQ_PENDAFTARAN), noIMEI: '' }, '400'],
    ['an unknown question', { id: '99999', noIMEI: 'device-1' }, '204'],
  ])('the stand-in refuses %s', async (_name, body, code) => {
    const e = await failure(service().updateHit(body as unknown as ParamHit));
    expect(e.metaData.codeText()).toBe(code);
  });
});
