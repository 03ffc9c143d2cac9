/*
 * Drives the complaint service through the sandbox and checks the request sent, the reply read and
 * the state left behind. One participant is signed in before each test, and some tests switch user
 * to show that access follows the family. A complaint is followed from filing through its thread
 * of handling entries to a closing or a rating, with refusals matched to the sandbox's own texts.
 * Several tests change data and then read it back, through the service or straight from the
 * sandbox store, so the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { KELUHAN_TEXT, keluhanOf } from '../../sandbox/areas/keluhan';
import { decipher } from '../../sandbox/protocol';
import { AGUS, BUDI, SITI } from '../../sandbox/data/peserta';
import { MyException } from '../Enhance/MyException';
import { KeluhanRatingOnly } from '../Models/Cicilan/KeluhanRatingOnly';
import { ParamKeluhan } from '../Models/ParamKeluhan';
import { ParamTanggapan } from '../Models/ParamTanggapan';
import { authOf, failureOf, scriptReply, signIn, withUserArea } from '../testing/sandboxSession';
import { KeluhanService } from './KeluhanService';

const area = withUserArea();
beforeEach(async () => {
  area.standIn.point('Info');
  await signIn(BUDI.noKTP);
  // Reset last, because the counts asserted below add up over the calls of one test and must start
  // at zero.
  area.overlays.reset();
});

const INFO = '/mobile-rest-info/api';
const service = () => new KeluhanService(undefined);
const last = () => area.sent.at(-1)!;
const rawPath = () => last().url.slice(area.standIn.gateway.length + INFO.length);
/** What the last request sent: verb, path, auth kind, overlays shown and the deciphered body. */
const sentCall = () => {
  // A body travels as a JSON envelope whose param holds enciphered JSON, hence parse, decipher,
  // parse. A request without a body, such as a GET or DELETE, gives undefined here.
  const body = last().body;
  return {
    method: last().method,
    path: rawPath(),
    auth: authOf(last()),
    overlays: area.overlays.count,
    body: body ? (JSON.parse(decipher((JSON.parse(body) as { param: string }).param)) as unknown) : undefined,
  };
};

async function failure(call: Promise<unknown>): Promise<MyException> {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(MyException);
  return error as MyException;
}

/**
 * The local date as dd-MM-yyyy, the pattern the sandbox accepts. getMonth counts from 0, hence the
 * + 1: 5 March 2026 gives 05-03-2026.
 */
const today = () => {
  const d = new Date();
  const p = (v: number) => String(v).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
};

/**
 * A complaint the sandbox accepts as it stands; over is spread last, so a test can change one
 * field and trace the refusal to it. The outer spaces of the text must survive the round trip.
 */
const param = (over: Partial<ParamKeluhan> = {}) =>
  new ParamKeluhan({
    nokapst: SITI.noKartu,
    kdKategori: '2',
    kdDati2: '3172',
    tglKejadian: today(),
    keluhan: ' Mohon info jadwal poli. ',
    kdppk: '',
    ...over,
  });

describe('the list of a member', () => {
  it("lists the family member's complaints, without the overlay, every status of the seed", async () => {
    const reply = await service().getKeluhanByNokapst(BUDI.noKartu);
    expect(sentCall()).toMatchObject({
      method: 'GET',
      path: `/keluhan/nokapst/${BUDI.noKartu}`,
      auth: 'TOKEN',
      overlays: 0,
    });
    const list = reply!.list!;
    expect(new Set(list.map((k) => k.status!.kode))).toEqual(new Set(['0', '1', '2', '6', '3']));
    expect(list.some((k) => k.status!.nama!.includes('Tanggapan') && k.status!.kode === '3')).toBe(true);
    expect(new Set(list.map((k) => k.jenisKategori))).toEqual(new Set(['1', '2']));
    expect(list.some((k) => k.keluhan!.length > 50)).toBe(true);
    expect(list[0]!.dati2!.kdProp!.nmProp).toBe('DKI JAKARTA');

    // Budi may read this second card because it belongs to the same family; an unrated complaint
    // reads as 0, not as undefined.
    const unrated = (await service().getKeluhanByNokapst(SITI.noKartu))!.list!;
    expect(unrated.map((k) => [k.status!.kode, k.rating])).toEqual([['1', 0]]);
  });

  it("refuses another family's card, and reports a member without complaints as no data", async () => {
    expect((await failure(service().getKeluhanByNokapst(AGUS.noKartu))).message).toBe(KELUHAN_TEXT.FORBIDDEN);
    // The card refused a moment ago is allowed for its own user, so the failure changes from
    // forbidden to 204.
    await signIn(AGUS.noKTP);
    const none = await failure(service().getKeluhanByNokapst(AGUS.noKartu));
    expect(none.metaData.codeText()).toBe('204');
  });

  it('sends the card number as one encoded segment', async () => {
    // The outcome of the call is beside the point; unescaped, the dots and the question mark would
    // change the address.
    await failureOf(service().getKeluhanByNokapst('0001/../x?y'));
    expect(rawPath()).toBe('/keluhan/nokapst/0001%2F..%2Fx%3Fy');
  });

  it('gives none for a reply without a record, and a record without a list', async () => {
    const path = `${INFO}/keluhan/nokapst/${BUDI.noKartu}`;
    await scriptReply(path, undefined);
    // This getter resolves to undefined where the by-code getter would reject, so a caller must
    // handle undefined apart from a record whose list is missing.
    expect(await service().getKeluhanByNokapst(BUDI.noKartu)).toBeUndefined();
    await scriptReply(path, JSON.stringify({ count: 0 }));
    expect((await service().getKeluhanByNokapst(BUDI.noKartu))!.list).toBeUndefined();
    await scriptReply(path, JSON.stringify({ list: [{ kode: '5101' }] }));
    expect(await failureOf(service().getKeluhanByNokapst(BUDI.noKartu))).toBeInstanceOf(TypeError);
  });
});

describe('filing a complaint', () => {
  it('sends the request with its keys in order, kdppk "" without a link, and lists it first', async () => {
    const field = await service().saveKeluhan(param());
    const sent = sentCall();
    expect(sent).toMatchObject({ method: 'POST', path: '/keluhan/add', auth: 'TOKEN', overlays: 1 });
    // Comparing entries as an array also fixes the key order, which toMatchObject would not.
    expect(Object.entries(sent.body as object)).toEqual([
      ['nokapst', SITI.noKartu],
      ['kdKategori', '2'],
      ['kdDati2', '3172'],
      ['tglKejadian', today()],
      ['keluhan', ' Mohon info jadwal poli. '],
      ['kdppk', ''],
    ]);
    expect(field.message).toBe(KELUHAN_TEXT.SAVED);
    const first = (await service().getKeluhanByNokapst(SITI.noKartu))!.list![0]!;
    expect([first.keluhan, first.status!.kode, first.dati2!.nmDati, first.jenisKategori]).toEqual([
      ' Mohon info jadwal poli. ',
      '0',
      'KOTA JAKARTA TIMUR',
      '2',
    ]);
  });

  // Each row spoils one field of the valid complaint and names the text expected for it.
  it.each([
    ['another family', { nokapst: AGUS.noKartu }, KELUHAN_TEXT.FORBIDDEN],
    ['an unknown category', { kdKategori: '3' }, KELUHAN_TEXT.KATEGORI],
    ['an unknown regency', { kdDati2: '9999' }, KELUHAN_TEXT.DATI],
    ['a date after today', { tglKejadian: '01-01-2999' }, KELUHAN_TEXT.TANGGAL],
    ['a date in another pattern', { tglKejadian: '2026-12-01' }, KELUHAN_TEXT.TANGGAL],
    ['19 characters', { keluhan: 'x'.repeat(19) }, KELUHAN_TEXT.PANJANG],
    ['an unknown facility', { kdppk: 'NOPE' }, KELUHAN_TEXT.PPK],
  ])('refuses %s', async (_name, over, text) => {
    expect((await failure(service().saveKeluhan(param(over)))).message).toBe(text);
    // The one complaint is the seeded one. An earlier test filed another for this card, so the
    // count relies on the data starting afresh for each test.
    expect(keluhanOf(SITI.noKartu)).toHaveLength(1);
  });

  it('takes a known facility code', async () => {
    await service().saveKeluhan(param({ kdppk: BUDI.kdProviderPst.kdProvider }));
    expect(keluhanOf(SITI.noKartu)).toHaveLength(2);
  });

  it('fails a reply without a record', async () => {
    // Filing needs a record to return, so a reply without one rejects instead of resolving to
    // undefined.
    await scriptReply(`${INFO}/keluhan/add`, undefined);
    expect(await failure(service().saveKeluhan(param()))).toBeInstanceOf(MyException);
  });
});

describe('one complaint and its handling', () => {
  it('reads the complaint and its thread under the overlay', async () => {
    const k = await service().getKeluhanByKode(5102);
    expect(sentCall()).toMatchObject({
      method: 'GET',
      path: '/keluhan/kode/5102',
      auth: 'TOKEN',
      overlays: 1,
    });
    expect([k.nomor, k.status!.kode]).toEqual(['KLH-2026-005102', '2']);
    const thread = (await service().getPenangananByKeluhan(5102))!.list!;
    // The count reads 2 because it includes the overlay of the call before.
    expect(sentCall()).toMatchObject({ method: 'GET', path: '/keluhan/penanganan/5102', overlays: 2 });
    expect(thread.map((e) => [e.status!.kode, e.kodeWorkflow])).toEqual([
      ['2', '11'],
      ['2', '12'],
    ]);
  });

  it("refuses another family's complaint, and fails a by-code reply without a record", async () => {
    await signIn(AGUS.noKTP);
    expect((await failure(service().getKeluhanByKode(5101))).message).toBe(KELUHAN_TEXT.FORBIDDEN);
    expect((await failure(service().deleteKeluhan(5101))).message).toBe(KELUHAN_TEXT.FORBIDDEN);
    await signIn(BUDI.noKTP);
    await scriptReply(`${INFO}/keluhan/kode/5101`, undefined);
    expect(await failure(service().getKeluhanByKode(5101))).toBeInstanceOf(MyException);
  });

  it('deletes with DELETE and no body, only a complaint not yet taken up', async () => {
    expect(await service().deleteKeluhan(5101)).toBe(true);
    expect(sentCall()).toMatchObject({
      method: 'DELETE',
      path: '/keluhan/del/5101',
      overlays: 1,
      body: undefined,
    });
    // 5102 already has status 2, so it counts as taken up and its deletion is refused, while 5101
    // was still at 0.
    expect((await failure(service().deleteKeluhan(5102))).message).toBe(KELUHAN_TEXT.HAPUS);
  });

  it('replies to an entry with numbers where the thread has text, and closes with a rating', async () => {
    // kodeworkflow goes out as the number 12, although the thread gives the same code as the text
    // '12'.
    const reply = (over: Partial<ParamTanggapan>) =>
      new ParamTanggapan({
        kodeworkflow: 12,
        kodekeluhan: 5102,
        deskripsi: 'Terima kasih.',
        nokapst: BUDI.noKartu,
        isClosed: 0,
        rating: 0,
        kodePenangananAsal: 7002,
        status: 6,
        ...over,
      });
    expect(await service().saveTanggapan(reply({}))).toBe(true);
    expect(sentCall()).toMatchObject({ method: 'POST', path: '/keluhan/tanggapan/add', overlays: 1 });
    expect(sentCall().body).toEqual({
      kodeworkflow: 12,
      kodekeluhan: 5102,
      deskripsi: 'Terima kasih.',
      nokapst: BUDI.noKartu,
      isClosed: 0,
      rating: 0,
      kodePenangananAsal: 7002,
      status: 6,
    });
    expect((await service().getKeluhanByKode(5102)).status!.kode).toBe('6');
    // Entry 7011 is the one the next test answers under complaint 5103, so it does not fit 5102
    // and is refused.
    expect(await failureOf(service().saveTanggapan(reply({ kodePenangananAsal: 7011 })))).toBeInstanceOf(
      MyException,
    );
    // At status 6 the complaint can still be closed, and closing is the reply that carries stars.
    expect(await service().saveTanggapan(reply({ isClosed: 1, rating: 5 }))).toBe(true);
    expect((await service().getKeluhanByKode(5102)).rating).toBe(5);
  });

  it('refuses a reply to another family, on a status without an answer, or to no officer entry', async () => {
    // The defaults describe an answer to complaint 5103; each case below overrides what is needed
    // to break one rule.
    const reply = (over: Partial<ParamTanggapan>) =>
      new ParamTanggapan({
        kodeworkflow: 21,
        kodekeluhan: 5103,
        deskripsi: 'Apotek sudah saya sebutkan.',
        nokapst: BUDI.noKartu,
        isClosed: 0,
        rating: 0,
        kodePenangananAsal: 7011,
        status: 6,
        ...over,
      });
    const cases: Array<[string, Partial<ParamTanggapan>, string]> = [
      ['a status "0" complaint', { kodekeluhan: 5101 }, KELUHAN_TEXT.TANGGAPAN],
      [
        'a finished complaint',
        { kodekeluhan: 5104, kodeworkflow: 31, kodePenangananAsal: 7021 },
        KELUHAN_TEXT.TANGGAPAN,
      ],
      ["the participant's own entry", { kodeworkflow: 21, kodePenangananAsal: 7012 }, KELUHAN_TEXT.TANGGAPAN],
      ['a reply with stars', { rating: 3 }, KELUHAN_TEXT.RATING],
      ['a closing without stars', { isClosed: 1 }, KELUHAN_TEXT.RATING],
    ];
    for (const [, over, text] of cases) {
      expect((await failure(service().saveTanggapan(reply(over)))).message).toBe(text);
    }
    await signIn(AGUS.noKTP);
    // The card now matches the signed-in user, so the refusal comes from the complaint belonging
    // to another family.
    expect((await failure(service().saveTanggapan(reply({ nokapst: AGUS.noKartu })))).message).toBe(
      KELUHAN_TEXT.FORBIDDEN,
    );
    // Still two entries: no refused reply was added to this complaint's thread.
    expect(keluhanOf(BUDI.noKartu).find((k) => k.kode === 5103)!.penanganan).toHaveLength(2);
  });

  it('rates an unrated finished complaint once, 1 to 5 stars', async () => {
    const rate = (rating: number, kode = 5105, nomor = 'KLH-2026-005105') =>
      service().setRatingOnly(new KeluhanRatingOnly({ kode, rating, nomor }));
    expect((await failure(rate(6))).message).toBe(KELUHAN_TEXT.RATING);
    expect((await failure(rate(4, 5104, 'KLH-2026-005104'))).message).toBe(KELUHAN_TEXT.SUDAH_DINILAI);
    // This succeeds because the refused 6 stars left complaint 5105 unrated.
    expect(await rate(3)).toBe(true);
    // The overlay count of 3 includes the two refused calls, so the service sends a rating out of
    // range and leaves the refusal to the sandbox.
    expect(sentCall()).toMatchObject({
      method: 'POST',
      path: '/keluhan/ratingOnly',
      overlays: 3,
      body: { kode: 5105, rating: 3, nomor: 'KLH-2026-005105' },
    });
    expect(Object.keys(sentCall().body as object)).toEqual(['kode', 'rating', 'nomor']);
    expect((await failure(rate(3))).message).toBe(KELUHAN_TEXT.SUDAH_DINILAI);
  });
});
