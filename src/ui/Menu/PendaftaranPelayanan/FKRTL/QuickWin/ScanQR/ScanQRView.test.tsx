import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { KODE_CHECKIN } from '../../../../../../../sandbox/data/checkin';
import { RUMAH_SAKIT } from '../../../../../../../sandbox/data/lokasi';
import { ACCOUNTS, BUDI } from '../../../../../../../sandbox/data/peserta';
import { encipher } from '../../../../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../../../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../../../../../Enhance/ShareMethod';
import type { AntreanFKRTLRujukan } from '../../../../../../Models/AntreanFKRTLRujukan';
import { geolocationPort, type MemoryGeolocation } from '../../../../../../Platform/geolocation';
import { linkResolverPort, MapLinkResolver } from '../../../../../../Platform/linkResolver';
import { MemoryQRScanner, qrScannerPort } from '../../../../../../Platform/qrScanner';
import { AntreanService } from '../../../../../../Services/AntreanService';
import { openOverlays } from '../../../../../../testing/overlays';
import { storeToken } from '../../../../../../testing/standIn';
import { withStandInHttp } from '../../../../../../testing/standInHttp';
import { CHECKIN_TEXT } from '../../../checkin/CheckinScanCtrl';
import ScanQRView from './ScanQRView';

// Loads the dialog modules up front, so that waiting for an import takes no part in the fixed time
// steps of flush.
beforeAll(() =>
  Promise.all([
    import('../../../../../../Enhance/share/dialogs'),
    import('../../../../../../Enhance/share/overlay'),
    import('../../../../../../Enhance/share/framed'),
    import('../../../../../../Enhance/share/position'),
  ]),
);

const http = withStandInHttp();
const MEDIKA = '0112R003';
const SHORT = 'https://link.orvana.test/Md3k';
const medika = KODE_CHECKIN.find((k) => k.kdppk === MEDIKA)!;
let scanner: MemoryQRScanner;
let resolver: MapLinkResolver;
let onSelesai: Mock<() => void>;
/**
 * Moves the fake clock 300 ms inside act, so that timers, promise callbacks and the React updates
 * they cause are done before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
const checkins = () => http.containing('/antrian/fkrtl/checkin/');
/**
 * Searches the text of every open overlay, because a message dialog lies above the scanner's own
 * dialog.
 */
const shown = (text: string) => openOverlays().some((o) => o.textContent?.includes(text));
const scannerOpen = () => screen.queryByRole('group', { name: 'Pindai Kode QR Check-in' }) !== null;

beforeEach(async () => {
  window.innerWidth = 390;
  window.innerHeight = 844;
  scanner = new MemoryQRScanner();
  qrScannerPort.set(scanner);
  resolver = new MapLinkResolver();
  // The short link leads to the hospital's own app link, so scanning SHORT also exercises the
  // resolving step.
  resolver.links.set(SHORT, medika.antreanonline);
  linkResolverPort.set(resolver);
  geolocationPort.reset();
  const rs = RUMAH_SAKIT.find((r) => r.kode === MEDIKA)!;
  // Puts the device exactly at the hospital's coordinates, so distance cannot be the reason a
  // check-in fails.
  (geolocationPort.get() as MemoryGeolocation).position = { latitude: rs.lat, longitude: rs.lng };
  const budi = ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!;
  await storeToken(budi.userID, BUDI.noKartu);
  onSelesai = vi.fn<() => void>();
});

async function open(): Promise<void> {
  const list = await new AntreanService(undefined).getListRujukanFKRTL(BUDI.noKartu, false);
  const rujukan: AntreanFKRTLRujukan = list!.list!.find((r) => r.booking?.kodebooking === 'RS0112R003-0001')!;
  const navigator = new MemoryNavigator();
  await act(() =>
    ShareMethod.dialogCloseButtonFull({ navigator }, <ScanQRView rujukan={rujukan} onSelesai={onSelesai} />, {
      label: 'Pindai Kode QR',
    }),
  );
  await flush();
  // Forgets the requests made while opening, so later counts cover the scan alone. Setting the
  // length empties the same array that the helper keeps using.
  http.sent.length = 0;
}

/**
 * A false from emit means the scan was not taken, so the helper fails at once instead of letting a
 * later assertion mislead. Two flushes give the chain of link, check-in and dialog time to finish.
 */
async function scan(text: string): Promise<void> {
  expect(scanner.emit(text)).toBe(true);
  await flush();
  await flush();
}

describe('the older scanner', () => {
  it("checks in by the hospital's app link, closes its dialog, then refreshes the ticket", async () => {
    await open();
    expect(scannerOpen()).toBe(true);
    expect(screen.queryByText('Check-in terkendala?')).toBeNull();
    await scan(SHORT);
    expect(checkins()).toHaveLength(1);
    expect(onSelesai).toHaveBeenCalledOnce();
    expect(scannerOpen()).toBe(false);
  });

  // This form is refused because ScanQRCtrl sets readsLanding to false. The count of zero
  // check-ins shows that the refusal happens before any request is sent.
  it('does not read the landing form: the mismatch dialog, then the camera again', async () => {
    await open();
    await scan(medika.landing);
    expect(shown(CHECKIN_TEXT.TIDAK_SESUAI)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(scanner.camera!.paused).toBe(false);
    expect(checkins()).toHaveLength(0);
  });

  it("resumes the camera through the failure display's own action after a failed check-in", async () => {
    // A 428 carries its message in the enciphered response; its button is the display's own action.
    const body = JSON.stringify({
      metaData: { code: 428, message: 'Info' },
      response: encipher('Layanan check-in sedang dalam pemeliharaan'),
    });
    // Scripts one answer only (times: 1), so just the first check-in request fails.
    await http.control('/script', {
      path: '/antrian/fkrtl/checkin/',
      contains: true,
      status: 428,
      body,
      times: 1,
    });
    await open();
    await scan(SHORT);
    expect(shown('Layanan check-in sedang dalam pemeliharaan')).toBe(true);
    // The camera must stay paused while the message is up; otherwise the same code could be read
    // again behind it.
    expect(scanner.camera!.paused).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(scanner.camera!.paused).toBe(false);
    // A failed check-in must neither refresh the ticket nor close the scanner, since the user is
    // expected to scan again.
    expect(onSelesai).not.toHaveBeenCalled();
    expect(scannerOpen()).toBe(true);
  });

  it('says so when the camera is refused, in place of a blank camera', async () => {
    // Must come before open(), because the camera is asked for while the dialog's content mounts.
    scanner.granted = false;
    await open();
    expect(screen.getByText(CHECKIN_TEXT.KAMERA_DITOLAK)).toBeTruthy();
    expect(scannerOpen()).toBe(true);
  });
});
