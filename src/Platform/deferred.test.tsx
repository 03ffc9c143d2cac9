/*
 * Checks the ports whose code arrives late: calls made before the load must be forwarded, queued
 * or dropped correctly, and a failed load must not be final. Each test hands a deferred wrapper a
 * counted fake loader that yields an in-memory double, acts on the wrapper, then looks at the
 * double to see what came through. The port slot's fallback to its double is tested as well.
 */
import { describe, expect, it, vi } from 'vitest';

import { DeferredChat } from './chat/DeferredChat';
import { MemoryChat } from './chat/MemoryChat';
import { deferred } from './deferred';
import { definePort } from './registry';
import type { GeolocationPort } from './geolocation';
import { MemoryGeolocation } from './geolocation/MemoryGeolocation';
import { DeferredQRScanner } from './qrScanner/DeferredQRScanner';
import { MemoryQRScanner } from './qrScanner/MemoryQRScanner';
import { DeferredWebView } from './webview/DeferredWebView';
import { MemoryWebView } from './webview/MemoryWebView';
import type { LoadFailure } from './webview/WebViewPort';

/** A code load the test lets fail or succeed, counting the attempts. */
function loader<T>(make: () => T, failures = 0) {
  // The mock records a call before its body runs, so the first attempt sees a length of 1. With
  // `failures` 1 it throws (1 <= 1), and the second attempt (2 <= 1 is false) succeeds.
  const load = vi.fn(async () => {
    // Puts the outcome off to a later microtask, so that a test can act on the wrapper while the
    // code is still loading.
    await Promise.resolve();
    if (load.mock.calls.length <= failures)
      throw new TypeError('Failed to fetch dynamically imported module');
    return make();
  });
  return load;
}

describe('a port whose code loads on first use', () => {
  it('loads nothing until called, forwards each call, and retries a failed load on the next call', async () => {
    const impl = new MemoryGeolocation();
    impl.position = { latitude: 1.5, longitude: 2.5 };
    const load = loader(() => impl, 1);
    const geo = deferred<GeolocationPort>(load, {
      checkPermission: true,
      requestPermission: true,
      currentPosition: true,
    });
    expect(load).not.toHaveBeenCalled();

    // This attempt uses up the one failure. `LazyImpl` forgets the rejected promise, which is what
    // lets the next call load again.
    await expect(geo.currentPosition(1000)).rejects.toThrow('dynamically imported module');
    await expect(geo.currentPosition(1000)).resolves.toMatchObject({ latitude: 1.5, longitude: 2.5 });
    await geo.checkPermission();
    // Three calls but two loads: one failed, one succeeded, and the third call reused the loaded
    // implementation.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the chat client loaded with its set-up', () => {
  it('signs in through the loaded client and tells listeners registered before it loaded', async () => {
    const load = loader(() => new MemoryChat());
    const chat = new DeferredChat(load);
    const changes = vi.fn();
    const removed = vi.fn();
    chat.onAccountChange(changes);
    // Registered and removed before the load, so this listener must never reach the real client.
    chat.onAccountChange(removed)();
    expect(chat.currentUser()).toBeUndefined();
    // Building a message is synchronous and cannot wait for a load, so before set-up it throws,
    // and it starts no load either.
    expect(() => chat.generateMessage(1, 'Halo')).toThrow('not set up');
    expect(load).not.toHaveBeenCalled();

    await chat.setup('app');
    await chat.setUser('0001-LOCAL', 'key');
    expect(chat.currentUser()?.id).toBe('0001-LOCAL');
    expect(changes).toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
    expect(chat.generateMessage(1, 'Halo').sender.id).toBe('0001-LOCAL');
  });
});

describe('the web view whose code loads with the first page', () => {
  const options = (onLoadFailed: (f: LoadFailure) => void) => ({
    url: 'https://faskes.orvana.test/a',
    host: document.createElement('div'),
    inline: true,
    onPageFinished: vi.fn(),
    onLoadFailed,
  });

  it('opens the page once the code is here, with the loads asked for meanwhile', async () => {
    const memory = new MemoryWebView();
    const opts = options(vi.fn());
    const surface = new DeferredWebView(loader(() => memory)).open(opts);
    surface.load('https://faskes.orvana.test/b');
    // Until the code is here the surface answers these synchronous questions itself: no address
    // and nothing to go back to.
    expect([surface.currentUrl(), surface.canGoBack()]).toEqual([undefined, false]);

    // Two finished pages are expected: the address given to `open` and the one asked for while the
    // code was loading, in that order.
    await vi.waitFor(() => expect(opts.onPageFinished).toHaveBeenCalledTimes(2));
    expect(memory.pages[0]!.loads).toEqual(['https://faskes.orvana.test/a', 'https://faskes.orvana.test/b']);
    expect(surface.canGoBack()).toBe(true);
  });

  it('reports a failed code load as a failed page, and a reload tries again', async () => {
    const memory = new MemoryWebView();
    const failed = vi.fn();
    const opts = options(failed);
    const surface = new DeferredWebView(loader(() => memory, 1)).open(opts);
    await vi.waitFor(() =>
      expect(failed).toHaveBeenCalledWith({ url: 'https://faskes.orvana.test/a', reason: 'failed' }),
    );
    // The load failed before a page could be opened, so the double has seen none; the failure was
    // reported for the address that was asked for.
    expect(memory.pages).toEqual([]);

    surface.reload();
    await vi.waitFor(() => expect(opts.onPageFinished).toHaveBeenCalledWith('https://faskes.orvana.test/a'));
  });

  it('opens nothing for a page closed before its code arrived', async () => {
    const memory = new MemoryWebView();
    const load = loader(() => memory);
    new DeferredWebView(load).open(options(vi.fn())).dispose();
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // Waits for the load itself to finish. Checked earlier, the list would be empty whether or not
    // the disposal was respected.
    await load.mock.results[0]!.value;
    expect(memory.pages).toEqual([]);
  });
});

describe('a port slot', () => {
  it('answers with its double until an implementation is set, and says so when it has neither', () => {
    const slot = definePort<GeolocationPort>('geolocation-test');
    expect(() => slot.get()).toThrow('No implementation of the geolocation-test port is installed');
    slot.useDouble(() => new MemoryGeolocation());
    const first = slot.get();
    expect(first).toBeInstanceOf(MemoryGeolocation);
    slot.reset();
    // `reset` drops the double that was made, so the next `get` builds another and no state passes
    // from one test to the next.
    expect(slot.get()).not.toBe(first);
  });
});

describe('the QR scanner whose code loads with the first camera view', () => {
  const listener = () => ({ onCode: vi.fn(), onPermission: vi.fn() });

  it('opens the camera once the code is here, paused if it was paused meanwhile', async () => {
    const memory = new MemoryQRScanner();
    const camera = new DeferredQRScanner(loader(() => memory)).open(
      document.createElement('div'),
      listener(),
    );
    camera.pause();
    // The wrapper remembers the pause itself, as there is no camera yet; the camera must then open
    // already paused.
    expect(camera.paused).toBe(true);
    await vi.waitFor(() => expect(memory.camera?.paused).toBe(true));
    camera.resume();
    // After the load the wrapper and the camera have to agree, so both are read.
    expect([camera.paused, memory.camera?.paused]).toEqual([false, false]);
  });

  it('opens nothing for a view released before, and reports a camera it cannot load as unusable', async () => {
    const memory = new MemoryQRScanner();
    const released = new DeferredQRScanner(loader(() => memory)).open(
      document.createElement('div'),
      listener(),
    );
    await released.release();
    // `LazyImpl.use` logs a failed load with `console.error`; the spy keeps such output out of the
    // test run.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = listener();
    new DeferredQRScanner(loader(() => memory, 1)).open(document.createElement('div'), failing);
    await vi.waitFor(() => expect(failing.onPermission).toHaveBeenCalledWith(false));
    // Both scanners share this double, so one check covers the released view and the failed load.
    expect(memory.camera).toBeUndefined();
    error.mockRestore();
  });
});
