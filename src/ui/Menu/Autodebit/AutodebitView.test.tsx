import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { autodebitRequiredOf } from '../../../../sandbox/areas/wallet';
import { AGUS, DANI } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { FormatAuth, SharedPrefsFormat } from '../../../Enhance/Enums';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { devicePort, MemoryDevice } from '../../../Platform/device';
import { PendaftaranService } from '../../../Services/PendaftaranService';
import { openOverlays } from '../../../testing/overlays';
import { storeTokenOf } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { type AutodebitViewProps, TEXT_SELESAIKAN, TEXT_VA_TERKIRIM } from './AutodebitCtrl';
import AutodebitView from './AutodebitView';
import * as targets from './targets';

// Vitest hoists this call above the imports, so the factory builds its helper inside itself rather
// than using a constant of this module. Each target is a vi.fn, which lets tests read the
// arguments it was opened with.
vi.mock('./targets', () => {
  const page = (title: string) => vi.fn((): ReactElement => <h1>{title}</h1>);
  return {
    autodebitWebView: page('web'),
    autodebitTagihanView: page('tagihan'),
    pendaftaranAutodebitView: page('form'),
    formUbahSegmenView: page('segmen'),
  };
});

// Loads the dialog and overlay modules up front, so that no test has to wait for a real module
// load, which advancing the faked clock does not speed up.
beforeAll(() =>
  Promise.all([import('../../../Enhance/share/dialogs'), import('../../../Enhance/share/overlay')]),
);

const http = withStandInHttp();
let navigator: StackNavigator;
let result: Record<string, unknown>;

/**
 * Advances the faked clock by 300 ms inside act, running due timers and pending promises and
 * applying the renders they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Takes the first page without a hidden attribute, so that queries do not match text on a page
 * still mounted beneath it. Dialogs are looked up separately, through dialog().
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
const dialog = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
/**
 * Builds the server's envelope: the payload is enciphered JSON, and the response key is left out
 * when there is none. reply(undefined, 403) gives only metaData with code 403 and message "Gagal".
 * The HTTP status is separate and has to be passed to script() as well.
 */
const reply = (response: unknown, code = 200) =>
  JSON.stringify({
    metaData: { code, message: code === 200 ? 'OK' : 'Gagal' },
    ...(response === undefined ? {} : { response: encipher(JSON.stringify(response)) }),
  });
const script = (path: string, body: string, status = 200) =>
  http.control('/script', { path, contains: true, times: 1, status, body });
const checks = () => http.containing('/autodebit/mandiri/check/');

function device(platform: string, level: number): void {
  devicePort.set(
    new MemoryDevice({ model: 'T', manufacturer: 'T', platform, osVersion: '1' }, 'id', 'agent', level),
  );
}

/** The screen on a road: TOKEN roads signed in as `nik`, CONSID roads for a card a sign-in named. */
async function open(props: AutodebitViewProps, nik = DANI.noKTP) {
  // The sign-in state is stored before the page is pushed, because the screen sends its first
  // check as it opens.
  if (props.formatAuth === FormatAuth.TOKEN) await storeTokenOf(nik, { active: true });
  else {
    await http.control('/autodebit/wajib', { noka: props.nokaAutodebit });
    autodebitRequiredOf(props.nokaAutodebit);
  }
  navigator = new StackNavigator('/home');
  result = {};
  // The empty object becomes the route's argument. Tests later write kdbank and nohp into the
  // argument of this route, as a registration page would before closing.
  void navigator.push(<AutodebitView {...props} />, { name: '/autodebit', argument: result });
  render(<Stack navigator={navigator} />);
  // Two rounds, 600 ms in all, let the opening requests and the renders that follow them settle.
  await flush();
  await flush();
}
const TOKEN_ROAD: AutodebitViewProps = { formatAuth: FormatAuth.TOKEN, isUbahSegmen: false };
const SIGN_IN_ROAD: AutodebitViewProps = {
  formatAuth: FormatAuth.CONSID,
  nokaAutodebit: AGUS.noKartu,
  isUbahSegmen: false,
};

/**
 * A missing section gives an empty array, the same as a section without rows, so toEqual([]) also
 * holds when the lists are not shown at all.
 */
const rows = (section: string) =>
  [...(top().queryByRole('region', { name: section })?.querySelectorAll('li') ?? [])].map(
    (li) => li.textContent,
  );
/**
 * Undefined when the sentence is absent, which is how tests tell the channel lists from the
 * registered state.
 */
const registered = () => top().queryByText(/^Pembayaran Anda Sudah terdaftar/)?.textContent;
const tap = async (name: string) => {
  fireEvent.click(top().getByRole('button', { name }));
  await flush();
};
/**
 * A stored registration for DANI's card at Mandiri. The overrides are spread last, so head({ noka:
 * AGUS.noKartu }) changes the card and keeps the rest.
 */
const head = (over: Record<string, unknown>) => ({
  idHead: 77,
  noka: DANI.noKartu,
  kdBank: 'mandiri',
  nmBank: 'Mandiri',
  ...over,
});
const onTop = () => navigator.stack().at(-1)?.name;
let errorDisplay: MockInstance<typeof ShareMethod.showMessageErrorDialog>;
/** The failure display's retry, as its "Coba Lagi" runs it. */
async function retryShown() {
  // Takes the options of the latest failure display. The spy has no replacement body, so the real
  // display still runs while its arguments are recorded.
  const options = errorDisplay.mock.calls.at(-1)?.[2];
  expect(options?.reloadEvent).toBeTypeOf('function');
  await act(async () => options!.reloadEvent!());
  await flush();
}

beforeEach(() => {
  errorDisplay = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
  // Level 30 lies above the limit of 24 tested below, so the other tests are not refused a
  // channel. Tests of the limit set their own device before opening.
  device('android', 30);
  // The target mocks are created once for the whole module, so counts from an earlier test would
  // otherwise break toHaveBeenCalledTimes(1) and the not-called checks.
  vi.mocked(targets.autodebitWebView).mockClear();
  vi.mocked(targets.autodebitTagihanView).mockClear();
});

describe('channels and the registered channel', () => {
  it('a card without a registration lists the banks, then the e-wallets, in order', async () => {
    await open(TOKEN_ROAD, AGUS.noKTP);
    expect(rows('Bank')).toEqual(['Mandiri', 'BRI', 'BTN', 'BCA']);
    expect(rows('Non Bank')).toEqual(['Finpay Money', 'Kartu Debit / Kartu Kredit Bank', 'i.saku']);
    expect([registered(), dialog('Tidak Ditemukan')]).toEqual([undefined, undefined]);
  });

  // Columns: title, fields of the stored registration, the KD_FINTECH value on the device, and the
  // name expected on screen. The stored code renames a wallet only when it is 1, 2 or 3 here; with
  // 0 or nothing the server's name stays, and a bank ignores the code.
  it.each([
    ['"SYB Mandiri" is BCA whatever is stored', { kdBank: 'bca', nmBank: 'SYB Mandiri' }, 1, 'BCA'],
    [
      'a bank keeps its name though a wallet code is stored',
      { kdBank: 'mandiri', nmBank: 'Mandiri' },
      1,
      'Mandiri',
    ],
    ['wallet 1 with code 1 stored', { kdBank: '1', nmBank: 'FINPAY' }, 1, 'FINPAY Money'],
    ['wallet 2 with code 2 stored', { kdBank: '2', nmBank: 'DOKU' }, 2, 'DOKU Wallet'],
    ['wallet 3 with code 3 stored', { kdBank: '3', nmBank: 'ISAKU' }, 3, 'i.saku'],
    ['a wallet with 0 stored keeps the name it came with', { kdBank: '3', nmBank: 'ISAKU' }, 0, 'ISAKU'],
    [
      'a wallet with nothing stored keeps the name it came with',
      { kdBank: '1', nmBank: 'FINPAY' },
      undefined,
      'FINPAY',
    ],
  ])('%s', async (_, over, stored, nama) => {
    // Skipping the save leaves the key absent, which is a different case from a stored 0.
    if (stored !== undefined) await ShareMethod.saveSharedPrefs('KD_FINTECH', stored, SharedPrefsFormat.INT);
    await script('/autodebit/mandiri/check/', reply(head(over)));
    await open(TOKEN_ROAD);
    expect(registered()).toBe(`Pembayaran Anda Sudah terdaftar pada program Auto Debit ${nama}.`);
    expect(rows('Bank')).toEqual([]);
  });

  it('a failed check shows the failure in place; its retry checks again', async () => {
    await script('/autodebit/mandiri/check/', reply(undefined, 403), 403);
    await open(TOKEN_ROAD);
    // After a failed check the four banks are still listed, with the failure shown above them
    // rather than in their place.
    expect(rows('Bank')).toHaveLength(4);
    await tap('Coba Lagi');
    expect(registered()).toBe('Pembayaran Anda Sudah terdaftar pada program Auto Debit Mandiri.');
  });
});

describe('the Android level', () => {
  const refusal = (kanal: string) =>
    `Fitur autodebit ${kanal} hanya bisa diakses minimal pada Android versi 7.0 (Nougat).`;

  // Columns: platform, level, row tapped, outcome. "web" means the web page opened, "agreement"
  // the agreement page, and other text is the refusal dialog. BCA is refused at 23 and accepted at
  // 24, while Mandiri and Finpay Money pass at 23. Level 0 passes on iOS but is refused for BCA on
  // the web platform. The card row is refused under the name "DOKU Wallet".
  it.each([
    ['android', 23, 'BCA', refusal('BCA')],
    ['android', 23, 'Kartu Debit / Kartu Kredit Bank', refusal('DOKU Wallet')],
    ['android', 23, 'i.saku', refusal('i.saku')],
    ['android', 23, 'Finpay Money', 'web'],
    ['android', 23, 'Mandiri', 'agreement'],
    ['android', 24, 'BCA', 'agreement'],
    ['android', 24, 'i.saku', 'web'],
    ['ios', 0, 'Kartu Debit / Kartu Kredit Bank', 'web'],
    ['web', 0, 'BCA', refusal('BCA')],
  ])('%s level %i: %s gives %s', async (platform, level, row, expected) => {
    device(platform, level);
    await open(TOKEN_ROAD, AGUS.noKTP);
    await tap(row);
    await flush();
    if (expected === 'web') expect(targets.autodebitWebView).toHaveBeenCalledTimes(1);
    else if (expected === 'agreement')
      expect(
        top().getByRole('heading', { name: 'Pendaftaran Auto Debit' }) && top().getByText('Saya setuju'),
      ).toBeTruthy();
    else {
      expect(dialog(expected)).toBeTruthy();
      expect(targets.autodebitWebView).not.toHaveBeenCalled();
      expect(onTop()).toBe('/autodebit');
    }
  });

  it('a tap before the level has arrived waits for it instead of being refused', async () => {
    // The promise's executor runs at once, so arrive is assigned before the screen opens, and the
    // level stays pending until the test calls it.
    let arrive!: (level: number) => void;
    const slow = new MemoryDevice();
    vi.spyOn(slow, 'androidSdk').mockReturnValue(new Promise((r) => (arrive = r)));
    devicePort.set(slow);
    await open(TOKEN_ROAD, AGUS.noKTP);
    await tap('i.saku');
    // While the level is unknown the tap must do neither thing: no refusal dialog and no web page.
    expect([dialog('Fitur autodebit'), vi.mocked(targets.autodebitWebView).mock.calls.length]).toEqual([
      undefined,
      0,
    ]);
    // 30 meets the minimum of 24, so the waiting tap goes on without a second tap.
    arrive(30);
    await flush();
    expect(targets.autodebitWebView).toHaveBeenCalledWith({
      url: expect.stringMatching(/\/autodebit\/halaman\/[0-9a-f]{18}\/daftar$/),
      kode: '3',
      formatAuth: FormatAuth.TOKEN,
    });
  });

  it('a failed page address offers a retry of the same request', async () => {
    await script('/autodebit/doku/register/', reply(undefined, 400), 400);
    await open(SIGN_IN_ROAD);
    await tap('Kartu Debit / Kartu Kredit Bank');
    expect(targets.autodebitWebView).not.toHaveBeenCalled();
    await retryShown();
    expect(targets.autodebitWebView).toHaveBeenCalledWith(
      expect.objectContaining({ kode: '2', formatAuth: FormatAuth.CONSID }),
    );
    // Two equal paths show that the retry repeated the request for the same wallet and card
    // instead of starting over.
    expect(http.containing('/autodebit/doku/register/').map((r) => new URL(r.url).pathname)).toEqual([
      `/mobile-rest-keuangan/api/autodebit/doku/register/${AGUS.noKartu}`,
      `/mobile-rest-keuangan/api/autodebit/doku/register/${AGUS.noKartu}`,
    ]);
  });
});

describe('coming back from a registration flow', () => {
  // The number counts all checks, including the one made on opening: 1 means no new check after
  // the return, 2 means exactly one more.
  it.each([
    ['nothing written', {}, 1],
    ['only the channel', { kdbank: '1' }, 1],
    ['channel and phone', { kdbank: '1', nohp: '0813' }, 2],
  ])('%s: the screen checks again only when both are written', async (_, written, times) => {
    await open(SIGN_IN_ROAD);
    await tap('Finpay Money');
    // Written before the pop, because the screen reads its argument when the page above it closes.
    Object.assign(navigator.argumentOf('/autodebit') as object, written);
    await act(() => navigator.pop());
    await flush();
    expect(checks()).toHaveLength(times);
  });
});

describe('leaving the screen', () => {
  const back = async () => {
    await act(() => navigator.maybePop());
    await flush();
  };
  const arrow = () => tap('Kembali');

  it('the sign-in road refuses both the back key and the header arrow', async () => {
    await open(SIGN_IN_ROAD);
    await back();
    expect([onTop(), dialog(TEXT_SELESAIKAN)?.isConnected]).toEqual(['/autodebit', true]);
    // The header arrow is also named "Kembali", so the search is kept inside the dialog.
    fireEvent.click(within(dialog(TEXT_SELESAIKAN)!).getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(dialog(TEXT_SELESAIKAN)).toBeUndefined();
    await arrow();
    expect([onTop(), dialog(TEXT_SELESAIKAN)?.isConnected]).toEqual(['/autodebit', true]);
  });

  it('the home road leaves; after a switch it refuses until a new registration is found', async () => {
    await open(TOKEN_ROAD);
    await tap('Pindah Kanal Autodebit');
    fireEvent.click(within(dialog('Saya Setuju')!).getByRole('button', { name: 'Saya Setuju' }));
    await flush();
    // Agreeing cancels the registration, so the screen falls back to the channel lists.
    expect(rows('Bank')).toHaveLength(4);
    expect(http.containing('/autodebit/mandiri/unreg/').map((r) => new URL(r.url).pathname)).toEqual([
      `/mobile-rest-keuangan/api/autodebit/mandiri/unreg/5001/${DANI.noKartu}`,
    ]);
    await back();
    // The same road that could be left freely now refuses, since the card has no registration
    // after the switch.
    expect([onTop(), dialog(TEXT_SELESAIKAN)]).toEqual(['/autodebit', expect.anything()]);

    // A finished registration reports back: the check finds it and the screen may close again.
    await script('/autodebit/mandiri/check/', reply(head({})));
    await tap('Finpay Money');
    Object.assign(navigator.argumentOf('/autodebit') as object, { kdbank: '1', nohp: '0813' });
    await act(() => navigator.pop());
    await flush();
    expect(registered()).toBeTruthy();
    await back();
    expect(onTop()).toBe('/home');
  });

  it('"Sebelumnya" of the switch dialog cancels nothing; a failed cancellation offers its retry', async () => {
    await open(TOKEN_ROAD);
    await tap('Pindah Kanal Autodebit');
    fireEvent.click(within(dialog('Saya Setuju')!).getByRole('button', { name: 'Sebelumnya' }));
    await flush();
    // The registered text remains and no cancellation request was sent: going back from the
    // agreement only closes it.
    expect([registered(), http.containing('/unreg/')]).toEqual([expect.anything(), []]);

    await script('/autodebit/mandiri/unreg/', reply(undefined, 400), 400);
    await tap('Pindah Kanal Autodebit');
    fireEvent.click(within(dialog('Saya Setuju')!).getByRole('button', { name: 'Saya Setuju' }));
    await flush();
    // A failed cancellation must leave the registration on screen; only the successful retry
    // brings the lists back.
    expect(registered()).toBeTruthy();
    await retryShown();
    expect(rows('Bank')).toHaveLength(4);
  });
});

describe("the road's button", () => {
  const consid = (over: Partial<AutodebitViewProps>): AutodebitViewProps => ({ ...SIGN_IN_ROAD, ...over });
  // The card the sign-in named has just been registered.
  beforeEach(() => script('/autodebit/mandiri/check/', reply(head({ noka: AGUS.noKartu }))));

  it('sign-in: "Kembali ke Halaman Utama" closes the screen', async () => {
    await open(consid({}));
    await tap('Kembali ke Halaman Utama');
    expect(onTop()).toBe('/home');
  });

  it('family registration: "Kirim Virtual Account" e-mails the numbers, then opens the members\' accounts', async () => {
    const listPesertaBaru = [{ peserta: { nik: AGUS.noKTP } }];
    // The registration hands over its own e-mail and screen.
    const kirimVA = {
      sendVAKeluarga: vi.fn((nik: string) => new PendaftaranService(undefined).sendVAKeluarga(nik)),
      kirimVAView: vi.fn((): ReactElement => <h1>kirimVA</h1>),
    };
    await open(consid({ listPesertaBaru, kirimVA }));
    // Queued after the screen has opened, since the e-mail request goes out only on the tap.
    await script('/daftarpbpu/va/nik/', reply(undefined, 400), 400);
    await tap('Kirim Virtual Account');
    await retryShown();
    // Both the failed attempt and the retry must use the NIK taken from listPesertaBaru.
    expect(kirimVA.sendVAKeluarga.mock.calls.map(([nik]) => nik)).toEqual([AGUS.noKTP, AGUS.noKTP]);
    const sent = dialog(TEXT_VA_TERKIRIM)!;
    // A signed request: the stand-in answers the address masked.
    expect(sent.textContent).toContain(`${TEXT_VA_TERKIRIM}ag**********@example.com`);
    // The next page waits until the user closes the confirmation, so the masked address can be
    // read first.
    expect(kirimVA.kirimVAView).not.toHaveBeenCalled();
    fireEvent.click(within(sent).getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(top().getByRole('heading', { name: 'kirimVA' })).toBeTruthy();
  });

  it('segment change: no button; "Selanjutnya" does nothing until a registration is found', async () => {
    // Drops the reply queued by the beforeEach above, so the opening check finds no registration
    // for this card.
    await http.control('/script', undefined, 'DELETE');
    const callbackUbahSegmen = vi.fn();
    const props = {
      ...TOKEN_ROAD,
      isUbahSegmen: true,
      callbackUbahSegmen,
      dataKartu: { noKartu: 'x' },
      listKeluarga: [],
    };
    await open(props, AGUS.noKTP);
    await tap('Selanjutnya');
    expect(targets.formUbahSegmenView).not.toHaveBeenCalled();
    // Queued only now, so that the second check, made on the return from Finpay, is the one that
    // finds the registration.
    await script('/autodebit/mandiri/check/', reply(head({ noka: AGUS.noKartu })));
    await tap('Finpay Money');
    Object.assign(navigator.argumentOf('/autodebit') as object, { kdbank: '1', nohp: '0813' });
    await act(() => navigator.pop());
    await flush();
    expect(top().queryByRole('button', { name: /Pindah Kanal|Kembali ke Halaman/ })).toBeNull();
    await tap('Selanjutnya');
    expect(targets.formUbahSegmenView).toHaveBeenCalledWith({
      dataKartu: { noKartu: 'x' },
      listKeluarga: [],
      callbackUbahSegmen,
    });
    // Leaves the segment form first, so that "Sebelumnya" is tapped on the auto-debit screen
    // itself.
    await act(() => navigator.pop());
    await tap('Sebelumnya');
    expect(onTop()).toBe('/home');
  });
});
