import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { AGUS, FAJAR, LINA } from '../../../../sandbox/data/peserta';
import { openOverlays } from '../../../testing/overlays';
import { storeTokenOf } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { CicilanInfoView } from './CicilanInfoView';

// Loads the overlay modules up front, so that a dialog opened in a test does not still wait for
// its import while the fake clock is moved on.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/framed'),
  ]),
);

/**
 * Mid-December 2026 makes January 2027 the first instalment month, which the expected headings
 * below rely on.
 */
const http = withStandInHttp(new Date('2026-12-15T03:00:00Z'));
let navigator: StackNavigator;

/**
 * Moves the fake clock inside `act`, so replies and the renders they cause are done before the
 * next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Pages lower in the stack stay in the document but are hidden, so queries must be limited to the
 * visible one.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
const message = (text: string) =>
  openOverlays().find((o) => o.querySelector('.orv-dialog-message')?.textContent === text);
const simulations = () => http.containing('/cicilan/info/tagihanCicilan/');
/**
 * Keeps the last two path segments, the card number and the period, as in "<card>/4".
 */
const periodsAsked = () => simulations().map((r) => new URL(r.url).pathname.split('/').slice(-2).join('/'));
const sentence = () => top().getByText(/^Total tunggakan yang belum dibayarkan/).textContent;
const busy = () => document.querySelector('[data-page]:not([hidden]) .ccl-block') !== null;
/**
 * The button is named by its hint until a period is chosen and by the period afterwards, so both
 * names are matched.
 */
const dropdown = () => top().getByRole('button', { name: /Pilih Bulan|\d+ Bulan/ });

/**
 * The default total fits three members with 12 months each: 1.260.000 / 36 is 35.000 a month.
 */
async function open(jmlBulanMenunggak = 12, totalTunggakan = 'Rp 1.260.000') {
  await storeTokenOf(AGUS.noKTP, { active: true });
  navigator = new StackNavigator('/cicilan');
  void navigator.push(<p>main</p>, { name: 'main' });
  void navigator.push(
    <CicilanInfoView
      totalTunggakan={totalTunggakan}
      jmlBulanMenunggak={jmlBulanMenunggak}
      reload={vi.fn()}
      email={AGUS.email!}
      nohp={AGUS.noHP!}
    />,
    { name: 'info' },
  );
  render(<Stack navigator={navigator} />);
  await flush();
}

/** The periods the drop-down offers. */
function offered(): string[] {
  fireEvent.click(dropdown());
  const names = within(document.body)
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  // Closes the list without choosing, so reading the offer sends no request.
  fireEvent.keyDown(document, { key: 'Escape' });
  return names;
}

/** Chooses a period; the reply is left to the caller's next flush. */
function choose(nama: string): void {
  fireEvent.click(dropdown());
  fireEvent.click(within(document.body).getByRole('option', { name: nama }));
}

/**
 * Answers just the next simulation request. A 204 travels as HTTP 200 with the code in `metaData`,
 * because a real 204 response cannot carry a body.
 */
const script = (reply: { code: number; text: string }) =>
  http.control('/script', {
    path: '/cicilan/info/tagihanCicilan/',
    contains: true,
    times: 1,
    status: reply.code === 204 ? 200 : reply.code,
    body: JSON.stringify({ metaData: { code: reply.code, message: reply.text }, response: null }),
  });

describe('the period list', () => {
  // The limit is half the months in arrears, rounded down: 9.5 / 2 is 4.75, so 4 is the last
  // period, and 5 / 2 is 2.5, which leaves just 2.
  it.each([
    [12, ['2 Bulan', '3 Bulan', '4 Bulan', '5 Bulan', '6 Bulan'], ' maksimal 6 bulan.'],
    [9.5, ['2 Bulan', '3 Bulan', '4 Bulan'], ' maksimal 4 bulan.'],
    [5, ['2 Bulan'], ' maksimal 2 bulan.'],
    [4, ['2 Bulan'], ' maksimal 2 bulan.'],
  ])('%s months in arrears offer %j', async (months, periods, ending) => {
    await open(months);
    expect(offered()).toEqual(periods);
    expect(sentence()!.endsWith(`penyelesaian${ending}`)).toBe(true);
  });

  it('names the arrears without blanks, and with under four months no maximum and no choice', async () => {
    // Half of 3.5 is 1.75, below the shortest period of 2, so the list is empty, the sentence ends
    // after the amount and the drop-down is disabled.
    await open(3.5, 'Rp 105.000');
    expect(sentence()).toBe('Total tunggakan yang belum dibayarkan sebesar Rp105.000.');
    expect(top().getByText('Rp105.000').className).toContain('ccl-red');
    expect((dropdown() as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the simulation', () => {
  it('shows the months and members of the chosen period, and "Selanjutnya" only with a result', async () => {
    await open();
    expect(top().queryByRole('button', { name: 'Selanjutnya' })).toBeNull();
    choose('4 Bulan');
    // Asserted before the flush, while the reply is still pending and the layer covers the page.
    expect(busy()).toBe(true);
    await flush();
    expect(busy()).toBe(false);
    expect(periodsAsked()).toEqual([`${AGUS.noKartu}/4`]);

    const list = top().getByRole('list', { name: 'Tahapan Pembayaran' });
    const heads = [...list.querySelectorAll('.ccl-group-head')].map((h) => h.textContent);
    // 1.260.000 over 4 periods is 315.000 each.
    expect(heads).toEqual([
      'JANUARI 2027Rp 315.000',
      'FEBRUARI 2027Rp 315.000',
      'MARET 2027Rp 315.000',
      'APRIL 2027Rp 315.000',
    ]);
    const rows = within(top().getByRole('list', { name: 'JANUARI 2027' })).getAllByRole('listitem');
    // Each of the three members pays 105.000 a period, which covers 3 of their 12 months at
    // 35.000.
    expect(rows.map((r) => r.textContent)).toEqual(
      [AGUS, LINA, FAJAR].map((m) => `${m.nama}${m.noKartu}Rp 105.000(3 Bulan)`),
    );
    expect(top().getByRole('button', { name: 'Selanjutnya' })).toBeTruthy();
  });

  it('sends nothing for the period already chosen, and clears the result before another', async () => {
    await open();
    choose('4 Bulan');
    await flush();
    // The controller returns early for an equal `kode`, so the count of requests stays at one and
    // the card is not cleared.
    choose('4 Bulan');
    await flush();
    expect(periodsAsked()).toEqual([`${AGUS.noKartu}/4`]);
    expect(top().getByRole('list', { name: 'Tahapan Pembayaran' })).toBeTruthy();

    choose('2 Bulan');
    // Until the reply there is no card and no way on for the old period.
    expect(top().queryByRole('list', { name: 'Tahapan Pembayaran' })).toBeNull();
    expect(top().queryByRole('button', { name: 'Selanjutnya' })).toBeNull();
    await flush();
    expect(periodsAsked()).toEqual([`${AGUS.noKartu}/4`, `${AGUS.noKartu}/2`]);
    expect(top().getByRole('list', { name: 'JANUARI 2027' })).toBeTruthy();
    // One month list for each of the 2 periods; the pattern leaves out the outer list, whose name
    // has no year.
    expect(top().getAllByRole('list', { name: /2027$/ })).toHaveLength(2);
  });

  it('shows a failure in place with a retry that keeps the chosen period', async () => {
    await open();
    await script({ code: 422, text: 'Layanan sedang sibuk' });
    choose('5 Bulan');
    await flush();
    expect(message('Layanan sedang sibuk')).toBeTruthy();
    expect(busy()).toBe(false);
    expect(top().queryByRole('button', { name: 'Selanjutnya' })).toBeNull();
    expect(dropdown().textContent).toBe('5 Bulan');

    fireEvent.click(top().getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    // The retry repeats the request with the period it was created for, without a new choice in
    // the drop-down.
    expect(periodsAsked()).toEqual([`${AGUS.noKartu}/5`, `${AGUS.noKartu}/5`]);
    expect(top().getAllByRole('list', { name: /2027$/ })).toHaveLength(5);
    expect(top().getByRole('button', { name: 'Selanjutnya' })).toBeTruthy();
  });

  it('leaves the area empty with the message when nothing is found', async () => {
    await open();
    // An empty result counts as an answer, not as a failure to retry: the dialog appears, but the
    // area gets no retry button.
    await script({ code: 204, text: 'Data Tidak Ditemukan' });
    choose('3 Bulan');
    await flush();
    expect(message('Informasi Tidak Ditemukan')).toBeTruthy();
    expect(busy()).toBe(false);
    expect(top().queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    expect(top().queryByRole('button', { name: 'Selanjutnya' })).toBeNull();
  });

  it('opens the registration with the simulated projection', async () => {
    await open();
    choose('4 Bulan');
    await flush();
    fireEvent.click(top().getByRole('button', { name: 'Selanjutnya' }));
    await flush();
    expect(top().getByRole('heading', { name: 'Rencana Pembayaran Bertahap' })).toBeTruthy();
    expect(top().getByText(/^Terdapat Potensi tagihan/).textContent).toContain(
      'sebanyak 3 bulan, dengan perkiraan tagihan iuran sebesar Rp 315.000,-.',
    );
  });

  it('hands the scroll to the page in 300 ms when the list reaches its end', async () => {
    await open();
    choose('6 Bulan');
    await flush();
    const list = top().getByRole('list', { name: 'Tahapan Pembayaran' });
    const page = list.closest<HTMLElement>('.ccl-scroll')!;
    // The test DOM does no layout and reports sizes of 0, so the heights that the scroll code
    // reads are defined by hand.
    const size = (el: HTMLElement, scrollHeight: number, clientHeight: number) => {
      Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
      Object.defineProperty(el, 'clientHeight', { value: clientHeight });
    };
    size(list, 900, 500);
    size(page, 1400, 700);
    // 400 scrolled plus 500 visible is the full height of 900, so the list is at its end.
    list.scrollTop = 400;
    fireEvent.scroll(list);
    // 200 of the 300 ms have passed, so the page must be somewhere between its start and its end.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(page.scrollTop).toBeGreaterThan(0);
    expect(page.scrollTop).toBeLessThan(700);
    await act(() => vi.advanceTimersByTimeAsync(120));
    // The furthest the page can scroll is 1400 - 700 = 700, reached once 320 ms have passed.
    expect(page.scrollTop).toBe(700);
  });
});
