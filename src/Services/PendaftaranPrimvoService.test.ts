/*
 * Checks the visit history from request to parsed model: the exact path sent, the nested and
 * optional fields read, and the replies that must fail. One test also carries a visit into
 * `KessanService` and reads the history again, since the rating saved there shows up here. The
 * signed-in participant decides the outcome, because the sandbox answers only for the card
 * belonging to the token. Each test therefore signs in before it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { KUNJUNGAN, KUNJUNGAN_RUJUKAN_BARU } from '../../sandbox/data/kunjungan';
import { AGUS, BUDI, SITI } from '../../sandbox/data/peserta';
import { MyException } from '../Enhance/MyException';
import { KessanJawaban } from '../Models/Kessan/KessanJawaban';
import { KessanParamSave } from '../Models/Kessan/KessanParamSave';
import { KodeNama } from '../Models/KodeNama';
import type { RetKunjunganHeader } from '../Models/RetKunjunganHeader';
import { paramOf } from '../testing/standInHttp';
import { authOf, failureOf, scriptReply, signIn, withUserArea } from '../testing/sandboxSession';
import { KessanService } from './KessanService';
import { PendaftaranPrimvoService } from './PendaftaranPrimvoService';

const area = withUserArea();
beforeEach(() => area.standIn.point('Pelayanan'));

const PELAYANAN = '/mobile-rest-pelayanan/api';
const HISTORY = `${PELAYANAN}/primvo/kunjungan/header/peserta/`;
const service = () => new PendaftaranPrimvoService(undefined);
const last = () => area.sent.at(-1)!;
/**
 * Cut from the raw text, because parsing with `new URL` would split off a query and resolve `..`
 * segments, hiding what was really sent.
 */
const rawPath = () => last().url.slice(area.standIn.gateway.length);

async function failure(call: Promise<unknown>): Promise<MyException> {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(MyException);
  return error as MyException;
}

const byNumber = (list: RetKunjunganHeader[] | undefined, no: string) =>
  list!.find((k) => k.noKunjungan === no)!;

describe('the service history', () => {
  it("is one GET with the token and no overlay, and reads every visit's nested and list fields", async () => {
    await signIn(BUDI.noKTP);
    area.overlays.reset();
    const history = await service().getRiwayatAllKunjungan(BUDI.noKartu);
    expect([last().method, authOf(last()), rawPath(), area.overlays.count]).toEqual([
      'GET',
      'TOKEN',
      `${HISTORY}${BUDI.noKartu}`,
      0,
    ]);
    expect(history.list!.map((k) => k.noKunjungan)).toEqual(KUNJUNGAN.map((k) => k.noKunjungan));
    // The empty slot skips the fourth visit, so the names depend on the order of `KUNJUNGAN`.
    const [oldReferral, hospital, rated, , inpatient] = history.list!;
    expect([oldReferral!.statusPulang?.kode, oldReferral!.tkp?.nmTkp, oldReferral!.belumWTA]).toEqual([
      '4',
      'RJTP',
      true,
    ]);
    expect(oldReferral!.rating).toBeUndefined();
    // Undefined and an empty list are kept apart: this visit carries no medicine list, while the
    // inpatient one below carries a list with nothing in it.
    expect(oldReferral!.listObatKlavex).toBeUndefined();
    expect(hospital!.listObatKlavex).toHaveLength(4);
    expect(inpatient!.listObatKlavex).toEqual([]);
    expect([rated!.rating, inpatient!.rating, rated!.belumWTA]).toEqual([4.5, 3.75, false]);
    expect(byNumber(history.list, KUNJUNGAN_RUJUKAN_BARU).rating).toBe(5);
    expect(oldReferral!.tglKunjungan).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  });

  it('feeds a save built from a visit, and then lists that visit answered with its rating', async () => {
    const user = await signIn(BUDI.noKTP);
    const visit = (await service().getRiwayatAllKunjungan(BUDI.noKartu)).list![0]!;
    // A function and not a value, so the same answers can be sent twice: the first save succeeds
    // and the repeat at the end is refused.
    const save = () =>
      new KessanService(undefined).simpanKessan(
        new KessanParamSave({
          nokunjungan: visit.noKunjungan,
          ppk: new KodeNama({ nama: visit.nmppk, kode: visit.kdPpk }),
          nokapst: user.nokapst,
          namapst: user.nama,
          ulasan: 'Ramah',
          ishidden: 1,
          fuser: user.nokapst,
          detail: [new KessanJawaban({ idsoal: 2, nilai: 5 }), new KessanJawaban({ idsoal: 1, nilai: 4 })],
          kdtkp: visit.tkp?.kdTkp,
        }),
      );
    // The reply is text: the mean of the two marks, (5 + 4) / 2 = 4.5. The history later gives it
    // as a number.
    expect(await save()).toBe('4.5');
    const sent = paramOf(last());
    expect(sent.ppk).toEqual({ nama: 'KLINIK PRATAMA SEHAT BERSAMA', kode: '0112P001' });
    expect([sent.nokapst, sent.fuser]).toEqual([BUDI.noKartu, BUDI.noKartu]);

    // Fetched again because `visit` is a copy read before the save and still shows the old state.
    const again = byNumber((await service().getRiwayatAllKunjungan(BUDI.noKartu)).list, visit.noKunjungan!);
    expect([again.belumWTA, again.rating]).toEqual([false, 4.5]);
    expect((await failure(save())).metaData.code).toBe(422);
  });

  it("answers 204 to a participant without visits and refuses another card than the token's", async () => {
    await signIn(AGUS.noKTP);
    expect((await failure(service().getRiwayatAllKunjungan(AGUS.noKartu))).metaData.codeText()).toBe('204');
    const other = await failure(service().getRiwayatAllKunjungan(BUDI.noKartu));
    expect([other.metaData.code, other.message]).toEqual([403, FORBIDDEN_TEXT]);
    await signIn(SITI.noKTP);
    // The call is expected to fail; what matters is the path. Each slash becomes %2F and the
    // question mark %3F, so the second card number cannot become a segment of its own.
    await failure(service().getRiwayatAllKunjungan(`${SITI.noKartu}/../${BUDI.noKartu}?x`));
    expect(rawPath()).toBe(`${HISTORY}${SITI.noKartu}%2F..%2F${BUDI.noKartu}%3Fx`);
  });

  // Apart from the bare null, each reply has a value of the wrong type: a text rating, a number as
  // a medicine, a text where an object belongs. They must fail and not be converted.
  it.each([
    'null',
    '{"list":[{"rating":"4"}]}',
    '{"list":[{"listObatKlavex":[1]}]}',
    '{"list":[{"tkp":"RJTP"}]}',
  ])('fails on the reply %s', async (reply) => {
    await signIn(BUDI.noKTP);
    await scriptReply(`${HISTORY}${BUDI.noKartu}`, reply);
    await failureOf(service().getRiwayatAllKunjungan(BUDI.noKartu));
  });

  it('reads a reply without a list, and a whole-number rating without a discharge status', async () => {
    await signIn(BUDI.noKTP);
    // A record without `list` is accepted, unlike a reply without a record, so callers must be
    // ready for an undefined list.
    await scriptReply(`${HISTORY}${BUDI.noKartu}`, '{"count":0}');
    expect((await service().getRiwayatAllKunjungan(BUDI.noKartu)).list).toBeUndefined();
    await scriptReply(`${HISTORY}${BUDI.noKartu}`, '{"list":[{"rating":4,"statusPulang":null}]}');
    const [visit] = (await service().getRiwayatAllKunjungan(BUDI.noKartu)).list!;
    expect([visit!.rating, visit!.statusPulang]).toEqual([4, undefined]);
  });
});
