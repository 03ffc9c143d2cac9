import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ANDI } from '../../../../sandbox/data/peserta';
import { JenisOTP } from '../../../Enhance/Enums';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { PageContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { paramOf, withStandInHttp } from '../../../testing/standInHttp';
import type { DatePickRequest } from '../../Widgets/TanggalPicker/TanggalPicker';
import PendaftaranMobileView from './PendaftaranMobileView';

// Puts the three share modules into the module cache before the first test, so that a later import
// of them need not load and evaluate them while a test is stepping its fake timers.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/framed'),
  ]),
);

/**
 * vi.mock is moved above the imports, so the object its factory refers to is created with
 * vi.hoisted. The mock reads answer at call time, which lets beforeEach change the picked date.
 */
const picker = vi.hoisted(() => ({ answer: undefined as Date | undefined }));
vi.mock('../../Widgets/TanggalPicker/TanggalPicker', () => ({
  showTanggalPicker: async (_context: unknown, _request: DatePickRequest) => picker.answer,
}));

/**
 * Months count from zero, so 5 is June: the date passed in is 20 June 2026, 10:00 local time.
 */
const http = withStandInHttp(new Date(2026, 5, 20, 10, 0, 0));
const HP = '081355501234';
let navigator: MemoryNavigator;

beforeEach(() => {
  // Month 6 is July, so the field shows 05-07-2010 after a tap.
  picker.answer = new Date(2010, 6, 5);
  navigator = new MemoryNavigator('/');
});

/**
 * Steps the fake clock by 300 ms inside act, so pending timers, promise callbacks and the state
 * updates they cause are done before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * A string label must match in full, which keeps "Password" apart from "Konfirmasi Password" and
 * from the eye button's "Tampilkan Password".
 */
const type = async (label: string | RegExp, value: string) => {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
  await flush();
};
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};
const tapField = async (label: string) => {
  fireEvent.click(screen.getByLabelText(label));
  await flush();
};
const value = (label: string | RegExp) => (screen.getByLabelText(label) as HTMLInputElement).value;
/**
 * Reads the messages in document order, so the expected arrays also fix the order in which the
 * fields stand.
 */
const messages = () => [...document.querySelectorAll('.vdd-error')].map((e) => e.textContent);

/**
 * The context holds a navigator but no page, so the view's test for being the top page is skipped
 * here.
 */
async function show() {
  render(
    <PageContext.Provider value={{ navigator }}>
      <PendaftaranMobileView email="" />
    </PageContext.Provider>,
  );
  await flush();
}

/**
 * The date field is read-only and gets its text from the mocked picker, hence the tap instead of
 * typing.
 */
async function fillStep1(nik = ANDI.noKTP) {
  await type('Nomor Induk Kependudukan (NIK)', nik);
  await type('Nama', ANDI.nama);
  await tapField('Tanggal Lahir');
  await type('Captcha', await http.captcha());
}

async function toStep2() {
  await show();
  await fillStep1();
  await tap('Verifikasi Data');
  expect(screen.getByRole('button', { name: 'Registrasi' })).toBeTruthy();
}

describe('step 1: the identity check', () => {
  it('shows all four messages at once when every field is empty, and sends nothing', async () => {
    await show();
    // Mounting has already sent requests. Emptying the record here makes the later empty-list
    // assertion speak of the tap alone.
    http.sent.length = 0;
    await tap('Verifikasi Data');
    expect(messages()).toEqual([
      'NIK tidak boleh kosong',
      'Nama tidak boleh kosong',
      'Tanggal Lahir tidak boleh kosong',
      'Captcha kosong',
    ]);
    expect(http.sent).toEqual([]);
  });

  it('asks for 16 digits of a NIK of 15', async () => {
    await show();
    await fillStep1(ANDI.noKTP.slice(0, 15));
    await tap('Verifikasi Data');
    expect(messages()).toEqual(['NIK harus 16 digit']);
    expect(http.to('/user/check/dukcapil')).toEqual([]);
  });

  it('sends the answered captcha while a new one loads, then shows step 2 with the verified NIK', async () => {
    await show();
    await fillStep1();
    // Read before the tap, because the submit also loads a new captcha while the request must
    // carry the answer given to the old one.
    const code = value('Captcha');
    const captchasBefore = http.to('/captcha-servlet').length;
    await tap('Verifikasi Data');

    const check = paramOf(http.to('/user/check/dukcapil')[0]!);
    expect(check).toMatchObject({
      nik: ANDI.noKTP,
      nama: ANDI.nama,
      tglLahir: '05-07-2010',
      captchaCode: code,
      noKK: null,
      checkUserExists: true,
    });
    expect(http.to('/captcha-servlet').length).toBe(captchasBefore + 1);
    expect(screen.getByText(ANDI.noKTP)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Registrasi' })).toBeTruthy();
  });
});

describe('step 2: contacts and password', () => {
  // The rows also fix the order of the rules: "abcdef" lacks both a capital and a digit but gets
  // only the message about the capital. "Ab1cd" is 5 characters long, one short, and the last
  // row's 3 + 37 = 40 characters pass.
  it.each([
    { password: '', message: 'Password tidak boleh kosong' },
    { password: 'Ab1cd', message: 'Password minimal 6 karakter' },
    { password: 'abcdef', message: 'Password harus mengandung Huruf Besar' },
    { password: 'Abcdef', message: 'Password harus mengandung Angka' },
    { password: 'ABCDE1', message: 'Password harus mengandung Huruf Kecil' },
    { password: `Aa1${'x'.repeat(37)}`, message: undefined },
  ])('password "$password" gives $message', async ({ password, message }) => {
    await toStep2();
    await type('Password', password);
    await type('Konfirmasi Password', password);
    await tap('Registrasi');
    const shown = messages();
    // The phone was never verified, so its message appears in each row. An empty password leaves
    // the confirmation empty too, which adds a third message.
    if (message === undefined) expect(shown).toEqual(['Nomor Handphone tidak boleh kosong']);
    else
      expect(shown).toEqual([
        'Nomor Handphone tidak boleh kosong',
        message,
        ...(password ? [] : ['Konfirmasi password tidak boleh kosong']),
      ]);
  });

  it('refuses a confirmation one character off, and sends the proven phone with "email" null', async () => {
    const dialog = vi.spyOn(ShareMethod, 'dialogCloseButton').mockResolvedValue(HP);
    await toStep2();
    await tapField('Nomor Handphone');
    expect(dialog).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        props: expect.objectContaining({
          jenisOTP: JenisOTP.SMS_WA,
          nikVerifikasi: ANDI.noKTP,
          isCekSesuaiNoka: undefined,
        }),
      }),
      { title: 'Verifikasi No Handphone' },
    );
    expect(value('Nomor Handphone')).toBe(HP);
    await type('Password', 'Andi2024x');
    // Both texts meet the password rules and differ in the last character only, so the mismatch is
    // the one message left.
    await type('Konfirmasi Password', 'Andi2024y');
    await tap('Registrasi');
    expect(messages()).toEqual(['Password tidak sesuai']);
    expect(http.to('/user/v3/daftar')).toEqual([]);

    await type('Konfirmasi Password', 'Andi2024x');
    await tap('Registrasi');
    expect(messages()).toEqual([]);
    // The e-mail was left untouched, and the request must carry the key with null rather than
    // leave it out.
    expect(paramOf(http.to('/user/v3/daftar')[0]!)).toEqual({
      nik: ANDI.noKTP,
      nama: ANDI.nama,
      tglLahir: '05-07-2010',
      email: null,
      noHp: HP,
      password: 'Andi2024x',
    });
  });

  it('opens the e-mail verification without the card match, and a closed dialog keeps the field', async () => {
    const dialog = vi.spyOn(ShareMethod, 'dialogCloseButton').mockResolvedValueOnce('andi@example.com');
    await toStep2();
    await tapField('Email (Opsional)');
    expect(dialog).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        props: expect.objectContaining({ jenisOTP: JenisOTP.EMAIL, isCekSesuaiNoka: false }),
      }),
      { title: 'Verifikasi Alamat Email' },
    );
    expect(value('Email (Opsional)')).toBe('andi@example.com');
    // The queued answer serves one call. An undefined result must leave the address verified
    // before in the field.
    dialog.mockResolvedValueOnce(undefined);
    await tapField('Email (Opsional)');
    expect(value('Email (Opsional)')).toBe('andi@example.com');
  });

  it('goes back to step 1 on the back action, every field kept, and leaves only from step 1', async () => {
    await toStep2();
    await type('Password', 'Andi2024x');
    // Spied on after step 2 is reached, so that only the back taps below can count.
    const pop = vi.spyOn(navigator, 'maybePop');
    await tap('Kembali');
    expect(pop).not.toHaveBeenCalled();
    expect(value('Nomor Induk Kependudukan (NIK)')).toBe(ANDI.noKTP);
    expect(value('Nama')).toBe(ANDI.nama);
    expect(value('Tanggal Lahir')).toBe('05-07-2010');
    expect(screen.getByRole('button', { name: 'Verifikasi Data' })).toBeTruthy();
    // The way back into step 2 passes the check again, where the password still stands.
    await type('Captcha', await http.captcha());
    await tap('Verifikasi Data');
    expect(value('Password')).toBe('Andi2024x');
    // The first tap leads from step 2 to step 1 and the second leaves the page, hence exactly one
    // maybePop.
    await tap('Kembali');
    await tap('Kembali');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('registration failures', () => {
  const DAFTAR = '/mobile-rest-user/api/user/v3/daftar';
  const reply = (status: number, message: string) => ({
    path: DAFTAR,
    status,
    body: JSON.stringify({ metaData: { code: status, message } }),
    times: 1,
  });

  async function register() {
    // The spy has to be in place before the phone field is tapped, since that tap opens the dialog
    // whose result fills the field.
    vi.spyOn(ShareMethod, 'dialogCloseButton').mockResolvedValue(HP);
    await toStep2();
    await tapField('Nomor Handphone');
    await type('Password', 'Andi2024x');
    await type('Konfirmasi Password', 'Andi2024x');
    await tap('Registrasi');
  }

  it('retries a failed registration with the record built anew from the fields, which keep their text', async () => {
    const errorDisplay = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
    await http.control('/script', reply(500, 'Internal Server Error'));
    await register();
    expect(http.to('/user/v3/daftar')).toHaveLength(1);
    // The retry is the reloadEvent in the third argument of the latest error display. Calling it
    // stands for the user's tap on retry.
    const retry = errorDisplay.mock.calls.at(-1)?.[2]?.reloadEvent;
    expect(retry).toBeTypeOf('function');
    await act(async () => retry!());
    await flush();
    const sent = http.to('/user/v3/daftar');
    expect(sent).toHaveLength(2);
    expect(paramOf(sent[1]!)).toEqual(paramOf(sent[0]!));
    expect(value('Nomor Handphone')).toBe(HP);
    expect(value('Password')).toBe('Andi2024x');
  });

  it('shows an "Autodebit" refusal without a card number in the error display and opens no auto-debit', async () => {
    const errorDisplay = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
    const confirm = vi.spyOn(ShareMethod, 'showConfirmWithValue');
    await http.control('/script', reply(400, 'Peserta wajib Autodebit'));
    const push = vi.spyOn(navigator, 'push');
    await register();
    // Gives a delayed confirmation or page change another second to appear before the test asserts
    // that neither came.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(String(errorDisplay.mock.calls.at(-1)?.[0])).toContain('Peserta wajib Autodebit');
    expect(confirm).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
