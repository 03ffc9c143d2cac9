import { beforeEach, describe, expect, it } from 'vitest';

import { TIDAK_DITEMUKAN_TEXT } from '../../sandbox/areas/lokasi';
import { RS_TANPA_KELAS } from '../../sandbox/data/kamar';
import { POSISI_BROWSER } from '../../sandbox/data/lokasi';
import { BUDI } from '../../sandbox/data/peserta';
import { MyException } from '../Enhance/MyException';
import { authOf, failureOf, headerOf, signIn, withUserArea } from '../testing/sandboxSession';
import { KetersediaanTempatTidurService } from './KetersediaanTempatTidurService';

const area = withUserArea();
beforeEach(() => area.standIn.point('Pelayanan'));

const BASE = '/mobile-rest-pelayanan/api';
const service = () => new KetersediaanTempatTidurService(undefined);
/**
 * Read at call time, so it must come after the awaited service call; with nothing sent, reading a
 * property of the result throws.
 */
const last = () => area.sent.at(-1)!;
/**
 * Cuts the gateway prefix off by length instead of parsing the URL, so percent escapes stay
 * exactly as sent.
 */
const rawPath = () => last().url.slice(area.standIn.gateway.length);
const { latitude, longitude } = POSISI_BROWSER;

/** Scripts the next reply of `path` with a plain-object `response`. */
async function scriptPlain(path: string, response: unknown) {
  // JSON keeps a null `response` but drops an undefined one, so passing null scripts a real JSON
  // null.
  const body = JSON.stringify({ metaData: { code: 200, message: 'OK' }, response });
  // `times: 1` covers a single request, so a test scripts again before its next scripted call.
  const reply = await fetch(`${area.standIn.gateway}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({ path, body, times: 1 }),
  });
  expect(reply.ok).toBe(true);
}

describe('the hospital search', () => {
  it('lists every hospital near the position for "*", nearest first, signed out with CONSID and no overlay', async () => {
    const reply = await service().getLokasiFaskesTempatTidur('*', latitude, longitude);
    expect(rawPath()).toBe(`${BASE}/kamar/faskes/cari/*/terdekat/-6.2/106.8`);
    const distances = reply!.list!.map((f) => f.distance!);
    expect(distances.length).toBeGreaterThan(3);
    // `sort` works in place, so the copy is needed: sorting `distances` itself would compare the
    // array with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(reply!.list!.every((f) => f.jnsPpk === 'Rumah Sakit')).toBe(true);
    expect([
      last().method,
      authOf(last()),
      headerOf(last(), 'X-cons-id') !== undefined,
      area.overlays.count,
    ]).toEqual(['GET', 'CONSID', true, 0]);
  });

  it('finds by part of the name and sends the token headers when signed in', async () => {
    await signIn(BUDI.noKTP);
    const reply = await service().getLokasiFaskesTempatTidur('harapan', -6.2088, 107);
    // A whole number still gets a decimal part: 107 goes out as "107.0", with "." as this
    // service's separator.
    expect(rawPath()).toBe(`${BASE}/kamar/faskes/cari/harapan/terdekat/-6.2088/107.0`);
    expect(reply!.list!.map((f) => f.nmPPK)).toEqual(['RS HARAPAN KITA']);
    expect(authOf(last())).toBe('TOKEN');
  });

  // In the last row the space becomes %20 while "*" survives, because the service turns %2A back
  // into "*" after encoding.
  it.each([
    ['a/b', 'a%2Fb'],
    ['rs?x=1', 'rs%3Fx%3D1'],
    ['rs#1', 'rs%231'],
    ['100%', '100%25'],
    ['rs harapan*', 'rs%20harapan*'],
  ])('keeps the name %s in one segment', async (name, sent) => {
    const error = await failureOf(service().getLokasiFaskesTempatTidur(name, latitude, longitude));
    expect(rawPath()).toBe(`${BASE}/kamar/faskes/cari/${sent}/terdekat/-6.2/106.8`);
    // The search itself found nothing, rather than another address answering.
    expect(error).toBeInstanceOf(MyException);
    expect([(error as MyException).metaData.code, (error as MyException).message]).toEqual([
      204,
      TIDAK_DITEMUKAN_TEXT,
    ]);
  });

  // The two replies differ for the caller: null gives no record at all, while `{ count: 0 }` gives
  // a record whose `list` is undefined.
  it('gives none for a JSON-null response, and an absent list for an object without one', async () => {
    const path = `${BASE}/kamar/faskes/cari/*/terdekat/-6.2/106.8`;
    await scriptPlain(path, null);
    expect(await service().getLokasiFaskesTempatTidur('*', latitude, longitude)).toBeUndefined();
    await scriptPlain(path, { count: 0 });
    const reply = await service().getLokasiFaskesTempatTidur('*', latitude, longitude);
    expect([reply?.list, reply?.count]).toEqual([undefined, 0]);
  });
});

describe('the room classes', () => {
  it('lists a hospital’s classes with totals, free places and update times, signed out', async () => {
    const reply = await service().getFaskesTempatTidurKosong('0112R001');
    expect(rawPath()).toBe(`${BASE}/kamar/faskes/0112R001/kosong`);
    const first = reply!.list![0]!;
    expect([first.kdppk, first.kelas?.nmKelas, first.jmlKamar, first.jmlKamarKosong]).toEqual([
      '0112R001',
      'VVIP',
      4,
      1,
    ]);
    // Checks the shape of the text, not that it is a real date.
    expect(first.lastUpdate).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    expect([authOf(last()), area.overlays.count]).toEqual(['CONSID', 0]);
  });

  it('reads a class without its class and counts as absent fields', async () => {
    const reply = await service().getFaskesTempatTidurKosong('0112R003');
    // Relies on the sandbox listing the class without details last for this hospital.
    const bare = reply!.list!.at(-1)!;
    expect([bare.kelas, bare.jmlKamar, bare.jmlKamarKosong, bare.lastUpdate]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reports the hospital without class data as not found (204)', async () => {
    const error = (await failureOf(service().getFaskesTempatTidurKosong(RS_TANPA_KELAS))) as MyException;
    expect([error.metaData.code, error.message]).toEqual([204, TIDAK_DITEMUKAN_TEXT]);
  });

  it('keeps a hospital code in one segment, and fails on a count of the wrong type', async () => {
    await signIn(BUDI.noKTP);
    await failureOf(service().getFaskesTempatTidurKosong('0112/R001?x'));
    expect(rawPath()).toBe(`${BASE}/kamar/faskes/0112%2FR001%3Fx/kosong`);
    expect(authOf(last())).toBe('TOKEN');
    // The count is the text '4', which must make the call reject rather than be converted to the
    // number 4.
    await scriptPlain(`${BASE}/kamar/faskes/0112R001/kosong`, { list: [{ jmlKamar: '4' }] });
    await expect(service().getFaskesTempatTidurKosong('0112R001')).rejects.toThrow();
  });
});
