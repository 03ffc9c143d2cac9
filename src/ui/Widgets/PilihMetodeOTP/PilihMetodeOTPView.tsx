/*
 * Lets the user choose how a contact is verified, either as a full screen or as the content of a
 * participant dialog. The exported view creates one controller and picks the body from
 * `isPeserta`; both bodies read the parameters and the WhatsApp flag from that controller and send
 * taps back to it. The controller turns a tap into a media code and a target for the caller.
 * Choosing a method closes nothing here, so the caller decides what happens next.
 */
import { IonIcon } from '../ionic';
import { callOutline } from '../icons/callOutline';
import { chatbubbleEllipses } from '../icons/chatbubbleEllipses';
import { logoWhatsapp } from '../icons/logoWhatsapp';
import { mail } from '../icons/mail';
import { personCircleOutline } from '../icons/personCircleOutline';
import { shieldCheckmark } from '../icons/shieldCheckmark';
import type { ReactElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { JenisOTP } from '../../../Enhance/Enums';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useDialogScope } from '../../../Enhance/share/framed';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import { MyButton } from '../MyButton';
import {
  PilihMetodeOTPCtrl,
  type PilihMetodeOTPParams,
  type PilihMetodeOTPViewState,
} from './PilihMetodeOTPCtrl';
import './PilihMetodeOTP.css';

export type PilihMetodeOTPViewProps = PilihMetodeOTPParams;

/**
 * The second line is left out only when `detail` is undefined; an empty string would still render
 * its element.
 */
function MetodeCard({
  icon,
  label,
  detail,
  onTap,
}: {
  icon: string;
  label: string;
  detail?: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="otp-metode-card" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color: StandardDesign.hintColor() }} />
      <span className="otp-metode-label">
        <span>{label}</span>
        {detail !== undefined ? <span className="otp-metode-detail">{detail}</span> : null}
      </span>
    </button>
  );
}

/**
 * The line break in the label is part of the button's text. Both modes show this link only when no
 * separate target is given.
 */
function CallCentreLink({ ctrl }: { ctrl: PilihMetodeOTPCtrl }): ReactElement {
  return (
    <button type="button" className="otp-metode-link" onClick={() => ctrl.nomorTidakAktif()}>
      {'Nomor HP dan Email Saya\nsudah tidak aktif'}
    </button>
  );
}

/**
 * SMS and e-mail are offered here without looking at the participant's contacts, since the target
 * handed on in this mode is empty. WhatsApp waits for the quota answer, the phone-number question
 * needs both a record and `isCekNoHP`, and the personal-data questions appear only while no user
 * is active.
 */
function ScreenMode({ ctrl }: { ctrl: PilihMetodeOTPCtrl }): ReactElement {
  const { pesertaDokel, isCekNoHP, isTujuan } = ctrl.params;
  return (
    <div className="otp-metode-panel">
      <h2 className="otp-metode-title">Pilih Metode Verifikasi</h2>
      <p className="otp-metode-hint">Pilih salah satu metode verifikasi dibawah ini.</p>
      <MetodeCard icon={chatbubbleEllipses} label="SMS" onTap={() => ctrl.sendOTP(JenisOTP.SMS)} />
      {ctrl.isWhatsApp ? (
        <MetodeCard icon={logoWhatsapp} label="WhatsApp" onTap={() => ctrl.sendOTP(JenisOTP.WHATSAPP)} />
      ) : null}
      <MetodeCard icon={mail} label="Email" onTap={() => ctrl.sendOTP(JenisOTP.EMAIL)} />
      {pesertaDokel && isCekNoHP ? (
        <MetodeCard
          icon={callOutline}
          label="Pertanyaan Nomor Pribadi"
          onTap={() => ctrl.pertanyaanNomorPribadi()}
        />
      ) : null}
      {Config.userAktif === undefined || Config.userAktif === null ? (
        <MetodeCard
          icon={personCircleOutline}
          label="Pertanyaan Data Pribadi"
          onTap={() => ctrl.pertanyaanDataPribadi()}
        />
      ) : null}
      {isTujuan ? null : <CallCentreLink ctrl={ctrl} />}
    </div>
  );
}

function PesertaMode({ ctrl, onBatal }: { ctrl: PilihMetodeOTPCtrl; onBatal: () => void }): ReactElement {
  const { pesertaDokel, isTujuan } = ctrl.params;
  // This comes before the statement, so nobody is asked to accept responsibility when there is no
  // contact to send a code to. One valid contact is enough to get past it.
  if (!ctrl.noHPValid && !ctrl.emailValid) {
    return (
      <div className="otp-metode-panel">
        <p className="otp-metode-title">Silahkan lengkapi nomor telepon Anda.</p>
      </div>
    );
  }
  // Accepting sets the flag and rebuilds, after which this branch is skipped and the methods
  // appear. With a separate target the flag is true from the start, so the statement is not shown.
  if (!ctrl.isSetujuPernyataan) {
    return (
      <div className="otp-metode-panel otp-metode-pernyataan">
        <IonIcon icon={shieldCheckmark} aria-hidden="true" className="otp-metode-privacy" />
        <p>
          Saya bertanggung jawab penuh terhadap perubahan data <b>Pribadi </b>maupun <b>Anggota Keluarga </b>
          yang akan dilakukan.
        </p>
        <div className="otp-metode-buttons">
          {MyButton.ButtonRoundedEdge('Batal', onBatal, { height: 40 })}
          <div className="otp-metode-grow">
            {MyButton.gradientPrimaryButton('Setuju', 40, () => ctrl.setujuPernyataan(), { labelSize: 14 })}
          </div>
        </div>
      </div>
    );
  }
  const noHP = pesertaDokel?.noHP ?? '';
  // SMS and WhatsApp both depend on a valid phone number in the record, and WhatsApp also on the
  // quota. With a separate target the cards drop the masked number and the e-mail card disappears,
  // because `sendOTP` would then use `tujuan` for whichever kind is tapped. A record with only a
  // valid e-mail and a separate target therefore leaves no method card.
  return (
    <div className="otp-metode-panel">
      <p className="otp-metode-hint">Pilih salah satu metode verifikasi dibawah ini.</p>
      {ctrl.noHPValid ? (
        <MetodeCard
          icon={chatbubbleEllipses}
          label={isTujuan ? 'SMS' : 'SMS ke'}
          detail={isTujuan ? undefined : ShareMethod.maskNOHP(noHP)}
          onTap={() => ctrl.sendOTP(JenisOTP.SMS)}
        />
      ) : null}
      {ctrl.noHPValid && ctrl.isWhatsApp ? (
        <MetodeCard
          icon={logoWhatsapp}
          label={isTujuan ? 'WhatsApp' : 'WhatsApp ke'}
          detail={isTujuan ? undefined : ShareMethod.maskNOHP(noHP)}
          onTap={() => ctrl.sendOTP(JenisOTP.WHATSAPP)}
        />
      ) : null}
      {!isTujuan && ctrl.emailValid ? (
        <MetodeCard
          icon={mail}
          label="Email ke"
          detail={ShareMethod.maskEmail(pesertaDokel?.email ?? '')}
          onTap={() => ctrl.sendOTP(JenisOTP.EMAIL)}
        />
      ) : null}
      {isTujuan ? null : <CallCentreLink ctrl={ctrl} />}
    </div>
  );
}

/**
 * The choice of verification method: a full screen, or (`isPeserta`) the content of a
 * dialog offering the participant's own contacts.
 */
export function PilihMetodeOTPView(props: PilihMetodeOTPViewProps): ReactElement {
  const scope = useDialogScope();
  // The controller keeps the props it is built with as `params`, and both bodies read those, while
  // the choice of body below reads the current `isPeserta`.
  const ctrl = useCtrl<PilihMetodeOTPCtrl, PilihMetodeOTPViewState>(
    (view) => new PilihMetodeOTPCtrl(view, props),
  );
  if (props.isPeserta) {
    // Inside a dialog, cancelling closes that dialog through its scope. Without one, the navigator
    // is asked to go back, and its result is not waited for.
    const batal = () => {
      if (scope) scope.close();
      else void ctrl.context.navigator.maybePop();
    };
    return <PesertaMode ctrl={ctrl} onBatal={batal} />;
  }
  return ShareMethod.templateView(ctrl.context, [<ScreenMode key="metode" ctrl={ctrl} />]);
}
