import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { keluhanOf } from '../../../../../sandbox/areas/keluhan';
import { BUDI, SITI } from '../../../../../sandbox/data/peserta';
import { BackKey } from '../../../../Enhance/BackKey';
import { dialogCloseButtonFull } from '../../../../Enhance/share/framed';
import { KodeNama } from '../../../../Models/KodeNama';
import { openOverlays } from '../../../../testing/overlays';
import { storeTokenOf } from '../../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../../testing/standInHttp';
import { FormText, terimaKasih, type FormKeluhanArgs } from './FormKeluhanCtrl';
import FormKeluhanView, { JUDUL_FORM } from './FormKeluhanView';

// Loaded ahead of the tests because flush() only moves fake time on and does not wait for a module
// that is still being imported.
beforeAll(() =>
  Promise.all([
    import('../../../../Enhance/share/dialogs'),
    import('../../../../Enhance/share/overlay'),
    import('../../../../Enhance/share/framed'),
  ]),
);

// The wheel is Ionic's; here it answers with the date the test chose, and keeps what it was asked.
const picker = vi.hoisted(() => ({
  date: undefined as Date | undefined,
  asked: [] as Array<{ initial: Date; min: Date; max: Date }>,
}));
// vi.mock is hoisted above the imports, which is why the picker object it uses comes from
// vi.hoisted.
vi.mock('../../../Widgets/TanggalPicker/TanggalPicker', () => ({
  showTanggalPicker: async (_c: unknown, request: { initial: Date; min: Date; max: Date }) => {
    picker.asked.push(request);
    return picker.date;
  },
}));

/**
 * 27 December 2026 at 09:00, as months count from 0. The expected latest date in the picker test
 * is worked out from this moment.
 */
const http = withStandInHttp(new Date(2026, 11, 27, 9, 0));
/**
 * Moves the fake clock by 300 ms inside act, so pending timers, replies and the redraws they cause
 * are done before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
const form = () => {
  // Searched afresh on every call, because other dialogs open and close around the form during a
  // test.
  const found = openOverlays().find((o) => o.textContent?.includes(JUDUL_FORM));
  if (!found) throw new Error('the form is not open');
  return within(found);
};
const message = (text: string) =>
  openOverlays().find((o) => o.querySelector('.orv-dialog-message')?.textContent === text);
const tap = async (scope: ReturnType<typeof within>, name: string) => {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
};
/**
 * pickerName is the button's current label: the hint before a choice, the chosen option after it.
 * The options are looked up in the whole document, not just inside the form.
 */
const choose = async (pickerName: string, option: string) => {
  fireEvent.click(form().getByRole('button', { name: pickerName }));
  fireEvent.click(within(document.body).getByRole('option', { name: option }));
  await flush();
};
const pesan = () => form().getByLabelText('Pesan');
const type = async (text: string) => {
  fireEvent.change(pesan(), { target: { value: text } });
  await flush();
};
const sends = () => http.to('/keluhan/add');

/**
 * Opens the form for SITI while the stored token is BUDI's, so a sent card number shows that the
 * member argument was used and not the signed-in person. Extra arguments stand for what a link
 * supplies. The returned mock tells whether onSaved ran.
 */
async function open(over: Partial<FormKeluhanArgs> = {}) {
  await storeTokenOf(BUDI.noKTP, { active: true });
  const saved = vi.fn();
  render(<div />);
  const member = new KodeNama({ kode: SITI.noKartu, nama: `${SITI.nama} ( ${SITI.noKartu} )` });
  void dialogCloseButtonFull(undefined, <FormKeluhanView peserta={member} onSaved={saved} {...over} />);
  await flush();
  // The two waits together move the clock by 600 ms, a figure the picker test counts on.
  await flush();
  return saved;
}

/** Presses "Laporkan" and gives the message it showed, closing it again. */
async function laporkan(): Promise<string | undefined> {
  await tap(form(), 'Laporkan');
  const shown = openOverlays().find((o) => o.querySelector('.orv-dialog-message'));
  const text = shown?.querySelector('.orv-dialog-message')?.textContent ?? undefined;
  // The message is closed again so that the next call cannot find the old one.
  if (shown) await tap(within(shown), 'Kembali');
  return text;
}

/**
 * Fills every field in an order that works: the regency can be chosen only after the province has
 * loaded its list.
 */
async function fillAll() {
  picker.date = new Date(2026, 11, 3);
  fireEvent.click(form().getByLabelText('Tanggal Kejadian'));
  await flush();
  await choose('Pilih Kategori', 'Permintaan Informasi');
  await choose('Pilih Provinsi', 'DKI JAKARTA');
  await choose('Pilih Kota / Kabupaten', 'KOTA JAKARTA TIMUR');
  // Exactly 20 characters with the outer blanks and the line break, but only 16 trimmed, so it
  // passes only if the text is taken as typed.
  await type(' 20 karakter pas.\n  ');
}

describe('the checks', () => {
  it('refuse in order, each with its text, until the agreement page is asked for', async () => {
    await open();
    // The steps build on one open form: each fills one more field, and the expected text is that
    // of the next check to fail.
    const steps: Array<[string, () => Promise<void>, string | undefined]> = [
      ['untouched', async () => undefined, FormText.TANGGAL],
      [
        'a date',
        async () => {
          picker.date = new Date(2026, 11, 3);
          fireEvent.click(form().getByLabelText('Tanggal Kejadian'));
          await flush();
        },
        FormText.KATEGORI,
      ],
      ['a category', () => choose('Pilih Kategori', 'Permintaan Informasi'), FormText.PROVINSI],
      ['a province', () => choose('Pilih Provinsi', 'DKI JAKARTA'), FormText.DATI],
      [
        'a regency',
        () => choose('Pilih Kota / Kabupaten', 'KOTA JAKARTA TIMUR'),
        'Mohon Isi Pesan Permintaan Informasi Anda terlebih dahulu.',
      ],
      ['19 characters, blanks counted', () => type('  19 karakter ini.\n'), FormText.MINIMAL],
      ['20 characters, untrimmed', () => type(' 20 karakter pas.\n  '), undefined],
    ];
    for (const [, step, expected] of steps) {
      await step();
      // In the last step the agreement page opens in place of a message, so laporkan() gives
      // undefined.
      expect(await laporkan()).toBe(expected);
    }
    expect(form().getByLabelText<HTMLInputElement>('Tanggal Kejadian').value).toBe('03-12-2026');
    expect(within(document.body).getByRole('checkbox', { name: 'Saya setuju' })).toBeTruthy();
    // Reaching the agreement page must not have sent anything yet.
    expect(sends()).toHaveLength(0);
  });

  it('asks the picker for no date after now nor before 1900, starting from the date shown', async () => {
    await open();
    // The array is shared by all tests here. Setting its length to 0 empties the same object the
    // mock pushes to.
    picker.asked.length = 0;
    picker.date = new Date(2026, 0, 9);
    fireEvent.click(form().getByLabelText('Tanggal Kejadian'));
    await flush();
    // Undefined plays a dismissed picker; the field must keep the date chosen before.
    picker.date = undefined;
    fireEvent.click(form().getByLabelText('Tanggal Kejadian'));
    await flush();
    expect(form().getByLabelText<HTMLInputElement>('Tanggal Kejadian').value).toBe('09-01-2026');
    const [first, second] = picker.asked;
    expect(first!.min).toEqual(new Date(1900, 0, 1));
    // 09:00 plus the two waits of 300 ms in open(), since the limit is read when the field is
    // clicked. Another wait before the click would change this number.
    expect(first!.max.getTime()).toBe(new Date(2026, 11, 27, 9, 0).getTime() + 600);
    // The second opening starts from the field's text: '09-01-2026' is read back as 9 January
    // 2026.
    expect(second!.initial).toEqual(new Date(2026, 0, 9));
  });

  it('names the chosen category in the message hint', async () => {
    await open();
    expect(pesan().getAttribute('placeholder')).toBe('Silahkan Isi Pesan  Anda . . .');
    await choose('Pilih Kategori', 'Pengaduan Keluhan');
    expect(pesan().getAttribute('placeholder')).toBe('Silahkan Isi Pesan Pengaduan Keluhan Anda . . .');
  });

  it('clears the regency when another province is chosen, and lists its regencies', async () => {
    await open();
    await choose('Pilih Provinsi', 'DKI JAKARTA');
    await choose('Pilih Kota / Kabupaten', 'KOTA JAKARTA TIMUR');
    // The province button now carries the name of its selection, so it is found as 'DKI JAKARTA'.
    await choose('DKI JAKARTA', 'JAWA BARAT');
    expect(form().getByRole('button', { name: 'Pilih Kota / Kabupaten' })).toBeTruthy();
    fireEvent.click(form().getByRole('button', { name: 'Pilih Kota / Kabupaten' }));
    const options = within(document.body)
      .getAllByRole('option')
      .map((o) => o.textContent);
    // Only the new province's regencies are listed; nothing of the first list remains.
    expect(options).toEqual(['KOTA BANDUNG', 'KABUPATEN BOGOR']);
  });
});

describe('a link', () => {
  // Each row gives the link's codes and the two button labels expected. A label that is still the
  // hint means nothing was selected. In the last row '3201' is a real regency code, but the
  // unknown province '99' starts no regency load.
  it.each([
    ['province and regency', { kdProvinsi: '32', kdDati2: '3201' }, 'JAWA BARAT', 'KABUPATEN BOGOR'],
    ['a province alone', { kdProvinsi: '32' }, 'JAWA BARAT', 'Pilih Kota / Kabupaten'],
    [
      'a regency of another province',
      { kdProvinsi: '32', kdDati2: '3171' },
      'JAWA BARAT',
      'Pilih Kota / Kabupaten',
    ],
    [
      'an unknown province',
      { kdProvinsi: '99', kdDati2: '3201' },
      'Pilih Provinsi',
      'Pilih Kota / Kabupaten',
    ],
  ])('with %s preselects what matches only', async (_name, link, provinsi, dati) => {
    await open(link);
    expect(form().getByRole('button', { name: provinsi })).toBeTruthy();
    expect(form().getByRole('button', { name: dati })).toBeTruthy();
  });
});

describe('the agreement and the send', () => {
  it('sends nothing on "Sebelumnya" or the back key, keeping every field, then sends on agreeing', async () => {
    const saved = await open({ kdppk: BUDI.kdProviderPst.kdProvider });
    await fillAll();
    await tap(form(), 'Laporkan');
    await tap(within(document.body), 'Sebelumnya');
    await tap(form(), 'Laporkan');
    // The second way out of the agreement page; the back key must close that page alone.
    await act(() => BackKey.press());
    await flush();
    // The one overlay left is the form itself.
    expect(openOverlays()).toHaveLength(1);
    expect(sends()).toHaveLength(0);
    expect(pesan()).toHaveProperty('value', ' 20 karakter pas.\n  ');

    await tap(form(), 'Laporkan');
    fireEvent.click(within(document.body).getByRole('checkbox', { name: 'Saya setuju' }));
    await tap(within(document.body), 'Selanjutnya');
    // The whole request is compared: the regency goes out as a code, the province is not sent, and
    // the message keeps its outer blanks and line break.
    expect(paramOf(sends()[0]!)).toEqual({
      nokapst: SITI.noKartu,
      kdKategori: '2',
      kdDati2: '3172',
      tglKejadian: '03-12-2026',
      keluhan: ' 20 karakter pas.\n  ',
      kdppk: BUDI.kdProviderPst.kdProvider,
    });
    const thanks = message(terimaKasih('2'))!;
    expect(thanks.textContent).toContain('Tamvari Care Center 1500 400 atau website');
    // onSaved waits until the thank-you message is closed, so it must not have run yet.
    expect(saved).not.toHaveBeenCalled();
    await tap(within(thanks), 'Kembali');
    expect(saved).toHaveBeenCalledOnce();
    expect(openOverlays()).toHaveLength(0);
    // The member starts with one complaint, as the failed send below shows, so one successful save
    // makes two.
    expect(keluhanOf(SITI.noKartu)).toHaveLength(2);
  });

  it('keeps the form on a failed send, and sending again files it once', async () => {
    await open();
    await fillAll();
    // Only the next matching request gets status 500; the second attempt reaches the normal
    // answer.
    await http.control('/script', { path: '/keluhan/add', contains: true, status: 500, times: 1 });
    const send = async () => {
      await tap(form(), 'Laporkan');
      fireEvent.click(within(document.body).getByRole('checkbox', { name: 'Saya setuju' }));
      await tap(within(document.body), 'Selanjutnya');
    };
    await send();
    const failed = openOverlays().find((o) => o.textContent?.includes('[1]'))!;
    expect(failed).toBeTruthy();
    // Closes the error without using its retry, so the second attempt goes through the form and
    // the agreement again.
    await tap(within(failed), 'Kembali');
    expect(pesan()).toHaveProperty('value', ' 20 karakter pas.\n  ');
    expect(form().getByRole('button', { name: 'KOTA JAKARTA TIMUR' })).toBeTruthy();
    // Still the one complaint from the start: the failed request filed nothing.
    expect(keluhanOf(SITI.noKartu)).toHaveLength(1);

    await send();
    // Two requests went out, but only the second was filed, which brings the complaints from 1 to
    // 2.
    expect(sends()).toHaveLength(2);
    expect(message(terimaKasih('2'))).toBeTruthy();
    expect(keluhanOf(SITI.noKartu)).toHaveLength(2);
  });
});
