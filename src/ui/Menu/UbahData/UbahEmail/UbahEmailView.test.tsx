import { act, fireEvent, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ACCOUNTS, BUDI, SITI } from '../../../../../sandbox/data/peserta';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../../Enhance/nav/navigatorSlot';
import type { AppContext } from '../../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { RetPstDokel } from '../../../../Models/RetPstDokel';
import { ParamDaftarPIN } from '../../../../Services/ParamDaftarPIN';
import { PINService } from '../../../../Services/PINService';
import { openOverlays } from '../../../../testing/overlays';
import { storeTokenOf } from '../../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../../testing/standInHttp';
import { defaultFlows } from '../ubahDataFlows';
import { UBAH_EMAIL_TEXT as T } from './UbahEmailCtrl';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() =>
  Promise.all([
    import('../../../../Enhance/share/dialogs'),
    import('../../../../Enhance/share/overlay'),
    import('../../../../Enhance/share/framed'),
    import('../../../../Enhance/share/otp'),
  ]),
);

const http = withStandInHttp();

let context: AppContext;
let pinGate: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  window.innerWidth = 390;
  window.innerHeight = 844;
  const navigator = new MemoryNavigator();
  void navigator.push(null as never, { name: '/ubahData' });
  navigatorSlot.set(navigator);
  context = { navigator, page: navigator.stack().at(-1) };
  await storeTokenOf(BUDI.noKTP, { active: true });
  // The PIN screen is its own screen's concern: here the right PIN is typed at once.
  pinGate = vi.spyOn(ShareMethod, 'verifPIN').mockImplementation(async (_context, callback) => {
    // The id comes from the PIN service and goes on to the save through `callback`. The chain is
    // not awaited, so the gate's promise settles before the save is answered and the tests have to
    // poll for the result.
    void new PINService(undefined)
      .verifPIN(
        new ParamDaftarPIN({
          userID: ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!.userID,
          pinLama: '123456',
          ubahData: true,
        }),
      )
      .then(callback);
  });
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
// Taken before the fake clocks: screens load their code and the stand-in answers in real time.
const realSetTimeout = globalThis.setTimeout;
/** Runs the clocks on until `check` holds (it throws while it does not). */
async function until(check: () => void): Promise<void> {
  // A round moves the faked clock by 50 ms, tries the check, then waits 10 ms of real time. A
  // check that keeps throwing is tried for i = 0 to 151, so after 152 rounds and 7,600 ms of faked
  // time its own last error fails the test.
  for (let i = 0; ; i++) {
    await act(() => vi.advanceTimersByTimeAsync(50));
    try {
      check();
      return;
    } catch (e) {
      if (i > 150) throw e;
    }
    await new Promise((r) => realSetTimeout(r, 10));
  }
}
const sendiri = () =>
  RetPstDokel.fromJson({
    noKartu: BUDI.noKartu,
    noKTP: BUDI.noKTP,
    nama: BUDI.nama,
    noHP: BUDI.noHP,
    email: BUDI.email,
  });
const siti = () => RetPstDokel.fromJson({ noKartu: SITI.noKartu, noKTP: SITI.noKTP, nama: SITI.nama });

/** Opens the change as the hub's tile does; gives the after-save action. */
async function open(isEmail: boolean) {
  const callback = vi.fn(async () => undefined);
  defaultFlows.kontak(context, siti(), callback, sendiri(), isEmail);
  // `field` throws until the dialog and its input exist, so the form can be typed into once this
  // returns.
  await until(() => field());
  return callback;
}

const dialogs = () => openOverlays('ion-modal');
/**
 * Looked up anew at each call: `top()` moves to the newest modal, while `form()` still reaches the
 * first one beneath it. A test that needs one dialog across steps has to keep the returned
 * queries.
 */
const top = () => within(dialogs().at(-1)!);
const form = () => within(dialogs()[0]!);
const field = () => form().getByRole('textbox', { name: /^(Email|Nomor Handphone)$/ }) as HTMLInputElement;
const type = async (text: string) => {
  // The event sets the whole value at once and is not held back by `maxLength` or `readOnly`, so
  // the limit and the lock seen in the tests come from the controller's `setText`.
  fireEvent.change(field(), { target: { value: text } });
  await flush();
};
const tap = async (scope: ReturnType<typeof within>, name: string) => {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
};
const saves = () => [...http.to('/ubahData/email'), ...http.to('/ubahData/nohp')];
const shownMessage = () => top().getByRole('button', { name: 'Kembali' }).closest('ion-modal')!.textContent;
const saysMessage = (text: string) => until(() => expect(shownMessage()).toContain(text));

/** Types the code last sent to `sendTo` into the code-entry dialog. */
async function enterCode(sendTo: string) {
  await until(() => top().getByRole('textbox', { name: 'Nomor Verifikasi' }));
  const code = top();
  fireEvent.change(code.getByRole('textbox', { name: 'Nomor Verifikasi' }), {
    target: { value: (await http.codeFor(sendTo)).code },
  });
  await tap(code, 'Verifikasi');
  // One modal left means that `verified` has closed the code entry and, for a mobile number, the
  // chooser under it as well.
  await until(() => expect(dialogs()).toHaveLength(1));
}

describe('the checks before the code and the save', { timeout: 20_000 }, () => {
  // An empty field makes `verifikasi` return silently, hence no message in the first two rows.
  // This button has no length check: the nine digits of `081234567` fail as a wrong format,
  // whereas "Simpan" answers the same text with the length message.
  it.each([
    { isEmail: true, text: '', message: undefined },
    { isEmail: false, text: '', message: undefined },
    { isEmail: true, text: 'siti@baru', message: T.FORMAT_EMAIL },
    { isEmail: false, text: '081234567', message: T.FORMAT_NOHP },
    { isEmail: false, text: '0912345678', message: T.FORMAT_NOHP },
  ])('"Verifikasi" on "$text" (e-mail $isEmail) shows $message', async ({ isEmail, text, message }) => {
    await open(isEmail);
    await type(text);
    await tap(form(), 'Verifikasi');
    expect(http.to('/otp/verif/send')).toHaveLength(0);
    if (message === undefined) expect(dialogs()).toHaveLength(1);
    else await saysMessage(message);
  });

  // The rows cover the order in `refusal`: empty, length, format, code. `081234567` has 9
  // characters and stops at the minimum of 10; `0912345678` has 10 and fails the format;
  // `081234567890` passes both and lacks only the accepted code.
  it.each([
    { isEmail: true, text: '', message: T.KOSONG_EMAIL },
    { isEmail: false, text: '', message: T.KOSONG_NOHP },
    { isEmail: false, text: '081234567', message: T.PANJANG_NOHP },
    { isEmail: true, text: 'siti@baru', message: T.SALAH_EMAIL },
    { isEmail: false, text: '0912345678', message: T.FORMAT_NOHP },
    { isEmail: true, text: 'siti@baru.id', message: T.VERIFIKASI_EMAIL },
    { isEmail: false, text: '081234567890', message: T.VERIFIKASI_NOHP },
  ])('"Simpan" on "$text" (e-mail $isEmail) stops at $message', async ({ isEmail, text, message }) => {
    await open(isEmail);
    await type(text);
    await tap(form(), 'Simpan');
    await saysMessage(message!);
    expect(pinGate).not.toHaveBeenCalled();
    expect(saves()).toHaveLength(0);
  });

  it('refuses a 16th character of a mobile number', async () => {
    await open(false);
    await type('0812345678901234');
    expect(field().value).toBe('081234567890123');
  });
});

describe('the code and the save', { timeout: 20_000 }, () => {
  it("asks for the code as the signed-in user for SITI's new address, saves her card behind the PIN and hands back", async () => {
    const callback = await open(true);
    await type('siti.baru@example.com');
    await tap(form(), 'Verifikasi');
    await until(() => expect(http.to('/otp/verif/send')).toHaveLength(1));
    // `toEqual` compares the full request, so an added field or a null that gains a value fails
    // here. The identity is BUDI's; only `sendTo` comes from the typed text.
    expect(paramOf(http.to('/otp/verif/send')[0]!)).toEqual({
      nokapst: BUDI.noKartu,
      nik: BUDI.noKTP,
      sendTo: 'siti.baru@example.com',
      media: 1,
      checkNoHPEmailSesuaiNoka: false,
      judul: null,
      dataLama: null,
      dataBaru: null,
      nama: BUDI.nama,
      ubahData: false,
      daftarUserOrvana: null,
      jnsOTP: null,
    });
    await enterCode('siti.baru@example.com');

    // Only this screen's dialog is left, the address locked.
    expect(dialogs()).toHaveLength(1);
    expect(field().readOnly).toBe(true);
    expect(form().queryByRole('button', { name: 'Verifikasi' })).toBeNull();
    expect(form().getByRole('img', { name: 'Terverifikasi' })).toBeTruthy();
    // The change event reaches the controller despite the read-only input; `setText` returns early
    // once verified, so the accepted address stays.
    await type('lain@example.com');
    expect(field().value).toBe('siti.baru@example.com');

    await tap(form(), 'Simpan');
    await saysMessage(T.BERHASIL_EMAIL);
    expect(paramOf(saves()[0]!)).toMatchObject({
      nokapst: SITI.noKartu,
      param1: 'siti.baru@example.com',
      param2: null,
      media: 3,
    });
    // The hub's action hangs on closing the success message, not on the save itself.
    expect(callback).not.toHaveBeenCalled();
    await tap(top(), 'Kembali');
    expect(callback).toHaveBeenCalledOnce();
  });

  // `sendVerifikasi` starts with media 2 for a mobile number and the chooser's pick overwrites it,
  // so the WhatsApp row with 4 shows that the choice reaches the request.
  it.each([
    { channel: 'WhatsApp', media: 4 },
    { channel: 'SMS', media: 2 },
  ])(
    'by $channel the chooser asks for the typed number and closes with the code entry, by their handles',
    async ({ channel, media }) => {
      await open(false);
      await type('081299887766');
      await tap(form(), 'Verifikasi');
      // WhatsApp shows once the quota check has answered.
      await until(() => top().getByRole('button', { name: 'WhatsApp' }));
      const chooser = top();
      expect(chooser.getByRole('heading', { name: 'Pilih Metode Verifikasi' })).toBeTruthy();
      await tap(chooser, channel);
      // SMS asks for the agreement first; it closes itself.
      if (media === 2) {
        await until(() => top().getByRole('checkbox', { name: 'Saya Setuju' }));
        fireEvent.click(top().getByRole('checkbox', { name: 'Saya Setuju' }));
        await tap(top(), 'Selanjutnya');
      }
      expect(paramOf(http.to('/otp/verif/send')[0]!)).toMatchObject({
        nokapst: BUDI.noKartu,
        sendTo: '081299887766',
        media,
      });
      await enterCode('081299887766');
      expect(dialogs()).toHaveLength(1);
      expect(form().getByRole('heading', { name: 'Ubah Nomor Handphone' })).toBeTruthy();
      expect(field().readOnly).toBe(true);

      await tap(form(), 'Simpan');
      await saysMessage(T.BERHASIL_NOHP);
      expect(paramOf(saves()[0]!)).toMatchObject({ nokapst: SITI.noKartu, param1: '081299887766', media: 3 });
    },
  );

  it('says a false answer and keeps the flow; a failed save keeps the text and its retry resends the same PIN id', async () => {
    const callback = await open(true);
    await type('siti.baru@example.com');
    await tap(form(), 'Verifikasi');
    await enterCode('siti.baru@example.com');
    const path = '/mobile-rest-peserta/api/ubahData/email';
    // A successful reply whose encrypted body reads false: the service call resolves instead of
    // throwing, and `save` shows GAGAL without running the callback.
    const envelope = {
      metaData: { code: 200, message: 'OK' },
      response: ShareMethod.encryptHashAES('false'),
    };
    await http.control('/script', { path, body: JSON.stringify(envelope), times: 1 });
    await tap(form(), 'Simpan');
    await saysMessage(T.GAGAL);
    await tap(top(), 'Kembali');
    expect(dialogs()).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();

    // Now the request itself fails, which leads to the catch branch and its retry button. `times:
    // 1` leaves the retry to the normal answer.
    await http.control('/script', {
      path,
      status: 500,
      body: '{"metaData":{"code":500,"message":"x"}}',
      times: 1,
    });
    await tap(form(), 'Simpan');
    expect(field().value).toBe('siti.baru@example.com');
    await until(() => top().getByRole('button', { name: 'Coba Lagi' }));
    await tap(top(), 'Coba Lagi');
    await saysMessage(T.BERHASIL_EMAIL);
    // Three saves went out: the false answer, the failed one and its retry. The first is skipped
    // because each tap on "Simpan" passes the PIN gate anew; only the last two share one `param`.
    const [, failed, retried] = saves().map(paramOf);
    expect(retried!.idTamvari).toBe(failed!.idTamvari);
  });
});
