import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { FAQ_PENDAFTARAN, FAQ_SEED } from '../../../sandbox/data/faq';
import { Config } from '../../Enhance/Config';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../Enhance/nav/navigatorSlot';
import { type AppContext, PageContext } from '../../Enhance/nav/PageContext';
import { FAQ } from '../../Models/FAQ';
import { HttpConnectionError, httpPort } from '../../Platform/http';
import { FrameWebView, webViewPort } from '../../Platform/webview';
import { openOverlays } from '../../testing/overlays';
import { paramOf, withStandInHttp } from '../../testing/standInHttp';
import { FAQAnswerView } from './FAQAnswerView';
import { hitText } from './FAQCtrl';
import { FAQView } from './FAQView';

// Loads the dialog and overlay modules up front, so a test that opens a sheet does not have to
// wait for their first import.
beforeAll(() => Promise.all([import('../../Enhance/share/dialogs'), import('../../Enhance/share/overlay')]));

/**
 * Months count from zero, so 2 is March: the date is 20 March 2026, 09:00 local time.
 */
const http = withStandInHttp(new Date(2026, 2, 20, 9, 0));
let navigator: MemoryNavigator;
beforeEach(() => {
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  navigator = new MemoryNavigator('/home');
  navigatorSlot.set(navigator);
  Config.DEVICE_ID = 'device-1';
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Moves the timers on by 300 ms inside `act`, so pending promises and the state updates they cause
 * are applied before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * A function rather than a constant, because `navigator` is replaced before each test and the page
 * must come from the current one.
 */
const home = (): AppContext => ({ navigator, page: navigator.stack()[0] });

async function showList() {
  render(
    <PageContext.Provider value={home()}>
      <FAQView mainContext={home()} />
    </PageContext.Provider>,
  );
  await flush();
}
/**
 * The text sits in a span within the row, while the click handler belongs to the button around it.
 */
const question = (text: string) => screen.getByText(text).closest('button')!;

describe('opening an answer', () => {
  it('counts the reading first, then opens the answer on the host with the count it had in the list', async () => {
    await showList();
    const first = FAQ_SEED[0]!;
    fireEvent.click(question(first.question));
    await flush();
    // The `kode` is a number in the list but is sent as a string.
    expect(http.to('/faq/hit').map(paramOf)).toEqual([{ id: String(FAQ_PENDAFTARAN), noIMEI: 'device-1' }]);
    // The first entry is the home page the navigator started with; the second is the answer,
    // pushed with the "platform" transition.
    expect(navigator.stack().map((p) => p.transition)).toEqual(['none', 'platform']);
    // The hit went out before the answer's page was pushed: the pushed FAQ is the list's, unchanged.
    const pushed = navigator.top() as { props: { faq: FAQ } };
    expect(pushed.props.faq.hit).toBe(first.hit);
  });

  it('a dropped connection shows the connection sheet and keeps the answer closed; "Coba Lagi" counts and opens it', async () => {
    await showList();
    // Kept so that requests other than the one refused still get their normal answers.
    const standIn = httpPort.get();
    let refuse = true;
    httpPort.set({
      send: (request) => {
        if (refuse && request.url.endsWith('/faq/hit')) {
          refuse = false;
          return Promise.reject(new HttpConnectionError());
        }
        return standIn.send(request);
      },
    });
    fireEvent.click(question(FAQ_SEED[1]!.question));
    const sheet = () => openOverlays().find((o) => o.textContent?.includes('Coba Lagi'));
    // The sheet may need more than one round of timers to appear, so each attempt flushes again
    // before looking.
    await vi.waitFor(async () => {
      await flush();
      expect(sheet()).toBeTruthy();
    });
    expect(navigator.stack()).toHaveLength(1);
    expect(http.to('/faq/hit')).toHaveLength(0);

    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    expect(http.to('/faq/hit').map((r) => paramOf(r).id)).toEqual([String(FAQ_PENDAFTARAN + 1)]);
    expect(navigator.stack()).toHaveLength(2);
  });
});

describe('the answer page', () => {
  beforeEach(() => webViewPort.set(new FrameWebView()));

  it('is one document with line breaks and formatting, and neither a script nor an onerror handler runs', async () => {
    // The answer carries one line break, one harmless tag, and three things that must not survive:
    // a script, an onerror handler and a refreshing meta tag.
    const faq = new FAQ({
      kode: 9,
      question: 'Apa itu Sembra?',
      createTime: '2026-03-01 09:00:00',
      hit: 15300,
      answer:
        '<b>Program</b> jaminan\nkesehatan<script>parent.__answerScript = 1</script>' +
        '<img src="x" alt="" onerror="parent.__answerOnerror = 1"><meta http-equiv="refresh" content="0;url=https://x.test/">',
    });
    render(
      <PageContext.Provider value={home()}>
        <FAQAnswerView faq={faq} />
      </PageContext.Provider>,
    );
    await flush();
    expect(screen.getByRole('heading', { name: 'FAQ' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Apa itu Sembra?' })).toBeTruthy();
    expect(screen.getByText('2026-03-01 09:00:00')).toBeTruthy();
    // `\s` also matches the non-breaking space that the number format puts before "rb"; 15300 at
    // three significant digits reads 15,3.
    expect(screen.getByText(/^15,3\srb$/)).toBeTruthy();

    const frame = await vi.waitFor(() => document.querySelector('iframe') ?? Promise.reject(new Error('no frame')));
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    // DOMParser does not run scripts, so reading the markup here cannot set the globals checked at
    // the end.
    const page = new DOMParser().parseFromString(frame.srcdoc, 'text/html');
    expect(page.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1',
    );
    expect(page.querySelector('style')?.textContent).toBe(
      '* {font-size: 16px;line-height:25px; font-family: Proxima;}',
    );
    expect(page.body.querySelectorAll('br')).toHaveLength(1);
    expect(page.body.querySelector('b')?.textContent).toBe('Program');
    expect(page.querySelector('script')).toBeNull();
    // The one meta tag left is the viewport's, so the refresh from the answer is gone.
    expect(page.querySelectorAll('meta')).toHaveLength(1);
    expect(page.querySelector('[onerror]')).toBeNull();
    cleanup();
    expect(window).not.toHaveProperty('__answerScript');
    expect(window).not.toHaveProperty('__answerOnerror');
  });

  it.each([
    [undefined, '-'],
    [12, '12'],
    [1250, '1,25\u00a0rb'],
    [2_450_000, '2,45\u00a0jt'],
  ])('a count of %s reads %s', (hit, text) => {
    expect(hitText(hit)).toBe(text);
  });
});
