import { type ComponentType, type ReactElement, useLayoutEffect } from 'react';

import { Config } from '../../Enhance/Config';
import type { Ctrl } from '../../Enhance/Ctrl';
import { ChangeFormat, SharedPrefsFormat } from '../../Enhance/Enums';
import { MyFormat } from '../../Enhance/MyFormat';
import type { AppContext } from '../../Enhance/nav/PageContext';
import { useDialogScope } from '../../Enhance/share/framed';
import { PrefKey } from '../../Enhance/share/prefs';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { StandardDesign } from '../../Enhance/StandardDesign';
import { InfoCons } from '../../Models/InfoCons';
import { InfoPIN } from '../../Models/InfoPIN';
import type { MenuItem } from '../../Models/MenuItem';
import type { PINService } from '../../Services/PINService';
import type { ReferensiService } from '../../Services/ReferensiService';
import { statusUser } from '../Menu/menuState';
import { AgreementView } from '../Widgets/Agreement/AgreementView';
import { MyButton } from '../Widgets/MyButton';
import './consentPrompt.css';

export const TEXT_INFCONS_JUDUL = 'Pembaharuan Syarat dan Ketentuan Layanan Program Sembra-Lumora';
export const TEXT_INFCONS_PEMBUKA =
  'Tamvari melakukan pembaharuan syarat dan ketentuan layanan Program Sembra-Lumora dalam Pendaftaran dan Perubahan Data bagi Peserta melalui Aplikasi Orvana (poin nomor 11) :';
export const TEXT_INFCONS_POIN =
  'Dalam hal terdapat anggota keluarga dari Peserta sebagaimana tercantum dalam Kartu Keluarga belum terdaftar/didaftarkan, maka saya memberikan persetujuan kepada Tamvari untuk membantu pendaftaran dan menyatakan bersedia membayar luran sesuai data peserta dalam 1 (satu) Kartu Keluarga.';
export const TEXT_INFCONS_PENUTUP =
  'Mohon lakukan persetujuan Syarat dan Ketentuan Layanan Program Sembra - Lumora terlebih dahulu sebelum menggunakan Aplikasi Orvana.';
export const TEXT_NOTICE =
  'Kami telah melakukan pembaharuan syarat dan ketentuan layanan Program Sembra-Lumora.';
export const TEXT_NOTICE_LINK = ' Selengkapnya.';
/** Removed from the consent text when it is only read. */
export const TEXT_SETUJU_DAFTAR =
  'Dengan memilih "Setuju" maka Peserta Sembra-Lumora dianggap sudah memahami dan menyetujui aturan <b>Pendaftaran Sembra-Lumora (Bagi yang Mendaftar)</b>.';

type RouteOption = { route?: MenuItem };

/** What the consent prompt and the PIN reminder reach of the home screen. */
export interface ConsentHost extends Pick<Ctrl, 'context' | 'rebuild'> {
  infoConsLocal: InfoCons | undefined;
  pinStatus: InfoPIN | undefined;
  readonly referensiService: ReferensiService;
  readonly pinService: PINService;
  reloadData(): Promise<void>;
  cekPIN(): Promise<void>;
  startShowCase(): void;
  /** Opens a menu entry by the menu's rules: where an agreed consent goes on to. */
  navigate(item: MenuItem): Promise<void>;
}

const logError = (e: unknown) => ShareMethod.println(`error :${e instanceof Error ? e.message : String(e)}`);

// ---- Consent ----

/** The stored copy under "INFCONS"; a missing or unreadable one is logged and the held copy kept. */
async function readInfoConsLocal(ctrl: ConsentHost): Promise<void> {
  try {
    const raw = await ShareMethod.loadSharedPrefs(PrefKey.INFCONS, SharedPrefsFormat.OBJECT);
    if (raw === undefined || raw === null) throw new Error(`${PrefKey.INFCONS} tidak tersimpan`);
    ctrl.infoConsLocal = InfoCons.fromJson(raw);
  } catch (e) {
    logError(e);
  }
}

function storeInfoCons(info: InfoCons): Promise<void> {
  return ShareMethod.saveSharedPrefs(PrefKey.INFCONS, info, SharedPrefsFormat.OBJECT);
}

/** After an answer without a held entry: the reload, then the PIN reminder for status "1", else the tour. */
function reloadThenPinOrTour(ctrl: ConsentHost): void {
  void ctrl.reloadData().then(() => {
    if (statusUser() === '1') void ctrl.cekPIN();
    else ctrl.startShowCase();
  });
}

/** Makes sure the user has answered the current version of the consent text. */
export async function cekInfCons(ctrl: ConsentHost): Promise<void> {
  await readInfoConsLocal(ctrl);
  let current = Config.infoConsUpToDate as InfoCons | undefined;
  if (!current) {
    try {
      current = await ctrl.referensiService.getRefInfConsDukcapilV2();
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, ctrl.context, { reloadEvent: () => void cekInfCons(ctrl) });
      return;
    }
    Config.infoConsUpToDate = current;
    return cekInfCons(ctrl);
  }
  const local = ctrl.infoConsLocal;
  if (!local) return getStatusInfoCons(ctrl, current);
  // Only the version counts: a user who declined is not asked again until a new one comes.
  if (local.versi === current.versi) {
    void ctrl.reloadData().then(() => {
      if (statusUser() === '1') void ctrl.cekPIN();
    });
    ctrl.startShowCase();
    return;
  }
  infoConsentWidget(ctrl, current);
}

/** Asks the server whether the user accepted the current text already. */
export async function getStatusInfoCons(ctrl: ConsentHost, current: InfoCons): Promise<void> {
  let accepted: boolean;
  try {
    accepted = await ctrl.referensiService.cekInfCons();
  } catch (e) {
    ShareMethod.showMessageErrorDialog(e, ctrl.context, { reloadEvent: () => void getStatusInfoCons(ctrl, current) });
    return;
  }
  if (!accepted) {
    infoConsentWidget(ctrl, current);
    return;
  }
  current.isSetuju = true;
  await storeInfoCons(current);
  ctrl.infoConsLocal = current;
  ctrl.rebuild();
  ctrl.startShowCase();
}

function InfoConsentView({ onSelanjutnya, onBack }: { onSelanjutnya: () => void; onBack: () => void }): ReactElement {
  const scope = useDialogScope();
  useLayoutEffect(() => {
    scope?.setWillPop(() => {
      onBack();
      return true;
    });
    return () => scope?.setWillPop(undefined);
  }, [scope, onBack]);
  const selanjutnya = () => {
    scope?.close();
    onSelanjutnya();
  };
  return (
    <div className="infcons-prompt">
      <div className="infcons-scroll" tabIndex={0}>
        <h2 className="infcons-title">{TEXT_INFCONS_JUDUL}</h2>
        <p className="infcons-text">{TEXT_INFCONS_PEMBUKA}</p>
        <p className="infcons-poin">{TEXT_INFCONS_POIN}</p>
        <p className="infcons-text infcons-last">{TEXT_INFCONS_PENUTUP}</p>
      </div>
      {MyButton.gradientPrimaryButton('Selanjutnya', 50, selanjutnya, { labelSize: 16 })}
    </div>
  );
}

/** The consent prompt; `route` is the menu entry to open once the user has agreed. */
export function infoConsentWidget(ctrl: ConsentHost, current: InfoCons | undefined, { route }: RouteOption = {}): void {
  if (!current) {
    ShareMethod.println('error :no current consent text');
    return;
  }
  const view = (
    <InfoConsentView
      onSelanjutnya={() => void getInfoConsDukcapil(ctrl, current, { route })}
      onBack={() => {
        current.isSetuju = false;
        void saveInfoCons(ctrl, current);
      }}
    />
  );
  void ShareMethod.dialogInfoCons(ctrl.context, view);
}

/** The consent text in the agreement page; its answer is recorded. */
export async function getInfoConsDukcapil(
  ctrl: ConsentHost,
  current: InfoCons,
  { isView = false, route }: RouteOption & { isView?: boolean } = {},
): Promise<void> {
  if (isView) current.isi = (current.isi ?? '').split(TEXT_SETUJU_DAFTAR).join('');
  const content = `data:text/html;charset=utf-8,${encodeURIComponent(current.isi ?? '')}`;
  const answer = (agreed: boolean) => {
    current.isSetuju = agreed;
    ctrl.infoConsLocal = current;
    void saveInfoCons(ctrl, current, { route });
  };
  await ShareMethod.dialog(
    ctrl.context,
    <AgreementView content={content} event={answer} isLater isHtml={false} isView={isView} isPreAgreed={false} />,
  );
}

/** Records the answer: an acceptance only once the server has it, a refusal at once. */
export async function saveInfoCons(ctrl: ConsentHost, answered: InfoCons, { route }: RouteOption = {}): Promise<void> {
  if (answered.isSetuju !== true) {
    await storeInfoCons(answered);
    reloadThenPinOrTour(ctrl);
    return;
  }
  let saved: boolean;
  try {
    saved = await ctrl.referensiService.saveInfCons();
  } catch (e) {
    ShareMethod.showMessageErrorDialog(e, ctrl.context, { reloadEvent: () => void saveInfoCons(ctrl, answered) });
    return;
  }
  if (!saved) return;
  await storeInfoCons(answered);
  if (route) {
    await ctrl.navigate(route);
  } else {
    reloadThenPinOrTour(ctrl);
  }
}

/** The notice shows from the text's issue until one calendar month later. */
export function isNoticeShown(local: InfoCons | undefined, now = new Date()): boolean {
  if (!local?.tsInput || !Config.userAktif) return false;
  return now.getTime() <= MyFormat.changeDate(local.tsInput, ChangeFormat.AddMonth, 1).getTime();
}

/** What " Selengkapnya." does, by status and by what the home holds. */
export function tapNoticeLink(ctrl: ConsentHost): void {
  const status = statusUser();
  const current = Config.infoConsUpToDate as InfoCons | undefined;
  const local = ctrl.infoConsLocal;
  if (status === undefined || status === '3') {
    if (current) void getInfoConsDukcapil(ctrl, current, { isView: true });
  } else if (!local || !current) {
    void cekInfCons(ctrl);
  } else if (local.isSetuju !== true) {
    infoConsentWidget(ctrl, current);
  } else {
    void getInfoConsDukcapil(ctrl, current, { isView: true });
  }
}

/** The consent notice of the home tab, or nothing. */
export function InfoConsNotice({ ctrl }: { ctrl: ConsentHost }): ReactElement | null {
  if (!isNoticeShown(ctrl.infoConsLocal)) return null;
  return (
    <div className="infcons-notice">
      <span>{TEXT_NOTICE}</span>
      <button
        type="button"
        className="infcons-notice-link"
        style={{ color: StandardDesign.hintColor() }}
        onClick={() => tapNoticeLink(ctrl)}
      >
        {TEXT_NOTICE_LINK}
      </button>
    </div>
  );
}

// ---- PIN reminder ----

/** The PIN gate: opens the PIN screen to verify and calls back with the verification id. */
type VerifPIN = (
  context: AppContext,
  onVerified: (id: number, pin: string) => void | Promise<void>,
  isUbahData: boolean,
  options?: { isReminder?: boolean },
) => unknown;

interface PINViewProps {
  isDaftar?: boolean;
  isVerifikasi?: boolean;
  isReminder?: boolean;
  isReset?: boolean;
  isUbah?: boolean;
  isUbahData?: boolean;
}

type PINModule = { PINView?: ComponentType<PINViewProps>; default?: ComponentType<PINViewProps> };
const pinScreens = import.meta.glob<PINModule>('../PIN/PINView.tsx');

function pinGate(): VerifPIN | undefined {
  return (ShareMethod as unknown as { verifPIN?: VerifPIN }).verifPIN;
}

/** The PIN screen in registration mode, sliding up; resolves when it closes. */
async function openPINDaftar(ctrl: ConsentHost): Promise<void> {
  const load = Object.values(pinScreens)[0];
  const PINView = load ? await load().then((m) => m.PINView ?? m.default) : undefined;
  if (!PINView) {
    ShareMethod.println('PIN screen not available');
    return;
  }
  await ShareMethod.animatedPush(
    ctrl.context,
    <PINView isDaftar isVerifikasi={false} isReminder={false} isReset={false} isUbah={false} isUbahData={false} />,
  );
}

function storePinStatus(ctrl: ConsentHost, status: InfoPIN): Promise<void> {
  ctrl.pinStatus = status;
  return ShareMethod.saveSharedPrefs(PrefKey.CEK_PIN, status, SharedPrefsFormat.OBJECT);
}

/** The reminder is due once a calendar month has passed since the last confirmation. */
export function isPinReminderDue(tglSimpan: Date | undefined, now = new Date()): boolean {
  if (!tglSimpan) return true;
  return now.getTime() > MyFormat.changeDate(tglSimpan, ChangeFormat.AddMonth, 1).getTime();
}

/** The monthly PIN reminder; a participant without a PIN is sent to register one. */
export async function cekPIN(ctrl: ConsentHost): Promise<void> {
  try {
    const raw = await ShareMethod.loadSharedPrefs(PrefKey.CEK_PIN, SharedPrefsFormat.OBJECT);
    if (raw === undefined || raw === null) throw new Error(`${PrefKey.CEK_PIN} tidak tersimpan`);
    ctrl.pinStatus = InfoPIN.fromJson(raw);
  } catch (e) {
    logError(e);
  }
  const status = ctrl.pinStatus;
  if (!status) {
    let terdaftar: boolean;
    try {
      terdaftar = await ctrl.pinService.checkPIN();
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (message.includes('PIN')) {
        void ShareMethod.showMessageDialog(message, ctrl.context, {
          preventBack: true,
          event: () =>
            void openPINDaftar(ctrl).then(async () => {
              await storePinStatus(ctrl, new InfoPIN({ terdaftar: true, tglSimpan: new Date() }));
              ctrl.startShowCase();
            }),
        });
      } else {
        ShareMethod.showMessageErrorDialog(e, ctrl.context, { reloadEvent: () => void cekPIN(ctrl) });
      }
      return;
    }
    await storePinStatus(ctrl, new InfoPIN({ terdaftar, tglSimpan: new Date() }));
    ctrl.startShowCase();
    return;
  }
  if (status.terdaftar === true) {
    if (!isPinReminderDue(status.tglSimpan)) return;
    const verifPIN = pinGate();
    if (!verifPIN) {
      ShareMethod.println('PIN gate not available');
      return;
    }
    void verifPIN(
      ctrl.context,
      async () => {
        status.tglSimpan = new Date();
        await storePinStatus(ctrl, status);
        await ctrl.context.navigator.pop();
        ctrl.startShowCase();
      },
      false,
      { isReminder: true },
    );
    return;
  }
  await openPINDaftar(ctrl);
  ctrl.startShowCase();
}
