import type { ParamOTPSend } from '../../Models/ParamOTPSend';
import type { RetSendOTP } from '../../Models/RetSendOTP';
import { UserService } from '../../Services/UserService';
import { type FormatAuth, JenisOTP } from '../Enums';
import type { AppContext } from '../nav/PageContext';
import { showMessageDialog } from './dialogs';
import { showMessageErrorDialog } from './failure';
import { dialogCloseButton, dialogCloseButtonFull } from './framed';
import { println } from './log';
import { loadScreen } from './screenSlots';

export const KUOTA_WHATSAPP_TEXT =
  'Saat ini pengiriman kode verifikasi melalui aplikasi WhatsApp belum berhasil. Silahkan menggunakan metode lainnya.';

/** The open code-entry dialog, handed to the caller's completion so it can close it. */
export interface CodeEntryDialog {
  /** Closes the code-entry dialog; resolves once it is gone. */
  close(): Promise<void>;
}

/** Runs once the server accepted the code; gets the reply of the send the code came from. */
export type OnVerified = (reply: RetSendOTP, codeEntry: CodeEntryDialog) => void | Promise<void>;

/** Channel of the code-entry dialog: 1 e-mail, 4 WhatsApp, anything else SMS. */
export function jenisOTPOfMedia(media: number | undefined): JenisOTP {
  if (media === 1) return JenisOTP.EMAIL;
  if (media === 4) return JenisOTP.WHATSAPP;
  return JenisOTP.SMS;
}

/** Whether a failure is the server's refusal for want of quota. */
export function isKuotaFailure(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : String(failure);
  return message.includes('kuota');
}

/**
 * Sends a one-time code and opens the code entry on the reply; SMS asks for the agreement
 * first unless `reload`. Returns at once.
 */
export function sendOTP(
  formatAuth: FormatAuth,
  context: AppContext | undefined,
  onVerified: OnVerified,
  param: ParamOTPSend,
  { reload = false }: { reload?: boolean } = {},
): void {
  if (param.media === 2 && !reload) {
    void agreeFirst(formatAuth, context, onVerified, param);
    return;
  }
  void send(formatAuth, context, onVerified, param);
}

async function agreeFirst(
  formatAuth: FormatAuth,
  context: AppContext | undefined,
  onVerified: OnVerified,
  param: ParamOTPSend,
): Promise<void> {
  const OTPAgreementView = await loadScreen('otpAgreement').catch(println);
  if (!OTPAgreementView) return;
  void dialogCloseButtonFull(
    context,
    <OTPAgreementView onSetuju={() => void send(formatAuth, context, onVerified, param)} />,
  );
}

async function send(
  formatAuth: FormatAuth,
  context: AppContext | undefined,
  onVerified: OnVerified,
  param: ParamOTPSend,
): Promise<void> {
  // The code entry's code comes first: a code sent with no screen to type it in helps no one.
  const ShowOTPView = await loadScreen('otpCodeEntry').catch(println);
  if (!ShowOTPView) return;
  let reply: RetSendOTP | undefined;
  try {
    reply = await new UserService(context).otpSend(param, formatAuth);
  } catch (error) {
    if (isKuotaFailure(error)) {
      void showMessageDialog(KUOTA_WHATSAPP_TEXT, context);
      return;
    }
    showMessageErrorDialog(error, context, {
      stacktrace: error instanceof Error ? error.stack : undefined,
      reloadEvent: () => sendOTP(formatAuth, context, onVerified, param, { reload: true }),
    });
    return;
  }
  if (!reply) return;

  let closed: Promise<unknown> = Promise.resolve();
  const view = (
    <ShowOTPView
      onVerified={(current, closeView) =>
        onVerified(current, {
          close: async () => {
            closeView();
            await closed;
          },
        })
      }
      retSendOTP={reply}
      jenisOTP={jenisOTPOfMedia(param.media)}
      paramOTPSend={param}
      formatAuth={formatAuth}
    />
  );
  closed = dialogCloseButton(context, view, { title: 'Verifikasi OTP' });
}
