/*
 * Checks the visit-rating service against the sandbox: fetching the questions for a service level,
 * saving a rating for a visit, and paging through the reviews of a facility. Questions and saves
 * run for a signed-in user, reviews also without one, so a test signs in for itself where it needs
 * to. Saves are built from seeded visits and the active user's card, and the sandbox refuses those
 * where the two do not belong together. Some replies are scripted to reach absent or wrongly typed
 * fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  JUMLAH_ULASAN,
  TIDAK_DITEMUKAN_TEXT,
  ULASAN_BANYAK,
  ULASAN_KOSONG,
  ULASAN_TIDAK_ADA,
} from '../../sandbox/areas/kessan';
import { KUNJUNGAN, TKP } from '../../sandbox/data/kunjungan';
import { BUDI, SITI } from '../../sandbox/data/peserta';
import { Config } from '../Enhance/Config';
import { MyException } from '../Enhance/MyException';
import { KessanJawaban } from '../Models/Kessan/KessanJawaban';
import { KessanParamSave } from '../Models/Kessan/KessanParamSave';
import { KodeNama } from '../Models/KodeNama';
import type { RetUser } from '../Models/RetUser';
import { paramOf } from '../testing/standInHttp';
import { authOf, failureOf, scriptReply, signIn, withUserArea } from '../testing/sandboxSession';
import { KessanService } from './KessanService';

const area = withUserArea();
beforeEach(() => area.standIn.point('Pelayanan'));

const PELAYANAN = '/mobile-rest-pelayanan/api';
const service = () => new KessanService(undefined);
const last = () => area.sent.at(-1)!;
const rawPath = () => last().url.slice(area.standIn.gateway.length);
/**
 * Taken by position: the tests depend on the third seeded visit being rated already and the first
 * two not.
 */
const [RJTP_VISIT, RJTL_VISIT, RATED_VISIT] = KUNJUNGAN;

async function failure(call: Promise<unknown>): Promise<MyException> {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(MyException);
  return error as MyException;
}

/**
 * Reads the active user from Config, so it must run after signIn. By default the participant and
 * the acting user are that same card, and over replaces single fields.
 */
function saveOf(visit: (typeof KUNJUNGAN)[number], over: Partial<KessanParamSave> = {}): KessanParamSave {
  const user = Config.userAktif as RetUser;
  return new KessanParamSave({
    nokunjungan: visit.noKunjungan,
    ppk: new KodeNama({ kode: visit.kdPpk, nama: visit.nmppk }),
    nokapst: user.nokapst,
    namapst: user.nama,
    ulasan: '',
    ishidden: 0,
    fuser: user.nokapst,
    detail: [],
    kdtkp: visit.tkp.kdTkp,
    ...over,
  });
}

describe('the questions', () => {
  it('are asked with the token for a service level, in the server order, empty or absent', async () => {
    await signIn(BUDI.noKTP);
    area.overlays.reset();
    const soal = await service().getSoalKessan(TKP.RJTP.kdTkp);
    expect(rawPath()).toBe(`${PELAYANAN}/kessan/getSoalKessan/10`);
    expect([last().method, authOf(last()), area.overlays.count]).toEqual(['GET', 'TOKEN', 1]);
    expect(soal!.list!.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(soal!.list![0]!.deskripsi).toMatch(/keramahan/);

    // An empty list is a valid answer and differs from a missing list, which the scripted reply
    // below shows.
    expect((await service().getSoalKessan(TKP.RJTL.kdTkp))!.list).toEqual([]);
    await scriptReply(`${PELAYANAN}/kessan/getSoalKessan/10`, '{"count":0}');
    expect((await service().getSoalKessan('10'))!.list).toBeUndefined();
    // A level without questions is an empty result, a failure the caller shows.
    expect((await failure(service().getSoalKessan(TKP.RITL.kdTkp))).message).toBe(TIDAK_DITEMUKAN_TEXT);
    await failureOf(service().getSoalKessan('1/../x?y'));
    expect(rawPath()).toBe(`${PELAYANAN}/kessan/getSoalKessan/1%2F..%2Fx%3Fy`);
  });
});

describe('the save', () => {
  it('sends all nine keys in order, the facility nested, and answers the rating as decimal text', async () => {
    await signIn(BUDI.noKTP);
    const rating = await service().simpanKessan(saveOf(RJTP_VISIT!));
    // Without answers the rating is 0, written with a decimal as '0.0'.
    expect(rating).toBe('0.0');
    expect([last().method, authOf(last()), rawPath()]).toEqual([
      'POST',
      'TOKEN',
      `${PELAYANAN}/kessan/simpanKessan`,
    ]);
    expect(Object.entries(paramOf(last()))).toEqual([
      ['nokunjungan', RJTP_VISIT!.noKunjungan],
      ['ppk', { nama: 'KLINIK PRATAMA SEHAT BERSAMA', kode: '0112P001' }],
      ['nokapst', BUDI.noKartu],
      ['namapst', BUDI.nama],
      ['ulasan', ''],
      ['ishidden', 0],
      ['fuser', BUDI.noKartu],
      ['detail', []],
      ['kdtkp', '10'],
    ]);
    // The comparison above ignores key order inside the nested ppk, which saveOf builds with kode
    // first, so the order is checked here.
    expect(Object.keys(paramOf(last()).ppk as object)).toEqual(['nama', 'kode']);
    // The same visit again is refused: it is answered now.
    expect((await failure(service().simpanKessan(saveOf(RJTP_VISIT!)))).metaData.code).toBe(422);
  });

  it('writes the answers and the hidden name, nulls included', async () => {
    await signIn(BUDI.noKTP);
    const detail = [new KessanJawaban({ idsoal: 1, nilai: 5 }), new KessanJawaban({ idsoal: 2, nilai: 4 })];
    // The mean of the two answers, (5 + 4) / 2, comes back as the text '4.5'.
    expect(await service().simpanKessan(saveOf(RJTL_VISIT!, { detail, ishidden: 1, ulasan: 'Ramah' }))).toBe(
      '4.5',
    );
    expect(paramOf(last())).toMatchObject({
      ishidden: 1,
      ulasan: 'Ramah',
      detail: [
        { idsoal: 1, nilai: 5 },
        { idsoal: 2, nilai: 4 },
      ],
    });
    // A field left unset is written as null, so the nine keys are present even in a nearly empty
    // save.
    expect(KessanParamSave.toJson({ nokunjungan: 'X' })).toEqual({
      nokunjungan: 'X',
      ppk: null,
      nokapst: null,
      namapst: null,
      ulasan: null,
      ishidden: null,
      fuser: null,
      detail: null,
      kdtkp: null,
    });
  });

  // The params are functions because the table is built when tests are collected, before any
  // sign-in, and saveOf needs the active user.
  it.each([
    ['a visit answered before', () => saveOf(RATED_VISIT!), 422],
    ['another card as the participant', () => saveOf(RJTL_VISIT!, { nokapst: SITI.noKartu }), 403],
    ['another card as the acting user', () => saveOf(RJTL_VISIT!, { fuser: SITI.noKartu }), 403],
    ['an unknown visit', () => saveOf(RJTL_VISIT!, { nokunjungan: 'X' }), 403],
  ])('refuses %s', async (_, param, code) => {
    await signIn(BUDI.noKTP);
    expect((await failure(service().simpanKessan(param()))).metaData.code).toBe(code);
  });

  it("refuses another user's visit", async () => {
    await signIn(SITI.noKTP);
    // saveOf fills in Siti's own card here, so the visit alone causes the 403.
    expect((await failure(service().simpanKessan(saveOf(RJTL_VISIT!)))).metaData.code).toBe(403);
  });
});

describe('the reviews', () => {
  it('page from the offset given, signed in or not, the code one encoded segment', async () => {
    const first = await service().getReview(ULASAN_BANYAK, 0);
    expect(rawPath()).toBe(`${PELAYANAN}/kessan/getReview/${ULASAN_BANYAK}/0/10`);
    // Signed out, the request carries CONSID; the same call after the sign-in below carries TOKEN.
    expect([last().method, authOf(last()), area.overlays.count]).toEqual(['GET', 'CONSID', 1]);
    expect([first.list!.length, first.totalResponden, first.totalNilai]).toEqual([10, JUMLAH_ULASAN, 4.3]);

    await signIn(BUDI.noKTP);
    const third = await service().getReview(ULASAN_BANYAK, 22);
    expect(rawPath()).toBe(`${PELAYANAN}/kessan/getReview/${ULASAN_BANYAK}/22/10`);
    expect(authOf(last())).toBe('TOKEN');
    // Offset 22 skips 22 rows, so numbering starts at 23, and the page is short because the
    // reviews end at 25. Offset 33 lies past the end and fails as not found.
    expect(third.list!.map((u) => u.rownumber)).toEqual([23, 24, 25]);
    expect((await failure(service().getReview(ULASAN_BANYAK, 33))).message).toBe(TIDAK_DITEMUKAN_TEXT);

    // Unescaped, this code would supply its own offset and page size; escaped, the real ones, 11
    // and 10, still follow it.
    await failure(service().getReview('0112R001/0/10?x', 11));
    expect(rawPath()).toBe(`${PELAYANAN}/kessan/getReview/0112R001%2F0%2F10%3Fx/11/10`);
  });

  it('read a whole-number rating as a decimal, an empty page with its summary, and none', async () => {
    const empty = await service().getReview(ULASAN_KOSONG, 0);
    expect(empty.list).toEqual([]);
    // The summary comes with an empty page too, and a whole rating stays the plain number 4 in
    // JSON, not 4.0.
    expect(empty.totalNilai).toBe(4);
    expect(JSON.stringify(empty.toJson())).toContain('"totalNilai":4');
    const none = await failure(service().getReview(ULASAN_TIDAK_ADA, 0));
    expect([none.message, String(none.metaData.code)]).toEqual([TIDAK_DITEMUKAN_TEXT, '204']);

    // A rating sent as text fails instead of being converted, and a reply without a record rejects
    // too.
    await scriptReply(`${PELAYANAN}/kessan/getReview/X/0/10`, '{"list":[],"totalNilai":"4"}');
    await failureOf(service().getReview('X', 0));
    await scriptReply(`${PELAYANAN}/kessan/getReview/X/0/10`, undefined);
    await failure(service().getReview('X', 0));
  });
});
