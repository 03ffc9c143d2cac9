/*
 * Exercises the referral-letter service end to end: an address is built, fetched from a local
 * sandbox server, and both the recorded request and the reply are inspected. Tests that need an
 * address sign a user in first, because the address carries that user's token. The service's two
 * methods are then chained, or the address is altered and fetched directly to provoke a refusal.
 * Recorded requests are shared through the area helper, so a test empties that list before it
 * counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { RUJUKAN_PATH } from '../../sandbox/areas/rujukan';
import { KUNJUNGAN, KUNJUNGAN_RUJUKAN_BARU } from '../../sandbox/data/kunjungan';
import { BUDI, SITI } from '../../sandbox/data/peserta';
import { decipher, encipher } from '../../sandbox/protocol';
import { type Running, startSandbox } from '../../sandbox/server';
import { Config } from '../Enhance/Config';
import { devicePort, MemoryDevice } from '../Platform/device';
import type { RetUser } from '../Models/RetUser';
import { signIn, withUserArea } from '../testing/sandboxSession';
import { SuratRujukanService } from './SuratRujukanService';

const area = withUserArea();
/**
 * Undefined until beforeAll has finished; if the start fails, the optional call in afterAll does
 * nothing instead of hiding the first error behind a second.
 */
let ports: Running | undefined;
beforeAll(async () => {
  ports = await startSandbox('ports', 0);
});
afterAll(() => ports?.close());
beforeEach(() => area.standIn.point('Pelayanan'));

const service = new SuratRujukanService();
/**
 * Latin-1 gives one character per byte, so the binary parts of a PDF cannot break the decoding and
 * its plain text stays searchable.
 */
const decoder = new TextDecoder('latin1');
/**
 * Serves below as the visit that referred nobody.
 */
const OLD_VISIT = KUNJUNGAN.find((k) => k.nokartu === BUDI.noKartu && k.statusPulang.kode !== '4')!;

/** The letter's parameter as the server reads it, keys in the order they were written. */
function encOf(url: string): Array<[string, unknown]> {
  // Pairs are returned instead of an object because toEqual ignores key order in objects but not
  // in arrays.
  const enc = new URL(url).searchParams.get('enc')!;
  return Object.entries(JSON.parse(decipher(enc)) as Record<string, unknown>);
}

/**
 * Runs the two steps in the order a caller needs, and throws on a missing address so that the test
 * stops here and not in the download.
 */
async function letterOf(noKunj: unknown): Promise<{ url: string; text: string }> {
  const url = await service.alamat(noKunj);
  if (url === undefined) throw new Error('no address');
  return { url, text: decoder.decode(await service.getSuratRujukan(url)) };
}

/** Six-port mode, with the service-delivery base on this file's own pelayanan port. */
function sixPorts(): void {
  Config.MICROSERVICE = false;
  Config.initial();
  Config.DEBUG_LOG = false;
  const port = ports!.areaPorts.pelayanan!;
  // Replaces scheme, host and port up to the next slash and leaves the base path alone, which the
  // six-port case checks. It has to follow initial(), as it edits the address that is set by then.
  Config.baseUrlPelayanan = Config.baseUrlPelayanan.replace(
    /^http:\/\/[^/]+/,
    `http://127.0.0.1:${String(port)}`,
  );
}

describe('the letter of a visit', () => {
  it.each([
    { mode: 'gateway', setUp: () => undefined, base: '/mobile-rest-pelayanan' },
    { mode: 'six-port', setUp: sixPorts, base: '/mobile-rest-android-pelayanan-v3' },
  ])('in $mode mode is one GET with only the user key, and answers the PDF', async ({ setUp, base }) => {
    const user = await signIn(BUDI.noKTP);
    // The mode changes after the sign-in, so the sign-in itself still runs under the area's own
    // configuration.
    setUp();
    // Drops the requests of the sign-in, so that the count below covers the letter alone.
    area.sent.length = 0;
    const { url, text } = await letterOf(KUNJUNGAN_RUJUKAN_BARU);

    expect(area.sent).toHaveLength(1);
    const [request] = area.sent;
    expect([request!.method, request!.url, request!.headers, request!.body]).toEqual([
      'GET',
      url,
      [['user_key', Config.USER_KEY]],
      undefined,
    ]);
    const { pathname } = new URL(url);
    expect(pathname).toBe(`${base}${RUJUKAN_PATH}`);
    expect(url.startsWith(`${Config.baseUrlPelayanan}/api/primvo/kunjungan/rujukan?enc=`)).toBe(true);
    // Percent-encoded Base64: no raw plus, slash or equals sign after "enc=".
    expect(url.split('enc=')[1]).toMatch(/^[A-Za-z0-9%]+$/);
    // The trailing Base64 padding must arrive as %3D. Cipher text whose byte count is a multiple
    // of three has no padding, so this check depends on the length of the payload.
    expect(url.split('enc=')[1]).toMatch(/%3D$/);
    expect(encOf(url)).toEqual([
      ['token', user.tokenLogin],
      ['noKunjungan', KUNJUNGAN_RUJUKAN_BARU],
      ['userAgent', new MemoryDevice().agent],
    ]);
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain(`No. Kunjungan: ${KUNJUNGAN_RUJUKAN_BARU}`);
    expect(text).toContain(BUDI.nama);
  });

  it('without a visit number sends the text null, and the server answers its HTML error page', async () => {
    const user = await signIn(BUDI.noKTP);
    // Both absent values pass through textOf and give the same four letters, so the request is
    // still made and the refusal is left to the server.
    for (const noKunj of [undefined, null]) {
      const { url, text } = await letterOf(noKunj);
      expect(encOf(url)).toEqual([
        ['token', user.tokenLogin],
        ['noKunjungan', 'null'],
        ['userAgent', new MemoryDevice().agent],
      ]);
      expect(text).toMatch(/^<html>.*500/);
    }
  });

  it('a signed-in user without a token sends the text null as the token', async () => {
    const user = await signIn(BUDI.noKTP);
    // A user without a token yields undefined and no user yields null; alamat stops on null alone,
    // so here an address is still built.
    Config.userAktif = { ...user, tokenLogin: undefined } as RetUser;
    const { url, text } = await letterOf(KUNJUNGAN_RUJUKAN_BARU);
    expect(encOf(url)[0]).toEqual(['token', 'null']);
    expect(text).toMatch(/^<html>/);
  });

  it.each([
    { case: 'nobody is signed in', setUp: () => undefined },
    {
      case: 'the device gave no user agent',
      // The sign-in comes first, so the missing agent is the one thing that stops the address.
      setUp: () => signIn(BUDI.noKTP).then(() => devicePort.set(new MemoryDevice(undefined, undefined, ''))),
    },
  ])('is not asked for when $case', async ({ setUp }) => {
    await setUp();
    area.sent.length = 0;
    expect(await service.alamat(KUNJUNGAN_RUJUKAN_BARU)).toBeUndefined();
    expect(area.sent).toHaveLength(0);
  });
});

describe('the server refuses with its HTML page', () => {
  // Fetches without the service, because getSuratRujukan returns the body alone and drops the
  // status and content type. Six characters are just enough to hold the opening html tag.
  const html = async (url: string, headers: Record<string, string> = { user_key: Config.USER_KEY }) => {
    const reply = await fetch(url, { headers });
    return [reply.status, reply.headers.get('content-type'), (await reply.text()).slice(0, 6)];
  };
  const refused = [500, 'text/html; charset=UTF-8', '<html>'];

  it.each([
    { case: 'another participant’s visit', who: SITI.noKTP, visit: KUNJUNGAN_RUJUKAN_BARU },
    { case: 'a visit that referred nobody', who: BUDI.noKTP, visit: OLD_VISIT.noKunjungan },
    { case: 'an unknown visit', who: BUDI.noKTP, visit: '0112P0019999Y999999' },
  ])('$case', async ({ who, visit }) => {
    await signIn(who);
    // The address is built in each of these cases, since alamat checks neither who owns the visit
    // nor whether it exists; the refusal is the server's.
    expect(await html((await service.alamat(visit))!)).toEqual(refused);
  });

  it('a wrong user key, a replaced token, a raw cipher text and no parameter', async () => {
    await signIn(BUDI.noKTP);
    const url = (await service.alamat(KUNJUNGAN_RUJUKAN_BARU))!;
    // Shows that the untouched address works, so each refusal after it comes from the one thing
    // changed.
    expect((await html(url))[0]).toBe(200);
    expect(await html(url, { user_key: 'not-the-key' })).toEqual(refused);
    expect(await html(url, {})).toEqual(refused);
    // Unencoded, the query turns every "+" into a space and the text no longer deciphers.
    const [token, noKunjungan, userAgent] = encOf(url).map(([, v]) => String(v));
    // A single cipher text may contain no plus sign, so up to 63 trailing spaces are added to the
    // agent until one does.
    const withPlus = Array.from({ length: 64 }, (_, i) =>
      encipher(JSON.stringify({ token, noKunjungan, userAgent: `${userAgent!}${' '.repeat(i)}` })),
    ).find((c) => c.includes('+'))!;
    const at = (enc: string) => url.replace(/enc=.*/, `enc=${enc}`);
    // The same cipher text is accepted once encoded, which leaves the missing encoding as the
    // cause of the next refusal.
    expect((await html(at(encodeURIComponent(withPlus))))[0]).toBe(200);
    expect(await html(at(withPlus))).toEqual(refused);
    expect(await html(url.replace(/enc=.*/, 'enc='))).toEqual(refused);
    expect(await html(url.replace(/enc=.*/, 'enc=bm90LWEtY2lwaGVy'))).toEqual(refused);
    // Signing in again replaces the token, so the address that answered 200 above is now refused.
    await signIn(BUDI.noKTP);
    expect(await html(url)).toEqual(refused);
  });
});

describe('the log', () => {
  it('keeps the token out: the address without its parameter, the failure by its name', async () => {
    const user = await signIn(BUDI.noKTP);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    Config.DEBUG_LOG = true;
    const url = (await service.alamat(KUNJUNGAN_RUJUKAN_BARU))!;
    await service.getSuratRujukan(url);
    // Swapping the port for 1, where nothing is expected to listen, makes the connection fail. The
    // call logs two lines, address and failure, after the one line of the successful fetch: three
    // in total.
    await expect(service.getSuratRujukan(url.replace(/:\d+\//, ':1/'))).rejects.toThrow('Connection failed');
    expect(lines).toEqual([
      `Address : ${Config.baseUrlPelayanan}${RUJUKAN_PATH}?enc=***`,
      expect.stringMatching(/^Address : http:\/\/127\.0\.0\.1:1\/.*enc=\*\*\*$/),
      'Failed : HttpConnectionError: Connection failed',
    ]);
    expect(lines.join('\n')).not.toContain(user.tokenLogin);

    // With the switch off the error must still reach the caller, while nothing is written.
    lines.length = 0;
    Config.DEBUG_LOG = false;
    await expect(service.getSuratRujukan(url.replace(/:\d+\//, ':1/'))).rejects.toThrow();
    expect(lines).toEqual([]);
  });
});
