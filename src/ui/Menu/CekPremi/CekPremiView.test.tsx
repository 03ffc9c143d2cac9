import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { vaNumberOf } from '../../../../sandbox/data/keuangan';
import { AGUS, BUDI, HENDRA } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { registerRoute } from '../../../Enhance/Routes';
import { openOverlays } from '../../../testing/overlays';
import { storeTokenOf } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import CekPremiView from './CekPremiView';

beforeAll(async () => {
  registerRoute('/cicilan', () => <p>Quova</p>);
  // Loaded once up front so that a later dynamic import of either module comes from the module
  // cache rather than taking real time that the fake clock does not cover.
  await Promise.all([import('../../../Enhance/share/dialogs'), import('../../../Enhance/share/overlay')]);
});

const http = withStandInHttp();
let navigator: StackNavigator;

/**
 * Needs fake timers to be in force. Running inside act applies the React updates those 300 ms
 * cause before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Pages below the top one stay in the document but hidden, so queries are limited to the visible
 * page; otherwise they could match the page underneath.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
const dialogTexts = () => openOverlays().map((o) => o.textContent ?? '');
/**
 * Gives the number at the end of each bill request in the order sent, which lets the tests prove
 * both what was asked and that a refused number sent nothing.
 */
const premiSent = () =>
  http.containing('/api/premi/').map((r) => decodeURIComponent(new URL(r.url).pathname.split('/').pop()!));
/**
 * Builds the server's envelope. The payload is enciphered JSON, and an undefined payload leaves
 * the response field out altogether, which is how the empty and list-less answers are made.
 */
const reply = (response: unknown, code = 200) =>
  JSON.stringify({
    metaData: { code, message: code === 204 ? 'Data tidak ditemukan' : 'OK' },
    ...(response === undefined ? {} : { response: encipher(JSON.stringify(response)) }),
  });
/**
 * Holds for one matching request only, so a retry after a scripted failure meets the ordinary
 * answer.
 */
const script = (path: string, body: string, status = 200) =>
  http.control('/script', { path, contains: true, times: 1, status, body });

/**
 * The token comes first because the controller reads the active user while it is being built. Two
 * flushes follow since the relief record is requested only after the bills have arrived, and the
 * bills stay hidden until it answers.
 */
async function open(nik: string) {
  await storeTokenOf(nik, { active: true });
  navigator = new StackNavigator('/home');
  void navigator.push(<CekPremiView />, { name: '/premi' });
  render(<Stack navigator={navigator} />);
  await flush();
  await flush();
}

const cards = () => top().queryAllByRole('article');
/**
 * Label and value run together in the text, as in "TagihanLunas". The selector takes only the div
 * children, so the divider between the rows adds no entry.
 */
const cardLines = () =>
  cards().map((c) => [...c.querySelectorAll('.premi-card-body > div')].map((d) => d.textContent));
const totals = () => top().queryByRole('region', { name: 'Total' })?.textContent ?? null;
const banner = () => top().queryByRole('button', { name: /Mau bayar tunggakan/ });
const field = () => top().getByRole('textbox');

/**
 * The kind is chosen before the number is typed because choosing a kind clears the field. Setting
 * the value by event also gets past the input's maxLength, so wrong lengths can reach the
 * controller.
 */
async function search(kind: string | undefined, number: string) {
  if (kind) {
    fireEvent.click(top().getByRole('button', { expanded: false, name: /Nomor/ }));
    await flush();
    fireEvent.click(within(document.body).getByRole('option', { name: kind }));
    await flush();
  }
  fireEvent.change(field(), { target: { value: number } });
  fireEvent.click(top().getByRole('button', { name: 'Cari' }));
  await flush();
  await flush();
}

/**
 * The fixed totalTagihan of 999999 is a decoy: it would show up in the totals if the page used it
 * instead of adding up the bills.
 */
const bill = (noKartu: string, nama: string, tagihan: number, denda: number, saldoAkhir: number) => ({
  noKartu,
  nama,
  tagihan,
  denda,
  totalTagihan: 999999,
  saldoAkhir,
});

describe('the bills of the family', () => {
  // In the first case the premiums add up to 35000 + 0 + 15000.4 = 50000.4, shown as Rp 50.000,
  // and the fines to 25000 + 1500 = 26500. In the second the fines are zero, so their row is left
  // out, and a balance of 70000 does not alter the total.
  it.each([
    [
      'fines on the first and third members',
      [
        bill('0001111111111', 'SATU', 35000, 25000, 12500),
        bill('0002222222222', 'DUA', 0, 0, 0),
        bill('0003333333333', 'TIGA', 15000.4, 1500, 0),
      ],
      [
        ['SATU', '88888 01111111111', 'Sisa SaldoRp 12.500', 'TagihanRp 35.000', 'Denda PelayananRp 25.000'],
        ['DUA', '88888 02222222222', 'Sisa Saldo-', 'TagihanLunas'],
        ['TIGA', '88888 03333333333', 'Sisa Saldo-', 'TagihanRp 15.000', 'Denda PelayananRp 1.500'],
      ],
      'Total TagihanRp 50.000Total Denda PelayananRp 26.500',
    ],
    [
      'nothing owed',
      [bill('0004444444444', 'EMPAT', 0, 0, 0), bill('0005555555555', 'LIMA', 0, 0, 70000)],
      [
        ['EMPAT', '88888 04444444444', 'Sisa Saldo-', 'TagihanLunas'],
        ['LIMA', '88888 05555555555', 'Sisa SaldoRp 70.000', 'TagihanLunas'],
      ],
      'Total TagihanLunas',
    ],
  ])('%s', async (_, list, lines, total) => {
    await script(`/api/premi/${BUDI.noKartu}`, reply({ list, count: list.length }));
    await open(BUDI.noKTP);
    expect(cardLines()).toEqual(lines);
    expect(totals()).toBe(total);
    expect(dialogTexts()).toEqual([]);
  });

  it("a participant sees the own family's bills and no search panel", async () => {
    await open(BUDI.noKTP);
    expect(top().queryByRole('region', { name: 'Pencarian Peserta' })).toBeNull();
    expect(premiSent()).toEqual([BUDI.noKartu]);
    expect(cards().length).toBeGreaterThan(1);
    expect(top().getByRole('heading', { name: 'Info Iuran' })).toBeTruthy();
  });

  it('a 204 reply shows the empty state and no dialog', async () => {
    await script(`/api/premi/${BUDI.noKartu}`, reply(undefined, 204));
    await open(BUDI.noKTP);
    expect(top().getByText(/Peserta belum memiliki tagihan/)).toBeTruthy();
    expect([cards(), totals(), dialogTexts()]).toEqual([[], null, []]);
  });
});

describe("an officer's search", () => {
  // The first and third numbers are one digit short; the second and fourth have the right length,
  // 13 and 16 characters, but contain a letter or a space.
  it.each([
    [undefined, '000123456789', 'No Kartu harus 13 karakter'],
    [undefined, '00012345678a9', 'No Kartu harus 13 karakter'],
    ['Nomor Virtual Account', '888880345678901', 'No VA harus 16 karakter'],
    ['Nomor Virtual Account', '88888034567890 1', 'No VA harus 16 karakter'],
  ])('kind %s refuses "%s" with "%s", sends nothing and keeps the number', async (kind, number, message) => {
    await open(HENDRA.noKTP);
    expect(premiSent()).toEqual([HENDRA.noKartu]);
    await search(kind, number);
    expect(premiSent()).toEqual([HENDRA.noKartu]);
    expect(dialogTexts().some((t) => t.includes(message))).toBe(true);
    // The officer's own bills are gone after a refusal: the controller empties the list before it
    // opens the dialog.
    expect(top().getByText(/Peserta belum memiliki tagihan/)).toBeTruthy();
    expect((field() as HTMLInputElement).value).toBe(number);
  });

  it('the field takes as many digits as the kind has, and a new kind clears it', async () => {
    await open(HENDRA.noKTP);
    expect((field() as HTMLInputElement).maxLength).toBe(13);
    await search('Nomor Virtual Account', '');
    expect([(field() as HTMLInputElement).maxLength, (field() as HTMLInputElement).value]).toEqual([16, '']);
  });

  it("finds a card and a virtual account; one participant's relief notice never shows for another", async () => {
    await open(HENDRA.noKTP);
    const relief = () => top().queryByRole('note')?.textContent ?? null;
    await search(undefined, AGUS.noKartu);
    expect(cardLines().map((l) => l[0])).toEqual(['AGUS PRATAMA', 'LINA MARLINA', 'FAJAR PRATAMA']);
    expect(relief()).toBe(
      'Anda terdaftar pada program relaksasi tunggakan, untuk informasi sisa tunggakan dapat dilihat pada menu : Program Relaksasi Tunggakan.',
    );
    await search('Nomor Virtual Account', vaNumberOf(BUDI.noKartu));
    // The first request, the officer's own number sent on opening, is skipped. The virtual-account
    // number goes out as typed, without being turned into a card number.
    expect(premiSent().slice(1)).toEqual([AGUS.noKartu, vaNumberOf(BUDI.noKartu)]);
    expect(cardLines()[0]?.[0]).toBe('ANDI SANTOSO');
    expect(relief()).toBeNull();
  });

  it('a failed look-up shows the failure with a retry that works, and keeps the number', async () => {
    await open(HENDRA.noKTP);
    await script(`/api/premi/${AGUS.noKartu}`, reply(undefined, 500), 500);
    await search(undefined, AGUS.noKartu);
    expect(cards()).toEqual([]);
    expect((field() as HTMLInputElement).value).toBe(AGUS.noKartu);
    fireEvent.click(top().getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    await flush();
    // Three cards prove the retry reached the ordinary answer, since the scripted 500 was used up
    // by the first request.
    expect(cards()).toHaveLength(3);
    expect(premiSent().slice(1)).toEqual([AGUS.noKartu, AGUS.noKartu]);
  });

  it('an answer without its list says so and offers a retry', async () => {
    // A success code without a payload, unlike the 204 above, counts as a failure: it opens a
    // dialog and offers the retry.
    await script(`/api/premi/${BUDI.noKartu}`, reply(undefined));
    await open(BUDI.noKTP);
    expect(dialogTexts().some((t) => t.includes('[1]'))).toBe(true);
    fireEvent.click(top().getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    await flush();
    expect(cards().length).toBeGreaterThan(1);
  });
});

describe('the instalment banner', () => {
  it('hides after a failed check', async () => {
    await open(BUDI.noKTP);
    expect(http.containing('/cicilan/info/').length).toBe(1);
    expect(banner()).toBeNull();
  });

  it('opens "/cicilan", and the check runs again on the way back', async () => {
    await open(AGUS.noKTP);
    fireEvent.click(banner()!);
    await flush();
    expect(navigator.pages().map((p) => p.name)).toEqual(['/home', '/premi', '/cicilan']);
    // Set before the pop, because returning to the page is what sends the second check. A 204
    // takes the error path there and so hides the banner.
    await script(`/api/cicilan/info/${AGUS.noKartu}`, reply(undefined, 204));
    await act(() => navigator.pop());
    await flush();
    expect(http.containing('/cicilan/info/').length).toBe(2);
    expect(banner()).toBeNull();
  });
});
