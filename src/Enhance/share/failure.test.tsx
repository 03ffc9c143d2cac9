/*
 * Feeds failures with various codes and messages to ShareMethod and checks what the user sees,
 * what is logged and which handlers run. Connection and server failures are expected as a bottom
 * sheet in portrait and as a message dialog in landscape, while other failures use the message
 * dialog or show nothing. Further groups cover sheets shared by failures of the same kind, the
 * plain-text helpers failureText and isEmptyResult, and the moment onClosed runs. Window size,
 * settings port, debug flag and console.log are global state, so beforeEach sets them afresh for
 * each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import OFFLINE from '../../assets/failure/offline_img.svg?no-inline';
import SERVER_ERROR from '../../assets/failure/internal_server_error.svg?no-inline';
import { MemorySettings, settingsPort } from '../../Platform/settings';
import { closeAllOverlays, openOverlays, presented, settle, setupOverlays, tapOutside, waitForOverlays } from '../../testing/overlays';
import { Config } from '../Config';
import { FailureText, MyException, MyMetaData } from '../MyException';
import { ShareMethod } from '../ShareMethod';
import { failureText, isEmptyResult } from './failure';

setupOverlays();

/**
 * With this selector openOverlays counts sheets only, so a message dialog on screen still gives 0.
 */
const SHEET = 'ion-modal.orv-sheet';
const T = '06011230-ABCDEFGHIJ';
/**
 * The message goes into both the exception and its metadata. code is unknown because one test
 * passes the string '500' instead of a number.
 */
const fail = (message: string, code: unknown) => new MyException(message, new MyMetaData({ code, message, transID: T }));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const picture = () => document.querySelector(`${SHEET} img`)?.getAttribute('src') ?? '';
/**
 * getByText throws when the text is missing, so a call checks both that the line exists and that
 * it is grey.
 */
const greyLine = (text: string) => {
  const el = screen.getByText(text);
  expect(el.style.color).toBe('rgb(158, 158, 158)');
  return el;
};

let settings: MemorySettings;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  settings = new MemorySettings();
  settingsPort.set(settings);
  Config.DEBUG_LOG = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Portrait is the starting point. The landscape tests swap these two numbers, and setting them
  // here before each test keeps a swap from leaking into the next one.
  window.innerWidth = 390;
  window.innerHeight = 844;
});
afterEach(async () => {
  // Overlays are closed while console.log is still mocked, so anything logged during closing stays
  // out of the test output.
  await closeAllOverlays();
  log.mockRestore();
  Config.DEBUG_LOG = false;
});

/**
 * Waits until exactly one overlay is there and has been presented; tapping earlier could hit an
 * overlay that is still opening.
 */
async function shown(): Promise<void> {
  await waitForOverlays(1);
  await presented();
}

describe('offline sheet', () => {
  it.each([
    { code: 900, first: 'Pengaturan' },
    { code: 400, first: 'Pengaturan' },
    { code: 408, first: 'Kembali' },
  ])('code $code shows the offline picture, the text, [T] and "$first" even with messages off', async ({ code, first }) => {
    // showNotif false silences other failures, but the offline sheet must come up all the same.
    ShareMethod.showMessageErrorDialog(fail(FailureText.NO_CONNECTION, code), undefined, { showNotif: false });
    await shown();
    expect(openOverlays(SHEET)).toHaveLength(1);
    expect(screen.getByText(FailureText.NO_CONNECTION)).toBeTruthy();
    // The sheet keeps the [5] inside its text and puts the bare id in brackets. The landscape
    // dialog instead moves the code to the id, giving T[5].
    greyLine(`[${T}]`);
    expect(picture()).toBe(OFFLINE);
    // The code picks the first button: 900 and 400 offer the settings, 408 only a way back.
    // Comparing the whole list also rules out a third button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([first, 'Coba Lagi']);
  });

  it('"Pengaturan" opens the data-roaming settings and leaves the sheet open', async () => {
    ShareMethod.showMessageErrorDialog(fail(FailureText.NO_CONNECTION, 900), undefined);
    await shown();
    tap('Pengaturan');
    await settle();
    expect(settings.opened).toEqual(['dataRoaming']);
    expect(openOverlays(SHEET)).toHaveLength(1);
  });

  it('"Coba Lagi" closes the sheet, then reloads', async () => {
    // Holds the overlay count at each reload, so [0] says at once that it ran a single time and
    // after the sheet had gone.
    const sheetsAtReload: number[] = [];
    const reloadEvent = vi.fn(() => sheetsAtReload.push(openOverlays().length));
    ShareMethod.showMessageErrorDialog(fail(FailureText.NO_CONNECTION, 900), undefined, { reloadEvent });
    await shown();
    tap('Coba Lagi');
    await waitForOverlays(0);
    await settle();
    expect(sheetsAtReload).toEqual([0]);
  });

  it('"Coba Lagi" without a reload only closes the sheet; a tap outside closes it too', async () => {
    ShareMethod.showMessageErrorDialog(fail(FailureText.NO_CONNECTION, 408), undefined);
    await shown();
    tap('Coba Lagi');
    await waitForOverlays(0);
    ShareMethod.showMessageErrorDialog(fail(FailureText.NO_CONNECTION, 408), undefined);
    await shown();
    // Unlike the message and confirmation dialogs, which stay open on a tap outside, the sheet
    // closes.
    tapOutside();
    await waitForOverlays(0);
  });

  it('in landscape falls back to the message dialog: no "[5]" in the text, grey "T[5]"', async () => {
    window.innerWidth = 844;
    window.innerHeight = 390;
    ShareMethod.showMessageErrorDialog(fail(FailureText.NO_CONNECTION, 900), undefined, { showNotif: false });
    await shown();
    expect(openOverlays(SHEET)).toHaveLength(0);
    // The default matcher trims white space, so this string matches although the text keeps the
    // space that stood before the removed code.
    expect(screen.getByText('Mohon dapat cek kembali koneksi internet Anda.').textContent).not.toContain('[5]');
    greyLine(`${T}[5]`);
  });
});

describe('one sheet at a time', () => {
  // Builds a new exception on every call, so the joining tested below cannot rest on object
  // identity; it must come from the kind of failure.
  const offline = () => fail(FailureText.NO_CONNECTION, 900);

  it('failures of the same kind join the sheet; "Coba Lagi" reruns each joined reload once, after it has gone', async () => {
    const runs: string[] = [];
    const reload = (name: string) => () => runs.push(`${name}:${openOverlays().length}`);
    // Kept in a constant because the same function is passed twice below. Calling reload('family')
    // again would make a different function, which would not test that a repeated reload runs
    // once.
    const family = reload('family');
    ShareMethod.showMessageErrorDialog(offline(), undefined, { reloadEvent: family });
    // This call comes before the first sheet is up, and the later ones after it; both must end in
    // the same sheet.
    ShareMethod.showMessageErrorDialog(offline(), undefined, { showNotif: false, reloadEvent: reload('consent') });
    await shown();
    // Joining a sheet already up, and the same reload twice.
    ShareMethod.showMessageErrorDialog(offline(), undefined, { reloadEvent: reload('approval') });
    ShareMethod.showMessageErrorDialog(offline(), undefined, { reloadEvent: family });
    ShareMethod.showMessageErrorDialog(offline(), undefined);
    await settle();
    expect(openOverlays(SHEET)).toHaveLength(1);
    tap('Coba Lagi');
    await waitForOverlays(0);
    await settle();
    // Five failures leave three runs, in order of joining: the second family is dropped as a
    // repeat, and the last failure brought no reload. Each :0 shows that the sheet had gone first.
    expect(runs).toEqual(['family:0', 'consent:0', 'approval:0']);
  });

  it.each([
    { name: '"Kembali"', close: () => tap('Kembali') },
    { name: 'a tap outside', close: () => tapOutside() },
  ])('$name drops the joined reloads', async ({ close }) => {
    const reloadEvent = vi.fn();
    const timeout = () => fail(FailureText.TIMEOUT, 408);
    ShareMethod.showMessageErrorDialog(timeout(), undefined, { reloadEvent });
    // Wrapped in a new arrow, so two distinct reloads lead to one mock and a run of either would
    // be seen.
    ShareMethod.showMessageErrorDialog(timeout(), undefined, { reloadEvent: () => reloadEvent() });
    await shown();
    close();
    await waitForOverlays(0);
    await settle();
    expect(reloadEvent).not.toHaveBeenCalled();
  });

  it('a failure of another kind waits for the sheet before it; one after the sheet has closed gets its own', async () => {
    const serverReload = vi.fn();
    ShareMethod.showMessageErrorDialog(offline(), undefined);
    ShareMethod.showMessageErrorDialog(fail('x', 500), undefined, { reloadEvent: serverReload });
    await shown();
    expect(openOverlays(SHEET)).toHaveLength(1);
    expect(picture()).toBe(OFFLINE);
    tap('Coba Lagi');
    // The overlay count is 1 both before the offline sheet goes and after the next one comes, so
    // the picture check below is what proves the change.
    await waitForOverlays(1);
    await shown();
    await waitForOverlays(1);
    expect(picture()).toBe(SERVER_ERROR);
    tap('Coba Lagi');
    await waitForOverlays(0);
    await settle();
    // Once in total: had "Coba Lagi" on the offline sheet also run this reload, the count would be
    // 2.
    expect(serverReload).toHaveBeenCalledOnce();

    ShareMethod.showMessageErrorDialog(offline(), undefined);
    await shown();
    expect(openOverlays(SHEET)).toHaveLength(1);
  });

  it('in landscape the same kind shows one message dialog', async () => {
    window.innerWidth = 844;
    window.innerHeight = 390;
    ShareMethod.showMessageErrorDialog(offline(), undefined);
    ShareMethod.showMessageErrorDialog(offline(), undefined);
    await shown();
    await settle();
    // Counted without the sheet selector, since joining in landscape must leave a single overlay
    // of whatever kind.
    expect(openOverlays()).toHaveLength(1);
  });
});

describe('shown in place', () => {
  it.each([
    { name: 'no connection', failure: () => fail(FailureText.NO_CONNECTION, 900), text: FailureText.NO_CONNECTION },
    { name: 'a server error', failure: () => fail('NullPointerException', 500), text: FailureText.UNEXPECTED },
    { name: 'a 404', failure: () => fail('Not Found', 404), text: FailureText.NOT_FOUND },
    { name: 'the server words', failure: () => fail('UNAUTHORIZED - cause : Akun terkunci', 401), text: 'Akun terkunci' },
    { name: '"INVALID TOKEN"', failure: () => fail('UNAUTHORIZED - cause : INVALID TOKEN', 401), text: FailureText.OTHER_DEVICE },
    { name: 'an unexpected error', failure: () => new TypeError('x'), text: FailureText.UNEXPECTED },
  ])('$name reads as the display would say it', ({ failure, text }) => {
    // The standard texts come back whole, with their codes still inside. "INVALID TOKEN" under 401
    // gets a text here, although the dialog path shows nothing for it.
    expect(failureText(failure())).toBe(text);
  });

  it.each([
    { failure: fail('Informasi Tidak Ditemukan', 204), empty: true },
    { failure: fail('Data Tidak Ditemukan', 400), empty: true },
    { failure: fail(FailureText.NO_CONNECTION, 900), empty: false },
  ])('$failure.message is an empty result: $empty', ({ failure, empty }) => {
    // Either code 204 or the words "Tidak Ditemukan" under 400 make an empty result. Code 400
    // alone does not decide it, as the offline sheet also appears under 400 when the message is
    // the no-connection text.
    expect(isEmptyResult(failure)).toBe(empty);
  });
});

describe('server error', () => {
  it('code 500 shows the server-error picture with the [1] text whatever the message, and "Kembali" closes it', async () => {
    ShareMethod.showMessageErrorDialog(fail('NullPointerException at line 3', 500), undefined);
    await shown();
    expect(picture()).toBe(SERVER_ERROR);
    // Guards the picture checks: if both imports gave the same value, they would pass whichever
    // sheet was shown.
    expect(SERVER_ERROR).not.toBe(OFFLINE);
    // The default normaliser trims and collapses white space in the page's text but not in the
    // string searched for. The identity function compares both exactly as they are.
    expect(screen.getByText(FailureText.UNEXPECTED, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByText(/NullPointer/)).toBeNull();
    greyLine(`[${T}]`);
    tap('Kembali');
    await waitForOverlays(0);
  });

  it('code 500 in landscape shows the [1] text in the message dialog with the id', async () => {
    window.innerWidth = 844;
    window.innerHeight = 390;
    // The code is a string here and must be treated like the number 500.
    ShareMethod.showMessageErrorDialog(fail('x', '500'), undefined);
    await shown();
    greyLine(`${T}[1]`);
    expect(openOverlays(SHEET)).toHaveLength(0);
  });
});

describe('rules by code', () => {
  it.each([
    { name: '404 shows the [3] text', failure: () => fail('Not Found', 404), text: 'Permintaan Anda belum dapat diproses. ', id: `${T}[3]` },
    { name: 'another code shows the server words', failure: () => fail('nik : wajib diisi', 412), text: 'nik : wajib diisi', id: T },
    { name: 'the unauthorised prefix is dropped', failure: () => fail('UNAUTHORIZED - cause : Akun terkunci', 401), text: 'Akun terkunci', id: T },
    { name: '"TOKEN" is still shown under code 404', failure: () => fail('INVALID TOKEN', 404), text: 'Permintaan Anda belum dapat diproses. ', id: `${T}[3]` },
  ])('$name', async ({ failure, text, id }) => {
    ShareMethod.showMessageErrorDialog(failure(), undefined);
    await shown();
    // Finds the paragraph by its class and compares only the beginning, because getByText would
    // trim the trailing space that some expected texts end with.
    expect(screen.getByText((_c, el) => el?.classList.contains('orv-dialog-message') === true).textContent?.startsWith(text)).toBe(true);
    // Only a standard text adds a code to the id: the 404 gives T[3], while the server's own words
    // leave T as it is.
    greyLine(id);
    expect(log).toHaveBeenCalledOnce();
  });

  it('a code-401 failure with "INVALID TOKEN" shows nothing and is logged once', async () => {
    // The words alone do not silence a failure. The same "INVALID TOKEN" under code 404 is shown
    // in the cases above; under 401 it is only logged.
    ShareMethod.showMessageErrorDialog(fail('INVALID TOKEN', 401), undefined);
    await settle();
    expect(openOverlays()).toHaveLength(0);
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0]![0])).toContain('INVALID TOKEN');
  });

  it('the stored message loses the unauthorised prefix', () => {
    const failure = fail('UNAUTHORIZED - cause : INVALID TOKEN', 401);
    ShareMethod.showMessageErrorDialog(failure, undefined);
    // The exception passed in is changed itself, and before the call returns, so code that reads
    // failure.message afterwards sees the shortened text.
    expect(failure.message).toBe('INVALID TOKEN');
  });

  it.each([
    { name: 'code 204', failure: () => fail('Informasi Tidak Ditemukan', 204) },
    { name: '"Tidak Ditemukan" under code 400', failure: () => fail('Data Tidak Ditemukan', 400) },
  ])('$name is an empty result: loading false, customEvent, its message, nothing passed on', async ({ failure }) => {
    const loading = vi.fn();
    const customEvent = vi.fn();
    const f = failure();
    ShareMethod.showMessageErrorDialog(f, undefined, { loading, customEvent });
    // Checked before any await, so loading and customEvent must run during the call itself and not
    // when the dialog closes.
    expect(loading).toHaveBeenCalledWith(false);
    expect(customEvent).toHaveBeenCalledOnce();
    await shown();
    expect(screen.getByText(f.message)).toBeTruthy();
    expect(openOverlays(SHEET)).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('an empty result with showNotifNoContent false runs the handlers and shows nothing', async () => {
    const customEvent = vi.fn();
    ShareMethod.showMessageErrorDialog(fail('x', 204), undefined, { customEvent, showNotifNoContent: false });
    await settle();
    expect(customEvent).toHaveBeenCalledOnce();
    expect(openOverlays()).toHaveLength(0);
  });

  it('code 428 turns backslash-n into line breaks and runs customEvent from its button after closing', async () => {
    const seen: number[] = [];
    const customEvent = vi.fn(() => seen.push(openOverlays().length));
    // The doubled backslash makes the message hold two characters, a backslash and an n, which the
    // dialog must turn into one real line break.
    ShareMethod.showMessageErrorDialog(fail('Baris satu\\nBaris dua', 428), undefined, { customEvent });
    await shown();
    // Reads textContent directly because the default matcher would collapse the line break into a
    // space; the tag check keeps the match on the paragraph.
    expect(screen.getByText((_c, el) => el?.textContent === 'Baris satu\nBaris dua' && el.tagName === 'P')).toBeTruthy();
    // Under 428 customEvent belongs to the button, while an empty result runs it at once.
    expect(customEvent).not.toHaveBeenCalled();
    tap('Kembali');
    await waitForOverlays(0);
    await settle();
    expect(seen).toEqual([0]);
    expect(log).not.toHaveBeenCalled();
  });

  it('messages off: a 404 and a 500 show nothing but are still logged', async () => {
    ShareMethod.showMessageErrorDialog(fail('x', 404), undefined, { showNotif: false });
    ShareMethod.showMessageErrorDialog(fail('x', 500), undefined, { showNotif: false });
    await settle();
    expect(openOverlays()).toHaveLength(0);
    // One log for each of the two failures: switching messages off hides the dialog but not the
    // record.
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('failures of another kind', () => {
  it.each([
    { name: 'an error with "Tidak Ditemukan"', failure: new Error('Data Tidak Ditemukan'), text: 'Error: Data Tidak Ditemukan' },
    { name: 'a time-out', failure: Object.assign(new Error('late'), { name: 'TimeoutError' }), text: FailureText.TIMEOUT.replace('[2]', '') },
    { name: 'anything else', failure: new TypeError('x is undefined'), text: FailureText.UNEXPECTED.replace('[1]', '') },
  ])('$name is shown without an id of its own and logged once', async ({ failure, text }) => {
    // The second argument is never expected on screen, only in the logged text. The time-out case
    // is recognised by its name, TimeoutError, as its message is just "late". "Tidak Ditemukan" in
    // a plain Error is shown as an error and does not count as an empty result.
    ShareMethod.showMessageErrorDialog2(failure, 'at somewhere', undefined);
    await shown();
    expect(screen.getByText((_c, el) => el?.classList.contains('orv-dialog-message') === true).textContent).toBe(text);
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0]![0])).toContain('at somewhere');
  });
});

describe('onClosed', () => {
  it.each([
    {
      what: 'a refusal in the message dialog, closed by its button',
      failure: fail('Anda berada di luar radius 1 km', 422),
      button: 'Kembali',
    },
    {
      what: 'the offline sheet, closed by "Kembali"',
      failure: fail(FailureText.TIMEOUT, 408),
      button: 'Kembali',
    },
    { what: 'the location failure (code 428)', failure: MyException.INFO(), button: 'Kembali' },
    { what: 'an unexpected failure', failure: new TypeError('boom'), button: 'Kembali' },
  ])('runs once $what has gone, not before', async ({ failure, button }) => {
    const onClosed = vi.fn();
    ShareMethod.showMessageErrorDialog(failure, undefined, { onClosed, reloadEvent: vi.fn() });
    await shown();
    // The overlay is fully up at this point, so a handler run on opening would be caught here.
    expect(onClosed).not.toHaveBeenCalled();
    tap(button);
    await waitForOverlays(0);
    await settle();
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it('runs at once when nothing is shown, and not after "Coba Lagi"', async () => {
    const quiet = vi.fn();
    ShareMethod.showMessageErrorDialog(fail('Gagal', 422), undefined, { onClosed: quiet, showNotif: false });
    // No await comes before this check, so with nothing to show onClosed has to run within the
    // call.
    expect(quiet).toHaveBeenCalledOnce();

    const onClosed = vi.fn();
    const reloadEvent = vi.fn();
    ShareMethod.showMessageErrorDialog(fail(FailureText.NO_CONNECTION, 900), undefined, {
      onClosed,
      reloadEvent,
    });
    await shown();
    tap('Coba Lagi');
    await waitForOverlays(0);
    await settle();
    expect(reloadEvent).toHaveBeenCalledOnce();
    // "Coba Lagi" runs the reload in place of onClosed; a caller that leaves its screen in
    // onClosed would otherwise leave while it is retrying.
    expect(onClosed).not.toHaveBeenCalled();
  });
});

