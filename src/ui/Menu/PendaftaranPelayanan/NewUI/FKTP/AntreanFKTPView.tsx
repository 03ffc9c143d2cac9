/*
 * Draws the queue screen from the state of one controller and sends the user's choices back to it.
 * The root component creates the controller from the link's facility code and name and passes it
 * down as `ctrl`. Below the member and facility panel stands either the ticket card or the
 * registration form, depending on whether the controller holds a ticket. Blocks that load are
 * wrapped in `Slot`, which shows a skeleton, a failure with its retry, or the picker. Nearly all
 * state lives in the controller; the form itself keeps just a flag for a picked schedule, and the
 * complaint field listens to its own text store.
 */
import { useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { ShareMethod } from '../../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../../Enhance/useCtrl';
import type { JadwalPoliTO } from '../../../../../Models/JadwalPoliTO';
import type { RetKordinatPPK } from '../../../../../Models/RetKordinatPPK';
import { MyButton } from '../../../../Widgets/MyButton';
import { DialogDropdown } from '../../../../Widgets/DialogDropdown/DialogDropdown';
import { FailedLoad } from '../../../../Widgets/FailedLoad';
import { arrowDown } from '../../../../Widgets/icons/arrowDown';
import { calendar } from '../../../../Widgets/icons/calendar';
import { checkmarkCircle } from '../../../../Widgets/icons/checkmarkCircle';
import { clipboard } from '../../../../Widgets/icons/clipboard';
import { closeCircle } from '../../../../Widgets/icons/closeCircle';
import { medkit } from '../../../../Widgets/icons/medkit';
import { personCircle } from '../../../../Widgets/icons/personCircle';
import { IonContent, IonIcon } from '../../../../Widgets/ionic';
import { IonRefresher, IonRefresherContent } from '../../../../Widgets/ionic/refresher';
import { Box } from '../../../../Widgets/SkeletonWidget/SkeletonParts';
import { AntreanFKTPCtrl, type Gagal } from './AntreanFKTPCtrl';
import './AntreanFKTP.css';

/**
 * Both are absent when the screen is opened without a link. The view hands them to the controller
 * unchanged.
 */
export interface AntreanFKTPViewProps {
  /** The facility code of a queue link. */
  kdppk?: string;
  /** The facility name of a queue link. */
  nmppk?: string;
}

export const JUDUL = 'Fasilitas Kesehatan Tingkat Pertama';

/**
 * The skeleton has no text of its own, so the status role and the label tell a screen reader what
 * is loading.
 */
function Memuat({ label, h = 44 }: { label: string; h?: number }): ReactElement {
  return (
    <div className="fktp-loading" role="status" aria-label={`Memuat ${label}`}>
      <Box h={h} r={5} />
    </div>
  );
}

function Label({ text }: { text: string }): ReactElement {
  return <div className="fktp-label">{text}</div>;
}

/** A block that is loading, failed with its retry, or its content. */
export function Slot({
  gagal,
  loading,
  label,
  children,
}: {
  /**
   * Checked before `loading`: after a failed load the list is still empty, so both conditions can
   * hold, and the skeleton would otherwise hide the retry.
   */
  gagal: Gagal | undefined;
  /**
   * Callers derive this from an empty list, so a list counts as loading until it has at least one
   * entry.
   */
  loading: boolean;
  /**
   * Drawn only while loading or failed, because the content brings its own label.
   */
  label: string;
  children: ReactNode;
}): ReactElement {
  if (gagal) {
    return (
      <div className="fktp-field">
        <Label text={label} />
        <FailedLoad compact text={gagal.text} onRetry={gagal.retry} />
      </div>
    );
  }
  if (loading) {
    return (
      <div className="fktp-field">
        <Label text={label} />
        <Memuat label={label} />
      </div>
    );
  }
  return <div className="fktp-field">{children}</div>;
}

/**
 * An undefined flag counts as closed; only an explicit true shows "BUKA".
 */
export function Chip({ buka }: { buka: boolean | undefined }): ReactElement {
  return (
    <span className={buka === true ? 'fktp-chip fktp-chip-buka' : 'fktp-chip fktp-chip-tutup'}>
      {buka === true ? 'BUKA' : 'TUTUP'}
    </span>
  );
}

/**
 * An absent time leaves its side of the dash empty: with only a closing time of 12:00 the text is
 * " - 12:00".
 */
export function JadwalItem({ jadwal }: { jadwal: JadwalPoliTO }): ReactElement {
  return (
    <span className="fktp-jadwal">
      <span className="fktp-jadwal-text">
        <span className="fktp-jadwal-dokter">{jadwal.namadokter ?? '-'}</span>
        <span>{`${jadwal.buka ?? ''} - ${jadwal.tutup ?? ''}`}</span>
      </span>
      <Chip buka={jadwal.bukaAntrean} />
    </span>
  );
}

/** A facility as a card: name, address and phone. */
export function FaskesCard({ faskes }: { faskes: RetKordinatPPK }): ReactElement {
  // `??` replaces just null and undefined, so an empty name or address stays empty, whereas `||`
  // turns an empty phone number into "-" as well.
  return (
    <span className="fktp-faskes">
      <span className="fktp-faskes-name">{(faskes.nmPPK ?? '-').toUpperCase()}</span>
      <span className="fktp-faskes-row">
        <span className="fktp-faskes-key">Alamat</span>
        <span>{(faskes.alamat ?? '-').toUpperCase()}</span>
      </span>
      <span className="fktp-faskes-row">
        <span className="fktp-faskes-key">Telepon</span>
        <span>{faskes.telp || '-'}</span>
      </span>
    </span>
  );
}

/**
 * Lets the user choose the member and that member's facility. A facility list with a single entry
 * is shown but disabled, since there is nothing to choose.
 */
function KeluargaSlc({ ctrl }: { ctrl: AntreanFKTPCtrl }): ReactElement {
  return (
    <section className="fktp-panel" aria-label="Peserta dan Faskes">
      <Slot gagal={ctrl.gagalKeluarga} loading={ctrl.listKeluarga.length === 0} label="Peserta">
        <DialogDropdown
          label="Peserta"
          items={ctrl.listKeluarga}
          selected={ctrl.pesertaDipilih}
          renderItem={(m) => `${m.nama ?? ''} (${m.noKartu ?? ''})`}
          onChanged={(m) => ctrl.pilihPeserta(m)}
          context={ctrl.context}
        />
      </Slot>
      <Slot gagal={ctrl.gagalFaskes} loading={ctrl.listFaskes.length === 0} label="Faskes Tingkat Pertama">
        <DialogDropdown
          label="Faskes Tingkat Pertama"
          items={ctrl.listFaskes}
          selected={ctrl.faskesDipilih}
          renderItem={(f) => <FaskesCard faskes={f} />}
          disabled={ctrl.listFaskes.length === 1}
          onChanged={(f) => ctrl.pilihFaskes(f)}
          context={ctrl.context}
        />
      </Slot>
    </section>
  );
}

export function Keluhan({ ctrl }: { ctrl: AntreanFKTPCtrl }): ReactElement {
  // Subscribes to the text store, so text set by the controller, such as the emptied field for a
  // new number, appears just like typed text. `subscribe` is passed without its object, so it must
  // not rely on `this`, and it should stay the same function between renders or React subscribes
  // anew.
  const text = useSyncExternalStore(ctrl.txtKeluhan.subscribe, () => ctrl.txtKeluhan.text);
  return (
    <div className="fktp-field">
      <label className="fktp-label" htmlFor="fktp-keluhan">
        Keluhan
      </label>
      <textarea
        id="fktp-keluhan"
        className="kit-textfield fktp-keluhan"
        rows={4}
        placeholder="Silahkan isi keluhan . . ."
        value={text}
        onChange={(e) => ctrl.txtKeluhan.setText(e.target.value)}
      />
    </div>
  );
}

function PendaftaranContent({ ctrl }: { ctrl: AntreanFKTPCtrl }): ReactElement {
  // Becomes true with the first pick and decides whether the picker shows the selection or its
  // hint, whatever the controller has selected. It belongs to this component, so it starts at
  // false again when the form returns after a ticket card.
  const [jadwalDipilih, setJadwalDipilih] = useState(false);
  // An empty clinic list can mean "still loading" or "no clinic at all", and this flag tells them
  // apart. Without it the clinic and schedule blocks would keep their skeletons for a facility
  // that has no clinic to offer; with it both pickers appear disabled.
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
          showSelected={jadwalDipilih}
          renderItem={(j) => <JadwalItem jadwal={j} />}
          disabled={poliKosong}
          onChanged={(j) => {
            // Both steps are needed: this one makes the picker show the choice, and the next one
            // gives the controller the schedule it checks on saving.
            setJadwalDipilih(true);
            ctrl.pilihJadwal(j);
          }}
          context={ctrl.context}
        />
      </Slot>
      {ctrl.keteranganJadwal !== '' ? <p className="fktp-note">{`*) ${ctrl.keteranganJadwal}.`}</p> : null}
      <Keluhan ctrl={ctrl} />
      <div className="fktp-actions">
        {MyButton.gradientPrimaryButton('Simpan', 44, () => ctrl.simpan(), { labelSize: 16 })}
      </div>
    </section>
  );
}

/**
 * The icon is hidden from screen readers because the label beside it already names the row.
 */
export function Baris({ icon, label, value }: { icon: string; label: string; value: ReactNode }): ReactElement {
  return (
    <div className="fktp-row">
      <span className="fktp-row-label">
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </span>
      <span className="fktp-row-value">{value}</span>
    </div>
  );
}

/**
 * The value arrives as finished text, so callers replace absent data with "-" themselves.
 */
function Angka({ label, value, big = false }: { label: string; value: string; big?: boolean }): ReactElement {
  return (
    <div className={big ? 'fktp-angka fktp-angka-big' : 'fktp-angka'}>
      <span className="fktp-angka-label">{label}</span>
      <span className="fktp-angka-value">{value}</span>
    </div>
  );
}

/**
 * Shows a ticket in one of two forms: a closing text for status 2 or 3 when the controller calls
 * it finished, otherwise the queue numbers. A remaining count of 0 is shown as "0", since just
 * undefined becomes "-", while an empty served number also becomes "-".
 */
function PageTerdaftar({ ctrl }: { ctrl: AntreanFKTPCtrl }): ReactElement {
  // The assertion relies on `Isi`, which renders this card only when a ticket is present.
  const a = ctrl.antrian!;
  // The doctor's schedule may be absent; its row then shows "-" for both the name and the hours.
  const j = a.jadwaldokter;
  const status = a.status;
  // Needs the controller's consent as well as a non-empty estimate. An estimate of "30 menit" is
  // therefore shown as "-" while `showEstimasi` is false.
  const estimasi = ctrl.showEstimasi && a.estimasiTunggu ? a.estimasiTunggu : '-';
  // Chooses between the note and the cancel button, which never appear together. A waiting ticket,
  // status 0, gets "Batalkan"; a called (1), passed-over (4) or finished one gets the note, with
  // the button for a new number added only when the controller allows it.
  const showNote = ctrl.isSelesai || status === 1 || status === 4;
  return (
    <section className="fktp-panel fktp-ticket" aria-label="Antrean Anda">
      <Baris icon={medkit} label="Poli" value={ShareMethod.capitalizeString(a.nmpoli ?? '')} />
      <Baris icon={calendar} label="Tanggal Kunjungan" value={a.tglDaftar ?? '-'} />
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
      {ctrl.isSelesai ? (
        status === 2 ? (
          <p className="fktp-selesai fktp-dilayani">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            {'Antrean poli Anda\ntelah selesai dilayani'}
          </p>
        ) : status === 3 ? (
          <p className="fktp-selesai fktp-dibatalkan">
            <IonIcon icon={closeCircle} aria-hidden="true" />
            {'Antrean Anda\nTelah Dibatalkan'}
          </p>
        ) : null
      ) : (
        <div className="fktp-nomor">
          <Angka label="Nomor Antrean" value={a.noUrut ?? '-'} big />
          <div className="fktp-angka-row">
            <Angka label={'Sisa\nAntrean'} value={a.sisa === undefined ? '-' : String(a.sisa)} />
            <Angka label={'Peserta\nDilayani'} value={a.dilayani || '-'} />
          </div>
          <Angka label="Estimasi Waktu Tunggu" value={estimasi} />
        </div>
      )}
      {showNote ? (
        <>
          <p className="fktp-note">{`*) ${ctrl.keterangan}`}</p>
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

/**
 * The ticket card needs both the registered flag and the ticket itself; in any other case the form
 * appears. A failed status check adds its retry above and leaves the form usable.
 */
function Isi({ ctrl }: { ctrl: AntreanFKTPCtrl }): ReactElement {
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

/** Takes, follows and cancels a queue number at a primary-care or dental facility. */
export default function AntreanFKTPView({ kdppk, nmppk }: AntreanFKTPViewProps): ReactElement {
  // One controller serves the whole tree, so the panels see each other's changes, such as a new
  // member changing the clinics.
  const ctrl = useCtrl((view) => new AntreanFKTPCtrl(view), { kdppk, nmppk });
  // Only a refreshable state gets the Ionic content, because a refresher works inside
  // `ion-content`. Its spinner closes when the promise from `onRefresh` resolves, and the "Muat
  // ulang" hint is hidden meanwhile. The two branches have different root elements, so switching
  // between them mounts `Isi` anew: local state starts over, while the complaint survives in the
  // controller.
  const body = ctrl.canRefresh ? (
    <IonContent className="fktp-content" scrollEvents={false}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void ctrl.onRefresh().then(() => void e.detail.complete())}
      >
        <IonRefresherContent pullingIcon="circles" refreshingSpinner="circles" />
      </IonRefresher>
      {ctrl.refreshing ? null : (
        <div className="fktp-pill">
          <IonIcon icon={arrowDown} aria-hidden="true" />
          Muat ulang
        </div>
      )}
      <Isi ctrl={ctrl} />
    </IonContent>
  ) : (
    // Dragging the form closes the keyboard.
    <div className="fktp-scroll" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <Isi ctrl={ctrl} />
    </div>
  );
  // The shared template puts the title around whichever body was chosen, so both forms of the
  // screen have the same heading.
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, { judul: JUDUL });
}
