import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BUDI } from '../../../../sandbox/data/peserta';
import { SharedPrefsFormat } from '../../../Enhance/Enums';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { storeTokenOf } from '../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../testing/standInHttp';
import { openOverlays } from '../../../testing/overlays';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { SAVED_TEXT } from './EntryHCareCtrl';
import EntryHCareView from './EntryHCareView';
import { LIST_HCARE } from './HCareCtrl';

// Loaded once up front, so a later import of these modules finds them ready; advancing fake timers
// would not drive the loading of a module.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/failure'),
  ]),
);

/**
 * Months count from 0, so 11 is December and the entry is expected with the date "16-12-2026".
 */
const http = withStandInHttp(new Date(2026, 11, 16, 9));
let navigator: StackNavigator;
const saved = vi.fn();

/**
 * The async form lets promise callbacks run between timers, and act has React apply the resulting
 * updates before the next line.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Confined to the page that is not hidden, so a covered page cannot answer a query.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
const overlay = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
const type = async (label: string, value: string) => {
  // The label element also holds the unit, so the accessible name goes on after the label text;
  // hence a match on its start only.
  fireEvent.change(top().getByRole('textbox', { name: new RegExp(`^${label}`) }), { target: { value } });
  await flush();
};
const value = (label: string) =>
  (top().getByRole('textbox', { name: new RegExp(`^${label}`) }) as HTMLInputElement).value;
const simpan = async () => {
  fireEvent.click(top().getByRole('button', { name: 'Simpan' }));
  await flush();
};
const adds = () => http.containing('/hcare/add');

beforeEach(async () => {
  // A phone held upright: failures show the sheet with its retry.
  vi.stubGlobal('innerWidth', 390);
  await storeTokenOf(BUDI.noKTP, { active: true });
  // The mock is shared by all tests, so its calls are cleared for the count of one below to hold.
  saved.mockClear();
  navigator = new StackNavigator('/hcare');
  // Pushed before the render, which gives a stack of two; a closed form therefore leaves a length
  // of 1.
  void navigator.push(<EntryHCareView callback={saved} />, { transition: 'slideUp' });
  render(<Stack navigator={navigator} />);
  await flush();
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The defaults make a valid entry, so a test names only what it wants to differ.
 */
async function fillAll(tinggi = '170', berat = '65', sistole = '120', diastole = '80') {
  await type('Tinggi Badan', tinggi);
  await type('Berat Badan', berat);
  await type('Sistole', sistole);
  await type('Diastole', diastole);
}

describe('EntryHCareView', () => {
  it('keeps letters, signs and a fourth character out of the inputs', async () => {
    // A change event sets the whole value at once, past the input's maxLength, so "1705" becoming
    // "170" proves the controller's own cut.
    for (const [label, typed, kept] of [
      ['Tinggi Badan', '1.7', '1.7'],
      ['Tinggi Badan', '1705', '170'],
      ['Tinggi Badan', '-17', ''],
      ['Berat Badan', '6a5', '6'],
      ['Berat Badan', '1.2.3', '1.2'],
      ['Sistole', '1-2 0', '120'],
      ['Diastole', 'x8y0', '80'],
    ] as const) {
      await type(label, typed);
      expect([label, value(label)]).toEqual([label, kept]);
    }
  });

  // The second row leaves three fields empty and still expects only the weight message: the first
  // failing field wins, and nothing is sent.
  it.each([
    ['', '65', '120', '80', 'Mohon mengisi data tinggi badan dengan benar.'],
    ['170', '', '', '', 'Mohon mengisi data berat badan dengan benar.'],
    ['170', '65', '', '80', 'Mohon mengisi data sistole dengan benar.'],
    ['170', '65', '120', '', 'Mohon mengisi data diastole dengan benar.'],
  ])('checks in order: %s/%s/%s/%s', async (t, b, s, d, message) => {
    await fillAll(t, b, s, d);
    await simpan();
    expect(overlay(message)).toBeTruthy();
    expect(openOverlays()).toHaveLength(1);
    expect(adds()).toEqual([]);
  });

  it('sends one entry, stores it with its prediction, and closes only from the message button', async () => {
    await fillAll();
    await simpan();
    expect(adds()).toHaveLength(1);
    // The request goes out before there is a prediction, so predictResult is null here, while the
    // stored entry checked next has it filled in.
    expect(paramOf(adds()[0]!)).toEqual({
      nokapst: BUDI.noKartu,
      tinggi: 170,
      berat: 65,
      sistole: 120,
      diastole: 80,
      tgl: '16-12-2026',
      predictResult: null,
    });
    expect(await ShareMethod.loadSharedPrefs(LIST_HCARE, SharedPrefsFormat.OBJECT)).toEqual(
      expect.objectContaining({ tinggi: 170, predictResult: { predictDM: '0', predictHT: '0' } }),
    );
    const message = overlay(SAVED_TEXT)!;
    fireEvent.click(within(message).getByRole('button', { name: 'Kembali' }));
    await flush();
    // Called once, and by the button: the callback and the closing of the form both hang on the
    // message's event.
    expect(saved).toHaveBeenCalledTimes(1);
    expect(navigator.stack().length).toBe(1);
  });

  it('a reply without a prediction stores nothing and keeps the form open, without a message', async () => {
    // A successful status whose body has metaData only, so the service yields no prediction and
    // the save stops before storing.
    await http.control('/script', {
      path: '/hcare/add',
      contains: true,
      times: 1,
      status: 200,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' } }),
    });
    await fillAll();
    await simpan();
    expect(adds()).toHaveLength(1);
    expect(openOverlays()).toHaveLength(0);
    expect(await ShareMethod.loadSharedPrefs(LIST_HCARE, SharedPrefsFormat.OBJECT)).toBeUndefined();
    expect([value('Tinggi Badan'), value('Diastole'), navigator.stack().length]).toEqual(['170', '80', 2]);
  });

  it('a failed save shows the failure with a retry that sends again, the input kept', async () => {
    await http.control('/script', {
      path: '/hcare/add',
      contains: true,
      times: 1,
      status: 500,
      body: 'Internal Server Error',
    });
    await fillAll();
    await simpan();
    const sheet = openOverlays().find((o) => o.textContent?.includes('Coba Lagi'))!;
    expect([value('Tinggi Badan'), value('Berat Badan'), value('Sistole'), value('Diastole')]).toEqual([
      '170',
      '65',
      '120',
      '80',
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    await flush();
    // Two requests in all: the failed one and the retry.
    expect(adds()).toHaveLength(2);
    expect(overlay(SAVED_TEXT)).toBeTruthy();
  });
});
