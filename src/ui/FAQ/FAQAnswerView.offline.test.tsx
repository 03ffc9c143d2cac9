/*
 * Checks that FAQAnswerView recovers when the code of its sanitiser cannot be loaded. The mocked
 * module throws on its first import, so the page must show the failure text and no frame. Pressing
 * "Coba Lagi" imports it again, and the answer must then appear in an iframe.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../Enhance/nav/navigatorSlot';
import { type AppContext, PageContext } from '../../Enhance/nav/PageContext';
import { FAQ } from '../../Models/FAQ';
import { FrameWebView, webViewPort } from '../../Platform/webview';
import { FAQAnswerView } from './FAQAnswerView';

// The answer page's sanitiser fails to load once (the connection dropped), then loads.
let failNext = true;
// The flag is cleared before the throw, so the import made by the retry reaches the real module.
vi.mock('../../Platform/webview/sanitizePage', async (importOriginal) => {
  if (failNext) {
    failNext = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

let navigator: MemoryNavigator;
beforeEach(() => {
  navigator = new MemoryNavigator('/home');
  navigatorSlot.set(navigator);
  webViewPort.set(new FrameWebView());
});
afterEach(cleanup);

it('an answer that cannot be shown says so, and "Coba Lagi" shows it', async () => {
  const home: AppContext = { navigator, page: navigator.stack()[0] };
  const faq = new FAQ({ kode: 9, question: 'Apa itu Sembra?', hit: 1, answer: '<b>Program</b> jaminan kesehatan' });
  render(
    <PageContext.Provider value={home}>
      <FAQAnswerView faq={faq} />
    </PageContext.Provider>,
  );
  const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
  expect(screen.getByText('Mohon dapat cek kembali koneksi internet Anda. [5]')).toBeTruthy();
  expect(document.querySelector('iframe')).toBeNull();

  await act(async () => fireEvent.click(retry));
  // The frame appears only after an asynchronous import. Rejecting while there is no iframe makes
  // `waitFor` try again instead of accepting null.
  const frame = await vi.waitFor(() => document.querySelector('iframe') ?? Promise.reject(new Error('no frame')));
  expect(frame.srcdoc).toContain('<b>Program</b> jaminan kesehatan');
  expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
});
