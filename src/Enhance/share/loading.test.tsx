/*
 * Drives the busy overlay through `ShareMethod` against real modals in the test document and
 * checks who may close it. Each test starts with one screen pushed on a fresh in-memory navigator,
 * so a back key that misses the overlay shows up as a shorter stack. The tests wait for an overlay
 * to be presented before they act on it, except the one about hiding too early.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { closeAllOverlays, openOverlays, presented, settle, setupOverlays, tapOutside, waitForOverlays } from '../../testing/overlays';
import { BackKey } from '../BackKey';
import { MemoryNavigator } from '../nav/MemoryNavigator';
import { navigatorSlot } from '../nav/navigatorSlot';
import { ShareMethod } from '../ShareMethod';

setupOverlays();

const BUSY = 'ion-modal.orv-loading';
let navigator: MemoryNavigator;
beforeEach(() => {
  navigator = new MemoryNavigator();
  void navigator.push(<p>screen</p>, { name: '/screen' });
  navigatorSlot.set(navigator);
});
afterEach(closeAllOverlays);

describe('loading overlay', () => {
  it('two shows put up two overlays; one hide takes down one, the second hide the other', async () => {
    const first = ShareMethod.showLoading();
    const second = ShareMethod.showLoading();
    await waitForOverlays(2, BUSY);
    await presented();
    // The hides run in reverse order of the shows, and each handle must take down its own overlay.
    ShareMethod.hideLoading(second);
    await second.closed;
    await settle();
    expect(openOverlays(BUSY)).toHaveLength(1);
    expect(first.isOpen).toBe(true);
    ShareMethod.hideLoading(first);
    await first.closed;
    expect(openOverlays(BUSY)).toHaveLength(0);
  });

  it('a hide after the back key removed the overlay leaves the other overlay and the screen in place', async () => {
    const outer = ShareMethod.showLoading();
    const inner = ShareMethod.showLoading();
    await waitForOverlays(2, BUSY);
    await presented();
    // The back key takes the topmost overlay, so `inner` is gone before its own hide arrives.
    await BackKey.press();
    await inner.closed;
    ShareMethod.hideLoading(inner);
    // `hideLoading` returns at once for a handle that is no longer open, so neither this repeat
    // nor the hide before it may reach `outer` or the screen.
    ShareMethod.hideLoading(inner);
    await settle();
    expect(openOverlays(BUSY)).toHaveLength(1);
    expect(outer.isOpen).toBe(true);
    expect(navigator.stack()).toHaveLength(2);

    await BackKey.press();
    await outer.closed;
    ShareMethod.hideLoading(outer);
    await settle();
    expect(navigator.stack()).toHaveLength(2);
  });

  it('a hide right after the show, before it appeared, leaves nothing on screen', async () => {
    const handle = ShareMethod.showLoading();
    // After an earlier test has loaded the overlay code, this closes an overlay that is still
    // being presented. Run alone, it ends the handle before the code is in, and no overlay is
    // made.
    ShareMethod.hideLoading(handle);
    await handle.closed;
    await settle();
    expect(openOverlays(BUSY)).toHaveLength(0);
  });

  it('a back key while the overlay leaves goes to the screen below', async () => {
    const handle = ShareMethod.showLoading();
    await waitForOverlays(1, BUSY);
    await presented();
    ShareMethod.hideLoading(handle);
    // `closed` is not awaited before this press, so the overlay is still leaving. The key must
    // pass it by and pop the pushed screen, taking the stack from two to one.
    await BackKey.press();
    await handle.closed;
    expect(navigator.stack()).toHaveLength(1);
  });

  it('stays up on a tap outside', async () => {
    const handle = ShareMethod.showLoading();
    await waitForOverlays(1, BUSY);
    await presented();
    tapOutside();
    await settle();
    expect(handle.isOpen).toBe(true);
    expect(openOverlays(BUSY)).toHaveLength(1);
  });
});
