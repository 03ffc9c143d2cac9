/*
 * Checks the telephone and distance texts from tables, then drives the whole location screen with
 * scripted HTTP replies, an in-memory map and an in-memory launcher. A test opens the screen on a
 * navigator stack, advances the mocked clock with `flush`, and reads the cards from the page and
 * the markers from the map. A particular reply has to be scripted before the action that sends its
 * request; without a script the first page still arrives, with ten facilities. The order of the
 * requests is itself asserted, since paging and dropped replies show there.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { POSISI_BROWSER } from '../../../../sandbox/data/lokasi';
import { encipher } from '../../../../sandbox/protocol';
import { type MemoryLauncher, launcherPort } from '../../../Platform/launcher';
import { type MemoryMap, mapPort } from '../../../Platform/map';
import { withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { jarakText, parseTelp, PIN_ASSETS } from './LokasiCtrl';
import LokasiView from './LokasiView';

// Loads these modules before the first test, so that a later dynamic import of one of them finds
// it already evaluated and does not outlast a `flush`.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/position'),
  ]),
);

describe('parseTelp', () => {
  // The cuts come before the clean-up: "021-8291234 - (Fax) 021-8291235" ends at "- (", leaving
  // "021-8291234 ", and then loses its hyphen and blank. A plus survives only in front, and that
  // is judged after brackets and blanks are gone, so "+ (021) 55" keeps it while "021+5201234"
  // does not.
  it.each([
    [undefined, ''],
    ['', ''],
    ['(021) 5201234, 5201235', '0215201234'],
    ['021-7654321 / 021-7654322', '0217654321'],
    ['021-8291234 - (Fax) 021-8291235', '0218291234'],
    ['0812-8800-1234', '081288001234'],
    ['(0274) 55 12 34', '0274551234'],
    // Remarks without a separator of their own lose everything but their digits.
    ['021 3912345 ext. 201', '0213912345201'],
    ['Telp. 021-555', '021555'],
    ['+62 21 5201234', '+62215201234'],
    ['021+5201234', '0215201234'],
    ['+ (021) 55', '+02155'],
  ])('%j dials %j', (telp, number) => {
    expect(parseTelp(telp)).toBe(number);
  });
});

describe('jarakText', () => {
  // The rows expect three significant digits with a decimal comma, so 12345 metres gives 12,3 and
  // 987 gives 0,987. Zero is a real distance and must not read as the "-" of a missing one.
  it.each([
    [1234, '1,23KM'],
    [987, '0,987KM'],
    [12_345, '12,3KM'],
    [0, '0KM'],
    [undefined, '-'],
  ])('%j metres shows as %j', (metres, text) => {
    expect(jarakText(metres)).toBe(text);
  });
});

const http = withStandInHttp();
let navigator: StackNavigator;
/**
 * Both ports are looked up on each call rather than once, so a test works with whichever instance
 * is registered at that moment.
 */
const map = () => mapPort.get() as MemoryMap;
const launcher = () => launcherPort.get() as MemoryLauncher;

/**
 * The page is pushed before the first render, so the stack already has the finder on top when it
 * is drawn.
 */
function open(): void {
  navigator = new StackNavigator('/home');
  void navigator.push(<LokasiView menu={{ judul: 'Info Lokasi Faskes' }} />, { name: '/lokasi' });
  render(<Stack navigator={navigator} />);
}

/**
 * Runs timers and pending promises inside `act`, so React has applied their updates before the
 * next assertion. Tests with a delayed reply pass a short time to stop before it, or a long one to
 * go past it.
 */
const flush = (ms = 300) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Looks only inside the page that is not hidden, so a page covered by another cannot satisfy a
 * query.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
const cards = () => top().queryAllByRole('listitem');
/**
 * The first button of a card carries the facility's name; the review, call and map buttons come
 * after it.
 */
const names = () => cards().map((c) => within(c).getAllByRole('button')[0]!.textContent);
/** The start and kind of each page asked for. */
const asked = () =>
  http.containing('/lokasi/all/terdekat/').map((r) => {
    // The first two segments after "/terdekat/" are skipped; the next three are kind, start and
    // page size. "0/7/10" thus means kind 0, from facility 7, ten at most.
    const [, , jns, start, size] = new URL(r.url).pathname.split('/terdekat/')[1]!.split('/');
    return `${jns!}/${start!}/${size!}`;
  });
/**
 * Reads the latest map, and gives an empty list as long as none has been drawn.
 */
const markers = () => map().last?.markers ?? [];
const fits = () => map().last?.fits ?? [];

/**
 * Latitude falls and longitude rises with `i`, so number 40 lies at -6.6, 107.2 and number -40 at
 * -5.8, 106.4. Fields in `extra` replace the defaults.
 */
const facility = (i: number, extra: Record<string, unknown> = {}) => ({
  jns: 'PKM',
  kode: `K${String(i)}`,
  nama: `FASKES ${String(i)}`,
  desc: 'Rawat Inap',
  alamat: 'JL. UJI',
  telp: '021-555',
  lat: -6.2 - i / 100,
  lng: 106.8 + i / 100,
  jarak: 1000 + i,
  rating: 4,
  ...extra,
});
/**
 * The list is serialised and enciphered on its own, then placed as a string in the plain outer
 * envelope.
 */
const page = (list: unknown[]) =>
  JSON.stringify({
    metaData: { code: 200, message: 'OK' },
    response: encipher(JSON.stringify({ list, count: list.length })),
  });

/**
 * The reply serves one request whose address contains `path`. `extra` is spread last, so a test
 * can override the count or add a delay.
 */
async function script(path: string, list: unknown[], extra: Record<string, unknown> = {}) {
  await http.control('/script', { path, contains: true, times: 1, body: page(list), ...extra });
}

async function choose(kind: string) {
  fireEvent.click(
    top().getByRole('button', { name: /Puskesmas|Apotek|Klinik|Dokter|Laboratorium|Optik|PMI|Rumah|Kantor/ }),
  );
  // The option is searched in the whole body, not just in the top page, so it is found wherever
  // the open picker is rendered.
  fireEvent.click(within(document.body).getByRole('option', { name: kind }));
}

/**
 * With every size 0, the controller's end test becomes 0 >= 0 and holds. The list must be on
 * screen: during a fresh load the skeleton replaces it and this lookup throws.
 */
function scrollToEnd() {
  // jsdom lays nothing out: every scroll of the list is at its end.
  fireEvent.scroll(top().getByRole('list', { name: 'Daftar lokasi' }));
}

// Keeps expected errors out of the output and records them too; the last test asserts on these
// calls.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

describe('the finder', () => {
  it('opens on the position with the first page of Puskesmas: cards, a marker each, the camera fitted to them', async () => {
    open();
    expect(top().getByRole('heading', { name: 'Info Lokasi Faskes' })).toBeTruthy();
    await flush();
    expect(asked()).toEqual(['0/0/10']);
    expect(cards()).toHaveLength(10);
    const created = map().last!;
    expect([created.centre, created.zoom]).toEqual([POSISI_BROWSER, 14]);
    expect(markers()).toHaveLength(10);
    expect(markers()[0]).toMatchObject({
      title: names()[0],
      icon: { url: PIN_ASSETS.PKM, width: 70 },
    });
    // An id joins the coordinates and the list index, and the index is what separates two
    // facilities at the same place.
    expect(markers().map((m) => m.id)).toEqual(
      markers().map(
        (m, i) => `${String(m.position.latitude)}, ${String(m.position.longitude)} {${String(i)}}`,
      ),
    );
    const lats = markers().map((m) => m.position.latitude);
    const lngs = markers().map((m) => m.position.longitude);
    // Drawn once the facilities are here, the map opens at their camera and moves no more; the
    // padding keeps each whole pin (70 wide and, as the double draws it, 70 high) inside it.
    expect(created.openedAt).toEqual({
      bounds: {
        southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
        northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
      },
      padding: { top: 17 + 70, right: 17 + 35, bottom: 17, left: 17 + 35 },
    });
    expect(fits()).toEqual([]);
  });

  // The first page is deliberately short. The next request must start at 7, the number received,
  // and not at 10, the page size.
  it('asks each next page from the number loaded, draws markers for the whole list and fits both pages', async () => {
    await script(
      '/0/0/10',
      [1, 2, 3, 4, 5, 6, 7].map((i) => facility(i)),
    );
    open();
    await flush();
    expect(cards()).toHaveLength(7);
    // The second page mixes kinds to check the pins: RS has its own picture, while X has none and
    // falls back to the head-office one.
    await script('/0/7/10', [facility(40, { jns: 'RS' }), facility(-40, { jns: 'X' })]);
    scrollToEnd();
    await flush();
    expect(cards()).toHaveLength(9);
    expect(markers().map((m) => m.id.split(' {')[1])).toEqual([
      '0}',
      '1}',
      '2}',
      '3}',
      '4}',
      '5}',
      '6}',
      '7}',
      '8}',
    ]);
    expect(
      markers()
        .slice(7)
        .map((m) => m.icon?.url),
    ).toEqual([PIN_ASSETS.RS, PIN_ASSETS.KR]);
    // Facility 40 sets the south and east edges, facility -40 the north and west ones. Both come
    // from the second page, and the first page lies between them.
    expect(fits().at(-1)!.bounds).toEqual({
      southWest: { latitude: facility(40).lat, longitude: facility(-40).lng },
      northEast: { latitude: facility(-40).lat, longitude: facility(40).lng },
    });
    // A page without facilities leaves the offset where it was.
    await script('/0/9/10', [], { times: 2 });
    scrollToEnd();
    await flush();
    scrollToEnd();
    await flush();
    expect(asked()).toEqual(['0/0/10', '0/7/10', '0/9/10', '0/9/10']);
    expect(cards()).toHaveLength(9);
  });

  // Without a single marker there is no box to fit, so the map is drawn and keeps its starting
  // position.
  it('does not move the camera for an empty list', async () => {
    await script('/0/0/10', []);
    open();
    await flush();
    expect(map().last).toBeDefined();
    expect([cards().length, markers().length, fits().length]).toEqual([0, 0, 0]);
  });

  it('a kind change empties the list and the markers first, and drops a late reply of the kind left', async () => {
    open();
    await flush();
    expect(cards()).toHaveLength(10);
    await script('/R/0/10', [facility(1, { jns: 'RS', nama: 'RS UJI' })], { delayMs: 1000 });
    await choose('Rumah Sakit');
    // Ten milliseconds is well short of the 1000 of the delay, so this sees the state between the
    // request and its reply.
    await flush(10);
    expect([cards().length, markers().length]).toEqual([0, 0]);
    expect(top().queryByRole('list', { name: 'Daftar lokasi' })).toBeNull();
    // Back to Puskesmas before the hospitals arrive: theirs come late and are dropped.
    await choose('Puskesmas');
    // Long enough for the delayed hospitals to arrive as well. Their load belongs to an older
    // generation, so the controller must discard them.
    await flush(2000);
    expect(asked()).toEqual(['0/0/10', 'R/0/10', '0/0/10']);
    expect(cards()).toHaveLength(10);
    expect(top().queryByText('RS UJI')).toBeNull();
    expect(markers().every((m) => m.icon?.url === PIN_ASSETS.PKM)).toBe(true);
  });

  it('drops a late next page once the kind has changed', async () => {
    open();
    await flush();
    await script('/0/10/10', [facility(1, { nama: 'TERLAMBAT' })], { delayMs: 1000 });
    scrollToEnd();
    await flush(10);
    // The next page is still on its way here. The change of kind starts a new generation, which
    // makes that reply outdated.
    await choose('Rumah Sakit');
    await flush(2000);
    expect(asked()).toEqual(['0/0/10', '0/10/10', 'R/0/10']);
    expect(top().queryByText('TERLAMBAT')).toBeNull();
    expect(markers()).toHaveLength(cards().length);
  });

  it.each([
    ['Puskesmas', true],
    ['Apotek', false],
    ['Klinik Pratama', true],
    ['Dokter Gigi', true],
    ['Laboratorium', false],
    ['Optik', false],
    ['Dokter Umum', true],
    ['PMI', false],
    ['Rumah Sakit', true],
    ['Kantor Cabang Tamvari', false],
    ['Kantor Wilayah Tamvari', false],
  ])('%s cards have a review cell: %s', async (kind, shown) => {
    open();
    await flush();
    // Every kind answers with the same primary-care facility: the cell follows the kind chosen.
    await script('/lokasi/all/terdekat/', [facility(1, { rating: 4.5 })]);
    // For the Puskesmas row this picks the kind already chosen, and it must still load afresh, or
    // the ten earlier cards would remain instead of one.
    await choose(kind);
    await flush();
    expect(cards()).toHaveLength(1);
    expect(top().queryByRole('button', { name: /Lihat Ulasan/ }) !== null).toBe(shown);
    // The facility is 1001 metres away, which three significant digits shorten to 1KM.
    expect(top().getByText('1KM')).toBeTruthy();
  });

  it("the review cell opens the facility's reviews", async () => {
    open();
    await flush();
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: /Lihat Ulasan/ }));
    await flush();
    expect(top().getByRole('heading', { name: 'Ulasan' })).toBeTruthy();
    // The review button lies inside the clickable card, so an empty list proves that its click did
    // not reach the card.
    expect(map().last!.infoWindows).toEqual([]);
  });
});

describe('card actions', () => {
  it("a card shows its marker's info window, and does nothing before the map is there", async () => {
    // Map creation and marker pictures are held back separately, so the test can release first the
    // map and then the pictures.
    map().pending = true;
    map().holdIcons = true;
    open();
    await flush();
    fireEvent.click(top().getByRole('button', { name: names()[2]! }));
    expect(map().maps).toHaveLength(0);
    await act(async () => map().finishCreate());
    // Drawn before their pictures are ready: the plain marker, then the picture.
    expect(markers()).toHaveLength(10);
    // The marker set is drawn with whatever pictures exist; an undefined icon stands for the plain
    // marker.
    expect(markers()[0]!.icon).toBeUndefined();
    // Opened at the facilities' camera (the pins' height guessed while their pictures load).
    expect(map().last!.openedAt?.padding).toMatchObject({ top: 17 + 93 });
    expect(fits()).toHaveLength(0);
    // Each picture that becomes ready makes the controller send the whole marker set again, now
    // with its icon.
    await act(async () => map().releaseIcons());
    expect(markers()[0]!.icon?.url).toBe(PIN_ASSETS.PKM);
    fireEvent.click(top().getByRole('button', { name: names()[2]! }));
    expect(map().last!.infoWindows).toEqual([markers()[2]!.id]);
  });

  it('"Hubungi" dials the first number and "Map" opens the search page of the position; refusals are only logged', async () => {
    // One facility with two numbers and a round position makes both expected addresses exact.
    await script('/0/0/10', [facility(1, { telp: '(021) 5201234, 5201235', lat: -6.25, lng: 107 })]);
    open();
    await flush();
    fireEvent.click(top().getByRole('button', { name: 'Hubungi' }));
    fireEvent.click(top().getByRole('button', { name: 'Map' }));
    await flush();
    expect(launcher().opened.map((o) => o.url)).toEqual([
      'tel:0215201234',
      'https://www.google.com/maps/search/?api=1&query=-6.25,107',
    ]);
    expect(map().last!.infoWindows).toEqual([]);
    // From here the launcher reports that nothing opened the address; `openMap` turns that into an
    // error, and `mapLaucher` catches and logs it.
    launcher().answer = false;
    fireEvent.click(top().getByRole('button', { name: 'Map' }));
    await flush();
    expect(console.error).toHaveBeenCalledWith('launcher', new Error('Could not open the map.'));
  });
});
