/*
 * Checks the health entry that HCareService posts, the prediction it reads back, and the JSON form
 * of ParamHCareSekunder. The entry helper gives a complete valid record for BUDI, from which each
 * test changes a few fields. Requests are compared as deciphered text, because the way numbers are
 * written is part of what is tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { HCARE_TEXT } from '../../sandbox/areas/hcare';
import { decipher } from '../../sandbox/protocol';
import { AGUS, BUDI, SITI } from '../../sandbox/data/peserta';
import { MyException } from '../Enhance/MyException';
import { ParamHCareSekunder } from '../Models/ParamHCareSekunder';
import { authOf, failureOf, scriptReply, signIn, withUserArea } from '../testing/sandboxSession';
import { HCareService } from './HCareService';

const area = withUserArea();
beforeEach(() => area.standIn.point('Pelayanan'));

const service = () => new HCareService(undefined);
const last = () => area.sent.at(-1)!;
/**
 * Gives the text before any parsing: after JSON.parse, 170.0 and 170 would be the same number and
 * the difference could not be seen.
 */
const plainOf = () => decipher((JSON.parse(last().body!) as { param: string }).param);

const entry = (over: Partial<ParamHCareSekunder> = {}) =>
  new ParamHCareSekunder({
    nokapst: BUDI.noKartu,
    tinggi: 170,
    berat: 65,
    sistole: 120,
    diastole: 80,
    tgl: '16-12-2026',
    ...over,
  });

describe('HCareService.addDataSekunder', () => {
  it('sends the seven keys in order with decimal height and weight and a null prediction, and reads the prediction', async () => {
    await signIn(BUDI.noKTP);
    area.overlays.reset();
    const result = await service().addDataSekunder(entry());
    expect(plainOf()).toBe(
      `{"nokapst":"${BUDI.noKartu}","tinggi":170.0,"berat":65.0,"sistole":120,"diastole":80,"tgl":"16-12-2026","predictResult":null}`,
    );
    expect(last().url.endsWith('/mobile-rest-pelayanan/api/hcare/add')).toBe(true);
    expect([last().method, authOf(last()), area.overlays.count]).toEqual(['POST', 'TOKEN', 1]);
    expect(result?.toJson()).toEqual({ predictDM: '0', predictHT: '0' });

    // BUDI stays signed in and sends SITI's card, which is accepted, unlike AGUS's card in the
    // refusals below. With the changed height and pressures both predictions turn from "0" to "1".
    const risky = await service().addDataSekunder(
      entry({ nokapst: SITI.noKartu, tinggi: 1.7, sistole: 150, diastole: 85 }),
    );
    expect(risky?.toJson()).toEqual({ predictDM: '1', predictHT: '1' });
  });

  it('gives no prediction for a reply without one, and a half prediction keeps the other absent', async () => {
    await signIn(BUDI.noKTP);
    await scriptReply('/mobile-rest-pelayanan/api/hcare/add', undefined);
    // A reply without a record is a normal result here and gives undefined instead of an error.
    expect(await service().addDataSekunder(entry())).toBeUndefined();
    await scriptReply('/mobile-rest-pelayanan/api/hcare/add', '{"predictDM":"1"}');
    const half = await service().addDataSekunder(entry());
    expect([half?.predictDM, half?.predictHT]).toEqual(['1', undefined]);
  });

  // The entries are made by functions, so each is built inside its own test. The date row holds
  // the same day as the default entry, only with the year first.
  it.each([
    ['a card outside the family', () => entry({ nokapst: AGUS.noKartu }), 403, HCARE_TEXT.FORBIDDEN],
    ['a missing systolic', () => entry({ sistole: undefined }), 400, HCARE_TEXT.PARAMETER],
    ['a date in another form', () => entry({ tgl: '2026-12-16' }), 400, HCARE_TEXT.PARAMETER],
  ])('the server refuses %s', async (_, make, code, message) => {
    await signIn(BUDI.noKTP);
    const e = await failureOf(service().addDataSekunder(make()));
    expect(e).toBeInstanceOf(MyException);
    expect([(e as MyException).metaData?.code, (e as MyException).message]).toEqual([code, message]);
  });
});

describe('ParamHCareSekunder', () => {
  it('reads whole numbers as doubles, and a missing or null prediction as none', () => {
    const a = ParamHCareSekunder.fromJson({ tinggi: 170, berat: 65, predictResult: null });
    // Fields that were not given are written as null and not left out, so the text has all seven
    // keys.
    expect(a.toJsonText()).toBe(
      '{"nokapst":null,"tinggi":170.0,"berat":65.0,"sistole":null,"diastole":null,"tgl":null,"predictResult":null}',
    );
    expect(ParamHCareSekunder.fromJson({ sistole: 120 }).predictResult).toBeUndefined();
    // Height and weight may have decimals, but the pressure must be whole: 120 is read, while
    // 120.5 is refused and not rounded.
    expect(() => ParamHCareSekunder.fromJson({ sistole: 120.5 })).toThrow(TypeError);
  });
});
