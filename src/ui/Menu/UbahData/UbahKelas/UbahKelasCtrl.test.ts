import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addScript, resetAll } from '../../../../../sandbox/control';
import { ACCOUNTS, DANI, FITRI } from '../../../../../sandbox/data/peserta';
import { REF_KELAS } from '../../../../../sandbox/data/referensi';
import { encipher } from '../../../../../sandbox/protocol';
import { Config } from '../../../../Enhance/Config';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import type * as dialogs from '../../../../Enhance/share/dialogs';
import { showMessageDialog } from '../../../../Enhance/share/dialogs';
import * as loading from '../../../../Enhance/share/loading';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { KartuPeserta } from '../../../../Models/KartuPeserta';
import { RetPstDokel } from '../../../../Models/RetPstDokel';
import { FetchHttp, type HttpRequest, httpPort } from '../../../../Platform/http';
import { ParamDaftarPIN } from '../../../../Services/ParamDaftarPIN';
import { PesertaService } from '../../../../Services/PesertaService';
import { PINService } from '../../../../Services/PINService';
import { storeTokenOf, withStandIn } from '../../../../testing/standIn';
import { paramOf } from '../../../../testing/standInHttp';
import { isTurunKelas, KELAS_TEXT, UbahKelasCtrl } from './UbahKelasCtrl';

// Only the message dialog is replaced. Its mock resolves at once and never runs the `event`
// option, so a test that needs the message closed calls that option by hand.
vi.mock('../../../../Enhance/share/dialogs', async (original) => ({
  ...(await original<typeof dialogs>()),
  showMessageDialog: vi.fn(() => Promise.resolve()),
}));
const dialog = vi.mocked(showMessageDialog);

const standIn = withStandIn();
let sent: HttpRequest[];
let idTamvari: number;
/**
 * A function, because the spy is installed anew before each test and has to be looked up at the
 * time of use.
 */
const error = () => vi.mocked(ShareMethod.showMessageErrorDialog);

beforeEach(async () => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Peserta', 'Info', 'User');
  Config.DEBUG_LOG = false;
  vi.spyOn(loading, 'showLoading').mockImplementation(() => ({}) as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(() => undefined);
  // This mock is created once for the file, so calls from the test before would otherwise be
  // counted.
  dialog.mockClear();
  sent = [];
  const real = new FetchHttp();
  httpPort.set({ send: (r: HttpRequest) => (sent.push(r), real.send(r)) });
  await storeTokenOf(DANI.noKTP, { active: true });
  const userID = ACCOUNTS.find((a) => a.nik === DANI.noKTP)!.userID;
  // The id is issued by the PIN service for DANI's account, and the mocked PIN screen below hands
  // it to the save.
  idTamvari = await new PINService(undefined).verifPIN(
    new ParamDaftarPIN({ userID, pinLama: '123456', ubahData: true }),
  );
  // The PIN screen: a correct PIN hands back the verification id.
  vi.spyOn(ShareMethod, 'verifPIN').mockImplementation(async (_context, callback) => void (await callback(idTamvari)));
  // Drops the requests of the set-up, so that a test does not find the PIN check in the list.
  sent.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

const member = (noKartu: string, kdStatusPeserta = '0') => new RetPstDokel({ noKartu, kdStatusPeserta });

async function opened(kdKelas = '3', aktif = [member(DANI.noKartu), member(FITRI.noKartu)]) {
  const callback = vi.fn(() => Promise.resolve());
  const navigator = new MemoryNavigator();
  const ctrl = new UbahKelasCtrl(
    { rebuild: vi.fn(), mounted: true, context: { navigator } },
    {
      aktif,
      callback,
      // The hub shows the wife's card; the change is saved on the user's own.
      kartu: new KartuPeserta({ nokapst: FITRI.noKartu, kdKelas }),
      sendiri: member(DANI.noKartu),
    },
  );
  await ctrl.getRefKelas();
  return { ctrl, callback };
}

/**
 * The class has to be in the loaded list; the `!` hides a miss from the type checker.
 */
const choose = (ctrl: UbahKelasCtrl, kdKelas: string) =>
  ctrl.pilihan.picker.choose(ctrl.pilihan.picker.data.find((i) => i.kelas.kdKelas === kdKelas)!);
/**
 * Cuts host and service prefix, so `/mobile-rest-peserta/api/ubahData/kelas` becomes
 * `/ubahData/kelas`.
 */
const paths = () => sent.map((r) => new URL(r.url).pathname.replace(/^\/mobile-rest-\w+\/api/, ''));

describe('classes and premiums', () => {
  it('lists every class as "Kelas n" and counts the family premium over the members it was given', async () => {
    // The three members differ in status and all count: 100.000 per person times 3 gives 300.000.
    const three = [member('1'), member('2', '1'), member('3', '20')];
    const { ctrl } = await opened('3', three);
    expect(ctrl.pilihan.picker.data.map((i) => i.nama)).toEqual(REF_KELAS.map((k) => `Kelas ${k.kdKelas}`));
    expect([ctrl.pilihan.premiJiwa, ctrl.pilihan.premiKeluarga]).toEqual([undefined, undefined]);
    choose(ctrl, '2');
    expect([ctrl.pilihan.premiJiwa, ctrl.pilihan.premiKeluarga]).toEqual(['Rp 100.000', 'Rp 300.000']);
  });

  it('shows a failed list with a retry that loads it, and a reply without a list without one', async () => {
    addScript({ path: '/ref/refkelas', contains: true, status: 500, body: 'down', times: 1 });
    const { ctrl } = await opened();
    expect(error()).toHaveBeenCalledTimes(1);
    // Runs the retry as its button would. The scripted failure was good for one request, so this
    // load gets the real list.
    error().mock.calls[0]![2]!.reloadEvent!();
    await vi.waitFor(() => expect(ctrl.pilihan.picker.data).toHaveLength(REF_KELAS.length));

    addScript({
      path: '/ref/refkelas',
      contains: true,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: null }),
      times: 1,
    });
    await ctrl.getRefKelas();
    expect(error().mock.calls[1]![2]).toBeUndefined();
  });
});

describe('"Simpan"', () => {
  // A larger number is a lower class, so 1 to 3 is a downgrade and 3 to 1 is not. A current class
  // that is missing or not a number gives false.
  it.each([
    ['1', '3', true],
    ['2', '3', true],
    ['1', '2', true],
    ['3', '1', false],
    ['2', '1', false],
    ['A', '3', false],
    [undefined, '3', false],
  ])('from class %s to %s the downgrade flag is %s', (lama, baru, turun) => {
    expect(isTurunKelas(lama, baru)).toBe(turun);
  });

  it('refuses the current class and, before a choice, asks for one, sending nothing', async () => {
    const { ctrl } = await opened('3');
    // `opened` has already sent the request for the class list, which must not count here.
    sent.length = 0;
    await ctrl.simpan();
    choose(ctrl, '3');
    await ctrl.simpan();
    expect(dialog.mock.calls.map((c) => c[0])).toEqual([KELAS_TEXT.PILIH, KELAS_TEXT.SAME]);
    expect(sent).toEqual([]);
  });

  it('checks with the downgrade flag, saves on the own card and returns with the next month in the text', async () => {
    const { ctrl, callback } = await opened('1');
    sent.length = 0;
    choose(ctrl, '2');
    await ctrl.simpan();
    // Waits for either kind of dialog, so that a failed save ends the wait and is reported by the
    // next line instead of a timeout.
    await vi.waitFor(() => expect(dialog.mock.calls.length + error().mock.calls.length).toBe(1));
    expect(error()).not.toHaveBeenCalled();
    expect(paths()).toEqual([`/ubahData/check/kelas/${FITRI.noKartu}/true`, '/ubahData/kelas']);
    expect(paramOf(sent[1]!)).toMatchObject({ nokapst: DANI.noKartu, idTamvari, param1: '2', media: 3 });
    const [text, , options] = dialog.mock.calls[0]!;
    // `Date` carries month 12 over into the next year: in December (index 11) this gives 1
    // January.
    const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1);
    const day = [next.getDate(), next.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-');
    expect(text).toBe(
      `Kelas Rawat berhasil diubah.Perubahan kelas rawat dan tagihan premi akan berlaku mulai ${day}-${next.getFullYear()}.`,
    );
    expect(callback).not.toHaveBeenCalled();
    options!.event!(true);
    expect(callback).toHaveBeenCalledTimes(1);
    // The save named DANI's card, yet FITRI's has the new class too: the change covers the family.
    const kartu = await new PesertaService(undefined).getKartuPst(FITRI.noKartu);
    expect(kartu?.kdKelas).toBe('2');
  });

  it('checks an upgrade as no downgrade; a false save keeps the screen with its message', async () => {
    const { ctrl, callback } = await opened('3');
    addScript({
      path: '/ubahData/kelas',
      contains: true,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher('false') }),
      times: 1,
    });
    sent.length = 0;
    choose(ctrl, '1');
    await ctrl.simpan();
    await vi.waitFor(() => expect(dialog.mock.calls.length + error().mock.calls.length).toBe(1));
    expect(error()).not.toHaveBeenCalled();
    expect(paths()[0]).toBe(`/ubahData/check/kelas/${FITRI.noKartu}/false`);
    expect(dialog.mock.calls.map((c) => c[0])).toEqual([KELAS_TEXT.GAGAL]);
    expect(callback).not.toHaveBeenCalled();
  });

  // The two retries start at different points. A failed check happens before the PIN, so its retry
  // runs the check again and then asks for the PIN, the first time in this test. A failed save
  // repeats only the save request with the id it already has, which is why the PIN count stays at
  // 1.
  it('retries a failed check with "Simpan", and a failed save with the same PIN id and no new PIN', async () => {
    const { ctrl } = await opened('3');
    choose(ctrl, '1');
    addScript({ path: '/ubahData/check/kelas', contains: true, status: 500, body: 'down', times: 1 });
    await ctrl.simpan();
    expect(error()).toHaveBeenCalledTimes(1);
    addScript({ path: '/ubahData/kelas', contains: true, drop: true, times: 1 });
    error().mock.calls[0]![2]!.reloadEvent!();
    await vi.waitFor(() => expect(error()).toHaveBeenCalledTimes(2));
    expect(ShareMethod.verifPIN).toHaveBeenCalledTimes(1);
    sent.length = 0;
    error().mock.calls[1]![2]!.reloadEvent!();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(paths()).toEqual(['/ubahData/kelas']);
    expect(paramOf(sent[0]!).idTamvari).toBe(idTamvari);
    expect(ShareMethod.verifPIN).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0]![0]).toMatch(/^Kelas Rawat berhasil diubah\./);
  });
});
