import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BUDI } from '../../../sandbox/data/peserta';
import { openOverlays } from '../../testing/overlays';
import { paramOf, withStandInHttp } from '../../testing/standInHttp';
import { ParamOTPSend } from '../../Models/ParamOTPSend';
import { FormatAuth } from '../Enums';
import { ShareMethod } from '../ShareMethod';
import { KUOTA_WHATSAPP_TEXT } from './otp';


const http = withStandInHttp();

beforeEach(() => {
  // A phone in portrait, where failures open the error sheet.
  window.innerWidth = 390;
  window.innerHeight = 844;
});

/**
 * Needs fake timers to be in force. The async advance also lets pending promises run between
 * timers, and `act` applies the React updates they cause.
 */
const flush = (ms = 300) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};

/**
 * Media 1 is addressed to the e-mail, any other to the phone number, so `param(2)` and `param(4)`
 * both send to BUDI.noHP.
 */
const param = (media: number, sendTo = media === 1 ? BUDI.email! : BUDI.noHP!) =>
  new ParamOTPSend({ nik: BUDI.noKTP, sendTo, media, ubahData: false, checkNoHPEmailSesuaiNoka: true });

const sends = () => http.to('/otp/verif/send');

describe('sending a one-time code', () => {
  it('shows the SMS agreement first and sends only after "Selanjutnya" with the box ticked', async () => {
    ShareMethod.sendOTP(FormatAuth.CONSID, undefined, vi.fn(), param(2));
    await flush();
    expect(screen.getByTitle('Persetujuan SMS OTP')).toBeTruthy();

    // The box is still unticked, so this tap must leave the agreement open and send no request.
    await tap('Selanjutnya');
    expect(screen.getByTitle('Persetujuan SMS OTP')).toBeTruthy();
    expect(sends()).toHaveLength(0);

    fireEvent.click(screen.getByRole('checkbox', { name: 'Saya Setuju' }));
    await tap('Selanjutnya');
    expect(screen.queryByTitle('Persetujuan SMS OTP')).toBeNull();
    expect(sends()).toHaveLength(1);
    expect(paramOf(sends()[0]!)).toMatchObject({ media: 2, sendTo: BUDI.noHP });
    expect(screen.getByRole('heading', { name: 'Verifikasi OTP' })).toBeTruthy();
    expect(screen.getByText(BUDI.noHP!)).toBeTruthy();
  });

  it.each(['Sebelumnya', 'Tutup'])('sends nothing when the agreement is left with "%s"', async (button) => {
    ShareMethod.sendOTP(FormatAuth.CONSID, undefined, vi.fn(), param(2));
    await flush();
    // With the box ticked, only the way of leaving can be what prevents the send.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Saya Setuju' }));
    await tap(button);
    expect(openOverlays()).toHaveLength(0);
    expect(sends()).toHaveLength(0);
  });

  it.each([
    { media: 1, shown: BUDI.email! },
    { media: 4, shown: BUDI.noHP! },
  ])('sends media $media at once, without the agreement', async ({ media, shown }) => {
    ShareMethod.sendOTP(FormatAuth.CONSID, undefined, vi.fn(), param(media));
    await flush();
    expect(screen.queryByTitle('Persetujuan SMS OTP')).toBeNull();
    expect(sends()).toHaveLength(1);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('retries a failed SMS send straight away, without the agreement', async () => {
    await http.control('/script', { path: '/mobile-rest-user/api/otp/verif/send', status: 500, times: 1 });
    ShareMethod.sendOTP(FormatAuth.CONSID, undefined, vi.fn(), param(2));
    await flush();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Saya Setuju' }));
    await tap('Selanjutnya');
    expect(sends()).toHaveLength(1);

    // The retry calls sendOTP with `reload: true`, which skips the agreement although the media is
    // still 2. The count of 2 is the failed send plus this one.
    await tap('Coba Lagi');
    expect(sends()).toHaveLength(2);
    expect(screen.queryByTitle('Persetujuan SMS OTP')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Verifikasi OTP' })).toBeTruthy();
  });

  it('shows the WhatsApp text for a "kuota" refusal, whatever the channel, with no retry', async () => {
    // The refusal is recognised by the word "kuota" in the message, not by the channel, which is
    // why an e-mail send gets the WhatsApp text here.
    await http.control('/script', {
      path: '/mobile-rest-user/api/otp/verif/send',
      status: 422,
      body: JSON.stringify({ metaData: { code: 422, message: 'Maaf, kuota pengiriman habis' } }),
    });
    ShareMethod.sendOTP(FormatAuth.CONSID, undefined, vi.fn(), param(1));
    await flush();
    expect(screen.getByText(KUOTA_WHATSAPP_TEXT)).toBeTruthy();
    // The quota branch returns before the error sheet with its reload event is opened.
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });

  it('stops WhatsApp sends once the stand-in has no quota left', async () => {
    await http.control('/otp/kuota', { left: false });
    ShareMethod.sendOTP(FormatAuth.CONSID, undefined, vi.fn(), param(4));
    await flush();
    expect(screen.getByText(KUOTA_WHATSAPP_TEXT)).toBeTruthy();
    // The code entry opens only on a reply, so a refused send must not leave one behind.
    expect(screen.queryByRole('heading', { name: 'Verifikasi OTP' })).toBeNull();
  });
});
