import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { RUJUKAN_PATH } from '../../../../../sandbox/areas/rujukan';
import { addScript, resetAll } from '../../../../../sandbox/control';
import { KUNJUNGAN_RUJUKAN_BARU } from '../../../../../sandbox/data/kunjungan';
import { BUDI } from '../../../../../sandbox/data/peserta';
import { FetchHttp, type HttpRequest, httpPort } from '../../../../Platform/http';
import { MemoryPdf, pdfPort } from '../../../../Platform/pdf';
import { Config } from '../../../../Enhance/Config';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import { PageContext } from '../../../../Enhance/nav/PageContext';
import { closeAllOverlays, openOverlays, setupOverlays } from '../../../../testing/overlays';
import { storeTokenOf, withStandIn } from '../../../../testing/standIn';
import { RUJUKAN_TIMEOUT_MS } from '../../../../Services/SuratRujukanService';
import { GAGAL_PDF_TEXT } from './SuratRujukanCtrl';
import SuratRujukanView from './SuratRujukanView';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() =>
  Promise.all([import('../../../../Enhance/share/dialogs'), import('../../../../Enhance/share/overlay')]),
);
beforeAll(setupOverlays);

const standIn = withStandIn();
/**
 * Used both as the path that scripts match and as the path expected in the recorded request.
 */
const LETTER = `/mobile-rest-pelayanan${RUJUKAN_PATH}`;
/**
 * Filled as a request is handed over, before any answer, so its length counts attempts, including
 * those that fail later.
 */
let sent: HttpRequest[];
/** Exchanges ended, answered or not. */
let replies: number;
let navigator: MemoryNavigator;
let pdf: MemoryPdf;

// Each test starts with fresh ports, counters and navigator. The screen's route is pushed so that
// closing it has something to pop, leaving "/" on the stack. The active user is cleared before the
// token is stored for this test's participant.
beforeEach(async () => {
  vi.useFakeTimers();
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Pelayanan');
  Config.DEBUG_LOG = false;
  Config.userAktif = undefined;
  sent = [];
  const real = new FetchHttp();
  replies = 0;
  httpPort.set({ send: (r) => (sent.push(r), real.send(r).finally(() => replies++)) });
  pdf = new MemoryPdf();
  pdfPort.set(pdf);
  navigator = new MemoryNavigator();
  void navigator.push(null as never, { name: '/suratRujukan' });
  await storeTokenOf(BUDI.noKTP, { active: true });
});
afterEach(async () => {
  vi.useRealTimers();
  await act(() => closeAllOverlays());
  vi.restoreAllMocks();
  resetAll();
});

/** Opens the screen and lets its first call go out. */
async function open(argument: unknown = { noKunj: KUNJUNGAN_RUJUKAN_BARU }): Promise<() => void> {
  // The page given to the context is the top of the stack; the controller compares its id with the
  // current top before it pops, so the close button works only while this screen is in front.
  const { unmount } = render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <SuratRujukanView argument={argument} />
    </PageContext.Provider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(100));
  return unmount;
}

const letter = () => screen.queryByRole('region', { name: 'Surat Rujukan' });
const progress = () => screen.queryByRole('progressbar', { name: 'Memuat Surat Rujukan' });
/**
 * Searches by text among the open overlays, so an overlay with other content is not taken for the
 * failure message.
 */
const messageDialog = () => openOverlays().find((el) => el.textContent?.includes(GAGAL_PDF_TEXT));
const screens = () => navigator.stack().map((p) => p.name);

describe('the letter', () => {
  it('shows the reply body from its first page, under the title, after one request, with progress until then', async () => {
    await open();
    expect(progress()).toBeTruthy();
    // The progress goes in the render after the page is drawn.
    await vi.waitFor(() => {
      // The region may not exist on the first tries; the lookup then throws and waitFor tries
      // again.
      expect(within(letter()!).getByRole('img', { name: 'Halaman 1 dari 1' })).toBeTruthy();
      expect(progress()).toBeNull();
    });
    expect(screen.getByRole('heading', { name: 'Surat Rujukan' })).toBeTruthy();
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([LETTER]);
    // Compares the bytes handed to the viewer, which shows that the body arrived and belongs to
    // the requested visit.
    expect(new TextDecoder().decode(pdf.shown[0]!)).toContain(`No. Kunjungan: ${KUNJUNGAN_RUJUKAN_BARU}`);
    expect(openOverlays()).toEqual([]);
  });

  it.each([
    { case: 'nobody is signed in', setUp: () => (Config.userAktif = undefined), requests: 0 },
    {
      case: 'the reply body is empty',
      setUp: () => addScript({ path: LETTER, status: 200, body: '' }),
      requests: 1,
    },
  ])('leaves the screen empty, without a message, when $case', async ({ setUp, requests }) => {
    setUp();
    await open();
    // Waits for the exchange to end as well as to start; for the signed-out case both counts are
    // already 0.
    await vi.waitFor(() => expect([sent.length, replies]).toEqual([requests, requests]));
    // Lets the whole timeout pass, so that a late message or viewer would be caught by the next
    // check.
    await act(() => vi.advanceTimersByTimeAsync(RUJUKAN_TIMEOUT_MS));
    expect([letter(), progress(), pdf.shown, openOverlays(), screens()]).toEqual([null, null, [], [], ['/', '/suratRujukan']]);
  });
});

describe('a letter that cannot be had', () => {
  it.each([
    {
      case: 'an HTML page with status 500',
      script: { status: 500, body: '<html>500</html>', contentType: 'text/html' },
    },
    { case: 'another participant’s visit', argument: { noKunj: '0112R0010326V000231' } },
    { case: 'a dropped connection', script: { drop: true } },
    {
      case: 'no answer within 30 s',
      script: { delayMs: 10 * RUJUKAN_TIMEOUT_MS },
      waitMs: RUJUKAN_TIMEOUT_MS,
    },
  ])(
    'says "Gagal membuka File PDF." on $case, and its button closes the screen',
    async ({ script, argument, waitMs }) => {
      if (script) addScript({ path: LETTER, ...script });
      await open(argument);
      if (waitMs !== undefined) {
        // open() has already advanced 100 ms, so this stops 100 ms before the timeout, where no
        // message may show yet; the next 200 ms end 100 ms after it.
        await act(() => vi.advanceTimersByTimeAsync(waitMs - 200));
        expect(messageDialog()).toBeUndefined();
        await act(() => vi.advanceTimersByTimeAsync(200));
      }
      await vi.waitFor(() => expect(messageDialog()).toBeTruthy());
      expect(screen.queryByRole('img', { name: /^Halaman/ })).toBeNull();
      expect(progress()).toBeNull();
      expect(screens()).toEqual(['/', '/suratRujukan']);
      fireEvent.click(within(messageDialog()!).getByRole('button', { name: 'Kembali' }));
      await vi.waitFor(() => expect(screens()).toEqual(['/']));
      // Still one request after the dialog was closed: a failure is not retried.
      expect(sent).toHaveLength(1);
    },
  );

  it('shows no message once the screen was left while the letter was loading', async () => {
    // The connection drops after 1,000 ms, but the screen is left after about 100 ms, so the
    // failure arrives when the view is already unmounted.
    addScript({ path: LETTER, drop: true, delayMs: 1_000 });
    const leave = await open();
    leave();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(openOverlays()).toEqual([]);
  });
});
