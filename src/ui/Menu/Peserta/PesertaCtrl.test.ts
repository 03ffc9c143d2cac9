/*
 * Drives the member list controller without a view, against a sandbox server, and checks its
 * state, the request paths and the dialogs asked for. A test signs an account in first, because
 * the opening look-up uses that user, then opens the controller and runs searches on it. The
 * recorded paths, the dialog mock and the configuration are shared by the tests and reset before
 * each one. Timers are fake, so waiting is done by polling the loading flag or the dialog mock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { FORBIDDEN_TEXT } from '../../../../sandbox/areas/peserta';
import { resetAll } from '../../../../sandbox/control';
import { ACCOUNTS, AGUS, BUDI, FAJAR, HENDRA, LINA } from '../../../../sandbox/data/peserta';
import { storeToken, withStandIn } from '../../../testing/standIn';
import { FetchHttp, type HttpRequest, httpPort } from '../../../Platform/http';
import { Config } from '../../../Enhance/Config';
import { SharedPrefsFormat } from '../../../Enhance/Enums';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { registerRoute } from '../../../Enhance/Routes';
import type * as dialogs from '../../../Enhance/share/dialogs';
import { showMessageDialog } from '../../../Enhance/share/dialogs';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { KodeNama } from '../../../Models/KodeNama';
import { RetUser } from '../../../Models/RetUser';
import { PesertaService } from '../../../Services/PesertaService';
import { PesertaCtrl } from './PesertaCtrl';

// Only the message dialog is replaced; the module's other exports stay real. It resolves at once,
// as if the user had closed it, so code awaiting it carries on.
vi.mock('../../../Enhance/share/dialogs', async (original) => ({
  ...(await original<typeof dialogs>()),
  showMessageDialog: vi.fn(() => Promise.resolve()),
}));
const dialog = vi.mocked(showMessageDialog);

const sent: string[] = [];
let navigator: MemoryNavigator;

const standIn = withStandIn();
beforeAll(() => {
  // The suspension test navigates to this route; its page is never drawn, so an empty builder is
  // enough.
  registerRoute('/cekVA', () => null as never);
});

beforeEach(() => {
  vi.useFakeTimers();
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Peserta');
  Config.DEBUG_LOG = false;
  Config.KELUARGA_AKTIF = undefined;
  sent.length = 0;
  const real = new FetchHttp();
  // Records the path before passing the request on to the real sender. The greedy pattern cuts
  // everything up to the last "/api", so "/x/api/peserta/1" is kept as "/peserta/1".
  httpPort.set({ send: (r: HttpRequest) => (sent.push(new URL(r.url).pathname.replace(/^.*\/api/, '')), real.send(r)) });
  navigator = new MemoryNavigator();
  // Clears the recorded calls but keeps the mock's resolving implementation.
  dialog.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  resetAll();
});

async function signIn(nik: string, patch: Partial<RetUser> = {}): Promise<void> {
  const account = ACCOUNTS.find((a) => a.nik === nik)!;
  const token = await storeToken(account.userID, account.nokapst ?? '');
  // The patch is spread last, so a test can override any field of the account, such as its member
  // kind.
  Config.userAktif = RetUser.fromJson({ ...account, tokenLogin: token, ...patch });
}

/** The screen opened: its first look-up has answered. */
async function opened(): Promise<PesertaCtrl> {
  // A minimal view: permanently mounted, with a context that holds nothing but the navigator.
  const ctrl = new PesertaCtrl({ rebuild: vi.fn(), mounted: true, context: { navigator } });
  ctrl.start();
  await vi.advanceTimersByTimeAsync(100);
  await vi.waitFor(() => expect(ctrl.loading).toBe(false));
  return ctrl;
}

async function searched(ctrl: PesertaCtrl, kode: string, text: string, keluarga: boolean): Promise<void> {
  ctrl.pilihJenis(ctrl.listJenisPencarian.find((k) => k.kode === kode));
  ctrl.search(text, keluarga);
  // This relies on search raising the loading flag before it returns; otherwise the first poll
  // would pass before the answer came.
  await vi.waitFor(() => expect(ctrl.loading).toBe(false));
}

const kartuOf = (ctrl: PesertaCtrl) => ctrl.listPeserta.map((p) => p.noKartu);

describe('opening', () => {
  it("lists the family of the user's own card in server order and stores whether all are active", async () => {
    await signIn(BUDI.noKTP);
    const ctrl = await opened();
    expect(sent).toEqual([`/peserta/keluarga/psnoka/${BUDI.noKartu}`]);
    // The user's own name comes second, which shows that the controller does not move the account
    // holder to the top.
    expect(ctrl.listPeserta.map((p) => p.nama)).toEqual([
      'ANDI SANTOSO',
      'BUDI SANTOSO',
      'RINA SANTOSO',
      'SITI RAHAYU',
      'DEWI SANTOSO',
    ]);
    expect(ctrl.listJenisPencarian.map((k) => [k.kode, k.nama])).toEqual([
      ['1', 'Nomor Kartu Sembra'],
      ['2', 'Nomor KTP / NIK'],
      ['3', 'Nomor Kartu Keluarga'],
    ]);
    expect([ctrl.jenisPencarian, ctrl.isKeluarga, ctrl.txtPencarian.text]).toEqual([
      ctrl.listJenisPencarian[0],
      true,
      BUDI.noKartu,
    ]);
    // One member is inactive.
    expect(Config.KELUARGA_AKTIF).toBe(false);
    expect(await ShareMethod.loadSharedPrefs('KELUARGA_AKTIF_KEY', SharedPrefsFormat.BOOLEAN, { retNullValue: true })).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('names the suspended members of a self-paying family and leads to the virtual accounts', async () => {
    await signIn(AGUS.noKTP);
    await opened();
    // The dialog follows a second request, which opened does not wait for, so it needs its own
    // wait.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(sent.at(-1)).toBe(`/peserta/penangguhan/${AGUS.noKartu}`);
    const [text, , options] = dialog.mock.calls[0]!;
    expect(text).toBe(
      'Nomor VA atas nama : \n\n' +
        `- ${LINA.nama} (${LINA.noKartu})\n` +
        `- ${FAJAR.nama} (${FAJAR.noKartu})\n` +
        '\nBelum melakukan pembayaran pertama dan melewati masa 30 hari pembayaran. Silahkan melakukan aktivasi ulang Virtual Account Anda.',
    );
    // Showing the message must not navigate by itself; the page changes only once the dialog's
    // event is run with true.
    expect(navigator.stack().at(-1)?.name).toBe('/');
    options!.event!(true);
    expect(navigator.stack().at(-1)?.name).toBe('/cekVA');
  });

  it('does not ask for suspensions for a kind that is not self-paying', async () => {
    // Spying on the prototype catches the call whichever service instance the controller creates.
    const asked = vi.spyOn(PesertaService.prototype, 'getPenangguhanPeserta');
    await signIn(AGUS.noKTP, { jnsPst: new KodeNama({ kode: '13', nama: 'PPU' }) });
    const ctrl = await opened();
    // The family still has a member with status 20, so the missing request is due to the user's
    // kind and not to a lack of candidates.
    expect(ctrl.listPeserta.some((p) => p.kdStatusPeserta === '20')).toBe(true);
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });
});

describe('search', () => {
  // The cases cover both length and content: 12 digits for a 13-digit card, 13 characters ending
  // in a letter, 15 digits for a 16-digit identity number, and 16 characters with a letter O in
  // place of a zero.
  it.each([
    ['1', '000123456789', 'Mohon isi terlebih dahulu 13 digit Nomor Kartu Sembra'],
    ['1', '000123456789A', 'Mohon isi terlebih dahulu 13 digit Nomor Kartu Sembra'],
    ['2', '317101120380000', 'Mohon isi terlebih dahulu 16 digit Nomor KTP / NIK'],
    ['3', '31710120011000O1', 'Mohon isi terlebih dahulu 16 digit Nomor Kartu Keluarga'],
  ])('kind %s refuses "%s" with its message and sends nothing', async (kode, text, message) => {
    await signIn(HENDRA.noKTP);
    const ctrl = await opened();
    const shown = ctrl.listPeserta;
    sent.length = 0;
    ctrl.pilihJenis(ctrl.listJenisPencarian.find((k) => k.kode === kode));
    ctrl.search(text, true);
    // A refusal never raises the loading flag, so there is nothing to poll; the pending dynamic
    // imports are awaited instead so that the dialog call can happen.
    await vi.dynamicImportSettled();
    expect(dialog).toHaveBeenCalledWith(message, expect.anything());
    // The earlier results stay in the list when the input is refused.
    expect([sent, ctrl.loading, ctrl.listPeserta]).toEqual([[], false, shown]);
  });

  it("lets an officer look up another family by card, identity or family card without touching the session's flag", async () => {
    await signIn(HENDRA.noKTP);
    const ctrl = await opened();
    // The flag starts as true, and the family searched next has suspended members, so a search
    // that stored its own result would show up as a change.
    expect(Config.KELUARGA_AKTIF).toBe(true);
    await searched(ctrl, '1', AGUS.noKartu, true);
    expect(kartuOf(ctrl)).toEqual([AGUS.noKartu, LINA.noKartu, FAJAR.noKartu]);
    await searched(ctrl, '1', LINA.noKartu, false);
    expect(kartuOf(ctrl)).toEqual([LINA.noKartu]);
    await searched(ctrl, '2', AGUS.noKTP, false);
    expect(kartuOf(ctrl)).toEqual([AGUS.noKartu]);
    // The family-card kind ignores the flag.
    await searched(ctrl, '3', AGUS.noKK, false);
    expect(kartuOf(ctrl)).toHaveLength(3);
    // The first entry is the opening look-up and is left out. For a card number the family flag
    // chooses between the "psnoka" path and the single-member path.
    expect(sent.slice(1)).toEqual([
      `/peserta/keluarga/psnoka/${AGUS.noKartu}`,
      `/peserta/${LINA.noKartu}`,
      `/peserta/NIK/${AGUS.noKTP}`,
      `/peserta/kk/${AGUS.noKK}`,
    ]);
    expect(Config.KELUARGA_AKTIF).toBe(true);
    expect(await ShareMethod.loadSharedPrefs('KELUARGA_AKTIF_KEY', SharedPrefsFormat.BOOLEAN)).toBe(true);
  });

  it('shows nothing found as an empty list without a dialog', async () => {
    await signIn(HENDRA.noKTP);
    const ctrl = await opened();
    // Thirteen digits pass the input check, so the empty result comes from the server and not from
    // a refusal.
    await searched(ctrl, '1', '0009999999999', true);
    expect([ctrl.listPeserta, ctrl.loading, ctrl.failure]).toEqual([[], false, undefined]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it("empties the list on a refusal, shows the server's words and retries the same search", async () => {
    await signIn(BUDI.noKTP);
    const ctrl = await opened();
    // Both spies still call through, so the search and its error dialog run for real while their
    // arguments are recorded.
    const retry = vi.spyOn(ctrl, 'search');
    const shown = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
    await searched(ctrl, '1', AGUS.noKartu, false);
    expect(ctrl.listPeserta).toEqual([]);
    expect(dialog).toHaveBeenCalledWith(FORBIDDEN_TEXT, expect.anything(), expect.anything());
    // In place of the list: the refusal and the same retry.
    expect(ctrl.failure?.text).toBe(FORBIDDEN_TEXT);
    // Identity matters here: the dialog's button and the inline failure must hold the very same
    // function.
    expect(ctrl.failure?.retry).toBe(shown.mock.calls[0]![2]!.reloadEvent);
    shown.mock.calls[0]![2]!.reloadEvent!();
    // The old failure is gone as soon as the retry starts, before any answer arrives.
    expect(ctrl.failure).toBeUndefined();
    expect(retry).toHaveBeenLastCalledWith(AGUS.noKartu, false);
    // The repeated search is refused again, so a second dialog marks its end.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(2));
    expect(sent.slice(1)).toEqual([`/peserta/${AGUS.noKartu}`, `/peserta/${AGUS.noKartu}`]);
    shown.mockRestore();
  });
});
