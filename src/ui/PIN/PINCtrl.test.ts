/*
 * Runs the PIN screen's controller in its four modes, registration, verification, reset and
 * change, against a sandbox server instead of mocked services. Requests are recorded in `sent` and
 * deciphered by `bodyOf`, so a test can check exactly what was sent. Dialogs are replaced by spies
 * that note what they were given in `shown`, `errors`, `confirms` and `dialogs`; a test then plays
 * the user by calling a recorded callback or by setting `answer` beforehand. `screenOf` must run
 * after sign-in where a test needs a participant, and it adds to the navigator shared within the
 * test.
 */
import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addScript, resetAll } from '../../../sandbox/control';
import { lastRequestTo } from '../../../sandbox/areas/otp';
import { AGUS, BUDI } from '../../../sandbox/data/peserta';
import { decipher } from '../../../sandbox/protocol';
import { withStandIn } from '../../testing/standIn';
import { Config } from '../../Enhance/Config';
import { FormatAuth } from '../../Enhance/Enums';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { CodeEntryDialog, OnVerified } from '../../Enhance/share/otp';
import type { ParamOTPSend } from '../../Models/ParamOTPSend';
import { ParamVerifikasiData } from '../../Models/ParamVerifikasiData';
import type { RetUser } from '../../Models/RetUser';
import type { HttpRequest } from '../../Platform/http';
import { recordRequests, signIn, stubLoading } from '../../testing/sandboxSession';
import type { PilihMetodeOTPParams } from '../Widgets/PilihMetodeOTP/PilihMetodeOTPCtrl';
import { PilihMetodeOTPView } from '../Widgets/PilihMetodeOTP/PilihMetodeOTPView';
import { PINService } from '../../Services/PINService';
import { UserService } from '../../Services/UserService';
import { PIN_TEXT, PINCtrl, type PINViewParams } from './PINCtrl';

const API = '/mobile-rest-user/api';

let sent: HttpRequest[];
let navigator: MemoryNavigator;
/** What the dialogs showed, in order, as the user read them. */
let shown: { text: string; event?: (value: boolean) => void }[];
/**
 * `reloadEvent` is kept so that a test can press the dialog's retry itself.
 */
let errors: { failure: unknown; reloadEvent?: () => void }[];
/** The answer the next confirmation gets; undefined leaves it unanswered. */
let answer: boolean | undefined;
/** Spies on every call that would reach the server or open the chooser. */
let started: { mock: { calls: unknown[] } }[];
let dialogs: { view: ReactNode; title?: string }[];
/**
 * Covers the two PIN calls and the dialog that holds the chooser. Confirmations are not among them
 * and are checked through `confirms`.
 */
const nothingStarted = () => started.every((spy) => spy.mock.calls.length === 0);
/**
 * `kind` tells which of the two confirmation functions was called, as registration and change use
 * different ones.
 */
let confirms: { text: ReactNode; titleTidak?: string; titleYa?: string; kind: 'custom' | 'confirm2' }[];

const standIn = withStandIn();

beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta');
  Config.DEBUG_LOG = false;
  Config.userAktif = undefined;
  sent = recordRequests();
  stubLoading();
  navigator = new MemoryNavigator();
  shown = [];
  errors = [];
  confirms = [];
  answer = undefined;
  // `event` is stored and not called, so a message stays open until the test answers it. That lets
  // a test look at the page stack before and after.
  vi.spyOn(ShareMethod, 'showMessageDialog').mockImplementation(async (text, _context, options = {}) => {
    shown.push({ text, event: options.event });
  });
  vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation((failure, _context, options = {}) => {
    errors.push({ failure, reloadEvent: options.reloadEvent });
  });
  // The callback runs at once, within the call, when `answer` is set. A test must therefore set
  // `answer` before it presses the button.
  vi.spyOn(ShareMethod, 'showConfirmCustomWidget').mockImplementation(async (view, callback, _c, options = {}) => {
    confirms.push({ text: view, kind: 'custom', ...options });
    if (answer !== undefined) callback(answer);
  });
  // The two PIN spies have no implementation of their own, so the real calls still reach the
  // sandbox. The dialog is replaced by a promise that never resolves, like a dialog the user
  // leaves open.
  started = [
    vi.spyOn(PINService.prototype, 'verifPIN'),
    vi.spyOn(PINService.prototype, 'daftarPIN'),
    vi.spyOn(ShareMethod, 'dialogCloseButton').mockImplementation((_c, view, options = {}) => {
      dialogs.push({ view, title: options.title });
      return new Promise(() => {});
    }),
  ];
  dialogs = [];
  vi.spyOn(ShareMethod, 'showConfirm2').mockImplementation(async (message, callback, _c, options = {}) => {
    confirms.push({ text: message, kind: 'confirm2', ...options });
    if (answer !== undefined) callback(answer);
  });
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

/** The PIN screen's controller on a page of its own above `below`. */
async function screenOf(params: PINViewParams, below: string[] = ['/home']): Promise<PINCtrl> {
  // The pushes are not awaited, since the test goes on while these pages are still open.
  for (const name of below) void navigator.push(createElement('div'), { name });
  void navigator.push(createElement('div'));
  // `page` is read after the pushes, so it is the PIN screen's own entry at the top of the stack.
  const view = { rebuild: vi.fn(), mounted: true, context: { navigator, page: navigator.stack().at(-1) } };
  return new PINCtrl(view, params);
}

const pinCalls = (path: 'verifPIN' | 'daftarPIN') => sent.filter((r) => r.url.endsWith(`${API}/pin/${path}`));
/**
 * The body is JSON with one enciphered field, `param`, whose plain text is JSON again; hence the
 * two parses.
 */
const bodyOf = (r: HttpRequest) =>
  JSON.parse(decipher((JSON.parse(r.body ?? '{}') as { param: string }).param)) as Record<string, unknown>;
const texts = () => shown.map((s) => s.text);
const stackNames = () => navigator.stack().map((e) => e.name);

/** Lets a press that should have been refused show that it started nothing. */
const settled = () => new Promise((r) => setTimeout(r, 0));

/**
 * Calls the verification directly and waits for it, whereas `verifikasi`, used in the other
 * groups, returns before its work is done.
 */
async function verify(ctrl: PINCtrl, pin: string): Promise<void> {
  ctrl.setPIN(pin);
  await ctrl.verifikasiPIN();
}

describe('verification', () => {
  let budi: RetUser;
  beforeEach(async () => {
    budi = await signIn(BUDI.noKTP);
  });

  it('counts wrong PINs 1, 2, 3, clearing the entry each time, then refuses a fourth without a request', async () => {
    const onVerified = vi.fn();
    const ctrl = await screenOf({ isVerifikasi: true, onVerified });
    // The right PIN in the sandbox is 123456, so each round is one real request that the server
    // turns down. The number in the message is the count after that failure: 1, 2, 3.
    for (const n of [1, 2, 3]) {
      await verify(ctrl, '111111');
      expect(texts().at(-1)).toBe(`Mohon maaf, Anda salah memasukkan PIN sebanyak ${n} kali. Mohon masukkan PIN yang sesuai. `);
      expect(ctrl.pin.text).toBe('');
    }
    expect(pinCalls('verifPIN')).toHaveLength(3);

    // Even the right PIN is refused now, on the device.
    await verify(ctrl, '123456');
    // The wording differs from the third failure's: this one comes from the device and points to
    // the reset of the PIN.
    expect(texts().at(-1)).toBe(
      'Mohon maaf, Anda salah memasukkan PIN sebanyak 3 (tiga) kali. Silahkan menggunakan fitur Lupa PIN untuk mengatur ulang PIN Anda.',
    );
    expect(pinCalls('verifPIN')).toHaveLength(3);
    expect(onVerified).not.toHaveBeenCalled();

    // A new opening of the screen starts counting again.
    const again = await screenOf({ isVerifikasi: true, onVerified });
    await verify(again, '123456');
    // Three wrong tries and this one make four; the refused try in between never became a request.
    expect(pinCalls('verifPIN')).toHaveLength(4);
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  // Fields that the mode doesn't use are sent as null and not left out, so the whole body is
  // compared.
  it('hands the id and the PIN on, with the data-change flag sent, and leaves the screen open', async () => {
    const onVerified = vi.fn();
    const ctrl = await screenOf({ isVerifikasi: true, isUbahData: true, onVerified });
    const before = navigator.stack();
    await verify(ctrl, '123456');
    expect(bodyOf(pinCalls('verifPIN')[0]!)).toEqual({
      userID: budi.userID,
      pinBaru: null,
      pinLama: '123456',
      reset: null,
      ubahData: true,
    });
    expect(onVerified).toHaveBeenCalledWith(1001, '123456');
    // The controller does not pop its page after success; what follows is left to `onVerified`.
    expect(navigator.stack()).toEqual(before);
    expect(shown).toEqual([]);
  });

  it('does nothing on a reply of 0', async () => {
    // The reply is a success at the HTTP and metadata level, and only the enciphered value inside
    // is 0. It counts neither as a right PIN nor as a wrong one: no callback, no message, and the
    // entry stays.
    addScript({
      path: `${API}/pin/verifPIN`,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: ShareMethod.encryptHashAES('0') }),
      times: 1,
    });
    const onVerified = vi.fn();
    const ctrl = await screenOf({ isVerifikasi: true, onVerified });
    await verify(ctrl, '123456');
    expect(pinCalls('verifPIN')).toHaveLength(1);
    expect(onVerified).not.toHaveBeenCalled();
    expect([shown, errors]).toEqual([[], []]);
    expect(ctrl.pin.text).toBe('123456');
  });

  it('sends a short PIN as typed, keeping only digits', async () => {
    const ctrl = await screenOf({ isVerifikasi: true });
    // Letters and blanks drop out of '1a2 3', leaving '123'. The length is not checked on the
    // device: the short PIN is sent, refused by the server and counted as one wrong try.
    await verify(ctrl, '1a2 3');
    expect(bodyOf(pinCalls('verifPIN')[0]!).pinLama).toBe('123');
    expect(ctrl.salah).toBe(1);
  });

  it('shows another failure with a retry, keeping the entry and the counter', async () => {
    // A server error says nothing about the PIN, so it must not use up one of the three tries. The
    // script answers one request only, so the retry reaches the normal reply.
    addScript({ path: `${API}/pin/verifPIN`, status: 500, body: 'Internal Server Error', times: 1 });
    const onVerified = vi.fn();
    const ctrl = await screenOf({ isVerifikasi: true, onVerified });
    await verify(ctrl, '123456');
    expect(errors).toHaveLength(1);
    expect(shown).toEqual([]);
    expect([ctrl.pin.text, ctrl.salah]).toEqual(['123456', 0]);

    errors[0]!.reloadEvent!();
    await vi.waitFor(() => expect(onVerified).toHaveBeenCalledWith(1001, '123456'));
    expect(pinCalls('verifPIN')).toHaveLength(2);
  });
});

describe('every mode', () => {
  it.each<[string, PINViewParams]>([
    ['registration', { isDaftar: true }],
    ['verification', { isVerifikasi: true }],
    ['reset', { isReset: true }],
    ['change', { isUbah: true }],
  ])('%s refuses an empty PIN on the device', async (_mode, params) => {
    await signIn(BUDI.noKTP);
    const ctrl = await screenOf(params);
    // Reset holds back until the participant is loaded. Loading first makes sure that the empty
    // PIN, and not that wait, is what stops the press.
    await ctrl.getPesertaAktif();
    ctrl.verifikasi();
    await settled();
    expect(texts()).toEqual(['Mohon masukkan PIN terlebih dahulu. ']);
    // The empty entry is caught before the confirmation, so the user isn't asked to confirm
    // nothing.
    expect(confirms).toEqual([]);
    expect(nothingStarted()).toBe(true);
  });

  // The reminder is a verification with another note; its title and prompt are the same.
  it.each<[string, PINViewParams, string, string, string]>([
    ['registration', { isDaftar: true }, 'Pendaftaran PIN', 'Masukkan PIN yang akan didaftarkan. ', PIN_TEXT.NOTE],
    ['reset', { isReset: true }, 'Atur Ulang PIN', 'Masukkan PIN baru.', PIN_TEXT.NOTE],
    ['change', { isUbah: true }, 'Masukkan PIN', 'Masukkan PIN baru.', PIN_TEXT.NOTE],
    ['verification', { isVerifikasi: true }, 'Masukkan PIN', 'Masukkan PIN Anda saat ini.', PIN_TEXT.NOTE],
    ['reminder', { isVerifikasi: true, isReminder: true }, 'Masukkan PIN', 'Masukkan PIN Anda saat ini.', PIN_TEXT.NOTE_REMINDER],
  ])('%s has its own title, prompt and note', async (_mode, params, judul, prompt, note) => {
    const ctrl = await screenOf(params);
    expect([ctrl.judul, ctrl.prompt, ctrl.note]).toEqual([judul, prompt, note]);
    // The way to a forgotten PIN is offered in verification only, the reminder included.
    expect(ctrl.showLupaPIN).toBe(params.isVerifikasi === true);
  });
});

describe('registration', () => {
  let agus: RetUser;
  beforeEach(async () => {
    agus = await signIn(AGUS.noKTP);
  });

  it('asks first, registers on "Ya" and its message returns to "/home"', async () => {
    const ctrl = await screenOf({ isDaftar: true }, ['/home', '/ubahData']);
    ctrl.setPIN('246810');
    // `answer` is still undefined here, so this press leaves the question open, and nothing may be
    // sent before it is answered.
    ctrl.verifikasi();
    expect(confirms).toEqual([{ text: PIN_TEXT.KONFIRMASI, kind: 'custom', titleTidak: 'Tidak', titleYa: 'Ya' }]);
    expect(pinCalls('daftarPIN')).toHaveLength(0);

    answer = true;
    ctrl.verifikasi();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(bodyOf(pinCalls('daftarPIN')[0]!)).toEqual({
      userID: agus.userID,
      pinBaru: '246810',
      pinLama: null,
      reset: null,
      ubahData: null,
    });
    expect(texts()).toEqual([
      'Pendaftaran PIN Anda telah berhasil. Silahkan gunakan PIN untuk melakukan proses perubahan Data.',
    ]);
    // Root, '/home', '/ubahData' and the PIN screen: success alone closes nothing, the pages go
    // only once the message is answered.
    expect(stackNames()).toHaveLength(4);
    // Closing the message with the back key must not leave the user held on this screen.
    expect(ctrl.onWillPop()).toBe(true);
    shown[0]!.event!(true);
    // Both the PIN screen and '/ubahData' are removed, so the return goes by page name and not one
    // step back.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/', '/home']));

    // The server now takes the new PIN.
    const onVerified = vi.fn();
    await verify(await screenOf({ isVerifikasi: true, onVerified }), '246810');
    expect(onVerified).toHaveBeenCalledWith(expect.any(Number), '246810');
  });

  it('"Tidak" sends nothing; a false reply shows nothing and keeps the PIN', async () => {
    const ctrl = await screenOf({ isDaftar: true });
    ctrl.setPIN('246810');
    answer = false;
    ctrl.verifikasi();
    await settled();
    expect(confirms).toHaveLength(1);
    expect(nothingStarted()).toBe(true);

    addScript({
      path: `${API}/pin/daftarPIN`,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: ShareMethod.encryptHashAES('false') }),
      times: 1,
    });
    // Called directly, because `verifikasi` would ask again and get the "Tidak" still set in
    // `answer`. A false reply is no error, so no dialog opens and the PIN stays.
    await ctrl.daftarPIN();
    expect(pinCalls('daftarPIN')).toHaveLength(1);
    expect([shown, errors]).toEqual([[], []]);
    expect(ctrl.pin.text).toBe('246810');
  });

  it('a failure offers a retry of the same request', async () => {
    addScript({ path: `${API}/pin/daftarPIN`, status: 500, body: 'Internal Server Error', times: 1 });
    const ctrl = await screenOf({ isDaftar: true });
    ctrl.setPIN('246810');
    await ctrl.daftarPIN();
    expect(errors).toHaveLength(1);
    // The entry is changed before the retry to show that the retry repeats the PIN of the failed
    // request, 246810, and doesn't read the field again.
    ctrl.setPIN('999999');
    errors[0]!.reloadEvent!();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(pinCalls('daftarPIN').map((r) => bodyOf(r).pinBaru)).toEqual(['246810', '246810']);
  });

  it('refuses to close with the registration message; the other modes close', async () => {
    const ctrl = await screenOf({ isDaftar: true });
    // Refusing to close lasts until a registration has succeeded; the first test of this group
    // sees `true` after that.
    expect(ctrl.onWillPop()).toBe(false);
    expect(texts()).toEqual([
      'Silahkan mendaftarkan PIN terlebih dahulu, sebelum menggunakan aplikasi Orvana.',
    ]);
    for (const params of [{ isVerifikasi: true }, { isReset: true }, { isUbah: true }]) {
      expect((await screenOf(params)).onWillPop()).toBe(true);
    }
    // Still the one message from registration: the other three modes closed without adding any.
    expect(shown).toHaveLength(1);
  });
});

describe('change', () => {
  it('confirms with "Tidak"/"Ya" and replaces the PIN after a verification', async () => {
    await signIn(BUDI.noKTP);
    await verify(await screenOf({ isVerifikasi: true }), '123456');
    // The verification above has already pushed '/home', so nothing more goes below this screen.
    const ctrl = await screenOf({ isUbah: true }, []);
    ctrl.setPIN('654321');
    answer = true;
    ctrl.verifikasi();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(confirms).toEqual([{ text: PIN_TEXT.KONFIRMASI, kind: 'confirm2', title: 'Konfirmasi', titleTidak: 'Tidak', titleYa: 'Ya' }]);
    expect(texts()).toEqual([
      'Perubahan PIN Anda telah berhasil. Silahkan gunakan PIN untuk melakukan proses perubahan Data.',
    ]);
    // `reset` is null in a change and true in a reset, although both go through the same call;
    // this field tells them apart.
    expect(bodyOf(pinCalls('daftarPIN')[0]!)).toMatchObject({ pinBaru: '654321', reset: null });
  });
});

describe('reset', () => {
  /** Finds the chooser the reset opened inside its dialog. */
  function chooserIn(node: ReactNode): PilihMetodeOTPParams | undefined {
    // Follows single children downwards until it meets the chooser. Text, null or an array of
    // children is not an element and ends the search with undefined.
    if (!isValidElement(node)) return undefined;
    const element = node as ReactElement<{ children?: ReactNode }>;
    if (element.type === PilihMetodeOTPView) return element.props as unknown as PilihMetodeOTPParams;
    return chooserIn(element.props.children);
  }

  it('waits for the participant, proves the phone by code, resets and ends on "/home"', async () => {
    const budi = await signIn(BUDI.noKTP);
    const otp: { auth: FormatAuth; param: ParamOTPSend; onVerified: OnVerified }[] = [];
    // The code step is only recorded here, so nothing is sent or checked until the test does so
    // itself further down.
    vi.spyOn(ShareMethod, 'sendOTP').mockImplementation((auth, _c, onVerified, param) => {
      otp.push({ auth, param, onVerified });
    });

    const ctrl = await screenOf({ isReset: true }, ['/home', '/ubahData', 'gate']);
    ctrl.setPIN('135790');
    ctrl.verifikasi();
    // The participant isn't loaded yet, and without one there is no phone or e-mail to offer, so
    // the press opens no chooser.
    expect(nothingStarted()).toBe(true);

    await ctrl.getPesertaAktif();
    ctrl.verifikasi();
    expect(dialogs.map((d) => d.title)).toEqual(['Pilih Metode Verifikasi']);
    const chooser = chooserIn(dialogs[0]!.view)!;
    expect(chooser).toMatchObject({ isPeserta: true, isCekNoHP: false, isTujuan: false });
    expect(chooser.pesertaDokel?.noHP).toBe(BUDI.noHP);

    // The first argument becomes `media` and the second `sendTo` in the request for the code.
    chooser.onPilih(1, BUDI.email!);
    expect(otp).toHaveLength(1);
    expect(otp[0]!.auth).toBe(FormatAuth.TOKEN);
    expect(otp[0]!.param.toJson()).toEqual({
      nokapst: budi.nokapst,
      nik: budi.nik,
      sendTo: BUDI.email,
      media: 1,
      checkNoHPEmailSesuaiNoka: true,
      judul: null,
      dataLama: null,
      dataBaru: null,
      nama: null,
      ubahData: false,
      daftarUserOrvana: null,
      jnsOTP: null,
    });
    // Picking a method must not change the PIN yet; that waits for `onVerified`.
    expect(pinCalls('daftarPIN')).toHaveLength(0);

    // The chain sends the code and the server checks it; the code entry is still open then.
    const users = new UserService(undefined);
    const reply = (await users.otpSend(otp[0]!.param, otp[0]!.auth))!;
    // The code is read from the sandbox, where the participant would read it in the message
    // received.
    const { code } = lastRequestTo(BUDI.email!)!;
    const check = { id: reply.idTamvari, nokapst: budi.nokapst, noVerif: code, media: 1 };
    expect(await users.verifRegistrasi(new ParamVerifikasiData(check))).toBe(true);
    const codeEntry: CodeEntryDialog = { close: vi.fn(async () => {}) };
    // Stands for the moment the code has been accepted. The controller gets the code entry along
    // with the reply because closing it is left to the controller.
    await otp[0]!.onVerified(reply, codeEntry);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(bodyOf(pinCalls('daftarPIN')[0]!)).toMatchObject({ userID: budi.userID, pinBaru: '135790', reset: true });
    expect(texts()).toEqual([
      'Atur ulang PIN Anda telah berhasil. Silahkan gunakan PIN untuk melakukan proses perubahan Data.',
    ]);
    // The code entry stays open under the success message and is closed only when that message is
    // answered.
    expect(codeEntry.close).not.toHaveBeenCalled();

    shown[0]!.event!(true);
    // '/ubahData', 'gate' and the PIN screen are all gone, however many pages lay above '/home'.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/', '/home']));
    expect(codeEntry.close).toHaveBeenCalled();
  });
});
