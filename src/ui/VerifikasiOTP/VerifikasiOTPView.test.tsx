import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BUDI } from '../../../sandbox/data/peserta';
import { FormatAuth, JenisOTP } from '../../Enhance/Enums';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { RetPesertaDukcapil } from '../../Models/RetPesertaDukcapil';
import { openOverlays } from '../../testing/overlays';
import { paramOf, withStandInHttp } from '../../testing/standInHttp';
import { KETERANGAN } from './VerifikasiOTPCtrl';
import { VerifikasiOTPView, type VerifikasiOTPViewProps } from './VerifikasiOTPView';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() => Promise.all([import('../../Enhance/share/dialogs'), import('../../Enhance/share/overlay'), import('../../Enhance/share/framed'), import('../../Enhance/share/otp')]));


const http = withStandInHttp();

beforeEach(() => {
  window.innerWidth = 390;
  window.innerHeight = 844;
});

/**
 * Longer than the 100 ms after which the controller starts, so after open() the intro is set and
 * the quota answer can already have changed the buttons.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};
/**
 * Finds the address field only while it is the sole textbox; once the code entry lies on top,
 * getByRole would throw on two matches.
 */
const field = () => screen.getByRole('textbox');
const typeAddress = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  await flush();
};
const sends = () => http.to('/otp/verif/send');

/** Opens the dialog as its callers do; resolves with the dialog's result. */
async function open(props: Partial<VerifikasiOTPViewProps> & Pick<VerifikasiOTPViewProps, 'jenisOTP'>) {
  const result = ShareMethod.dialogCloseButton<string>(
    undefined,
    <VerifikasiOTPView nikVerifikasi={BUDI.noKTP} formatAuth={FormatAuth.CONSID} {...props} />,
    { title: 'Verifikasi' },
  );
  await flush();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and open() would then not finish until the dialog closed.
  return { result };
}

describe('contact verification dialog', () => {
  it('starts with an empty intro and sets it 100 ms after opening', async () => {
    void ShareMethod.dialogCloseButton(
      undefined,
      <VerifikasiOTPView nikVerifikasi="1" jenisOTP={JenisOTP.EMAIL} />,
    );
    // Two steps straddle the 100 ms mark: at 50 ms the text is absent, at 150 ms it is there.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByText(KETERANGAN.EMAIL)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText(KETERANGAN.EMAIL)).toBeTruthy();
  });

  // The format is checked for EMAIL and SMS_WA only. That is why '0812' is refused for SMS_WA but
  // goes out for WHATSAPP, where just an empty field is an error.
  it.each([
    {
      jenisOTP: JenisOTP.EMAIL,
      text: '',
      message: 'Email tidak boleh kosong',
      button: 'Kirim Kode Verifikasi',
    },
    {
      jenisOTP: JenisOTP.EMAIL,
      text: 'budi@',
      message: 'Email tidak sesuai format',
      button: 'Kirim Kode Verifikasi',
    },
    { jenisOTP: JenisOTP.SMS_WA, text: '', message: 'Nomor HP tidak boleh kosong', button: 'Kirim SMS' },
    { jenisOTP: JenisOTP.SMS_WA, text: '0812', message: 'Nomor HP tidak sesuai format', button: 'Kirim SMS' },
    {
      jenisOTP: JenisOTP.WHATSAPP,
      text: '',
      message: 'Nomor HP tidak boleh kosong',
      button: 'Kirim Kode Verifikasi',
    },
    { jenisOTP: JenisOTP.WHATSAPP, text: '0812', message: undefined, button: 'Kirim Kode Verifikasi' },
  ])('$jenisOTP.name "$text" gives "$message"', async ({ jenisOTP, text, message, button }) => {
    await open({ jenisOTP });
    await typeAddress(text);
    await tap(button);
    if (message === undefined) {
      expect(screen.queryByRole('alert')).toBeNull();
      // With no message the request must really have left, as media 4 for WhatsApp.
      expect(paramOf(sends()[0]!)).toMatchObject({ sendTo: text, media: 4 });
    } else {
      expect(screen.getByRole('alert').textContent).toBe(message);
      // A refused address must not cause a send.
      expect(sends()).toHaveLength(0);
    }
  });

  it('refuses a 16th digit of a phone number', async () => {
    await open({ jenisOTP: JenisOTP.SMS_WA });
    // 16 digits go in and the first 15 stay. The change event bypasses maxLength, so the cut comes
    // from the change handler.
    await typeAddress('0812345678901234');
    expect((field() as HTMLInputElement).value).toBe('081234567890123');
  });

  it.each([
    { left: true, buttons: ['WhatsApp', 'Kirim SMS'] },
    { left: false, buttons: ['Kirim SMS'] },
  ])('offers WhatsApp for a phone number only while there is quota ($left)', async ({ left, buttons }) => {
    // Set before opening, since the controller asks for the quota once, when it starts.
    await http.control('/otp/kuota', { left });
    await open({ jenisOTP: JenisOTP.SMS_WA });
    const shown = screen.getAllByRole('button').map((b) => b.textContent);
    // The filter drops other buttons, such as the dialog's close button, while keeping the order,
    // so WhatsApp has to come first.
    expect(shown.filter((t) => t === 'WhatsApp' || t === 'Kirim SMS')).toEqual(buttons);
  });

  it('sends the forgot-password request with its type and the ownership check', async () => {
    await open({ jenisOTP: JenisOTP.EMAIL, isCekSesuaiNoka: true, isLupaPassword: true });
    await typeAddress(BUDI.email!);
    await tap('Kirim Kode Verifikasi');
    // toEqual covers the whole body, so the fields this dialog leaves unset must arrive as null.
    // jnsOTP 8 comes from isLupaPassword, media 1 from the EMAIL kind.
    expect(paramOf(sends()[0]!)).toEqual({
      nokapst: null,
      nik: BUDI.noKTP,
      sendTo: BUDI.email,
      media: 1,
      checkNoHPEmailSesuaiNoka: true,
      judul: null,
      dataLama: null,
      dataBaru: null,
      nama: null,
      ubahData: false,
      daftarUserOrvana: null,
      jnsOTP: 8,
    });
  });

  it('in family registration sends for the first registered member, closes both dialogs and hands on the address', async () => {
    const onVerified = vi.fn();
    // The first entry has no noka and must be skipped; the number sent is that of the first member
    // who has one.
    const listTerdaftar = [
      RetPesertaDukcapil.fromJson({ peserta: { nik: '1' } }),
      RetPesertaDukcapil.fromJson({ peserta: { noka: BUDI.noka, nik: BUDI.noKTP } }),
    ];
    const { result } = await open({
      jenisOTP: JenisOTP.EMAIL,
      listDaftar: [],
      listTerdaftar,
      isCekSesuaiNoka: true,
      onVerified,
    });
    await typeAddress('keluarga@example.com');
    await tap('Kirim Kode Verifikasi');
    // The ownership check is off although isCekSesuaiNoka was given as true, because passing
    // either family list overrides it.
    expect(paramOf(sends()[0]!)).toMatchObject({ nokapst: BUDI.noka, checkNoHPEmailSesuaiNoka: false });

    // Two textboxes are on screen now, so the code field is looked up by its name.
    fireEvent.change(screen.getByRole('textbox', { name: 'Nomor Verifikasi' }), {
      target: { value: (await http.codeFor('keluarga@example.com')).code },
    });
    await tap('Verifikasi');
    await flush();
    // Once the code is accepted the controller closes the code entry, then this dialog with the
    // address as its result, and calls onVerified last.
    await expect(result).resolves.toBe('keluarga@example.com');
    expect(openOverlays()).toHaveLength(0);
    expect(onVerified).toHaveBeenCalledWith(
      expect.objectContaining({ sendTo: 'keluarga@example.com' }),
      'keluarga@example.com',
    );
  });

  it('gives no address and runs nothing when closed without verifying', async () => {
    const onVerified = vi.fn();
    const { result } = await open({ jenisOTP: JenisOTP.SMS_WA, onVerified });
    await tap('Tutup');
    // Closing by hand resolves the result with undefined, which is how a caller tells it from a
    // verified address.
    await expect(result).resolves.toBeUndefined();
    expect(onVerified).not.toHaveBeenCalled();
  });
});
