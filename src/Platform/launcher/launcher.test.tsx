/*
 * Checks which addresses may leave the app and which way the phone and browser launchers send
 * them. `launchable` is tested alone against a table; the launchers then run with the Capacitor
 * plugins and `window.open` stubbed, so the recorded calls show the route taken. A refused address
 * must answer false and leave no call behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` to the top of the module, so the stubs its factories use are created by
 * `vi.hoisted`.
 */
const plugins = vi.hoisted(() => ({
  browserOpen: vi.fn(async (_: { url: string }) => undefined),
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));

const { CapacitorLauncher } = await import('./CapacitorLauncher');
const { WindowLauncher } = await import('./WindowLauncher');
const { launchable } = await import('./LauncherPort');

afterEach(() => {
  // Drops the recorded calls, since the tests share these stubs and count calls from zero.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('launchable', () => {
  // The URL parser trims the text and lower-cases the scheme: `HTTPS:` passes, while `
  // JavaScript:` becomes `javascript:` and is refused. A relative or empty text has no base to
  // resolve against, so parsing throws and gives undefined.
  it.each([
    ['https://sembra.test/faq', true],
    ['tel:1500400', true],
    ['mailto:care@sembra.test', true],
    ['geo:-6.2,106.8', true],
    ['market://details?id=id.tamvari.orvana', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['HTTPS://sembra.test/', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', false],
    ['INTENT:#Intent;action=android.settings.SETTINGS;end', false],
    ['whatsapp://send?text=x', false],
    ['sms:1500400', false],
    ['content://com.android.contacts/contacts', false],
    ['android-app://com.evil/https/x', false],
    ['vbscript:msgbox(1)', false],
    ['filesystem:https://sembra.test/temporary/x', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///data/app.db', false],
    ['blob:https://sembra.test/1', false],
    ['about:blank', false],
    ['/relative/page', false],
    ['', false],
  ])('%s may leave the app: %s', (url, expected) => {
    expect(launchable(url) !== undefined).toBe(expected);
  });
});

describe('CapacitorLauncher', () => {
  it("shows web addresses in the system's browser and hands the others to their app", async () => {
    const launcher = new CapacitorLauncher();
    expect(await launcher.open('https://sembra.test/faq')).toBe(true);
    expect(plugins.browserOpen).toHaveBeenCalledWith({ url: 'https://sembra.test/faq' });

    // Holds for one call: `tel:` gets false, then the `app` call below gets the stub's usual true.
    plugins.openUrl.mockResolvedValueOnce({ completed: false });
    expect(await launcher.open('tel:1500400')).toBe(false);
    expect(await launcher.open('https://facebook.com/sharer', 'app')).toBe(true);
    expect(plugins.openUrl.mock.calls.map(([o]) => o.url)).toEqual(['tel:1500400', 'https://facebook.com/sharer']);
    expect(plugins.browserOpen).toHaveBeenCalledTimes(1);
  });

  it('answers false for a refused address, without reaching a plugin, and for a plugin failure', async () => {
    const launcher = new CapacitorLauncher();
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(plugins.openUrl).not.toHaveBeenCalled();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `open` catches the rejection, logs it and answers false, hence the silenced `console.error`.
    plugins.browserOpen.mockRejectedValueOnce(new Error('no browser'));
    expect(await launcher.open('https://sembra.test/')).toBe(false);
  });
});

describe('WindowLauncher', () => {
  it('opens a window without a handle back to the app, never for a refused address', async () => {
    // A window opened with `noopener` returns null even on success, so null must still count as
    // opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new WindowLauncher();
    expect(await launcher.open('tel:1500400')).toBe(true);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls).toEqual([['tel:1500400', '_blank', 'noopener,noreferrer']]);
  });
});
