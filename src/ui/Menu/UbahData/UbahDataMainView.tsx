/*
 * Draws the data-change hub: a picture of the member's card on top, and below it the family picker
 * and the list of change tiles. The view keeps no state of its own; the controller holds the card,
 * the loading flag and any failure, and the components read these fields afresh at each render.
 * Taps go straight back to the controller, which judges the rules, shows refusals and opens the
 * flows. Until the first card look-up is answered, a skeleton or a failure with its retry stands
 * in for the content.
 */
import { IonIcon } from '../../Widgets/ionic';
import { bed } from '../../Widgets/icons/bed';
import { call } from '../../Widgets/icons/call';
import { card } from '../../Widgets/icons/card';
import { chevronForward } from '../../Widgets/icons/chevronForward';
import { fitness } from '../../Widgets/icons/fitness';
import { location } from '../../Widgets/icons/location';
import { mail } from '../../Widgets/icons/mail';
import { medkit } from '../../Widgets/icons/medkit';
import { people } from '../../Widgets/icons/people';
import type { ReactElement } from 'react';

import { StandardDesign } from '../../../Enhance/StandardDesign';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { KartuPeserta } from '../../../Models/KartuPeserta';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { MyDropdownButton } from '../../Widgets/MyDropdownButton/MyDropdownButton';
import { MyTemplate } from '../../Widgets/MyTemplate';
import { UbahDataSkeleton } from '../../Widgets/SkeletonWidget/UbahDataSkeleton';
import type { UbahDataFlows } from './ubahDataFlows';
import { UbahDataMainCtrl, type UbahDataMainViewState } from './UbahDataMainCtrl';
import './UbahDataMainView.css';

/**
 * Resolved against this module's own address, not the page's, so the picture is found whatever
 * route is open. Bundlers that support this form need the path as a plain literal here.
 */
const cardPicture = new URL('../../KartuPeserta/assets/kartu_lumora_full.svg', import.meta.url).href;

/**
 * The controller looks for noKartu in the family list after each load; a number that is not in the
 * list leaves the current choice, or the first member when there is none yet.
 */
export interface UbahDataMainViewProps {
  /** The card number of the member to preselect. */
  noKartu?: string;
  /** What the tiles open; the app's own flows unless given. */
  flows?: UbahDataFlows;
}

/** A card field, or "-" when the card lacks it. */
const orDash = (value: string | undefined) => (value == null || value === '' ? '-' : value);

/**
 * A div with the button role, because a native button may not contain a table. Focus and keys
 * therefore have to be supplied by hand. The dentist row gets its label only when the card has
 * that field: null gives a row with blank texts, while an empty name still gives the label with
 * "-".
 */
function CardPanel({
  ctrl,
  kartu,
}: {
  ctrl: UbahDataMainCtrl;
  kartu: KartuPeserta | undefined;
}): ReactElement {
  const row = (label: string, value: string | undefined) =>
    MyTemplate.MyTableRowSemicolon(true, 'left', label, orDash(value), { textSize: 9 });
  // Compared with "0" alone further down, so a card without a status, or no card at all, is
  // covered as inactive too; the cover falls back to "Tidak Aktif" when there is no status text.
  const status = kartu?.kdStatusPst;
  return (
    <div
      className="ud-card"
      role="button"
      tabIndex={0}
      onClick={() => void ctrl.bukaKartu()}
      onKeyDown={(e) => {
        // A native button reacts to both keys by itself, a div to neither. Without preventDefault,
        // Space would also scroll the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void ctrl.bukaKartu();
        }
      }}
    >
      <div className="ud-card-face" style={{ backgroundImage: `url("${cardPicture}")` }}>
        <table className="ud-card-rows">
          <colgroup>
            <col style={{ width: '30%' }} />
            <col style={{ width: 0 }} />
            <col style={{ width: '70%' }} />
          </colgroup>
          <tbody>
            {row('Nomor Kartu', kartu?.nokapst)}
            {row('Nama', kartu?.nama)}
            {row('Alamat', kartu?.alamat)}
            {row('Tanggal Lahir', kartu?.tglLahir)}
            {row('NIK', kartu?.nik)}
            {row('Faskes Tingkat I', kartu?.nmPpk)}
            {kartu?.nmPpkGigi != null
              ? row('Faskes Gigi', kartu.nmPpkGigi)
              : MyTemplate.MyTableRowSemicolon(false, 'left', '', '', { textSize: 9 })}
          </tbody>
        </table>
      </div>
      {status !== '0' ? (
        <div className="ud-card-inactive">
          <div className="ud-card-inactive-text" role="status">
            {kartu?.ketStatusPst ?? 'Tidak Aktif'}
          </div>
        </div>
      ) : null}
    </div>
  );
}

interface TileProps {
  title: string;
  icon: string;
  value: string;
  /**
   * Undefined leaves the line out; any other text, even an empty one, prints the "Update : "
   * label. Callers must therefore turn null into undefined.
   */
  update?: string;
  valueSize?: number;
  onTap: () => void;
}

/**
 * The title comes first and the icons are hidden from assistive technology, so the button's
 * accessible name starts with the title; the tests find tiles that way. The divider sits inside
 * the list item, which keeps one item per tile.
 */
function Tile({ title, icon, value, update, valueSize = 14, onTap }: TileProps): ReactElement {
  return (
    <li className="ud-tile-item">
      <button type="button" className="ud-tile" onClick={onTap}>
        <span className="ud-tile-title" style={{ color: StandardDesign.hintColor() }}>
          {title}
        </span>
        <span className="ud-tile-row">
          <span className="ud-tile-icon">
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
          <span className="ud-tile-value" style={{ fontSize: valueSize }}>
            {value}
            {update !== undefined ? (
              <span className="ud-tile-update" style={{ color: StandardDesign.hintColor() }}>
                {`Update : ${update}`}
              </span>
            ) : null}
          </span>
          <IonIcon className="ud-tile-arrow" icon={chevronForward} aria-hidden="true" />
        </span>
      </button>
      {StandardDesign.divider()}
    </li>
  );
}

/**
 * Tiles are never disabled here: a tap always reaches the controller, which decides on refusal.
 * Keep the arrow wrappers, as Tile hands onTap to onClick: a bare method would lose its "this",
 * and those taking an optional "now" would receive the click event as the date. The address and
 * first-level facility tiles show an update line whenever their value is present: a facility since
 * 01-01-2024 gives "Update : 01-01-2024", one without a date "Update : -". The dentist and class
 * tiles show it only when the date itself is present.
 */
function Tiles({ ctrl, kartu }: { ctrl: UbahDataMainCtrl; kartu: KartuPeserta | undefined }): ReactElement {
  const k = kartu;
  return (
    <ul className="ud-tiles" aria-label="Data yang dapat diubah">
      <Tile title="NIK" icon={card} value={k?.nik ?? ''} onTap={() => void ctrl.ubahNIK()} />
      <Tile
        title="Segmen Peserta"
        icon={people}
        value={orDash(k?.ketJnsPeserta)}
        onTap={() => void ctrl.ubahSegmen()}
      />
      <Tile title="Nomor Handphone" icon={call} value={orDash(k?.nohp)} onTap={() => void ctrl.ubahNoHP()} />
      <Tile title="Email" icon={mail} value={orDash(k?.email)} onTap={() => void ctrl.ubahEmail()} />
      <Tile
        title="Alamat Surat"
        icon={location}
        value={orDash(k?.alamatSurat)}
        update={k?.alamatSurat != null ? orDash(k.tglSejakAlamatSurat) : undefined}
        onTap={() => void ctrl.ubahAlamatSurat()}
      />
      <Tile
        title="Fasilitas Kesehatan Tingkat I"
        icon={medkit}
        value={orDash(k?.nmPpk)}
        update={k?.nmPpk != null ? orDash(k.tmtPpk) : undefined}
        onTap={() => void ctrl.ubahfaskes()}
      />
      {(k?.kdJnsPpk ?? '').includes('U') ? (
        <Tile
          title="Fasilitas Kesehatan Gigi"
          icon={fitness}
          value={orDash(k?.nmPpkGigi)}
          valueSize={13}
          update={k?.tmtPpkGigi ?? undefined}
          onTap={() => void ctrl.ubahfaskesGigi()}
        />
      ) : null}
      <Tile
        title="Kelas"
        icon={bed}
        value={orDash(k?.ketKelas)}
        update={k?.tmtKelas ?? undefined}
        onTap={() => void ctrl.ubahKelas()}
      />
    </ul>
  );
}

/**
 * Loading is tested first because a failure counts only until the first card look-up is answered;
 * after that the controller reports errors in a dialog and this content stays. Retrying clears the
 * failure before reloading, so the skeleton returns meanwhile.
 */
function Body({ ctrl }: { ctrl: UbahDataMainCtrl }): ReactElement {
  if (ctrl.loading) {
    return ctrl.failure ? (
      <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />
    ) : (
      <UbahDataSkeleton />
    );
  }
  // May still be undefined here, since a look-up that finds no card also ends the loading; the
  // panel and tiles then show their placeholders, and the picker stays usable for choosing another
  // member.
  const kartu = ctrl.dataKartu;
  return (
    <div className="ud-body">
      <CardPanel ctrl={ctrl} kartu={kartu} />
      <section className="ud-panel" aria-label="Perubahan Data">
        <div className="ud-scroll" tabIndex={0}>
          <MyDropdownButton controller={ctrl.keluargaCtrl} label="Anggota Keluarga" />
          <Tiles ctrl={ctrl} kartu={kartu} />
        </div>
      </section>
    </div>
  );
}

/** The data-change hub: choose a family member, see the card, and open a change. */
export default function UbahDataMainView({ noKartu, flows }: UbahDataMainViewProps): ReactElement {
  // The controller copies both props in its constructor, so it goes on using the values it was
  // built with.
  const ctrl = useCtrl<UbahDataMainCtrl, UbahDataMainViewState>((view) => new UbahDataMainCtrl(view), {
    noKartu,
    flows,
  });
  // The controller changes its fields in place, so the ctrl prop can be the same object from one
  // render to the next; memoising Body on it would hide those changes. The key is there because
  // the content is passed as an array.
  return ShareMethod.templateView(ctrl.context, [<Body key="body" ctrl={ctrl} />], {
    judul: 'Perubahan Data Peserta',
    // A failure shown in place must stay tappable.
    isLoading: ctrl.loading && !ctrl.failure,
  });
}
