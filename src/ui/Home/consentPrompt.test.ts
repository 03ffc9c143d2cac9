import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { addScript, resetAll } from '../../../sandbox/control';
import { accountByUserId } from '../../../sandbox/data/accounts';
import { encipher } from '../../../sandbox/protocol';
import { storeToken, withStandIn } from '../../testing/standIn';
import { Config } from '../../Enhance/Config';
import { SharedPrefsFormat } from '../../Enhance/Enums';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../Enhance/ShareMethod';
import * as loading from '../../Enhance/share/loading';
import { InfoCons } from '../../Models/InfoCons';
import { RetUser } from '../../Models/RetUser';
import type { AgreementViewProps } from '../Widgets/Agreement/AgreementView';
import { getInfoConsDukcapil, isNoticeShown, TEXT_SETUJU_DAFTAR } from './consentPrompt';
import { HomeCtrl } from './HomeCtrl';

const standIn = withStandIn();

let navigator: MemoryNavigator;
let ctrl: HomeCtrl;
let prompt: MockInstance<typeof ShareMethod.dialogInfoCons>;
let agreement: MockInstance<typeof ShareMethod.dialog>;
let tour: MockInstance<HomeCtrl['startShowCase']>;
let pin: MockInstance<HomeCtrl['cekPIN']>;
let reload: MockInstance<HomeCtrl['reloadData']>;

beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta', 'Info', 'Keuangan', 'Pelayanan');
  Config.DEBUG_LOG = false;
  // cekInfCons fetches the text only when this is unset, and an answer changes the held object in
  // place, so a leftover would carry one test's answer into the next.
  Config.infoConsUpToDate = undefined;
  vi.spyOn(loading, 'showLoading').mockImplementation(() => ({}) as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(ShareMethod, 'println').mockImplementation(() => undefined);
  prompt = vi.spyOn(ShareMethod, 'dialogInfoCons').mockResolvedValue(undefined);
  agreement = vi.spyOn(ShareMethod, 'dialog').mockResolvedValue(undefined);
  navigator = new MemoryNavigator('/home');
  ctrl = new HomeCtrl({ rebuild: () => undefined, mounted: true, context: { navigator } });
  tour = vi.spyOn(ctrl, 'startShowCase').mockImplementation(() => undefined);
  // Resolves at once, so the step chained after the reload, PIN reminder or tour, still runs.
  reload = vi.spyOn(ctrl, 'reloadData').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  resetAll();
  vi.restoreAllMocks();
  Config.userAktif = undefined;
});

/**
 * Status "1" is the one for which the PIN reminder follows a reload; other statuses get the tour
 * after an answer. The user ID must exist in the sandbox accounts, or reading the account throws.
 */
async function signIn(userID: string, kode = '1'): Promise<void> {
  const account = accountByUserId(userID)!;
  await storeToken(userID, account.nokapst ?? '');
  Config.userAktif = RetUser.fromJson({ userID, nik: account.nik, nokapst: account.nokapst, kdStatusUser: { kode } });
  pin = vi.spyOn(ctrl, 'cekPIN').mockResolvedValue(undefined);
}

const storedInfoCons = async () => {
  const raw = await ShareMethod.loadSharedPrefs('INFCONS', SharedPrefsFormat.OBJECT);
  return raw === undefined ? undefined : InfoCons.fromJson(raw);
};
/**
 * Passes through the model both ways, so the stored copy has the model's own JSON shape.
 */
const storeCopy = (fields: Record<string, unknown>) =>
  ShareMethod.saveSharedPrefs('INFCONS', InfoCons.toJson(InfoCons.fromJson(fields)), SharedPrefsFormat.OBJECT);

/** Answers the agreement page last shown. */
const answer = (agreed: boolean) => (agreement.mock.lastCall![1] as ReactElement<AgreementViewProps>).props.event(agreed);
/**
 * Calls the view's callbacks directly, bypassing the dialog scope that would close the prompt.
 */
const promptView = () => (prompt.mock.lastCall![1] as ReactElement<{ onSelanjutnya: () => void; onBack: () => void }>).props;
/**
 * For asserting that something did not happen: vi.waitFor would pass at once, before a late call
 * could show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('consent check', () => {
  it('a fresh install the server reports as accepted stores the copy as agreed and starts the tour, without the PIN reminder', async () => {
    await signIn('100001');
    // The server now knows the acceptance while the device holds no copy, which sends cekInfCons
    // to getStatusInfoCons.
    await ctrl.referensiService.saveInfCons();
    await ctrl.cekInfCons();

    const copy = await storedInfoCons();
    expect(copy?.isSetuju).toBe(true);
    expect(copy?.versi).toBe((Config.infoConsUpToDate as InfoCons).versi);
    expect(tour).toHaveBeenCalledOnce();
    expect(prompt).not.toHaveBeenCalled();
    // This branch goes straight from storing to the tour, with neither reload nor PIN check.
    expect(pin).not.toHaveBeenCalled();
  });

  it('a copy of another version: the prompt, then "Selanjutnya" and "Setuju" record it and run the PIN reminder after the reload', async () => {
    await signIn('100001');
    // Any version that differs from the server's leads to the prompt, whatever isSetuju says.
    await storeCopy({ versi: 'old', isSetuju: false });
    await ctrl.cekInfCons();
    expect(prompt).toHaveBeenCalledOnce();

    promptView().onSelanjutnya();
    await vi.waitFor(() => expect(agreement).toHaveBeenCalledOnce());
    const page = (agreement.mock.lastCall![1] as ReactElement<AgreementViewProps>).props;
    expect(page).toMatchObject({ isLater: true, isHtml: false, isView: false, isPreAgreed: false });
    expect(page.content.startsWith('data:text/html')).toBe(true);
    answer(true);

    // The copy is written after the server has confirmed, so the new version appears with a delay.
    await vi.waitFor(async () => expect((await storedInfoCons())?.versi).toBe((Config.infoConsUpToDate as InfoCons).versi));
    expect((await storedInfoCons())?.isSetuju).toBe(true);
    await vi.waitFor(() => expect(pin).toHaveBeenCalledOnce());
    expect(reload).toHaveBeenCalled();
  });

  // Both ways of declining end in saveInfoCons with isSetuju false, which stores the copy without
  // asking the server to record it.
  it.each([
    { how: '"Nanti"', decline: () => answer(false), viaPage: true },
    { how: 'the back key on the prompt', decline: () => promptView().onBack(), viaPage: false },
  ])('$how stores the copy as not agreed; the next start asks nothing', async ({ decline, viaPage }) => {
    await signIn('100001');
    await storeCopy({ versi: 'old' });
    await ctrl.cekInfCons();
    if (viaPage) promptView().onSelanjutnya();
    decline();
    await vi.waitFor(async () => expect((await storedInfoCons())?.isSetuju).toBe(false));
    // Lets the first round finish before the prompt's calls are cleared.
    await vi.waitFor(() => expect(pin).toHaveBeenCalledOnce());

    prompt.mockClear();
    // The stored copy now has the current version, and the version alone decides whether to ask
    // again.
    await ctrl.cekInfCons();
    expect(prompt).not.toHaveBeenCalled();
  });

  it('the server answering false to the recording stores nothing and does nothing more', async () => {
    await signIn('100001');
    // The call itself succeeds with code 200; the enciphered "false" is the value saveInfCons
    // returns, so saveInfoCons stops before storing.
    addScript({
      path: '/ref/infoConsentDukcapil/save',
      contains: true,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher('false') }),
    });
    await storeCopy({ versi: 'old' });
    await ctrl.cekInfCons();
    promptView().onSelanjutnya();
    // No wait is needed: getInfoConsDukcapil reaches the dialog call before its first await.
    answer(true);
    await settle();
    // Looks at storage because the controller's held copy was already replaced when the answer
    // came in.
    expect((await storedInfoCons())?.versi).toBe('old');
    expect(reload).not.toHaveBeenCalled();
    expect(pin).not.toHaveBeenCalled();
  });

  it('view-only mode drops the registration sentence from the text', async () => {
    const current = InfoCons.fromJson({ versi: '2', isi: `<p>A</p>${TEXT_SETUJU_DAFTAR}<p>B</p>` });
    await getInfoConsDukcapil(ctrl, current, { isView: true });
    // The sentence is cut from the passed object itself, not from a copy.
    expect(current.isi).toBe('<p>A</p><p>B</p>');
    expect((agreement.mock.lastCall![1] as ReactElement<AgreementViewProps>).props.isView).toBe(true);
  });

  // The limit is inclusive, so one second past the month hides the notice. From 31 January the
  // month ends on 29 February; an overflow into 2 March would still show it on 1 March.
  it.each([
    { tsInput: '2024-01-15T10:00:00', now: '2024-02-15T10:00:00', shown: true },
    { tsInput: '2024-01-15T10:00:00', now: '2024-02-15T10:00:01', shown: false },
    { tsInput: '2024-01-31T10:00:00', now: '2024-02-29T10:00:00', shown: true },
    { tsInput: '2024-01-31T10:00:00', now: '2024-03-01T09:00:00', shown: false },
  ])('the notice for a text of $tsInput at $now: $shown', async ({ tsInput, now, shown }) => {
    // Nobody is signed in yet, which hides the notice whatever the date.
    expect(isNoticeShown(InfoCons.fromJson({ versi: '2', tsInput }), new Date(now))).toBe(false);
    await signIn('100001');
    expect(isNoticeShown(InfoCons.fromJson({ versi: '2', tsInput }), new Date(now))).toBe(shown);
  });
});

describe('PIN reminder', () => {
  type Gate = (context: unknown, onVerified: (id: number) => unknown, isUbahData: boolean, options?: { isReminder?: boolean }) => void;
  let gate: ReturnType<typeof vi.fn<Gate>>;
  const facade = ShareMethod as unknown as { verifPIN?: Gate };
  // Taken before any hook replaces the property; undefined means ShareMethod has no verifPIN of
  // its own, and the cleanup then deletes the mock.
  const original = Object.getOwnPropertyDescriptor(ShareMethod, 'verifPIN');
  beforeEach(() => {
    gate = vi.fn<Gate>();
    // Has to be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(ShareMethod, 'verifPIN', { value: gate, configurable: true, writable: true });
  });
  afterEach(() => {
    if (original) Object.defineProperty(ShareMethod, 'verifPIN', original);
    else delete facade.verifPIN;
  });
  const storedPin = () => ShareMethod.loadSharedPrefs('CEK_PIN', SharedPrefsFormat.OBJECT) as Promise<Record<string, unknown> | undefined>;

  it('the first check without "CEK_PIN" stores the server answer with the time and opens nothing', async () => {
    await signIn('100001');
    // Removes the stub set by signIn so that the real check runs.
    pin.mockRestore();
    // Only Date is faked; timers keep running, so asynchronous work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here: 2 is March.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    await ctrl.cekPIN();

    expect(await storedPin()).toEqual({ terdaftar: true, tglSimpan: '2024-03-05T10:00:00.000' });
    expect(gate).not.toHaveBeenCalled();
    expect(navigator.stack()).toHaveLength(1);
    expect(tour).toHaveBeenCalledOnce();
  });

  it('saved 5 March 10:00: not due at 5 April 10:00, due just after; a verification stores the new time', async () => {
    await signIn('100001');
    pin.mockRestore();
    await ShareMethod.saveSharedPrefs('CEK_PIN', { terdaftar: true, tglSimpan: '2024-03-05T10:00:00.000' }, SharedPrefsFormat.OBJECT);
    vi.useFakeTimers({ toFake: ['Date'] });

    // Exactly one calendar month after the saved time. The comparison is strict, so the reminder
    // is not due until a second later.
    vi.setSystemTime(new Date(2024, 3, 5, 10, 0));
    await ctrl.cekPIN();
    expect(gate).not.toHaveBeenCalled();

    vi.setSystemTime(new Date(2024, 3, 5, 10, 0, 1));
    await ctrl.cekPIN();
    expect(gate).toHaveBeenCalledOnce();
    const [, onVerified, isUbahData, options] = gate.mock.lastCall!;
    expect([isUbahData, options]).toEqual([false, { isReminder: true }]);

    // The gate's PIN screen, which the verification closes.
    void navigator.push({} as ReactElement);
    // The callback stores the new time, pops the PIN screen and starts the tour; the pushed page
    // gives it something to pop.
    await onVerified(1001);
    expect(await storedPin()).toEqual({ terdaftar: true, tglSimpan: '2024-04-05T10:00:01.000' });
    expect(navigator.stack()).toHaveLength(1);
    // One call in all: the check that was not due returned without a tour.
    expect(tour).toHaveBeenCalledOnce();

    // The saved time now equals the clock, so the gate is not opened a second time.
    await ctrl.cekPIN();
    expect(gate).toHaveBeenCalledOnce();
  });

  // The registration screen comes with the PIN screens; until they are there the step only logs.
  const hasPinScreen = Object.keys(import.meta.glob('../PIN/PINView.tsx')).length > 0;

  it.skipIf(!hasPinScreen)('the server reporting no PIN stores it as not registered; the next check opens the registration', async () => {
    await signIn('100005', '1');
    pin.mockRestore();
    await ctrl.cekPIN();
    expect((await storedPin())?.terdaftar).toBe(false);
    expect(tour).toHaveBeenCalledOnce();

    const push = vi.spyOn(ShareMethod, 'animatedPush').mockResolvedValue(undefined);
    // With terdaftar false the saved date is not consulted; the check goes directly to
    // registration.
    await ctrl.cekPIN();
    expect(push).toHaveBeenCalledOnce();
    expect((push.mock.lastCall![1] as ReactElement<{ isDaftar: boolean }>).props.isDaftar).toBe(true);
    expect(gate).not.toHaveBeenCalled();
  });
});
