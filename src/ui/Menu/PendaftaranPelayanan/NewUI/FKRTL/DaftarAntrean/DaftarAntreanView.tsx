/*
 * Draws a hospital referral either as a booking form or, once it is registered, as a queue ticket.
 * The controller holds the state: the components read its fields while rendering and answer taps
 * by calling its methods, after which a redraw shows the result. Isi chooses between failure,
 * loading, form and ticket, so a booking or a cancellation changes the page without navigation.
 * The date and the cancellation reason live in text controllers, to which the form and the dialog
 * subscribe separately. The QR page, the scanner and the cancelling dialog open through
 * ctrl.context.
 */
import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { Date_Format } from '../../../../../../Enhance/Enums';
import { MyFormat } from '../../../../../../Enhance/MyFormat';
import { useDialogScope } from '../../../../../../Enhance/share/framed';
import { ShareMethod } from '../../../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../../../Enhance/useCtrl';
import { AntreanFKRTLQR } from '../../../../../../Models/AntreanFKRTLQR';
import type { AntreanFKRTLJadwal } from '../../../../../../Models/AntreanFKRTLJadwal';
import type { AntreanFKRTLRujukan } from '../../../../../../Models/AntreanFKRTLRujukan';
import type { RetPstDokel } from '../../../../../../Models/RetPstDokel';
import { DialogDropdown } from '../../../../../Widgets/DialogDropdown/DialogDropdown';
import { FailedLoad } from '../../../../../Widgets/FailedLoad';
import { arrowDown } from '../../../../../Widgets/icons/arrowDown';
import { bed } from '../../../../../Widgets/icons/bed';
import { calendar } from '../../../../../Widgets/icons/calendar';
import { checkmarkCircle } from '../../../../../Widgets/icons/checkmarkCircle';
import { closeCircle } from '../../../../../Widgets/icons/closeCircle';
import { pricetag } from '../../../../../Widgets/icons/pricetag';
import { qrCode } from '../../../../../Widgets/icons/qrCode';
import { IonContent, IonIcon } from '../../../../../Widgets/ionic';
import { IonRefresher, IonRefresherContent } from '../../../../../Widgets/ionic/refresher';
import { MyButton } from '../../../../../Widgets/MyButton';
import { QRPageView } from '../../../../../Widgets/QRPage/QRPageView';
import { AntreanFKRTLSkeleton } from '../../../../../Widgets/SkeletonWidget';
import type { TextEditingController } from '../../../../../Widgets/TextEditingController';
import ScanQRView from '../ScanQR/ScanQRView';
import {
  aksiTiket,
  blokStatus,
  BookingText,
  catatanTiket,
  estimasi,
  hariDari,
  tombolFarmasi,
} from '../antreanFKRTLRules';
import { DaftarAntreanCtrl, type DaftarAntreanViewState } from './DaftarAntreanCtrl';
import '../antreanFKRTL.css';

export interface DaftarAntreanViewProps {
  rujukan: AntreanFKRTLRujukan;
  /** The member booked for; none from the home card, and then the signed-in user's own. */
  peserta?: RetPstDokel;
}

/**
 * The text is a string and is compared by value, so a component redraws when the text differs, not
 * on each notification. React calls subscribe without its object, so that function must not depend
 * on how it is called.
 */
const useText = (c: TextEditingController) => useSyncExternalStore(c.subscribe, () => c.text);

function Baris({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className="fkrtl-baris">
      <span className="fkrtl-baris-label">{label}</span>
      <span className="fkrtl-baris-value">{children}</span>
    </div>
  );
}

/**
 * Used for the schedule rows of the drop-down. The placeholder row passes through here too and
 * shows as "Dokter Belum Tersedia" with 00:00 - 00:00; missing hours leave just the dash.
 */
function JadwalItem({ jadwal }: { jadwal: AntreanFKRTLJadwal }): ReactElement {
  return (
    <span className="fkrtl-jadwal">
      <span className="fkrtl-jadwal-dokter">{jadwal.namadokter ?? '-'}</span>
      <span>{`${jadwal.buka ?? ''} - ${jadwal.tutup ?? ''}`}</span>
    </span>
  );
}

/**
 * Whether a date has been chosen is judged by the text of tglRencanaCtrl being non-empty, and that
 * decides both the date row and which of three doctor fields is drawn.
 */
function Form({ ctrl }: { ctrl: DaftarAntreanCtrl }): ReactElement {
  const tgl = useText(ctrl.tglRencanaCtrl);
  const r = ctrl.rujukanDipilih;
  const s = ctrl.statusResp;
  // The long date is built from tanggalIso, not from the displayed text. The assertion relies on
  // the controller holding a readable ISO date whenever the text is not empty, so the two must be
  // set and cleared together.
  const tanggal =
    tgl === '' ? '-' : MyFormat.dateFormatInd(hariDari(ctrl.tanggalIso)!, Date_Format.IND_DATE_LONG2);
  // The counts show a dash until a status arrives, while a real 0 stays 0 because ?? replaces just
  // null and undefined. The date input is read-only, so a date enters through selectDate and its
  // limits. While schedules load, the drop-down is replaced by a status box, so a doctor of the
  // previous date cannot be picked. The booking button stays active throughout; simpanAntrean does
  // the checking and shows the message.
  return (
    <section className="fkrtl-panel" aria-label="Pendaftaran Antrean">
      <Baris label="No. Rujukan ">
        <b className="fkrtl-spaced">{r.nomor ?? ''}</b>
      </Baris>
      <Baris label="Jumlah Pasien">{s?.totalantrean ?? '-'}</Baris>
      <Baris label="Kapasitas Layanan">{s?.sisakuotasembra ?? '-'}</Baris>
      <Baris label="Tanggal">{tanggal}</Baris>
      <div className="fkrtl-field">
        <label className="fkrtl-label" htmlFor="fkrtl-tanggal">
          Pilih Tanggal Rencana Kunjungan
        </label>
        <input
          id="fkrtl-tanggal"
          className="kit-textfield fkrtl-tanggal"
          readOnly
          placeholder="Tanggal Kunjungan"
          value={tgl}
          onClick={() => void ctrl.selectDate()}
        />
      </div>
      {/* The drop-down draws its own label; the stand-ins before it draw the same one. */}
      <div className="fkrtl-field">
        {tgl === '' ? (
          <>
            <div className="fkrtl-label">Pilih Dokter</div>
            <button
              type="button"
              className="fkrtl-picker-blank"
              onClick={() => void ShareMethod.showMessageDialog(BookingText.PILIH_TANGGAL, ctrl.context)}
            >
              Pilih Jadwal Dokter
            </button>
          </>
        ) : ctrl.memuatJadwal ? (
          <>
            <div className="fkrtl-label">Pilih Dokter</div>
            <div role="status" aria-label="Memuat Jadwal Dokter" className="fkrtl-picker-blank">
              …
            </div>
          </>
        ) : (
          <DialogDropdown
            label="Pilih Dokter"
            hint="Pilih Jadwal Dokter"
            items={ctrl.daftarJadwal}
            selected={ctrl.jadwalDipilih}
            renderItem={(j) => <JadwalItem jadwal={j} />}
            onChanged={(j) => ctrl.pilihJadwal(j)}
            context={ctrl.context}
          />
        )}
      </div>
      <div className="fkrtl-actions">
        {MyButton.gradientPrimaryButton('Daftar pelayanan', 44, () => ctrl.simpanAntrean('awal'), {
          labelSize: 16,
        })}
      </div>
    </section>
  );
}

/**
 * Label and value are kept under one parent, which the tests use to find a number by its label.
 * The caller supplies the dash for a missing value.
 */
function Angka({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="fkrtl-angka">
      <span className="fkrtl-angka-label">{label}</span>
      <span className="fkrtl-angka-value">{value}</span>
    </div>
  );
}

/**
 * The reason is kept in ctrl.alasanCtrl rather than in local state, so batalAntrean can read it,
 * and a refused or failed attempt leaves the typed text as it was.
 */
function BatalDialog({ ctrl }: { ctrl: DaftarAntreanCtrl }): ReactElement {
  const scope = useDialogScope();
  const alasan = useText(ctrl.alasanCtrl);
  // Lends the controller a way to close this dialog, which it needs once the cancellation has
  // succeeded. The cleanup takes it back on unmount, so the controller cannot later close a dialog
  // that is gone.
  useEffect(() => {
    ctrl.setTutupBatal(() => scope?.close(undefined));
    return () => ctrl.setTutupBatal(undefined);
  }, [ctrl, scope]);
  return (
    <div className="fkrtl-batal">
      <div className="fkrtl-label">Kode Booking</div>
      <div className="fkrtl-kode-box">{ctrl.rujukanDipilih.booking?.kodebooking ?? ''}</div>
      <label className="fkrtl-label" htmlFor="fkrtl-alasan">
        Alasan Pembatalan
      </label>
      <textarea
        id="fkrtl-alasan"
        className="kit-textfield fkrtl-alasan"
        rows={4}
        placeholder="Alasan Pembatalan . . ."
        value={alasan}
        onChange={(e) => ctrl.alasanCtrl.setText(e.target.value)}
      />
      {MyButton.gradientPrimaryButtonOrange('Batal', 44, 16, () => ctrl.batalAntrean())}
    </div>
  );
}

/**
 * Which parts appear is decided by the rules functions: blokStatus picks the middle block,
 * aksiTiket the buttons and catatanTiket the closing note. A block value other than 'nomor',
 * 'selesai' or 'batal' draws nothing there.
 */
function Tiket({ ctrl }: { ctrl: DaftarAntreanCtrl }): ReactElement {
  const r = ctrl.rujukanDipilih;
  const b = r.booking;
  const sisa = ctrl.sisaResp;
  const blok = blokStatus(b?.status, ctrl.isFarmasi);
  const aksi = aksiTiket(r);
  const catatan = catatanTiket(r, sisa);
  // May be undefined when the referral has no date; the row then shows a dash instead of
  // formatting it.
  const tanggal = hariDari(r.tanggal);
  // The QR data is built when the button is tapped, from the referral this render was drawn with.
  const bukaQR = () =>
    void ShareMethod.animatedPush(
      ctrl.context,
      <QRPageView data={AntreanFKRTLQR.of(r)} title="QR Antrean Online" />,
    );
  // The scanner opens from the confirm callback, so declining leaves the ticket untouched.
  // onSelesai reloads the ticket after the scan, since its status and actions may have changed.
  const checkin = () =>
    void ShareMethod.showConfirm(
      BookingText.CHECKIN,
      () =>
        void ShareMethod.animatedPush(
          ctrl.context,
          <ScanQRView rujukan={r} onSelesai={() => ctrl.refreshTiket()} />,
        ),
      ctrl.context,
    );
  // siapkanBatal runs before the dialog is opened, so whatever it prepares is in place at the
  // dialog's first render. The controller is handed over as a prop, because the dialog is not
  // drawn inside this component.
  const batal = () => {
    ctrl.siapkanBatal();
    void ShareMethod.dialogCloseButton(ctrl.context, <BatalDialog ctrl={ctrl} />, {
      title: 'Pembatalan Antrean',
    });
  };
  // For the pharmacy just the heading changes and the QR button goes. The large number is still
  // read from the booking and the two counts from sisaResp, so the controller has to put the
  // pharmacy's figures there, for example F-020 with 8 left and F-011 being served. A remaining
  // count of 0 is shown as 0, as just undefined becomes a dash. The pharmacy button is decided
  // apart from aksi, so it can follow the "served" block, which has no other action.
  return (
    <section className="fkrtl-panel fkrtl-tiket" aria-label="Tiket Antrean">
      <h2 className="fkrtl-tiket-rs">{(r.namafaskesrujukan ?? '').toUpperCase()}</h2>
      <p className="fkrtl-tiket-center">{`No. Rujukan: ${r.nomor ?? ''}`}</p>
      <p className="fkrtl-tiket-center">{b?.namadokter ?? '-'}</p>
      <div className="fkrtl-rows">
        <div className="fkrtl-row">
          <IonIcon icon={bed} aria-hidden="true" />
          <span>Poli</span>
          <span>{ShareMethod.capitalizeString(r.namapoli ?? '')}</span>
        </div>
        <div className="fkrtl-row">
          <IonIcon icon={calendar} aria-hidden="true" />
          <span>Tanggal Rujukan</span>
          <span>{tanggal ? MyFormat.dateFormatInd(tanggal, Date_Format.IND_DATE_SEMI_LONG) : '-'}</span>
        </div>
        <div className="fkrtl-row">
          <IonIcon icon={pricetag} aria-hidden="true" className="fkrtl-accent" />
          <span>Kode Booking</span>
          <span>{b?.kodebooking ?? '-'}</span>
        </div>
      </div>
      <div className="fkrtl-perforasi" aria-hidden="true" />
      {blok === 'nomor' ? (
        <div className="fkrtl-nomor">
          <div className="fkrtl-nomor-head">
            <span className="fkrtl-nomor-title">
              {ctrl.isFarmasi ? 'Nomor Antrean Farmasi' : 'Nomor Antrean\nPoliklinik'}
            </span>
            {ctrl.isFarmasi ? null : (
              <button type="button" className="fkrtl-qr" aria-label="QR Antrean Online" onClick={bukaQR}>
                <IonIcon icon={qrCode} aria-hidden="true" />
              </button>
            )}
          </div>
          <span className="fkrtl-nomor-value">{b?.nomorantrean ?? '-'}</span>
          <div className="fkrtl-angka-row">
            <Angka
              label={'Sisa\nAntrean'}
              value={sisa?.sisaantrean === undefined ? '-' : String(sisa.sisaantrean)}
            />
            <Angka label={'Peserta\nDilayani'} value={sisa?.antreanpanggil ?? '-'} />
          </div>
          <Angka label="Estimasi Dilayani" value={estimasi(sisa?.booking)} />
        </div>
      ) : blok === 'selesai' ? (
        <p className="fkrtl-selesai">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          {'Antrean Poli Anda\nTelah Selesai Dilayani'}
        </p>
      ) : blok === 'batal' ? (
        <p className="fkrtl-selesai fkrtl-dibatalkan">
          <IonIcon icon={closeCircle} aria-hidden="true" />
          {'Antrean Poli Anda\nTelah Dibatalkan'}
        </p>
      ) : null}
      {ctrl.isFarmasi && ctrl.farmasiResp?.keterangan ? (
        <p className="fkrtl-note">{`*) ${ctrl.farmasiResp.keterangan}`}</p>
      ) : null}
      {aksi === 'checkinBatal' ? (
        <div className="fkrtl-actions">
          {MyButton.gradientPrimaryButton('Check-In', 50, checkin, { labelSize: 16 })}
          {MyButton.gradientPrimaryButtonOrange('Batalkan', 50, 16, batal)}
        </div>
      ) : aksi === 'ambilUlang' ? (
        <div className="fkrtl-actions">
          <p className="fkrtl-italic">
            {
              'Antrean Anda telah dibatalkan. Untuk melakukan antrean ulang silahkan klik tombol\n"Ambil Nomor Antrean".'
            }
          </p>
          {MyButton.gradientPrimaryButton('Ambil Nomor Antrean', 44, () => ctrl.ambilUlang(), {
            labelSize: 16,
          })}
        </div>
      ) : null}
      {tombolFarmasi(b, ctrl.farmasiResp) ? (
        <div className="fkrtl-actions">
          {MyButton.gradientPrimaryButton(
            'Ambil Antrean Farmasi',
            44,
            () => ctrl.saveAntreanFarmasi(r.kodefaskesrujukan ?? '', b?.kodebooking ?? ''),
            { labelSize: 16 },
          )}
        </div>
      ) : null}
      {catatan !== undefined ? <p className="fkrtl-note">{catatan}</p> : null}
    </section>
  );
}

/**
 * The order of the checks matters: a failure is shown even if isLoading is still set, and the form
 * or ticket is reached when neither holds. The retry comes from the controller together with the
 * failure text, so it repeats the load that failed.
 */
function Isi({ ctrl }: { ctrl: DaftarAntreanCtrl }): ReactElement {
  if (ctrl.gagalTiket) return <FailedLoad text={ctrl.gagalTiket.text} onRetry={ctrl.gagalTiket.retry} />;
  if (ctrl.isLoading) return <AntreanFKRTLSkeleton />;
  // The form has no pull-to-refresh; that belongs to the ticket, whose numbers go on changing.
  // ambilUlang returns here by making isTerdaftar false again.
  if (!ctrl.isTerdaftar) {
    return (
      <div className="fkrtl-scroll">
        <div className="fkrtl-column">
          <Form ctrl={ctrl} />
        </div>
      </div>
    );
  }
  return (
    <IonContent className="fkrtl-content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The reload is started but not awaited. Its outcome reaches the page through the
          // controller's state, which Isi reads on the next render.
          void ctrl.onRefresh();
          // Ionic keeps the refresher open until complete is called. Calling it at once means a
          // slow or failed reload cannot leave the spinner hanging.
          void e.detail.complete();
        }}
      >
        <IonRefresherContent pullingIcon="circles" refreshingSpinner="circles" />
      </IonRefresher>
      <div className="fkrtl-column">
        <div className="fkrtl-pill">
          <IonIcon icon={arrowDown} aria-hidden="true" />
          Muat ulang
        </div>
        <Tiket ctrl={ctrl} />
      </div>
    </IonContent>
  );
}

/** Books a hospital visit on a referral and follows its ticket. */
export default function DaftarAntreanView({ rujukan, peserta }: DaftarAntreanViewProps): ReactElement {
  // The controller is created from the view it is given, while the referral and the optional
  // member are passed beside it as the view's state.
  const ctrl = useCtrl<DaftarAntreanCtrl, DaftarAntreanViewState>((view) => new DaftarAntreanCtrl(view), {
    rujukan,
    peserta,
  });
  // The title uses the referral passed in as a prop, whereas the form and the ticket read
  // ctrl.rujukanDipilih, which the controller can update after a booking or reload. A missing
  // hospital name gives an empty title.
  return ShareMethod.templateViewSingleContainer(ctrl.context, <Isi ctrl={ctrl} />, {
    judul: (rujukan.namafaskesrujukan ?? '').toUpperCase(),
    resizeToAvoidBottomInset: false,
  });
}
