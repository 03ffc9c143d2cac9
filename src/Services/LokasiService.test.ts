/*
 * Checks the three facility look-ups of the location service against the sandbox gateway: the
 * paged finder, the look-up by code and the regency list for the chooser. Tests call the service
 * and then inspect the newest request in `area.sent`, the overlay count and the parsed records.
 * The path is compared undecoded, since the separators and escapes in it are part of what is
 * tested. The last group scripts replies for fixed paths to show how the calls differ when a
 * record is absent, malformed or not found.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { KOORDINAT_TEXT, TIDAK_DITEMUKAN_TEXT } from '../../sandbox/areas/lokasi';
import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { INVALID_TOKEN } from '../../sandbox/protocol';
import { JENIS_FASKES, POSISI_BROWSER, POSISI_DEFAULT } from '../../sandbox/data/lokasi';
import { AGUS, ANDI, BUDI, HENDRA, SITI } from '../../sandbox/data/peserta';
import { sandboxSettings } from '../../sandbox/settings';
import { MyException } from '../Enhance/MyException';
import { MyFormat } from '../Enhance/MyFormat';
import { authOf, failureOf, scriptReply, signIn, withUserArea } from '../testing/sandboxSession';
import { LokasiService } from './LokasiService';

const area = withUserArea();
beforeEach(() => area.standIn.point('Info'));

const INFO = '/mobile-rest-info/api';
const service = () => new LokasiService(undefined);
const last = () => area.sent.at(-1)!;
/** The path as sent, before any decoding. */
const rawPath = () => last().url.slice(area.standIn.gateway.length);

/**
 * Narrows a failed call to MyException, so a TypeError from reading a record fails the test here
 * instead of passing as a server refusal. Tests that expect another kind of error use `failureOf`
 * directly.
 */
async function failure(call: Promise<unknown>): Promise<MyException> {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(MyException);
  return error as MyException;
}

/**
 * The regency call takes its coordinates as ready-made texts, unlike the finder, which takes
 * numbers. This builds them the way a caller would: -6.2088 becomes "-6,2088".
 */
const comma = (value: number) => MyFormat.coordinateText(value, ',');

describe('the finder', () => {
  it('asks for the page at its own position, nearest first, and later pages from what it holds', async () => {
    const first = await service().getLokasiTerdekatByJNS(-6.21, 107, '0', 0, false);
    // After the coordinates come the kind "0", the start row 0 and the fixed page size 10. The
    // whole number 107 is written "107,0".
    expect(rawPath()).toBe(`${INFO}/lokasi/all/terdekat/-6,21/107,0/0/0/10`);
    const jarak = first.list!.map((f) => f.jarak!);
    expect(jarak).toHaveLength(10);
    // Compared with a sorted copy, because sorting `jarak` in place would make the check pass in
    // any order.
    expect(jarak).toEqual([...jarak].sort((a, b) => a - b));
    expect(first.list!.every((f) => f.jns === 'PKM' && typeof f.lat === 'number')).toBe(true);
    expect([last().method, authOf(last()), area.overlays.count]).toEqual(['GET', 'CONSID', 0]);

    // The start is a row offset, not a page number, so the second page begins at 10 and the third
    // at 20.
    const second = await service().getLokasiTerdekatByJNS(-6.21, 107, '0', 10, true);
    expect(rawPath()).toBe(`${INFO}/lokasi/all/terdekat/-6,21/107,0/0/10/10`);
    // The count adds up over the test: the first call passed false and added nothing, this one
    // passed true.
    expect(area.overlays.count).toBe(1);
    const third = await service().getLokasiTerdekatByJNS(-6.21, 107, '0', 20, true);
    const codes = [first, second, third].flatMap((page) => page.list!.map((f) => f.kode));
    expect(second.list).toHaveLength(10);
    expect(third.list!.length).toBeGreaterThan(0);
    // A short third page marks the end of the data, so the three pages together hold between 21
    // and 29 facilities.
    expect(third.list!.length).toBeLessThan(10);
    // A set drops duplicates, so equal sizes prove that no facility appears on two pages.
    expect(new Set(codes).size).toBe(codes.length);
    // Index 9 is the last row of the first page. The order has to carry on across the page border,
    // with equal distances allowed.
    expect(second.list![0]!.jarak).toBeGreaterThanOrEqual(jarak[9]!);

    // Rows count from 0, so the number of facilities held is the first row past the end. That
    // gives an empty list, not the 204 failure of a kind without facilities.
    const beyond = await service().getLokasiTerdekatByJNS(-6.21, 107, '0', codes.length, true);
    expect(beyond.list).toEqual([]);
  });

  it('writes decimal coordinates with a comma, and sends the token when signed in', async () => {
    await signIn(BUDI.noKTP);
    await service().getLokasiTerdekatByJNS(-6.2088, 106.8456, 'R', 20, false);
    expect(rawPath()).toBe(`${INFO}/lokasi/all/terdekat/-6,2088/106,8456/R/20/10`);
    expect(authOf(last())).toBe('TOKEN');
  });

  it('measures the distance from the position asked for', async () => {
    const page = await service().getLokasiTerdekatByJNS(
      POSISI_BROWSER.latitude,
      POSISI_BROWSER.longitude,
      '0',
      0,
      false,
    );
    expect(page.list![0]!.nama).toBe('PUSKESMAS KELURAHAN GELORA');
    // With 0 digits the match allows a difference below 0.5, so the distance must lie between
    // 449.5 and 450.5.
    expect(page.list![0]!.jarak).toBeCloseTo(450, 0);
  });

  // Kind X is left out because it has no facilities; its failure has a test of its own below.
  it.each(JENIS_FASKES.filter((k) => k !== 'X'))(
    'finds kind %s near both known positions, with ratings for the reviewed kinds',
    async (kind) => {
      for (const at of [POSISI_BROWSER, POSISI_DEFAULT]) {
        const page = await service().getLokasiTerdekatByJNS(at.latitude, at.longitude, kind, 0, false);
        expect(page.list!.length).toBeGreaterThan(0);
        expect(page.list![0]!.jarak!).toBeLessThan(10_000);
        const rated = page.list!.some((f) => f.rating !== undefined);
        // Compares two booleans, so it works both ways: the five listed kinds need at least one
        // rating on the page, and the other kinds must have none.
        expect(rated).toBe(['0', 'B', 'G', 'U', 'R'].includes(kind));
      }
    },
  );

  it('reports a kind without facilities as not found', async () => {
    const error = await failure(service().getLokasiTerdekatByJNS(-6.2, 106.8, 'X', 0, false));
    expect([error.message, error.metaData.code]).toEqual([TIDAK_DITEMUKAN_TEXT, 204]);
  });

  it('sends the kind as one encoded segment', async () => {
    // Sent unescaped, the ".." would be resolved as a path step and the request would ask for kind
    // KC. With the slashes as %2F the whole text stays one unknown kind, hence the 204.
    const error = await failure(service().getLokasiTerdekatByJNS(-6.2, 106.8, 'R/../KC', 0, false));
    expect(rawPath()).toBe(`${INFO}/lokasi/all/terdekat/-6,2/106,8/R%2F..%2FKC/0/10`);
    expect(error.metaData.code).toBe(204);
  });

  it("lists telephone texts in each shape the card's call button reads", async () => {
    // The pages are requested at the same time, so the order in `area.sent` is not fixed and no
    // path is checked here. `Promise.all` still returns the pages in the order of the offsets.
    const pages = await Promise.all(
      [0, 10, 20].map((start) => service().getLokasiTerdekatByJNS(-6.2, 106.8, '0', start, false)),
    );
    const telp = pages.flatMap((page) => page.list!.map((f) => f.telp));
    expect(telp).toContain(undefined);
    // Each pattern needs at least one match in the 30 rows asked for: numbers parted by a comma,
    // numbers parted by a slash, a fax mark, and an area code with an extension.
    for (const shape of [/\d, \d/, /\d \/ \d/, /- \(Fax\)/, /^\(\d+\) \d+, ext\./]) {
      expect(telp.some((t) => t !== undefined && shape.test(t))).toBe(true);
    }
  });
});

describe('one facility by code', () => {
  it.each([
    [BUDI.nama, BUDI.noKTP, BUDI.kdProviderPst],
    [`${BUDI.nama}'s dentist`, BUDI.noKTP, BUDI.kdProviderGigi!],
    [AGUS.nama, AGUS.noKTP, AGUS.kdProviderPst],
    [HENDRA.nama, HENDRA.noKTP, HENDRA.kdProviderPst],
  ])('gives the registered facility of %s, TOKEN and without the overlay', async (_who, nik, provider) => {
    await signIn(nik);
    // Clears whatever signing in may have counted, so the 0 expected below concerns the look-up
    // alone.
    area.overlays.reset();
    const ppk = await service().getPPKByKodePPK(provider.kdProvider);
    // `String(ppk)` goes through the record's own text form, which must be the facility name.
    expect([ppk.kdPPK, ppk.nmPPK, String(ppk)]).toEqual([
      provider.kdProvider,
      provider.nmProvider,
      provider.nmProvider,
    ]);
    expect(typeof ppk.latitude).toBe('number');
    expect(rawPath()).toBe(`${INFO}/lokasi/ppk/${provider.kdProvider}`);
    expect([last().method, authOf(last()), area.overlays.count]).toEqual(['GET', 'TOKEN', 0]);
  });

  it.each([
    ['0112/P001', '0112%2FP001'],
    ['0112P001?x=1', '0112P001%3Fx%3D1'],
  ])('keeps the code %s in one segment', async (code, sent) => {
    await signIn(BUDI.noKTP);
    const error = await failure(service().getPPKByKodePPK(code));
    expect(rawPath()).toBe(`${INFO}/lokasi/ppk/${sent}`);
    // Not found by the look-up itself, rather than a 404 of another address.
    expect(error.metaData.code).toBe(204);
  });

  // Percent-encoding leaves dots as they are, so ".." cannot be made harmless by escaping and has
  // to fail before sending. The unchanged length of `area.sent` shows that nothing went out.
  it('sends no request for a code that would climb the path', async () => {
    await signIn(BUDI.noKTP);
    const before = area.sent.length;
    await failureOf(service().getPPKByKodePPK('..'));
    expect(area.sent).toHaveLength(before);
  });

  it('is refused without a session token', async () => {
    // A bare fetch carries `user_key` but no session token, a request the signed-in service call
    // would not produce.
    const reply = await fetch(`${area.standIn.gateway}${INFO}/lokasi/ppk/0112P001`, {
      headers: { user_key: sandboxSettings.userKeyDev },
    });
    expect(reply.status).toBe(401);
    expect(((await reply.json()) as { metaData: { message: string } }).metaData.message).toBe(INVALID_TOKEN);
  });
});

describe("a regency's facilities for the chooser", () => {
  // `as const` keeps this a tuple of six typed values, which is what lets it be spread into the
  // six parameters.
  const REGISTRASI = ['3171', false, '123', comma(-6.2088), comma(106.8456), 'daftarBaru'] as const;

  it('lists primary-care facilities for a new registration signed out, nearest first, under the overlay', async () => {
    const reply = await service().getPPKByDatiUbahData(...REGISTRASI);
    expect(rawPath()).toBe(`${INFO}/lokasi/ppk/dati/3171/gigi/false/kdbu/123/-6,2088/106,8456/daftarBaru`);
    // This call passes true for loading itself, so the overlay count is 1 without the caller
    // asking for it.
    expect([authOf(last()), area.overlays.count]).toEqual(['CONSID', 1]);
    const list = reply!.list!;
    expect(list.map((f) => f.distance!)).toEqual(list.map((f) => f.distance!).sort((a, b) => a - b));
    // Equal sets mean two things: no other type of facility is listed, and all three of these
    // occur.
    expect(new Set(list.map((f) => f.jnsPpk))).toEqual(
      new Set(['Puskesmas', 'Klinik Pratama', 'Dokter Umum']),
    );
    expect(list.every((f) => f.nmDati === 'KOTA JAKARTA SELATAN' && Number.isInteger(f.jmlKapitasi))).toBe(
      true,
    );
    expect(list.some((f) => f.jmlKapitasi! > 5000)).toBe(true);
  });

  it("lists the dentists of a family member's regency in a data change, TOKEN", async () => {
    await signIn(BUDI.noKTP);
    area.overlays.reset();
    const reply = await service().getPPKByDatiUbahData(
      '3273',
      true,
      'PKS-1',
      comma(-6.9),
      comma(107.6),
      SITI.noKartu,
    );
    expect(rawPath()).toBe(`${INFO}/lokasi/ppk/dati/3273/gigi/true/kdbu/PKS-1/-6,9/107,6/${SITI.noKartu}`);
    expect([authOf(last()), area.overlays.count]).toEqual(['TOKEN', 1]);
    expect(reply!.list!.map((f) => f.jnsPpk)).toEqual(reply!.list!.map(() => 'Dokter Gigi'));
  });

  // The text 'null' stands in the path where a position or `kdbu` is not given, so the number of
  // segments stays the same in all four rows.
  it.each([
    [
      'registration, primary care, at a position',
      undefined,
      false,
      '123',
      '-6,2088',
      '106,8456',
      'daftarBaru',
    ],
    ['registration, dentist, without a position', undefined, true, '123', 'null', 'null', 'daftarBaru'],
    ['change, primary care, without a position', BUDI.noKTP, false, 'null', 'null', 'null', SITI.noKartu],
    ['change, dentist, at a position', BUDI.noKTP, true, 'PKS-1', '-6,2', '106,8', BUDI.noKartu],
  ])('asks for the facilities in the path order: %s', async (_n, nik, gigi, kdbu, lat, lng, last) => {
    // The parameter `last` hides the helper of the same name inside this test; `rawPath` was
    // defined outside and still reads the newest request.
    if (nik) await signIn(nik);
    const reply = await service().getPPKByDatiUbahData('3171', gigi, kdbu, lat, lng, last);
    expect(rawPath()).toBe(
      `${INFO}/lokasi/ppk/dati/3171/gigi/${String(gigi)}/kdbu/${kdbu}/${lat}/${lng}/${last}`,
    );
    const list = reply!.list!;
    // Needed before the checks below, since `every` is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    // Tests for equality with `gigi`, so a dentist list holds dentists alone and a primary-care
    // list holds none.
    expect(list.every((f) => (f.jnsPpk === 'Dokter Gigi') === gigi)).toBe(true);
    // A distance has to be absent exactly when no position was sent, and present otherwise.
    expect(list.every((f) => (f.distance === undefined) === (lat === 'null'))).toBe(true);
  });

  it('reports a regency without facilities as not found', async () => {
    const error = await failure(
      service().getPPKByDatiUbahData('3402', false, '123', 'null', 'null', 'daftarBaru'),
    );
    expect(error.message).toMatch('Tidak Ditemukan');
  });

  it.each([
    ['another family', BUDI.noKTP, AGUS.noKartu],
    ['an officer and another family', HENDRA.noKTP, ANDI.noKartu],
    ['nobody signed in', undefined, BUDI.noKartu],
  ])('refuses a data change for %s', async (_name, nik, card) => {
    // The row without a `nik` skips signing in, so its request carries no session and must be
    // refused too.
    if (nik) await signIn(nik);
    const error = await failure(
      service().getPPKByDatiUbahData('3171', false, 'PKS-1', comma(-6.2), comma(106.8), card),
    );
    expect(error.message).toBe(FORBIDDEN_TEXT);
  });

  it('encodes every value it is given, and keeps the commas of the coordinate texts', async () => {
    const error = await failure(
      service().getPPKByDatiUbahData('31/71', false, 'a b?', '-6,2', '106,8', 'daftarBaru'),
    );
    // Encoding turns "," into %2C, and the service then restores it for the two coordinates alone:
    // "-6,2" arrives unchanged while "31/71" becomes "31%2F71".
    expect(rawPath()).toBe(`${INFO}/lokasi/ppk/dati/31%2F71/gigi/false/kdbu/a%20b%3F/-6,2/106,8/daftarBaru`);
    expect(error.message).toMatch('Tidak Ditemukan');
  });

  it('lists without distances before a position is known, and refuses a coordinate it cannot read', async () => {
    const reply = await service().getPPKByDatiUbahData('3171', false, '123', 'null', 'null', 'daftarBaru');
    expect(rawPath()).toBe(`${INFO}/lokasi/ppk/dati/3171/gigi/false/kdbu/123/null/null/daftarBaru`);
    expect(reply!.list!.length).toBeGreaterThan(0);
    expect(reply!.list!.every((f) => f.distance === undefined)).toBe(true);

    const error = await failure(
      service().getPPKByDatiUbahData('3171', false, '123', '-6.2', '106.8', 'daftarBaru'),
    );
    expect([error.message, error.metaData.code]).toEqual([KOORDINAT_TEXT, 400]);
  });
});

describe('replies', () => {
  // The three paths must match what the calls below build, character for character, or the
  // scripted replies would not be used.
  const FINDER = `${INFO}/lokasi/all/terdekat/-6,2/106,8/0/0/10`;
  const BY_CODE = `${INFO}/lokasi/ppk/0112P001`;
  const REGENCY = `${INFO}/lokasi/ppk/dati/3171/gigi/false/kdbu/123/-6,2/106,8/daftarBaru`;
  // Wrapped in functions so that no request starts before the test has scripted its reply.
  const finder = () => service().getLokasiTerdekatByJNS(-6.2, 106.8, '0', 0, false);
  const byCode = () => service().getPPKByKodePPK('0112P001');
  const regency = () => service().getPPKByDatiUbahData('3171', false, '123', '-6,2', '106,8', 'daftarBaru');

  beforeEach(() => signIn(BUDI.noKTP));

  // The finder and the by-code call demand a record and throw without one; the regency call hands
  // the missing value to its caller as undefined.
  it('fails the finder and the by-code call without a response, and the regency call gives none', async () => {
    await scriptReply(FINDER, undefined);
    await scriptReply(BY_CODE, undefined);
    await scriptReply(REGENCY, undefined);
    expect(await failureOf(finder())).toBeInstanceOf(MyException);
    expect(await failureOf(byCode())).toBeInstanceOf(MyException);
    expect(await regency()).toBeUndefined();
  });

  // Each reply breaks one number field: a latitude given as text, a capitation of 12.5 where a
  // whole number is needed, and a capitation given as text inside a list.
  it('fails each call on a value of another type, deep in the record', async () => {
    await scriptReply(FINDER, JSON.stringify({ list: [{ kode: 'A', lat: '-6.2' }], count: 1 }));
    await scriptReply(BY_CODE, JSON.stringify({ kdPPK: '0112P001', jmlKapitasi: 12.5 }));
    await scriptReply(REGENCY, JSON.stringify({ list: [{ jmlKapitasi: '5000' }], count: 1 }));
    for (const call of [finder, byCode, regency]) {
      const error = await failureOf(call());
      // Callers can tell the two apart: a malformed record surfaces as a TypeError, not as the
      // MyException used for server refusals.
      expect(error).toBeInstanceOf(TypeError);
      expect(error).not.toBeInstanceOf(MyException);
    }
  });

  it('passes the frame\'s "not found" on from every call', async () => {
    // The code 204 in the frame makes the calls fail, the regency call included, although a mere
    // missing response does not fail that one.
    for (const path of [FINDER, BY_CODE, REGENCY]) await scriptReply(path, undefined, 204);
    for (const call of [finder, byCode, regency]) {
      expect((await failure(call())).message).toBe(TIDAK_DITEMUKAN_TEXT);
    }
  });
});
