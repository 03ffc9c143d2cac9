/*
 * Checks which verification methods the chooser offers in its two modes and which media code and
 * target a tap hands to `onPilih`. `show` renders the view and waits for the WhatsApp quota check,
 * `tap` presses a button and lets its delay run out, and `has` and `buttons` read what is on
 * offer. The first group covers the full screen, where the target stays empty; the second covers
 * participant mode, where the target is a real contact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { Config } from '../../../Enhance/Config';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { RetPstDokel } from '../../../Models/RetPstDokel';
import { RetUser } from '../../../Models/RetUser';
import { withStandInHttp } from '../../../testing/standInHttp';
import { PilihMetodeOTPView, type PilihMetodeOTPViewProps } from './PilihMetodeOTPView';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() => Promise.all([import('../../../Enhance/share/dialogs'), import('../../../Enhance/share/overlay'), import('../../../Enhance/share/framed')]));


const http = withStandInHttp();

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The 300 ms outlast the 100 ms the controller waits before it hands on a question card's choice,
 * so `onPilih` can be checked right after a tap.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await advance(300);
};
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent ?? '');
/**
 * Uses the query form, which gives null for no match, where `getByRole` would throw.
 */
const has = (name: string | RegExp) => screen.queryByRole('button', { name }) !== null;

const peserta = (noHP: string | undefined, email: string | undefined) =>
  RetPstDokel.fromJson({ noHP, email });

/**
 * Screen mode is the default, and `props` is spread last so that a test can override it. The wait
 * lets the quota answer arrive before the buttons are looked at.
 */
async function show(props: Partial<PilihMetodeOTPViewProps>) {
  const onPilih = vi.fn();
  render(<PilihMetodeOTPView isPeserta={false} onPilih={onPilih} {...props} />);
  await advance(150);
  return onPilih;
}

describe('method chooser as a screen', () => {
  it.each([
    { answer: 'true', whatsApp: true },
    { answer: 'false', whatsApp: false },
    { answer: 'failure', whatsApp: false },
  ])('shows WhatsApp only after the quota check answers true ($answer)', async ({ answer, whatsApp }) => {
    if (answer === 'false') await http.control('/otp/kuota', { left: false });
    if (answer === 'failure')
      await http.control('/script', { path: '/mobile-rest-user/api/otp/cekKuotaWhatsApp', status: 500 });
    const onPilih = vi.fn();
    render(<PilihMetodeOTPView isPeserta={false} onPilih={onPilih} />);
    // Checked before any time passes: the flag starts as false, so the button may appear later but
    // never has to be taken away.
    expect(has('WhatsApp')).toBe(false);
    await advance(150);
    expect(has('WhatsApp')).toBe(whatsApp);
    // A failed quota check is swallowed by the controller and counts as no WhatsApp, so no retry
    // is offered for it.
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });

  it('hands the empty target for every method and stays open', async () => {
    const onPilih = await show({ isCekNoHP: true, pesertaDokel: peserta('081234567890', 'a@b.co') });
    await tap('SMS');
    await tap('WhatsApp');
    await tap('Email');
    await tap('Pertanyaan Nomor Pribadi');
    await tap('SMS');
    // The record holds a valid phone and e-mail, yet each target is empty, because a target is
    // filled in only when `isPeserta` is set.
    expect(onPilih.mock.calls).toEqual([
      [2, ''],
      [4, ''],
      [1, ''],
      [3, ''],
      [2, ''],
    ]);
  });

  // Each case lacks one of the two conditions: first the record, then the flag.
  it.each([
    { isCekNoHP: true, pesertaDokel: undefined },
    { isCekNoHP: false, pesertaDokel: peserta('081234567890', undefined) },
  ])('offers no phone-number question without both the record and the flag', async (props) => {
    await show(props);
    expect(has('Pertanyaan Nomor Pribadi')).toBe(false);
  });

  it('offers the personal-data questions only to nobody signed in, after the warning', async () => {
    const onPilih = await show({});
    await tap('Pertanyaan Data Pribadi');
    expect(screen.getByText(/pembatasan beberapa fitur/)).toBeTruthy();
    await tap('Batal');
    // Cancelling the warning must not hand on a choice; only agreeing starts the delayed call.
    expect(onPilih).not.toHaveBeenCalled();

    await tap('Pertanyaan Data Pribadi');
    await tap('Setuju');
    expect(onPilih).toHaveBeenCalledWith(3, '');
  });

  it('never offers the personal-data questions to a signed-in user', async () => {
    // The view reads this shared setting while rendering, so it has to be set before `show`.
    Config.userAktif = RetUser.fromJson({ nik: '1' });
    await show({});
    expect(has('Pertanyaan Data Pribadi')).toBe(false);
  });
});

describe('method chooser in a dialog', () => {
  // `12345` is no valid phone number and `tanpa-at` no valid e-mail. That test comes before
  // everything else in participant mode, so even a target of its own brings up no button.
  it.each([
    { isTujuan: false, tujuan: undefined },
    { isTujuan: true, tujuan: '081299990000' },
  ])('asks only to complete the number when neither contact is valid (isTujuan $isTujuan)', async (props) => {
    await show({ isPeserta: true, ...props, pesertaDokel: peserta('12345', 'tanpa-at') });
    expect(screen.getByText('Silahkan lengkapi nomor telepon Anda.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('asks for the responsibility statement, then offers the masked contacts', async () => {
    const onPilih = await show({
      isPeserta: true,
      pesertaDokel: peserta('081234567890', 'budi.santoso@example.com'),
    });
    expect(screen.getByText(/Saya bertanggung jawab penuh/)).toBeTruthy();
    expect(has(/SMS/)).toBe(false);
    await tap('Setuju');
    // A card's text content joins label and detail without a space, hence `SMS ke` directly
    // followed by the masked number.
    expect(buttons()).toEqual([
      `SMS ke${ShareMethod.maskNOHP('081234567890')}`,
      `WhatsApp ke${ShareMethod.maskNOHP('081234567890')}`,
      `Email ke${ShareMethod.maskEmail('budi.santoso@example.com')}`,
      'Nomor HP dan Email Saya\nsudah tidak aktif',
    ]);
    await tap(/^WhatsApp ke/);
    await tap(/^Email ke/);
    // The contacts are masked only on the cards; the callback gets them in full.
    expect(onPilih.mock.calls).toEqual([
      [4, '081234567890'],
      [1, 'budi.santoso@example.com'],
    ]);
  });

  it('offers only e-mail when the phone number is not valid', async () => {
    await show({ isPeserta: true, pesertaDokel: peserta('0812', 'budi.santoso@example.com') });
    await tap('Setuju');
    // `0812` fails the phone check, which removes SMS and WhatsApp together although the quota
    // allows WhatsApp.
    expect(buttons().filter((b) => /^(SMS|WhatsApp|Email)/.test(b))).toEqual([
      `Email ke${ShareMethod.maskEmail('budi.santoso@example.com')}`,
    ]);
  });

  it('with a target of its own shows no statement, e-mail or call-centre link and hands that target', async () => {
    const onPilih = await show({
      isPeserta: true,
      isTujuan: true,
      tujuan: '081299990000',
      pesertaDokel: peserta('081234567890', 'budi.santoso@example.com'),
    });
    expect(buttons()).toEqual(['SMS', 'WhatsApp']);
    await tap('SMS');
    // The handed target is `tujuan`, not the record's number, although the record's number is what
    // makes the two cards appear.
    expect(onPilih).toHaveBeenCalledWith(2, '081299990000');
  });
});
