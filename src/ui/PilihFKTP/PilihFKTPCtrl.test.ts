import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ACCOUNTS, BUDI, SITI } from '../../../sandbox/data/peserta';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import type { AppContext } from '../../Enhance/nav/PageContext';
import { FALLBACK_POSITION, type LatLng } from '../../Enhance/share/position';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { KartuPeserta } from '../../Models/KartuPeserta';
import { ParamUbahDataSimple } from '../../Models/ParamUbahDataSimple';
import { RetKordinatPPK } from '../../Models/RetKordinatPPK';
import type { HttpRequest } from '../../Platform/http';
import { LokasiService } from '../../Services/LokasiService';
import { ParamDaftarPIN } from '../../Services/ParamDaftarPIN';
import { PINService } from '../../Services/PINService';
import { ReferensiService } from '../../Services/ReferensiService';
import { UbahService } from '../../Services/UbahService';
import { paramOf } from '../../testing/standInHttp';
import { recordRequests, scriptReply, stubLoading, signIn } from '../../testing/sandboxSession';
import { withStandIn } from '../../testing/standIn';
import { Config } from '../../Enhance/Config';
import { addScript, resetAll } from '../../../sandbox/control';
import {
  convertToKM,
  PILIH_FKTP_TEXT,
  PilihFKTPCtrl,
  type PilihFKTPArgs,
  type PilihFKTPViewState,
} from './PilihFKTPCtrl';

const standIn = withStandIn();
let sent: HttpRequest[] = [];
let context: AppContext;
let messages: string[];
/**
 * `yes` is kept, not called: a test that leaves it alone plays "Batal", one that calls it plays
 * "Setuju".
 */
let confirms: Array<{ message: string; yes: () => void }>;
let pinGate: Array<(id: number) => void>;
let errors: Array<{ error: unknown; retry?: () => void }>;
/** The position the device gives; none: location access refused and the fixed point chosen. */
let position: LatLng | undefined;
/**
 * Captured from the options of the location prompt, so that a test can play the user leaving for
 * the settings.
 */
let closeAsker: (() => void) | undefined;

beforeEach(async () => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Info', 'Peserta');
  Config.DEBUG_LOG = false;
  // Recording begins before the sign-in, so the checks pick requests out of `sent` by their path
  // and do not count on its total length.
  sent = recordRequests();
  stubLoading();
  context = { navigator: new MemoryNavigator('/ubahData') };
  messages = [];
  confirms = [];
  pinGate = [];
  errors = [];
  position = { latitude: -6.2, longitude: 106.8 };
  // The dialog is answered at once, so whatever the controller hangs on its closing runs without a
  // click.
  vi.spyOn(ShareMethod, 'showMessageDialog').mockImplementation(async (text, _c, options) => {
    messages.push(text);
    options?.event?.(true);
  });
  vi.spyOn(ShareMethod, 'showConfirm').mockImplementation(async (message, yes) => {
    confirms.push({ message, yes });
    return undefined;
  });
  // Holds back the callback that receives the PIN number. Nothing can be saved until a test calls
  // it, which separates "reached the PIN" from "sent".
  vi.spyOn(ShareMethod, 'verifPIN').mockImplementation(async (_c, callback) => void pinGate.push(callback));
  // Keeps the retry beside its error, so a test can run it later and see which request it repeats.
  vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation((error, _c, options) => {
    errors.push({ error, retry: options?.reloadEvent });
  });
  // `position` is read when the prompt is called, so a test must set it before it asks for the
  // location. With undefined the fixed position is handed over.
  vi.spyOn(ShareMethod, 'getCurrentLocation').mockImplementation(async (_c, callback, options) => {
    closeAsker = options?.closeAsker;
    callback(position ?? FALLBACK_POSITION);
  });
  await signIn(BUDI.noKTP);
});
// Some tests fake the timers or the date; undoing it here keeps that from reaching the next test
// even when an assertion fails midway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetAll();
});

/**
 * The card number and 'PKS-9' come back in the expected query paths below.
 */
const BUDI_KARTU = new KartuPeserta({ nokapst: BUDI.noKartu, kdPks: 'PKS-9', kdJnsPeserta: '13' });

function makeCtrl(args: Partial<PilihFKTPArgs> = {}) {
  // `satisfies` checks the shape but keeps the mock types, so tests can assert on `view.close`
  // directly.
  const view = { rebuild: vi.fn(), mounted: true, context, close: vi.fn() } satisfies PilihFKTPViewState;
  const ctrl = new PilihFKTPCtrl(view, {
    mode: 'ubahData',
    isGigi: false,
    kartuPeserta: BUDI_KARTU,
    callback: vi.fn(),
    ...args,
  });
  // The services are assigned by hand, as the tests call the controller's methods without a screen
  // around it.
  ctrl.referensiService = new ReferensiService(context);
  ctrl.lokasiService = new LokasiService(context);
  ctrl.ubahService = new UbahService(context);
  return { ctrl, view };
}

const pathOf = (r: HttpRequest) => new URL(r.url).pathname;
/** The next request on `path` fails at the server. */
const serverError = (path: string) =>
  addScript({ path, status: 500, body: 'Internal Server Error', times: 1 });
/**
 * Takes the latest facility query, since a test that changes region sends more than one. The `!`
 * expects at least one to have been sent.
 */
const lastQuery = () => pathOf(sent.filter((r) => pathOf(r).includes('/lokasi/ppk/dati/')).at(-1)!);

/** Province and regency chosen by name, each list loaded. */
async function pilihWilayah(ctrl: PilihFKTPCtrl, provinsi: string, dati: string): Promise<void> {
  // The position comes first because the facility query at the end of the cascade carries its
  // coordinates. The provinces must be loaded before one can be found by name.
  await ctrl.getCurrentLocation();
  await ctrl.getProvinsi();
  ctrl.pilihProvinsi(ctrl.listProvinsi.find((p) => p.nama === provinsi)!);
  await pilihDati(ctrl, dati);
}

/** Chooses the regency once the province's regencies have loaded. */
async function pilihDati(ctrl: PilihFKTPCtrl, dati: string): Promise<void> {
  // Choosing a province starts the loading of its regencies without a promise to await here.
  // `waitFor` repeats the callback as long as it throws, and returns the regency once it is
  // listed.
  const chosen = await vi.waitFor(() => {
    const found = ctrl.listDati.find((d) => d.nama === dati);
    if (!found) throw new Error(`${dati} is not listed yet`);
    return found;
  });
  // Awaited so that the facility query has settled before the caller reads `listFaskes` or the
  // messages.
  await ctrl.pilihDati(chosen);
}

const byKode = (ctrl: PilihFKTPCtrl, kdPPK: string) => ctrl.listFaskes.find((f) => f.kdPPK === kdPPK)!;

describe('start', () => {
  it('asks for the position and the provinces 100 ms after it opens, not before', async () => {
    // Faking just these two leaves the other clocks real. At 99 ms neither call has been made; one
    // more millisecond brings both.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { ctrl } = makeCtrl();
    // Replaced so that the test counts the call without sending a request while the timers stand
    // still.
    const provinsi = vi.spyOn(ctrl, 'getProvinsi').mockResolvedValue();
    ctrl.start();
    await vi.advanceTimersByTimeAsync(99);
    expect([provinsi.mock.calls.length, vi.mocked(ShareMethod.getCurrentLocation).mock.calls.length]).toEqual(
      [0, 0],
    );
    await vi.advanceTimersByTimeAsync(1);
    expect([provinsi.mock.calls.length, vi.mocked(ShareMethod.getCurrentLocation).mock.calls.length]).toEqual(
      [1, 1],
    );
  });

  it('lists provinces in the order received and regencies by name; a failed load retries the same', async () => {
    const { ctrl } = makeCtrl();
    await ctrl.getProvinsi();
    // 'JAWA BARAT' ahead of 'DI YOGYAKARTA' shows that the provinces are not sorted.
    expect(ctrl.listProvinsi.map((p) => p.nama)).toEqual(['DKI JAKARTA', 'JAWA BARAT', 'DI YOGYAKARTA']);
    await ctrl.getDati2('34');
    expect(ctrl.listDati.map((d) => d.nama)).toEqual([
      'KABUPATEN BANTUL',
      'KABUPATEN SLEMAN',
      'KOTA YOGYAKARTA',
    ]);

    // Yogyakarta's three regencies are still listed at this point. After the failed load the list
    // is empty, so the user cannot pick a regency of another province; the retry asks for province
    // 32 again.
    serverError('/mobile-rest-info/api/ref/dati2/32');
    await ctrl.getDati2('32');
    expect(ctrl.listDati).toEqual([]);
    errors[0]!.retry!();
    await vi.waitFor(() =>
      expect(ctrl.listDati.map((d) => d.nama)).toEqual(['KABUPATEN BOGOR', 'KOTA BANDUNG']),
    );
  });

  it('closes its dialog through the view when the user goes to the location settings', async () => {
    const { ctrl, view } = makeCtrl();
    await ctrl.getCurrentLocation();
    closeAsker!();
    expect(view.close).toHaveBeenCalledOnce();
  });
});

describe('the cascade', () => {
  it('a new province clears the regency and facility but keeps the list until a regency is chosen', async () => {
    const { ctrl } = makeCtrl();
    await pilihWilayah(ctrl, 'DKI JAKARTA', 'KOTA JAKARTA SELATAN');
    ctrl.pilihFaskes(byKode(ctrl, '0112P001'));
    // The reference is kept, not a copy: the later `toBe` proves that the very same list is still
    // in place.
    const jaksel = ctrl.listFaskes;
    expect(jaksel.length).toBeGreaterThan(0);

    ctrl.pilihProvinsi(ctrl.listProvinsi.find((p) => p.nama === 'JAWA BARAT')!);
    expect([ctrl.provinsi?.nama, ctrl.dati, ctrl.faskes]).toEqual(['JAWA BARAT', undefined, undefined]);
    await vi.waitFor(() => expect(ctrl.listDati.map((d) => d.nama)).toContain('KOTA BANDUNG'));
    expect(ctrl.listFaskes).toBe(jaksel);

    // Between the new province and its regency the old facilities can still be picked. Choosing
    // the regency must drop such a pick, or a facility from the former region would be saved.
    ctrl.pilihFaskes(jaksel[0]!);
    await pilihDati(ctrl, 'KOTA BANDUNG');
    expect(ctrl.faskes).toBeUndefined();
    expect(new Set(ctrl.listFaskes.map((f) => f.nmDati))).toEqual(new Set(['KOTA BANDUNG']));
  });

  // Here the empty result is a plain message and not an error with a retry, as the two assertions
  // on `messages` and `errors` show.
  it('a regency without facilities says so and keeps the previous list, none chosen', async () => {
    const { ctrl } = makeCtrl();
    await pilihWilayah(ctrl, 'DKI JAKARTA', 'KOTA JAKARTA TIMUR');
    const jaktim = ctrl.listFaskes;
    ctrl.pilihProvinsi(ctrl.listProvinsi.find((p) => p.nama === 'DI YOGYAKARTA')!);
    await pilihDati(ctrl, 'KABUPATEN BANTUL');
    expect(messages).toEqual([PILIH_FKTP_TEXT.BELUM_TERSEDIA]);
    expect(errors).toEqual([]);
    expect([ctrl.listFaskes, ctrl.faskes]).toEqual([jaktim, undefined]);
  });

  it('another failure keeps the list and retries the query for the same regency', async () => {
    const { ctrl } = makeCtrl();
    await pilihWilayah(ctrl, 'DKI JAKARTA', 'KOTA JAKARTA TIMUR');
    const jaktim = ctrl.listFaskes;
    // The selection is set straight on the list's controller, so no query runs before the failure
    // below is scripted.
    ctrl.datiCtrl.itemSelected = ctrl.listDati.find((d) => d.kode === '3171');
    const path = `/mobile-rest-info/api/lokasi/ppk/dati/3171/gigi/false/kdbu/PKS-9/-6,2/106,8/${BUDI.noKartu}`;
    serverError(path);
    await ctrl.getFKTP('3171', false);
    expect(ctrl.listFaskes).toBe(jaktim);
    expect(messages).toEqual([]);
    errors[0]!.retry!();
    // The script fails one request, so the retry gets through and replaces Jakarta Timur's list
    // with Jakarta Selatan's.
    await vi.waitFor(() => expect(ctrl.listFaskes[0]?.nmDati).toBe('KOTA JAKARTA SELATAN'));
    expect(lastQuery()).toBe(path);
  });
});

describe('the facility query', () => {
  // Coordinates travel with a decimal comma, and a whole number keeps one decimal: 107 becomes
  // "107,0". A card without a partner code sends "null". Registration has no card, so it sends 123
  // and "daftarBaru" where change mode puts the partner code and card number. A refused location
  // still sends coordinates, those of the fixed position.
  it.each([
    [
      'change, primary care',
      'ubahData',
      false,
      BUDI_KARTU,
      { latitude: -6.2088, longitude: 106.8 },
      `false/kdbu/PKS-9/-6,2088/106,8/${BUDI.noKartu}`,
    ],
    [
      'change, dentist, no partner code',
      'ubahData',
      true,
      new KartuPeserta({ nokapst: SITI.noKartu }),
      { latitude: -6.2, longitude: 107 },
      `true/kdbu/null/-6,2/107,0/${SITI.noKartu}`,
    ],
    [
      'change, location refused',
      'ubahData',
      false,
      BUDI_KARTU,
      undefined,
      `false/kdbu/PKS-9/-6,2088/106,8456/${BUDI.noKartu}`,
    ],
    [
      'registration, primary care',
      'daftarBaru',
      false,
      undefined,
      { latitude: -6.25, longitude: 106.9 },
      'false/kdbu/123/-6,25/106,9/daftarBaru',
    ],
    [
      'registration, dentist',
      'daftarBaru',
      true,
      undefined,
      undefined,
      'true/kdbu/123/-6,2088/106,8456/daftarBaru',
    ],
  ] as const)('%s', async (_n, mode, isGigi, kartuPeserta, at, tail) => {
    position = at;
    const { ctrl } = makeCtrl({ mode, isGigi, kartuPeserta });
    await pilihWilayah(ctrl, 'DKI JAKARTA', 'KOTA JAKARTA SELATAN');
    expect(lastQuery()).toBe(`/mobile-rest-info/api/lokasi/ppk/dati/3171/gigi/${tail}`);
    expect(ctrl.listFaskes.length).toBeGreaterThan(0);
  });

  it('sends "null" for both coordinates before a position is known', async () => {
    // The prompt never calls back, as when the user has not answered yet; the query must still go
    // out.
    vi.mocked(ShareMethod.getCurrentLocation).mockImplementation(async () => undefined);
    const { ctrl } = makeCtrl({ mode: 'daftarBaru', kartuPeserta: undefined });
    await pilihWilayah(ctrl, 'DKI JAKARTA', 'KOTA JAKARTA SELATAN');
    expect(lastQuery()).toBe(
      '/mobile-rest-info/api/lokasi/ppk/dati/3171/gigi/false/kdbu/123/null/null/daftarBaru',
    );
  });
});

describe('the family box', () => {
  // '15' and '51' hide the box while '1' and '5' show it, so the code is compared whole and not by
  // its digits. '14' is shown in change mode and hidden in registration, which proves that the
  // mode counts too.
  it.each([
    ['15', 'ubahData', false],
    ['51', 'ubahData', false],
    ['5', 'ubahData', true],
    ['8', 'ubahData', true],
    ['1', 'ubahData', true],
    ['14', 'ubahData', true],
    [undefined, 'ubahData', true],
    ['14', 'daftarBaru', false],
  ] as const)('kind %s in mode %s shows it: %s', (kdJnsPeserta, mode, shown) => {
    const { ctrl } = makeCtrl({
      mode,
      kartuPeserta: new KartuPeserta({ nokapst: BUDI.noKartu, kdJnsPeserta }),
    });
    expect(ctrl.showSatuKeluarga).toBe(shown);
  });
});

const PIN_OF_BUDI = () =>
  new PINService(context).verifPIN(
    new ParamDaftarPIN({
      userID: ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!.userID,
      pinLama: '123456',
      ubahData: true,
    }),
  );
const faskesSent = () => sent.filter((r) => pathOf(r).endsWith('/ubahData/faskes')).map((r) => paramOf(r));

describe('the capacity confirmation', () => {
  // The limit itself passes: 5000 goes straight to the PIN and 5001 asks first.
  it.each([
    ['5000 participants', '0112P021', false],
    ['5001 participants', '0112P022', true],
  ])(
    'change mode, %s: confirmation %s; "Batal" sends nothing, "Setuju" goes to the PIN',
    async (_n, kode, asks) => {
      const { ctrl } = makeCtrl();
      await pilihWilayah(ctrl, 'DKI JAKARTA', 'KOTA JAKARTA SELATAN');
      ctrl.pilihFaskes(byKode(ctrl, kode));
      ctrl.simpanUbahData();
      expect(confirms.map((c) => c.message)).toEqual(asks ? [PILIH_FKTP_TEXT.KAPASITAS] : []);
      expect(pinGate).toHaveLength(asks ? 0 : 1);
      if (asks) {
        confirms[0]!.yes();
        expect(pinGate).toHaveLength(1);
      }
      // Reaching the PIN is not yet a save, since the gate's callback has not been run.
      expect(faskesSent()).toEqual([]);
    },
  );

  it('counts a facility that gives no number as 0: no confirmation, shown as 0', () => {
    const { ctrl } = makeCtrl();
    // The participant count is left out on purpose; it must neither raise the question nor block
    // the save.
    ctrl.pilihFaskes(new RetKordinatPPK({ kdPPK: '0112P104', nmPPK: 'X', jnsPpk: 'Puskesmas', distance: 0 }));
    ctrl.simpanUbahData();
    expect([confirms.length, pinGate.length]).toEqual([0, 1]);
  });

  it('registration mode asks again after "Batal", and once accepted hands the facility back', async () => {
    const { ctrl, view } = makeCtrl({ mode: 'daftarBaru', kartuPeserta: undefined });
    await pilihWilayah(ctrl, 'DKI JAKARTA', 'KOTA JAKARTA SELATAN');
    const busy = byKode(ctrl, '0112P022');
    ctrl.pilihFaskes(busy);
    ctrl.simpan();
    // The first question was left unanswered, so saving again must ask again: two confirmations,
    // and the dialog still open.
    ctrl.simpan();
    expect(confirms).toHaveLength(2);
    expect(view.close).not.toHaveBeenCalled();
    confirms[1]!.yes();
    expect(view.close).toHaveBeenCalledExactlyOnceWith(busy);
    expect(ctrl.isConfirmed).toBe(true);
    // Acceptance is remembered for the chosen facility, so this third save adds no question and
    // the count stays at 2.
    ctrl.simpan();
    expect(confirms).toHaveLength(2);
    // In registration the facility is handed to the caller through `close`; no PIN is asked and no
    // change is sent.
    expect(pinGate).toEqual([]);
    expect(sent.filter((r) => pathOf(r).includes('/ubahData/'))).toEqual([]);
  });

  it('registration mode returns a facility at the limit at once, and asks to choose first', async () => {
    const { ctrl, view } = makeCtrl({ mode: 'daftarBaru', kartuPeserta: undefined });
    // Saving before a facility is chosen yields the message alone; the single `close` expected at
    // the end covers this call too.
    ctrl.simpan();
    expect(messages).toEqual([PILIH_FKTP_TEXT.PILIH]);
    await pilihWilayah(ctrl, 'DKI JAKARTA', 'KOTA JAKARTA SELATAN');
    ctrl.pilihFaskes(byKode(ctrl, '0112P021'));
    ctrl.simpan();
    expect(view.close).toHaveBeenCalledExactlyOnceWith(byKode(ctrl, '0112P021'));
  });
});

describe('choosing a facility', () => {
  it.each(['ubahData', 'daftarBaru'])(
    'in mode %s, a kind with "U" shows the dentist notice and stays chosen',
    async (mode) => {
      const { ctrl } = makeCtrl({ mode });
      await pilihWilayah(ctrl, 'DKI JAKARTA', 'KOTA JAKARTA SELATAN');
      const umum = ctrl.listFaskes.find((f) => f.jnsPpk === 'Dokter Umum')!;
      // A facility that brings no notice is chosen first, so the message that follows can come
      // from the second choice alone.
      ctrl.pilihFaskes(byKode(ctrl, '0112P001'));
      expect(messages).toEqual([]);
      ctrl.pilihFaskes(umum);
      expect(messages).toEqual([PILIH_FKTP_TEXT.DOKTER_GIGI]);
      expect(ctrl.faskes).toBe(umum);
    },
  );

  // Metres are divided by 1000 and rounded to two decimals with a comma: 999 gives 0.999, shown as
  // "1,00", and 5 gives 0.005, shown as "0,01". Thousands get no separator.
  it.each([
    [1234, '1,23'],
    [0, '0,00'],
    [999, '1,00'],
    [12_345_678, '12345,68'],
    [5, '0,01'],
  ])('shows %d metres as %s km', (metres, km) => {
    expect(convertToKM(metres)).toBe(km);
  });
});

describe('the change-mode save', () => {
  // Gives a controller with facility 0112P009 chosen, ready to save; `over` replaces single
  // arguments such as the callback.
  async function chosen(over: Partial<PilihFKTPArgs> = {}) {
    const made = makeCtrl(over);
    await pilihWilayah(made.ctrl, 'DKI JAKARTA', 'KOTA JAKARTA SELATAN');
    made.ctrl.pilihFaskes(byKode(made.ctrl, '0112P009'));
    return made;
  }

  it('asks to choose a facility first', () => {
    makeCtrl().ctrl.simpanUbahData();
    expect(messages).toEqual([PILIH_FKTP_TEXT.PILIH]);
    expect(pinGate).toEqual([]);
  });

  // `param3` follows the dentist flag, "G" or "I", and `param4` the family box, "ALL" or "1". The
  // two are independent inputs, so each row changes one of them from the first.
  it.each([
    [false, false, 'I', '1'],
    [false, true, 'I', 'ALL'],
    [true, false, 'G', '1'],
  ])(
    'dentist %s, whole family %s: sends %s and %s with the PIN number, then says when it holds',
    async (isGigi, keluarga, param3, param4) => {
      const callback = vi.fn();
      const made = makeCtrl({ isGigi, callback });
      await pilihWilayah(made.ctrl, 'DKI JAKARTA', 'KOTA JAKARTA SELATAN');
      // The query differs between dentist and primary care, so the code must come from the list
      // that the mode loads.
      const kode = isGigi ? '0112G002' : '0112P009';
      made.ctrl.pilihFaskes(byKode(made.ctrl, kode));
      made.ctrl.setSatuKeluarga(keluarga);
      made.ctrl.simpanUbahData();
      const id = await PIN_OF_BUDI();
      pinGate[0]!(id);
      await vi.waitFor(() => expect(messages).toHaveLength(1));
      expect(faskesSent()).toEqual([
        { nokapst: BUDI.noKartu, idTamvari: id, param1: kode, param2: null, param3, param4, media: null },
      ]);
      // The pattern fixes the day at 01 and leaves month and year open, as they depend on the day
      // the test runs. Exact dates are checked further down.
      expect(messages[0]).toMatch(
        /^Fasilitas Kesehatan berhasil diubah\. Perubahan Fasilitas Kesehatan akan berlaku mulai 01-\d{2}-\d{4}\.$/,
      );
      expect(callback).toHaveBeenCalledOnce();
    },
  );

  it('a refusal keeps the choices and its retry sends the same record without a new PIN', async () => {
    const { ctrl } = await chosen();
    ctrl.simpanUbahData();
    const id = await PIN_OF_BUDI();
    // Scripted after the PIN has been verified and before its number is handed over, so the
    // failure hits the save.
    serverError('/mobile-rest-peserta/api/ubahData/faskes');
    pinGate[0]!(id);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect([ctrl.faskes?.kdPPK, ctrl.dati?.kode]).toEqual(['0112P009', '3171']);
    errors[0]!.retry!();
    await vi.waitFor(() => expect(messages).toHaveLength(1));
    const [first, again] = faskesSent();
    // The retry repeats the whole record, PIN number included, and the gate has been opened just
    // once.
    expect(again).toEqual(first);
    expect(again!.idTamvari).toBe(id);
    expect(vi.mocked(ShareMethod.verifPIN)).toHaveBeenCalledOnce();
  });

  it('a false answer says so; the next PIN on the open screen sends again with its own number', async () => {
    const callback = vi.fn();
    const { ctrl } = await chosen({ callback });
    ctrl.simpanUbahData();
    // The request itself succeeds and its body is false, so this goes through the message and not
    // through the error display with its retry.
    await scriptReply('/mobile-rest-peserta/api/ubahData/faskes', 'false');
    pinGate[0]!(await PIN_OF_BUDI());
    await vi.waitFor(() => expect(messages).toEqual([PILIH_FKTP_TEXT.GAGAL]));
    expect(callback).not.toHaveBeenCalled();
    const second = await PIN_OF_BUDI();
    // The same callback is run a second time, as when the PIN is entered again on a screen that
    // stayed open. The new number must replace the first one in the record sent.
    pinGate[0]!(second);
    await vi.waitFor(() => expect(messages).toHaveLength(2));
    expect(faskesSent().map((p) => p.idTamvari)).toEqual([expect.any(Number), second]);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('the date it holds from', () => {
  // Months count from 0 in `Date`, so 11 is December. The rows cover the turn of the year, a 31st
  // whose next month is shorter, and the first minute of a month, which still moves on to the
  // following month.
  it.each([
    [new Date(2026, 11, 31, 23, 59), '01-01-2027'],
    [new Date(2027, 0, 31, 8), '01-02-2027'],
    [new Date(2027, 1, 1, 0, 0), '01-03-2027'],
  ])('a save on %s holds from %s', async (now, day) => {
    const { ctrl } = makeCtrl();
    // The answer is fixed to true, so the date in the message depends on the clock alone.
    vi.spyOn(ctrl.ubahService!, 'saveUbahDataFaskes').mockResolvedValue(true);
    // With `Date` alone faked, real timers keep running and the awaited save can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // Called directly, past the facility choice and the PIN, since the date does not depend on
    // them.
    await ctrl.ubahFaskes(new ParamUbahDataSimple({ nokapst: BUDI.noKartu }));
    expect(messages).toEqual([
      `Fasilitas Kesehatan berhasil diubah. Perubahan Fasilitas Kesehatan akan berlaku mulai ${day}.`,
    ]);
  });
});
