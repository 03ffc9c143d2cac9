/*
 * Checks, through the in-memory app and settings ports, that opening the notification settings
 * hands control back exactly once: the callback waits for the first switch to active and then
 * unsubscribes, while a second listener registered beforehand goes on hearing all four switches.
 */
import { describe, expect, it, vi } from 'vitest';

import { appPort, type MemoryApp } from '../../Platform/app';
import { type MemorySettings, settingsPort } from '../../Platform/settings';
import { ShareMethod } from '../ShareMethod';

describe('openSetting', () => {
  it('opens the notification settings and calls back on the first return only', async () => {
    const app = appPort.get() as MemoryApp;
    const other = vi.fn();
    app.onStateChange(other);
    const callback = vi.fn();
    await ShareMethod.openSetting(callback);
    expect((settingsPort.get() as MemorySettings).opened).toEqual(['appNotification']);

    app.setActive(false);
    expect(callback).not.toHaveBeenCalled();
    app.setActive(true);
    app.setActive(false);
    app.setActive(true);
    expect(callback).toHaveBeenCalledOnce();
    // The app's other life-cycle listeners keep hearing every change.
    expect(other).toHaveBeenCalledTimes(4);
  });
});
