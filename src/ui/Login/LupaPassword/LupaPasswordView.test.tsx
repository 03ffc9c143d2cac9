import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AGUS, BUDI } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { openOverlays } from '../../../testing/overlays';
import { LupaText } from './LupaPasswordCtrl';
import LupaPasswordView from './LupaPasswordView';
import { paramOf, withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from './testing/StackNavigator';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() => Promise.all([import('../../../Enhance/share/dialogs'), import('../../../Enhance/share/overlay'), import('../../../Enhance/share/framed'), import('../../../Enhance/share/otp')]));

// The wheel picker is Ionic's; here it answers with the date the test chose.
const picked = vi.hoisted(() => ({ date: undefined as Date | undefined }));
// Vitest moves this call above the imports, and vi.hoisted moves picked up with it, so the factory
// can refer to it. The date is read when the picker is opened, so a test has to set it before
// tapping the date field.
vi.mock('../../Widgets/TanggalPicker/TanggalPicker', () => ({ showTanggalPicker: async () => picked.date }));

/**
 * Several tests take the first matching request or expect none at all, which holds only if
 * requests of an earlier test are not counted.
 */
const http = withStandInHttp();
let navigator: StackNavigator;

// The lower page carries the name /login because a successful reset pops back to that name. The
// page under test is pushed without one, which lets a test tell the two apart.
beforeEach(() => {
  navigator = new StackNavigator('/');
  void navigator.push(<p>Masuk</p>, { name: '/login' });
  void navigator.push(<LupaPasswordView />, { transition: 'slideUp' });
  render(<Stack navigator={navigator} />);
});

/**
 * Works only with fake timers on. The async form also lets promises settle between timers, and act
 * applies the resulting state updates before the next query.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Covered pages stay in the document with the hidden attribute, so the first page without it is
 * the visible one. It is looked up at each call, because a tap may have changed the page.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
/**
 * Matches a part of the whole text and gives undefined when no open overlay contains it.
 */
const overlay = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
const modal = (text: string) => within(overlay(text)!);
/** The framed dialog whose title bar reads `title`. */
const titled = (title: string) => {
  // Compares the complete title, unlike the search above, so a title that merely contains the
  // wanted words does not match.
  const found = openOverlays().find((o) => o.querySelector('.orv-frame-title')?.textContent === title);
  if (!found) throw new Error(`no dialog titled ${title}`);
  return within(found);
};
/**
 * Replaces the whole value in a single change event instead of typing key by key.
 */
const type = async (scope: ReturnType<typeof within>, label: string, value: string) => {
  fireEvent.change(scope.getByLabelText(label), { target: { value } });
  await flush();
};
const tap = async (scope: ReturnType<typeof within>, name: string) => {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
};
/**
 * A function rather than a value, so each call sees the requests sent up to that moment.
 */
const lookups = () => http.containing('/user/getUserByNIK/');
const resets = () => http.containing('/user/v2/daftar/resetpassword');

/** Step 1 filled and sent with the right captcha: the chooser is on top. */
async function toChooser(nik = AGUS.noKTP) {
  // Lets the page's first captcha load before its text is asked for below.
  await flush();
  await type(top(), 'Nomor Induk Kependudukan', nik);
  await type(top(), 'Masukkan Captcha', await http.captcha());
  await tap(top(), 'Lanjut');
  // The tap has already advanced the timers once; the look-up and the push of the chooser get
  // another round.
  await flush();
  expect(top().getByText('Pilih Metode Verifikasi')).toBeTruthy();
}

/** The civil-registry road up to the new-password step, with the check's answer scripted when given. */
async function toPasswordBaru(answer?: string) {
  await toChooser();
  await tap(top(), 'Pertanyaan Data Pribadi');
  await tap(within(overlay('Setuju')!), 'Setuju');
  const dialog = titled('Verifikasi Data Diri');
  await type(dialog, 'Nomor Kartu Keluarga', AGUS.noKK);
  await type(dialog, 'Nama', AGUS.nama.toLowerCase());
  // Months count from 0, so 4 is May and the request is expected to carry 15-05-1990.
  picked.date = new Date(1990, 4, 15);
  fireEvent.click(dialog.getByLabelText('Tanggal Lahir'));
  await flush();
  // Must be in place before the check is sent. The envelope reports success with code 200, so only
  // the enciphered answer inside differs from an ordinary reply.
  if (answer !== undefined) {
    await http.control('/script', {
      path: '/user/check/dukcapil',
      contains: true,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher(answer) }),
    });
  }
  await type(dialog, 'Captcha', await http.captcha());
  await tap(dialog, 'Verifikasi Data');
  await flush();
}

describe('forgot password, first step', () => {
  // The second number has 15 digits, one too few. The captcha stays empty in both cases, which
  // shows that the two fields are checked together and both messages appear at once.
  it.each([
    { nik: '', message: LupaText.NIK_EMPTY },
    { nik: '327302150590000', message: LupaText.NIK_LENGTH },
  ])('refuses the identity number "$nik" with "$message" and sends nothing', async ({ nik, message }) => {
    await flush();
    await type(top(), 'Nomor Induk Kependudukan', nik);
    await tap(top(), 'Lanjut');
    expect(top().getByText(message)).toBeTruthy();
    expect(top().getByText(LupaText.CAPTCHA_EMPTY)).toBeTruthy();
    expect(lookups()).toHaveLength(0);
  });

  it('takes no 17th digit and no 5th captcha character', async () => {
    await flush();
    // Seventeen digits, of which the first sixteen must remain. The value is set by script, which
    // the browser's own maxlength does not limit, so the cut has to come from the page's code.
    await type(top(), 'Nomor Induk Kependudukan', '32730215059000061');
    await type(top(), 'Masukkan Captcha', '12345');
    expect((top().getByLabelText('Nomor Induk Kependudukan') as HTMLInputElement).value).toBe(AGUS.noKTP);
    expect((top().getByLabelText('Masukkan Captcha') as HTMLInputElement).value).toBe('1234');
  });

  it('after a refused look-up shows the server message, a new captcha and an empty captcha field, keeping the NIK', async () => {
    await flush();
    // Counted after the first captcha has loaded, so the refused look-up must add exactly one
    // request.
    const first = http.containing('/captcha-servlet').length;
    await type(top(), 'Nomor Induk Kependudukan', AGUS.noKTP);
    // Picks a captcha that is sure to be wrong: 0000, unless that happens to be the right one,
    // then 1111.
    const wrong = (await http.captcha()) === '0000' ? '1111' : '0000';
    await type(top(), 'Masukkan Captcha', wrong);
    await tap(top(), 'Lanjut');
    expect(modal('Captcha yang Anda masukkan salah')).toBeTruthy();
    expect(http.containing('/captcha-servlet').length).toBe(first + 1);
    expect((top().getByLabelText('Masukkan Captcha') as HTMLInputElement).value).toBe('');
    expect((top().getByLabelText('Nomor Induk Kependudukan') as HTMLInputElement).value).toBe(AGUS.noKTP);
  });

  // WhatsApp shares its title with the civil-registry check, so the title alone does not prove
  // which dialog opened. The button that sends a code belongs to the one-time-code dialog.
  it.each([
    { method: 'Email', title: 'Verifikasi Email' },
    { method: 'SMS', title: 'Verifikasi No Handphone' },
    { method: 'WhatsApp', title: 'Verifikasi Data Diri' },
  ])('after the chooser, $method opens the dialog titled "$title"', async ({ method, title }) => {
    await toChooser();
    await tap(top(), method);
    expect(titled(title).getByRole('button', { name: 'Kirim Kode Verifikasi' })).toBeTruthy();
  });

  it('clears the captcha and fetches a new one when the chooser is closed', async () => {
    await toChooser();
    const before = http.containing('/captcha-servlet').length;
    // Closing the chooser settles the promise that navigate awaits, and only then does the
    // controller clear the field and load a new picture.
    await act(() => navigator.pop());
    await flush();
    expect((top().getByLabelText('Masukkan Captcha') as HTMLInputElement).value).toBe('');
    expect(http.containing('/captcha-servlet').length).toBe(before + 1);
  });
});

describe('forgot password by the civil-registry data', () => {
  it('sends the data with the NIK, then the new-password step resets with nohp "" and jnsVerifikasi 3', async () => {
    await toPasswordBaru();
    expect(paramOf(http.containing('/user/check/dukcapil')[0]!)).toMatchObject({
      nik: AGUS.noKTP,
      nama: AGUS.nama.toLowerCase(),
      tglLahir: '15-05-1990',
      noKK: AGUS.noKK,
      checkUserExists: null,
    });
    // The check's dialog made way for the new-password step.
    expect(openOverlays()).toHaveLength(0);
    expect(top().getByText(/Password terdiri dari setidaknya 6/)).toBeTruthy();

    await type(top(), 'Kata Sandi', 'Baru12345');
    await type(top(), 'Ketik Ulang Kata Sandi', 'Baru12345');
    await tap(top(), 'Perbarui Kata Sandi');
    const sent = paramOf(resets()[0]!);
    // The phone field is empty because this road sends no code to an address; it takes the
    // chooser's empty target. The id is the one the check answered with.
    expect(sent).toMatchObject({ nokapst: AGUS.noKTP, nohp: '', idTamvari: 9001, jnsVerifikasi: 3 });
    // The password travels encrypted, so it is decrypted with the matching method before the
    // comparison.
    expect(ShareMethod.decryptHashAES(sent.passwordNew as string)).toBe('Baru12345');

    const message = modal(LupaText.BERHASIL);
    expect(message.getByText(LupaText.BERHASIL)).toBeTruthy();
    // The button of the success message triggers popUntil, which removes the pages above the
    // sign-in page.
    await tap(message, 'Kembali');
    expect(navigator.stack().at(-1)?.name).toBe('/login');
  });

  it('shows an error and stays in the check when the answer is not a whole number', async () => {
    // The answer 12a fails the digits-only test in verificationId, so the controller returns
    // before it closes the dialog or pushes the next step.
    await toPasswordBaru('12a');
    expect(titled('Verifikasi Data Diri').getByRole('button', { name: 'Verifikasi Data' })).toBeTruthy();
    expect(top().queryByText(/Password terdiri dari/)).toBeNull();
    expect(resets()).toHaveLength(0);
    expect(openOverlays().some((o) => o.textContent?.includes('[1]'))).toBe(true);
  });

  // Each case reaches a different rule: four characters are too short, six lowercase letters lack
  // a capital, and Abcde1 passes by itself but differs from its repetition. The first two repeat
  // the password exactly, so a mismatch cannot be the reason for the refusal.
  it.each([
    { password: 'Abc1', ulang: 'Abc1', message: 'Password minimal 6 karakter' },
    { password: 'abcdef', ulang: 'abcdef', message: 'Password baru harus mengandung Huruf Besar' },
    { password: 'Abcde1', ulang: 'Abcde2', message: 'Kata sandi baru tidak sama' },
  ])('refuses "$password" / "$ulang" with "$message" and sends nothing', async ({ password, ulang, message }) => {
    await toPasswordBaru();
    await type(top(), 'Kata Sandi', password);
    await type(top(), 'Ketik Ulang Kata Sandi', ulang);
    await tap(top(), 'Perbarui Kata Sandi');
    expect(top().getByText(message)).toBeTruthy();
    expect(resets()).toHaveLength(0);
  });

  it('after a reset answered false shows "Gagal" and stays on the new-password step', async () => {
    await toPasswordBaru();
    // The request itself succeeds here and only its answer is false, so the controller shows the
    // failure message instead of an error dialog with a retry.
    await http.control('/script', {
      path: '/user/v2/daftar/resetpassword',
      contains: true,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher('false') }),
    });
    await type(top(), 'Kata Sandi', 'Baru12345');
    await type(top(), 'Ketik Ulang Kata Sandi', 'Baru12345');
    await tap(top(), 'Perbarui Kata Sandi');
    await tap(modal(LupaText.GAGAL), 'Kembali');
    expect(top().getByText(/Password terdiri dari/)).toBeTruthy();
    // The sign-in page would show its name here; undefined means an unnamed page is still on top.
    expect(navigator.stack().at(-1)?.name).toBeUndefined();
  });
});

describe('forgot password by a one-time code', () => {
  it('resets with the address, the code request id and the channel', async () => {
    await toChooser(BUDI.noKTP);
    await tap(top(), 'Email');
    const contact = titled('Verifikasi Email');
    await type(contact, 'Alamat Email', BUDI.email!);
    await tap(contact, 'Kirim Kode Verifikasi');
    const entry = titled('Verifikasi OTP');
    // The code is asked for by address after the send button was tapped, since it exists only once
    // it has been requested.
    fireEvent.change(entry.getByRole('textbox', { name: 'Nomor Verifikasi' }), {
      target: { value: (await http.codeFor(BUDI.email!)).code },
    });
    await tap(entry, 'Verifikasi');
    await flush();

    await type(top(), 'Kata Sandi', 'Baru12345');
    await type(top(), 'Ketik Ulang Kata Sandi', 'Baru12345');
    await tap(top(), 'Perbarui Kata Sandi');
    // On this road the address typed in the dialog becomes nohp, the reply to the code supplies
    // the id, and 1 stands for e-mail.
    expect(paramOf(resets()[0]!)).toMatchObject({ nokapst: BUDI.noKTP, nohp: BUDI.email, idTamvari: 7001, jnsVerifikasi: 1 });
    expect(modal(LupaText.BERHASIL)).toBeTruthy();
  });
});
