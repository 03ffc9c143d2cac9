import type { MapBounds, MapFit, MapMarker, MapPadding, MapPort, MapPosition, MapView, MarkerIcon } from './MapPort';

/** A map that records what it is asked to show. */
export class MemoryMapView implements MapView {
  markers: readonly MapMarker[] = [];
  /** The info windows opened, by marker id. */
  readonly infoWindows: string[] = [];
  /** The camera fits asked of the map, after the one it was created with. */
  readonly fits: { bounds: MapBounds; padding: MapPadding }[] = [];
  disposed = false;

  constructor(
    readonly host: HTMLElement,
    readonly centre: MapPosition,
    readonly zoom: number,
    /** The camera the map opened at, if it was given one. */
    readonly openedAt?: MapFit,
  ) {}

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = [...markers];
  }
  showInfoWindow(id: string): boolean {
    if (!this.markers.some((m) => m.id === id)) return false;
    this.infoWindows.push(id);
    return true;
  }
  fitBounds(bounds: MapBounds, padding: MapPadding): void {
    this.fits.push({ bounds, padding });
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Scriptable double: `maps` are the maps created, in order; `pending` holds a creation back
 * until `finishCreate()`, and icons stay unprepared while `holdIcons` is set.
 */
export class MemoryMap implements MapPort {
  readonly maps: MemoryMapView[] = [];
  pending = false;
  holdIcons = false;
  /** How many times a screen prepared the map's code. */
  prepared = 0;
  private waiting: (() => void)[] = [];
  private iconWaits: (() => void)[] = [];

  get last(): MemoryMapView | undefined {
    return this.maps.at(-1);
  }

  async prepare(): Promise<void> {
    this.prepared++;
  }

  create(host: HTMLElement, centre: MapPosition, zoom: number, fit?: MapFit): Promise<MapView> {
    const make = () => {
      const view = new MemoryMapView(host, centre, zoom, fit);
      this.maps.push(view);
      return view;
    };
    if (!this.pending) return Promise.resolve(make());
    return new Promise((resolve) => this.waiting.push(() => resolve(make())));
  }
  finishCreate(): void {
    this.pending = false;
    for (const go of this.waiting.splice(0)) go();
  }

  markerIcon(assetUrl: string, width: number): Promise<MarkerIcon> {
    const icon = { url: assetUrl, width, height: width };
    if (!this.holdIcons) return Promise.resolve(icon);
    return new Promise((resolve) => this.iconWaits.push(() => resolve(icon)));
  }
  releaseIcons(): void {
    this.holdIcons = false;
    for (const go of this.iconWaits.splice(0)) go();
  }
}
