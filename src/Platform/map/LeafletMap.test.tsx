/*
 * Runs the Leaflet map on real DOM elements and reads the resulting markup: markers, popups and
 * attribution. The main rule checked is that titles and the attribution setting appear as plain
 * text, whatever markup they hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LeafletMap } from './LeafletMap';

const hosts: HTMLElement[] = [];
function host(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  hosts.push(element);
  return element;
}
// `splice(0)` empties the list while returning its elements, so each test starts with no hosts.
afterEach(() => hosts.splice(0).forEach((h) => h.remove()));

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('LeafletMap', () => {
  it('names each marker by its title and opens its info window with the title as text, never markup', async () => {
    const element = host();
    const map = await new LeafletMap().create(element, at(-6.2, 106.8), 14);
    const title = 'RS <img src=x onerror=alert(1)> & CO';
    map.setMarkers([
      { id: 'a', position: at(-6.2, 106.8), title },
      {
        id: 'b',
        position: at(-6.21, 106.81),
        title: 'KLINIK',
        icon: { url: 'pin.png', width: 70, height: 93 },
      },
    ]);
    const markers = [...element.querySelectorAll<HTMLImageElement | HTMLElement>('.leaflet-marker-icon')];
    // The second marker has a picture and the first gets the default dot; both must carry their
    // title.
    expect(markers.map((m) => m.getAttribute('title'))).toEqual([title, 'KLINIK']);
    expect((markers[1] as HTMLImageElement).style.width).toBe('70px');

    expect(map.showInfoWindow('zzz')).toBe(false);
    expect(map.showInfoWindow('a')).toBe(true);
    const popup = element.querySelector('.leaflet-popup-content')!;
    // The popup is filled through `textContent`, so the `<img>` in the title stays visible
    // characters and no element is created.
    expect(popup.textContent).toBe(title);
    expect(popup.querySelector('img')).toBeNull();

    // The set is replaced, not added to.
    map.setMarkers([{ id: 'c', position: at(-6.3, 106.9), title: 'APOTEK' }]);
    expect([...element.querySelectorAll('.leaflet-marker-icon')].map((m) => m.getAttribute('title'))).toEqual(
      ['APOTEK'],
    );
    // `setMarkers` also clears the lookup by id, so a replaced marker can no longer be opened.
    expect(map.showInfoWindow('a')).toBe(false);

    map.dispose();
    expect(element.querySelector('.leaflet-marker-icon')).toBeNull();
  });

  it('shows the attribution setting as text, and refuses a tile setting that is no template', async () => {
    vi.stubEnv('VITE_MAP_ATTRIBUTION', '<b>Peta</b> & mitra');
    const element = host();
    await new LeafletMap().create(element, at(0, 0), 3);
    const attribution = element.querySelector('.leaflet-control-attribution')!;
    // Leaflet inserts the attribution as HTML, so `create` escapes it first: `<` becomes `&#60;`,
    // which reads back as `<`.
    expect(attribution.textContent).toContain('<b>Peta</b> & mitra');
    expect(attribution.querySelector('b')).toBeNull();

    // This address lacks the `{z}`, `{x}` and `{y}` placeholders of a tile template.
    vi.stubEnv('VITE_MAP_TILE_URL', 'https://tiles.example/static.png');
    await expect(new LeafletMap().create(host(), at(0, 0), 3)).rejects.toThrow(/VITE_MAP_TILE_URL/);
    vi.unstubAllEnvs();
  });
});
