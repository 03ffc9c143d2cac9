import { type ReactElement, useRef, useSyncExternalStore } from 'react';

import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { RefKelasTO } from '../../../../Models/RefKelasTO';
import type { RetPesertaDukcapil } from '../../../../Models/RetPesertaDukcapil';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { add } from '../../../Widgets/icons/add';
import { trash } from '../../../Widgets/icons/trash';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import { MyDropdownButton } from '../../../Widgets/MyDropdownButton/MyDropdownButton';
import { MyDropdownButtonCtrl } from '../../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import type { TextEditingController } from '../../../Widgets/TextEditingController';
import { AnggotaCard } from '../../shared/AnggotaCard';
import { FormDataKeluargaCtrl, type FormDataKeluargaViewState } from './FormDataKeluargaCtrl';
import type { FormDataKeluargaViewProps } from './FormDataKeluargaProps';
import './formDataKeluarga.css';

export type { FormDataKeluargaViewProps } from './FormDataKeluargaProps';

const docterIcon = new URL('../../../Menu/Peserta/assets/docter_icon.svg', import.meta.url).href;
const dentistIcon = new URL('../../../Menu/Peserta/assets/dentist_icon.svg', import.meta.url).href;

interface KelasItem {
  nama: string;
  kelas: RefKelasTO;
}

function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

function Kartu({
  no,
  title,
  children,
}: {
  no: number;
  title: string;
  children: ReactElement | ReactElement[];
}) {
  const id = `fdk-card-${no}`;
  return (
    <section className="fdk-card" aria-labelledby={id}>
      <div className="fdk-card-head">
        <span className="fdk-badge-no" aria-hidden="true">
          {no}
        </span>
        <h2 id={id} className="fdk-card-title">
          {title}
        </h2>
      </div>
      <hr className="fdk-divider" />
      {children}
    </section>
  );
}

function KartuAnggota({ ctrl, member }: { ctrl: FormDataKeluargaCtrl; member: RetPesertaDukcapil }) {
  const p = member.peserta;
  const nama = p?.nama ?? '';
  const daftar = ctrl.getDataPesertaAkanDidaftarkan(p?.nik);
  const terdaftar = daftar === undefined;
  // A registered member's line is the programme's relation; a new one's, the registry's, then ours.
  const hubkel = terdaftar
    ? ctrl.ketHubkel(member).toUpperCase()
    : `${daftar.statusHbKelCapil?.nama ?? ''} \u2192 ${ctrl.convHubkel(member).toUpperCase()}`;
  let badge: ReactElement;
  if (terdaftar) badge = <span className="fdk-tag fdk-tag-terdaftar">Sudah Terdaftar</span>;
  else {
    const sesuai = member.sesuaiDukcapil === true;
    const label = sesuai ? 'Edit' : 'Lengkapi';
    badge = (
      <button
        type="button"
        className={sesuai ? 'fdk-tag fdk-tag-edit' : 'fdk-tag fdk-tag-lengkapi'}
        aria-label={`${label} ${nama}`}
        onClick={() => ctrl.editPeserta(member)}
      >
        {label}
      </button>
    );
  }
  return (
    <AnggotaCard nama={nama} jenkel={p?.jenkel}>
      <div className="fdk-member-head">
        <span className="agt-name">{nama}</span>
        {badge}
      </div>
      <div className="agt-line">{ShareMethod.maskNumber(p?.nik ?? '')}</div>
      <div className="agt-line">{hubkel}</div>
      {!ctrl.adaTerdaftar ? (
        <>
          <div className="fdk-faskes">
            <img src={docterIcon} alt="Faskes" width={16} height={16} />
            {(daftar?.noppk?.nmPPK ?? '-').toUpperCase()}
          </div>
          {daftar?.noppkGigi ? (
            <div className="fdk-faskes">
              <img src={dentistIcon} alt="Faskes Gigi" width={16} height={16} />
              {(daftar.noppkGigi.nmPPK ?? '').toUpperCase()}
            </div>
          ) : null}
        </>
      ) : null}
      {!terdaftar ? (
        <button
          type="button"
          className="fdk-delete"
          aria-label={`Hapus ${nama}`}
          onClick={() => ctrl.deletePeserta(member)}
        >
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      ) : null}
    </AnggotaCard>
  );
}

function ListPeserta({ ctrl }: { ctrl: FormDataKeluargaCtrl }): ReactElement {
  if (ctrl.listKeluarga.length === 0) {
    return (
      <div className="fdk-empty">
        <p className="fdk-italic">Silahkan tekan tombol ( + ) untuk menambahkan data Peserta Sembra.</p>
        <button type="button" className="fdk-chip" onClick={() => ctrl.tambahPeserta()}>
          <IonIcon icon={add} aria-hidden="true" />
          Tambah
        </button>
      </div>
    );
  }
  return (
    <div className="fdk-members">
      <ul className="fdk-list">
        {ctrl.listKeluarga.map((m, i) => (
          <li key={`${m.peserta?.nik ?? ''}-${i}`}>
            <KartuAnggota ctrl={ctrl} member={m} />
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="fdk-add"
        aria-label="Tambah Anggota Keluarga"
        onClick={() => ctrl.tambahPeserta()}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      <p className="fdk-italic fdk-centre">
        Silahkan tekan tombol ( + ) untuk menambahkan
        <br />
        Anggota Keluarga.
      </p>
    </div>
  );
}

function KelasPerawatan({ ctrl }: { ctrl: FormDataKeluargaCtrl }): ReactElement {
  const picker = useRef<MyDropdownButtonCtrl<KelasItem>>(null);
  const items = useRef(new WeakMap<RefKelasTO, KelasItem>());
  picker.current ??= new MyDropdownButtonCtrl<KelasItem>();
  const itemOf = (kelas: RefKelasTO): KelasItem => {
    let item = items.current.get(kelas);
    if (!item) items.current.set(kelas, (item = { nama: `Kelas ${kelas.kdKelas ?? ''}`, kelas }));
    return item;
  };
  const dropdown = picker.current;
  dropdown.data = ctrl.listKelas.map(itemOf);
  // The screen's choice wins: a refused pick shows the class held before it.
  dropdown.itemSelected = ctrl.kelas && ctrl.listKelas.includes(ctrl.kelas) ? itemOf(ctrl.kelas) : undefined;
  dropdown.onChanged = (item) => item && ctrl.pilihKelas(item.kelas);
  return (
    <div className="fdk-fields">
      {ctrl.kelasGagal ? (
        <FailedLoad text={ctrl.kelasGagal.text} onRetry={ctrl.kelasGagal.retry} compact />
      ) : null}
      <p className="fdk-label" id="fdk-kelas">
        Kelas Rawat
      </p>
      <div role="group" aria-labelledby="fdk-kelas">
        <MyDropdownButton controller={dropdown} hint="Pilih Kelas Rawat" />
      </div>
      <p className="fdk-label" id="fdk-jiwa">
        Iuran Per Jiwa
      </p>
      <output className="fdk-box" aria-labelledby="fdk-jiwa">
        {ctrl.iuranPerJiwa ?? '-'}
      </output>
      <p className="fdk-label" id="fdk-keluarga">
        Iuran Satu Keluarga
      </p>
      <output className="fdk-box" aria-labelledby="fdk-keluarga">
        {ctrl.iuranKeluarga ?? '-'}
      </output>
    </div>
  );
}

function DataKontak({ ctrl }: { ctrl: FormDataKeluargaCtrl }): ReactElement {
  const email = useText(ctrl.emailController);
  const noHP = useText(ctrl.noHPController);
  return (
    <div className="fdk-fields">
      <label className="fdk-label" htmlFor="fdk-email">
        Email
      </label>
      <input
        id="fdk-email"
        className="kit-textfield fdk-field"
        type="email"
        inputMode="email"
        readOnly
        placeholder="contoh: nama@email.com"
        value={email}
        onClick={() => ctrl.verifikasiEmail()}
        onKeyDown={(e) => e.key === 'Enter' && ctrl.verifikasiEmail()}
      />
      <label className="fdk-label" htmlFor="fdk-nohp">
        Nomor HP
      </label>
      <input
        id="fdk-nohp"
        className="kit-textfield fdk-field"
        type="tel"
        inputMode="tel"
        readOnly
        maxLength={15}
        placeholder="contoh: 0812********"
        value={noHP}
        onClick={() => ctrl.verifikasiNoHP()}
        onKeyDown={(e) => e.key === 'Enter' && ctrl.verifikasiNoHP()}
      />
    </div>
  );
}

/** The family form of a new-participant registration. */
export default function FormDataKeluargaView(props: FormDataKeluargaViewProps): ReactElement {
  const ctrl = useCtrl<FormDataKeluargaCtrl, FormDataKeluargaViewState>(
    (view) => new FormDataKeluargaCtrl(view, props),
  );
  const body = (
    <div className="fdk-screen">
      <div className="fdk-scroll">
        <Kartu no={1} title="Pengisian Data Peserta Sembra">
          <ListPeserta ctrl={ctrl} />
        </Kartu>
        <Kartu no={2} title="Kelas Rawat Inap">
          <KelasPerawatan ctrl={ctrl} />
        </Kartu>
        <Kartu no={3} title="Data Kontak Keluarga">
          <DataKontak ctrl={ctrl} />
        </Kartu>
      </div>
      <div className="fdk-bar">
        <div className="fdk-bar-button">
          {MyButton.ButtonRoundedEdge('Sebelumnya', () => ctrl.sebelumnya(), { height: 45, fontSize: 16 })}
        </div>
        <div className="fdk-bar-button">
          {MyButton.gradientPrimaryButton('Selanjutnya', 45, () => ctrl.validasiSimpan(), { labelSize: 16 })}
        </div>
      </div>
    </div>
  );
  // No way back in the header: the bar's "Sebelumnya" leaves.
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, {
    judul: 'Pendaftaran Peserta',
    leftButton: <span />,
  });
}
