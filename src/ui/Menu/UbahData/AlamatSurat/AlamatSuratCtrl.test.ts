import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addScript, resetAll } from '../../../../../sandbox/control';
import { ACCOUNTS, BUDI, FAMILIES, SITI } from '../../../../../sandbox/data/peserta';
import { Config } from '../../../../Enhance/Config';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { AlamatHist } from '../../../../Models/AlamatHist';
import { KartuPeserta } from '../../../../Models/KartuPeserta';
import type { KodeNama } from '../../../../Models/KodeNama';
import { FetchHttp, type HttpRequest, httpPort } from '../../../../Platform/http';
import { PesertaService } from '../../../../Services/PesertaService';
import { ParamDaftarPIN } from '../../../../Services/ParamDaftarPIN';
import { PINService } from '../../../../Services/PINService';
import { stubLoading } from '../../../../testing/sandboxSession';
import { storeTokenOf, withStandIn } from '../../../../testing/standIn';
import { paramOf } from '../../../../testing/standInHttp';
import { AlamatSuratCtrl, type AlamatSuratArgs, AlamatText } from './AlamatSuratCtrl';

const standIn = withStandIn();
/**
 * Holds the requests in the order they were sent, from start-up onwards; inFlight counts those not
 * yet answered.
 */
let sent: HttpRequest[] = [];
let message: ReturnType<typeof vi.fn>;
let failure: ReturnType<typeof vi.fn>;
/**
 * Counts passes through the PIN gate, which tells a fresh save from a retry that skips the PIN.
 */
let pins: number;
let inFlight = 0;

beforeEach(async () => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta', 'Info');
  Config.DEBUG_LOG = false;
  sent = [];
  inFlight = 0;
  // The real client still does the sending; the wrapper only records and counts.
  const real = new FetchHttp();
  httpPort.set({
    send: (r) => {
      sent.push(r);
      inFlight++;
      // finally also runs on a failed request, so the count returns to zero and settled() can end.
      return real.send(r).finally(() => inFlight--);
    },
  });
  stubLoading();
  // Fires the dialog's event at once, as if the user had dismissed it, so code that waits for the
  // dismissal runs within the same call.
  message = vi.fn((_text: string, _ctx: unknown, opts?: { event?: (v: boolean) => void }) => {
    opts?.event?.(true);
    return Promise.resolve();
  });
  vi.spyOn(ShareMethod, 'showMessageDialog').mockImplementation(message as never);
  failure = vi.fn();
  vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(failure as never);
  pins = 0;
  // The PIN gate passes the seeded PIN at once.
  vi.spyOn(ShareMethod, 'verifPIN').mockImplementation(async (_ctx, callback, isUbahData) => {
    // Counted when the gate is entered, before the PIN request is answered.
    pins++;
    const userID = ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!.userID;
    // A real verification request for the seeded account, whose result becomes the save's
    // idTamvari. It is not awaited, so the gate returns before the save has begun and tests have
    // to wait for the outcome.
    void new PINService(undefined)
      .verifPIN(new ParamDaftarPIN({ userID, pinLama: '123456', ubahData: isUbahData }))
      .then(callback);
  });
  await storeTokenOf(BUDI.noKTP, { active: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

const kartu = new KartuPeserta({ nokapst: SITI.noKartu });
const close = vi.fn();

async function started(args: AlamatSuratArgs): Promise<AlamatSuratCtrl> {
  close.mockClear();
  const navigator = new MemoryNavigator();
  const ctrl = new AlamatSuratCtrl({ rebuild: vi.fn(), mounted: true, context: { navigator }, close }, args);
  // The clock is faked only around start(), so its delay passes at once. Real timers must be back
  // before the waits below, which themselves rely on setTimeout.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  ctrl.start();
  vi.advanceTimersByTime(100);
  vi.useRealTimers();
  // The first request has to be out before settled() is asked, or a quiet moment before it could
  // pass for the end of the traffic.
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  await settled();
  return ctrl;
}

/** Waits until every request sent has been answered and handled, and no new one followed. */
async function settled(): Promise<void> {
  // Starting at -1 forces at least one pause. With three requests sent, seen becomes 3; if a reply
  // sets off a fourth during the 20 ms, 3 differs from 4 and another round follows.
  let seen = -1;
  while (inFlight > 0 || seen !== sent.length) {
    seen = sent.length;
    await new Promise((r) => setTimeout(r, 20));
  }
}

const names = (list: { nama?: string }[]) => list.map((e) => e.nama);
const codes = (list: { kode?: string }[]) => list.map((e) => e.kode);
/**
 * Finds a list entry by its exact name; the name must be in the list, since the result is used
 * without a check.
 */
const by = (list: KodeNama[], nama: string) => list.find((e) => e.nama === nama)!;

/** Chooses a whole address through the pickers, as a person would. */
async function chooseAll(ctrl: AlamatSuratCtrl, kec = 'GAMBIR', desa = 'GAMBIR'): Promise<void> {
  // Each choice needs the list loaded by the one before it, hence the wait after every step. The
  // village is the last level and loads nothing, so no wait follows it.
  ctrl.pilihProvinsi(by(ctrl.listProvinsi, 'DKI JAKARTA'));
  await settled();
  ctrl.pilihDati(by(ctrl.listDati, 'KOTA JAKARTA SELATAN'));
  await settled();
  ctrl.pilihKec(by(ctrl.listKec, kec));
  await settled();
  ctrl.pilihDesa(by(ctrl.listDesa, desa));
}

describe('the cascade', () => {
  it('keeps the server order for provinces, sorts the rest by name, and empties only the list below', async () => {
    const ctrl = await started({ kartuPeserta: kartu, isUbah: true });
    // Provinces keep the order of the reply; the lists below them are sorted by name.
    expect(codes(ctrl.listProvinsi)).toEqual(['31', '32', '34']);
    await chooseAll(ctrl);
    expect(names(ctrl.listDati)).toEqual([
      'KOTA JAKARTA BARAT',
      'KOTA JAKARTA SELATAN',
      'KOTA JAKARTA TIMUR',
    ]);
    expect(names(ctrl.listKec)).toEqual(['CEMPAKA PUTIH', 'GAMBIR', 'SENEN', 'TANAH ABANG', 'TEBET']);
    expect(names(ctrl.listDesa)).toEqual(['CIDENG', 'GAMBIR', 'PETOJO UTARA']);

    // A new regency clears the choices below; the villages of the old district stay listed.
    ctrl.pilihDati(by(ctrl.listDati, 'KOTA JAKARTA BARAT'));
    // Checked without waiting: the choices and the district list are cleared before pilihDati
    // returns, not when the reply comes.
    expect([ctrl.kec, ctrl.desa]).toEqual([undefined, undefined]);
    expect(ctrl.listKec).toEqual([]);
    await settled();
    expect(names(ctrl.listKec)).toEqual(['KEBON JERUK']);
    expect(names(ctrl.listDesa)).toEqual(['CIDENG', 'GAMBIR', 'PETOJO UTARA']);
    // Only choosing a district empties the village list, again before the reply arrives.
    ctrl.pilihKec(ctrl.listKec[0]!);
    expect(ctrl.listDesa).toEqual([]);
    await settled();
    expect(names(ctrl.listDesa)).toEqual(['KEDOYA SELATAN', 'SUKABUMI UTARA']);
  });

  // One village carries two codes, 3171011001 for the programme and M3171011001 for the registry;
  // the mode decides which one the list entries hold.
  it.each([
    ['change mode sends the programme codes', true, '3171011001'],
    ['return mode hands back the registry codes', false, 'M3171011001'],
  ])('%s', async (_name, isUbah, kode) => {
    // Return mode is tried with isUbah left undefined rather than false, as a caller that omits it
    // would do.
    const ctrl = await started({ kartuPeserta: kartu, isUbah: isUbah || undefined });
    await chooseAll(ctrl);
    expect(ctrl.desa!.kode).toBe(kode);
  });

  it('retries a failed level with the same parent', async () => {
    const ctrl = await started({ isUbah: true });
    // The failure is scripted for one request only, so the same request succeeds when it is
    // retried.
    addScript({ path: '/mobile-rest-info/api/ref/dati2/31', status: 500, times: 1 });
    ctrl.pilihProvinsi(by(ctrl.listProvinsi, 'DKI JAKARTA'));
    await settled();
    expect(ctrl.listDati).toEqual([]);
    // The third argument of the error dialog holds its options; calling reloadEvent stands for the
    // user pressing retry.
    const retry = (failure.mock.calls[0]![2] as { reloadEvent: () => void }).reloadEvent;
    retry();
    await settled();
    expect(names(ctrl.listDati)).toContain('KOTA JAKARTA SELATAN');
  });
});

describe('return mode', () => {
  // pickers tells how many levels are chosen from the top: 2 means province and regency, which
  // leaves the district as the first gap.
  type Fill = { alamat: string; rt: string; rw: string; pickers: number };
  const full: Fill = { alamat: 'JL. MAWAR 1', rt: '001', rw: '002', pickers: 4 };
  // Rows with several gaps fix the order of the checks. The first one lacks the street, the RT and
  // every choice, yet only the street's message may appear. The last one shows that the street is
  // compared with the empty string and not trimmed.
  it.each<[string, Partial<Fill>, string | undefined]>([
    ['an empty street first', { alamat: '', rt: '', pickers: 0 }, AlamatText.ALAMAT],
    ['the text checks before the pickers', { rt: '', pickers: 0 }, AlamatText.RT],
    ['an empty RW', { rw: '' }, AlamatText.RW],
    ['no province', { pickers: 0 }, AlamatText.PROVINSI],
    ['no regency', { pickers: 1 }, AlamatText.DATI],
    ['no district', { pickers: 2 }, AlamatText.KEC],
    ['no village', { pickers: 3 }, AlamatText.DESA],
    ['a street of blanks passes', { alamat: '   ' }, undefined],
  ])('%s', async (_name, over, expected) => {
    // The row's values replace those of a complete form, so each row names only what differs.
    const f = { ...full, ...over };
    const ctrl = await started({});
    ctrl.txtAlamat.setText(f.alamat);
    ctrl.txtRT.setText(f.rt);
    ctrl.txtRW.setText(f.rw);
    const steps = [
      () => ctrl.pilihProvinsi(by(ctrl.listProvinsi, 'DKI JAKARTA')),
      () => ctrl.pilihDati(by(ctrl.listDati, 'KOTA JAKARTA SELATAN')),
      () => ctrl.pilihKec(by(ctrl.listKec, 'GAMBIR')),
      () => ctrl.pilihDesa(by(ctrl.listDesa, 'GAMBIR')),
    ];
    for (const step of steps.slice(0, f.pickers)) {
      step();
      await settled();
    }
    ctrl.simpanAlamat();
    if (expected === undefined) {
      expect(message).not.toHaveBeenCalled();
      expect(close).toHaveBeenCalledOnce();
    } else {
      expect(message.mock.calls.map((c) => c[0])).toEqual([expected]);
      expect(close).not.toHaveBeenCalled();
    }
  });

  it('hands back the address with an empty post code and the registry village code, sending nothing', async () => {
    const ctrl = await started({});
    ctrl.txtAlamat.setText('JL. MAWAR 1');
    ctrl.txtRT.setText('001');
    ctrl.txtRW.setText('002');
    await chooseAll(ctrl);
    // Counted after the pickers have loaded their lists, so any later request would come from
    // saving.
    const before = sent.length;
    ctrl.simpanAlamat();
    const result = close.mock.calls[0]![0] as AlamatHist;
    // The post code is empty because the test never fills it, and the last two fields are null
    // because the form does not set them.
    expect(result.toJson()).toMatchObject({
      alamat: 'JL. MAWAR 1',
      rt: '001',
      rw: '002',
      kodepos: '',
      kdProp: '31',
      nmProp: 'DKI JAKARTA',
      kddati2: '3171',
      nmDati2: 'KOTA JAKARTA SELATAN',
      kdKec: '317101',
      nmKec: 'GAMBIR',
      kddesa: 'M3171011001',
      nmDesa: 'GAMBIR',
      tglsejak: null,
      kkno: null,
    });
    expect(sent.length).toBe(before);
  });
});

describe('change mode', () => {
  // The save requests in sending order, so index 0 is the first attempt and index 1 the second.
  const save = () => sent.filter((r) => r.url.endsWith('/ubahData/alamatSurat'));

  it('needs the four pickers only, sends an empty RT after the PIN, and returns through the callback once saved', async () => {
    const callback = vi.fn();
    const ctrl = await started({ kartuPeserta: kartu, isUbah: true, callback });
    // Nothing is filled in, yet the province is reported first: this mode does not check the text
    // fields. The PIN count stays at zero because the check comes before the gate.
    ctrl.simpanAlamatUbahData();
    expect(message.mock.calls.map((c) => c[0])).toEqual([AlamatText.PROVINSI]);
    expect(pins).toBe(0);

    ctrl.txtAlamat.setText('JL. MAWAR 1');
    ctrl.txtRW.setText('002');
    await chooseAll(ctrl, 'TANAH ABANG', 'KEBON MELATI');
    ctrl.simpanAlamatUbahData();
    // The server refuses the empty RT; the form keeps everything for the next try.
    await vi.waitFor(() => expect(failure).toHaveBeenCalledOnce());
    expect(String(failure.mock.calls[0]![0])).toMatch(/Parameter tidak valid/);
    expect(callback).not.toHaveBeenCalled();
    const body = paramOf(save()[0]!);
    // The lists of keys and entries are compared as arrays, so the order of the fields matters as
    // well as their values.
    expect(Object.keys(body)).toEqual(['alamat', 'noVerif', 'idTamvari']);
    expect([body.noVerif, typeof body.idTamvari]).toEqual([null, 'number']);
    // Place names go out as null, since the request is built with the codes only.
    expect(Object.entries(body.alamat as object)).toEqual([
      ['nokapst', SITI.noKartu],
      ['alamat', 'JL. MAWAR 1'],
      ['rt', ''],
      ['rw', '002'],
      ['kodePos', ''],
      ['kdProp', '31'],
      ['nmProp', null],
      ['kdDati', '3171'],
      ['nmDati', null],
      ['kdKec', '317102'],
      ['nmKec', null],
      ['kdDesa', '3171021002'],
      ['nmDesa', null],
    ]);

    ctrl.txtRT.setText('007');
    ctrl.simpanAlamatUbahData();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    // Pressing save again passes the gate again: one PIN for the refused attempt and one for the
    // accepted.
    expect(pins).toBe(2);
    expect((paramOf(save()[1]!).alamat as { rt: string }).rt).toBe('007');
    expect(message.mock.calls.at(-1)![0]).toBe(AlamatText.BERHASIL);
    // The card carries the new address from today.
    const card = (await new PesertaService(undefined).getKartuPst(SITI.noKartu))!;
    // Read back through the service, so this shows what the server stored and not what the form
    // still holds.
    expect(card.alamatSurat).toBe('JL. MAWAR 1');
    expect(card.tglSejakAlamatSurat).not.toBe('01-01-2020');
  });

  it('keeps the entries after a false answer and asks for the PIN again; a failure retries without a PIN', async () => {
    const callback = vi.fn();
    const ctrl = await started({ kartuPeserta: kartu, isUbah: true, callback });
    ctrl.txtAlamat.setText('JL. MAWAR 1');
    ctrl.txtRT.setText('001');
    ctrl.txtRW.setText('002');
    await chooseAll(ctrl);
    // The answer counts as a success by its code while its enciphered content is "false", so it
    // takes the branch for an unsaved change and raises no error.
    addScript({
      path: '/mobile-rest-peserta/api/ubahData/alamatSurat',
      body: JSON.stringify({
        metaData: { code: 200, message: 'OK' },
        response: ShareMethod.encryptHashAES('false'),
      }),
      times: 1,
    });
    ctrl.simpanAlamatUbahData();
    await vi.waitFor(() => expect(message).toHaveBeenLastCalledWith(AlamatText.GAGAL, expect.anything()));
    expect([ctrl.txtAlamat.text, ctrl.desa?.nama]).toEqual(['JL. MAWAR 1', 'GAMBIR']);

    addScript({ path: '/mobile-rest-peserta/api/ubahData/alamatSurat', status: 500, times: 1 });
    ctrl.simpanAlamatUbahData();
    await vi.waitFor(() => expect(failure).toHaveBeenCalledOnce());
    // Two saves, two PINs: one for the false answer and one for the failed request.
    expect(pins).toBe(2);
    // The retry resends the same request object directly, so the count must still be 2 afterwards.
    (failure.mock.calls[0]![2] as { reloadEvent: () => void }).reloadEvent();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    // Three saves were sent; the first, with the false answer, is skipped, and the other two must
    // share one idTamvari.
    const [, failed, retried] = save().map((r) => paramOf(r).idTamvari);
    expect(retried).toBe(failed);
    expect(pins).toBe(2);
  });
});

describe('preselection', () => {
  const budi = FAMILIES.find((f) => f.noKK === BUDI.noKK)!.alamat;
  // Starts from the seeded family address and lets a case blank or replace single codes.
  const hist = (over: Partial<AlamatHist> = {}) => new AlamatHist({ ...budi, ...over });

  it('fills the inputs and picks every level from the sorted lists, the province list as received', async () => {
    const ctrl = await started({ kartuPeserta: kartu, isUbah: true, alamatHist: hist() });
    expect([ctrl.txtAlamat.text, ctrl.txtRT.text, ctrl.txtRW.text, ctrl.txtKodePos.text]).toEqual([
      budi.alamat,
      budi.rt,
      budi.rw,
      budi.kodepos,
    ]);
    expect(codes(ctrl.listProvinsi)).toEqual(['31', '32', '34']);
    expect(names(ctrl.listDesa)).toEqual(['CIDENG', 'GAMBIR', 'PETOJO UTARA']);
    expect([ctrl.provinsi, ctrl.dati, ctrl.kec, ctrl.desa].map((e) => e?.kode)).toEqual([
      '31',
      '3171',
      '317101',
      '3171011001',
    ]);
    // The choice has to be the list's own entry, not a copy with the same code.
    expect(ctrl.desa).toBe(ctrl.listDesa[1]);
  });

  // Expected codes run from province to village. In return mode the village comes from kodeDesa
  // alone, so the first row leaves it unchosen although the address is given. With district 999999
  // the regency 3171 still matches, and the choice stops there.
  it.each<[string, AlamatSuratArgs, (string | undefined)[]]>([
    ['return mode without a village code', { alamatHist: hist() }, ['31', '3171', '317101', undefined]],
    [
      'return mode with the village code',
      { alamatHist: hist(), kodeDesa: 'M3171011001' },
      ['31', '3171', '317101', 'M3171011001'],
    ],
    [
      'a missing regency',
      { isUbah: true, alamatHist: hist({ kddati2: undefined }) },
      ['31', undefined, undefined, undefined],
    ],
    [
      'an unknown district',
      { isUbah: true, alamatHist: hist({ kdKec: '999999' }) },
      ['31', '3171', undefined, undefined],
    ],
  ])('%s leaves that level and those below unchosen', async (_name, args, expected) => {
    const ctrl = await started(args);
    expect([ctrl.provinsi, ctrl.dati, ctrl.kec, ctrl.desa].map((e) => e?.kode)).toEqual(expected);
    // The pickers stay usable.
    ctrl.pilihDati(by(ctrl.listDati, 'KOTA JAKARTA TIMUR'));
    await settled();
    expect(names(ctrl.listKec)).toEqual(['CAKUNG', 'MATRAMAN']);
  });

  it('runs the whole preselection again from empty lists after a failure', async () => {
    // The last of the four loads fails, which shows that the three lists already loaded are
    // dropped too.
    addScript({ path: '/mobile-rest-info/api/ref/desa/317101', status: 500, times: 1 });
    const ctrl = await started({ isUbah: true, alamatHist: hist() });
    expect(failure).toHaveBeenCalledOnce();
    expect([ctrl.listProvinsi, ctrl.listDati, ctrl.listKec, ctrl.listDesa]).toEqual([[], [], [], []]);
    (failure.mock.calls[0]![2] as { reloadEvent: () => void }).reloadEvent();
    await settled();
    expect(ctrl.desa?.kode).toBe('3171011001');
  });
});
