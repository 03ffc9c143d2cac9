import { act, fireEvent, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { KELUHAN_TEXT, keluhanOf } from '../../../../../sandbox/areas/keluhan';
import { KELUHAN_SEED, STATUS_KELUHAN } from '../../../../../sandbox/data/keluhan';
import { AGUS, BUDI, SITI } from '../../../../../sandbox/data/peserta';
import { BackKey } from '../../../../Enhance/BackKey';
import { openOverlays } from '../../../../testing/overlays';
import { paramOf, withStandInHttp } from '../../../../testing/standInHttp';
import {
  detail,
  flush,
  listed,
  openDetail,
  scriptFailure,
  scriptReply,
  tap,
} from '../testing/detailFixtures';
import { RatingText } from './RatingKeluhanCtrl';

// With these modules loaded up front, a dynamic import of one of them during a case resolves from
// the module cache instead of having to load within the 300 ms a flush advances.
beforeAll(() =>
  Promise.all([
    import('../../../../Enhance/share/dialogs'),
    import('../../../../Enhance/share/overlay'),
    import('../../../../Enhance/share/framed'),
    import('../../../../Enhance/share/failure'),
  ]),
);

/**
 * Months count from zero, so 11 is December: the date handed over is 27 December 2026, 09:00 local
 * time.
 */
const http = withStandInHttp(new Date(2026, 11, 27, 9, 0));
beforeEach(() => {
  window.innerWidth = 390;
  window.innerHeight = 844;
});

/**
 * The title has to match as a whole; the result is undefined when no such frame is open, which
 * lets form() try one title after the other.
 */
const titled = (title: string) =>
  openOverlays().find((o) => o.querySelector('.orv-frame-title')?.textContent === title);
/**
 * The form is titled "Penilaian" when it has stars and "Tanggapan" when it does not. Use this only
 * while one of them is open.
 */
const form = () => within((titled('Penilaian') ?? titled('Tanggapan'))!);
/**
 * Returns the overlay around the message rather than the message itself, so that its "Kembali"
 * button can be found inside it.
 */
const messageEl = () => openOverlays().find((o) => o.querySelector('.orv-dialog-message'));
const messageText = () => messageEl()?.querySelector('.orv-dialog-message')?.textContent ?? undefined;
/**
 * Null when the form has no text box, which the cases use to recognise the stars-only form.
 */
const field = () => form().queryByRole<HTMLTextAreaElement>('textbox');
/**
 * Sets the whole value at once, so a second call replaces the earlier text and an empty string
 * clears the box.
 */
const type = async (text: string) => {
  fireEvent.change(field()!, { target: { value: text } });
  await flush();
};
const stars = async (level: number) => tap(form(), `${level} bintang`);
const TANGGAPAN = '/keluhan/tanggapan/add';
const RATING_ONLY = '/keluhan/ratingOnly';
/**
 * Looks the complaint up again on each call, so it reads the status as it stands after a request.
 */
const statusOf = (kode: number) => keluhanOf(BUDI.noKartu).find((k) => k.kode === kode)!.status.kode;

/** The save button, then the message it showed, closed again with "Kembali". */
async function save(button: string): Promise<string | undefined> {
  await tap(form(), button);
  // The text is read before the tap, since the message is gone afterwards. It stays undefined when
  // a save shows no message, and then there is nothing to close.
  const text = messageText();
  if (text !== undefined) await tap(within(messageEl()!), 'Kembali');
  return text;
}

describe('the reply and the closing', () => {
  // A step without star or text leaves the input of the step before it. In the first case the
  // second step still has no star, so the text alone is refused; the third sets 4 stars and clears
  // the text; the last sends ten spaces, which pass because simpan counts characters without
  // trimming.
  type Step = { star?: number; text?: string; shows: string | undefined };
  it.each([
    {
      mode: 'Selesai',
      kode: 5102,
      title: 'Penilaian',
      label: 'Ulasan',
      button: 'Simpan',
      steps: [
        { shows: RatingText.RATING },
        // The stars are asked for before the text.
        { text: 'Cukup jelas, terima kasih.', shows: RatingText.RATING },
        { star: 4, text: '', shows: RatingText.KOSONG },
        { text: '123456789', shows: RatingText.MINIMAL },
        { text: '          ', shows: RatingText.TERIMA_KASIH },
      ] as Step[],
      sent: {
        kodeworkflow: 11,
        kodekeluhan: 5102,
        deskripsi: '          ',
        nokapst: BUDI.noKartu,
        isClosed: 1,
        rating: 4,
        kodePenangananAsal: 7001,
        status: 6,
      },
      after: '1',
    },
    {
      mode: 'Tanggapan',
      kode: 5103,
      title: 'Tanggapan',
      label: 'Beri tanggapan',
      button: 'Tanggapan',
      steps: [
        { shows: RatingText.KOSONG },
        { text: '123456789', shows: RatingText.MINIMAL },
        { text: '1234567890', shows: RatingText.TERKIRIM },
      ] as Step[],
      sent: {
        kodeworkflow: 21,
        kodekeluhan: 5103,
        deskripsi: '1234567890',
        nokapst: BUDI.noKartu,
        isClosed: 0,
        rating: 0,
        kodePenangananAsal: 7011,
        status: 6,
      },
      after: '6',
    },
  ])('"$mode" checks in order, sends the first officer entry, thanks, and returns to the list', async (c) => {
    const { reload } = await openDetail(listed(c.kode));
    await tap(detail(), c.mode);
    expect(titled(c.title)).toBeTruthy();
    expect(form().getByLabelText(c.label)).toBe(field());
    expect(form().queryAllByRole('button', { name: /bintang/ })).toHaveLength(c.mode === 'Selesai' ? 5 : 0);
    for (const step of c.steps) {
      if (step.star !== undefined) await stars(step.star);
      if (step.text !== undefined) await type(step.text);
      // Counted before the tap, so that a refused step can be shown to have added no request.
      const before = http.to(TANGGAPAN).length;
      await tap(form(), c.button);
      expect(messageText()).toBe(step.shows);
      // The last step is the one that sends. Its message stays open here, because the reload has
      // to be checked both before and after its button is pressed.
      if (step !== c.steps.at(-1)) {
        expect(http.to(TANGGAPAN)).toHaveLength(before);
        await tap(within(messageEl()!), 'Kembali');
      }
    }
    const body = paramOf(http.to(TANGGAPAN)[0]!);
    // Comparing entry lists also pins the order of the keys, which toEqual on two objects would
    // ignore.
    expect(Object.entries(body)).toEqual(Object.entries(c.sent));
    // The request has succeeded by now, but kembali is tied to the message's button, so nothing
    // reloads until that is tapped.
    expect(reload).not.toHaveBeenCalled();
    await tap(within(messageEl()!), 'Kembali');
    expect(openOverlays()).toHaveLength(0);
    expect(reload).toHaveBeenCalledOnce();
    expect(statusOf(c.kode)).toBe(c.after);
  });

  it('leaves the form open when the back key closes the thank-you message', async () => {
    const { reload } = await openDetail(listed(5103));
    await tap(detail(), 'Tanggapan');
    await type('Nama apotek sudah saya kirim.');
    await tap(form(), 'Tanggapan');
    expect(messageText()).toBe(RatingText.TERKIRIM);
    // The back key removes the message without running its event. kembali is therefore not called,
    // and the form stays with its text.
    await act(() => BackKey.press());
    await flush();
    expect(messageEl()).toBeUndefined();
    expect(field()!.value).toBe('Nama apotek sudah saya kirim.');
    expect(detail()).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
  });

  // A thread entry with a numeric workflow code and an answered status; each case overrides one
  // key to spoil it.
  const entry = (over: Record<string, unknown>) => ({
    kodePenanganan: 7001,
    kodeWorkflow: '11',
    isiPenanganan: 'Jawaban.',
    tglPenanganan: '16-12-2026',
    status: STATUS_KELUHAN.DIJAWAB,
    ...over,
  });
  // Without an entry of status '2', simpan finds nothing to answer; 'W11' and '11.5' fail the
  // digits-only pattern of wholeNumber. All three end in the same message before a request is
  // built.
  it.each([
    ['no officer entry', [entry({ status: STATUS_KELUHAN.DITANGGAPI })]],
    ['a workflow code that is no number', [entry({ kodeWorkflow: 'W11' })]],
    ['a workflow code with a fraction', [entry({ kodeWorkflow: '11.5' })]],
  ])('refuses a thread with %s and sends nothing', async (_case, list) => {
    // Scripted before the detail opens, as the reply is used up by the next matching request.
    await scriptReply(http, '/keluhan/penanganan/5102', { list, count: list.length });
    await openDetail(listed(5102));
    await tap(detail(), 'Selesai');
    await stars(5);
    await type('Sudah cukup membantu.');
    expect(await save('Simpan')).toBe(RatingText.TANPA_JAWABAN);
    expect(http.to(TANGGAPAN)).toHaveLength(0);
    expect(field()!.value).toBe('Sudah cukup membantu.');
  });

  // JSON.stringify drops keys that are undefined, so the scripted thread goes out without kdDati.
  const thread5102 = KELUHAN_SEED.find((k) => k.kode === 5102)!.penanganan.map((p) => ({
    ...p,
    kdDati: undefined,
  }));
  it.each([
    ['a complaint closed since the detail opened', BUDI.noKTP, KELUHAN_TEXT.TANGGAPAN],
    ["another family's complaint", AGUS.noKTP, KELUHAN_TEXT.FORBIDDEN],
  ])('shows the refusal of %s and keeps the form', async (_case, nik, text) => {
    // The other family's user gets a scripted thread, so the form has an entry to answer and the
    // refusal comes from the save itself.
    if (nik === AGUS.noKTP) await scriptReply(http, '/keluhan/penanganan/5102', { list: thread5102 });
    const { reload } = await openDetail(listed(5102), nik);
    keluhanOf(BUDI.noKartu).find((k) => k.kode === 5102)!.status = STATUS_KELUHAN.SELESAI;
    await tap(detail(), 'Tanggapan');
    await type('Mohon penjelasan lebih lanjut.');
    expect(await save('Tanggapan')).toBe(text);
    // One recorded request shows that the refusal came with the reply and not from the form's own
    // checks.
    expect(http.to(TANGGAPAN)).toHaveLength(1);
    expect(field()!.value).toBe('Mohon penjelasan lebih lanjut.');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the rating alone', () => {
  it('labels each star, asks for one, sends its three keys and returns without a message', async () => {
    const { reload } = await openDetail(listed(5105));
    await tap(detail(), 'Beri Penilaian');
    expect(titled('Penilaian')).toBeTruthy();
    expect(field()).toBeNull();
    expect(await save('Simpan')).toBe(RatingText.RATING);
    const labels = [];
    for (const level of [1, 2, 3, 4, 5]) {
      await stars(level);
      // getByText throws unless exactly one element matches, so this also proves that a single
      // level label is shown at a time.
      labels.push(form().getByText(/^(Sangat )?(Buruk|Biasa Saja|Baik)$/).textContent);
    }
    expect(labels).toEqual(['Sangat Buruk', 'Buruk', 'Biasa Saja', 'Baik', 'Sangat Baik']);
    // Going back from 5 to 3 shows that the last tap counts, since pilihRating overwrites the
    // rating.
    await stars(3);
    await tap(form(), 'Simpan');
    expect(Object.entries(paramOf(http.to(RATING_ONLY)[0]!))).toEqual([
      ['kode', 5105],
      ['rating', 3],
      ['nomor', 'KLH-2026-005105'],
    ]);
    // No "Kembali" is needed here: kirimRating calls kembali directly, which closes the form and
    // the detail.
    expect(openOverlays()).toHaveLength(0);
    expect(reload).toHaveBeenCalledOnce();
    expect(keluhanOf(SITI.noKartu)[0]!.rating).toBe(3);
  });
});

describe('a failed save', () => {
  it.each([
    { mode: 'Tanggapan', kode: 5103, path: TANGGAPAN, button: 'Tanggapan', after: RatingText.TERKIRIM },
    { mode: 'Beri Penilaian', kode: 5105, path: RATING_ONLY, button: 'Simpan', after: undefined },
  ])('of "$mode" keeps the input, and "Coba Lagi" sends the same again', async (c) => {
    const { reload } = await openDetail(listed(c.kode));
    await tap(detail(), c.mode);
    if (field()) await type('Apotek Sehat Sentosa.');
    else await stars(2);
    await scriptFailure(http, c.path, 500);
    await tap(form(), c.button);
    const sheet = openOverlays().find((o) => o.textContent?.includes('Coba Lagi'))!;
    expect(sheet.textContent).toContain('[1]');
    expect(field()?.value ?? 'stars').toBe(field() ? 'Apotek Sehat Sentosa.' : 'stars');
    // A star is pressed when its level is at most the rating, so a rating of 2 leaves two pressed
    // buttons; the text form has none.
    expect(form().queryAllByRole('button', { pressed: true })).toHaveLength(field() ? 0 : 2);
    await tap(within(sheet), 'Coba Lagi');
    const [first, second] = http.to(c.path);
    // The retry closes over the same param object, so both bodies must be equal.
    expect(paramOf(second!)).toEqual(paramOf(first!));
    expect(messageText()).toBe(c.after);
    if (c.after) await tap(within(messageEl()!), 'Kembali');
    expect(openOverlays()).toHaveLength(0);
    expect(reload).toHaveBeenCalledOnce();
  });
});
