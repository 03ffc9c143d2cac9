/*
 * Decides what a tap on a menu entry leads to. A locked entry ends in a prompt picked by the
 * account status; any other entry goes through navigate, which may divert it to the consent dialog
 * or drop it when its route is unknown. Routes with conditions of their own branch off in
 * openByFragment, and the remaining ones are pushed by name. The functions keep no state here:
 * they read the signed-in user from Config and work on the MenuHost they are given, whose kdJnsPst
 * must be filled before a route is opened.
 */
import { type ComponentType, createElement } from 'react';

import { Config } from '../../Enhance/Config';
import { LinkRoute } from '../../Enhance/linkRoutes';
import { Format, FormatAuth, SharedPrefsFormat } from '../../Enhance/Enums';
import { routeTable } from '../../Enhance/Routes';
import { Overlay } from '../../Enhance/share/overlay';
import { PrefKey } from '../../Enhance/share/prefs';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { InfoCons } from '../../Models/InfoCons';
import { MenuItem } from '../../Models/MenuItem';
import { ParamOTPSend } from '../../Models/ParamOTPSend';
import type { RetPstDokel } from '../../Models/RetPstDokel';
import type { RetUser } from '../../Models/RetUser';
import type { NotificationPermission } from '../../Models/NotificationPermission';
import type { PesertaService } from '../../Services/PesertaService';
import type { ReferensiService } from '../../Services/ReferensiService';
import { type ConsentHost, infoConsentWidget } from '../Home/consentPrompt';
import { PilihMetodeOTPView } from '../Widgets/PilihMetodeOTP/PilihMetodeOTPView';
import { KD_FITUR_TANPA_HIT, MORE_ROUTE, statusUser } from './menuState';
import { FaskesSheet, LockPrompt, type LockPromptCase } from './menuPrompts';
import { loadOnUse } from '../Home/loadOnUse';
import { sharedActions } from '../../Enhance/share/oneAtATime';

/**
 * Shown by consultationChecks when no participant is found or the participant's status code is not
 * '0'.
 */
export const TEXT_TIDAK_AKTIF =
  'Status Kepesertaan Anda Tidak Aktif, sehingga tidak dapat menggunakan fitur Konsultasi Dokter.';
/**
 * Body of the confirmation that stands between the passed consultation checks and the chat screen.
 */
export const TEXT_PERHATIAN =
  'Diharapkan melakukan konsultasi sesuai dengan keadaan sesungguhnya dan kerahasian data akan dijamin oleh Tamvari';
/**
 * Refusal for '/autodebit' when the participant kind is not in JNS_PST_BERTAGIHAN; '/cekVA' uses
 * the shorter text below for the same test.
 */
export const TEXT_AUTODEBIT_DITOLAK =
  'Jenis Kepesertaan Anda tidak terkategori sebagai Peserta Mandiri (PBPU) / Bukan Pekerja (BP), sehingga tidak memiliki tagihan pribadi.\nAnda tidak dapat melanjutkan proses Pendaftaran Auto Debit ini. ';
export const TEXT_CEKVA_DITOLAK =
  'Jenis Kepesertaan Anda tidak terkategori sebagai Peserta Mandiri (PBPU) / Bukan Pekerja (BP), sehingga tidak memiliki tagihan pribadi.\n ';
/**
 * Searched for, case-sensitively, inside the message of a failed cekSkrining call. A match turns
 * the failure into an invitation to do the screening, so this text must stay in step with the
 * wording of that message.
 */
export const BELUM_SKRINING = 'belum melakukan skrining';

/**
 * The trailing space matters here and in the sentences below, because the entry's title is
 * appended directly.
 */
const SENTENCE_LOGIN = 'Silahkan Anda Login terlebih dahulu untuk menggunakan fitur ';
/**
 * Fallback for any status without a row in PROMPTS, which includes being signed out and having no
 * status code.
 */
const MASUK: LockPromptCase = { title: 'Silahkan Masuk', picture: 'assets/images/masuk_icon.png', button: 'Masuk' };
/**
 * Keyed by the user's status code. For status '2' and the entry 'Info Peserta' the prompt reads
 * 'Silahkan Anda Verifikasi terlebih dahulu untuk menggunakan fitur Info Peserta'.
 */
const PROMPTS: Readonly<Record<string, LockPromptCase & { sentence: string }>> = {
  '2': {
    title: 'Silahkan Verifikasi',
    picture: 'assets/images/verifikasi_icon.png',
    button: 'Verifikasi',
    sentence: 'Silahkan Anda Verifikasi terlebih dahulu untuk menggunakan fitur ',
  },
  '3': {
    title: 'Silahkan Daftar Peserta Baru',
    picture: 'assets/images/daftar_icon.png',
    button: 'Daftar',
    sentence: 'Silahkan Anda Melakukan Pendaftaran Peserta baru terlebih dahulu untuk menggunakan fitur ',
  },
};

/** Participant kinds that have bills of their own: self-paying (PBPU) and non-worker (BP). */
const JNS_PST_BERTAGIHAN = new Set(['14', '23', '24', '25']);
/** New-participant registration and data change need the current consent. */
const FITUR_BERSYARAT = new Set([4, 10]);
/**
 * Counter codes for the two cards of the facility sheet. The queue entry's own code is excluded
 * from counting, so a visit is counted by the card that was chosen.
 */
const HIT_FKTP = 20;
const HIT_FKRTL = 21;

/**
 * Reads Config anew on each call, so code that runs after an await sees a sign-in or sign-out that
 * happened meanwhile.
 */
const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/** What the menu's rules reach of the home screen. */
export interface MenuHost extends ConsentHost {
  /**
   * Set by navigate from stored preferences before each open; undefined when the value could not
   * be read, which the billing routes treat as a kind without bills.
   */
  kdJnsPst: string | undefined;
  readonly pesertaService: PesertaService;
  readonly referensiService: ReferensiService;
  /**
   * Takes the place of the lock prompt when the login participant's phone number fails the mobile
   * number format.
   */
  checkNohpMFNull(): Promise<void>;
  updateNokapst(): Promise<void>;
  recheckStatusUser(options?: { isDaftarBaru?: boolean }): Promise<void>;
  reqNotificationActive(): Promise<void>;
}

/** The prompt sentence for a status ("" when nobody is signed in); the title or "ini." follows it. */
export function verifDesc(status: string): string {
  // The ?? fallback makes '', '1' and any unlisted code yield the login sentence, matching the
  // fallback of promptCase.
  return PROMPTS[status]?.sentence ?? SENTENCE_LOGIN;
}

function promptCase(status: string): LockPromptCase {
  return PROMPTS[status] ?? MASUK;
}

/** A tap on a menu entry: open entries open, locked ones get the prompt for the account. */
export function navigateMenu(ctrl: MenuHost, item: MenuItem): void {
  // Only an explicit true locks: an entry whose lock is undefined is opened.
  if (item.lock !== true) {
    void navigate(ctrl, item);
    return;
  }
  showLockPrompt(ctrl, item.judul ?? '');
}

/** The prompt without an entry, for screens offered only to users who may use them. */
export function navigateToLogin(ctrl: MenuHost): void {
  // Completes the sentence as '... untuk menggunakan fitur ini.', since there is no title to name.
  showLockPrompt(ctrl, 'ini.');
}

function showLockPrompt(ctrl: MenuHost, ending: string): void {
  const pst = Config.pstDokkelLogin as RetPstDokel | undefined;
  // The phone number is checked before the status, so a signed-in participant with a missing or
  // malformed number is sent to checkNohpMFNull and sees no prompt. Without a login participant
  // the check is skipped.
  if (pst && !ShareMethod.checkValidFormat(pst.noHP ?? '', Format.NOMOR_HANDPHONE)) {
    void ctrl.checkNohpMFNull();
    return;
  }
  // Signed out and signed in without a status both become '', so both get the login prompt.
  const status = userAktif() ? (statusUser() ?? '') : '';
  const shown = promptCase(status);
  // The prompt stays open beneath the screen it opens: the navigator hides it meanwhile.
  const onPrimary = () => {
    // The status is the one captured when the prompt was built, so the button's action matches its
    // label even if the account changes while the prompt is open.
    if (status === '2') openVerifikasi(ctrl);
    else if (status === '3') void ctrl.context.navigator.pushNamed('/daftarPeserta');
    else void ctrl.context.navigator.pushNamed('/masukDaftar');
  };
  void ShareMethod.dialogCloseButtonV2(
    ctrl.context,
    createElement(LockPrompt, { promptCase: shown, sentence: `${verifDesc(status)}${ending}`, onPrimary }),
    shown.title,
  );
}

type VerifikasiDataDiriProps = {
  nikVerifikasi?: string;
  onVerified: () => void;
  isNoHP: boolean;
  pesertaDokel?: RetPstDokel;
};
type VerifikasiModule = { VerifikasiDataDiriView?: ComponentType<VerifikasiDataDiriProps>; default?: ComponentType<VerifikasiDataDiriProps> };
/**
 * A glob gives a map of lazy loaders that is simply empty when no file matches, so the absence of
 * the screen is handled at run time in openDataDiri instead of failing the build as a direct
 * import would.
 */
const verifikasiScreens = import.meta.glob<VerifikasiModule>('../VerifikasiDataDiri/VerifikasiDataDiriView.tsx');

/** Account verification: the method chooser, then a one-time code or the personal-data questions. */
function openVerifikasi(ctrl: MenuHost): void {
  const user = userAktif();
  const pesertaDokel = Config.pstDokkelLogin as RetPstDokel | undefined;
  // Shared by both ways of verifying, so a one-time code and the personal-data questions finish
  // with the same host update.
  const verified = () => void ctrl.updateNokapst();
  const onPilih = (media: number, sendTo: string) => {
    const param = new ParamOTPSend({
      nik: user?.nik,
      checkNoHPEmailSesuaiNoka: true,
      daftarUserOrvana: true,
      sendTo,
      media,
    });
    // Media 1, 2 and 4 send a one-time code; any other value, 3 for example, falls through to the
    // personal-data questions.
    if (media === 1 || media === 2 || media === 4) {
      ShareMethod.sendOTP(FormatAuth.TOKEN, ctrl.context, verified, param);
      return;
    }
    void openDataDiri(ctrl, { nikVerifikasi: user?.nik, onVerified: verified, isNoHP: true, pesertaDokel });
  };
  void ShareMethod.animatedPush(
    ctrl.context,
    createElement(PilihMetodeOTPView, { isPeserta: false, isCekNoHP: true, isTujuan: false, pesertaDokel, onPilih }),
  );
}

async function openDataDiri(ctrl: MenuHost, props: VerifikasiDataDiriProps): Promise<void> {
  // The pattern has no wildcard, so the map holds at most one loader and the first value is the
  // one wanted.
  const load = Object.values(verifikasiScreens)[0];
  const View = load ? await load().then((m) => m.VerifikasiDataDiriView ?? m.default) : undefined;
  if (!View) {
    ShareMethod.println('self-verification screen not available');
    return;
  }
  await ShareMethod.dialogCloseButton(ctrl.context, createElement(View, props), { title: 'Verifikasi' });
}

async function readKdJnsPst(): Promise<string | undefined> {
  try {
    // A failed read is logged and becomes undefined, so navigation goes on; '/autodebit' and
    // '/cekVA' then answer with their refusal dialogs.
    return await ShareMethod.loadSharedPrefs(PrefKey.KD_JNS_PST, SharedPrefsFormat.STRING);
  } catch (e) {
    ShareMethod.println(`error :${String(e)}`);
    return undefined;
  }
}

/** The held consent copy, else the stored one; an unreadable one counts as absent. */
async function consentCopy(ctrl: MenuHost): Promise<InfoCons | undefined> {
  // Once a copy is held on the host, storage is not read again, so a newly stored consent is seen
  // here only if the host's copy is replaced too.
  if (ctrl.infoConsLocal) return ctrl.infoConsLocal;
  try {
    const raw = await ShareMethod.loadSharedPrefs(PrefKey.INFCONS, SharedPrefsFormat.OBJECT);
    if (raw !== undefined && raw !== null) ctrl.infoConsLocal = InfoCons.fromJson(raw);
  } catch (e) {
    ShareMethod.println(`error :${String(e)}`);
  }
  return ctrl.infoConsLocal;
}

/** Opens an entry, whatever its lock: consent gate, then the screen by route, then the counter. */
export async function navigate(ctrl: MenuHost, item: MenuItem): Promise<void> {
  // Must finish before openByFragment runs, because the billing routes test ctrl.kdJnsPst
  // synchronously.
  ctrl.kdJnsPst = await readKdJnsPst();
  ctrl.rebuild();

  const status = statusUser();
  // The gate applies to signed-in users with a status other than '3', and only for features 4 and
  // 10; a missing code becomes -1, which is not in the set. With status '1' and feature 4,
  // anything but a copy whose isSetuju is true leads to the consent dialog. The dialog receives
  // the entry as its route, and this call ends without opening or counting it.
  if (userAktif() && status !== undefined && status !== '3' && FITUR_BERSYARAT.has(item.kdFitur ?? -1)) {
    const copy = await consentCopy(ctrl);
    if (copy?.isSetuju !== true) {
      infoConsentWidget(ctrl, Config.infoConsUpToDate as InfoCons | undefined, { route: item });
      return;
    }
  }

  const fragment = item.fragment ?? '';
  // MORE_ROUTE is exempt because openByFragment loads that screen itself instead of taking it from
  // the table.
  if (fragment !== MORE_ROUTE && !routeTable.has(fragment)) {
    // A route the table lacks ("/relaksasi" from a notification) opens nothing.
    ShareMethod.println(`route ${fragment || '(none)'} is not in the route table`);
    return;
  }
  openByFragment(ctrl, item, fragment);
  // openByFragment only starts the opening, so the count is sent while the screen is still up. Its
  // failure is swallowed so that a lost count never disturbs navigation.
  if (item.kdFitur !== undefined && item.kdFitur !== KD_FITUR_TANPA_HIT) {
    void ShareMethod.saveJmlHitFitur(ctrl.context, item.kdFitur).catch(() => undefined);
  }
}

/** Starts what the entry's route opens; what follows its close runs later. */
function openByFragment(ctrl: MenuHost, item: MenuItem, fragment: string): void {
  const { navigator } = ctrl.context;
  const reload = () => void ctrl.reloadData();
  switch (fragment) {
    case MORE_ROUTE:
      // The screen's code is fetched on first use; if loading yields nothing, nothing is pushed.
      // Taps inside it come back through navigateMenu, so the same lock rules hold there.
      void loadOnUse(ctrl.context, () => import('./More/MoreView')).then((loaded) => {
        if (!loaded) return;
        void navigator
          .push(createElement(loaded.MoreView, { menuSelectedEvent: (menu: MenuItem) => navigateMenu(ctrl, menu) }))
          .then(reload);
      });
      return;
    case '/daftarPeserta': {
      // The assertion relies on navigate having found the fragment in the route table before
      // calling here.
      const screen = routeTable.get(fragment)!(undefined);
      void navigator.push(screen).then(() => {
        // The status is read after the screen closes, not before it opens, so the recheck runs
        // only if the user still has status '3' at that point.
        if (statusUser() === '3') void ctrl.recheckStatusUser({ isDaftarBaru: true });
      });
      return;
    }
    case '/autodebit':
      // An unknown kind becomes '', which is not in the set, so it is refused like a kind without
      // bills.
      if (!JNS_PST_BERTAGIHAN.has(ctrl.kdJnsPst ?? '')) {
        void ShareMethod.showMessageDialog(TEXT_AUTODEBIT_DITOLAK, ctrl.context);
        return;
      }
      void navigator.pushNamed(fragment, {}).then(async () => {
        // The flag is raised only after the reload has completed; if the reload rejects, it stays
        // as it was.
        await ctrl.reloadData();
        Config.QISQUS_SHOW_NOTIF = true;
      });
      return;
    case '/cekVA':
      if (!JNS_PST_BERTAGIHAN.has(ctrl.kdJnsPst ?? '')) {
        void ShareMethod.showMessageDialog(TEXT_CEKVA_DITOLAK, ctrl.context);
        return;
      }
      void navigator.pushNamed(fragment, item).then(reload);
      return;
    case '/chat':
      // A second tap while the checks run would ask them again and show the notice twice.
      void sharedActions.run('consultationChecks', () => consultationChecks(ctrl, item));
      return;
    case '/antrean':
      showFaskesSheet(ctrl);
      return;
    default:
      void navigator.pushNamed(fragment, item).then(reload);
  }
}

async function notificationState(): Promise<NotificationPermission | undefined> {
  // Turns the callback into a return value. If the callback has not run by the time the call
  // resolves, the state is undefined and the caller treats notifications as off.
  let state: NotificationPermission | undefined;
  await ShareMethod.checkNotificationSetting((s) => (state = s));
  return state;
}

/** Before a consultation: notifications on, an active membership and the health screening done. */
async function consultationChecks(ctrl: MenuHost, item: MenuItem): Promise<void> {
  // The checks run from here in a fixed order and each failure returns, so the user sees one
  // obstacle at a time and the services are not called while notifications are off.
  const state = await notificationState();
  if (!state?.permission || !state.subscribe) {
    void ctrl.reqNotificationActive();
    return;
  }
  const nokapst = userAktif()?.nokapst ?? '';
  let peserta: RetPstDokel | undefined;
  try {
    peserta = await ctrl.pesertaService.getPesertaByNoka(nokapst);
  } catch (e) {
    ShareMethod.showMessageErrorDialog(e, ctrl.context);
    return;
  }
  if (!peserta || peserta.kdStatusPeserta !== '0') {
    void ShareMethod.showMessageDialog(TEXT_TIDAK_AKTIF, ctrl.context);
    return;
  }
  let skrining: boolean;
  try {
    skrining = await ctrl.referensiService.cekSkrining(nokapst);
  } catch (e) {
    // A missing screening arrives as an exception, so it is told apart by its text; other failures
    // go to the general error dialog.
    const message = e instanceof Error ? e.message : String(e);
    if (message.includes(BELUM_SKRINING)) {
      void ShareMethod.showMessageDialog(message, ctrl.context, {
        // The lock value has no effect here, because navigate does not look at it; going through
        // navigateMenu would show the lock prompt instead.
        event: () => void navigate(ctrl, new MenuItem({ fragment: '/skrining', lock: true })),
      });
    } else {
      ShareMethod.showMessageErrorDialog(e, ctrl.context);
    }
    return;
  }
  if (!skrining) return;
  void ShareMethod.showConfirm(
    TEXT_PERHATIAN,
    () => void ctrl.context.navigator.pushNamed('/chat', item).then(() => void ctrl.reloadData()),
    ctrl.context,
    { title: 'PERHATIAN', titleTidak: 'Tutup', titleYa: 'Lanjut' },
  );
}

/** The queue entry's choice between a primary-care clinic and a hospital. */
function showFaskesSheet(ctrl: MenuHost): void {
  // Refers to sheet before its declaration, which works because it runs only on a tap, after the
  // constant is assigned. Calling it while the sheet is being built would throw.
  const open = (route: string, kdFitur: number) => {
    // The sheet would lie above the queue screen, so it goes first.
    void sheet.close();
    const screen = routeTable.get(route);
    if (screen) void ShareMethod.animatedPush(ctrl.context, screen(undefined));
    void ShareMethod.saveJmlHitFitur(ctrl.context, kdFitur).catch(() => undefined);
  };
  const sheet: Overlay = new Overlay({
    content: createElement(FaskesSheet, {
      cards: [
        { picture: 'assets/images/stethoscope.png', caption: 'Faskes\nTingkat Pertama', onTap: () => open(LinkRoute.ANTREAN_FKTP, HIT_FKTP) },
        { picture: 'assets/images/hospital.png', caption: 'Faskes Rujukan\nTingkat Lanjut', onTap: () => open(LinkRoute.ANTREAN_FKRTL, HIT_FKRTL) },
      ],
    }),
    context: ctrl.context,
    cssClass: 'menu-faskes-sheet',
    label: 'Pilih Jenis Fasilitas Kesehatan',
  });
}
