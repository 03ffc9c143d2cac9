/*
 * Shows facilities of one chosen kind on a map and as cards, with a picker between them.
 * `LokasiView` creates the controller, which owns the position, the list and the markers; the
 * components here render that state and pass taps and scrolling back to it. The map is mounted
 * once a camera position exists and is handed to the controller when its creation finishes, so
 * facilities may arrive before or after it. Cards and markers are linked by list index alone, so
 * both must keep the same order.
 */
import { useEffect, useRef, type ReactElement } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { LokasiV2 } from '../../../Models/LokasiV2';
import { mapPort, type MapView } from '../../../Platform/map';
import { call } from '../../Widgets/icons/call';
import { home } from '../../Widgets/icons/home';
import { location } from '../../Widgets/icons/location';
import { star } from '../../Widgets/icons/star';
import { IonIcon } from '../../Widgets/ionic';
import { MyButton } from '../../Widgets/MyButton';
import { MyDropdownButton } from '../../Widgets/MyDropdownButton/MyDropdownButton';
import { LokasiSkeleton } from '../../Widgets/SkeletonWidget/LokasiSkeleton';
import { hasUlasan, jarakText, LokasiCtrl, type LokasiViewState } from './LokasiCtrl';
import { mapIcon } from './mapIcon';
import { nilaiText } from './Ulasan/UlasanCtrl';
import { UlasanView } from './Ulasan/UlasanView';
import './LokasiView.css';

export interface LokasiViewProps {
  /** The menu entry the screen was opened from; its title heads the screen. */
  menu?: { judul?: string };
}

const AMBER = '#ffc107';

/** The map, drawn once the camera position is known and let go with the screen. */
function Peta({ ctrl }: { ctrl: LokasiCtrl }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  // The assertion holds because the parent renders this component only when `cameraPosition` is
  // set.
  const camera = ctrl.cameraPosition!;
  const { latitude, longitude, zoom } = camera;
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Creating the map is asynchronous and may finish after the screen has closed. This flag tells
    // the late result that nobody is waiting for it.
    let gone = false;
    let created: MapView | undefined;
    mapPort
      .get()
      .create(element, { latitude, longitude }, zoom)
      .then(
        (map) => {
          // The clean-up has already run and had no map to release, so the map is disposed here
          // and never reaches the controller.
          if (gone) {
            map.dispose();
            return;
          }
          // Remembered before the controller is told, so the clean-up can release the map from
          // this point on.
          created = map;
          ctrl.mapCreated(map);
        },
        (error: unknown) => console.error('map', error),
      );
    return () => {
      gone = true;
      // The controller lets go of the map before it is disposed, so a reply arriving later finds
      // no map and sends no markers or camera moves to a dead one. Without a finished map there is
      // nothing to release yet.
      if (created) {
        ctrl.mapDisposed(created);
        created.dispose();
      }
    };
    // The map starts at the first camera position; later fixes move it through its controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <section className="lokasi-map" aria-label="Peta lokasi">
      <div ref={host} className="lokasi-map-host" />
    </section>
  );
}

function Rule(): ReactElement {
  return <span className="lokasi-rule" aria-hidden="true" />;
}

/**
 * One facility as a card. `index` is its position in the controller's list and picks the marker to
 * show; `ulasan` decides whether the review cell and the rule after it appear.
 */
function KartuLokasi({
  ctrl,
  lokasi,
  index,
  ulasan,
}: {
  ctrl: LokasiCtrl;
  lokasi: LokasiV2;
  index: number;
  ulasan: boolean;
}): ReactElement {
  const jarak = (
    <span className="lokasi-cell lokasi-jarak">
      <IonIcon icon={location} aria-hidden="true" />
      <span>{jarakText(lokasi.jarak)}</span>
    </span>
  );
  const desc = <span className="lokasi-cell lokasi-desc">{lokasi.desc ?? '-'}</span>;
  // The whole card is the click target. The name button has no handler of its own: its click
  // bubbles up to this element, which also lets the keyboard reach the action.
  return (
    <div className="lokasi-card" onClick={() => ctrl.showOnMap(index)}>
      <div className="lokasi-card-head">
        <button type="button" className="lokasi-nama">
          {lokasi.nama ?? '-'}
        </button>
        {StandardDesign.divider({ color: '#fff' })}
        <div className={ulasan ? 'lokasi-row lokasi-row-ulasan' : 'lokasi-row'}>
          {ulasan ? (
            <>
              <button
                type="button"
                className="lokasi-cell lokasi-ulasan"
                onClick={(e) => {
                  // Without this the click would go on to the card and open the marker's info
                  // window on the map behind the reviews.
                  e.stopPropagation();
                  ctrl.showUlasan(lokasi);
                }}
              >
                <span className="lokasi-rating">
                  <IonIcon icon={star} aria-hidden="true" style={{ color: AMBER }} />
                  {nilaiText(lokasi.rating)}
                </span>
                <span className="lokasi-lihat">Lihat Ulasan</span>
              </button>
              <Rule />
            </>
          ) : null}
          {desc}
          <Rule />
          {jarak}
        </div>
      </div>
      <div className="lokasi-card-body">
        <div className="lokasi-line">
          <IonIcon icon={home} aria-hidden="true" style={{ color: StandardDesign.hintColor() }} />
          <div>
            <div className="lokasi-label">Alamat</div>
            <div>{lokasi.alamat ?? '-'}</div>
          </div>
        </div>
        <div className="lokasi-line">
          <IonIcon icon={call} aria-hidden="true" style={{ color: StandardDesign.hintColor() }} />
          <div>
            <div className="lokasi-label">Telepon</div>
            <div>{lokasi.telp ?? '-'}</div>
          </div>
        </div>
        {/* The buttons act on their own, not as a tap on the card. */}
        <div className="lokasi-buttons" onClick={(e) => e.stopPropagation()}>
          {MyButton.gradientPrimaryButtonOrangeCustom(
            <span className="lokasi-button-label">
              <IonIcon icon={call} aria-hidden="true" />
              Hubungi
            </span>,
            40,
            () => ctrl.hubungi(lokasi),
          )}
          {MyButton.gradientPrimaryButtonCustom(
            <span className="lokasi-button-label">
              <IonIcon icon={mapIcon} aria-hidden="true" />
              Map
            </span>,
            () => ctrl.mapLaucher(lokasi),
            { height: 40 },
          )}
        </div>
      </div>
    </div>
  );
}

function DaftarLokasi({ ctrl }: { ctrl: LokasiCtrl }): ReactElement {
  // The review cell follows the kind chosen, not each facility's own kind.
  const ulasan = hasUlasan(ctrl.jenisCtrl.itemSelected?.kode);
  // Facilities are only appended or replaced as a whole, so an index stays with its facility while
  // pages are added. That keeps the keys stable, and the index in them separates missing or
  // repeated codes.
  return (
    <ul
      className="lokasi-list"
      aria-label="Daftar lokasi"
      onScroll={(e) => {
        // `currentTarget` is the list itself, whichever element inside it caused the event. The
        // controller rounds up, so a fractional position such as 499.6 + 400 still counts as the
        // end of a height of 900.
        const el = e.currentTarget;
        ctrl.onListScroll(el.scrollTop, el.clientHeight, el.scrollHeight);
      }}
    >
      {ctrl.listLokasi.map((lokasi, i) => (
        <li key={`${lokasi.kode ?? ''}-${String(i)}`}>
          <KartuLokasi ctrl={ctrl} lokasi={lokasi} index={i} ulasan={ulasan} />
        </li>
      ))}
    </ul>
  );
}

/** The facilities of one kind nearest to the device, on a map and as cards; signed in or not. */
export function LokasiView({ menu }: LokasiViewProps): ReactElement {
  // The callback uses `ctrl` only when a review is opened, by which time the constant is assigned.
  // Missing fields become empty strings, so the review page receives text for each of them.
  const ctrl = useCtrl<LokasiCtrl, LokasiViewState>((view) => new LokasiCtrl(view), {
    showUlasan(lokasi: LokasiV2) {
      void ShareMethod.animatedPush(
        ctrl.context,
        <UlasanView
          kode={lokasi.kode ?? ''}
          nama={lokasi.nama ?? ''}
          alamat={lokasi.alamat ?? ''}
          telp={lokasi.telp ?? ''}
        />,
      );
    },
  });
  // The map stays mounted when the kind changes, as it depends on the camera position and not on
  // `loading`. A fresh load swaps the list for the skeleton; a further page leaves `loading`
  // false, so the list remains and keeps its scroll position.
  return ShareMethod.templateView(
    ctrl.context,
    [
      ctrl.cameraPosition ? <Peta key="map" ctrl={ctrl} /> : <div key="map" className="lokasi-map-empty" />,
      <div key="jenis" className="lokasi-jenis">
        <MyDropdownButton controller={ctrl.jenisCtrl} label="Jenis Fasilitas Kesehatan" />
      </div>,
      ctrl.loading ? (
        <div key="list" className="lokasi-list-box">
          <LokasiSkeleton />
        </div>
      ) : (
        <DaftarLokasi key="list" ctrl={ctrl} />
      ),
    ],
    { judul: menu?.judul ?? 'Lokasi', isLoading: ctrl.loading },
  );
}

export default LokasiView;
