/*
 * Drives the registration screens against the sandbox: the family bills, the bank form with its
 * code dialog, the web registration page and the wallet's account page. Each test puts its screen
 * above a "/autodebit" page through open, whose argument map is the shared result. A finished
 * registration therefore shows twice, in the page left on top and in what the map holds. Requests
 * get the sandbox's own answers unless script replaces one, and a scripted reply has to be in
 * place before the request it is meant for. Time moves only through flush and seconds, which the
 * countdown checks rely on.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { lastBankCode } from '../../../../sandbox/areas/autodebitDaftar';
import { AGUS, DANI, FITRI } from '../../../../sandbox/data/peserta';
import { AUTODEBIT_TEXT } from '../../../../sandbox/data/wallet';
import { decipher, encipher } from '../../../../sandbox/protocol';
import { FormatAuth, SharedPrefsFormat } from '../../../Enhance/Enums';
import * as loading from '../../../Enhance/share/loading';
import { PrefKey } from '../../../Enhance/share/prefs';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { HttpConnectionError, type HttpRequest } from '../../../Platform/http';
import { type MemoryWebPage, type MemoryWebView, webViewPort } from '../../../Platform/webview';
import { openOverlays } from '../../../testing/overlays';
import { storeTokenOf } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { TEXT_TANPA_TAGIHAN } from './AutodebitTagihanCtrl';
import AutodebitTagihanView from './AutodebitTagihanView';
import AutodebitWebView from './AutodebitWebView';
import { TEXT_KIRIM_ULANG_DULU } from './OTPAutodebitCtrl';
import { FORM_TEXT } from './PendaftaranAutodebitCtrl';
import PendaftaranAutodebitView from './PendaftaranAutodebitView';
import ProfilFintechView from './ProfilFintechView';

// Loading these modules beforehand keeps a first dynamic import from outlasting the short clock
// steps of flush.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('./PendaftaranAutodebitView'),
  ]),
);

const http = withStandInHttp();
let navigator: StackNavigator;
let result: Record<string, unknown>;
let errorDisplay: MockInstance<typeof ShareMethod.showMessageErrorDialog>;

/**
 * The clock advances inside act so that React has applied the state changes before the next
 * expectation reads the page.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
/**
 * Covered pages stay in the document with the hidden attribute, so queries are confined to the one
 * page without it.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
/**
 * Gives undefined when no open overlay contains the text, which the tests use to check that a
 * dialog has gone.
 */
const dialog = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
const onTop = () => navigator.stack().at(-1)?.name;
/**
 * A request body is JSON with a single enciphered param; deciphering that gives the JSON the
 * screen meant to send.
 */
const bodyOf = (r: HttpRequest) =>
  JSON.parse(decipher((JSON.parse(r.body!) as { param: string }).param)) as unknown;
/**
 * The reply serves one request whose path contains the given text. The next request gets the
 * sandbox's own answer again, which is why a retry after a scripted 500 succeeds.
 */
const script = (path: string, body: string, status = 200) =>
  http.control('/script', { path, contains: true, times: 1, status, body });
/**
 * Only the response part is enciphered, as JSON text; metaData stays readable.
 */
const reply = (response: unknown) =>
  JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher(JSON.stringify(response)) });

/** The screen above a stand-in "/autodebit" page whose route map collects the result. */
async function open(screen: ReactElement, nik = AGUS.noKTP) {
  // The user's token is stored before the screen renders, because a screen may send its first
  // request as it opens.
  await storeTokenOf(nik, { active: true });
  navigator = new StackNavigator('/home');
  result = {};
  void navigator.push(<h1>autodebit</h1>, { name: '/autodebit', argument: result });
  void navigator.push(screen, { name: 'screen' });
  render(<Stack navigator={navigator} />);
  await flush();
  await flush();
}
/**
 * Runs the reloadEvent passed with the latest error dialog directly instead of pressing a button.
 * It fails if that dialog offered no retry.
 */
async function retryShown() {
  const options = errorDisplay.mock.calls.at(-1)?.[2];
  expect(options?.reloadEvent).toBeTypeOf('function');
  await act(async () => options!.reloadEvent!());
  await flush();
}

// The spy still calls the original, so error dialogs open as usual while their arguments can be
// read.
beforeEach(() => {
  errorDisplay = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
});

describe('the family bill screen', () => {
  const bills = (noka: string) => (
    <AutodebitTagihanView
      kodeKanal="mandiri"
      nokaAutodebit={noka}
      formatAuth={FormatAuth.TOKEN}
      isUbahSegmen={false}
    />
  );

  // Each virtual account is 88888 followed by the card number without its first two digits. Two
  // bills of Rp 35.000 add up to Rp 70.000, and the form then opens with the holder's name and
  // card filled in.
  it('shows each line with its virtual account, the total, and hands the holder on to the form', async () => {
    await open(bills(DANI.noKartu), DANI.noKTP);
    const lines = [...top().getByRole('list', { name: 'Tagihan Peserta' }).querySelectorAll('li')];
    expect(lines.map((li) => li.textContent)).toEqual([
      `${DANI.nama}88888 ${DANI.noKartu.slice(2)} TagihanRp 35.000`,
      `${FITRI.nama}88888 ${FITRI.noKartu.slice(2)} TagihanRp 35.000`,
    ]);
    expect(top().getByText('Total Tagihan').parentElement?.textContent).toBe('Total TagihanRp 70.000');
    fireEvent.click(top().getByRole('button', { name: 'Daftar Auto Debit' }));
    await flush();
    expect(top().getByLabelText('Nama')).toHaveProperty('value', DANI.nama);
    expect(top().getByLabelText('Nomor Kartu Sembra-Lumora')).toHaveProperty('value', DANI.noKartu);
  });

  it('no bills: the dialog leads back to "/autodebit"', async () => {
    // The 204 stands in metaData while the HTTP status stays 200. It is scripted before open
    // because the bills are requested as the screen appears.
    await script(
      '/autodebit/mandiri/tagihan/',
      JSON.stringify({ metaData: { code: 204, message: 'NO_CONTENT' } }),
    );
    await open(bills(AGUS.noKartu));
    expect(top().getByText('Total Tagihan').parentElement?.textContent).toBe('Total TagihanRp 0');
    fireEvent.click(within(dialog(TEXT_TANPA_TAGIHAN)!).getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(onTop()).toBe('/autodebit');
  });

  it('a lost connection offers a retry that loads the bills in place', async () => {
    // The original send is bound before the spy replaces it, so that later requests can still
    // reach the sandbox.
    const send = http.send.bind(http);
    // The first bill request is put into http.sent by hand and then rejected. Once it is recorded,
    // the count for "/tagihan/" is 1 instead of 0, so the retry passes through to the original
    // send.
    vi.spyOn(http, 'send').mockImplementation((request) =>
      request.url.includes('/tagihan/') && http.containing('/tagihan/').length === 0
        ? (http.sent.push(request), Promise.reject(new HttpConnectionError()))
        : send(request),
    );
    await open(bills(DANI.noKartu), DANI.noKTP);
    expect(onTop()).toBe('screen');
    await retryShown();
    expect(top().getAllByRole('listitem')).toHaveLength(2);
  });
});

describe('the bank form and its code dialog', () => {
  const form = () => (
    <PendaftaranAutodebitView
      kodeKanal="mandiri"
      nokaAutodebit={AGUS.noKartu}
      formatAuth={FormatAuth.TOKEN}
      namaAutodebit={AGUS.nama}
    />
  );
  const type = (label: string, text: string) =>
    fireEvent.change(top().getByLabelText(label), { target: { value: text } });
  // Fills the three fields and submits, so callers check the outcome straight afterwards.
  async function fill(noRek: string, namaRek: string, nohp: string) {
    type('Nomor Rekening', noRek);
    type('Nama Pemilik Rekening', namaRek);
    type('Nomor Handphone', nohp);
    fireEvent.click(top().getByRole('button', { name: 'Daftar Auto Debit' }));
    await flush();
  }
  const fieldErrors = () => [...document.querySelectorAll('.vdd-error')].map((e) => e.textContent);
  const sends = () => http.containing('/autodebit/mandiri/sendOTP');

  // Each row gives a title, the typed account, name and phone, the expected dialog and the
  // expected field errors; undefined makes no claim about a dialog. The length check comes first:
  // "08123" brings its dialog even though the account and name are empty. An empty phone is a
  // field error instead. The valid number in the last rows, 081399887766, has 12 digits beginning
  // with 08, whereas 628123456789 also has 12 but fails for its prefix.
  it.each([
    ['5 digits: only the length dialog', ['', '', '08123'], FORM_TEXT.PANJANG_HP, []],
    [
      '16 digits are cut to 15, then the format',
      ['1', 'A', '0812345678901234'],
      undefined,
      [FORM_TEXT.HP_FORMAT],
    ],
    [
      'all empty: every field says so',
      ['', '', ''],
      undefined,
      [FORM_TEXT.NOREK_KOSONG, FORM_TEXT.NAMA_KOSONG, FORM_TEXT.HP_KOSONG],
    ],
    [
      '14 digits beginning 08 fail the format',
      ['1', 'A', '08123456789012'],
      undefined,
      [FORM_TEXT.HP_FORMAT],
    ],
    ['62 with 12 digits fails the format', ['1', 'A', '628123456789'], undefined, [FORM_TEXT.HP_FORMAT]],
    ['a name with a digit after a letter', ['12345', 'AGUS 2', '081399887766'], FORM_TEXT.NAMA_FORMAT, []],
    ['a name beginning with a blank', ['12345', ' AGUS', '081399887766'], FORM_TEXT.NAMA_FORMAT, []],
  ] as const)('%s', async (_, [noRek, namaRek, nohp], shown, errors) => {
    await open(form());
    await fill(noRek, namaRek, nohp);
    expect(shown === undefined ? undefined : dialog(shown)?.isConnected).toBe(
      shown === undefined ? undefined : true,
    );
    expect(fieldErrors()).toEqual(errors);
    // Whatever the complaint, a refused form must not have asked the bank for a code.
    expect(sends()).toHaveLength(0);
  });

  it('counts down, expires, resends and confirms with the latest reference', async () => {
    await open(form());
    await fill('1234567890', 'AGUS PRATAMA', '081399887766');
    // The typed values travel as text, the card comes from the screen's props and email is sent as
    // null.
    expect(bodyOf(sends()[0]!)).toEqual({
      email: null,
      nohp: '081399887766',
      nokapst: AGUS.noKartu,
      noRek: '1234567890',
      namaRek: 'AGUS PRATAMA',
    });
    const code = () => within(dialog('Verifikasi Autodebit')!);
    expect(code().getByText(/\(081399887766\)/)).toBeTruthy();
    expect(code().getByRole('button', { name: /Kirim Ulang/ }).textContent).toBe(
      'Kirim Ulang Nomor Verifikasi (300)',
    );
    // While the count runs, pressing resend does nothing: after it and 300 seconds more, there is
    // still just the first request.
    fireEvent.click(code().getByRole('button', { name: /Kirim Ulang/ }));
    await seconds(300);
    expect(code().getByRole('button', { name: /Kirim Ulang/ }).textContent).toBe(
      'Kirim Ulang Nomor Verifikasi (0)',
    );
    expect(sends()).toHaveLength(1);
    // The count reaches 0 after 300 seconds, but the code expires only with the next tick, at 301.
    await seconds(1);
    // With an expired code, confirming is refused on the spot with a request to resend, and no
    // confirmOTP is sent.
    fireEvent.click(code().getByRole('button', { name: 'Verifikasi' }));
    await flush();
    expect(dialog(TEXT_KIRIM_ULANG_DULU)).toBeDefined();
    expect(http.containing('/confirmOTP')).toHaveLength(0);
    fireEvent.click(within(dialog(TEXT_KIRIM_ULANG_DULU)!).getByRole('button', { name: 'Kembali' }));
    await flush();
    // A failed resend keeps the expired state; its retry sends again.
    await script('/autodebit/mandiri/sendOTP', '{}', 500);
    // The exact label without a number in brackets marks the expired state, in which resending is
    // possible.
    fireEvent.click(code().getByRole('button', { name: 'Kirim Ulang Nomor Verifikasi' }));
    await flush();
    expect(code().getByRole('button', { name: /Kirim Ulang/ }).textContent).toBe(
      'Kirim Ulang Nomor Verifikasi',
    );
    await retryShown();
    // The three requests are the first send, the resend that failed and its retry. Only the
    // successful retry starts the count at 300 again.
    expect(sends()).toHaveLength(3);
    expect(code().getByRole('button', { name: /Kirim Ulang/ }).textContent).toBe(
      'Kirim Ulang Nomor Verifikasi (300)',
    );
    // Every send may bring a new code and reference, so both are read after the last one.
    // Confirming with the externalID of an earlier send would not match this expectation.
    const latest = lastBankCode('mandiri', AGUS.noKartu)!;
    fireEvent.change(code().getByPlaceholderText('Nomor Verifikasi'), { target: { value: latest.code } });
    fireEvent.click(code().getByRole('button', { name: 'Verifikasi' }));
    await flush();
    await flush();
    expect(bodyOf(http.containing('/confirmOTP')[0]!)).toEqual({
      authenticationValue: latest.code,
      externalID: latest.externalID,
      nokapst: AGUS.noKartu,
    });
    // The confirmed registration closes the dialog and the form together and leaves the bank code
    // and phone number in the map of "/autodebit".
    expect([onTop(), result]).toEqual(['/autodebit', { kdbank: 'mandiri', nohp: '081399887766' }]);
    expect(dialog('Verifikasi Autodebit')).toBeUndefined();
  });

  // The code is compared as text, not as a number: "00" and "000" are both zero, yet only the
  // second succeeds, and likewise "200" fails where "0200" succeeds.
  it.each([
    ['00', false],
    ['200', false],
    ['000', true],
    ['0200', true],
  ])('response code "%s" is a success: %s', async (responseCode, success) => {
    await open(form());
    await fill('1234567890', 'AGUS PRATAMA', '081399887766');
    await script('/autodebit/mandiri/confirmOTP', reply({ responseCode, responseMessage: 'Kode salah.' }));
    fireEvent.click(within(dialog('Verifikasi Autodebit')!).getByRole('button', { name: 'Verifikasi' }));
    await flush();
    await flush();
    // An empty code is sent as it is while the count still runs; the answer alone decides the
    // outcome.
    expect(bodyOf(http.containing('/confirmOTP')[0]!)).toMatchObject({ authenticationValue: '' });
    expect(onTop()).toBe(success ? '/autodebit' : 'screen');
    expect(dialog('Kode salah.') !== undefined).toBe(!success);
  });

  it('a failed send keeps what was typed and its retry sends the fields again', async () => {
    // The single scripted failure is used up by the first send, so the retry reaches the sandbox
    // and the code dialog opens.
    await script('/autodebit/mandiri/sendOTP', '{}', 500);
    await open(form());
    await fill('1234567890', 'AGUS PRATAMA', '081399887766');
    expect(top().getByLabelText('Nomor Rekening')).toHaveProperty('value', '1234567890');
    await retryShown();
    expect(sends()).toHaveLength(2);
    expect(dialog('Verifikasi Autodebit')).toBeDefined();
  });

  it('a refused code request shows the bank’s words', async () => {
    await open(form());
    // The form lets "12ab" through as an account number, so the refusal comes from the server's
    // answer, and its text must reach the error dialog.
    await fill('12ab', 'AGUS PRATAMA', '081399887766');
    expect(errorDisplay.mock.calls.at(-1)?.[0]).toHaveProperty(
      'message',
      expect.stringContaining(AUTODEBIT_TEXT.NOREK),
    );
  });
});

describe('the registration page', () => {
  // The page object of the in-memory web view, through which a test plays the browser's start and
  // finish events.
  const page = () => (webViewPort.get() as MemoryWebView).current() as MemoryWebPage;
  const web = (kodeKanal: string) => (
    <AutodebitWebView
      urlDaftar="https://daftar.bank.test/daftar"
      kodeKanal={kodeKanal}
      formatAuth={FormatAuth.TOKEN}
    />
  );
  // Reads the stored wallet code and phone number, in that order; both are undefined until a
  // wallet registration has been completed.
  const stored = async () => [
    await ShareMethod.loadSharedPrefs(PrefKey.KD_FINTECH, SharedPrefsFormat.INT),
    await ShareMethod.loadSharedPrefs(PrefKey.NO_FINTECH, SharedPrefsFormat.STRING),
  ];
  // Finishing a success address can set off a login and then a return to "/autodebit", so the
  // clock is advanced twice.
  const finish = async (url: string) => {
    act(() => page().finish(url));
    await flush();
    await flush();
  };

  beforeEach(() => {
    // Without this the web view would finish pages by itself, and the loading state before the
    // first finish could not be observed.
    (webViewPort.get() as MemoryWebView).autoFinish = false;
  });

  it('hides the ring at the first finished page; BCA returns with no request and no preference', async () => {
    await open(web('bca'));
    expect(top().getByRole('status', { name: 'Memuat halaman' })).toBeTruthy();
    await finish('https://daftar.bank.test/daftar');
    expect(top().queryByRole('status')).toBeNull();
    // BCA's success address carries no phone number, so the result holds an empty nohp.
    await finish('https://daftar.bank.test/bca/success');
    expect([onTop(), result]).toEqual(['/autodebit', { kdbank: 'bca', nohp: '' }]);
    expect(http.containing('/fintech/login')).toHaveLength(0);
    expect(await stored()).toEqual([undefined, undefined]);
  });

  it('a wallet writes its preferences only after the login, whose failure offers the same login again', async () => {
    await script('/autodebit/fintech/login', '{}', 500);
    await open(web('3'));
    // The success address ends in the phone number and the card number. The login must send that
    // phone number, with channel "3" turned into the number 3.
    await finish(`https://daftar.bank.test/isaku/success_isaku/081399887766/${AGUS.noKartu}`);
    // After the failed login the screen stays open and nothing is stored, so a wallet is not
    // recorded before the server has accepted it.
    expect(onTop()).toBe('screen');
    expect(await stored()).toEqual([undefined, undefined]);
    await retryShown();
    expect(http.containing('/fintech/login').map(bodyOf)).toEqual([
      { nokapst: AGUS.noKartu, nohp: '081399887766', kdFintech: 3 },
      { nokapst: AGUS.noKartu, nohp: '081399887766', kdFintech: 3 },
    ]);
    expect([onTop(), result]).toEqual(['/autodebit', { kdbank: '3', nohp: '081399887766' }]);
    expect(await stored()).toEqual([3, '081399887766']);
  });
});

describe('the e-wallet account page', () => {
  const page = () => (webViewPort.get() as MemoryWebView).current() as MemoryWebPage;
  // Plays the system back press, which the page may answer itself, unlike the header arrow.
  const back = async () => {
    let closes = false;
    await act(async () => {
      closes = await navigator.maybePop();
    });
    await flush();
    return closes;
  };

  beforeEach(() => {
    (webViewPort.get() as MemoryWebView).autoFinish = false;
  });

  // Each row gives the wallet's title, the addresses finished in order and the top page after each
  // of two back presses. DOKU at infoakun/riwayat goes back to infoakun/home first, so the screen
  // survives one press. When infoakun/home is the current page, DOKU closes at once despite its
  // history, and the second press then leaves "/autodebit" for "/home". The same infoakun/home
  // does not close i.Saku, which still steps back to isaku/home. With a single visited page there
  // is nothing to step back to, so the first press closes.
  it.each([
    [
      'DOKU Wallet',
      ['https://w.test/doku/infoakun/home', 'https://w.test/doku/infoakun/riwayat'],
      ['screen', '/autodebit'],
    ],
    [
      'DOKU Wallet',
      ['https://w.test/doku/riwayat', 'https://w.test/doku/infoakun/home'],
      ['/autodebit', '/home'],
    ],
    ['i.Saku', ['https://w.test/isaku/home', 'https://w.test/isaku/infoakun/home'], ['screen', '/autodebit']],
    ['DOKU Wallet', ['https://w.test/doku/infoakun/riwayat'], ['/autodebit', '/home']],
  ])('%s: back after %j shows %j', async (judul, visited, expected) => {
    await open(<ProfilFintechView judulFintech={judul} urlProfil={visited[0]!} />);
    for (const url of visited) {
      act(() => page().finish(url));
      await flush();
    }
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 2; i++) {
      await back();
      seen.push(onTop());
    }
    expect(seen).toEqual(expected);
  });

  // With these same two addresses a system back press would stay on the screen, so the result
  // shows that the arrow skips the page history.
  it('the header arrow closes the page even with history', async () => {
    await open(
      <ProfilFintechView judulFintech="DOKU Wallet" urlProfil="https://w.test/doku/infoakun/home" />,
    );
    act(() => page().finish('https://w.test/doku/infoakun/home'));
    act(() => page().finish('https://w.test/doku/infoakun/riwayat'));
    fireEvent.click(top().getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(onTop()).toBe('/autodebit');
  });

  it('covers every page start until that page has finished', async () => {
    await open(<ProfilFintechView judulFintech="i.Saku" urlProfil="https://w.test/isaku/home" />);
    // The overlays shown and not yet hidden.
    const shown = new Set<object>();
    // Each call returns a new object, so the set counts overlapping overlays separately and a hide
    // removes just the one it was given.
    vi.mocked(loading.showLoading).mockImplementation(() => {
      const handle = {} as loading.LoadingHandle;
      shown.add(handle);
      return handle;
    });
    vi.mocked(loading.hideLoading).mockImplementation((handle) => void (handle && shown.delete(handle)));
    const busy = () => shown.size;
    await open(<ProfilFintechView judulFintech="i.Saku" urlProfil="https://w.test/isaku/home" />);
    // The cover is up before the page has reported anything; the first start event must not add a
    // second one, or a single finish would leave one behind.
    expect(busy()).toBe(1);
    act(() => page().start('https://w.test/isaku/home'));
    await flush();
    expect(busy()).toBe(1);
    act(() => page().finish('https://w.test/isaku/home'));
    await flush();
    expect(busy()).toBe(0);
    // A later navigation inside the page raises the cover again, although the first load is long
    // done.
    act(() => page().start('https://w.test/isaku/riwayat'));
    await flush();
    expect(busy()).toBe(1);
  });
});
