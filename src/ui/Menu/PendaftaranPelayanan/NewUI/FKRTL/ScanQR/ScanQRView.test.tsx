import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import {
  encipherKodeFaskes,
  KODE_CHECKIN,
  kodeCheckinOf,
  LANDING_ORIGIN,
} from '../../../../../../../sandbox/data/checkin';
import { RUMAH_SAKIT } from '../../../../../../../sandbox/data/lokasi';
import { ACCOUNTS, BUDI } from '../../../../../../../sandbox/data/peserta';
import { encipher } from '../../../../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../../../../Enhance/nav/MemoryNavigator';
import { PageContext } from '../../../../../../Enhance/nav/PageContext';
import type { AntreanFKRTLRujukan } from '../../../../../../Models/AntreanFKRTLRujukan';
import { geolocationPort, type MemoryGeolocation } from '../../../../../../Platform/geolocation';
import { linkResolverPort, MapLinkResolver } from '../../../../../../Platform/linkResolver';
import { MemoryQRScanner, qrScannerPort } from '../../../../../../Platform/qrScanner';
import { AntreanService } from '../../../../../../Services/AntreanService';
import { openOverlays } from '../../../../../../testing/overlays';
import { storeToken } from '../../../../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../../../../testing/standInHttp';
import { CHECKIN_TEXT } from '../../../checkin/CheckinScanCtrl';
import { BYPASS_TEXT } from './ScanQRCtrl';
import ScanQRView from './ScanQRView';

// Loads these modules before the first test, so a later import of them comes from the module cache
// instead of needing real loading time inside a flush of fake time.
beforeAll(() =>
  Promise.all([
    import('../../../../../../Enhance/share/dialogs'),
    import('../../../../../../Enhance/share/overlay'),
    import('../../../../../../Enhance/share/position'),
  ]),
);

const http = withStandInHttp();
const MEDIKA = '0112R003';
const BOOKED = 'RS0112R003-0001';
/**
 * The position of a listed hospital. A code that is not in the list makes this throw, so a
 * mistyped code cannot pass as "no position".
 */
const at = (kode: string) => {
  const rs = RUMAH_SAKIT.find((r) => r.kode === kode)!;
  return { latitude: rs.lat, longitude: rs.lng };
};
const kodeOf = (kdppk: string) => KODE_CHECKIN.find((k) => k.kdppk === kdppk)!;
/**
 * Means nothing by itself: what it leads to is whatever the resolver's map holds for it, which a
 * test may replace before scanning.
 */
const SHORT = 'https://link.orvana.test/Md3k';

let navigator: MemoryNavigator;
let scanner: MemoryQRScanner;
let resolver: MapLinkResolver;
let onSelesai: Mock<() => void>;
/**
 * The entry names on the stack at the moment onSelesai ran. It stays undefined until then, which
 * tells "closed, then refreshed" from the reverse order.
 */
let stackAtSelesai: Array<string | undefined> | undefined;
let unmount: () => void;
const geo = () => geolocationPort.get() as MemoryGeolocation;
/**
 * Advances fake time by 300 ms inside act, so that timers, promises and the React updates they
 * cause are all applied before the next expectation.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Read afresh at each use; it exists only after the page has started the scanner, hence after
 * open().
 */
const camera = () => scanner.camera!;
const checkins = () => http.containing('/antrian/fkrtl/checkin/');
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Matches part of an overlay's text, so the expected strings may be shorter than the whole
 * message.
 */
const shown = (text: string) => openOverlays().some((o) => o.textContent?.includes(text));

/**
 * Asks the server again on each call. After a check-in the result therefore shows what the server
 * recorded, not a local object the page may have changed.
 */
async function rujukanBudi(): Promise<AntreanFKRTLRujukan> {
  const list = await new AntreanService(undefined).getListRujukanFKRTL(BUDI.noKartu, false);
  return list!.list!.find((r) => r.booking?.kodebooking === BOOKED)!;
}

/**
 * The referral is fetched first and the request log emptied after it, so the log starts with the
 * page's own requests. The pushed entry makes the stack three deep: the root, the ticket and the
 * scanner.
 */
async function open(): Promise<void> {
  const rujukan = await rujukanBudi();
  http.sent.length = 0;
  void navigator.push(<p>Scanner</p>);
  ({ unmount } = render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <ScanQRView rujukan={rujukan} onSelesai={onSelesai} />
    </PageContext.Provider>,
  ));
  await flush();
}

/**
 * emit returns true only when the camera takes the code, so this also checks that scanning is not
 * paused. The two flushes give resolving, positioning and the call 600 ms in all.
 */
async function scan(text: string | undefined): Promise<void> {
  expect(camera().emit(text)).toBe(true);
  await flush();
  await flush();
}

beforeEach(async () => {
  // A phone held upright: the failure display uses its sheets.
  window.innerWidth = 390;
  window.innerHeight = 844;
  navigator = new MemoryNavigator();
  void navigator.push(<p>Tiket</p>, { name: '/antrean' });
  scanner = new MemoryQRScanner();
  qrScannerPort.set(scanner);
  // Only the short link is known to this resolver; a landing link resolves to nothing and has to
  // be read from its own text.
  resolver = new MapLinkResolver();
  resolver.links.set(SHORT, kodeOf(MEDIKA).antreanonline);
  linkResolverPort.set(resolver);
  geolocationPort.reset();
  // Within range by default; the tests of distance and of a missing position overwrite it before
  // opening the page.
  geo().position = at(MEDIKA);
  const budi = ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!;
  await storeToken(budi.userID, BUDI.noKartu);
  // The scanner has closed by the time the ticket refreshes.
  onSelesai = vi.fn<() => void>(() => void (stackAtSelesai = navigator.stack().map((e) => e.name)));
  stackAtSelesai = undefined;
});

/**
 * The whole success in one place. The part after "/fkrtl" carries latitude, longitude and hospital
 * code in that order, and comparing with a list of one also proves that no second call was made.
 */
async function expectCheckedIn(): Promise<void> {
  expect(checkins().map((r) => new URL(r.url).pathname.split('/fkrtl')[1])).toEqual([
    `/checkin/-6.214003/106.851837/${MEDIKA}`,
  ]);
  expect(paramOf(checkins()[0]!)).toEqual({ kodebooking: BOOKED });
  expect(onSelesai).toHaveBeenCalledOnce();
  expect(stackAtSelesai).toEqual(['/', '/antrean']);
  expect((await rujukanBudi()).booking?.ischeckin).toBe(true);
}

describe("checking in by the hospital's code", () => {
  it.each([
    ['a short link that resolves to the hospital\'s "antreanonline" link', SHORT],
    ["the hospital's landing link, which resolves to nothing", kodeOf(MEDIKA).landing],
    [
      'its landing link with the code not percent-encoded',
      `${LANDING_ORIGIN}/landing/${encipherKodeFaskes(MEDIKA)}`,
    ],
  ])(
    '%s: one check-in from the position, then the scanner closes and the ticket refreshes',
    async (_n, code) => {
      await open();
      await scan(code);
      await expectCheckedIn();
      expect(shown(CHECKIN_TEXT.TIDAK_SESUAI)).toBe(false);
    },
  );

  // The scanned code is the same in these cases; only its target differs. The link must be of the
  // right kind and also name the booking's hospital.
  it.each([
    ["another hospital's link", () => resolver.links.set(SHORT, kodeOf('0112R001').antreanonline)],
    [
      'a link of another kind with this hospital',
      () => resolver.links.set(SHORT, `https://link.orvana.test/keluhan?kdppk=${MEDIKA}`),
    ],
    [
      'an "antreanonline" link without a hospital',
      () => resolver.links.set(SHORT, 'https://link.orvana.test/antreanonline?nmppk=X'),
    ],
  ])('%s shows the mismatch dialog, whose button resumes the camera', async (_n, arrange) => {
    arrange();
    await open();
    await scan(SHORT);
    expect(shown(CHECKIN_TEXT.TIDAK_SESUAI)).toBe(true);
    // While the dialog is open the camera refuses a code, so the same QR held in view cannot start
    // a second round.
    expect(camera().emit(SHORT)).toBe(false);
    tap('Kembali');
    await flush();
    expect(camera().paused).toBe(false);
    expect(checkins()).toHaveLength(0);
    expect(onSelesai).not.toHaveBeenCalled();
  });

  it.each([
    ['a code without text', undefined],
    ['a text that is no link', 'RS0112R003'],
    ['a script address', 'javascript:alert(1)'],
    [
      'a landing link that does not decipher',
      `${LANDING_ORIGIN}/landing/${encodeURIComponent(btoa('not a cipher'))}`,
    ],
    ['a landing link without its code', `${LANDING_ORIGIN}/landing/`],
  ])('%s is read in neither form: the mismatch dialog, then the camera again', async (_n, code) => {
    await open();
    await scan(code);
    expect(shown(CHECKIN_TEXT.TIDAK_SESUAI)).toBe(true);
    tap('Kembali');
    await flush();
    expect(camera().paused).toBe(false);
    expect(checkins()).toHaveLength(0);
  });

  // This code is well formed, unlike the ones above; it fails because its hospital differs from
  // the booking's.
  it('a landing link of another hospital is no match', async () => {
    await open();
    await scan(kodeCheckinOf('0112R001', 'RSUD TAMVARI SEHAT').landing);
    expect(shown(CHECKIN_TEXT.TIDAK_SESUAI)).toBe(true);
    expect(checkins()).toHaveLength(0);
  });
});

describe('after a failure the camera comes back once its message is closed', () => {
  // Texts and buttons pair up by index, in the order the messages appear. Refusal for good gives
  // two: "Batal" closes the question about settings, then "Setuju" closes the notice. The last
  // number is how many check-in calls reach the server.
  it.each([
    [
      'access refused for good: both refusals, nothing sent',
      () => (geo().permission = 'deniedForever'),
      ['Apakah Anda ingin melakukan pengaturan Lokasi ?', 'Akses lokasi tidak diizinkan.'],
      ['Batal', 'Setuju'],
      0,
    ],
    [
      'no position to be had: the location failure, nothing sent',
      () => (geo().position = undefined),
      ['Cek Kembali Koneksi GPS Anda'],
      ['Kembali'],
      0,
    ],
    [
      "too far from the hospital: the server's refusal",
      () => (geo().position = at('0112R001')),
      ['Anda berada di luar radius 1 km'],
      ['Kembali'],
      1,
    ],
  ])('%s', async (_n, arrange, texts, buttons, sent) => {
    arrange();
    await open();
    await scan(SHORT);
    // Without a position the request for a fix stays open, so the test has to fail it by hand
    // before the message can appear.
    if (geo().position === undefined) {
      geo().failFix(new Error('no fix'));
      await flush();
    }
    for (const [i, text] of texts.entries()) {
      expect(shown(text)).toBe(true);
      // Checked for each message in turn: closing the first of two must not restart the camera
      // under the second.
      expect(camera().paused).toBe(true);
      tap(buttons[i]!);
      await flush();
    }
    expect(openOverlays()).toHaveLength(0);
    expect(camera().paused).toBe(false);
    expect(checkins()).toHaveLength(sent);
    expect(onSelesai).not.toHaveBeenCalled();
    expect(navigator.stack()).toHaveLength(3);
  });
});

describe('the reply', () => {
  it('a failed call shows the failure display, whose retry resolves the same code again and checks in', async () => {
    // Scripted for one call only, so the retry gets the server's normal answer.
    await http.control('/script', {
      path: '/antrian/fkrtl/checkin/',
      contains: true,
      status: 408,
      body: '{"metaData":{"code":408,"message":"Request Timeout"}}',
      times: 1,
    });
    await open();
    await scan(SHORT);
    expect(resolver.asked).toEqual([SHORT]);
    expect(shown('Coba Lagi')).toBe(true);
    expect(camera().paused).toBe(true);
    expect(onSelesai).not.toHaveBeenCalled();
    tap('Coba Lagi');
    await flush();
    await flush();
    // The retry starts again from the scanned text rather than from the earlier result, so the
    // resolver is asked twice and two check-in calls are logged.
    expect(resolver.asked).toEqual([SHORT, SHORT]);
    expect(checkins()).toHaveLength(2);
    expect(onSelesai).toHaveBeenCalledOnce();
  });

  it('a reply of false shows the notice first, then closes and refreshes', async () => {
    // The call itself succeeds with code 200; only the enciphered payload says false. This
    // separates "not yet successful" from a failed call, and the page still finishes after the
    // notice.
    const body = JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher('false') });
    await http.control('/script', { path: '/antrian/fkrtl/checkin/', contains: true, body, times: 1 });
    await open();
    await scan(SHORT);
    expect(shown(CHECKIN_TEXT.BELUM_BERHASIL)).toBe(true);
    expect(onSelesai).not.toHaveBeenCalled();
    expect(navigator.stack()).toHaveLength(3);
    tap('Kembali');
    await flush();
    expect(onSelesai).toHaveBeenCalledOnce();
    expect(stackAtSelesai).toEqual(['/', '/antrean']);
  });
});

describe('the screen', () => {
  it('"Check-in disini" checks in by position alone after its confirmation', async () => {
    await open();
    expect(screen.getByText('Check-in terkendala?')).toBeTruthy();
    tap('Check-in disini');
    await flush();
    expect(shown(BYPASS_TEXT)).toBe(true);
    tap('Setuju');
    await flush();
    await flush();
    await expectCheckedIn();
    // No link was resolved, so the hospital in the request came from the booking and not from a
    // code.
    expect(resolver.asked).toEqual([]);
  });

  it('says so when the camera is refused, and releases the camera when it closes', async () => {
    scanner.granted = false;
    await open();
    expect(screen.getByText(CHECKIN_TEXT.KAMERA_DITOLAK)).toBeTruthy();
    tap('Tutup');
    await flush();
    expect(navigator.stack().map((e) => e.name)).toEqual(['/', '/antrean']);
    // The page is rendered directly, beside the navigator, so popping the entry does not remove
    // it; unmounting by hand is what lets the release be seen.
    unmount();
    expect(camera().released).toBe(true);
    expect(onSelesai).not.toHaveBeenCalled();
  });
});
