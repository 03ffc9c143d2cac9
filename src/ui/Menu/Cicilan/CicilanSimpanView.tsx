/*
 * Shows the registration form of the instalment plan and, once the plan is saved, the payment
 * rules in its place on the same page. The state lives in `CicilanSimpanCtrl`: the components read
 * it while rendering and hand taps back to its methods. Tapping "Daftar" passes the controller a
 * ready-made question, which names the e-mail address if a proof is wanted.
 */
import type { ReactElement } from 'react';

import { useWillPop } from '../../../Enhance/nav/useWillPop';
import { MyFormat } from '../../../Enhance/MyFormat';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { informationCircle } from '../../Widgets/icons/informationCircle';
import { IonIcon } from '../../Widgets/ionic';
import { MyButton } from '../../Widgets/MyButton';
import { MyCheckbox } from '../../Widgets/MyCheckbox';
import { MyDropdownButton } from '../../Widgets/MyDropdownButton/MyDropdownButton';
import { amountOf } from './cicilanFormat';
import { type CicilanSimpanArgs, CicilanSimpanCtrl } from './CicilanSimpanCtrl';
import './Cicilan.css';

export const JUDUL_SIMPAN = 'Rencana Pembayaran Bertahap';
/**
 * Exported so that the tests find the question by the same text the user sees.
 */
export const KONFIRMASI_DAFTAR_TEXT =
  'Apakah Anda yakin akan mendaftar Program Rencana Pembayaran Bertahap (Quova) ?';
const successIcon = new URL('./assets/success_icon.svg', import.meta.url).href;

/**
 * A null `email` means no proof was asked for, and leaves just the question.
 */
function Konfirmasi({ email }: { email: string | null }): ReactElement {
  // Line breaks are written as `\n` in string expressions, since JSX folds those in the source;
  // they show only where the styling preserves white space. The space inside `<i>email </i>` is
  // needed too: JSX drops white space at a line end, and "email" and "pada" would run together.
  return (
    <div className="ccl-pre">
      <p>{KONFIRMASI_DAFTAR_TEXT}</p>
      {email !== null ? (
        <p>
          Detail tagihan akan dikirimkan ke <i>email :</i>
          <i className="ccl-email">{`\n${email} .`}</i>
          {'\nJika '}
          <i>email </i>
          tidak sesuai, mohon lakukan perubahan <i>email </i>
          pada menu Ubah Data.
        </p>
      ) : null}
    </div>
  );
}

/**
 * Replaces the form after saving. "Selesai" is the way out, as the back button is hidden and back
 * is refused by then.
 */
function Berhasil({ ctrl }: { ctrl: CicilanSimpanCtrl }): ReactElement {
  return (
    <div className="ccl-scroll">
      <section className="ccl-card ccl-sukses" aria-label="Pendaftaran Berhasil">
        <img src={successIcon} alt="Pendaftaran berhasil" width={300} height={300} />
        <ol className="ccl-poin" type="a">
          <li>
            Pembayaran Iuran dapat dilakukan mulai 1 (satu) Jam sejak berhasil terdaftar dan dapat dilakukan
            pada kanal pembayaran yang telah bekerjasama dengan Tamvari.
          </li>
          <li>
            Pembayaran Program Rencana Pembayaran Bertahap (Quova) dapat dibayarkan setiap bulannya mulai
            tanggal 1 sampai dengan H-1 akhir bulan.
          </li>
          <li>
            Apabila sampai dengan H-1 akhir bulan tidak melakukan pembayaran Program Rencana Pembayaran
            Bertahap (Quova) maka tunggakan iuran akan terakumulasi ke bulan berikutnya.
          </li>
          <li>
            Informasi detail tagihan akan dikirimkan melalui alamat <i>Email </i>peserta yang melakukan
            pendaftaran Program Rencana Pembayaran Bertahap (Quova).
          </li>
        </ol>
        {MyButton.gradientPrimaryButton('Selesai', 45, () => void ctrl.selesai(), { labelSize: 16 })}
      </section>
    </div>
  );
}

/**
 * `adaProyeksi` decides between the two forms. With 4 months and "250000" the box reads "4 bulan"
 * and Rp 250.000, and the payment dropdown appears; without a running bill it reads "0 Bulan" and
 * there is no dropdown. An amount that cannot be given is shown as zero.
 */
function Formulir({ ctrl }: { ctrl: CicilanSimpanCtrl }): ReactElement {
  const { proyeksi } = ctrl.args;
  const ada = ctrl.adaProyeksi;
  // The end month stays hidden while its text is empty. A changed `emailKey` makes React mount a
  // new checkbox, which starts from the controller's current value, as after a return from the
  // data change. The address for the question is picked at the tap, so it follows the box as it
  // stands then.
  return (
    <div className="ccl-scroll">
      <section className="ccl-card" aria-label="Pendaftaran">
        <p className="ccl-info ccl-pre">
          <IonIcon icon={informationCircle} aria-hidden="true" />
          <span>
            Terdapat Potensi tagihan iuran bulan berjalan sebanyak{' '}
            <b className="ccl-red">{ada ? `${proyeksi.proyeksiSisaBlnJmlCicilan ?? ''} bulan` : '0 Bulan'}</b>
            , dengan perkiraan tagihan iuran sebesar{' '}
            <b className="ccl-red">{`${MyFormat.indoCurrency(amountOf(proyeksi.proyeksiTagihan) ?? 0)},-.`}</b>
            {'\nPotensi penambahan ini hanya berlaku bagi '}
            <b>Pekerja Mandiri</b> dan <b>Bukan Pekerja.</b>
          </span>
        </p>
        {ada ? (
          <>
            <p className="ccl-label">
              <b>Pilihan Pembayaran Tagihan Berjalan</b>
            </p>
            <div className="ccl-dropdown">
              <MyDropdownButton controller={ctrl.pembayaranCtrl} hint="Pilih Bulan" />
            </div>
          </>
        ) : null}
        {ctrl.masaCicilanText !== '' ? (
          <p className="ccl-berakhir">
            Program Rencana Pembayaran Bertahap (Quova) Anda akan berakhir pada bulan{' '}
            <b>{ctrl.masaCicilanText}</b>.
          </p>
        ) : null}
        <div className="ccl-kirim">
          <MyCheckbox
            key={ctrl.emailKey}
            label="  Kirim bukti pendaftaran melalui email."
            value={ctrl.kirimEmail}
            onChanged={(value) => ctrl.ubahKirimEmail(value)}
            color="#1565c0"
          />
        </div>
        {MyButton.gradientPrimaryButton(
          'Daftar',
          45,
          () => ctrl.daftar(<Konfirmasi email={ctrl.kirimEmail ? ctrl.email : null} />),
          { labelSize: 16 },
        )}
      </section>
    </div>
  );
}

/** The running bill's payment and the registration, then the payment rules once registered. */
export function CicilanSimpanView(props: CicilanSimpanArgs): ReactElement {
  const ctrl = useCtrl((view) => new CicilanSimpanCtrl(view, props));
  // Hiding the back button does not stop the system's back; this guard does, by asking the
  // controller whether the page may close.
  useWillPop(ctrl.context, () => ctrl.onWillPop());
  const body = (
    <div className="ccl-page">{ctrl.saved ? <Berhasil ctrl={ctrl} /> : <Formulir ctrl={ctrl} />}</div>
  );
  // An empty `<span />` takes the button's place, whereas `undefined` leaves the choice to the
  // template.
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, {
    judul: JUDUL_SIMPAN,
    // Once registered there is no way back but "Selesai".
    leftButton: ctrl.saved ? <span /> : undefined,
  });
}
