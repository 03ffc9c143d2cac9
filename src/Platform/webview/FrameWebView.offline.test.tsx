/*
 * Checks that a frame surface recovers when its sanitiser module fails to import. Both opens sit
 * in one test because they share state: the mock fails only its first import, and FrameWebView
 * clears its cached promise on failure, so the second open imports again.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { FrameWebView } from './FrameWebView';
import type { WebSurface } from './WebViewPort';

// The sanitiser's code fails to load once (the network is gone), then loads.
let failNext = true;
vi.mock('./sanitizePage', async (importOriginal) => {
  // Cleared before the throw, since nothing after it would run and each later import would fail
  // too.
  if (failNext) {
    failNext = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

const host = document.createElement('div');
document.body.append(host);
const surfaces: WebSurface[] = [];
afterEach(() => surfaces.forEach((s) => s.dispose()));

function open(events: string[]): void {
  surfaces.push(
    new FrameWebView().open({
      url: '',
      html: '<p>Jawaban</p><script>parent.hacked=1</script>',
      host,
      inline: true,
      onPageStarted: (url) => events.push(`started ${url}`),
      onPageFinished: (url) => events.push(`finished ${url}`),
      onLoadFailed: ({ url, reason }) => events.push(`failed ${url} ${reason}`),
    }),
  );
}

it('reports HTML text it could not sanitise as failed, shows nothing, and shows it when opened again', async () => {
  const first: string[] = [];
  open(first);
  await vi.waitFor(() => expect(first).toEqual(['started about:srcdoc', 'failed about:srcdoc failed']));
  expect(host.querySelector('iframe')).toBeNull();

  const again: string[] = [];
  open(again);
  // A null result would end the wait at once; the rejection makes waitFor poll until the frame is
  // attached.
  const frame = await vi.waitFor(() => host.querySelector('iframe') ?? Promise.reject(new Error('no frame')));
  expect(frame.srcdoc).toContain('<p>Jawaban</p>');
  expect(frame.srcdoc).not.toContain('<script');
});
