/*
 * Tests the controller behind both payment history tabs without rendering a view, against the
 * sandbox's user and finance areas. opened signs a user in and waits for the first look-up, and
 * searched then runs another one the way the search form would. The tests compare the paths sent,
 * the resulting list, the failure state and the dialogs shown. The clock is fake, so waiting goes
 * through the vi helpers, except where a test switches to the system clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FORBIDDEN_TEXT } from '../../../../../sandbox/areas/peserta';
import { resetAll } from '../../../../../sandbox/control';
import { vaNumberOf } from '../../../../../sandbox/data/keuangan';
import { AGUS, BUDI, HENDRA } from '../../../../../sandbox/data/peserta';
import { Config } from '../../../../Enhance/Config';
import { FailureText } from '../../../../Enhance/MyException';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import type * as dialogs from '../../../../Enhance/share/dialogs';
import { showMessageDialog } from '../../../../Enhance/share/dialogs';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { HttpRequest } from '../../../../Platform/http';
import { recordRequests, scriptReply, stubLoading } from '../../../../testing/sandboxSession';
import { storeTokenOf, withStandIn } from '../../../../testing/standIn';
import { CatatanPembayaranPremiCtrl, type JenisTab } from './CatatanPembayaranPremiCtrl';

// Only showMessageDialog is replaced; the module's other exports stay as they are. Vitest hoists
// this call above the imports, so the controller gets the replacement too.
vi.mock('../../../../Enhance/share/dialogs', async (original) => ({
  ...(await original<typeof dialogs>()),
  showMessageDialog: vi.fn(() => Promise.resolve()),
}));
const dialog = vi.mocked(showMessageDialog);

const standIn = withStandIn();
let sent: HttpRequest[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Keuangan');
  Config.DEBUG_LOG = false;
  sent = recordRequests();
  stubLoading();
  dialog.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetAll();
});

/**
 * Typed by JenisTab, so a new kind of tab does not compile until it has a path here.
 */
const PATHS: Record<JenisTab, string> = {
  1: '/premi/history/realtime/',
  2: '/premi/denda/history/realtime/',
};
/**
 * Cuts each path up to and including its last "/api", so
 * "/mobile-rest-keuangan/api/premi/history/realtime/1" becomes "/premi/history/realtime/1".
 */
const pathsSent = () => sent.map((r) => new URL(r.url).pathname.replace(/^.*\/api/, ''));

/** The tab opened for the signed-in user: its first look-up has answered. */
async function opened(nik: string, jenis: JenisTab): Promise<CatatanPembayaranPremiCtrl> {
  // The token has to be stored before start, because the first look-up uses the signed-in user's
  // own card number.
  await storeTokenOf(nik, { active: true });
  const ctrl = new CatatanPembayaranPremiCtrl(
    { rebuild: vi.fn(), mounted: true, context: { navigator: new MemoryNavigator() } },
    jenis,
  );
  ctrl.start();
  await vi.advanceTimersByTimeAsync(100);
  await vi.waitFor(() => expect(ctrl.loading).toBe(false));
  return ctrl;
}

/**
 * The kind is chosen before the number is set, since picking a kind can clear the field. The wait
 * works only because search raises loading before it returns; otherwise it would pass at once with
 * the old list.
 */
async function searched(ctrl: CatatanPembayaranPremiCtrl, kode: string, text: string): Promise<void> {
  ctrl.pilihJenis(ctrl.listJenisPencarian.find((k) => k.kode === kode));
  ctrl.txtPencarian.setText(text);
  ctrl.search(ctrl.txtPencarian.text);
  await vi.waitFor(() => expect(ctrl.loading).toBe(false));
}

describe('each tab', () => {
  // The same user has four payments in the premium tab and one in the fines tab, which shows that
  // each tab asks its own path.
  it.each<[JenisTab, string[]]>([
    [1, ['DITERIMA BANK', 'PROSES TAMVARI', 'LUNAS', 'DIBATALKAN']],
    [2, ['LUNAS']],
  ])("tab %s opens with the user's own card's payments, in reply order", async (jenis, statuses) => {
    const ctrl = await opened(BUDI.noKTP, jenis);
    expect(pathsSent()).toEqual([`${PATHS[jenis]}${BUDI.noKartu}`]);
    expect(ctrl.listPremi.map((p) => p.status)).toEqual(statuses);
    expect(ctrl.listJenisPencarian.map((k) => [k.kode, k.nama])).toEqual([
      ['1', 'Nomor Kartu Sembra'],
      ['2', 'Virtual Account'],
    ]);
    expect([ctrl.jenisPencarian, ctrl.txtPencarian.text, ctrl.failure]).toEqual([
      ctrl.listJenisPencarian[0],
      BUDI.noKartu,
      undefined,
    ]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each<JenisTab>([1, 2])(
    'tab %s: an officer finds a virtual account; nothing found is an empty list without a dialog',
    async (jenis) => {
      const ctrl = await opened(HENDRA.noKTP, jenis);
      await searched(ctrl, '2', vaNumberOf(BUDI.noKartu));
      expect(ctrl.listPremi.length).toBeGreaterThan(0);
      // A search without a match replaces the earlier results with an empty list and leaves
      // failure undefined, so finding nothing does not count as an error.
      await searched(ctrl, '1', AGUS.noKartu);
      expect([ctrl.listPremi, ctrl.failure]).toEqual([[], undefined]);
      // The last two paths are compared because the opening look-up of the officer's own card
      // comes before them.
      expect(pathsSent().slice(-2)).toEqual([
        `${PATHS[jenis]}${vaNumberOf(BUDI.noKartu)}`,
        `${PATHS[jenis]}${AGUS.noKartu}`,
      ]);
      expect(dialog).not.toHaveBeenCalled();
    },
  );
});

describe('the search checks', () => {
  // A card number needs exactly 13 digits and a virtual account 16. "000123456789A" has 13
  // characters and "8888801234567 91" has 16, yet both are refused, so it is digits that count and
  // not length alone.
  it.each([
    ['1', '000123456789', 'Mohon isi terlebih dahulu 13 digit Nomor Kartu Sembra'],
    ['1', '000123456789A', 'Mohon isi terlebih dahulu 13 digit Nomor Kartu Sembra'],
    ['1', '8888801234567891', 'Mohon isi terlebih dahulu 13 digit Nomor Kartu Sembra'],
    ['2', '888880123456789', 'Mohon isi terlebih dahulu 16 digit Nomor Virtual Account'],
    ['2', '88888012345678A1', 'Mohon isi terlebih dahulu 16 digit Nomor Virtual Account'],
    ['2', '8888801234567 91', 'Mohon isi terlebih dahulu 16 digit Nomor Virtual Account'],
  ])(
    'kind %s refuses "%s" and sends nothing; the list and the typed number stay',
    async (kode, text, message) => {
      const ctrl = await opened(HENDRA.noKTP, 1);
      await searched(ctrl, '2', vaNumberOf(BUDI.noKartu));
      const shown = ctrl.listPremi;
      // Emptied in place because the recorder goes on adding to this same array; a new array would
      // stay empty whatever was sent.
      sent.length = 0;
      ctrl.pilihJenis(ctrl.listJenisPencarian.find((k) => k.kode === kode));
      ctrl.txtPencarian.setText(text);
      ctrl.search(ctrl.txtPencarian.text);
      // The dialog code is reached through a dynamic import, so the call is visible only once that
      // import has settled.
      await vi.dynamicImportSettled();
      expect(dialog).toHaveBeenCalledWith(message, expect.anything());
      expect([sent, ctrl.loading, ctrl.listPremi, ctrl.txtPencarian.text]).toEqual([[], false, shown, text]);
    },
  );

  it('clears the number when a kind is picked', async () => {
    const ctrl = await opened(HENDRA.noKTP, 1);
    ctrl.jenisCtrl.choose(ctrl.listJenisPencarian[1]!);
    expect([ctrl.jenisPencarian?.kode, ctrl.txtPencarian.text]).toEqual(['2', '']);
  });
});

describe('failures', () => {
  it.each<JenisTab>([1, 2])(
    "tab %s: a refusal empties the list, shows the server's words with a retry of the same look-up, and keeps the number",
    async (jenis) => {
      const ctrl = await opened(BUDI.noKTP, jenis);
      // Spied on after the opening look-up, so the call counts below cover just the refused search
      // and its retry.
      const shown = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
      ctrl.txtPencarian.setText(AGUS.noKartu);
      ctrl.search(ctrl.txtPencarian.text);
      await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
      expect(ctrl.listPremi).toEqual([]);
      expect(ctrl.failure?.text).toBe(FORBIDDEN_TEXT);
      const options = shown.mock.calls[0]![2]!;
      expect(options.showNotifNoContent).toBe(false);
      // The dialog and the failure state share one retry function, so either way of retrying
      // repeats the same look-up.
      expect(ctrl.failure?.retry).toBe(options.reloadEvent);
      expect(ctrl.txtPencarian.text).toBe(AGUS.noKartu);

      options.reloadEvent!();
      await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
      // Leaving out the opening look-up, the search and its retry must have asked for the same
      // card.
      expect(pathsSent().slice(1)).toEqual([
        `${PATHS[jenis]}${AGUS.noKartu}`,
        `${PATHS[jenis]}${AGUS.noKartu}`,
      ]);
    },
  );

  it('an answer without its list shows the standard text, and its retry asks again', async () => {
    const ctrl = await opened(BUDI.noKTP, 1);
    // The control call's fetch needs the real clock.
    vi.useRealTimers();
    // The scripted reply is used up by the search below, so the retry gets the sandbox's four
    // payments again and clears the failure.
    await scriptReply(`/mobile-rest-keuangan/api${PATHS[1]}${BUDI.noKartu}`, undefined);
    ctrl.search(BUDI.noKartu);
    await vi.waitFor(() => expect(ctrl.failure).toBeDefined());
    expect(dialog).toHaveBeenCalledWith(FailureText.UNEXPECTED, expect.anything());
    expect(ctrl.listPremi).toEqual([]);
    ctrl.failure!.retry();
    await vi.waitFor(() => expect(ctrl.listPremi).toHaveLength(4));
    expect(ctrl.failure).toBeUndefined();
  });
});

describe('onTapStatus', () => {
  // Case does not matter for a status. The pattern checks only how the explanation begins, so the
  // text after it is free to vary.
  it.each([
    ['Diterima Bank', 'Pembayaran Anda saat ini sudah diterima oleh Bank.'],
    ['proses tamvari', 'Pembayaran Anda saat ini sudah diterima oleh Tamvari.'],
    ['Lunas', 'Terima kasih, pembayaran Anda sudah lunas dan berhasil diverifikasi.'],
    ['LUNAS', 'Terima kasih, pembayaran Anda sudah lunas dan berhasil diverifikasi.'],
  ])('explains "%s"', async (status, start) => {
    const ctrl = await opened(BUDI.noKTP, 1);
    ctrl.onTapStatus(status);
    await vi.dynamicImportSettled();
    expect(dialog).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${start}`)), expect.anything());
  });

  // A status has to match apart from case, without trimming: "LUNAS " with its trailing blank gets
  // no explanation, nor does an undefined one.
  it.each(['DIBATALKAN', '', undefined, 'LUNAS '])('says nothing of %j', async (status) => {
    const ctrl = await opened(BUDI.noKTP, 1);
    ctrl.onTapStatus(status);
    // Without this wait the check could pass merely because the dialog had not yet had time to
    // load.
    await vi.dynamicImportSettled();
    expect(dialog).not.toHaveBeenCalled();
  });
});
