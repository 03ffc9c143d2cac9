/*
 * Draws the clinic queue as a tab: the member and facility panel on top, and below it either the
 * ticket or the registration form. The components keep no state of their own; they read the fields
 * of AntreanFKTPMainCtrl and pass taps back to it, and its rebuild brings the new values to the
 * screen. A failed status request adds a retry row between the panels without hiding the one
 * below. Loading and failure of a list are left to Slot, which wraps the dropdown concerned.
 */
import type { ReactElement } from 'react';

import { useCtrl } from '../../../../Enhance/useCtrl';
import type { RetPstDokel } from '../../../../Models/RetPstDokel';
import { DialogDropdown } from '../../../Widgets/DialogDropdown/DialogDropdown';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { calendar } from '../../../Widgets/icons/calendar';
import { clipboard } from '../../../Widgets/icons/clipboard';
import { medkit } from '../../../Widgets/icons/medkit';
import { personCircle } from '../../../Widgets/icons/personCircle';
import { syncCircleOutline } from '../../../Widgets/icons/syncCircleOutline';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import { ProgressRing } from '../../../Widgets/ProgressRing';
import { Baris, Chip, FaskesCard, JadwalItem, Keluhan, Slot } from '../NewUI/FKTP/AntreanFKTPView';
import { AntreanFKTPMainCtrl } from './AntreanFKTPMainCtrl';
import '../NewUI/FKTP/AntreanFKTP.css';
import '../FKRTL/ambilAntrean.css';

export interface AntreanFKTPMainViewProps {
  /**
   * The controller copies this list and picks the starting member from it; the tab does not load
   * the family itself.
   */
  daftarKeluarga: readonly RetPstDokel[];
}

/** The ring of a clinic ticket: the remaining count out of 100, full from 100 up. */
export const ringFKTP = (sisa: number | undefined): number => Math.min(1, Math.max(0, (sisa ?? 0) / 100));

/**
 * Choosing a member clears the complaint and the chosen facility and starts the facility load
 * again. An empty facility list counts as still loading unless gagalFaskes is set. With exactly
 * one facility the dropdown is disabled, since there is nothing to choose, but its arrow is not
 * greyed.
 */
function KeluargaSlc({ ctrl }: { ctrl: AntreanFKTPMainCtrl }): ReactElement {
  return (
    <section className="fktp-panel" aria-label="Peserta dan Faskes">
      <DialogDropdown
        label="Peserta"
        items={ctrl.listKeluarga}
        selected={ctrl.pesertaDipilih}
        renderItem={(m) => `${m.nama ?? ''} (${m.noKartu ?? ''})`}
        onChanged={(m) => ctrl.pilihPeserta(m)}
        context={ctrl.context}
      />
      <Slot gagal={ctrl.gagalFaskes} loading={ctrl.listFaskes.length === 0} label="Faskes Tingkat Pertama">
        <DialogDropdown
          label="Faskes Tingkat Pertama"
          items={ctrl.listFaskes}
          selected={ctrl.faskesDipilih}
          renderItem={(f) => <FaskesCard faskes={f} />}
          disabled={ctrl.listFaskes.length === 1}
          arrowGreyed={false}
          onChanged={(f) => ctrl.pilihFaskes(f)}
          context={ctrl.context}
        />
      </Slot>
    </section>
  );
}

/**
 * The registration form. Poli, date and schedule belong together: the schedule is asked for by
 * facility, poli and date, so a new date loads it again while the earlier choice stays visible
 * until the reply. A server note such as "Libur" appears below them as "* Libur.", and an empty
 * note leaves the line out.
 */
function PendaftaranContent({ ctrl }: { ctrl: AntreanFKTPMainCtrl }): ReactElement {
  // Tells a facility without any poli from a list that has not arrived yet. Both give an empty
  // list, but only the second may show as loading; without this flag the poli and schedule slots
  // would wait forever. It also disables both dropdowns.
  const poliKosong = ctrl.tanpaPoli;
  return (
    <section className="fktp-panel" aria-label="Pendaftaran Antrean">
      <Slot gagal={ctrl.gagalPoli} loading={ctrl.listPoli.length === 0 && !poliKosong} label="Pilih Poli">
        <DialogDropdown
          label="Pilih Poli"
          hint="Pilih Poli"
          items={ctrl.listPoli}
          selected={ctrl.poliDipilih}
          renderItem={(p) => p.nmPoli ?? ''}
          disabled={poliKosong}
          onChanged={(p) => ctrl.pilihPoli(p)}
          context={ctrl.context}
        />
      </Slot>
      <Slot gagal={undefined} loading={ctrl.listTanggal.length === 0} label="Pilih Tanggal Daftar">
        <DialogDropdown
          label="Pilih Tanggal Daftar"
          items={ctrl.listTanggal}
          selected={ctrl.tanggalDipilih}
          renderItem={(t) => t.nama ?? ''}
          onChanged={(t) => ctrl.pilihTanggal(t)}
          context={ctrl.context}
        />
      </Slot>
      <Slot
        gagal={ctrl.gagalJadwal}
        loading={ctrl.listJadwal.length === 0 && !poliKosong}
        label="Pilih Jadwal"
      >
        <DialogDropdown
          label="Pilih Jadwal"
          hint="Pilih Jadwal"
          items={ctrl.listJadwal}
          selected={ctrl.jadwalDipilih}
          renderItem={(j) => <JadwalItem jadwal={j} />}
          disabled={poliKosong}
          onChanged={(j) => ctrl.pilihJadwal(j)}
          context={ctrl.context}
        />
      </Slot>
      {ctrl.keteranganJadwal !== '' ? <i className="ambil-merah">{`* ${ctrl.keteranganJadwal}.`}</i> : null}
      <Keluhan ctrl={ctrl} />
      <div className="fktp-actions">
        {MyButton.gradientPrimaryButton('Simpan', 44, () => ctrl.simpan(), { labelSize: 16 })}
      </div>
    </section>
  );
}

/**
 * The ticket card, shared by every status. When isNoteShown is set, the note replaces "Batalkan",
 * and isAmbilAntrean decides whether a button for a new number follows: status 1 shows the note
 * alone, status 3 the note and the button, status 0 only "Batalkan". The estimate needs both
 * showEstimasi and a text from the server. An empty dilayani is shown as a dash just like a
 * missing one, because the fallback uses || and not ??.
 */
function PageTerdaftar({ ctrl }: { ctrl: AntreanFKTPMainCtrl }): ReactElement {
  // The assertion holds because the parent renders this card only when ctrl.antrian is set; any
  // other caller must check that first.
  const a = ctrl.antrian!;
  // A ticket may come without a doctor's schedule; the row then shows dashes for both the name and
  // the hours.
  const j = a.jadwaldokter;
  return (
    <section className="fktp-panel fktp-ticket" aria-label="Antrean Anda">
      <Baris icon={medkit} label="Poli" value={a.nmpoli ?? ''} />
      <Baris icon={calendar} label="Tanggal Daftar" value={a.tglDaftar ?? '-'} />
      <Baris icon={clipboard} label="Keluhan" value={a.keluhan ?? '-'} />
      <Baris
        icon={personCircle}
        label={j?.namadokter ?? '-'}
        value={
          j ? (
            <span className="fktp-jadwal-hours">
              {`${j.buka ?? ''} - ${j.tutup ?? ''}`} <Chip buka={j.bukaAntrean} />
            </span>
          ) : (
            '-'
          )
        }
      />
      <hr className="ambil-garis" />
      <span>Nomor Antrean Kamu</span>
      <b className="ambil-sangat-besar">{a.noUrut ?? '-'}</b>
      <div className="ambil-cincin">
        <ProgressRing value={ringFKTP(a.sisa)} label="Sisa Antrean">
          <span>Sisa</span>
          <b className="ambil-besar">{a.sisa === undefined ? '-' : String(a.sisa)}</b>
          <span>{`Dipanggil :\n${a.dilayani || '- '}`}</span>
        </ProgressRing>
        <button
          type="button"
          className="kit-tap ambil-refresh"
          aria-label="Muat ulang"
          onClick={() => ctrl.refreshStatus()}
        >
          <IonIcon icon={syncCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <span>
        {ctrl.showEstimasi && a.estimasiTunggu ? `Estimasi Waktu Tunggu : ${a.estimasiTunggu}` : ''}
      </span>
      {ctrl.isNoteShown ? (
        <>
          <i className="ambil-merah">{ctrl.keterangan}</i>
          {ctrl.isAmbilAntrean
            ? MyButton.gradientPrimaryButton('Ambil Nomor Antrean', 44, () => ctrl.ambilNomorBaru(), {
                labelSize: 16,
              })
            : null}
        </>
      ) : (
        MyButton.gradientPrimaryButtonOrange('Batalkan', 44, 16, () => ctrl.konfirmasiBatal())
      )}
    </section>
  );
}

/** The clinic queue as the first tab of the older queue screen. */
export default function AntreanFKTPMainView({ daftarKeluarga }: AntreanFKTPMainViewProps): ReactElement {
  // The family goes in through the constructor because initial() depends on it: it loads
  // facilities only if a member has already been chosen from the list. With no member chosen, it
  // requests nothing.
  const ctrl = useCtrl((view) => new AntreanFKTPMainCtrl(view, daftarKeluarga));
  return (
    <div className="fktp-column">
      <KeluargaSlc ctrl={ctrl} />
      {ctrl.gagalStatus ? (
        <FailedLoad compact text={ctrl.gagalStatus.text} onRetry={ctrl.gagalStatus.retry} />
      ) : null}
      {ctrl.isTerdaftar && ctrl.antrian ? <PageTerdaftar ctrl={ctrl} /> : <PendaftaranContent ctrl={ctrl} />}
    </div>
  );
}
