/*
 * Reads and changes two consents of the signed-in user through ReferensiService. The current
 * values live in Config rather than in the controller, and a rebuild follows each change so that
 * the view shows them. The data-sharing consent is fetched at the start and also copied to the
 * preferences; the platform consent is only sent from here, and its status comes from the reply.
 * Switching either one on needs an agreement first, while switching off sends at once. A failed
 * call leaves Config as it was.
 */
import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { SharedPrefsFormat } from '../../../Enhance/Enums';
import { FailureText } from '../../../Enhance/MyException';
import { PrefKey } from '../../../Enhance/share/prefs';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { ApprovalPDPParam } from '../../../Models/ApprovalPDPParam';
import type { RetUser } from '../../../Models/RetUser';
import { ReferensiService } from '../../../Services/ReferensiService';

export const PrivasiText = {
  RM_TIDAK_DITEMUKAN:
    'Untuk keamanan data pribadi Pengguna, maka untuk persetujuan pembacaan data riwayat pelayanan harus menunggu permintaan dari Tenaga Medis di Fasilitas Kesehatan.',
  RM_EXPIRED:
    'Untuk keamanan data pribadi Pengguna, permintaan data riwayat pelayanan sudah tidak berlaku. Silahkan menunggu permintaan data riwayat pelayanan dari Tenaga Medis di Fasilitas Kesehatan yang terbaru.',
  PDP_SETUJU:
    'Dengan mengaktifkan fitur berbagi data diri maka Anda menyetujui Kebijakan Privasi Aplikasi Orvana.',
} as const;

export type PrivasiKeamananViewState = ViewState;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text before
 * it is searched.
 */
const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

/**
 * A failed write is logged and swallowed, so callers that await it still go on to update Config
 * and rebuild.
 */
const savePref = (key: string, value: boolean) =>
  ShareMethod.saveSharedPrefs(key, value, SharedPrefsFormat.BOOLEAN).catch((e: unknown) => ShareMethod.println(e));

/** The two consents of the signed-in user: data sharing and the health-data platform. */
export class PrivasiKeamananCtrl extends Ctrl<PrivasiKeamananViewState> {
  referensiService: ReferensiService | undefined;

  protected override async initial(): Promise<void> {
    this.referensiService = new ReferensiService(this.context);
    await this.checkApprovalPDP();
  }

  /**
   * Creates the service if none exists yet and reuses it afterwards, so the methods below do not
   * depend on initial having run.
   */
  private service(): ReferensiService {
    return (this.referensiService ??= new ReferensiService(this.context));
  }

  /** The data-sharing consent as the server has it. */
  async checkApprovalPDP(): Promise<void> {
    let value: boolean | undefined;
    try {
      value = await this.service().cekApprovalPDP({ isLoading: true });
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, { showNotifNoContent: false, customEvent: () => {} });
      // Leaving here keeps the earlier consent in Config and the preferences, and the checked flag
      // is not written.
      return;
    }
    Config.STATUS_APROVAL_PDP = value;
    // An undefined reply clears the value in Config but leaves the stored one alone; the checked
    // flag below is written in both cases.
    if (value !== undefined) await savePref(PrefKey.STATUS_APROVAL_PDP_KEY, value);
    await savePref(PrefKey.CEK_STATUS_APROVAL_PDP_KEY, true);
    this.rebuild();
  }

  /** The data-sharing switch: on only after the policy message's button; off at once. */
  switchApprovalPDP(value: boolean): void {
    if (!value) {
      void this.saveApprovalPDP(false);
      return;
    }
    // Nothing is sent or changed until the dialog's event runs, so leaving the message another way
    // keeps the consent off.
    void ShareMethod.showMessageDialog(PrivasiText.PDP_SETUJU, this.context, {
      event: () => void this.saveApprovalPDP(true),
    });
  }

  /** Sends the data-sharing choice; the local state follows only a save the server took. */
  async saveApprovalPDP(setuju: boolean): Promise<void> {
    // The user is read on each attempt, so a retry uses whoever is in Config at that moment.
    const user = Config.userAktif as RetUser | undefined;
    let saved: boolean;
    try {
      // The user ID is text in the user record and a number in the request: "100001" is sent as
      // 100001.
      const param = new ApprovalPDPParam({
        userID: Number.parseInt(user?.userID ?? '', 10),
        nokapst: user?.nokapst,
        nik: user?.nik,
        setuju,
      });
      saved = await this.service().saveApprovalPDP(param);
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, {
        reloadEvent: () => void this.saveApprovalPDP(setuju),
      });
      return;
    }
    if (!saved) {
      // A refused save must not show a consent the server does not hold.
      void ShareMethod.showMessageDialog(FailureText.UNEXPECTED, this.context);
      return;
    }
    // Reached only after an accepted save. Both preference writes are awaited before Config
    // changes and the switch is redrawn.
    await savePref(PrefKey.CEK_STATUS_APROVAL_PDP_KEY, true);
    await savePref(PrefKey.STATUS_APROVAL_PDP_KEY, setuju);
    Config.STATUS_APROVAL_PDP = setuju;
    this.rebuild();
  }

  /** The platform switch: on after the confirmation's "Setuju"; off at once. */
  switchApprovalRM(value: boolean, confirm: (answer: (agreed: boolean) => void) => void): void {
    if (!value) {
      void this.setApprovalRM(false);
      return;
    }
    // The caller supplies the confirmation and reports back through the answer callback; an answer
    // of false sends nothing and keeps the status.
    confirm((agreed) => {
      if (agreed) void this.setApprovalRM(true);
    });
  }

  /** Sends the platform consent; the reply is the new status. */
  async setApprovalRM(setuju: boolean): Promise<void> {
    let status: string;
    try {
      status = await this.service().setApprovalRM(setuju);
    } catch (error) {
      const text = messageOf(error);
      // The match is case-sensitive: "Data permintaan tidak ditemukan" gets the explanatory text,
      // while "Data Tidak Ditemukan" falls through to the general error dialog, which offers a
      // retry.
      if (text.includes('tidak ditemukan')) {
        void ShareMethod.showMessageDialog(PrivasiText.RM_TIDAK_DITEMUKAN, this.context);
      } else if (text.includes('expired')) {
        void ShareMethod.showMessageDialog(PrivasiText.RM_EXPIRED, this.context);
      } else {
        ShareMethod.showMessageErrorDialog(error, this.context, {
          reloadEvent: () => void this.setApprovalRM(setuju),
        });
      }
      return;
    }
    // The server's text is kept as it came, so agreeing does not by itself turn the switch on: a
    // reply of "2" still shows off.
    Config.STATUS_APPROVAL_RM = status;
    this.rebuild();
  }
}
