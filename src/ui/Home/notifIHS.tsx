/*
 * Walks the user through consent to keep and share medical resumes on SATUSEHAT. runNotifIHS
 * either shows a plain message, when Config.STATUS_APPROVAL_RM is already '1', or downloads the
 * agreement text and opens it in a dialog. Agreeing there leads to a second confirmation, and a
 * yes in that one calls setApprovalRM, which sends the decision and stores the status it gets
 * back. The message, the "later" answer and a recorded decision end in the same closing steps on
 * the home screen. The policy page can be opened from a link inside the confirmation.
 */
import { IonIcon } from '../Widgets/ionic';
import { cloudUploadOutline } from '../Widgets/icons/cloudUploadOutline';
import { shieldCheckmarkOutline } from '../Widgets/icons/shieldCheckmarkOutline';
import { syncCircleOutline } from '../Widgets/icons/syncCircleOutline';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';

import { httpPort } from '../../Platform/http';
import { Config } from '../../Enhance/Config';
import type { Ctrl } from '../../Enhance/Ctrl';
import { useAppContext } from '../../Enhance/nav/PageContext';
import { type DialogScope, useDialogScope } from '../../Enhance/share/framed';
import type { LoadingHandle } from '../../Enhance/share/loading';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { StandardDesign } from '../../Enhance/StandardDesign';
import type { Notif } from '../../Models/Notif';
import type { ReferensiService } from '../../Services/ReferensiService';
import type { WebPage as WebPageView } from '../Widgets/Webview/WebPage';
import { loadOnUse } from './loadOnUse';
import { drawerOf } from './NotifDrawer/notifList';
import './notifIHS.css';

export const AGREEMENT_IHS_PAGE = 'agreement_ihs.html';
export const INFORMED_CONSENT_IHS_PAGE = 'informed_consent_IHS.html';

/**
 * Shown by setApprovalRM when the error text contains 'tidak ditemukan'; the text below belongs to
 * 'expired'.
 */
export const TEXT_RM_TIDAK_DITEMUKAN =
  'Untuk keamanan data pribadi Pengguna, maka untuk persetujuan pembacaan data riwayat pelayanan harus menunggu permintaan dari Tenaga Medis di Fasilitas Kesehatan.';
export const TEXT_RM_EXPIRED =
  'Untuk keamanan data pribadi Pengguna, permintaan data riwayat pelayanan sudah tidak berlaku. Silahkan menunggu permintaan data riwayat pelayanan dari Tenaga Medis di Fasilitas Kesehatan yang terbaru.';

/**
 * Index handed to selectTab. Tabs count from 0, so 4 is the fifth.
 */
const PROFIL_TAB = 4;
const AGREEMENT_TIMEOUT_MS = 20_000;

/**
 * The agreement text: a plain GET without headers under the content base. Only a 2xx reply
 * counts; an error page is a failure, never the agreement.
 */
export async function fetchAgreementIHS(): Promise<string> {
  const reply = await httpPort.get().send({
    method: 'GET',
    url: `${Config.contentURL}${AGREEMENT_IHS_PAGE}`,
    headers: [],
    timeoutMs: AGREEMENT_TIMEOUT_MS,
  });
  // The port hands back replies with an error status instead of throwing, so the range is checked
  // here: 200 to 299 pass, while 302 or 404 throws and runNotifIHS opens no dialog.
  if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
  return new TextDecoder().decode(reply.body);
}

/** What the health-data consent reaches of the home screen. */
export interface NotifIHSHost extends Pick<Ctrl, 'context' | 'rebuild'> {
  readonly referensiService: ReferensiService;
  selectTab(index: number): void;
  startShowCaseIHS(options?: { forcedShow?: boolean }): void;
}

/** After the message, after "Nanti" and after a recorded decision: drawer shut, profile tab, its tour. */
function closingSteps(ctrl: NotifIHSHost): void {
  drawerOf(ctrl).setOpen(false);
  ctrl.selectTab(PROFIL_TAB);
  ctrl.startShowCaseIHS({ forcedShow: true });
}

/** Type 25: asks for the permission to keep and share the medical resume on SATUSEHAT. */
export async function runNotifIHS(ctrl: NotifIHSHost, notif: Notif): Promise<void> {
  // The status is a string and is compared as one. A value other than '1', including one not set
  // yet, goes on to the agreement. setApprovalRM overwrites it, so once '1' has been stored the
  // next notification takes this short branch.
  if (Config.STATUS_APPROVAL_RM === '1') {
    void ShareMethod.showMessageDialog(notif.pesan ?? '', ctrl.context, {
      preventBack: true,
      // Runs from the dialog's event and not right after the call above, because that call is not
      // awaited and the message would still be open.
      event: () => closingSteps(ctrl),
    });
    return;
  }
  let html: string;
  try {
    html = await fetchAgreementIHS();
  } catch (e) {
    // A failed download is only logged. No dialog has been opened at this point, so drawer and tab
    // stay as they were.
    ShareMethod.println(`${AGREEMENT_IHS_PAGE} could not be read: ${String(e)}`);
    return;
  }
  // The agreement view's code is fetched on demand, and only after its text has arrived, so a
  // failed download costs no extra load. A falsy result ends the flow with nothing opened.
  const loaded = await loadOnUse(ctrl.context, () => import('../Widgets/Agreement/AgreementView'));
  if (!loaded) return;
  const { AgreementView } = loaded;
  // Shared holder between the dialog and its later confirmation. The scope is known only to
  // components inside the dialog, after it has been opened, so it cannot be passed as a plain
  // value here; confirmIHS reads it at the moment the user answers.
  const agreement: { scope?: DialogScope } = {};
  void ShareMethod.dialog(
    ctrl.context,
    <ScopeHolder onScope={(scope) => (agreement.scope = scope)}>
      <AgreementView
        content={html}
        isHtml
        isLater
        isPreAgreed
        isView={false}
        event={(agreed) => {
          // Agreeing does not run the closing steps yet: they follow in setApprovalRM once the
          // server has accepted the decision. Declining records nothing and closes up at once.
          if (agreed) confirmIHS(ctrl, agreement);
          else closingSteps(ctrl);
        }}
      />
    </ScopeHolder>,
    { preventBack: true },
  );
}

/** Keeps the dialog scope of the agreement, so the confirmation can close it. */
function ScopeHolder({ onScope, children }: { onScope: (scope: DialogScope | undefined) => void; children: ReactNode }): ReactNode {
  const scope = useDialogScope();
  useEffect(() => onScope(scope), [onScope, scope]);
  return children;
}

/**
 * Second question, asked on top of the agreement. The callback gets the user's answer, and the
 * policy link inside the content opens its own dialog without answering.
 */
function confirmIHS(ctrl: NotifIHSHost, agreement: { scope?: DialogScope }): void {
  void ShareMethod.showConfirmCustomWidget(
    <IHSAccess onKebijakan={() => void showKebijakan(ctrl)} />,
    (setuju) => {
      // A no leaves the agreement open beneath, so the user can still choose again there.
      if (!setuju) return;
      // The agreement is closed before the request starts, so an error message or retry dialog
      // does not appear over it. With no scope held, closing is skipped and the decision is still
      // sent.
      agreement.scope?.close();
      void setApprovalRM(ctrl, true);
    },
    ctrl.context,
  );
}

function IHSAccess({ onKebijakan }: { onKebijakan: () => void }): ReactElement {
  const hint = StandardDesign.hintColor();
  return (
    <div className="ihs-access">
      <IonIcon icon={shieldCheckmarkOutline} className="ihs-access-icon" style={{ color: hint }} aria-hidden="true" />
      <p className="ihs-access-title">Orvana akan mendapatkan akses untuk</p>
      <p className="ihs-access-row">
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        <span>Menyimpan resume medis pada platform SATUSEHAT</span>
      </p>
      <p className="ihs-access-row">
        <IonIcon icon={syncCircleOutline} aria-hidden="true" />
        <span>Membagikan resume medis kepada faskes lainnya melalui platform SATUSEHAT</span>
      </p>
      <p className="ihs-access-note">
        Dengan memberikan akses tersebut, Anda telah menyetujui{' '}
        <button type="button" className="ihs-link" style={{ color: hint }} onClick={onKebijakan}>
          kebijakan
        </button>
        {' integrasi dengan platform SATUSEHAT.'}
      </p>
    </div>
  );
}

async function showKebijakan(ctrl: NotifIHSHost): Promise<void> {
  const loaded = await loadOnUse(ctrl.context, () => import('../Widgets/Webview/WebPage'));
  // The component is passed in as a prop because it exists only after the import above. The panel
  // itself knows just its type, which keeps the web view's code out of the initial load.
  if (loaded) void ShareMethod.dialogCloseButtonFull(ctrl.context, <KebijakanPanel WebPage={loaded.WebPage} />);
}

/** The policy page in a web view, 90% of the screen high, under its title. */
function KebijakanPanel({ WebPage }: { WebPage: typeof WebPageView }): ReactElement {
  const context = useAppContext();
  // A ref and not state: the handle is needed by later callbacks and by the cleanup, and changing
  // it must not render the panel again.
  const loading = useRef<LoadingHandle | undefined>(undefined);
  // Covers a panel closed before its page has finished. Without this the loading indicator started
  // in onCreated would have nothing left to end it.
  useEffect(() => () => ShareMethod.hideLoading(loading.current), []);
  return (
    <div className="ihs-policy">
      <div className="ihs-policy-title">Informed Consent Integrasi SATUSEHAT</div>
      <div className="ihs-policy-page">
        <WebPage
          url={`${Config.contentURL}${INFORMED_CONSENT_IHS_PAGE}`}
          inline
          onCreated={() => (loading.current = ShareMethod.showLoading(context))}
          onPageFinished={(url) => {
            ShareMethod.println(`URL : ${url}`);
            ShareMethod.hideLoading(loading.current);
          }}
        />
      </div>
    </div>
  );
}

/** Records the decision; a known refusal of the server is explained, others offer a retry. */
export async function setApprovalRM(ctrl: NotifIHSHost, value: boolean): Promise<void> {
  let status: string;
  try {
    status = await ctrl.referensiService.setApprovalRM(value);
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    // The cases are told apart by the wording of the error message, case-sensitively and in this
    // order, so a changed server text falls through to the general error dialog with its retry.
    if (text.includes('tidak ditemukan')) void ShareMethod.showMessageDialog(TEXT_RM_TIDAK_DITEMUKAN, ctrl.context);
    else if (text.includes('expired')) void ShareMethod.showMessageDialog(TEXT_RM_EXPIRED, ctrl.context);
    else
      ShareMethod.showMessageErrorDialog(e, ctrl.context, {
        // Starts the whole call again with the same decision, so another failure is sorted and
        // shown in the same way.
        reloadEvent: () => void setApprovalRM(ctrl, value),
      });
    // After a failure the stored status, the drawer and the selected tab stay untouched.
    return;
  }
  // Keeps what the server answered, not the value that was sent. It is set before the rebuild so
  // that the new rendering already sees it.
  Config.STATUS_APPROVAL_RM = status;
  ctrl.rebuild();
  closingSteps(ctrl);
}
