import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UBAH_TEXT } from '../../../../../sandbox/areas/ubahData';
import { addScript, resetAll } from '../../../../../sandbox/control';
import { ACCOUNTS, BUDI, DANI, HENDRA, SITI } from '../../../../../sandbox/data/peserta';
import { encipher } from '../../../../../sandbox/protocol';
import { Config } from '../../../../Enhance/Config';
import { SharedPrefsFormat } from '../../../../Enhance/Enums';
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
import { FormUbahSegmenCtrl, SEGMEN_TEXT } from './FormUbahSegmenCtrl';
import { AGREEMENT_PAGE, UbahSegmenCtrl } from './UbahSegmenCtrl';

vi.mock('../../../../Enhance/share/dialogs', async (original) => ({
  ...(await original<typeof dialogs>()),
  showMessageDialog: vi.fn(() => Promise.resolve()),
}));
const dialog = vi.mocked(showMessageDialog);

const standIn = withStandIn();
let sent: HttpRequest[];
/**
 * A function rather than a constant: the spy is installed in beforeEach, so reading the property
 * at load time would catch the unspied method.
 */
const error = () => vi.mocked(ShareMethod.showMessageErrorDialog);
/**
 * Drops the host and the service prefix, so "/mobile-rest-x/api/ubahData/ubahSegmen/save" compares
 * as "/ubahData/ubahSegmen/save".
 */
const paths = () => sent.map((r) => new URL(r.url).pathname.replace(/^\/mobile-rest-\w+\/api/, ''));

beforeEach(async () => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Peserta', 'Info', 'User', 'Keuangan');
  Config.DEBUG_LOG = false;
  vi.spyOn(loading, 'showLoading').mockImplementation(() => ({}) as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(() => undefined);
  // The module mock is made once for the whole file, so its calls would pile up across tests.
  // mockClear forgets the calls but keeps the resolving implementation.
  dialog.mockClear();
  sent = [];
  const real = new FetchHttp();
  httpPort.set({ send: (r: HttpRequest) => (sent.push(r), real.send(r)) });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

const view = (navigator = new MemoryNavigator()) => ({
  rebuild: vi.fn(),
  mounted: true,
  context: { navigator },
});
const kartuOf = (nokapst: string, ketJnsPeserta = 'PEKERJA PENERIMA UPAH SWASTA') =>
  new KartuPeserta({ nokapst, ketJnsPeserta });
const member = (noKartu: string, kdStatusPeserta = '0') => new RetPstDokel({ noKartu, kdStatusPeserta });

describe('the eligibility check', () => {
  // Signs in as `nik` but checks the card `noka`; the two may differ. The check creates its
  // service when there is none yet, so initial() need not run first.
  async function checked(nik: string, noka: string) {
    await storeTokenOf(nik, { active: true });
    const ctrl = new UbahSegmenCtrl(view(), {
      callback: vi.fn(() => Promise.resolve()),
      keluarga: [],
      kartu: kartuOf(noka),
    });
    await ctrl.ubahSegmenCheck();
    return ctrl;
  }

  // In the first row one member is signed in and another member's card is checked, which proves
  // that the path carries the chosen card. In the second the answer is a plain false, so the note
  // stays empty; in the third the server's text becomes the note.
  it.each([
    ['allowed, for the chosen member', BUDI.noKTP, SITI.noKartu, true, ''],
    ['already self-paying: refused without a word', DANI.noKTP, DANI.noKartu, false, ''],
    ['refused with a text: the note', HENDRA.noKTP, HENDRA.noKartu, false, UBAH_TEXT.segmenKind('PNS PUSAT')],
  ])('%s', async (_name, nik, noka, allowed, note) => {
    const ctrl = await checked(nik, noka);
    expect([ctrl.isAllowed, ctrl.note, error().mock.calls.length]).toEqual([allowed, note, 0]);
    expect(paths()).toEqual([`/ubahData/ubahSegmen/check/${noka}`]);
  });

  // Three checks run in a row: the first is answered busy, the second loses its connection and the
  // third succeeds. Neither failure may end up in `note`, which is kept for real refusals.
  it('offers a busy refusal with "Coba Lagi" and a lost connection in the error display; each retry checks again', async () => {
    await fetch(`${standIn.gateway}/__control/ubahData/segmenBusy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ times: 1 }),
    });
    const busy = vi.spyOn(ShareMethod, 'showMessageDialog').mockResolvedValue(undefined);
    const ctrl = await checked(BUDI.noKTP, BUDI.noKartu);
    expect([ctrl.note, ctrl.isAllowed, error().mock.calls.length]).toEqual(['', false, 0]);
    expect(busy.mock.calls[0]![0]).toContain('Transaksi belum dapat diproses,');
    expect(busy.mock.calls[0]![2]).toMatchObject({ label: 'Coba Lagi' });
    // Scripted for one request, so it hits the check started by "Coba Lagi" and leaves the
    // following one alone.
    addScript({ path: '/ubahSegmen/check', contains: true, drop: true, times: 1 });
    // The event starts the check without returning its promise, hence the waitFor on the outcome.
    busy.mock.calls[0]![2]!.event!(true);
    await vi.waitFor(() => expect(error()).toHaveBeenCalledTimes(1));
    expect(ctrl.note).toBe('');
    error().mock.calls[0]![2]!.reloadEvent!();
    await vi.waitFor(() => expect(ctrl.isAllowed).toBe(true));
  });

  it('opens the agreement only once allowed, and after it the auto-debit screen as "/autodebit"', async () => {
    const framed = vi.spyOn(ShareMethod, 'dialog').mockImplementation(() => Promise.resolve(undefined));
    await storeTokenOf(BUDI.noKTP, { active: true });
    const navigator = new MemoryNavigator();
    const ctrl = new UbahSegmenCtrl(view(navigator), {
      callback: vi.fn(() => Promise.resolve()),
      keluarga: [],
      kartu: kartuOf(BUDI.noKartu),
    });
    // isAllowed is still false before the check has run, so this call has to return without
    // opening the dialog.
    ctrl.selanjutnya();
    expect(framed).not.toHaveBeenCalled();
    await ctrl.ubahSegmenCheck();
    ctrl.selanjutnya();
    // The dialog's second argument is the React element itself; its props give the page address
    // and the answer callback without rendering anything.
    const page = framed.mock.calls[0]![1] as { props: { content: string; event: (agreed: boolean) => void } };
    expect(page.props.content).toBe(`${Config.contentURL}${AGREEMENT_PAGE}`);
    // The depth is compared with this starting value: declining leaves the stack as it was,
    // agreeing adds exactly one page.
    const below = navigator.stack().length;
    page.props.event(false);
    expect(navigator.stack()).toHaveLength(below);
    page.props.event(true);
    await vi.waitFor(() => expect(navigator.stack()).toHaveLength(below + 1));
    expect(navigator.stack().at(-1)).toMatchObject({ name: '/autodebit', argument: {} });
  });
});

describe('the form', () => {
  let idTamvari: number;
  beforeEach(async () => {
    await storeTokenOf(BUDI.noKTP, { active: true });
    const userID = ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!.userID;
    idTamvari = await new PINService(undefined).verifPIN(
      new ParamDaftarPIN({ userID, pinLama: '123456', ubahData: true }),
    );
    vi.spyOn(ShareMethod, 'verifPIN').mockImplementation(async (_context, callback) => void (await callback(idTamvari)));
  });

  // Four entries, one of them inactive: the form counts them all.
  const keluarga = [member(SITI.noKartu), member(BUDI.noKartu), member('0001234567935', '1'), member('x')];
  // The form gets another member's card than the signed-in user's, so a test can tell which one is
  // saved. Clearing `sent` after the classes have loaded leaves just the requests made from then
  // on.
  async function form() {
    const callback = vi.fn(() => Promise.resolve());
    const ctrl = new FormUbahSegmenCtrl(view(), { callback, keluarga, kartu: kartuOf(SITI.noKartu) });
    await ctrl.getRefKelas();
    sent.length = 0;
    return { ctrl, callback };
  }
  const choose = (ctrl: FormUbahSegmenCtrl, kdKelas: string) =>
    ctrl.pilihan.picker.choose(ctrl.pilihan.picker.data.find((i) => i.kelas.kdKelas === kdKelas)!);
  const pref = (key: string) => ShareMethod.loadSharedPrefs(key, SharedPrefsFormat.STRING);

  // Four entries at Rp 42.000 make Rp 168.000; leaving out the inactive one would give Rp 126.000.
  it('counts the family premium over every entry of the family list', async () => {
    const { ctrl } = await form();
    choose(ctrl, '3');
    expect([ctrl.pilihan.premiJiwa, ctrl.pilihan.premiKeluarga]).toEqual(['Rp 42.000', 'Rp 168.000']);
  });

  // The first form has a class but no tick, the second a tick but no class. Both report to the
  // same dialog mock, so the single recorded text also shows that the first stayed silent.
  it('does nothing unticked, asks for a class when ticked without one, and sends nothing before the PIN', async () => {
    const { ctrl } = await form();
    choose(ctrl, '3');
    await ctrl.simpan();
    const { ctrl: empty } = await form();
    empty.setSetuju(true);
    await empty.simpan();
    expect(dialog.mock.calls.map((c) => c[0])).toEqual([SEGMEN_TEXT.PILIH]);
    expect([sent, vi.mocked(ShareMethod.verifPIN).mock.calls.length]).toEqual([[], 0]);
  });

  it("saves on the user's own card, writes the kind once the message closes and returns", async () => {
    // A different kind is stored beforehand, so the test can see that it is still '13' while the
    // success message is open and turns to '14' after it closes.
    await ShareMethod.saveSharedPrefs('KD_JNS_PST', '13', SharedPrefsFormat.STRING);
    const { ctrl, callback } = await form();
    choose(ctrl, '2');
    ctrl.setSetuju(true);
    await ctrl.simpan();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    // `noka` is the signed-in user's card although the form was opened with another member's; the
    // bank fields and `noVerif` go out as null.
    expect(paramOf(sent[0]!)).toEqual({
      noka: BUDI.noKartu,
      kdkelas: '2',
      kdbank: null,
      norek: null,
      pemilikRek: null,
      idTamvari,
      noVerif: null,
    });
    const [text, , options] = dialog.mock.calls[0]!;
    expect([text, await pref('KD_JNS_PST')]).toEqual([SEGMEN_TEXT.BERHASIL, '13']);
    options!.event!(true);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect([await pref('KD_JNS_PST'), await pref('NM_JNS_PST')]).toEqual(['14', 'PEKERJA MANDIRI']);
    // Reading the other member's card back shows that one save on the user's card changed the
    // segment and class of that member too.
    const kartu = await new PesertaService(undefined).getKartuPst(SITI.noKartu);
    expect([kartu?.kdJnsPeserta, kartu?.kdKelas]).toEqual(['14', '2']);
  });

  it('keeps the form on a false save, and retries a failed one with the same PIN id', async () => {
    const { ctrl, callback } = await form();
    choose(ctrl, '2');
    ctrl.setSetuju(true);
    // A reply with code 200 whose deciphered content is false: the request succeeds, yet the
    // change was not made. It must lead to GAGAL, not to the error display.
    addScript({
      path: '/ubahSegmen/save',
      contains: true,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher('false') }),
      times: 1,
    });
    await ctrl.simpan();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledWith(SEGMEN_TEXT.GAGAL, expect.anything()));

    addScript({ path: '/ubahSegmen/save', contains: true, drop: true, times: 1 });
    await ctrl.simpan();
    await vi.waitFor(() => expect(error()).toHaveBeenCalledTimes(1));
    // Emptied so that the path check below sees the retry alone, not the two saves before it.
    sent.length = 0;
    error().mock.calls[0]![2]!.reloadEvent!();
    await vi.waitFor(() =>
      expect(dialog).toHaveBeenCalledWith(SEGMEN_TEXT.BERHASIL, expect.anything(), expect.anything()),
    );
    expect(paths()).toEqual(['/ubahData/ubahSegmen/save']);
    expect(paramOf(sent[0]!).idTamvari).toBe(idTamvari);
    // Two calls for the two simpan() runs. The retry adds none, because it reuses the id it
    // already has.
    expect(ShareMethod.verifPIN).toHaveBeenCalledTimes(2);
    // The mocked success message is never closed here, and the callback waits for that close.
    expect(callback).not.toHaveBeenCalled();
  });
});
