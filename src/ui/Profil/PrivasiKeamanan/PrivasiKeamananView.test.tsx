/*
 * Tests the privacy screen through its rendered switches and dialogs, with the three
 * ReferensiService calls replaced by stubs. Each test sets the variables that the stubs answer
 * from, calls show to render and let the first fetch finish, then taps and checks the switch, the
 * recorded requests, Config and the stored preferences. Config is shared by the whole module, so
 * the setup gives it known values before each test. Overlays appear and close asynchronously,
 * which is why the tests wait for them between taps.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllOverlays, presented, settle, setupOverlays } from '../../../testing/overlays';
import { MemoryPreferences, preferencesPort } from '../../../Platform/preferences';
import { BackKey } from '../../../Enhance/BackKey';
import { Config } from '../../../Enhance/Config';
import { SharedPrefsFormat } from '../../../Enhance/Enums';
import { MyException, MyMetaData } from '../../../Enhance/MyException';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import * as loading from '../../../Enhance/share/loading';
import type { ApprovalPDPParam } from '../../../Models/ApprovalPDPParam';
import { RetUser } from '../../../Models/RetUser';
import { ReferensiService } from '../../../Services/ReferensiService';
import { PrivasiText } from './PrivasiKeamananCtrl';
import { PrivasiKeamananView } from './PrivasiKeamananView';

beforeAll(setupOverlays);

let navigator: MemoryNavigator;
let prefs: MemoryPreferences;
let pdpReply: boolean | undefined;
/**
 * The replies are functions so that a test can return a refusal or throw instead of answering.
 */
let saveReply: () => Promise<boolean>;
let rmReply: () => Promise<string>;
/**
 * Holds the requests in the order they were sent, which lets a test prove that nothing was sent at
 * all.
 */
let saved: ApprovalPDPParam[];
let rmSaved: boolean[];

beforeEach(() => {
  // Fake timers are on only until show has rendered the screen and moved the clock.
  vi.useFakeTimers();
  navigator = new MemoryNavigator();
  // The pushed page gives show an entry to take from the top of the stack as the current page.
  void navigator.push(null as never, { name: 'privasi' });
  navigatorSlot.set(navigator);
  prefs = new MemoryPreferences();
  preferencesPort.set(prefs);
  Config.userAktif = new RetUser({ userID: '100001', nokapst: '0001234567891', nik: '3171011203800001' });
  Config.STATUS_APROVAL_PDP = undefined;
  Config.STATUS_APPROVAL_RM = '99';
  pdpReply = false;
  saved = [];
  rmSaved = [];
  saveReply = async () => true;
  rmReply = async () => '1';
  // The variable is read when the call is made, so a test may still change it before calling show.
  vi.spyOn(ReferensiService.prototype, 'cekApprovalPDP').mockImplementation(async () => pdpReply as boolean);
  vi.spyOn(ReferensiService.prototype, 'saveApprovalPDP').mockImplementation((param) => {
    // Recorded before the reply is produced, so a refused or failed save is counted too.
    saved.push(param);
    return saveReply();
  });
  vi.spyOn(ReferensiService.prototype, 'setApprovalRM').mockImplementation((setuju) => {
    rmSaved.push(setuju);
    return rmReply();
  });
  // With the loading overlay stubbed out, the modals the tests look for are the screen's own
  // dialogs.
  vi.spyOn(loading, 'showLoading').mockReturnValue({} as never);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real time must be back before the overlays are closed, because closing them is awaited.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await act(() => closeAllOverlays());
  Config.userAktif = undefined;
});

async function show(): Promise<void> {
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <PrivasiKeamananView />
    </PageContext.Provider>,
  );
  // Moving the clock 100 ms also lets pending promises run, so the status fetch has been applied
  // when show returns. Real timers follow because the later waits for dialogs and switches need
  // time to pass.
  await act(() => vi.advanceTimersByTimeAsync(100));
  vi.useRealTimers();
}

const pdpSwitch = () => screen.getByRole('switch', { name: 'Berbagi Informasi' });
const rmSwitch = () => screen.getByRole('switch', { name: 'Berikan Akses ke SATUSEHAT' });
/**
 * Takes the first modal in the document; the type assertion does not check that one exists.
 */
const dialogShown = () => document.querySelector<HTMLElement>('ion-modal')!;
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const storedPdp = () => ShareMethod.loadSharedPrefs('STATUS_APROVAL_PDP_KEY', SharedPrefsFormat.BOOLEAN, { retNullValue: true });

describe('data sharing', () => {
  it('shows the fetched status and keeps it', async () => {
    pdpReply = true;
    await show();
    expect(pdpSwitch().getAttribute('aria-checked')).toBe('true');
    expect(await storedPdp()).toBe(true);
    expect(await ShareMethod.loadSharedPrefs('CEK_STATUS_APROVAL_PDP_KEY', SharedPrefsFormat.BOOLEAN)).toBe(true);
  });

  it('a status reply of none shows off and leaves the stored consent as it was', async () => {
    // Stored before rendering, so the last check can tell a kept value from one the fetch wrote.
    await ShareMethod.saveSharedPrefs('STATUS_APROVAL_PDP_KEY', true, SharedPrefsFormat.BOOLEAN);
    pdpReply = undefined;
    await show();
    expect(pdpSwitch().getAttribute('aria-checked')).toBe('false');
    expect(await storedPdp()).toBe(true);
  });

  it('switched on and left by the back key: nothing is saved and the switch stays off', async () => {
    await show();
    await tap(pdpSwitch());
    await act(() => presented());
    expect(screen.getByText(PrivasiText.PDP_SETUJU)).toBeTruthy();
    // The back key closes the message without running its event, which is the step that would
    // save.
    await act(() => BackKey.press());
    await act(() => settle());
    expect(screen.queryByText(PrivasiText.PDP_SETUJU)).toBeNull();
    expect(saved).toEqual([]);
    expect(pdpSwitch().getAttribute('aria-checked')).toBe('false');
    // This false comes from the first fetch, whose default reply is false, not from the switch.
    expect(await storedPdp()).toBe(false);
  });

  it('switched on and confirmed with "Kembali": saves the consent of the signed-in user', async () => {
    await show();
    await tap(pdpSwitch());
    await act(() => presented());
    // "Kembali" is the message's own button and counts as the agreement here. The search stays
    // inside the modal.
    await tap(within(dialogShown()).getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(pdpSwitch().getAttribute('aria-checked')).toBe('true'));
    // Checks that the ID went out as a number although the user record holds the text "100001".
    expect(saved.map((p) => ({ ...p }))).toEqual([
      { userID: 100001, nokapst: '0001234567891', nik: '3171011203800001', setuju: true },
    ]);
    expect([Config.STATUS_APROVAL_PDP, await storedPdp()]).toEqual([true, true]);
  });

  it('a save the server refuses keeps the old state and says so', async () => {
    saveReply = async () => false;
    await show();
    await tap(pdpSwitch());
    await act(() => presented());
    await tap(within(dialogShown()).getByRole('button', { name: 'Kembali' }));
    // Waits for the request first, because the refusal dialog opens only after the reply; the next
    // line then waits for that second dialog.
    await waitFor(() => expect(saved).toHaveLength(1));
    await act(() => presented());
    expect(screen.getByText(/Permintaan Anda belum dapat diproses/)).toBeTruthy();
    expect(pdpSwitch().getAttribute('aria-checked')).toBe('false');
    // Both values are still the false of the first fetch, so the refused consent reached neither
    // Config nor the preferences.
    expect([Config.STATUS_APROVAL_PDP, await storedPdp()]).toEqual([false, false]);
  });

  it('switched off: saves at once, without a dialog', async () => {
    pdpReply = true;
    await show();
    await tap(pdpSwitch());
    await waitFor(() => expect(pdpSwitch().getAttribute('aria-checked')).toBe('false'));
    expect(saved.map((p) => p.setuju)).toEqual([false]);
    // Finding no modal shows that switching off asked nothing and reported no error.
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});

describe('platform access', () => {
  // Three different starting statuses, including none at all, must all read as off; only the reply
  // "1" turns the switch on afterwards.
  it.each(['99', undefined, '0'])('status %s shows off; switching on asks first and saves on "Setuju"', async (status) => {
    Config.STATUS_APPROVAL_RM = status;
    await show();
    expect(rmSwitch().getAttribute('aria-checked')).toBe('false');
    await tap(rmSwitch());
    await act(() => presented());
    expect(screen.getByText('Orvana akan mendapatkan akses untuk')).toBeTruthy();
    // The confirmation is open at this point, and nothing may be sent before it is answered.
    expect(rmSaved).toEqual([]);
    await tap(screen.getByRole('button', { name: 'Setuju' }));
    await waitFor(() => expect(rmSwitch().getAttribute('aria-checked')).toBe('true'));
    expect(rmSaved).toEqual([true]);
  });

  it('a reply other than "1" shows off without a message', async () => {
    rmReply = async () => '2';
    await show();
    await tap(rmSwitch());
    await act(() => presented());
    await tap(screen.getByRole('button', { name: 'Setuju' }));
    // Waits on Config because the switch is off both before and after the reply and could not show
    // that it has arrived.
    await waitFor(() => expect(Config.STATUS_APPROVAL_RM).toBe('2'));
    expect(rmSwitch().getAttribute('aria-checked')).toBe('false');
    await act(() => settle());
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  // The third row differs from the first in its capitals, so it misses the case-sensitive match
  // and the general dialog shows the error's own text.
  it.each([
    ['Data permintaan tidak ditemukan', PrivasiText.RM_TIDAK_DITEMUKAN],
    ['Permintaan sudah expired', PrivasiText.RM_EXPIRED],
    ['Data Tidak Ditemukan', 'Data Tidak Ditemukan'],
  ])('switching off fails with "%s": its message, the status kept', async (text, shown) => {
    Config.STATUS_APPROVAL_RM = '1';
    rmReply = async () => {
      throw new MyException(text, new MyMetaData({ code: 422, message: text }));
    };
    await show();
    await tap(rmSwitch());
    await act(() => presented());
    expect(screen.getByText(shown)).toBeTruthy();
    expect(rmSaved).toEqual([false]);
    // The error path returns before the status is assigned, so the consent stays "1" and the
    // switch stays on although switching off was tried.
    expect([Config.STATUS_APPROVAL_RM, rmSwitch().getAttribute('aria-checked')]).toEqual(['1', 'true']);
  });
});
