/*
 * Shows the members just registered, a card for each with its account number at the listed banks,
 * and offers to send the e-mail again or go back to the start. The members come ready in the props
 * and are drawn straight from them; the controller gets the same props and handles the two
 * buttons. Nothing is fetched to draw the page.
 */
import type { ReactElement } from 'react';

import { useWillPop } from '../../../../Enhance/nav/useWillPop';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import { send } from '../../../Widgets/icons/send';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import { MyTemplate } from '../../../Widgets/MyTemplate';
import { AnggotaCard } from '../../shared/AnggotaCard';
import { BANK_VA, KirimVACtrl, type KirimVAViewProps, type KirimVAViewState, nomorVA } from './KirimVACtrl';
import './kirimVA.css';

export type { KirimVAViewProps } from './KirimVACtrl';

/**
 * `BANK_VA` sets the rows and their order, and `nomorVA` joins the bank's prefix to the member's
 * card number.
 */
function ItemPeserta({ member }: { member: ParamDaftarPBPU }): ReactElement {
  // The empty object stands in for a member without `peserta`: the card then has a blank name and
  // "-" in its bank rows.
  const { nama, jenkel, psnoka } = member.peserta ?? {};
  return (
    <AnggotaCard nama={nama ?? ''} jenkel={jenkel}>
      <div className="agt-name">{nama ?? ''}</div>
      <div className="agt-line">Nomor Virtual Account</div>
      <table className="kva-table">
        <colgroup>
          <col style={{ width: '20%' }} />
          <col style={{ width: '80%' }} />
        </colgroup>
        <tbody>
          {BANK_VA.map(([bank, prefix]) => MyTemplate.MyTableRow(nomorVA(prefix, psnoka), { title: bank }))}
        </tbody>
      </table>
    </AnggotaCard>
  );
}

/** The end of a self-paying registration: each new member's virtual accounts. */
export default function KirimVAView(props: KirimVAViewProps): ReactElement {
  // The controller takes the first member of these props for the resend, so the order of
  // `listDaftar` matters beyond the display.
  const ctrl = useCtrl<KirimVACtrl, KirimVAViewState>((view) => new KirimVACtrl(view, props));
  // Left only through its own button.
  useWillPop(ctrl.context, () => false);
  // The hidden back button matches the pop guard above, which would refuse it anyway. The body is
  // an array, hence the `key` on its parts.
  return ShareMethod.templateView(
    ctrl.context,
    [
      <section key="card" className="kva-card" aria-labelledby="kva-title">
        <h2 id="kva-title" className="kva-title">
          Pendaftaran Anda Berhasil
        </h2>
        <ul className="kva-list">
          {props.listDaftar.map((member, i) => (
            <li key={`${member.peserta?.nik ?? ''}-${i}`}>
              <ItemPeserta member={member} />
            </li>
          ))}
        </ul>
        <button type="button" className="kva-resend" onClick={() => ctrl.kirimUlang()}>
          <IonIcon icon={send} aria-hidden="true" />
          Kirim Ulang Virtual Account
        </button>
      </section>,
      <p key="note" className="kva-note">
        * Silahkan cek email yang telah didaftarkan untuk mengetahui nomor Virtual Account Anda. Jika email
        belum terkirim sikalahkan klik tombol kirim ulang.
      </p>,
      <div key="home" className="kva-home">
        {MyButton.gradientPrimaryButtonOrange('Kembali ke Halaman Utama', 45, 16, () => ctrl.kembali())}
      </div>,
    ],
    { judul: 'Virtual Account', hiddenBackBtn: true },
  );
}
