/*
 * Drives the version check from the server's answer to the dialog, the store page and the end of
 * the app. The service method is stubbed to return whatever `answer` holds, while the app and
 * store ports are in-memory ones that record exits and opened pages. A test sets `answer` first,
 * runs the check, and then looks at the overlays, the log or those records.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appPort, type MemoryApp } from '../../Platform/app';
import { platformInfo } from '../../Platform/platformInfo';
import { type MemoryStore, storePort } from '../../Platform/store';
import { VersiApp } from '../../Models/VersiApp';
import { VersiService } from '../../Services/VersiService';
import { closeAllOverlays, openOverlays, presented, settle, setupOverlays } from '../../testing/overlays';
import { Config } from '../Config';
import { ShareMethod } from '../ShareMethod';

setupOverlays();

const UPDATE_TEXT = 'Versi Aplikasi harus di update, Apakah anda mau mengupdate versi Aplikasi Orvana?';

let log: ReturnType<typeof vi.spyOn>;
let check: ReturnType<typeof vi.spyOn>;
/** What the server answers; a function fails or builds the answer per call. */
let answer: Record<string, unknown> | undefined | (() => Promise<VersiApp | undefined>);

beforeEach(() => {
  Config.initial();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  answer = undefined;
  // Stubbing the prototype reaches the service instance that the check creates for itself.
  // `answer` is read at call time, so a test may set it after this hook has run.
  check = vi
    .spyOn(VersiService.prototype, 'isVerUptodate')
    .mockImplementation(async () =>
      typeof answer === 'function' ? answer() : answer === undefined ? undefined : VersiApp.fromJson(answer),
    );
});
afterEach(async () => {
  vi.restoreAllMocks();
  await act(() => closeAllOverlays());
});

const app = () => appPort.get() as MemoryApp;
const store = () => storePort.get() as MemoryStore;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Runs the check and waits until its answer has been handled. */
async function runCheck(): Promise<void> {
  // The check gives no promise to wait on, so the stub's recorded one is awaited instead. That
  // needs the service to have been called before `checkVersion` returns. A rejection is swallowed
  // here because the failure case is judged by its log line.
  ShareMethod.checkVersion(undefined);
  await act(async () => {
    await (check.mock.results[0]!.value as Promise<unknown>).catch(() => undefined);
    await settle();
  });
}

async function updateDialog(): Promise<void> {
  // `findByText` waits for the dialog and fails the test if it never appears, so callers can tap
  // its buttons straight afterwards.
  await screen.findByText(UPDATE_TEXT);
  await act(() => presented());
  expect(screen.getByText('Update Versi')).toBeTruthy();
}

describe('the version asked about', () => {
  it.each([
    { ios: false, platform: '5' },
    { ios: true, platform: '6' },
  ])('is the running version on platform $platform', async ({ ios, platform }) => {
    vi.spyOn(platformInfo, 'isIOS').mockReturnValue(ios);
    await runCheck();
    // The version is sent with colons, although the answers write theirs with dots; the platform
    // code is "6" on iOS and "5" otherwise.
    expect(check).toHaveBeenCalledExactlyOnceWith('4:5:3', platform);
  });
});

describe('what the answer shows', () => {
  it.each([
    { name: 'the running version ("4:5:3" against 4.5.3)', record: { appVersion: '4.5.3', forceupdate: false }, dialog: false },
    { name: 'a newer optional version', record: { appVersion: '4.5.4', forceupdate: false }, dialog: false },
    { name: 'the same version marked mandatory', record: { appVersion: '4.5.3', forceupdate: true }, dialog: false },
    { name: 'the same version without a flag', record: { appVersion: '4.5.3' }, dialog: false },
    { name: 'an older version marked mandatory', record: { appVersion: '4.5.2', forceupdate: true }, dialog: true },
    { name: 'a version in other parts', record: { appVersion: '4.5.3.0', forceupdate: true }, dialog: true },
  ])('$name', async ({ record, dialog }) => {
    answer = record;
    await runCheck();
    if (dialog) await updateDialog();
    else expect(openOverlays()).toHaveLength(0);
  });

  // An absent record is a normal, silent outcome. The other three end in a single log line
  // starting with "error:" and never reach the user.
  it.each([
    { name: 'no record', reply: undefined, logged: false },
    { name: 'a different version without a flag', reply: { appVersion: '4.5.4' }, logged: true },
    { name: 'a reply without a version', reply: { forceupdate: true }, logged: true },
    { name: 'a failed request', reply: () => Promise.reject(new Error('down')), logged: true },
  ])('$name shows nothing', async ({ reply, logged }) => {
    answer = reply;
    await runCheck();
    expect(openOverlays()).toHaveLength(0);
    if (logged) expect(log).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^error:/));
    else expect(log).not.toHaveBeenCalled();
  });
});

describe('a forced update', () => {
  beforeEach(() => {
    // 4.5.4 differs from the running 4.5.3 and the flag is set, so every test in this group starts
    // with the update dialog.
    answer = { appVersion: '4.5.4', forceupdate: true };
  });

  it('"Batal" ends the app', async () => {
    await runCheck();
    await updateDialog();
    tap('Batal');
    await act(() => settle());
    expect(app().exited).toBe(1);
    expect(store().opened).toHaveLength(0);
  });

  it('"Setuju" opens the store page, then ends the app', async () => {
    await runCheck();
    await updateDialog();
    tap('Setuju');
    await act(() => settle());
    // Both store ids are handed over together whatever the platform, leaving the choice to the
    // store port.
    expect(store().opened).toEqual([{ androidId: 'test.orvana.app', iosId: '1000000001' }]);
    expect(app().exited).toBe(1);
  });

  it.each([
    { ios: true, text: 'App Store tidak tersedia pada device Anda.' },
    { ios: false, text: 'Google Play tidak tersedia pada device Anda.' },
  ])('without a store says "$text" and its button ends the app', async ({ ios, text }) => {
    vi.spyOn(platformInfo, 'isIOS').mockReturnValue(ios);
    // Set before "Setuju" is tapped, so the update ends in a message instead of a store page; its
    // wording follows the stubbed platform.
    store().available = false;
    await runCheck();
    await updateDialog();
    tap('Setuju');
    await screen.findByText(text);
    await act(() => presented());
    // The app must still be running while the message is up, or the user could not read it; the
    // exit comes with the button.
    expect(app().exited).toBe(0);
    tap('Kembali');
    await act(() => settle());
    expect(app().exited).toBe(1);
  });
});
