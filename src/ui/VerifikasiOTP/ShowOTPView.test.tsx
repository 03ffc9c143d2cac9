import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ACCOUNTS, BUDI } from '../../../sandbox/data/peserta';
import { issueToken } from '../../../sandbox/protocol';
import { Config } from '../../Enhance/Config';
import { FormatAuth, SharedPrefsFormat } from '../../Enhance/Enums';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { ParamOTPSend } from '../../Models/ParamOTPSend';
import type { RetSendOTP } from '../../Models/RetSendOTP';
import { RetUser } from '../../Models/RetUser';
import { openOverlays } from '../../testing/overlays';
import { OTP_TEXT } from './ShowOTPCtrl';
import { authOf } from '../../testing/sandboxSession';
import { paramOf, withStandInHttp } from '../../testing/standInHttp';


const http = withStandInHttp();

beforeEach(() => {
  window.innerWidth = 390;
  window.innerHeight = 844;
});

/**
 * Runs inside act so that the state changes caused by timers and by awaited replies are rendered
 * before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * These 300 ms count towards the dialog's own clock, so each tap or change also brings the next
 * count-down tick and poll closer.
 */
const flush = () => advance(300);
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};
const type = async (text: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: 'Nomor Verifikasi' }), { target: { value: text } });
  await flush();
};
const resendLink = () => screen.getByRole('button', { name: /^Kirim Ulang Nomor Verifikasi/ });

const NOHP = BUDI.noHP!;
/**
 * Media 1 is the e-mail send; the other media used here, 2 and 4, go to the phone number.
 */
const address = (media: number) => (media === 1 ? BUDI.email! : NOHP);

/**
 * Puts the same sandbox-issued token into the stored preferences and into Config.userAktif, so a
 * send with FormatAuth.TOKEN finds a matching signed-in member. It must run before open(), which
 * sends at once.
 */
async function signInBudi(): Promise<void> {
  const account = ACCOUNTS.find((a) => a.nokapst === BUDI.noKartu)!;
  const token = issueToken(account.userID, BUDI.noKartu);
  await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', token, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('NOKAPST', BUDI.noKartu, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('USER_ID', account.userID, SharedPrefsFormat.STRING);
  Config.userAktif = RetUser.fromJson({
    userID: account.userID,
    nokapst: BUDI.noKartu,
    nik: BUDI.noKTP,
    tokenLogin: token,
  });
}

/** Opens the code entry the way every flow does; SMS without its agreement (a retry). */
async function open(
  media: number,
  { formatAuth = FormatAuth.CONSID, nokapst }: { formatAuth?: FormatAuth; nokapst?: string } = {},
) {
  const onVerified = vi.fn<(reply: RetSendOTP, dialog: { close(): Promise<void> }) => void>();
  const param = new ParamOTPSend({
    nokapst,
    nik: BUDI.noKTP,
    sendTo: address(media),
    media,
    ubahData: false,
  });
  // The returned mock receives the reply and the dialog handle. Nothing in it closes the dialog,
  // so a test that wants it gone has to call close() itself.
  ShareMethod.sendOTP(formatAuth, undefined, onVerified, param, { reload: true });
  await flush();
  expect(screen.getByRole('heading', { name: 'Verifikasi OTP' })).toBeTruthy();
  return onVerified;
}

/**
 * The status URL ends in the id of the send, so the requests are picked by a part of the URL
 * instead of by a fixed path.
 */
const polls = () => http.to('').filter((r) => r.url.includes('/ubahData/getStatusSMSOTP/'));

describe('code entry', () => {
  it('counts 300 seconds down, shows the time-out at 0 and offers the resend one tick later', async () => {
    await open(1);
    expect(resendLink().textContent).toBe('Kirim Ulang Nomor Verifikasi (300)');
    await advance(1000);
    expect(resendLink().textContent).toBe('Kirim Ulang Nomor Verifikasi (299)');

    // The link is only marked aria-disabled, so the click does reach the controller; the count of
    // sends staying at 1 shows that an early press is ignored.
    fireEvent.click(resendLink());
    await flush();
    expect(http.to('/otp/verif/send')).toHaveLength(1);

    // 299 more ticks take the label from 299 to 0. At 0 the code already counts as timed out, yet
    // the link still shows its number.
    await advance(299_000);
    expect(resendLink().textContent).toBe('Kirim Ulang Nomor Verifikasi (0)');
    await tap('Verifikasi');
    expect(screen.getByText(OTP_TEXT.HABIS)).toBeTruthy();
    // The time-out is decided on the device: no check request leaves. The send to
    // '/otp/verif/send' is not counted under this path.
    expect(http.to('/otp/verif')).toHaveLength(0);
    await tap('Kembali');

    await advance(1000);
    expect(resendLink().textContent).toBe('Kirim Ulang Nomor Verifikasi');
  });

  it.each([
    { media: 2, formatAuth: FormatAuth.TOKEN, nokapst: BUDI.noKartu },
    { media: 4, formatAuth: FormatAuth.CONSID, nokapst: undefined },
    { media: 1, formatAuth: FormatAuth.CONSID, nokapst: undefined },
  ])(
    'checks a media-$media code with CONSID whatever the send used, then hands on the reply',
    async ({ media, formatAuth, nokapst }) => {
      // Only the TOKEN row needs a member signed in; the CONSID rows run without one.
      if (formatAuth === FormatAuth.TOKEN) await signInBudi();
      const onVerified = await open(media, { formatAuth, nokapst });
      expect(authOf(http.to('/otp/verif/send')[0]!)).toBe(
        formatAuth === FormatAuth.TOKEN ? 'TOKEN' : 'CONSID',
      );
      const sent = await http.codeFor(address(media));

      await type(sent.code);
      await tap('Verifikasi');
      const check = http.to('/otp/verif')[0]!;
      expect(authOf(check)).toBe('CONSID');
      // Without a nokapst the check carries the NIK in that field, so rows two and three expect
      // BUDI.noKTP there.
      expect(paramOf(check)).toEqual({
        id: sent.idTamvari,
        nokapst: nokapst ?? BUDI.noKTP,
        noVerif: sent.code,
        media,
      });
      expect(onVerified).toHaveBeenCalledTimes(1);
      expect(onVerified.mock.calls[0]![0].idTamvari).toBe(sent.idTamvari);
      // The dialog stays until the caller closes it.
      expect(screen.getByRole('heading', { name: 'Verifikasi OTP' })).toBeTruthy();
      // The second argument of the callback is the open dialog; closing it must leave no overlay
      // behind.
      await act(() => onVerified.mock.calls[0]![1].close());
      expect(openOverlays()).toHaveLength(0);
    },
  );

  it('says a wrong code does not match and keeps it in the field', async () => {
    const onVerified = await open(1);
    const { code } = await http.codeFor(BUDI.email!);
    // Raises the fifth digit by one, with 9 wrapping to 0: 12349 becomes 12340. The result has the
    // right length and is sure to differ from the sent code.
    const wrong = `${code.slice(0, 4)}${(Number(code[4]) + 1) % 10}`;
    await type(wrong);
    await tap('Verifikasi');
    expect(screen.getByText(OTP_TEXT.SALAH)).toBeTruthy();
    expect(onVerified).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox', { name: 'Nomor Verifikasi' }) as HTMLInputElement).value).toBe(wrong);
  });

  // Only media 2 is polled, every 5 seconds. Opening has already used 300 ms, so the checks fall
  // at about 4.3, 5.3 and 15.3 s, clear of the ticks: polls at 5, 10 and 15 s make 3.
  it.each([
    { media: 2, at4s: 0, at5s: 1, at15s: 3 },
    { media: 4, at4s: 0, at5s: 0, at15s: 0 },
    { media: 1, at4s: 0, at5s: 0, at15s: 0 },
  ])(
    'polls the delivery of media $media: $at5s at 5 s, $at15s at 15 s',
    async ({ media, at4s, at5s, at15s }) => {
      await open(media);
      await advance(4000);
      expect(polls()).toHaveLength(at4s);
      await advance(1000);
      expect(polls()).toHaveLength(at5s);
      await advance(10_000);
      expect(polls()).toHaveLength(at15s);
    },
  );

  it('stops the count-down on a failed delivery and closes after the status message', async () => {
    await http.control('/otp/delivery', { noHp: NOHP, successDR: false, ketStatusDR: 'Nomor tidak aktif' });
    await open(2);
    await advance(5000);
    // The default normalizer would collapse the line breaks into single spaces; the identity
    // function keeps them, so the blank line in the message is checked too.
    expect(
      screen.getByText(`Status SMS OTP Ke Nomor ${NOHP} :\n\nNomor tidak aktif`, { normalizer: (t) => t }),
    ).toBeTruthy();
    // Comparing with the label as it stands avoids tying the test to the exact second at which the
    // count-down stopped.
    const frozen = resendLink().textContent;
    await advance(10_000);
    expect(resendLink().textContent).toBe(frozen);
    expect(polls()).toHaveLength(1);

    // Dismissing the status message also closes the code entry beneath it, hence zero overlays and
    // the extra flush.
    await tap('Kembali');
    await flush();
    expect(openOverlays()).toHaveLength(0);
  });

  it('keeps waiting on a report that failed without an explanation', async () => {
    // No ketStatusDR is given, so there is no text to show. The count-down goes on, 300 - 5 = 295,
    // and the code entry remains the single overlay.
    await http.control('/otp/delivery', { noHp: NOHP, successDR: false });
    await open(2);
    await advance(5000);
    expect(resendLink().textContent).toBe('Kirim Ulang Nomor Verifikasi (295)');
    expect(openOverlays()).toHaveLength(1);
  });

  it('after a resend checks, polls and completes with the new send', async () => {
    const onVerified = await open(2);
    const first = await http.codeFor(NOHP);
    // 300 ticks reach 0 and one more unlocks the link.
    await advance(301_000);
    fireEvent.click(resendLink());
    await flush();
    const second = await http.codeFor(NOHP);
    expect(second.idTamvari).not.toBe(first.idTamvari);
    expect(resendLink().textContent).toBe('Kirim Ulang Nomor Verifikasi (300)');

    // The first send was polled during the wait, so only requests after this point belong to the
    // new one. A single poll with the new provider id also shows that polling for the first send
    // has ended.
    const before = polls().length;
    await advance(5000);
    expect(
      polls()
        .slice(before)
        .map((r) => r.url.split('/').at(-1)),
    ).toEqual([second.idProvider]);

    await type(second.code);
    await tap('Verifikasi');
    expect(paramOf(http.to('/otp/verif')[0]!).id).toBe(second.idTamvari);
    expect(onVerified.mock.calls[0]![0].idTamvari).toBe(second.idTamvari);
  });

  it('shows a failing poll once, while the count-down goes on', async () => {
    await http.control('/script', { path: '/getStatusSMSOTP/', contains: true, status: 500 });
    await open(2);
    await advance(15_000);
    // Each of the three polls fails, but one retry button means that the error dialog is not
    // stacked; 300 - 15 = 285 shows the count-down unaffected.
    expect(polls()).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Coba Lagi' })).toHaveLength(1);
    expect(resendLink().textContent).toBe('Kirim Ulang Nomor Verifikasi (285)');
  });

  it('refuses a sixth digit', async () => {
    await open(1);
    // A change event sets the value directly and bypasses maxLength, so this exercises the cut to
    // five characters in the change handler.
    await type('1234567');
    expect((screen.getByRole('textbox', { name: 'Nomor Verifikasi' }) as HTMLInputElement).value).toBe(
      '12345',
    );
  });
});
