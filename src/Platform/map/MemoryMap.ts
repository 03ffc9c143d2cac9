import type { MapBounds, MapMarker, MapPort, MapPosition, MapView, MarkerIcon } from './MapPort';

/** A map that records what it is asked to show. */
export class MemoryMapView implements MapView {
  markers: readonly MapMarker[] = [];
  /** The info windows opened, by marker id. */
  readonly infoWindows: string[] = [];
  readonly fits: { bounds: MapBounds; padding: number }[] = [];
  disposed = false;

  constructor(
    readonly host: HTMLElement,
    readonly centre: MapPosition,
    readonly zoom: number,
  ) {}

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = [...markers];
  }
  showInfoWindow(id: string): boolean {
    if (!this.markers.some((m) => m.id === id)) return false;
    this.infoWindows.push(id);
    return true;
  }
  fitBounds(bounds: MapBounds, padding: number): void {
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
  private waiting: (() => void)[] = [];
  private iconWaits: (() => void)[] = [];

  get last(): MemoryMapView | undefined {
    return this.maps.at(-1);
  }

  create(host: HTMLElement, centre: MapPosition, zoom: number): Promise<MapView> {
    const make = () => {
      const view = new MemoryMapView(host, centre, zoom);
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
