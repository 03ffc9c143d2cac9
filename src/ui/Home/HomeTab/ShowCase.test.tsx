/*
 * Checks which feature tour starts for a visitor, which flags it stores, and how the overlay shows
 * it. Tour keys normally get their elements from React refs; here plain buttons labelled with the
 * key's name are attached, so the order of steps can be read as a list of names. The flags live in
 * the shared preferences and decide the next start, so tests set them before starting. The frame
 * belongs to the controller and is driven by `start`, `next` and `dismiss`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../../Enhance/Config';
import { SharedPrefsFormat } from '../../../Enhance/Enums';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { RetUser } from '../../../Models/RetUser';
import { HomeCtrl } from '../HomeCtrl';
import { type ShowCaseFrame, showCaseOf, startShowCase, startShowCaseIHS, type TourKey } from './ShowCase';
import { ShowCaseOverlay } from './ShowCaseOverlay';

let ctrl: HomeCtrl;
let frame: ShowCaseFrame;
let navigator: MemoryNavigator;
/**
 * These two keys are not fields of the controller; the tests hand them to the frame or to the
 * start function.
 */
const keyVersi: TourKey = { current: null };
const keyProfil: TourKey = { current: null };
/**
 * Buttons added to the page, kept so that they can be removed after the test.
 */
const targets: HTMLElement[] = [];

const NAMES = [
  'keyMasuk',
  'keyPendaftaranPeserta',
  'keyMenuLainnya',
  'keyStatusUser',
  'keyRiwayatPelayanan',
  'keyAntrean',
  'keyTabProfil',
] as const;

/** Puts a target on screen for each named key. */
function drawTargets(...skip: string[]): void {
  // Pairs each name with its key object; the keys outside the controller are added by hand.
  const keys: Array<[string, TourKey]> = [...NAMES.map((n) => [n, ctrl[n]] as [string, TourKey]), ['keyVersi', keyVersi], ['keyProfil', keyProfil]];
  for (const [name, key] of keys) {
    // A skipped key keeps its null `current`, as for a control that is not drawn.
    if (skip.includes(name)) continue;
    const el = document.createElement('button');
    el.textContent = name;
    document.body.append(el);
    targets.push(el);
    key.current = el;
  }
}

function nameOf(key: TourKey | undefined): string {
  return key?.current?.textContent ?? '-';
}

/** Taps through the tour and gives the targets in the order they were shown. */
function walk(max = 10): string[] {
  const shown: string[] = [];
  // The bound stops a tour that never ends from hanging the test; the longest one expected has
  // four steps.
  for (let i = 0; i < max && frame.current(); i++) {
    // The name is read before `next`, which replaces the current step.
    shown.push(nameOf(frame.current()!.key));
    frame.next();
  }
  return shown;
}

/**
 * A flag that was never stored reads as false, which the checks below rely on.
 */
const flag = (key: string) => ShareMethod.loadSharedPrefs(key, SharedPrefsFormat.BOOLEAN);
const setFlag = (key: string) => ShareMethod.saveSharedPrefs(key, true, SharedPrefsFormat.BOOLEAN);
const signIn = (kode: string) => (Config.userAktif = RetUser.fromJson({ nokapst: '0001', kdStatusUser: { kode } }));

async function started(): Promise<void> {
  await startShowCase(ctrl);
  // Lets one animation frame pass inside `act`, so the tour has begun and React has settled before
  // a test reads the current step.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
}

beforeEach(() => {
  Config.userAktif = undefined;
  Config.DEBUG_LOG = false;
  navigator = new MemoryNavigator();
  ctrl = new HomeCtrl({ rebuild: () => undefined, mounted: true, context: { navigator } });
  frame = showCaseOf(ctrl);
  // The version label's key has to be given to the frame before a start, because the first tour
  // ends on it.
  frame.keyVersi = keyVersi;
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its elements, so no button is removed twice.
  for (const el of targets.splice(0)) el.remove();
  // Also restores the clock when a test with fake timers fails halfway.
  vi.useRealTimers();
});

describe('choice of tour', () => {
  // Expected order of targets. The signed-in case drops the first entry with `slice(1)`, since the
  // sign-in button is not drawn then.
  const FIRST = ['keyMasuk', 'keyPendaftaranPeserta', 'keyMenuLainnya', 'keyVersi'];
  const STATUS_2 = ['keyStatusUser', 'keyAntrean'];
  const STATUS_1 = ['keyStatusUser', 'keyRiwayatPelayanan', 'keyAntrean', 'keyTabProfil'];
  it.each([
    { name: 'first visit, signed out', stored: [], status: undefined, tour: FIRST },
    { name: 'first visit, signed in', stored: [], status: '1', tour: FIRST.slice(1) },
    { name: 'seen, signed out', stored: ['SHOWCASE'], status: undefined, tour: [] },
    { name: 'status 2', stored: ['SHOWCASE'], status: '2', tour: STATUS_2, marks: 'SHOWCASE_KDSTATUS_2' },
    { name: 'status 2, its tour seen', stored: ['SHOWCASE', 'SHOWCASE_KDSTATUS_2'], status: '2', tour: [] },
    {
      name: 'now verified after the status-2 tour',
      stored: ['SHOWCASE', 'SHOWCASE_KDSTATUS_2'],
      status: '1',
      tour: STATUS_1,
      marks: 'SHOWCASE_KDSTATUS_1',
    },
    { name: 'status 1, its tour seen', stored: ['SHOWCASE', 'SHOWCASE_KDSTATUS_1'], status: '1', tour: [] },
    { name: 'status 3', stored: ['SHOWCASE'], status: '3', tour: [] },
  ])('$name', async ({ stored, status, tour, marks }) => {
    // Flags and user come before the start, which picks the tour from them.
    for (const key of stored) await setFlag(key);
    if (status) signIn(status);
    // Signed in, the sign-in button is not on screen.
    drawTargets(...(status ? ['keyMasuk'] : []));
    await started();
    // Checked before the walk: the status flag must be there from the start of the tour, not from
    // its completion.
    if (marks) expect(await flag(marks)).toBe(true);
    expect(walk()).toEqual(tour);
  });
});

describe('what a tour records', () => {
  it('"SHOWCASE" comes with the third step, "SHOWCASE_VERSI" with the fourth', async () => {
    drawTargets();
    await started();
    frame.next();
    frame.next();
    // Two taps have finished steps one and two, and the third is on screen. Being shown is not
    // enough; the tap that completes it writes the flag.
    expect(await flag('SHOWCASE')).toBe(false);
    frame.next();
    expect(await flag('SHOWCASE')).toBe(true);
    expect(await flag('SHOWCASE_VERSI')).toBe(false);
    frame.next();
    expect(await flag('SHOWCASE_VERSI')).toBe(true);
    expect(frame.current()).toBeUndefined();
  });

  it('a tour left after its second step starts again from its first step', async () => {
    drawTargets();
    await started();
    frame.next();
    frame.next();
    // The third step is showing but not completed, so no flag is stored and the next start chooses
    // the same tour.
    frame.dismiss();
    await started();
    expect(nameOf(frame.current()?.key)).toBe('keyMasuk');
    expect(await flag('SHOWCASE')).toBe(false);
  });

  it('a status tour is marked when it starts, so leaving it at once does not bring it back', async () => {
    await setFlag('SHOWCASE');
    signIn('2');
    drawTargets('keyMasuk');
    await started();
    frame.dismiss();
    // The second start finds the status flag written by the first one, although no step was
    // completed.
    await started();
    expect(frame.current()).toBeUndefined();
  });
});

describe('profile tour', () => {
  // `forcedShow` outweighs the stored flag. Without it both conditions count: the flag must be
  // unset and the status must not be "99".
  it.each([
    { name: 'forced, already seen', forcedShow: true, seen: true, rm: '1', starts: true },
    { name: 'not seen, status known', forcedShow: false, seen: false, rm: '1', starts: true },
    { name: 'not seen, status unknown', forcedShow: false, seen: false, rm: '99', starts: false },
    { name: 'already seen', forcedShow: false, seen: true, rm: '1', starts: false },
  ])('$name', async ({ forcedShow, seen, rm, starts }) => {
    if (seen) await setFlag('SHOWCASE_PROFILE');
    drawTargets();
    // Installed before the start, so that its delay runs on the fake clock.
    vi.useFakeTimers();
    await startShowCaseIHS(ctrl, keyProfil, { forcedShow, statusApprovalRM: rm });
    // Nothing may show after 149 ms; 50 ms later, at 199, the step must be there if the tour
    // starts at all.
    await vi.advanceTimersByTimeAsync(149);
    expect(frame.current()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(50);
    expect(nameOf(frame.current()?.key)).toBe(starts ? 'keyProfil' : '-');
  });

  it('completing its step sets "SHOWCASE_PROFILE"', async () => {
    drawTargets();
    frame.keyProfil = keyProfil;
    // Starts the frame directly, without the delay and conditions of `startShowCaseIHS`, so the
    // key is set on the frame by hand.
    frame.start([keyProfil]);
    expect(frame.current()?.text).toBe(
      'Anda bisa merubah pengaturan Akses ke SATUSEHAT dan Privasi pada menu Kemanan dan Privasi.',
    );
    frame.next();
    expect(await flag('SHOWCASE_PROFILE')).toBe(true);
    // The profile step has a flag of its own; ending this tour must not mark the version label as
    // seen.
    expect(await flag('SHOWCASE_VERSI')).toBe(false);
  });
});

describe('tour overlay', () => {
  it('shows the step text and a tap moves on to the next one', async () => {
    // The version is stored with colons and shown with dots: 4:5:3 becomes 4.5.3 in the second
    // step's text.
    Config.VER_APP = '4:5:3';
    drawTargets();
    render(<ShowCaseOverlay ctrl={ctrl} />);
    // Two steps picked by hand, without the choice of tour. `act` lets the mounted overlay redraw
    // for the new step.
    act(() => frame.start([ctrl.keyMasuk, keyVersi]));
    const tour = await screen.findByRole('dialog', { name: 'Panduan fitur' });
    expect(tour.textContent).toContain('Tekan untuk masuk Aplikasi Orvana');
    fireEvent.click(tour);
    expect(await screen.findByText('Yuk! Pelajari lebih lanjut aplikasi Orvana versi 4.5.3.')).toBeTruthy();
  });

  it('the status-2 bubble shows the account status and "Lanjut verifikasi" ends the tour for the prompt', async () => {
    signIn('2');
    drawTargets();
    // Replaced by an empty function, so the test sees the call without the sign-in flow running.
    const prompt = vi.spyOn(ctrl, 'navigateToLogin').mockImplementation(() => undefined);
    render(<ShowCaseOverlay ctrl={ctrl} />);
    act(() => frame.start([ctrl.keyStatusUser, ctrl.keyAntrean]));
    expect(await screen.findByText('Akun Anda belum terverifikasi.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Lanjut verifikasi' }));
    expect(prompt).toHaveBeenCalledOnce();
    // The button ends the whole tour although the step for `keyAntrean` was still to come, and the
    // overlay goes with it.
    expect(frame.current()).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
