/*
 * Lays out the payoff page: the lettered terms, the estimated amount, the reason dropdown and the
 * "Setuju" button. The view keeps no state itself; the dropdown reports to `PelunasanCicilanCtrl`
 * through `alasanCtrl`, and the button starts `pelunasan` there.
 */
import type { ReactElement } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { MyButton } from '../../Widgets/MyButton';
import { MyDropdownButton } from '../../Widgets/MyDropdownButton/MyDropdownButton';
import { rupiah } from './cicilanFormat';
import { type PelunasanCicilanArgs, PelunasanCicilanCtrl } from './PelunasanCicilanCtrl';
import './Cicilan.css';

/**
 * Each text is also the React key of its list item, so no two may be the same. Their order sets
 * the letters a to d in front of them.
 */
const KETENTUAN = [
  'Pelunasan adalah fitur yang disiapkan bagi peserta yang telah mengikuti Program Rencana Pembayaran Bertahap (Quova) dan ingin melunasi seluruh tunggakan yang dimiliki.',
  'Pembayaran atas seluruh sisa tunggakan baru dapat dilakukan satu jam setelah proses pengajuan dilakukan.',
  'Peserta dinyatakan "Aktif" setelah melakukan pembayaran seluruh sisa tunggakan.',
  'Peserta yang telah mengajukan pelunasan dianggap telah keluar dari Program Rencana Pembayaran Bertahap (Quova), sehingga apabila sampai dengan akhir bulan tidak melakukan pembayaran sisa tunggakan maka proses perhitungan tagihan akan dilanjutkan sesuai dengan ketentuan yang berlaku.',
];

/** The payoff terms, the estimated amount and the reason, then "Setuju". */
export function PelunasanCicilanView(props: PelunasanCicilanArgs): ReactElement {
  const ctrl = useCtrl((view) => new PelunasanCicilanCtrl(view, props));
  // The amount comes straight from the props and is formatted for display only: "420000" is shown
  // as "Rp 420.000", while the request carries the plan's id and the reason but no amount.
  // "Setuju" can be tapped without a reason; the controller then answers with a message instead of
  // the question.
  const body = (
    <div className="ccl-scroll">
      <section className="ccl-card" aria-labelledby="ccl-ketentuan">
        <h2 id="ccl-ketentuan" className="ccl-ketentuan-title">
          Ketentuan Pelunasan
          <br />
          Program Pembayaran Bertahap (Quova)
        </h2>
        <ol className="ccl-ketentuan" type="a">
          {KETENTUAN.map((text) => (
            <li key={text}>{text}</li>
          ))}
        </ol>
      </section>
      <section className="ccl-card" aria-label="Pengajuan Pelunasan">
        <div className="ccl-line ccl-divided">
          <b>Estimasi Nominal yang harus dibayar</b>
          <span className="ccl-red">{rupiah(props.totallunas)}</span>
        </div>
        <p className="ccl-label">
          <b>Pilih alasan pelunasan</b>
        </p>
        <div className="ccl-dropdown">
          <MyDropdownButton controller={ctrl.alasanCtrl} hint="Pilih Alasan Pelunasan" />
        </div>
        <p className="ccl-italic">
          *) Dengan menekan tombol &quot;Setuju&quot; maka Anda menyetujui syarat dan ketentuan yang berlaku
          pada proses pelunasan Program Rencana Pembayaran Bertahap (Quova).
        </p>
        {MyButton.gradientPrimaryButton('Setuju', 45, () => ctrl.pelunasan(), { labelSize: 16 })}
      </section>
    </div>
  );
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, { judul: 'Pelunasan' });
}
