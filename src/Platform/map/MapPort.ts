/** A point on the map, in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A marker picture, already scaled: `url` is an image address the map can draw. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  /** Unique within the map; `showInfoWindow` finds the marker by it. */
  readonly id: string;
  readonly position: MapPosition;
  /** None: the map's own plain marker. */
  readonly icon?: MarkerIcon;
  /** The title of the marker's info window, also its accessible name. */
  readonly title?: string;
}

export interface MapBounds {
  readonly southWest: MapPosition;
  readonly northEast: MapPosition;
}

/** Pixels kept free inside the map's edges: the same on every side, or each side's own. */
export type MapPadding = number | { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };

/** A camera that holds `bounds` within the map less `padding`. */
export interface MapFit {
  readonly bounds: MapBounds;
  readonly padding: MapPadding;
}

/** One map drawn into its host element. */
export interface MapView {
  /** Replaces every marker of the map with `markers`, in that order. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Opens the info window of the marker `id`; false when the map has no such marker. */
  showInfoWindow(id: string): boolean;
  /** Moves the camera, animated, so the bounds fill the map less `padding`. */
  fitBounds(bounds: MapBounds, padding: MapPadding): void;
  /** Removes the map from its host and lets go of it. */
  dispose(): void;
}

/** Maps with markers. */
export interface MapPort {
  /**
   * Draws a map into `host` (which has its size) centred on `centre` at `zoom`; with `fit`, it
   * opens at that camera instead, and loads only that view's tiles.
   */
  create(host: HTMLElement, centre: MapPosition, zoom: number, fit?: MapFit): Promise<MapView>;
  /** Loads the map's code, so that a map created next draws without that wait. */
  prepare(): Promise<void>;
  /** The picture at `assetUrl` scaled to `width` pixels, its height following its aspect ratio. */
  markerIcon(assetUrl: string, width: number): Promise<MarkerIcon>;
}
