import type { ComponentType } from 'react';

import type { ChatHeader } from '../../Models/ChatHeader';
import type { ChatRatingTO } from '../../Models/ChatRatingTO';
import type { ParamOTPSend } from '../../Models/ParamOTPSend';
import type { RetSendOTP } from '../../Models/RetSendOTP';
import type { FormatAuth, JenisOTP } from '../Enums';
import type { AppContext } from '../nav/PageContext';

/** What the PIN gate hands the PIN screen. */
export interface PINGateProps {
  isVerifikasi: true;
  isReminder: boolean;
  isUbahData: boolean;
  onVerified: (idVerifikasi: number) => void;
}

/** What the code chain hands its SMS agreement. */
export interface OTPAgreementProps {
  onSetuju: () => void;
}

/** What the code chain hands its code entry; `closeDialog` closes the dialog around it. */
export interface OTPCodeEntryProps {
  onVerified: (reply: RetSendOTP, closeDialog: () => void) => void | Promise<void>;
  retSendOTP: RetSendOTP;
  jenisOTP: JenisOTP;
  paramOTPSend: ParamOTPSend;
  formatAuth: FormatAuth;
}

/** What the end of a consultation hands the rating and resume screen. */
export interface RatingChatProps {
  /** Gets the rating entered, with the rating screen's context for the dialogs that follow. */
  onRating?: (rating: ChatRatingTO, context: AppContext) => unknown;
  /** The consultation; the screen writes its dates into this same record. */
  item: ChatHeader;
  /** Read-only: the stars shown, no "Isi Rating". */
  isRated: boolean;
}

/**
 * The screens that the PIN gate and the code chain open. They sit above those modules, so
 * start-up registers them here instead of the modules importing them; each loads on first use.
 */
export interface ScreenSlots {
  pinGate: ComponentType<PINGateProps>;
  otpAgreement: ComponentType<OTPAgreementProps>;
  otpCodeEntry: ComponentType<OTPCodeEntryProps>;
  ratingChat: ComponentType<RatingChatProps>;
}

const loaders = new Map<keyof ScreenSlots, () => Promise<unknown>>();
const loads = new Map<keyof ScreenSlots, Promise<unknown>>();

export function registerScreen<K extends keyof ScreenSlots>(
  slot: K,
  load: () => Promise<ScreenSlots[K]>,
): void {
  loaders.set(slot, load);
  loads.delete(slot);
}

/** The screen of `slot`, its code loaded once; fails when start-up registered none. */
export function loadScreen<K extends keyof ScreenSlots>(slot: K): Promise<ScreenSlots[K]> {
  let screen = loads.get(slot);
  if (!screen) {
    const load = loaders.get(slot);
    if (!load) return Promise.reject(new Error(`No screen registered for "${slot}"`));
    const loading = load();
    // A load that failed is tried again on the next opening.
    loading.catch(() => loads.get(slot) === loading && loads.delete(slot));
    loads.set(slot, loading);
    screen = loading;
  }
  return screen as Promise<ScreenSlots[K]>;
}
