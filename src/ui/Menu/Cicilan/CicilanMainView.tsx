/*
 * Draws either a family's arrears or its registered instalment plan, from state held by
 * `CicilanMainCtrl`. `CicilanMainView` creates the controller, `Isi` picks the body from its
 * fields, and a matching button is fixed below the scrolling part. Taps go back to the controller,
 * which does the look-ups and opens what comes next. The long inner lists share one reference to
 * the outer scroll area, so they can pass scrolling on to it.
 */
import { useRef, type ReactElement, type RefObject } from 'react';

import { Config } from '../../../Enhance/Config';
import { MyFormat } from '../../../Enhance/MyFormat';
import { Date_Format } from '../../../Enhance/Enums';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { CicilanTunggakanInfo } from '../../../Models/Cicilan/CicilanTunggakanInfo';
import type { InfoTerdaftarCicilan } from '../../../Models/Cicilan/InfoTerdaftarCicilan';
import type { RetUser } from '../../../Models/RetUser';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { informationCircle } from '../../Widgets/icons/informationCircle';
import { IonIcon } from '../../Widgets/ionic';
import { MyButton } from '../../Widgets/MyButton';
import { CicilanMainSkeleton } from '../../Widgets/SkeletonWidget/CicilanMainSkeleton';
import { amountOf, rupiah, tanggalBayar } from './cicilanFormat';
import { CicilanMainCtrl } from './CicilanMainCtrl';
import { handOverScroll } from './scrollHandOver';
import './Cicilan.css';

export const JUDUL = 'Rencana Pembayaran Bertahap';

/** The arrears amount, followed by ",-" as the arrears cards write it. */
const tunggakan = (text: string | null | undefined) => `${rupiah(text)},-`;

/**
 * One label and value row, used by both cards. The value may be plain text or an element, so
 * callers add their own colour.
 */
function Baris({ label, children }: { label: string; children: ReactElement | string }): ReactElement {
  return (
    <div className="ccl-line">
      <span>{label}</span>
      <span className="ccl-value">{children}</span>
    </div>
  );
}

/**
 * Carries the reference rather than the element, because the element does not exist yet during the
 * first render. The scroll handlers read `current` when they run.
 */
interface Scrolls {
  page: RefObject<HTMLDivElement | null>;
}

/**
 * The family totals and the member list come from separate parts of the reply, and either may be
 * missing. Missing counts leave a blank and a missing member list draws an empty one, so a partial
 * reply still renders. The index in each key keeps members apart when card numbers are absent or
 * repeated.
 */
function Tunggakan({ info, scrolls }: { info: CicilanTunggakanInfo; scrolls: Scrolls }): ReactElement {
  const peserta = info.pesertaCicilan;
  return (
    <>
      <section className="ccl-card" aria-labelledby="ccl-total">
        <h2 id="ccl-total" className="ccl-card-title">
          Total Tunggakan Keluarga
        </h2>
        <Baris label="Jumlah Keluarga">{peserta?.jmlKeluarga ?? ''}</Baris>
        <Baris label="Jumlah Bulan Menunggak">{`${peserta?.jmlBulanMenunggak ?? ''} Bulan`}</Baris>
        <Baris label="Total Tunggakan">
          <span className="ccl-red">{tunggakan(peserta?.totalTunggakan)}</span>
        </Baris>
      </section>
      <section className="ccl-card" aria-labelledby="ccl-rincian">
        <h2 id="ccl-rincian" className="ccl-card-title">
          Rincian Tunggakan Anggota Keluarga
        </h2>
        <ul
          className="ccl-inner ccl-inner-500"
          aria-label="Anggota Keluarga"
          tabIndex={0}
          onScroll={(e) => handOverScroll(e.currentTarget, scrolls.page.current)}
        >
          {(info.detailCicilan ?? []).map((d, i) => (
            <li key={`${d.noPeserta ?? ''}-${i}`} className="ccl-member">
              <b>{d.namaPeserta ?? ''}</b>
              <span className="ccl-bluegrey">{d.noPeserta ?? ''}</span>
              <Baris label="Bulan Menunggak">{`${d.jmlBulanMenunggak ?? ''} Bulan`}</Baris>
              <Baris label="Tunggakan Iuran">
                <span className="ccl-red">{tunggakan(d.totalTunggakan)}</span>
              </Baris>
            </li>
          ))}
        </ul>
      </section>
    </>
  );
}

/** The registration date as the card writes it; a date in another shape is shown as it came. */
function tanggalDaftar(text: string | null | undefined): string {
  // Without a date the row keeps its label and shows an empty value.
  if (!text) return '';
  try {
    // Turns a date such as 2026-09-14 into 14-09-2026.
    return MyFormat.strDateChangeFormat(text, Date_Format.SQL_SIMPLE_Format, Date_Format.IND_DATE);
  } catch {
    // A conversion that throws here would otherwise break the render of the whole plan for the
    // sake of one row.
    return text;
  }
}

/**
 * Draws the registration card and the bills by payment date. Totals per date come from
 * `ctrl.getTotalTagihan`, so the summing stays in the controller. Rows are keyed by position,
 * which suits lists that are shown in the order received and hold no state of their own.
 */
function Terdaftar({
  ctrl,
  plan,
  scrolls,
}: {
  ctrl: CicilanMainCtrl;
  plan: InfoTerdaftarCicilan;
  scrolls: Scrolls;
}) {
  // The header may be absent. A null or missing bill then falls back to '0' and reads "Rp 0",
  // while the registration date stays empty.
  const header = plan.header;
  // Read at render time from the signed-in user, not from the plan. Without a name the greeting is
  // just "Hi, ".
  const nama = (Config.userAktif as RetUser | undefined)?.nama ?? '';
  return (
    <>
      <section className="ccl-card" aria-label="Anda Terdaftar">
        <p className="ccl-hi">{ShareMethod.capitalizeString(`Hi, ${nama}`)}</p>
        <p className="ccl-terdaftar">Anda Terdaftar</p>
        <Baris label="Tanggal Terdaftar">{tanggalDaftar(header?.tgldaftarcicilan)}</Baris>
        <Baris label="Jumlah Tagihan Saat Ini">
          <span className="ccl-red">{rupiah(header?.totalcicilanbayar ?? '0')}</span>
        </Baris>
        <p className="ccl-info">
          <IonIcon icon={informationCircle} aria-hidden="true" />
          <span>Tagihan Iuran yang dibayarkan belum termasuk tagihan iuran bulan berjalan.</span>
        </p>
        {MyButton.gradientPrimaryButtonOrange('Hitung Potensi Tagihan Berjalan', 40, 14, () =>
          ctrl.hitungPotensiTagihan(),
        )}
      </section>
      <section className="ccl-card" aria-labelledby="ccl-detail">
        <h2 id="ccl-detail" className="ccl-card-title">
          Informasi Detail Tagihan
        </h2>
        <ul
          className="ccl-inner ccl-inner-800"
          aria-label="Rencana Tanggal Bayar"
          tabIndex={0}
          onScroll={(e) => handOverScroll(e.currentTarget, scrolls.page.current)}
        >
          {(plan.rencanatglbayarcicilan ?? []).map((tagihan, i) => (
            <li key={i} className="ccl-group">
              <div className="ccl-group-head">
                <span>{tanggalBayar(tagihan.rencanatglbayar)}</span>
                <span>{`Total ${ctrl.getTotalTagihan(tagihan)}`}</span>
              </div>
              <ul className="ccl-rows" aria-label={tanggalBayar(tagihan.rencanatglbayar)}>
                {(tagihan.detail ?? []).map((line, j) => {
                  // Decides between the green amount and a grey "-". The fraction is cut off
                  // first, so an amount of 0.4 becomes 0 and counts as unpaid, as does a line with
                  // no amount; 105000 counts as paid.
                  const dibayar = Math.trunc(amountOf(line.totbybayar) ?? 0) !== 0;
                  return (
                    <li key={j} className="ccl-line-group">
                      <div>
                        <b>{(line.namaentitas ?? '').toUpperCase()}</b>{' '}
                        <span className="ccl-grey">{`(${line.jmlbulan ?? ''} Bulan)`}</span>
                      </div>
                      <Baris label="Tagihan">
                        <span className="ccl-red">{rupiah(line.totbytagih)}</span>
                      </Baris>
                      <Baris label="Pembayaran">
                        {dibayar ? (
                          <span className="ccl-green">{rupiah(line.totbybayar)}</span>
                        ) : (
                          <span className="ccl-grey">-</span>
                        )}
                      </Baris>
                    </li>
                  );
                })}
              </ul>
            </li>
          ))}
        </ul>
      </section>
    </>
  );
}

/**
 * The order of the checks is the rule here. A failure comes first, so its text and retry show
 * whatever else is set; loading comes next, so data held from an earlier look-up is not drawn
 * during a reload.
 */
function Isi({ ctrl, scrolls }: { ctrl: CicilanMainCtrl; scrolls: Scrolls }): ReactElement | null {
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.loading) return <CicilanMainSkeleton />;
  // Needs both the flag and the plan. When both are there, the plan wins over any arrears still
  // held; with the flag alone, control falls through to the arrears.
  if (ctrl.terdaftar && ctrl.infoTerdaftarCicilan) {
    return <Terdaftar ctrl={ctrl} plan={ctrl.infoTerdaftarCicilan} scrolls={scrolls} />;
  }
  if (ctrl.cicilanTunggakanInfo) return <Tunggakan info={ctrl.cicilanTunggakanInfo} scrolls={scrolls} />;
  // Reached when a look-up has ended with nothing to draw, for instance while the screen is
  // closing.
  return null;
}

/** The family's arrears with the way to register, or the family's registered plan. */
export function CicilanMainView(): ReactElement {
  const ctrl = useCtrl((view) => new CicilanMainCtrl(view));
  // Attached to the scrolling part only. The inner lists hand their scrolling to this element, so
  // it must stay on the one that really scrolls.
  const page = useRef<HTMLDivElement>(null);
  const scrolls: Scrolls = { page };
  // Keeps the bottom button away during loading and after a failure, so nobody can act on figures
  // that are not on screen.
  const shown = !ctrl.loading && !ctrl.failure;
  // Repeats the choice made in `Isi`: plan first, then arrears, else nothing. Change the two
  // together, or the button could offer "Selanjutnya" under a registered plan.
  const bottom = !shown
    ? null
    : ctrl.terdaftar && ctrl.infoTerdaftarCicilan
      ? MyButton.gradientPrimaryButton('Pelunasan Program', 45, () => ctrl.pelunasanProgram(), {
          labelSize: 16,
        })
      : ctrl.cicilanTunggakanInfo
        ? MyButton.gradientPrimaryButton('Selanjutnya', 45, () => ctrl.selanjutnya(), { labelSize: 16 })
        : null;
  // The button sits beside the scroll area, not inside it, so it stays in place while the cards
  // move. Its wrapper is left out when there is no button.
  const body = (
    <div className="ccl-page">
      <div className="ccl-scroll" ref={page}>
        <Isi ctrl={ctrl} scrolls={scrolls} />
      </div>
      {bottom ? <div className="ccl-bottom">{bottom}</div> : null}
    </div>
  );
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, { judul: JUDUL });
}
