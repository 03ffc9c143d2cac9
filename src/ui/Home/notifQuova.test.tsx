import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllOverlays, openOverlays, setupOverlays, waitForOverlays } from '../../testing/overlays';
import { type HttpRequest, httpPort } from '../../Platform/http';
import { Config } from '../../Enhance/Config';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { registerRoute, routeTable } from '../../Enhance/Routes';
import { Notif } from '../../Models/Notif';
import { HomeCtrl, type HomeViewState } from './HomeCtrl';
import { QUOVA_FALLBACK_TEXT, runNotifQuova } from './notifQuova';

beforeAll(setupOverlays);

const sent: HttpRequest[] = [];
let navigator: MemoryNavigator;
let ctrl: HomeCtrl;
/**
 * Status of the fake reply, read at send time, so a test can change it after the setup but must do
 * so before opening the banner.
 */
let imageStatus: number;
/**
 * Taken while the module loads, before the setup below replaces the route, so that the real page
 * can be put back afterwards.
 */
const hadCicilan = routeTable.get('/cicilan');

beforeEach(() => {
  Config.contentURL = 'http://info.test/content/';
  Config.USER_KEY_HEADER = { user_key: 'key-123' };
  sent.length = 0;
  imageStatus = 200;
  httpPort.set({
    send: async (request) => {
      sent.push(request);
      return { status: imageStatus, headers: { 'content-type': 'image/png' }, body: new Uint8Array([137, 80, 78, 71]) };
    },
  });
  // Replaced so that loadImage gets a fixed address for the picture without needing a real object
  // URL.
  URL.createObjectURL = vi.fn(() => 'blob:banner');
  registerRoute('/cicilan', () => createElement('section', null, 'Cicilan'));
  navigator = new MemoryNavigator('/home');
  const view: HomeViewState = { rebuild: () => undefined, mounted: true, context: { navigator } };
  ctrl = new HomeCtrl(view);
});
afterEach(async () => {
  await closeAllOverlays();
  if (hadCicilan) registerRoute('/cicilan', hadCicilan);
});

/**
 * Only the parameter matters to runNotifQuova: it becomes the end of the picture's address.
 */
const quova = (parameter: string) =>
  Notif.fromJson({ notifID: 1204, kdJnsNotif: { kdJnsNotif: 24 }, pesan: 'Quova', parameter });

describe('instalment banner', () => {
  it('loads the picture from the content base with the user key; "Klik Disini" opens the programme and the banner returns', async () => {
    runNotifQuova(ctrl, quova('banner/quova_1.png'));
    await waitFor(() => expect(screen.getByRole('img', { name: 'Program Quova' })).toBeTruthy());
    expect(sent[0]!.url).toBe('http://info.test/content/banner/quova_1.png');
    expect(sent[0]!.headers).toEqual([['user_key', 'key-123']]);

    act(() => fireEvent.click(screen.getByText('Klik Disini')));
    await waitFor(() => expect(navigator.stack().map((e) => e.name)).toEqual(['/home', '/cicilan']));
    // The banner has to be gone while the page is open, and popping the page must bring exactly
    // one back.
    await waitForOverlays(0);
    await act(() => navigator.pop());
    await waitForOverlays(1);
    expect(await screen.findByRole('img', { name: 'Program Quova' })).toBeTruthy();
  });

  it('a picture that cannot be loaded leaves the fallback and a working button; the close control shuts it', async () => {
    // The 404 makes loadImage throw before it caches anything, which puts the banner into its
    // failed state.
    imageStatus = 404;
    runNotifQuova(ctrl, quova('missing.png'));
    expect(await screen.findByText(QUOVA_FALLBACK_TEXT)).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Klik Disini')));
    await waitFor(() => expect(navigator.stack().at(-1)!.name).toBe('/cicilan'));
    await act(() => navigator.pop());
    await waitForOverlays(1);
    // Closing by this control must not navigate or reopen: the overlay count goes to zero and
    // stays the end of the flow.
    const close = await screen.findByRole('button', { name: 'Tutup' });
    act(() => fireEvent.click(close));
    await waitForOverlays(0);
    expect(openOverlays()).toEqual([]);
  });
});
