/*
 * Draws the first screen of participant registration: the family-card number, the captcha, the
 * members found and the buttons back and on. Its data lives in `PendaftaranNewMainCtrl`; the view
 * passes taps to it and redraws from its fields when it asks for a rebuild. The controller reaches
 * back through `showHint`, which the view answers with a toast. Typed text stays in the
 * controller's two text controllers, so clearing or locking a field happens there and not here.
 */
import { useRef, type ReactElement } from 'react';

import { useAppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { argbToCss } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { RetPesertaDukcapil } from '../../../Models/RetPesertaDukcapil';
import { CaptchaRow, FormField } from '../../VerifikasiDataDiri/formParts';
import { IonIcon } from '../../Widgets/ionic';
import { useToast } from '../../Widgets/ionic/toast';
import { arrowForward } from '../../Widgets/icons/arrowForward';
import { helpCircle } from '../../Widgets/icons/helpCircle';
import { search } from '../../Widgets/icons/search';
import { MyButton } from '../../Widgets/MyButton';
import { PendaftaranNewMainCtrl, type PendaftaranNewMainViewState } from './PendaftaranNewMainCtrl';
import './pendaftaranNewMain.css';

/**
 * The relative path is written out literally inside `new URL`, because bundlers find the asset by
 * that form; a computed path would not be picked up.
 */
const maleIcon = new URL('../../Menu/Peserta/assets/male_icon.svg', import.meta.url).href;
const femaleIcon = new URL('../../Menu/Peserta/assets/female_icon.svg', import.meta.url).href;
const calendarIcon = new URL('../../Menu/Peserta/assets/calendar_icon.svg', import.meta.url).href;

/**
 * In milliseconds: the hint stays for three seconds.
 */
const HINT_MS = 3000;

/**
 * One family member as a card. Name, number and birth date go through the mask helpers before they
 * reach the markup, so a new field with personal data needs the same treatment. Badge text, colour
 * and relation come from the controller, which keeps their rules together.
 */
function Anggota({ ctrl, m }: { ctrl: PendaftaranNewMainCtrl; m: RetPesertaDukcapil }): ReactElement {
  // The person's data is optional in the type, so each use below falls back to an empty string.
  // The picture has no such neutral case: any `jenkel` other than 1, a missing one included, gets
  // the female icon.
  const p = m.peserta;
  const nama = ShareMethod.maskName(p?.nama ?? '');
  // A member not yet registered shows two relations joined by an arrow, the `hubkelDukcapil` one
  // and the one from `ketHubkel`. A registered member shows the second alone.
  return (
    <li className="pnm-card">
      <img
        className="pnm-avatar"
        src={p?.jenkel === 1 ? maleIcon : femaleIcon}
        alt=""
        width={50}
        height={50}
      />
      <div className="pnm-content">
        <div className="pnm-head">
          <b className="pnm-name">{nama}</b>
          <span className="pnm-badge" style={{ background: argbToCss(ctrl.ketWarna(m)) }}>
            {ctrl.keterangan(m)}
          </span>
        </div>
        <div className="pnm-nik">{ShareMethod.maskNumber(p?.nik ?? '')}</div>
        <div className="pnm-hubkel">
          {m.terdaftar === true ? null : (
            <>
              <span>{ShareMethod.getKodeHubkelDukcapil(m.hubkelDukcapil)}</span>
              <IonIcon icon={arrowForward} aria-label="menjadi" />
            </>
          )}
          <span>{ctrl.ketHubkel(m)}</span>
        </div>
        <div className="pnm-lahir">
          <span className="pnm-lahir-label">
            <img src={calendarIcon} alt="" width={16} height={16} />
            Lahir
          </span>
          <span>{ShareMethod.maskTglLahir(p?.tgllhr ?? '')}</span>
        </div>
      </div>
    </li>
  );
}

/** The registration start: the family card, the captcha and the members found. */
export default function PendaftaranNewMainView(): ReactElement {
  const context = useAppContext();
  const presentToast = useToast();
  // The controller keeps the view callbacks beyond a single render, so `showHint` reads the toast
  // function through this ref, which is refreshed on each render, and does not hold on to an
  // outdated one.
  const toast = useRef(presentToast);
  toast.current = presentToast;
  const ctrl = useCtrl<PendaftaranNewMainCtrl, PendaftaranNewMainViewState>(
    (view) => new PendaftaranNewMainCtrl(view),
    {
      showHint: (text) =>
        void toast.current({ message: text, duration: HINT_MS, position: 'bottom', cssClass: 'pnm-toast' }),
    },
  );

  // Pops just while this page is on top. After a quick second tap the top may already be the page
  // below, and popping again would close that one too. Without a page in the context there is
  // nothing to compare, so it pops directly.
  const close = () => {
    const top = context.navigator.stack().at(-1);
    if (context.page && top?.id !== context.page.id) return;
    void context.navigator.pop();
  };

  // The field's limit of 16 matches the length the controller requires, so input can be too short
  // but not too long. List keys join `nik` with the index, because `nik` may be missing or
  // repeated. "Selanjutnya" looks inactive while the list is empty, and the controller checks the
  // same condition again on a tap.
  const body = (
    <div className="pnm-screen">
      <section className="pnm-panel" aria-label="Pencarian Kartu Keluarga">
        <div className="pnm-label-row">
          <label className="vdd-label" htmlFor="pnm-nokk">
            Masukkan Nomor Kartu Keluarga
          </label>
          <button type="button" className="pnm-help" aria-label="Bantuan" onClick={() => ctrl.showHint()}>
            <IonIcon icon={helpCircle} aria-hidden="true" />
          </button>
        </div>
        <FormField
          id="pnm-nokk"
          controller={ctrl.txtNoKK}
          inputMode="numeric"
          maxLength={16}
          readOnly={ctrl.isNoKKLocked}
          className={ctrl.isNoKKLocked ? 'pnm-locked' : undefined}
        />
        <CaptchaRow
          id="pnm-captcha"
          label="Masukkan Captcha"
          controller={ctrl.txtCaptcha}
          image={ctrl.captchaImage}
          onRefresh={() => void ctrl.loadCaptcha()}
        />
        <button type="button" className="pnm-proses" onClick={() => ctrl.proses()}>
          <IonIcon icon={search} aria-hidden="true" />
          Proses
        </button>
        <p className="pnm-note">
          *) Mohon pastikan nomor kartu keluarga yang Anda masukkan sudah sesuai dengan Data Kependudukan dan
          Pencatatan Sipil (Dukcapil).
        </p>
      </section>
      <ul className="pnm-list" aria-label="Anggota Keluarga">
        {ctrl.listPeserta.map((m, i) => (
          <Anggota key={`${m.peserta?.nik ?? ''}-${i}`} ctrl={ctrl} m={m} />
        ))}
      </ul>
      <div className="pnm-buttons">
        <div className="pnm-half">
          {MyButton.ButtonRoundedEdge('Sebelumnya', close, { height: 40, fontSize: 14 })}
        </div>
        <div className="pnm-half">
          {MyButton.gradientPrimaryButton('Selanjutnya', 40, () => ctrl.selanjutnya(), {
            labelSize: 14,
            isActive: ctrl.isSelanjutnyaActive,
          })}
        </div>
      </div>
    </div>
  );

  return ShareMethod.templateViewSingleContainer(context, body, { judul: 'Pendaftaran Peserta' });
}
