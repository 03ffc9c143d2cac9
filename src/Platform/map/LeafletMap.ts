import type * as LeafletModule from 'leaflet';

import type { MapBounds, MapFit, MapMarker, MapPadding, MapPort, MapPosition, MapView, MarkerIcon } from './MapPort';
import { mapSettings } from './mapSettings';

type Leaflet = typeof LeafletModule;

let library: Promise<Leaflet> | undefined;

/** The marker pictures drawn so far, by width, pixel ratio and address. */
const icons = new Map<string, Promise<MarkerIcon>>();

/** Leaflet and its style sheet load with the first map, not with the app. */
function loadLeaflet(): Promise<Leaflet> {
  library ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => {
    // The CommonJS build arrives as the default export, the ES build as the namespace.
    const withDefault = module as Leaflet & { default?: Leaflet };
    return withDefault.default ?? module;
  });
  library.catch(() => (library = undefined));
  return library;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);

const latLngOf = (p: MapPosition): [number, number] => [p.latitude, p.longitude];

function fitOptions(padding: MapPadding): LeafletModule.FitBoundsOptions {
  const { top, right, bottom, left } =
    typeof padding === 'number' ? { top: padding, right: padding, bottom: padding, left: padding } : padding;
  return { paddingTopLeft: [left, top], paddingBottomRight: [right, bottom] };
}

const boundsOf = (b: MapBounds): LeafletModule.LatLngBoundsLiteral => [latLngOf(b.southWest), latLngOf(b.northEast)];

class LeafletMapView implements MapView {
  private layer: LeafletModule.LayerGroup;
  private byId = new Map<string, LeafletModule.Marker>();

  constructor(
    private readonly L: Leaflet,
    private readonly map: LeafletModule.Map,
  ) {
    this.layer = L.layerGroup().addTo(map);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const { L } = this;
    this.layer.clearLayers();
    this.byId.clear();
    for (const m of markers) {
      const icon = m.icon
        ? L.icon({
            iconUrl: m.icon.url,
            iconSize: [m.icon.width, m.icon.height],
            // A pin points with its lower end.
            iconAnchor: [m.icon.width / 2, m.icon.height],
            popupAnchor: [0, -m.icon.height],
          })
        : L.divIcon({ className: 'orv-map-dot', iconSize: [16, 16] });
      const marker = L.marker(latLngOf(m.position), { icon, alt: m.title ?? '', title: m.title ?? '' });
      if (m.title !== undefined) {
        // Text, never markup: the titles come from the server.
        const content = document.createElement('div');
        content.textContent = m.title;
        marker.bindPopup(content);
      }
      marker.addTo(this.layer);
      this.byId.set(m.id, marker);
    }
  }

  showInfoWindow(id: string): boolean {
    const marker = this.byId.get(id);
    if (!marker) return false;
    marker.openPopup();
    return true;
  }

  fitBounds(bounds: MapBounds, padding: MapPadding): void {
    this.map.fitBounds(boundsOf(bounds), { ...fitOptions(padding), animate: true });
  }

  dispose(): void {
    this.map.remove();
  }
}

/**
 * Leaflet over the tiles of the build's tile setting. It needs neither a key nor WebGL, so the
 * phones' web view and any browser draw the same map.
 */
export class LeafletMap implements MapPort {
  async create(host: HTMLElement, centre: MapPosition, zoom: number, fit?: MapFit): Promise<MapView> {
    const tiles = mapSettings.TILE_URL;
    const L = await loadLeaflet();
    const map = L.map(host, { center: latLngOf(centre), zoom });
    // The camera is set before the tiles come, so only its own view's tiles load.
    if (fit) map.fitBounds(boundsOf(fit.bounds), { ...fitOptions(fit.padding), animate: false });
    L.tileLayer(tiles, { attribution: escapeHtml(mapSettings.ATTRIBUTION), maxZoom: 19 }).addTo(map);
    return new LeafletMapView(L, map);
  }

  async prepare(): Promise<void> {
    await loadLeaflet();
  }

  /**
   * Drawn at `width` on a canvas and taken as PNG, so each marker shows the one scaled picture;
   * once for the app's life (a failed picture is drawn again when next asked for).
   */
  markerIcon(assetUrl: string, width: number): Promise<MarkerIcon> {
    const scale = window.devicePixelRatio || 1;
    const key = `${String(width)}@${String(scale)} ${assetUrl}`;
    let icon = icons.get(key);
    if (!icon) {
      icon = drawIcon(assetUrl, width, scale);
      icons.set(key, icon);
      icon.catch(() => icons.delete(key));
    }
    return icon;
  }
}

async function drawIcon(assetUrl: string, width: number, scale: number): Promise<MarkerIcon> {
  const image = new Image();
  image.src = assetUrl;
  await image.decode();
  const ratio =
    image.naturalWidth > 0 && image.naturalHeight > 0 ? image.naturalHeight / image.naturalWidth : 1;
  const height = Math.round(width * ratio);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const g = canvas.getContext('2d');
  if (!g) return { url: assetUrl, width, height };
  g.drawImage(image, 0, 0, canvas.width, canvas.height);
  return { url: canvas.toDataURL('image/png'), width, height };
}
