/*
 * Runs the surgery-schedule service against the sandbox server and checks both ends of a call: the
 * request that left, read from the recorded traffic in the shared area, and the record or failure
 * that came back. Setup signs in one participant before each test, so the sandbox can decide by
 * family what may be read. The first tests use the sandbox's own data, while the reply tests
 * script the body to control its exact shape.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { TIDAK_DITEMUKAN_TEXT } from '../../sandbox/areas/lokasi';
import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { AGUS, BUDI, RINA, SITI } from '../../sandbox/data/peserta';
import { MyException } from '../Enhance/MyException';
import { JadwalOperasiTO } from '../Models/JadwalOperasiTO';
import { ListJadwalOperasi } from '../Models/ListJadwalOperasi';
import { authOf, failureOf, scriptReply, signIn, withUserArea } from '../testing/sandboxSession';
import { JadwalOperasiService } from './JadwalOperasiService';

const area = withUserArea();
beforeEach(async () => {
  area.standIn.point('Pelayanan');
  await signIn(BUDI.noKTP);
  // The reset follows the sign-in so that an overlay count covers just the calls a test makes
  // itself.
  area.overlays.reset();
});

const BASE = '/mobile-rest-pelayanan/api';
const service = () => new JadwalOperasiService(undefined);
const last = () => area.sent.at(-1)!;
/**
 * Cuts the gateway off by length and decodes nothing, so an escape such as %2F stays visible to
 * the assertions.
 */
const rawPath = () => last().url.slice(area.standIn.gateway.length);

async function failure(call: Promise<unknown>): Promise<MyException> {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(MyException);
  return error as MyException;
}

describe('schedules', () => {
  it("gives a family member's procedures, TOKEN and without the overlay", async () => {
    const reply = await service().getJadwalOperasiPeserta(BUDI.noKartu);
    expect(rawPath()).toBe(`${BASE}/jadwalOperasi/peserta/${BUDI.noKartu}`);
    expect([last().method, authOf(last()), area.overlays.count]).toEqual(['GET', 'TOKEN', 0]);
    expect(reply.list!.map((j) => j.nmppk)).toEqual(['RSUD TAMVARI SEHAT', 'RSUD TAMVARI SEHAT']);
    expect(reply.list![0]!.jadwal).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(reply.count).toBe(2);
  });

  it('answers a member without procedures as not found', async () => {
    const error = await failure(service().getJadwalOperasiPeserta(RINA.noKartu));
    expect([error.message, error.metaData.codeText()]).toEqual([TIDAK_DITEMUKAN_TEXT, '204']);
  });

  it("refuses another family's card with the server's words", async () => {
    const error = await failure(service().getJadwalOperasiPeserta(AGUS.noKartu));
    expect(error.message).toBe(FORBIDDEN_TEXT);
  });

  it("gives a hospital's procedures by its code, kept in one segment", async () => {
    const reply = await service().getJadwalOperasiRS('0112R002');
    expect(rawPath()).toBe(`${BASE}/jadwalOperasi/rs/0112R002`);
    expect(reply.list!.some((j) => j.kodebooking === 'OP0112R002-0007')).toBe(true);
    expect(area.overlays.count).toBe(0);

    // The slash goes out as %2F, so the server looks up one unknown code and answers 204 instead
    // of seeing two path segments.
    const error = await failure(service().getJadwalOperasiRS('0112/R001'));
    expect(rawPath()).toBe(`${BASE}/jadwalOperasi/rs/0112%2FR001`);
    expect(error.metaData.codeText()).toBe('204');
  });
});

describe('the hospital search', () => {
  it('asks for all hospitals with "*" and points in the coordinates, under the overlay', async () => {
    const reply = await service().getLokasiFaskesJadwalOperasi('*', -6.2088, 107);
    // The whole number 107 is written 107.0, while -6.2088 keeps its digits; the star stays bare
    // because the service undoes its escape.
    expect(rawPath()).toBe(`${BASE}/jadwalOperasi/faskes/cari/*/terdekat/-6.2088/107.0`);
    expect([authOf(last()), area.overlays.count]).toEqual(['TOKEN', 1]);
    const distances = reply.list!.map((f) => f.distance!);
    // The copy matters: sort works in place, so sorting distances itself would compare the array
    // with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(reply.list!.every((f) => f.jnsPpk === reply.list![0]!.jnsPpk)).toBe(true);
  });

  // A null in the last column means no hospital matches; those rows expect the not-found failure,
  // and the path is still checked because the request was sent.
  it.each([
    ['harapan', 'harapan', ['RS HARAPAN KITA']],
    ['RS / KITA', 'RS%20%2F%20KITA', null],
    ['a?b#c', 'a%3Fb%23c', null],
  ])('sends the name %s as one segment', async (name, sent, found) => {
    const call = service().getLokasiFaskesJadwalOperasi(name, -6.2, 106.8);
    if (found) expect((await call).list!.map((f) => f.nmPPK)).toEqual(found);
    else expect((await failure(call)).message).toBe(TIDAK_DITEMUKAN_TEXT);
    expect(rawPath()).toBe(`${BASE}/jadwalOperasi/faskes/cari/${sent}/terdekat/-6.2/106.8`);
  });
});

describe('replies', () => {
  const PATH = `${BASE}/jadwalOperasi/peserta/${SITI.noKartu}`;

  it.each([
    ['an empty list', { count: 0, list: [] }, []],
    ['no list', { count: 0 }, undefined],
    ['a whole or null terlaksana', { list: [{ terlaksana: 1 }, { terlaksana: null }] }, 2],
  ])('reads %s', async (_name, body, expected) => {
    await scriptReply(PATH, JSON.stringify(body));
    const reply = await service().getJadwalOperasiPeserta(SITI.noKartu);
    // A number stands for a row count, used where the rows are model objects; the other cases
    // compare the list itself, so an absent list must stay undefined and not become [].
    if (typeof expected === 'number') expect(reply.list).toHaveLength(expected);
    else expect(reply.list).toEqual(expected);
  });

  it.each([
    ['a decimal terlaksana', JSON.stringify({ list: [{ terlaksana: 1.5 }] })],
    ['a text terlaksana', JSON.stringify({ list: [{ terlaksana: '1' }] })],
    ['no response', undefined],
  ])('fails on %s', async (_name, plain) => {
    await scriptReply(PATH, plain);
    // Error is the common base: a missing response makes the service throw MyException, while a
    // bad terlaksana fails while the record is read.
    expect(await failureOf(service().getJadwalOperasiPeserta(SITI.noKartu))).toBeInstanceOf(Error);
  });

  it('writes count first and null fields as null', () => {
    const json = ListJadwalOperasi.toJson({ list: [new JadwalOperasiTO({ kodebooking: 'X' })], count: 1 });
    // toEqual ignores key order, so the order is checked on the keys; the input gives them the
    // other way round.
    expect(Object.keys(json)).toEqual(['count', 'list']);
    expect(json.list).toEqual([
      {
        kodebooking: 'X',
        jadwal: null,
        nmppk: null,
        nmpoli: null,
        tindakan: null,
        terlaksana: null,
        lastUpdate: null,
      },
    ]);
  });
});
