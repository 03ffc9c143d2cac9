/*
 * Checks when the profile tour appears, calling `startShowCaseIHS` on a real HomeCtrl whose tour
 * has already been seen. Forced, it must show all the same; unforced, it must stay away. Fake
 * timers step through the delay, and the text of the current tour step tells whether it is
 * showing.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../Enhance/Config';
import { SharedPrefsFormat } from '../../Enhance/Enums';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { HomeCtrl, type HomeViewState } from './HomeCtrl';
import { showCaseOf } from './HomeTab/ShowCase';

const TOUR_TEXT = 'Anda bisa merubah pengaturan Akses ke SATUSEHAT dan Privasi pada menu Kemanan dan Privasi.';

let ctrl: HomeCtrl;
let entry: HTMLElement;

beforeEach(async () => {
  const view: HomeViewState = { rebuild: () => undefined, mounted: true, context: { navigator: new MemoryNavigator('/home') } };
  ctrl = new HomeCtrl(view);
  entry = document.createElement('div');
  document.body.append(entry);
  const keyProfil = createRef<HTMLElement>();
  keyProfil.current = entry;
  // The tour gets a real element in the document to point at.
  showCaseOf(ctrl).keyProfil = keyProfil;
  // Marks the tour as seen, which is the starting point of both tests.
  await ShareMethod.saveSharedPrefs('SHOWCASE_PROFILE', true, SharedPrefsFormat.BOOLEAN);
  Config.STATUS_APPROVAL_RM = '99';
});
afterEach(() => {
  vi.useRealTimers();
  entry.remove();
});

const shownText = () => showCaseOf(ctrl).current()?.text;

describe('profile tour after the consent', () => {
  it('forced, it runs on the privacy entry even when seen before and with no status', async () => {
    // Just these two are faked; the async advance also lets promise callbacks run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    ctrl.startShowCaseIHS({ forcedShow: true });
    await vi.advanceTimersByTimeAsync(100);
    // Nothing at 100 ms and the text by 200 ms: the start is delayed.
    expect(shownText()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(shownText()).toBe(TOUR_TEXT);
  });

  it('from the profile button it stays away once seen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    ctrl.startShowCaseIHS();
    // Five times the 200 ms that suffice when forced, so the absence is not mere earliness.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownText()).toBeUndefined();
  });
});
