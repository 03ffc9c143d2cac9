/*
 * Draws the participant screen from the state of PesertaCtrl: a search panel for officers, then a
 * skeleton while loading, and after that a failure with its retry, an empty state or one card per
 * member. User actions go back to the controller, whose rebuild renders the screen anew. The
 * session user decides three things: whether the panel appears, whether names and birth dates are
 * masked, and which text replaces a missing participant kind.
 */
import { IonIcon } from '../../Widgets/ionic';
import { search as searchIcon } from '../../Widgets/icons/search';
import { useSyncExternalStore, type ReactElement } from 'react';

import { StandardDesign } from '../../../Enhance/StandardDesign';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { RetPstDokel } from '../../../Models/RetPstDokel';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { MyCheckbox } from '../../Widgets/MyCheckbox';
import { MyDropdownButton } from '../../Widgets/MyDropdownButton/MyDropdownButton';
import { PesertaViewSkeleton } from '../../Widgets/SkeletonWidget/PesertaViewSkeleton';
import { PesertaCtrl, userAktif } from './PesertaCtrl';
import './PesertaView.css';

/**
 * The icons are resolved against this module's address rather than the page's, so they load
 * whatever route is open.
 */
const maleIcon = new URL('./assets/male_icon.svg', import.meta.url).href;
const femaleIcon = new URL('./assets/female_icon.svg', import.meta.url).href;
const calendarIcon = new URL('./assets/calendar_icon.svg', import.meta.url).href;
const docterIcon = new URL('./assets/docter_icon.svg', import.meta.url).href;
const dentistIcon = new URL('./assets/dentist_icon.svg', import.meta.url).href;
const antrianIcon = new URL('./assets/antrian_icon.svg', import.meta.url).href;

const RED = '#ef5350';
const ACTIVE_STRIP = 'linear-gradient(to right, #54759e, #5da56b)';
const INACTIVE_STRIP = 'linear-gradient(to right, #ef5350, #b61827)';

export interface PesertaViewProps {
  /** The menu entry the screen was opened from; its title heads the screen. */
  menu?: { judul?: string };
}

/** The programme row of a member: PRB and Prolanis with their disease names spelt out. */
export function statusPstPRBProl(peserta: Pick<RetPstDokel, 'pstPrb' | 'pstProl'>): string {
  // With pstPrb "DM" and pstProl "HT" the text grows from "PRB (DM)" to "PRB (DM), Prolanis (HT)";
  // the comma is added only when the first part exists.
  const { pstPrb, pstProl } = peserta;
  let text = pstPrb ? `PRB (${pstPrb})` : '';
  if (pstProl) {
    if (text !== '') text += ', ';
    text += `Prolanis (${pstProl})`;
  }
  // The codes are replaced in the finished text, so a list such as "DM, HT" is spelt out entry by
  // entry. This works because neither the labels nor the inserted names contain one of the
  // upper-case codes; a new code or label must keep that so.
  return text.replaceAll('DM', 'Diabetes Mellitus').replaceAll('HT', 'Hipertensi').replaceAll('AS', 'Asthma');
}

/** The search panel of officers. */
function PencarianWidget({ ctrl }: { ctrl: PesertaCtrl }) {
  // The text lives in its controller outside React, so the panel subscribes to it and typing
  // renders the panel without a rebuild of the whole screen. The subscribe function is handed over
  // detached from its object and must work that way.
  const text = useSyncExternalStore(ctrl.txtPencarian.subscribe, () => ctrl.txtPencarian.text);
  // Kind '3' hides the family box, since the look-up by family card ignores that choice and
  // returns the family anyway.
  const kode = ctrl.jenisPencarian?.kode;
  // The input is limited twice: maxLength restrains typing, and the slice also cuts text that is
  // set by other means before it reaches the controller. The button reads the controller's current
  // text and family choice at the moment of the click.
  return (
    <section className="pst-search" aria-label="Pencarian Peserta">
      <div className="pst-search-label">Jenis Pencarian</div>
      <div className="pst-search-row">
        <div className="pst-search-kind">
          <MyDropdownButton controller={ctrl.jenisCtrl} hint="Jenis Pencarian" />
        </div>
        {kode === undefined || !kode.includes('3') ? (
          <MyCheckbox
            label="Satu Keluarga"
            value={ctrl.isKeluarga}
            onChanged={(v) => ctrl.setKeluarga(v)}
            color={StandardDesign.hintColor()}
          />
        ) : null}
      </div>
      <label className="pst-search-label" htmlFor="pst-search-field">
        {ctrl.jenisPencarian?.nama ?? ''}
      </label>
      <div className="pst-search-row">
        <input
          id="pst-search-field"
          className="kit-textfield pst-search-field"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          maxLength={ctrl.maxLength}
          value={text}
          onChange={(e) => ctrl.txtPencarian.setText(e.target.value.slice(0, ctrl.maxLength))}
        />
        <button
          type="button"
          className="pst-search-button"
          onClick={() => ctrl.search(ctrl.txtPencarian.text, ctrl.isKeluarga)}
        >
          <IonIcon icon={searchIcon} aria-hidden="true" />
          Cari
        </button>
      </div>
    </section>
  );
}

/**
 * The icon has an empty alt text because the label beside it already names the row. Setting end
 * only adds a class to the value.
 */
function Baris({ icon, label, value, end }: { icon: string; label: string; value: string; end?: boolean }) {
  return (
    <div className="pst-row">
      <span className="pst-row-label">
        <img src={icon} alt="" width={16} height={16} />
        {label}
      </span>
      <span className={end ? 'pst-row-value pst-end' : 'pst-row-value'}>{value}</span>
    </div>
  );
}

/**
 * Masking and the officer flag come from the list, so all cards of one list follow the same rule.
 */
function KartuAnggota({ peserta, masked, petugas }: { peserta: RetPstDokel; masked: boolean; petugas: boolean }) {
  // Only an explicit true counts as active; a missing flag gets the red colours and the "TIDAK
  // AKTIF" text.
  const aktif = peserta.aktif === true;
  const colour = aktif ? StandardDesign.hintColor() : RED;
  // The member's own kind comes first. Without one an officer is told to check elsewhere, while a
  // participant sees the kind of the signed-in user. The bracket spacing differs between the
  // variants, and the tests compare it exactly.
  const jenis = peserta.jnsPeserta?.nama
    ? `( ${peserta.jnsPeserta.nama}) `
    : petugas
      ? '\n( Cek Aplikasi Kepesertaan )'
      : `( ${userAktif()?.jnsPst?.nama} )`;
  const gigi = peserta.kdProviderGigi?.nmProvider;
  // Stays undefined when the member is in neither programme, which leaves the whole row out, as a
  // missing dentist name does for its row.
  const program = peserta.pstPrb || peserta.pstProl ? statusPstPRBProl(peserta) : undefined;
  // Missing texts become empty strings, so the masking functions are given a string in every case.
  const nama = peserta.nama ?? '';
  const lahir = peserta.tglLahir ?? '';
  // The label for assistive technology is masked like the visible name; otherwise the full name
  // would still be readable in the page.
  return (
    <article className="pst-card" aria-label={masked ? ShareMethod.maskName(nama) : nama}>
      <div className="pst-strip" style={{ backgroundImage: aktif ? ACTIVE_STRIP : INACTIVE_STRIP }}>
        <img className="pst-avatar" src={peserta.sex === 'L' ? maleIcon : femaleIcon} alt="" width={50} height={50} />
      </div>
      <div className="pst-content">
        <div className="pst-head">
          <div className="pst-head-text">
            <div className="pst-name" style={{ color: colour }}>
              {masked ? ShareMethod.maskName(nama) : nama}
            </div>
            <div className="pst-status" style={{ color: colour }}>
              {aktif ? `(${peserta.ketAktif})` : `TIDAK AKTIF (${peserta.ketAktif})`}
            </div>
            <div className="pst-noka">{peserta.noKartu}</div>
            <div className="pst-hubkel">{`${peserta.hubunganKeluarga}   ${jenis} `}</div>
          </div>
          <span className="pst-kelas" style={{ background: colour }}>
            Kelas {peserta.jnsKelas?.kode}
          </span>
        </div>
        <Baris icon={calendarIcon} label="Lahir" value={masked ? ShareMethod.maskTglLahir(lahir) : lahir} />
        <Baris icon={docterIcon} label="Faskes 1" value={peserta.kdProviderPst?.nmProvider ?? ''} end />
        {gigi ? <Baris icon={dentistIcon} label="Faskes Gigi" value={gigi} end /> : null}
        {program ? <Baris icon={antrianIcon} label="Kelompok" value={program} end /> : null}
        {peserta.infoDenda ? (
          <>
            {StandardDesign.divider()}
            <p className="pst-denda">{peserta.infoDenda}</p>
          </>
        ) : null}
      </div>
    </article>
  );
}

function ItemPeserta({ ctrl }: { ctrl: PesertaCtrl }): ReactElement {
  // Must come before the test for an empty list: a failed look-up also empties the list, and the
  // empty state would then hide the message and its retry.
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.listPeserta.length === 0) return StandardDesign.emptyState();
  const user = userAktif();
  // Account status '2' masks names and birth dates on all cards, the user's own included.
  const masked = user?.kdStatusUser?.kode === '2';
  const petugas = user?.petugasTamvari === true;
  // The position is part of each key, so the keys stay unique even if a card number is missing or
  // occurs twice.
  return (
    <div className="pst-list" role="list">
      {ctrl.listPeserta.map((p, i) => (
        <div role="listitem" key={`${p.noKartu}-${i}`}>
          <KartuAnggota peserta={p} masked={masked} petugas={petugas} />
        </div>
      ))}
    </div>
  );
}

/** The family members of the signed-in participant, and the officers' participant search. */
export default function PesertaView({ menu }: PesertaViewProps): ReactElement {
  const ctrl = useCtrl((view) => new PesertaCtrl(view));
  // Read from the session on each render and not watched, so a changed user shows up only with the
  // next rebuild.
  const petugas = userAktif()?.petugasTamvari === true;
  // The list is mounted only once loading has ended. The controller starts with an empty list, so
  // mounting it earlier would flash the empty state before the first reply.
  return ShareMethod.templateView(
    ctrl.context,
    [
      petugas ? <PencarianWidget key="search" ctrl={ctrl} /> : null,
      <div key="gap" style={{ height: 10, flexShrink: 0 }} />,
      ctrl.loading ? <PesertaViewSkeleton key="skeleton" /> : <ItemPeserta key="list" ctrl={ctrl} />,
    ],
    { judul: menu?.judul ?? 'Data Peserta', isLoading: ctrl.loading },
  );
}
