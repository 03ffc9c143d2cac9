/*
 * Runs the card controller and the QR text against the sandbox server, with no view rendered, so
 * each test reads the controller's fields directly. Requests pass through a port that notes their
 * paths in `sent` before really sending them, which lets a test assert both the resulting state
 * and which requests led to it. The setup before each test empties `sent`, builds a new navigator
 * and orientation port, and signs in BUDI last. Time is faked, so loads finish only while a helper
 * such as `opened` or `done` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SENT_CARDS } from '../../../sandbox/areas/kartu';
import { addScript, resetAll } from '../../../sandbox/control';
import { AGUS, ANDI, BUDI, DEWI, RINA, SITI } from '../../../sandbox/data/peserta';
import { encipher } from '../../../sandbox/protocol';
import { storeTokenOf, withStandIn } from '../../testing/standIn';
import { FetchHttp, type HttpRequest, httpPort } from '../../Platform/http';
import { MemoryOrientation, orientationPort } from '../../Platform/orientation';
import { Config } from '../../Enhance/Config';
import { FailureText } from '../../Enhance/MyException';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import type * as dialogs from '../../Enhance/share/dialogs';
import { showMessageDialog } from '../../Enhance/share/dialogs';
import * as loading from '../../Enhance/share/loading';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { KartuPeserta } from '../../Models/KartuPeserta';
import { INACTIVE_FAMILY_TEXT, KartuPesertaCtrl } from './KartuPesertaCtrl';
import { QRCodeCtrl } from './QRCodeCtrl';

// Vitest hoists this call above the imports, so the controller's own import chain gets the
// replaced dialog too. The remaining exports stay real. The replacement resolves at once and never
// runs the `event` option, so a test that needs the button pressed must call that callback itself.
vi.mock('../../Enhance/share/dialogs', async (original) => ({
  ...(await original<typeof dialogs>()),
  showMessageDialog: vi.fn(() => Promise.resolve()),
}));
const dialog = vi.mocked(showMessageDialog);

const BASE = '/mobile-rest-peserta/api';
/**
 * A constant array emptied through its length, because the HTTP port and the assertions share this
 * one object.
 */
const sent: string[] = [];
let navigator: MemoryNavigator;
let orientation: MemoryOrientation;

const standIn = withStandIn();

beforeEach(async () => {
  vi.useFakeTimers();
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Peserta');
  Config.DEBUG_LOG = false;
  sent.length = 0;
  const real = new FetchHttp();
  // The comma expression notes the path first and then returns the real request's promise. A URL
  // path of `/mobile-rest-peserta/api/peserta/keluarga/ubahData` is noted as
  // `/peserta/keluarga/ubahData`. The cut is by the length of `BASE`, and `pathname` leaves any
  // query string out.
  httpPort.set({ send: (r: HttpRequest) => (sent.push(new URL(r.url).pathname.slice(BASE.length)), real.send(r)) });
  orientation = new MemoryOrientation();
  orientationPort.set(orientation);
  navigator = new MemoryNavigator();
  // Puts the card page above the root entry, so the stack holds 2 pages while the card is open and
  // 1 after it closes.
  void navigator.push(null as never, { name: '/kartuPeserta' });
  // Loads ask for the loading indicator; with both calls replaced, nothing is put on the page and
  // `hideLoading` needs no real handle.
  vi.spyOn(loading, 'showLoading').mockImplementation(() => ({}) as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  dialog.mockClear();
  await signIn(BUDI.noKTP);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetAll();
});

const signIn = (nik: string) => storeTokenOf(nik, { active: true });

/** The next request whose path holds `part` gets `response`. */
function reply(part: string, response: unknown): void {
  // The payload is turned into JSON twice: once by itself before enciphering, then as a string
  // inside the envelope. That is why a bare `false` can be an answer as well as an object.
  const body = JSON.stringify({
    metaData: { code: 200, message: 'OK', transID: 'T' },
    response: encipher(JSON.stringify(response)),
  });
  // `contains` lets a fragment such as `/sendEmail` match a path that also carries a card number
  // and a birth date. One use is enough for the script, so it does not touch later requests.
  addScript({ path: part, contains: true, body, times: 1 });
}

/**
 * Takes whatever page is on top at the time of the call. `tutup` compares this page's id with the
 * top of the stack and closes nothing if they differ, so build the controller after the card page
 * is pushed.
 */
function makeCtrl(noKartu = ''): KartuPesertaCtrl {
  const page = navigator.stack().at(-1);
  return new KartuPesertaCtrl({ rebuild: vi.fn(), mounted: true, context: { navigator, page }, noKartu });
}

/** Waits for `work`, letting the fake clock run meanwhile. */
async function done<T>(work: Promise<T>): Promise<T> {
  // Awaiting `work` directly could hang, since a fake clock does not move by itself. `vi.waitFor`
  // advances it between checks until the flag is set, and `finally` sets the flag on success and
  // failure alike. Returning `work` then hands its value or its error to the caller.
  let finished = false;
  void work.finally(() => (finished = true));
  await vi.waitFor(() => expect(finished).toBe(true));
  return work;
}

/** Opens the screen and lets its first requests answer. */
async function opened(noKartu = '', settled: (c: KartuPesertaCtrl) => unknown = (c) => c.dataKartu): Promise<KartuPesertaCtrl> {
  // `settled` names the sign that opening is over. The default waits for a card, so a test in
  // which no card arrives must pass another condition or the wait times out.
  const ctrl = makeCtrl(noKartu);
  ctrl.start();
  await vi.advanceTimersByTimeAsync(100);
  await vi.waitFor(() => expect(settled(ctrl)).toBeTruthy());
  return ctrl;
}

describe('opening', () => {
  it('without a card number shows the first member of the family sorted by relationship', async () => {
    const ctrl = await opened();
    expect(ctrl.listKeluarga.map((k) => [k.nama, k.kode])).toEqual(
      [BUDI, SITI, ANDI, RINA, DEWI].map((m) => [`${m.nama} ( ${m.noKartu} )`, m.noKartu]),
    );
    // `toBe` asks for the same object, not an equal one: the picker's selection must be an element
    // of the list it offers.
    expect(ctrl.keluargaCtrl.itemSelected).toBe(ctrl.listKeluarga[0]);
    expect(ctrl.dataKartu?.nokapst).toBe(BUDI.noKartu);
    // The exact list also fixes the order and the count: the family first, then a single card
    // request for the selected member.
    expect(sent).toEqual(['/peserta/keluarga/ubahData', `/peserta/kartu/${BUDI.noKartu}`]);
  });

  it('with a card number of the family shows that member, and a choice loads the chosen card', async () => {
    const ctrl = await opened(SITI.noKartu);
    expect([ctrl.keluargaCtrl.itemSelected?.kode, ctrl.dataKartu?.nama]).toEqual([SITI.noKartu, SITI.nama]);
    // Index 3 is RINA in the order BUDI, SITI, ANDI, RINA, DEWI. `choose` reaches
    // `getKartuPeserta` through the `onChanged` handler that loading the family installed.
    ctrl.keluargaCtrl.choose(ctrl.listKeluarga[3]!);
    await vi.waitFor(() => expect(ctrl.dataKartu?.nokapst).toBe(RINA.noKartu));
  });

  it('with a card number outside the family selects nobody and loads no card', async () => {
    // No card will come here, so the wait ends once the family list is filled.
    const ctrl = await opened(AGUS.noKartu, (c) => c.listKeluarga.length);
    expect([ctrl.keluargaCtrl.itemSelected, ctrl.dataKartu]).toEqual([undefined, undefined]);
    expect(sent).toEqual(['/peserta/keluarga/ubahData']);
  });

  it('keeps the card shown when another card fails to load', async () => {
    const ctrl = await opened();
    const shown = ctrl.dataKartu;
    // AGUS is outside the signed-in family, so this load fails while a card is on display. The
    // error still gets its dialog, but `failure` is set only when `dataKartu` is empty.
    await done(ctrl.getKartuPeserta(AGUS.noKartu));
    expect(ctrl.dataKartu).toBe(shown);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(ctrl.failure).toBeUndefined();
  });

  // The two rows break different stages: the family request, or the card request that follows a
  // successful family. Each stage's retry must repeat its own load.
  it.each([
    { name: 'the family', path: '/peserta/keluarga/ubahData', script: { drop: true }, text: FailureText.NO_CONNECTION },
    { name: 'the first card', path: '/peserta/kartu/', script: { kind: 'INVALID TOKEN' }, text: FailureText.OTHER_DEVICE },
  ])('when $name cannot load, the empty screen says why and its retry loads the card', async ({ path, script, text }) => {
    const display = vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(() => undefined);
    // Two uses cover the opening and the first retry, so the second retry is the first attempt to
    // get through. That makes the error display run exactly twice.
    addScript({ path, contains: true, times: 2, ...script });
    const ctrl = await opened('', (c) => c.failure);
    expect([ctrl.failure?.text, ctrl.dataKartu]).toEqual([text, undefined]);
    ctrl.failure!.retry();
    // Checked without waiting: the retry clears the failure before it starts loading again, so the
    // old text does not stay during the new attempt.
    expect(ctrl.failure).toBeUndefined();
    // The second scripted failure: the failure comes back, still with its retry.
    await vi.waitFor(() => expect(ctrl.failure?.text).toBe(text));
    ctrl.failure!.retry();
    await vi.waitFor(() => expect(ctrl.dataKartu?.nokapst).toBe(BUDI.noKartu));
    expect(ctrl.failure).toBeUndefined();
    // The standard display is offered the same retry.
    expect(display).toHaveBeenCalledTimes(2);
    expect(display.mock.calls[0]![2]?.reloadEvent).toBeTypeOf('function');
  });

  it('an empty family gets the inactive-family message, whose button leaves in portrait', async () => {
    // An empty list is a successful answer, so the controller takes its message branch and not the
    // error path with a retry.
    reply('/peserta/keluarga/ubahData', { count: 0, list: [] });
    const ctrl = makeCtrl();
    ctrl.start();
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledWith(INACTIVE_FAMILY_TEXT, expect.anything(), expect.anything()));
    expect(navigator.stack()).toHaveLength(2);
    // Presses the message's button by hand. The third argument holds the dialog's options, and its
    // `event` runs `tutup`, which asks for portrait and then pops, taking the stack from 2 pages
    // to 1.
    dialog.mock.calls[0]![2]!.event!(true);
    await vi.waitFor(() => expect(navigator.stack()).toHaveLength(1));
    expect(orientation.allowed).toEqual(['portraitUp']);
  });
});

describe('the QR content', () => {
  // `atob` gives one character per byte, so the bytes are rebuilt and read as UTF-8. The letter É
  // is stored as the two bytes C3 89; parsing the `atob` text directly would show two wrong
  // characters in its place.
  const decode = (text: string) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))));
  const qr = (data: KartuPeserta) => new QRCodeCtrl({ rebuild: vi.fn(), mounted: true, context: { navigator }, data }).dataKartu();

  it("is Base64 of the UTF-8 JSON of the card's eight keys in order", async () => {
    const ctrl = await opened();
    const kartu = ctrl.dataKartu!;
    const text = qr(kartu);
    // Accepts the standard alphabet with `+` and `/` and up to two padding signs; the URL-safe
    // variant with `-` and `_` would not match.
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const payload = decode(text);
    // Comparing entries pins the key order, which `toEqual` on the object itself would ignore.
    expect(Object.entries(payload)).toEqual([
      ['nomorKartu', BUDI.noKartu],
      ['nama', BUDI.nama],
      ['alamat', kartu.alamat],
      ['tglLhr', BUDI.tglLahir],
      ['nik', BUDI.noKTP],
      ['fktp', BUDI.kdProviderPst.nmProvider],
      ['fktpGigi', BUDI.kdProviderGigi!.nmProvider],
      ['statusPeserta', '0'],
    ]);
    // The address above is compared with the card's own value, so this makes sure that the
    // comparison was not between two empty values.
    expect(kartu.alamat).toBeTruthy();
  });

  // The dash replaces a missing dental facility, while an empty string passes through unchanged.
  // The other absent fields must appear as explicit nulls, since `JSON.stringify` would drop
  // undefined keys.
  it.each([
    ['a missing dental facility', undefined, '-'],
    ['an empty dental facility', '', ''],
  ])('gives %s as "%s"; other missing values are null; non-ASCII survives', (_what, nmPpkGigi, expected) => {
    const payload = decode(qr(new KartuPeserta({ nokapst: '0001', nama: 'SÉNA Ñ', nmPpkGigi })));
    expect(payload).toEqual({
      nomorKartu: '0001',
      nama: 'SÉNA Ñ',
      alamat: null,
      tglLhr: null,
      nik: null,
      fktp: null,
      fktpGigi: expected,
      statusPeserta: null,
    });
  });
});

describe('Kirim Email', () => {
  // The base card passes every check in `sendEID`, so each row below trips just the one it
  // changes. The patch is spread last, which lets `email: undefined` override the default address.
  const kartu = (patch: Partial<KartuPeserta>) =>
    new KartuPeserta({ nokapst: BUDI.noKartu, tglLahir: BUDI.tglLahir, kdStatusPst: '0', ketStatusPst: 'AKTIF', email: BUDI.email!, ...patch });

  it.each([
    [
      'an inactive member, even with a valid address',
      { kdStatusPst: '1', ketStatusPst: 'TIDAK AKTIF' },
      'Status Peserta : TIDAK AKTIF. Sehingga tidak diperbolehkan mengirim Lumora Digital',
    ],
    ['no address', { email: undefined }, 'Alamat Email belum diisi, silahkan lakukan perubahan Alamat Email Anda.'],
    ['an empty address', { email: '' }, 'Alamat Email belum diisi, silahkan lakukan perubahan Alamat Email Anda.'],
    [
      'an address without a dot after the at sign',
      { email: 'budi@example' },
      'Alamat Email belum diisi sesuai dengan format Email yang benar, silahkan lakukan perubahan Alamat Email Anda.',
    ],
  ])('for %s only shows its message', async (_what, patch, message) => {
    // The controller is never started and the card is set directly, so `sent` can hold nothing but
    // what `sendEID` itself requests.
    const ctrl = makeCtrl();
    ctrl.dataKartu = kartu(patch);
    await done(ctrl.sendEID());
    expect(dialog).toHaveBeenCalledWith(message, expect.anything());
    // Both lists empty shows that the refusal came before any request was made.
    expect([sent, SENT_CARDS]).toEqual([[], []]);
  });

  it('reports the sending when the server answers true', async () => {
    const ctrl = makeCtrl();
    ctrl.dataKartu = kartu({});
    // Without `start` no service exists yet; `sendEID` creates its own on demand. It passes the
    // card number and birth date to the service, not the address.
    await done(ctrl.sendEID());
    expect(sent).toEqual([`/ubahData/kartu/${BUDI.noKartu}/${BUDI.tglLahir}/sendEmail`]);
    expect(SENT_CARDS).toEqual([{ nokapst: BUDI.noKartu, email: BUDI.email }]);
    expect(dialog).toHaveBeenCalledWith(`Lumora Digital berhasil dikirim ke alamat email '${BUDI.email}'`, expect.anything());
  });

  it('does not claim success when the server answers false', async () => {
    reply('/sendEmail', false);
    const ctrl = makeCtrl();
    ctrl.dataKartu = kartu({});
    await done(ctrl.sendEID());
    // The request did go out; a false answer changes only the message.
    expect(sent).toHaveLength(1);
    expect(dialog).toHaveBeenCalledWith(FailureText.UNEXPECTED, expect.anything());
  });

  it("is refused for another family's card", async () => {
    const ctrl = makeCtrl();
    ctrl.dataKartu = kartu({ nokapst: AGUS.noKartu, tglLahir: AGUS.tglLahir, email: AGUS.email! });
    // This card is active and has an address, so the controller's own checks let it through and
    // the refusal is the server's.
    await done(ctrl.sendEID());
    expect(SENT_CARDS).toEqual([]);
    expect(dialog.mock.calls[0]![0]).toContain('tidak memiliki akses');
  });
});

it('the back arrow turns to upright portrait before it closes the card', async () => {
  const ctrl = makeCtrl();
  let allowedWhenClosed: unknown;
  // Bound before the spy is installed; calling `navigator.pop` inside the replacement would call
  // the replacement again without end.
  const pop = navigator.pop.bind(navigator);
  // Notes the allowed orientations at the moment of closing. Looking afterwards would pass even if
  // the page closed first and turned later.
  vi.spyOn(navigator, 'pop').mockImplementation((r) => ((allowedWhenClosed = orientation.allowed), pop(r)));
  await done(ctrl.tutup());
  expect([allowedWhenClosed, navigator.stack()]).toEqual([['portraitUp'], [expect.objectContaining({ name: '/' })]]);
});
