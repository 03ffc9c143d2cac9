/*
 * Draws the tab from the state of one `AmbilAntreanCtrl`, which the root component creates and
 * hands down to the parts. Choosing a member or referral calls the controller, and its
 * `rujukanDipilih`, `isTersedia` and `isTerdaftar` then decide whether a blank area, the form or
 * the ticket is shown. The form reads its date from the controller's text field and the ticket
 * reads the booking from the referral, with queue figures from `sisaResp`. Check-in and
 * cancellation run in dialogs that report back through `onSelesai`, which reloads the ticket.
 */
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { AntreanFKRTLJadwal } from '../../../../Models/AntreanFKRTLJadwal';
import type { AntreanFKRTLRujukan } from '../../../../Models/AntreanFKRTLRujukan';
import type { RetPstDokel } from '../../../../Models/RetPstDokel';
import { DialogDropdown } from '../../../Widgets/DialogDropdown/DialogDropdown';
import { bed } from '../../../Widgets/icons/bed';
import { business } from '../../../Widgets/icons/business';
import { calendar } from '../../../Widgets/icons/calendar';
import { closeCircle } from '../../../Widgets/icons/closeCircle';
import { location } from '../../../Widgets/icons/location';
import { medkit } from '../../../Widgets/icons/medkit';
import { people } from '../../../Widgets/icons/people';
import { syncCircleOutline } from '../../../Widgets/icons/syncCircleOutline';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import { ProgressRing } from '../../../Widgets/ProgressRing';
import { BookingText, estimasi, hariDari } from '../NewUI/FKRTL/antreanFKRTLRules';
import { AmbilAntreanCtrl, ringSisa, type AmbilAntreanViewState } from './AmbilAntreanCtrl';
import BatalAntreanView from './BatalAntrean/BatalAntreanView';
import ScanQRView from './QuickWin/ScanQR/ScanQRView';
import '../NewUI/FKRTL/antreanFKRTL.css';
import './ambilAntrean.css';

/**
 * The same list feeds the controller, which picks the starting member, and the member dropdown.
 */
export interface AmbilAntreanViewProps {
  daftarKeluarga: readonly RetPstDokel[];
}

/**
 * Reverses the parts as text, so "2026-12-27" becomes "27-12-2026" with no time zone involved.
 * `hariDari` serves only as the validity test; when it yields nothing, the result is "-".
 */
const ddMM = (iso: string | undefined): string => {
  const d = hariDari(iso);
  return d ? iso!.split('-').reverse().join('-') : '-';
};

/**
 * One icon, label and value row, shared by the referral card and the ticket. The icon is hidden
 * from assistive technology because the label already carries the meaning.
 */
function Baris({
  icon,
  label,
  children,
}: {
  icon: string;
  label: string;
  children: ReactNode;
}): ReactElement {
  return (
    <div className="ambil-baris">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="ambil-baris-label">{label}</span>
      <span>:</span>
      <span className="ambil-baris-value">{children}</span>
    </div>
  );
}

/**
 * Serves both as the closed field's content and as an entry in the referral list. A booking
 * without a queue number leaves the last row blank; "Belum ambil antrean" appears only when there
 * is no booking at all.
 */
function KartuRujukan({ rujukan }: { rujukan: AntreanFKRTLRujukan }): ReactElement {
  return (
    <span className="ambil-rujukan">
      <b className="ambil-rujukan-nomor">{(rujukan.nomor ?? '').toUpperCase()}</b>
      <i className="ambil-merah">{rujukan.ketkunjungan ?? ''}</i>
      <Baris icon={business} label="Nama RS">
        {(rujukan.namafaskesrujukan ?? '').toUpperCase()}
      </Baris>
      <Baris icon={calendar} label="Tgl Rujukan">
        {ddMM(rujukan.tanggal)}
      </Baris>
      <Baris icon={bed} label="Poli">
        {rujukan.namapoli ?? ''}
      </Baris>
      <Baris icon={people} label="Antrean">
        {rujukan.booking ? (rujukan.booking.nomorantrean ?? '') : 'Belum ambil antrean'}
      </Baris>
    </span>
  );
}

/**
 * With no referral chosen, a static field replaces the dropdown, so there is nothing to open. With
 * exactly one, the dropdown is shown but disabled, since there is no other to change to. The
 * dialog has its own title because the field label would otherwise name it.
 */
function KeluargaSlc({
  ctrl,
  keluarga,
}: {
  ctrl: AmbilAntreanCtrl;
  keluarga: readonly RetPstDokel[];
}): ReactElement {
  return (
    <section className="fkrtl-panel" aria-label="Peserta dan Rujukan">
      <DialogDropdown
        label="Peserta"
        items={keluarga}
        selected={ctrl.pesertaDipilih}
        renderItem={(m) => `${m.nama ?? ''} (${m.noKartu ?? ''})`}
        onChanged={(m) => ctrl.pilihPeserta(m)}
        context={ctrl.context}
      />
      {ctrl.rujukanDipilih === undefined ? (
        <div className="dd-field">
          <div className="dd-label">Pilih Nomor Rujukan</div>
          <div className="ambil-kosong">- Belum ada rujukan -</div>
        </div>
      ) : (
        <DialogDropdown
          label="Pilih Nomor Rujukan"
          dialogTitle="List Rujukan"
          items={ctrl.daftarRujukan}
          selected={ctrl.rujukanDipilih}
          renderItem={(r) => <KartuRujukan rujukan={r} />}
          disabled={ctrl.daftarRujukan.length < 2}
          onChanged={(r) => ctrl.pilihRujukan(r)}
          context={ctrl.context}
        />
      )}
    </section>
  );
}

/**
 * Takes the hours from `buka` and `tutup`, for example "08:00 - 10:00". A missing name shows "-",
 * while a missing hour leaves its side of the dash empty.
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
 * An empty date text means that no date is chosen, and three places depend on it: the input shows
 * its placeholder, the table shows "-", and the doctor field is a plain button that asks for a
 * date first. The schedule dropdown appears only once there is a date.
 */
function DaftarAntrean({
  ctrl,
  rujukan,
}: {
  ctrl: AmbilAntreanCtrl;
  rujukan: AntreanFKRTLRujukan;
}): ReactElement {
  const c = ctrl.tglRencanaCtrl;
  // The date lives in a text controller outside React, so this subscription is what redraws the
  // form when it changes. `subscribe` is passed as a bare function and must work without its
  // `this`; the snapshot is a string, so equal texts cause no needless redraw.
  const tgl = useSyncExternalStore(c.subscribe, () => c.text);
  // Undefined until a status reply is there. The cells use `??`, so a real 0, such as a used-up
  // quota, is shown as 0 and not as "-".
  const s = ctrl.statusResp;
  return (
    <section className="fkrtl-panel" aria-label="Pendaftaran Antrean">
      <h2 className="fkrtl-tiket-rs">{(rujukan.namafaskesrujukan ?? '').toUpperCase()}</h2>
      <table className="ambil-tabel">
        <thead>
          <tr>
            <th>Jumlah Pasien</th>
            <th>Sisa Kuota</th>
            <th>Tanggal</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <td>{s?.totalantrean ?? '-'}</td>
            <td>{s?.sisakuotasembra ?? '-'}</td>
            <td>{tgl === '' ? '-' : tgl}</td>
          </tr>
        </tbody>
      </table>
      {StandardDesign.divider()}
      <div className="fkrtl-field">
        <label className="fkrtl-label" htmlFor="ambil-tanggal">
          Pilih Tanggal Rencana Kunjungan
        </label>
        <input
          id="ambil-tanggal"
          className="kit-textfield fkrtl-tanggal"
          readOnly
          placeholder="Tanggal Kunjungan"
          value={tgl}
          onClick={() => void ctrl.selectDate()}
        />
      </div>
      {tgl === '' ? (
        <div className="dd-field">
          <div className="dd-label">Pilih Dokter</div>
          <button
            type="button"
            className="fkrtl-picker-blank"
            onClick={() => void ShareMethod.showMessageDialog(BookingText.PILIH_TANGGAL, ctrl.context)}
          >
            Pilih Jadwal Dokter
          </button>
        </div>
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
      <i className="ambil-merah">
        * Pemilihan tanggal rencana kunjungan hanya bisa dilakukan 1 (satu) hari sebelum kunjungan sampai
        dengan 1 (satu) hari sebelum masa berlaku rujukan habis.
      </i>
      {MyButton.gradientPrimaryButton('Daftar pelayanan', 44, () => ctrl.simpanAntrean('awal'), {
        labelSize: 16,
      })}
    </section>
  );
}

/**
 * Every figure has a fallback, so the ring can be drawn before, or without, a remaining-queue
 * reply: it is then empty, with 0 remaining and "Dipanggil : -". The refresh button stays usable
 * in that state.
 */
function Cincin({ ctrl }: { ctrl: AmbilAntreanCtrl }): ReactElement {
  const sisa = ctrl.sisaResp;
  // Once a number has been called, it goes on a line of its own after a line break, for example
  // "Dipanggil :" and then "INT-007".
  const panggil = sisa?.antreanpanggil;
  return (
    <div className="ambil-cincin">
      <ProgressRing value={ringSisa(sisa)} label="Sisa Antrean">
        <span>Sisa</span>
        <b className="ambil-besar">{String(sisa?.sisaantrean ?? 0)}</b>
        <span>{panggil === undefined ? 'Dipanggil : -' : `Dipanggil :\n${panggil}`}</span>
      </ProgressRing>
      <button
        type="button"
        className="kit-tap ambil-refresh"
        aria-label="Muat ulang"
        onClick={() => ctrl.refreshTiket()}
      >
        <IonIcon icon={syncCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Has two layouts. Referrals with `isantrian` 3 get a short ticket without actions; all others get
 * the full ticket, whose lower part follows the booking's status. Either one draws nothing while
 * the data it needs is absent.
 */
function PageTerdaftar({
  ctrl,
  rujukan,
}: {
  ctrl: AmbilAntreanCtrl;
  rujukan: AntreanFKRTLRujukan;
}): ReactElement | null {
  const b = rujukan.booking;
  const sisa = ctrl.sisaResp;
  // Only the heading changes for a pharmacy queue; the number below it comes from the same booking
  // field in both cases.
  const judulNomor = ctrl.isFarmasi ? 'Nomor Antrean Farmasi' : 'Nomor Antrean Poliklinik';
  if (rujukan.isantrian === 3) {
    // This layout is built around the estimate, so unlike the full ticket it waits for the
    // remaining-queue reply as well as the booking.
    if (!sisa || !b) return null;
    return (
      <section className="fkrtl-panel ambil-tiket" aria-label="Tiket Antrean">
        <span>Estimasi Dilayani :</span>
        <b className="ambil-besar">{estimasi(sisa.booking)}</b>
        <span>Kode Booking</span>
        <b>{b.kodebooking ?? ''}</b>
        <span>{judulNomor}</span>
        <b className="ambil-sangat-besar">{b.nomorantrean ?? ''}</b>
        {StandardDesign.divider()}
      </section>
    );
  }
  if (!b) return null;
  // Asks for confirmation first and opens the scanner only from the confirm callback. The ticket
  // is refreshed when the scan view calls `onSelesai`, so merely closing the dialog does not
  // reload it here.
  const checkin = () =>
    void ShareMethod.showConfirm(
      BookingText.CHECKIN,
      () =>
        void ShareMethod.dialogCloseButtonFull(
          ctrl.context,
          <ScanQRView rujukan={rujukan} onSelesai={() => ctrl.refreshTiket()} />,
        ),
      ctrl.context,
    );
  // The reload hangs on `onSelesai` alone, so a cancellation that is refused or abandoned leaves
  // the ticket as it was.
  const batal = () =>
    void ShareMethod.dialogCloseButton(
      ctrl.context,
      <BatalAntreanView rujukanBatal={rujukan} onSelesai={() => ctrl.refreshTiket()} />,
      { title: 'Pembatalan Antrean' },
    );
  // Both an absent code and 0 mean that no pharmacy queue is offered, hence the two comparisons
  // further down.
  const resep = b.kodejenisresep;
  // The order of the cases matters: a pharmacy queue wins over any status and shows just its note.
  // Otherwise status 0 gives the estimate, plus check-in and cancel until `ischeckin` is true; 3
  // gives the cancelled text and a way to book again; 2 offers the pharmacy queue if there is a
  // prescription code. Any other status, such as 4, adds nothing. The ring is left out only for
  // status 3, whatever the case below it.
  return (
    <section className="fkrtl-panel ambil-tiket" aria-label="Tiket Antrean">
      <Baris icon={calendar} label="Tanggal Daftar">
        {ddMM(b.tanggal)}
      </Baris>
      <div className="ambil-dokter">
        <IonIcon icon={medkit} aria-hidden="true" />
        <span>{b.namadokter ?? ''}</span>
        <span>{b.jampraktek ?? ''}</span>
      </div>
      {StandardDesign.divider()}
      <span>Kode Booking</span>
      <b>{b.kodebooking ?? ''}</b>
      <span>{judulNomor}</span>
      <b className="ambil-sangat-besar">{b.nomorantrean ?? ''}</b>
      {b.status === 3 ? null : <Cincin ctrl={ctrl} />}
      {ctrl.isFarmasi ? (
        <i className="ambil-merah">{ctrl.farmasiResp?.keterangan ?? ''}</i>
      ) : b.status === 0 ? (
        <>
          <span>{`Estimasi Jam Pelayanan : ${estimasi(sisa?.booking)}`}</span>
          {sisa?.booking?.keterangan ? <i className="ambil-merah">{sisa.booking.keterangan}</i> : null}
          {b.ischeckin === true ? null : (
            <div className="ambil-aksi">
              <button type="button" className="kit-tap ambil-btn ambil-btn-hijau" onClick={checkin}>
                <IonIcon icon={location} aria-hidden="true" />
                Check -In
              </button>
              <button type="button" className="kit-tap ambil-btn ambil-btn-merah" onClick={batal}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
                Batalkan
              </button>
            </div>
          )}
        </>
      ) : b.status === 3 ? (
        <>
          <span>
            {
              'Antrean Anda telah dibatalkan. Untuk melakukan antrean ulang silahkan klik tombol "Ambil Antrean Ulang".'
            }
          </span>
          <button
            type="button"
            className="kit-tap ambil-btn ambil-btn-biru"
            onClick={() => ctrl.ambilUlang()}
          >
            Ambil Antrean Ulang
          </button>
        </>
      ) : b.status === 2 && resep !== undefined && resep !== 0 ? (
        <button
          type="button"
          className="kit-tap ambil-btn ambil-btn-biru"
          onClick={() => ctrl.saveAntreanFarmasi(rujukan.kodefaskesrujukan ?? '', b.kodebooking ?? '')}
        >
          Ambil Antrean Farmasi
        </button>
      ) : null}
    </section>
  );
}

/** The hospital tab: member and referral in one card, then the booking form or the ticket. */
export default function AmbilAntreanView({ daftarKeluarga }: AmbilAntreanViewProps): ReactElement {
  // The factory receives the view and builds the controller; the props go in beside it as the
  // state the controller works from.
  const ctrl = useCtrl<AmbilAntreanCtrl, AmbilAntreanViewState>((view) => new AmbilAntreanCtrl(view), {
    daftarKeluarga,
  });
  // Read once into a local, so that after the undefined check below both child components receive
  // a definite referral.
  const r = ctrl.rujukanDipilih;
  // Availability is tested before registration, so a referral whose hospital is not connected
  // shows neither form nor ticket. The blank custom message keeps the empty state without words,
  // as the controller has already given the reason in a dialog.
  return (
    <div className="ambil-antrean">
      <KeluargaSlc ctrl={ctrl} keluarga={daftarKeluarga} />
      {r === undefined || !ctrl.isTersedia ? (
        StandardDesign.emptyState({ customMessage: ' ' })
      ) : ctrl.isTerdaftar ? (
        <PageTerdaftar ctrl={ctrl} rujukan={r} />
      ) : (
        <DaftarAntrean ctrl={ctrl} rujukan={r} />
      )}
    </div>
  );
}
