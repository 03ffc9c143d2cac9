import type { RefObject } from 'react';

import { SharedPrefsFormat } from '../../../Enhance/Enums';
import { PrefKey } from '../../../Enhance/share/prefs';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { signedInUser, statusOf, versiText } from './homeTabTexts';

export type TourKey = RefObject<HTMLElement | null>;

/** The tour targets of the home screen. */
export interface ShowCaseHost {
  readonly keyMasuk: TourKey;
  readonly keyPendaftaranPeserta: TourKey;
  readonly keyMenuLainnya: TourKey;
  readonly keyStatusUser: TourKey;
  readonly keyRiwayatPelayanan: TourKey;
  readonly keyAntrean: TourKey;
  readonly keyTabProfil: TourKey;
}

export const TEXT_PROFIL_TOUR =
  'Anda bisa merubah pengaturan Akses ke SATUSEHAT dan Privasi pada menu Kemanan dan Privasi.';
const PROFIL_TOUR_DELAY_MS = 150;

/** One shown step: its key, its place in the tour (from 0) and its text (none: the greeting's bubble). */
export interface ShownStep {
  key: TourKey;
  position: number;
  text: string | undefined;
}

/** A target counts as on screen while it is in the document and not inside a hidden tab. */
function onScreen(key: TourKey | undefined): key is TourKey {
  const el = key?.current;
  return !!el && el.isConnected && el.closest('[hidden]') === null;
}

const afterNextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

const saveFlag = (key: string) =>
  ShareMethod.saveSharedPrefs(key, true, SharedPrefsFormat.BOOLEAN).catch((e: unknown) => ShareMethod.println(e));

/**
 * The guided tour over the home screen: one step at a time, moved on by a tap. A step whose
 * target is not on screen is passed over without counting as completed.
 */
export class ShowCaseFrame {
  /** The version label's key; the home tab hands it over when it draws. */
  keyVersi: TourKey | undefined;
  /** The profile tab's privacy entry; set by the profile tour when it starts. */
  keyProfil: TourKey | undefined;

  private steps: ReadonlyArray<TourKey | undefined> = [];
  private position = -1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ctrl: ShowCaseHost) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  /** The step being shown, or none. */
  current = (): ShownStep | undefined => this.shown;

  private shown: ShownStep | undefined;

  /** Starts a tour with its keys in order. */
  start(keys: ReadonlyArray<TourKey | undefined>): void {
    this.steps = keys;
    this.position = -1;
    this.advance();
  }

  /** The user tapped the shown step: it is completed and the next one comes. */
  next(): void {
    const step = this.shown;
    if (!step) return;
    this.onComplete(step.position, step.key);
    this.advance();
  }

  /** Ends the tour at once; the shown step is not completed. */
  dismiss(): void {
    this.steps = [];
    this.position = -1;
    this.shown = undefined;
    this.changed();
  }

  private advance(): void {
    this.shown = undefined;
    for (let p = this.position + 1; p < this.steps.length; p++) {
      const key = this.steps[p];
      if (onScreen(key)) {
        this.position = p;
        this.shown = { key, position: p, text: this.textOf(key) };
        break;
      }
    }
    if (!this.shown) {
      this.steps = [];
      this.position = -1;
    }
    this.changed();
  }

  private textOf(key: TourKey): string | undefined {
    const { ctrl } = this;
    const texts = new Map<TourKey | undefined, string>([
      [ctrl.keyMasuk, 'Tekan untuk masuk Aplikasi Orvana'],
      [ctrl.keyPendaftaranPeserta, 'Tekan untuk melakukan pendaftaran Peserta Sembra-Lumora Baru.'],
      [ctrl.keyMenuLainnya, 'Tekan untuk menu lainnya.'],
      [ctrl.keyRiwayatPelayanan, 'Tekan untuk melihat info riwayat pelayanan.'],
      [ctrl.keyAntrean, 'Tekan untuk melakukan pendaftaran Antrean Online.'],
      [ctrl.keyTabProfil, 'Yuk coba fitur Kalkulator Kesehatan.'],
      [this.keyVersi, `Yuk! Pelajari lebih lanjut aplikasi Orvana versi ${versiText()}.`],
      [this.keyProfil, TEXT_PROFIL_TOUR],
    ]);
    return texts.get(key);
  }

  private keyName(key: TourKey): string {
    const { ctrl } = this;
    const names: Array<[TourKey | undefined, string]> = [
      [ctrl.keyMasuk, 'keyMasuk'],
      [ctrl.keyPendaftaranPeserta, 'keyPendaftaranPeserta'],
      [ctrl.keyMenuLainnya, 'keyMenuLainnya'],
      [ctrl.keyStatusUser, 'keyStatusUser'],
      [ctrl.keyRiwayatPelayanan, 'keyRiwayatPelayanan'],
      [ctrl.keyAntrean, 'keyAntrean'],
      [ctrl.keyTabProfil, 'keyTabProfil'],
      [this.keyVersi, 'keyVersi'],
      [this.keyProfil, 'keyProfil'],
    ];
    return names.find(([k]) => k === key)?.[1] ?? 'key';
  }

  /** What a completed step records. */
  private onComplete(position: number, key: TourKey): void {
    ShareMethod.println(`onComplete: ${position}, ${this.keyName(key)}`);
    if (position === 2) void saveFlag(PrefKey.SHOWCASE);
    if (position === 0 && key === this.keyProfil) void saveFlag(PrefKey.SHOWCASE_PROFILE);
    if (position === 3 || (position === 0 && key === this.keyVersi)) void saveFlag(PrefKey.SHOWCASE_VERSI);
  }
}

const frames = new WeakMap<ShowCaseHost, ShowCaseFrame>();

/** The tour frame of a home screen. */
export function showCaseOf(ctrl: ShowCaseHost): ShowCaseFrame {
  let frame = frames.get(ctrl);
  if (!frame) frames.set(ctrl, (frame = new ShowCaseFrame(ctrl)));
  return frame;
}

const readFlag = (key: string) => ShareMethod.loadSharedPrefs(key, SharedPrefsFormat.BOOLEAN).catch(() => false);

/** Chooses and starts a home tour: the first-visit tour until it was seen, then each status tour once. */
export async function startShowCase(ctrl: ShowCaseHost): Promise<void> {
  const frame = showCaseOf(ctrl);
  const showcase = await readFlag(PrefKey.SHOWCASE);
  const status2 = await readFlag(PrefKey.SHOWCASE_KDSTATUS_2);
  const status1 = await readFlag(PrefKey.SHOWCASE_KDSTATUS_1);
  if (!showcase) {
    afterNextFrame(() =>
      frame.start([ctrl.keyMasuk, ctrl.keyPendaftaranPeserta, ctrl.keyMenuLainnya, frame.keyVersi]),
    );
    return;
  }
  const user = signedInUser();
  if (!user) return;
  const status = statusOf(user);
  if (status === '2' && !status2) {
    await saveFlag(PrefKey.SHOWCASE_KDSTATUS_2);
    afterNextFrame(() => frame.start([ctrl.keyStatusUser, ctrl.keyAntrean]));
    return;
  }
  if (status === '1' && !status1) {
    await saveFlag(PrefKey.SHOWCASE_KDSTATUS_1);
    afterNextFrame(() =>
      frame.start([ctrl.keyStatusUser, ctrl.keyRiwayatPelayanan, ctrl.keyAntrean, ctrl.keyTabProfil]),
    );
  }
}

/**
 * The profile tab's one-step tour on its privacy entry: when forced, or while it was not
 * completed and the health-data consent status is known.
 */
export async function startShowCaseIHS(
  ctrl: ShowCaseHost,
  keyProfil: TourKey,
  { forcedShow = false, statusApprovalRM }: { forcedShow?: boolean; statusApprovalRM: string | undefined },
): Promise<void> {
  const seen = await readFlag(PrefKey.SHOWCASE_PROFILE);
  if (!forcedShow && (seen || statusApprovalRM === '99')) return;
  const frame = showCaseOf(ctrl);
  frame.keyProfil = keyProfil;
  setTimeout(() => afterNextFrame(() => frame.start([keyProfil])), PROFIL_TOUR_DELAY_MS);
}
