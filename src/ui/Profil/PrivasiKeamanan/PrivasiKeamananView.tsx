/*
 * Renders the privacy settings screen, where two switches show consent flags held in Config and a
 * row opens the privacy policy. The view keeps no state of its own: a tap goes to the controller,
 * and the next render reads the flags again. Granting platform access takes a longer path, because
 * the controller receives a function that shows the confirmation and decides when to call it.
 * Policy texts open in full dialogs over the screen, using the context the controller supplies.
 */
import { IonIcon } from '../../Widgets/ionic';
import { chevronForward } from '../../Widgets/icons/chevronForward';
import { cloudUploadOutline } from '../../Widgets/icons/cloudUploadOutline';
import { shieldCheckmarkOutline } from '../../Widgets/icons/shieldCheckmarkOutline';
import { swapHorizontalOutline } from '../../Widgets/icons/swapHorizontalOutline';
import { createElement, type ReactElement } from 'react';

import { Config } from '../../../Enhance/Config';
import type { AppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import { openExternal, satusehatFaqUrl } from '../profilLinks';
import { Switch } from '../Switch';
import { PolicyPage } from './PolicyPage';
import { PrivasiKeamananCtrl } from './PrivasiKeamananCtrl';
import '../profil.css';
import './privasi.css';

/**
 * The address is joined without a separator, so Config.contentURL has to bring its own trailing
 * slash. The dialog's promise is dropped on purpose with void, since nothing here waits for it to
 * close.
 */
function informedConsent(context: AppContext): void {
  void ShareMethod.dialogCloseButtonFull(
    context,
    createElement(PolicyPage, {
      url: `${Config.contentURL}informed_consent_IHS.html`,
      title: 'Informed Consent Integrasi SATUSEHAT',
    }),
  );
}

/** What the user grants the platform, shown before the consent is given. */
function KonfirmasiIHS({ context }: { context: AppContext }): ReactElement {
  // The policy button only opens the text on top of this panel. It never calls the confirmation's
  // answer, so reading the policy neither grants nor refuses access.
  return (
    <div className="pk-confirm">
      <IonIcon className="pk-confirm-icon" icon={shieldCheckmarkOutline} aria-hidden="true" />
      <b>Orvana akan mendapatkan akses untuk</b>
      <div className="pk-confirm-line">
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        <span>Menyimpan resume medis pada platform SATUSEHAT</span>
      </div>
      <div className="pk-confirm-line">
        <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
        <span>Membagikan resume medis kepada faskes lainnya melalui platform SATUSEHAT</span>
      </div>
      <p>
        Dengan memberikan akses tersebut, Anda telah menyetujui{' '}
        <button type="button" className="pk-link pk-underline" onClick={() => informedConsent(context)}>
          kebijakan
        </button>
        {' integrasi dengan platform SATUSEHAT.'}
      </p>
    </div>
  );
}

/** "Privasi dan Keamanan": the platform access, the data sharing and the privacy policy. */
export function PrivasiKeamananView(): ReactElement {
  // The controller is built through a factory because it needs the view handle that useCtrl passes
  // in.
  const con = useCtrl((view) => new PrivasiKeamananCtrl(view));
  const { context } = con;

  // The flag is compared strictly with the string '1', so undefined, '0' or a numeric 1 all show
  // the switch off. The confirmation is passed as a callback that takes the answer handler, which
  // leaves the controller free to skip the question for a given value.
  const setApprovalIHS = (
    <div className="pk-block">
      <div className="pk-text">
        <b className="pk-title">Berikan Akses ke SATUSEHAT</b>
        <p>
          SATUSEHAT adalah platform layanan integrasi dan interopabilitas data antar fasilitas pelayanan kesehatan
          (rumah sakit, puskesmas,apotek, laboratorium,dll) yang terhubung dengan Aplikai Orvana dan diselenggarakan
          oleh Kementrian Kesehatan. Selengkapnya tentang{' '}
          <button type="button" className="pk-link" onClick={() => openExternal(satusehatFaqUrl())}>
            SATUSEHAT.
          </button>
        </p>
      </div>
      <Switch
        label="Berikan Akses ke SATUSEHAT"
        checked={Config.STATUS_APPROVAL_RM === '1'}
        onChange={(value) =>
          con.switchApprovalRM(value, (answer) =>
            void ShareMethod.showConfirmCustomWidget(<KonfirmasiIHS context={context} />, answer, context),
          )
        }
      />
    </div>
  );

  // Unlike the flag above, this one must be the boolean true; a string '1' would show off. The new
  // value goes straight to the controller, with no confirmation supplied from here.
  const setApprovalPDP = (
    <div className="pk-block">
      <div className="pk-text">
        <b className="pk-title">Berbagi Informasi</b>
        <p>
          Anda dapat memilih apakah Anda setuju untuk membagikan informasi Pribadi untuk kepentingan Tamvari. Namun
          tenang, informasi Pribadi Anda sudah dipastikan aman dan dilindungi oleh Tamvari.
        </p>
      </div>
      <Switch
        label="Berbagi Informasi"
        checked={Config.STATUS_APROVAL_PDP === true}
        onChange={(value) => con.switchApprovalPDP(value)}
      />
    </div>
  );

  // No title is passed here, so PolicyPage has to cope without one, whereas the informed consent
  // supplies its own.
  const kebijakanPrivasi = (
    <button
      type="button"
      className="prf-row pk-row"
      onClick={() =>
        void ShareMethod.dialogCloseButtonFull(
          context,
          createElement(PolicyPage, { url: `${Config.contentURL}kebijakan_privasi.html` }),
        )
      }
    >
      <b className="prf-label">Kebijakan Privasi</b>
      <IonIcon className="prf-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );

  // The template is called as a plain function rather than rendered as a component, so it runs as
  // part of this component's own render.
  return ShareMethod.templateViewSingleContainer(
    context,
    <div className="pk-panel">
      {setApprovalIHS}
      {StandardDesign.divider()}
      {setApprovalPDP}
      {StandardDesign.divider()}
      {kebijakanPrivasi}
      {StandardDesign.divider()}
    </div>,
    { judul: 'Privasi dan Keamanan' },
  );
}

export default PrivasiKeamananView;
