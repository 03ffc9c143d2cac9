/*
 * Checks the carousel through the rendered page, with the network replaced by a stub. The setup
 * before every test fixes the configured address and the fetch stub, so the expected picture
 * addresses and the one failure are known in advance. The page in view is read from the DOM, and
 * the timing test swaps in fake timers that the teardown puts back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../../Enhance/Config';
import { InfoTamvari } from '../../../Models/InfoTamvari';
import { BannerCarousel } from './BannerCarousel';

const banners = ['a.png', 'b.png', 'rusak.png'].map((path) => InfoTamvari.fromJson({ path, nama: path }));
const HEADERS = { user_key: 'kunci-uji' };
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  Config.baseUrlInfo = 'http://info.test/mobile-rest-info';
  Config.SUB_API = '/api';
  Config.DEBUG_LOG = false;
  // A path ending in rusak.png gets a 404 and the others a one-byte blob, so a single render
  // covers both outcomes.
  fetchMock = vi.fn((url: string) =>
    Promise.resolve(
      url.endsWith('rusak.png')
        ? { ok: false, status: 404 }
        : { ok: true, status: 200, blob: () => Promise.resolve(new Blob(['x'])) },
    ),
  );
  vi.stubGlobal('fetch', fetchMock);
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${blob.size}`);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const centre = (container: HTMLElement) => container.querySelector('.banner-page-centre')?.getAttribute('data-page');

describe('banner carousel', () => {
  it('without banners shows one placeholder page and fetches nothing', () => {
    const { container } = render(<BannerCarousel banners={[]} headers={HEADERS} />);
    // Three placeholder pages are rendered, so the query is limited to the centre one.
    expect(container.querySelectorAll('.banner-page-centre [data-kit="skeleton-box"]')).toHaveLength(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches each picture with the user key and shows the name of one that fails', async () => {
    render(<BannerCarousel banners={banners} headers={HEADERS} />);
    expect(await screen.findAllByText('rusak.png')).not.toHaveLength(0);
    const urls = fetchMock.mock.calls.map(([url]) => url as string);
    // Each banner is mounted three times, once per copy of the list; comparing sets keeps the
    // check independent of how many requests that causes.
    expect(new Set(urls)).toEqual(
      new Set(banners.map((b) => `http://info.test/mobile-rest-info/api/berita/images/infotamvari/${b.path}`)),
    );
    for (const [, init] of fetchMock.mock.calls) expect((init as RequestInit).headers).toEqual(HEADERS);
  });

  it('moves on every 10 s and wraps from the last banner to the first', async () => {
    vi.useFakeTimers();
    const { container } = render(<BannerCarousel banners={banners} headers={HEADERS} />);
    expect(centre(container)).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(centre(container)).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(centre(container)).toBe('1');
    // Two more steps take the position from 4 to 6, the first page of the third copy, and 6 % 3 is
    // 0.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(centre(container)).toBe('0');
  });
});
