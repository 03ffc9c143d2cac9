import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { MyFormat } from '../../../Enhance/MyFormat';
import { settings } from '../../../Enhance/settings';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { KodeNama } from '../../../Models/KodeNama';
import type { LokasiV2 } from '../../../Models/LokasiV2';
import { launcherPort } from '../../../Platform/launcher';
import { type MapBounds, mapPort, type MapView, type MarkerIcon } from '../../../Platform/map';
import { LokasiService } from '../../../Services/LokasiService';
import { MyDropdownButtonCtrl } from '../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';

export interface LokasiViewState extends ViewState {
  /** Pushes the reviews of a facility. */
  showUlasan(lokasi: LokasiV2): void;
}

/** The facility kinds of the picker and the codes the server knows them by; the first is chosen at start. */
export const JENIS_LOKASI: readonly KodeNama[] = [
  new KodeNama({ nama: 'Puskesmas', kode: '0' }),
  new KodeNama({ nama: 'Apotek', kode: '3' }),
  new KodeNama({ nama: 'Klinik Pratama', kode: 'B' }),
  new KodeNama({ nama: 'Dokter Gigi', kode: 'G' }),
  new KodeNama({ nama: 'Laboratorium', kode: 'L' }),
  new KodeNama({ nama: 'Optik', kode: 'O' }),
  new KodeNama({ nama: 'Dokter Umum', kode: 'U' }),
  new KodeNama({ nama: 'PMI', kode: 'X' }),
  new KodeNama({ nama: 'Rumah Sakit', kode: 'R' }),
  new KodeNama({ nama: 'Kantor Cabang Tamvari', kode: 'KC' }),
  new KodeNama({ nama: 'Kantor Wilayah Tamvari', kode: 'KR' }),
];

/** The kinds whose facilities participants review. */
const KINDS_WITH_ULASAN = new Set(['0', 'B', 'G', 'U', 'R']);

export const hasUlasan = (kode: string | undefined): boolean =>
  kode !== undefined && KINDS_WITH_ULASAN.has(kode);

export type PinKind = 'PKM' | 'RS' | 'KC' | 'KR';

export const PIN_ASSETS: Readonly<Record<PinKind, string>> = {
  PKM: new URL('./assets/primarycare_selected_icon.svg', import.meta.url).href,
  RS: new URL('./assets/hospital_selected_icon.svg', import.meta.url).href,
  KC: new URL('./assets/branchoffice_selected_icon.svg', import.meta.url).href,
  KR: new URL('./assets/headoffice_selected_icon.svg', import.meta.url).href,
};

/** Marker pictures are this wide; their height follows the picture. */
export const PIN_WIDTH = 70;
export const ZOOM = 14;
/** Pixels kept free around the facilities when the camera is fitted to them. */
export const BOUNDS_PADDING = 17;

/** Every kind but primary care, hospitals and branch offices takes the head-office pin. */
export const pinKindOf = (jns: string | undefined): PinKind =>
  jns === 'PKM' || jns === 'RS' || jns === 'KC' ? jns : 'KR';

/** Facility number `i` of the list: its index keeps two facilities at one place apart. */
export const markerId = (lat: number, lng: number, i: number): string =>
  `${String(lat)}, ${String(lng)} {${String(i)}}`;

/**
 * The one dialable number of a registered telephone text: the first of several numbers
 * (before ",", "/" or "- (" of a remark), without brackets, blanks and hyphens, and then
 * without anything else that is no digit, but for a leading "+".
 */
export function parseTelp(telp: string | undefined): string {
  let text = telp ?? '';
  for (const end of [',', '/', '- (']) text = text.split(end)[0]!;
  text = text.replace(/[()\s-]/g, '');
  const plus = text.startsWith('+') ? '+' : '';
  return plus + text.replace(/\D/g, '');
}

/** A distance in metres as the cards show it, in kilometres; "-" when the server sent none. */
export function jarakText(jarak: number | undefined): string {
  return jarak === undefined ? '-' : MyFormat.jarakKm(jarak, { unit: 'KM', ringkas: true });
}

/** The map search page of a position. */
export function mapSearchUrl(lat: number, lng: number): string {
  return `${settings.MAP_SEARCH_HOST}/maps/search/?api=1&query=${String(lat)},${String(lng)}`;
}

interface Pin {
  id: string;
  latitude: number;
  longitude: number;
  kind: PinKind;
  title: string | undefined;
}

/** Facilities near the device, of one kind at a time, on a map and as cards. */
export class LokasiCtrl extends Ctrl<LokasiViewState> {
  /** Where the map starts: none until the device's position is known. */
  cameraPosition: { latitude: number; longitude: number; zoom: number } | undefined;
  readonly jenisCtrl = new MyDropdownButtonCtrl<KodeNama>();
  listLokasi: LokasiV2[] = [];
  service: LokasiService | undefined;
  latitude = 0;
  longitude = 0;
  /** Marker i belongs to facility i; a facility without coordinates has none. */
  markers: (Pin | undefined)[] = [];
  /** The marker pictures, each once it is ready. */
  pinMarkPKM: MarkerIcon | undefined;
  pinMarkRS: MarkerIcon | undefined;
  pinMarkKC: MarkerIcon | undefined;
  pinMarkKR: MarkerIcon | undefined;
  /** The facilities already loaded of the chosen kind. */
  offset = 0;
  loading = true;
  mapController: MapView | undefined;
  // Each fresh load starts a generation; replies of an older one are dropped.
  private generation = 0;
  // One next page at a time: the list keeps reporting its end while a page loads.
  private paging = false;

  protected override initial(): void {
    for (const kind of Object.keys(PIN_ASSETS) as PinKind[]) {
      this.getBitmapDescriptorFromAssetBytes(PIN_ASSETS[kind]).then(
        (icon) => {
          this[`pinMark${kind}`] = icon;
          this.showMarkers();
        },
        (error: unknown) => console.error('marker icon', error),
      );
    }
    this.service = new LokasiService(this.context);
    this.jenisCtrl.data = [...JENIS_LOKASI];
    this.jenisCtrl.itemSelected = this.jenisCtrl.data[0];
    this.rebuild();
    this.jenisCtrl.onChanged = () => {
      this.offset = 0;
      void this.loadLokasiTerdekat();
    };
    void this.getCurrentLocation();
  }

  override dispose(): void {
    super.dispose();
    this.generation++;
  }

  /** Reads the device's position and starts the list again from its first page. */
  async getCurrentLocation(): Promise<void> {
    await ShareMethod.getCurrentLocation(
      this.context,
      (position) => {
        this.latitude = position.latitude;
        this.longitude = position.longitude;
        this.jenisCtrl.changePerfom();
        this.cameraPosition = { latitude: position.latitude, longitude: position.longitude, zoom: ZOOM };
        this.rebuild();
      },
      { isLoading: false },
    );
  }

  /**
   * The next page of the chosen kind. `showLoading`: a further page under the loading overlay;
   * otherwise a fresh load from `offset` under the list's placeholder.
   */
  async loadLokasiTerdekat({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const kode = this.jenisCtrl.itemSelected?.kode;
    if (kode === undefined) return;
    if (showLoading) {
      if (this.paging) return;
      this.paging = true;
    } else {
      this.generation++;
      this.paging = false;
      this.loading = true;
    }
    const generation = this.generation;
    if (this.offset === 0) this.listLokasi = [];
    this.markers = [];
    this.rebuild();
    this.showMarkers();

    const service = this.service ?? (this.service = new LokasiService(this.context));
    let page: LokasiV2[];
    try {
      const reply = await service.getLokasiTerdekatByJNS(
        this.latitude,
        this.longitude,
        kode,
        this.offset,
        showLoading,
      );
      page = reply.list ?? [];
    } catch (e) {
      if (generation !== this.generation) return;
      if (showLoading) this.paging = false;
      ShareMethod.showMessageErrorDialog(e, this.context, {
        stacktrace: e instanceof Error ? e.stack : undefined,
        reloadEvent: () => void this.getCurrentLocation(),
        loading: (value) => {
          this.loading = value;
          this.rebuild();
        },
      });
      return;
    }
    if (generation !== this.generation) return;
    if (showLoading) this.paging = false;
    this.listLokasi = [...this.listLokasi, ...page];
    this.markers = this.listLokasi.map((lokasi, i) =>
      lokasi.lat === undefined || lokasi.lng === undefined
        ? undefined
        : {
            id: markerId(lokasi.lat, lokasi.lng, i),
            latitude: lokasi.lat,
            longitude: lokasi.lng,
            kind: pinKindOf(lokasi.jns),
            title: lokasi.nama,
          },
    );
    this.offset += page.length;
    if (!showLoading) this.loading = false;
    this.rebuild();
    this.showMarkers();
    this.fitCamera();
  }

  /** The box around every loaded facility that has a place; none without one. */
  bounds(): MapBounds | undefined {
    let south = 999;
    let west = 999;
    let north = -999;
    let east = -999;
    for (const pin of this.markers) {
      if (!pin) continue;
      south = Math.min(south, pin.latitude);
      west = Math.min(west, pin.longitude);
      north = Math.max(north, pin.latitude);
      east = Math.max(east, pin.longitude);
    }
    if (north < south) return undefined;
    return {
      southWest: { latitude: south, longitude: west },
      northEast: { latitude: north, longitude: east },
    };
  }

  private fitCamera(): void {
    const bounds = this.bounds();
    if (this.mapController && bounds) this.mapController.fitBounds(bounds, BOUNDS_PADDING);
  }

  /** The marker set as the map draws it; a marker whose icon is not ready yet takes the plain one. */
  private showMarkers(): void {
    this.mapController?.setMarkers(
      this.markers.flatMap((pin) =>
        pin
          ? [
              {
                id: pin.id,
                position: { latitude: pin.latitude, longitude: pin.longitude },
                icon: this[`pinMark${pin.kind}`],
                title: pin.title,
              },
            ]
          : [],
      ),
    );
  }

  /** The map was drawn: it shows the marker set, and the facilities a reply brought before it. */
  mapCreated(map: MapView): void {
    this.mapController = map;
    this.showMarkers();
    this.fitCamera();
  }

  mapDisposed(map: MapView): void {
    if (this.mapController === map) this.mapController = undefined;
  }

  /** The list reached its very end: one more page. */
  onListScroll(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    if (this.loading || this.listLokasi.length === 0) return;
    if (Math.ceil(scrollTop + clientHeight) >= scrollHeight)
      void this.loadLokasiTerdekat({ showLoading: true });
  }

  /** A card's facility on the map; nothing while the map or its markers are not there. */
  showOnMap(index: number): void {
    const pin = this.markers[index];
    if (this.mapController && pin) this.mapController.showInfoWindow(pin.id);
  }

  showUlasan(lokasi: LokasiV2): void {
    this._view.showUlasan(lokasi);
  }

  hubungi(lokasi: LokasiV2): void {
    const url = `tel:${parseTelp(lokasi.telp)}`;
    launcherPort
      .get()
      .open(url)
      .then(
        (opened) => opened || console.error('launcher', `nothing took ${url}`),
        (error: unknown) => console.error('launcher', error),
      );
  }

  getBitmapDescriptorFromAssetBytes(asset: string): Promise<MarkerIcon> {
    return mapPort.get().markerIcon(asset, PIN_WIDTH);
  }

  /** Opens the map search page of the position; fails when the system cannot open it. */
  static async openMap(lat: number, lng: number): Promise<void> {
    if (!(await launcherPort.get().open(mapSearchUrl(lat, lng)))) throw new Error('Could not open the map.');
  }

  mapLaucher(lokasi: LokasiV2): void {
    if (lokasi.lat === undefined || lokasi.lng === undefined) {
      console.error('launcher', 'the facility has no position');
      return;
    }
    LokasiCtrl.openMap(lokasi.lat, lokasi.lng).catch((error: unknown) => console.error('launcher', error));
  }
}
