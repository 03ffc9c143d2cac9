import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { AGUS, BUDI } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { Config } from '../../../Enhance/Config';
import { RetUser } from '../../../Models/RetUser';
import { openOverlays } from '../../../testing/overlays';
import { storeTokenOf } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { TEXT_BATAS_BAYAR, TEXT_DITANGGUHKAN, TEXT_EMAIL_TIDAK_VALID } from './CekVACtrl';
import CekVAView from './CekVAView';

// Importing these modules up front leaves them in the module cache, so a later dynamic import of
// them needs no real loading time, which advancing a mocked clock does not wait for.
beforeAll(() => Promise.all([import('../../../Enhance/share/dialogs'), import('../../../Enhance/share/overlay')]));

const http = withStandInHttp();
let navigator: StackNavigator;

/**
 * Runs timers and settled promises inside `act`, so React has applied the state before the next
 * assertion. Tests flush twice where one answer starts a further request.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Only the page without the `hidden` attribute is searched, so content of a covered page cannot
 * satisfy a query.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
const dialog = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
/**
 * Only `response` is enciphered; `metaData` stays readable. With `undefined` the `response` key is
 * left out altogether, whereas `false` is still sent as an enciphered value.
 */
const reply = (response: unknown, code = 200) =>
  JSON.stringify({
    metaData: { code, message: code === 200 ? 'OK' : 'Gagal' },
    ...(response === undefined ? {} : { response: encipher(JSON.stringify(response)) }),
  });
const script = (path: string, body: string, status = 200) =>
  http.control('/script', { path, contains: true, times: 1, status, body });

/**
 * The overrides are laid over the user found after `storeTokenOf`, so that call has to finish
 * first. Both steps precede the render because the controller reads `Config.userAktif` when it
 * starts loading.
 */
async function open(nik: string, user: Partial<RetUser> = {}) {
  await storeTokenOf(nik, { active: true });
  Config.userAktif = new RetUser({ ...(Config.userAktif as RetUser), ...user });
  navigator = new StackNavigator('/home');
  void navigator.push(<CekVAView />, { name: '/cekVA' });
  render(<Stack navigator={navigator} />);
  // Two rounds leave time for the account request and for the suspension check that its answer can
  // start.
  await flush();
  await flush();
}

const card = () => top().queryByRole('article', { name: 'Nomor Virtual Account' });
/**
 * `textContent` joins the name and number spans without a space, hence "- BRI8888802345678901".
 */
const banks = () => [...(card()?.querySelectorAll('li') ?? [])].map((li) => li.textContent);
/**
 * The order is greeting, premium, payment note, so index 2 is the note and `slice(1)` drops the
 * greeting.
 */
const texts = () => [...(card()?.querySelectorAll('p') ?? [])].map((p) => p.textContent);
const redNote = () => top().queryByText(/Untuk informasi lebih lanjut/);
const reaktivasi = () => top().queryByRole('button', { name: 'Aktivasi Ulang' });

/**
 * The default status code '20' would start the suspension check for a self-paying kind, which lets
 * the tests show that the kind is decisive too. An override of `undefined` disappears in
 * `JSON.stringify`, so the controller sees no such field.
 */
const account = (over: Record<string, unknown>) => ({
  nmBank: 'BNI',
  nova: '98819',
  status: '6',
  nokapst: BUDI.noKartu,
  nama: BUDI.nama,
  tglAktif: '2026-12-01 00:00:00',
  tglAkhirBayar: '2026-12-31 23:59:59',
  premi: '150000',
  statusPst: { kode: '20', nama: 'PENANGGUHAN' },
  ...over,
});

describe('the account card', () => {
  it('a suspended family sees its numbers per bank, the suspension note and "Aktivasi Ulang"', async () => {
    await open(AGUS.noKTP);
    // A number is the bank's `nova` followed by the card number without its first two characters,
    // which is why both end in 02345678901. Banks without an account keep their line with an empty
    // number.
    expect(banks()).toEqual(['- BRI8888802345678901', '- BNI9881902345678901', '- MANDIRI', '- BTN']);
    expect(texts()).toEqual([
      `Yth. Bapak/Ibu ${AGUS.nama}\nIni adalah Nomor Virtual Account Anda, yang bisa dibayarkan pada Bank sebagai berikut :`,
      'Premi : Rp 35.000',
      TEXT_DITANGGUHKAN,
    ]);
    expect(reaktivasi()).toBeTruthy();
    expect(redNote()).toBeNull();
    expect(top().getByRole('heading', { name: 'Virtual Account' })).toBeTruthy();
  });

  // Each row gives a title, the accounts served, the expected note and the expected premium. In
  // the last row the first account's status '1' rules out the payment window although the second
  // has '7'.
  it.each([
    [
      'status 6: the payment window',
      [account({ status: '6' })],
      'Pembayaran dapat dilakukan pada tanggal 01-12-2026\nsampai dengan tanggal 31-12-2026.\n' + TEXT_BATAS_BAYAR,
      'Premi : Rp 150.000',
    ],
    [
      'another status: the deadline only',
      [account({ status: '3', premi: undefined })],
      TEXT_BATAS_BAYAR,
      'Premi : Rp 0,-',
    ],
    [
      'the first account decides; a later account of a bank replaces an earlier one',
      [account({ status: '1' }), account({ status: '7', nova: '11111' }), account({ nmBank: 'BCA' })],
      TEXT_BATAS_BAYAR,
      'Premi : Rp 150.000',
    ],
  ])(
    'a kind that cannot be suspended gets no check even with status 20; %s',
    async (_, list, note, premi) => {
      await script(`/peserta/nova/nik/${BUDI.noKTP}`, reply({ count: list.length, list }));
      await open(BUDI.noKTP);
      expect(texts().slice(1)).toEqual([premi, note]);
      // BNI is second in `BANKS`. Only the last row ends with a BCA account; there the second BNI
      // account's 11111 has replaced 98819, and BCA itself, not being in `BANKS`, adds nothing.
      expect(banks()[1]).toBe(`- BNI${list.at(-1)!.nmBank === 'BCA' ? '11111' : '98819'}${BUDI.noKartu.slice(2)}`);
      expect(http.containing('/penangguhan/')).toEqual([]);
      expect([reaktivasi(), redNote()?.textContent]).toEqual([
        null,
        '* Untuk informasi lebih lanjut mengenai jumlah pembayaran bisa dicek melalui menu Premi.',
      ]);
    },
  );

  // The dialog shows that the empty result arrives as a rejection. `isEmptyResult` then keeps
  // `failure` unset, so there is no retry button on the page.
  it('no accounts: "Informasi Tidak Ditemukan" and nothing below the header', async () => {
    await open(BUDI.noKTP);
    expect(dialog('Tidak Ditemukan')).toBeTruthy();
    expect([card(), redNote(), top().queryByRole('button', { name: 'Coba Lagi' })]).toEqual([null, null, null]);
  });

  it('a failed look-up offers a retry that loads the card', async () => {
    await script(`/peserta/nova/nik/${AGUS.noKTP}`, reply(undefined, 422), 422);
    await open(AGUS.noKTP);
    expect(card()).toBeNull();
    fireEvent.click(top().getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    await flush();
    expect(banks()).toHaveLength(4);
  });

  // The accounts are already loaded when the check fails, so the card stays and the note falls
  // back to the payment window. The retry repeats the check alone, so one flush is enough.
  it('a failed suspension check leaves the card unsuspended, with a retry of the check', async () => {
    await script(`/peserta/penangguhan/${AGUS.noKartu}`, reply(undefined, 422), 422);
    await open(AGUS.noKTP);
    expect([reaktivasi(), texts()[2]]).toEqual([null, expect.stringMatching(/^Pembayaran dapat dilakukan/)]);
    fireEvent.click(top().getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    expect([reaktivasi(), texts()[2]]).toEqual([expect.anything(), TEXT_DITANGGUHKAN]);
  });
});

describe('"Aktivasi Ulang"', () => {
  it('lifts the suspension, e-mails the numbers, and the message reloads the screen', async () => {
    await open(AGUS.noKTP);
    fireEvent.click(reaktivasi()!);
    await flush();
    await flush();
    expect(http.containing('/reaktivasi/')).toHaveLength(1);
    expect(http.containing('/sendEmail/keluarga')).toHaveLength(1);
    const message = dialog('No Virtual Acccount')!;
    // A signed request: the stand-in answers the address masked.
    expect(message.textContent).toContain('No Virtual Acccount Anda sudah dikirim ke alamat email :ag**********@example.com');
    // Closing the message runs its `event` callback, which calls `initial` again; that accounts
    // for the second look-up expected below.
    fireEvent.click(within(message).getByRole('button', { name: 'Kembali' }));
    await flush();
    await flush();
    expect(http.containing('/nova/nik/')).toHaveLength(2);
    expect([reaktivasi(), redNote() !== null]).toEqual([null, true]);
    expect(texts()[2]).toMatch(/^Pembayaran dapat dilakukan pada tanggal 01-12-2026/);
  });

  // An explicit `undefined` still overwrites the stored e-mail in the spread, and the controller
  // turns it into an empty string.
  it.each([[''], ['agus.pratama@'], [undefined]])('stops at e-mail %j before any request', async (email) => {
    await open(AGUS.noKTP, { email });
    // Opening the screen has already sent requests, so the test compares with this count instead
    // of expecting zero.
    const before = http.sent.length;
    fireEvent.click(reaktivasi()!);
    await flush();
    expect(dialog(TEXT_EMAIL_TIDAK_VALID)).toBeTruthy();
    expect(http.sent.length).toBe(before);
  });

  // The e-mail is sent only after a truthy answer. With `false` nothing reloads, so `suspended`
  // stays set and the button with it.
  it('answered false: no message, and the button stays', async () => {
    await script(`/peserta/reaktivasi/${AGUS.noKartu}`, reply(false));
    await open(AGUS.noKTP);
    fireEvent.click(reaktivasi()!);
    await flush();
    expect([openOverlays(), http.containing('/sendEmail/')]).toEqual([[], []]);
    expect(reaktivasi()).toBeTruthy();
  });

  it('a failed e-mail keeps a retry of the e-mail, which a second "Aktivasi Ulang" could not give', async () => {
    await script('/sendEmail/keluarga', reply(undefined, 500), 500);
    await open(AGUS.noKTP);
    fireEvent.click(reaktivasi()!);
    await flush();
    await flush();
    expect(dialog('No Virtual Acccount')).toBeUndefined();
    fireEvent.click(top().getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    await flush();
    // The retry is bound to `kirimEmail`, so it repeats the second step only: one reactivation,
    // two e-mail requests.
    expect(http.containing('/reaktivasi/')).toHaveLength(1);
    expect(http.containing('/sendEmail/keluarga')).toHaveLength(2);
    expect(dialog('No Virtual Acccount')).toBeTruthy();
  });
});
