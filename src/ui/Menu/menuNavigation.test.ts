import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { resetAll } from '../../../sandbox/control';
import { accountByUserId } from '../../../sandbox/data/accounts';
import { AGUS, BUDI } from '../../../sandbox/data/peserta';
import { hitsOf } from '../../../sandbox/areas/referensi';
import { storeToken, withStandIn } from '../../testing/standIn';
import { notificationPermissionPort } from '../../Platform/notificationPermission';
import { MemoryNotificationPermission } from '../../Platform/notificationPermission/MemoryNotificationPermission';
import { Config } from '../../Enhance/Config';
import { FormatAuth, SharedPrefsFormat } from '../../Enhance/Enums';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../Enhance/ShareMethod';
import * as loading from '../../Enhance/share/loading';
import { InfoCons } from '../../Models/InfoCons';
import { MenuItem } from '../../Models/MenuItem';
import type { ParamOTPSend } from '../../Models/ParamOTPSend';
import { RetPstDokel } from '../../Models/RetPstDokel';
import { RetUser } from '../../Models/RetUser';
import '../../routes';
import { HomeCtrl } from '../Home/HomeCtrl';
import { saveInfoCons } from '../Home/consentPrompt';
import { PilihMetodeOTPView } from '../Widgets/PilihMetodeOTP/PilihMetodeOTPView';
import type { LockPrompt } from './menuPrompts';
import { MoreView } from './More/MoreView';
import { BELUM_SKRINING, navigate, navigateMenu, TEXT_AUTODEBIT_DITOLAK, verifDesc } from './menuNavigation';

const standIn = withStandIn();

let navigator: MemoryNavigator;
let ctrl: HomeCtrl;
let prompt: MockInstance<typeof ShareMethod.dialogCloseButtonV2>;
let message: MockInstance<typeof ShareMethod.showMessageDialog>;
let consent: MockInstance<typeof ShareMethod.dialogInfoCons>;

beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta', 'Info', 'Keuangan', 'Pelayanan');
  Config.DEBUG_LOG = false;
  // Config outlives a single test; a user, membership record or consent text left from the
  // previous one would change which prompt appears.
  Config.userAktif = undefined;
  Config.pstDokkelLogin = undefined;
  Config.infoConsUpToDate = undefined;
  vi.spyOn(loading, 'showLoading').mockImplementation(() => ({}) as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  // The three dialogs resolve at once and draw nothing. What matters is their arguments, from
  // which the tests take the buttons' callbacks.
  prompt = vi.spyOn(ShareMethod, 'dialogCloseButtonV2').mockResolvedValue(undefined);
  message = vi.spyOn(ShareMethod, 'showMessageDialog').mockResolvedValue(undefined);
  consent = vi.spyOn(ShareMethod, 'dialogInfoCons').mockResolvedValue(undefined);
  navigator = new MemoryNavigator('/home');
  ctrl = new HomeCtrl({ rebuild: () => undefined, mounted: true, context: { navigator } });
  // Stubbed on this instance, so that the reload after a page closes can be observed without
  // loading anything.
  vi.spyOn(ctrl, 'reloadData').mockResolvedValue(undefined);
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

/**
 * Stores a token for the account and makes it the active user with the status in `kode`, whatever
 * status the account itself has. An unknown `userID` fails on the next lines, since the result is
 * not checked.
 */
async function signIn(userID: string, kode: string): Promise<void> {
  const account = accountByUserId(userID)!;
  const nokapst = account.nokapst ?? '';
  await storeToken(userID, nokapst);
  Config.userAktif = RetUser.fromJson({ userID, nik: account.nik, nokapst, kdStatusUser: { kode } });
}

/**
 * Looks through the main list first and then the other one; the first entry with this code wins.
 */
const entry = (kdFitur: number) =>
  [...(Config.menusUtamaRef as MenuItem[]), ...(Config.menusLainRef as MenuItem[])].find((m) => m.kdFitur === kdFitur)!;
const routes = () => navigator.stack().map((p) => p.name);
/**
 * Reads the latest prompt: the second argument is the element, whose props hold the sentence and
 * the button's callback, and the third is the title.
 */
const promptShown = () => {
  const [, view, title] = prompt.mock.lastCall!;
  return { title, props: (view as ReactElement<Parameters<typeof LockPrompt>[0]>).props };
};

describe('locked entries', () => {
  // Without a `kode` nobody signs in. Status '7' has no case of its own and gets the same title,
  // sentence and route as a signed-out user; '3' leads to the registration instead.
  it.each([
    { who: 'signed out', kode: undefined, title: 'Silahkan Masuk', button: 'Masuk', route: '/masukDaftar' },
    { who: 'status "3"', kode: '3', title: 'Silahkan Daftar Peserta Baru', button: 'Daftar', route: '/daftarPeserta' },
    { who: 'another status', kode: '7', title: 'Silahkan Masuk', button: 'Masuk', route: '/masukDaftar' },
  ])('$who: "$title", and "$button" opens $route', async ({ kode, title, button, route }) => {
    if (kode) await signIn('100003', kode);
    navigateMenu(ctrl, entry(7));

    const shown = promptShown();
    expect(shown.title).toBe(title);
    expect(shown.props.promptCase.button).toBe(button);
    expect(shown.props.sentence).toBe(`${verifDesc(kode === '3' ? '3' : '')}Konsultasi Dokter`);
    const close = vi.fn();
    // The button's callback receives `close` but must not call it: the route is pushed while the
    // prompt has not been closed.
    shown.props.onPrimary(close);
    expect(close).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/home', route]);
  });

  it('the sentences by status', () => {
    expect(verifDesc('')).toBe('Silahkan Anda Login terlebih dahulu untuk menggunakan fitur ');
    expect(verifDesc('2')).toBe('Silahkan Anda Verifikasi terlebih dahulu untuk menggunakan fitur ');
    expect(verifDesc('3')).toBe(
      'Silahkan Anda Melakukan Pendaftaran Peserta baru terlebih dahulu untuk menggunakan fitur ',
    );
  });

  it('status "2": "Verifikasi" opens the method chooser; a code by SMS then verifies the account', async () => {
    await signIn('100005', '2');
    // The record needs a usable phone number, or the phone check tested below would run in place
    // of the prompt.
    Config.pstDokkelLogin = RetPstDokel.fromJson({ noKartu: '0001', noHP: '081234567809' });
    const sendOTP = vi.spyOn(ShareMethod, 'sendOTP').mockImplementation(() => undefined);
    const verify = vi.spyOn(ctrl, 'updateNokapst').mockResolvedValue(undefined);
    navigateMenu(ctrl, entry(10));
    expect(promptShown().title).toBe('Silahkan Verifikasi');
    promptShown().props.onPrimary(() => undefined);

    // The top of the stack is a React element, so its type and props can be tested without
    // rendering it.
    const chooser = navigator.top() as ReactElement<Parameters<typeof PilihMetodeOTPView>[0]>;
    expect(chooser.type).toBe(PilihMetodeOTPView);
    expect(chooser.props).toMatchObject({ isPeserta: false, isCekNoHP: true, isTujuan: false, pesertaDokel: Config.pstDokkelLogin });
    // Choosing method 2 must show up in the request as `media: 2`, together with the number chosen
    // here.
    chooser.props.onPilih(2, '081234567809');

    const [auth, , done, param] = sendOTP.mock.lastCall!;
    expect(auth).toBe(FormatAuth.TOKEN);
    expect((param as ParamOTPSend).toJson()).toMatchObject({
      nik: accountByUserId('100005')!.nik,
      sendTo: '081234567809',
      media: 2,
      checkNoHPEmailSesuaiNoka: true,
      daftarUserOrvana: true,
    });
    // Plays the correct code with a stub for the dialog's handle. The expectation follows without
    // waiting, so the callback has to reach updateNokapst before it first awaits something
    // unfinished.
    void done({} as never, { close: async () => undefined });
    expect(verify).toHaveBeenCalledWith();
  });

  // One number is too short and one is absent. In both cases the status is '2', yet the phone
  // check takes the place of the verification prompt.
  it.each([{ noHP: '08123' }, { noHP: undefined }])('a membership record with phone $noHP runs the phone check instead', async ({ noHP }) => {
    await signIn('100005', '2');
    Config.pstDokkelLogin = RetPstDokel.fromJson(noHP ? { noHP } : {});
    const check = vi.spyOn(ctrl, 'checkNohpMFNull').mockResolvedValue(undefined);
    navigateMenu(ctrl, entry(7));
    expect(check).toHaveBeenCalledOnce();
    expect(prompt).not.toHaveBeenCalled();
  });
});

describe('opening entries', () => {
  // The use is counted by a request that navigateMenu does not wait for, hence the waitFor. Going
  // back afterwards must trigger the reload of the home page.
  it('pushes the entry as its named route with the entry as argument and counts its use', async () => {
    const item = entry(2);
    const push = vi.spyOn(navigator, 'pushNamed');
    navigateMenu(ctrl, item);
    await vi.waitFor(() => expect(hitsOf(2)).toBe(1));
    expect(push).toHaveBeenCalledWith('/lokasi', item);
    await navigator.pop();
    await vi.waitFor(() => expect(ctrl.reloadData).toHaveBeenCalled());
  });

  // The failed push is swallowed and logged: the promise still resolves and the stack keeps just
  // the home page.
  it('a route the table lacks ("/relaksasi") opens nothing, is logged and never throws', async () => {
    const log = vi.spyOn(ShareMethod, 'println').mockImplementation(() => undefined);
    await expect(navigate(ctrl, new MenuItem({ fragment: '/relaksasi', lock: true }))).resolves.toBeUndefined();
    expect(routes()).toEqual(['/home']);
    expect(log.mock.calls.some(([line]) => String(line).includes('/relaksasi'))).toBe(true);
  });

  // setMenu has to run first, since it fills `listMenu`; the more-menu entry is the last one in
  // it.
  it('"Menu Lainnya" opens the more-menu screen and counts nothing', async () => {
    await ctrl.setMenu();
    navigateMenu(ctrl, ctrl.listMenu.at(-1)!);
    await vi.waitFor(() => expect((navigator.top() as ReactElement).type).toBe(MoreView));
    expect(hitsOf(6)).toBe(0);
  });

  // The kind is read from the stored preference, and the undefined row leaves it unset. '14' opens
  // the screen, the others get the refusal text. The use is counted in all three rows, refused or
  // not.
  it.each([
    { kdJnsPst: '14', opens: true },
    { kdJnsPst: '11', opens: false },
    { kdJnsPst: undefined, opens: false },
  ])('"Pendaftaran Auto Debit" for kind $kdJnsPst', async ({ kdJnsPst, opens }) => {
    await signIn('100002', '1');
    if (kdJnsPst) await ShareMethod.saveSharedPrefs('KD_JNS_PST', kdJnsPst, SharedPrefsFormat.STRING);
    const push = vi.spyOn(navigator, 'pushNamed');
    await navigate(ctrl, entry(12));

    // The route gets an empty object here, not the menu entry that "/lokasi" receives.
    if (opens) expect(push).toHaveBeenCalledWith('/autodebit', {});
    else expect(message).toHaveBeenCalledWith(TEXT_AUTODEBIT_DITOLAK, ctrl.context);
    expect(routes()).toEqual(opens ? ['/home', '/autodebit'] : ['/home']);
    await vi.waitFor(() => expect(hitsOf(12)).toBe(1));
  });

  it('signed out, "Pendaftaran Peserta Baru" opens the registration without a consent gate', async () => {
    await ctrl.setMenu();
    navigateMenu(ctrl, ctrl.listMenu.find((m) => m.kdFitur === 4)!);
    await vi.waitFor(() => expect(navigator.stack()).toHaveLength(2));
    expect(consent).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(hitsOf(4)).toBe(1));
  });

  it('status "1" with a copy marked not agreed: the data change waits for the consent, then opens and counts', async () => {
    await signIn('100001', '1');
    // Both copies have version '2', so it is the missing agreement in the local one, not an
    // outdated version, that brings up the consent.
    Config.infoConsUpToDate = InfoCons.fromJson({ versi: '2', isi: '<p>S&K</p>' });
    ctrl.infoConsLocal = InfoCons.fromJson({ versi: '2', isSetuju: false });
    await ctrl.setMenu();
    const ubahData = ctrl.listMenu.find((m) => m.kdFitur === 10)!;
    await navigate(ctrl, ubahData);

    expect(consent).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['/home']);
    expect(hitsOf(10)).toBe(0);

    // Plays the user's answer: the current text is marked agreed and becomes the local copy too.
    // saveInfoCons then resumes the entry passed as `route`, and its use is counted at that point,
    // not at the first tap.
    const answered = Config.infoConsUpToDate as InfoCons;
    answered.isSetuju = true;
    ctrl.infoConsLocal = answered;
    await saveInfoCons(ctrl, answered, { route: ubahData });
    expect(routes()).toEqual(['/home', '/ubahData']);
    await vi.waitFor(() => expect(hitsOf(10)).toBe(1));
  });
});

describe('consultation', () => {
  it('notifications off: asks to turn them on and opens nothing', async () => {
    await signIn('100002', '1');
    // The port is replaced by one that reports a denied permission, so the request to turn
    // notifications on is reached before any page is pushed.
    notificationPermissionPort.set(new MemoryNotificationPermission('denied'));
    const ask = vi.spyOn(ctrl, 'reqNotificationActive').mockResolvedValue(undefined);
    await navigate(ctrl, entry(7));
    await vi.waitFor(() => expect(ask).toHaveBeenCalledOnce());
    expect(routes()).toEqual(['/home']);
  });

  it('without the screening the server text is shown and its button opens "/skrining", counting nothing more', async () => {
    await signIn('100002', '1');
    // Guards the test data: the signed-in account must belong to the member whose card it is
    // expected to carry.
    expect(AGUS.noKartu).toBe(accountByUserId('100002')!.nokapst);
    await navigate(ctrl, entry(7));
    await vi.waitFor(() => expect(message).toHaveBeenCalled());
    const [text, , options] = message.mock.lastCall!;
    expect(text).toContain(BELUM_SKRINING);

    // Pressing the message's button opens the screening. The tap on the consultation has been
    // counted once; opening the screening this way adds no count for it.
    options!.event!(true);
    await vi.waitFor(() => expect(routes()).toEqual(['/home', '/skrining']));
    expect(hitsOf(7)).toBe(1);
    expect(hitsOf(14)).toBe(0);
  });

  it('screened and active: "Lanjut" on the notice opens "/chat" with the entry', async () => {
    await signIn('100001', '1');
    expect(BUDI.noKartu).toBe(accountByUserId('100001')!.nokapst);
    const confirm = vi.spyOn(ShareMethod, 'showConfirm').mockResolvedValue(undefined);
    const item = entry(7);
    await navigate(ctrl, item);
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    // The second argument is what "Lanjut" runs and the fourth holds the title and button texts.
    // The push spy is set after the notice appears, so it records what the button itself causes.
    const [, lanjut, , options] = confirm.mock.lastCall!;
    expect(options).toMatchObject({ title: 'PERHATIAN', titleYa: 'Lanjut', titleTidak: 'Tutup' });
    const push = vi.spyOn(navigator, 'pushNamed');
    lanjut();
    expect(push).toHaveBeenCalledWith('/chat', item);
  });
});
