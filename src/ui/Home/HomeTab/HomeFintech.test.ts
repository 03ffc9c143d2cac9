import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addScript, resetAll } from '../../../../sandbox/control';
import { AGUS, BUDI, HENDRA } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { storeToken, withStandIn } from '../../../testing/standIn';
import { FetchHttp, type HttpRequest, httpPort } from '../../../Platform/http';
import { Config } from '../../../Enhance/Config';
import { SharedPrefsFormat } from '../../../Enhance/Enums';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import * as loading from '../../../Enhance/share/loading';
import { RetUser } from '../../../Models/RetUser';
import { HomeCtrl } from '../HomeCtrl';
import { fintechOf } from './HomeFintech';

/**
 * Requests in sending order. It is emptied in place before each test, because the port's closure
 * keeps pushing to this same array.
 */
const sent: HttpRequest[] = [];
let navigator: MemoryNavigator;

const standIn = withStandIn();

beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Keuangan');
  Config.DEBUG_LOG = false;
  // The day's balance sits on the global Config, so one left by an earlier test could answer in
  // place of the server.
  Config.dbSaldoFintech = undefined;
  sent.length = 0;
  const real = new FetchHttp();
  // Records first and then forwards, so a request that fails is counted too.
  httpPort.set({ send: (request) => (sent.push(request), real.send(request)) });
  vi.spyOn(loading, 'showLoading').mockImplementation(() => ({}) as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  navigator = new MemoryNavigator();
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
  Config.userAktif = undefined;
});

/**
 * Compares the path alone, without host or query, and returns the matching paths so that a test
 * can count them.
 */
const sentTo = (part: string) => sent.map((r) => new URL(r.url).pathname).filter((p) => p.includes(part));

/**
 * The token has to be stored before the user is built, since the user carries it as `tokenLogin`.
 */
async function signIn(userID: string, nokapst: string): Promise<void> {
  const token = await storeToken(userID, nokapst);
  Config.userAktif = RetUser.fromJson({ userID, nokapst, tokenLogin: token, kdStatusUser: { kode: '1' } });
}
const asBudi = () => signIn('100001', BUDI.noKartu); // i.saku, balance "150000"
const asAgus = () => signIn('100002', AGUS.noKartu); // DOKU
const asHendra = () => signIn('100004', HENDRA.noKartu); // no wallet

/**
 * Each call gives a controller with empty wallet fields and, through `fintechOf`, its own helper;
 * stored preferences stay.
 */
const newCtrl = () => new HomeCtrl({ rebuild: () => undefined, mounted: true, context: { navigator } });
const kdFintech = () => ShareMethod.loadSharedPrefs('KD_FINTECH', SharedPrefsFormat.INT);
const noFintech = () => ShareMethod.loadSharedPrefs('NO_FINTECH', SharedPrefsFormat.STRING);

/** The next balance reply of the Mobile Cash wallets carries `text`. */
function balanceReply(text: string): void {
  addScript({
    path: '/autodebit/mcash/widget/getBalance/',
    contains: true,
    times: 1,
    body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher(text) }),
  });
}

describe('wallet look-up', () => {
  it('without a stored code asks the server, stores both preferences and shows the balance', async () => {
    await asBudi();
    const ctrl = newCtrl();
    await ctrl.checkFintech();
    // `checkFintech` starts the balance request without awaiting it, so its promise may resolve
    // before the text is there.
    await vi.waitFor(() => expect(ctrl.saldoFintech).toBe('Rp 150.000'));

    expect(sentTo('/autodebit/fintech/exists')).toHaveLength(1);
    expect(sentTo(`/autodebit/mcash/widget/getBalance/${BUDI.noKartu}/3`)).toHaveLength(1);
    expect(await kdFintech()).toBe(3);
    expect(await noFintech()).toBe(BUDI.noHP);
    expect(ctrl).toMatchObject({ isFintech: true, kdFintech: 3, logoFintech: 'isaku_icon' });
  });

  it('a 204 stores 0 without any message, and the next reload sends no look-up', async () => {
    const dialog = vi.spyOn(ShareMethod, 'showMessageDialog').mockResolvedValue(undefined);
    // A number left from an earlier wallet, so that the check below proves it is removed and not
    // merely never written.
    await ShareMethod.saveSharedPrefs('NO_FINTECH', '0811', SharedPrefsFormat.STRING);
    await asHendra();
    const ctrl = newCtrl();
    await ctrl.checkFintech();
    expect(await kdFintech()).toBe(0);
    expect(await noFintech()).toBeUndefined();
    expect(ctrl.isFintech).toBe(false);
    expect(dialog).not.toHaveBeenCalled();

    // The stored 0 is compared with undefined, not tested for truth, so it counts as an answer and
    // the total stays at one request.
    await newCtrl().checkFintech();
    expect(sentTo('/autodebit/fintech/exists')).toHaveLength(1);
  });

  it.each([
    { stored: 0, isFintech: false, balanceRequests: 0 },
    { stored: 3, isFintech: true, balanceRequests: 1 },
  ])('a stored code $stored means no look-up', async ({ stored, isFintech, balanceRequests }) => {
    await ShareMethod.saveSharedPrefs('KD_FINTECH', stored, SharedPrefsFormat.INT);
    await asBudi();
    const ctrl = newCtrl();
    await ctrl.checkFintech();
    // For code 0 this passes at once with no requests; for code 3 it waits for the balance request
    // running in the background.
    await vi.waitFor(() => expect(sentTo('/getBalance/')).toHaveLength(balanceRequests));
    expect(sentTo('/autodebit/fintech/exists')).toEqual([]);
    expect(ctrl.isFintech).toBe(isFintech);
  });
});

describe('balance', () => {
  it.each([
    { answer: '150000', shown: 'Rp 150.000' },
    { answer: '', shown: 'Rp 0,00' },
    { answer: 'abc', shown: 'Rp 0,00' },
  ])('an answer "$answer" shows $shown', async ({ answer, shown }) => {
    await asBudi();
    const ctrl = newCtrl();
    balanceReply(answer);
    await fintechOf(ctrl).checkSaldo(3);
    // "150000" becomes the number 150000 and is formatted. The empty answer and "abc" (NaN) both
    // give undefined from `readSaldo`, which shows the empty balance.
    expect(ctrl.saldoFintech).toBe(shown);
    // Only a number is kept for the day.
    await fintechOf(ctrl).checkSaldo(3);
    // The unreadable answers were not cached, so the second call went to the server: two requests
    // instead of one.
    expect(sentTo('/getBalance/')).toHaveLength(answer === '150000' ? 1 : 2);
  });

  it('the day cache serves the same card and wallet only; the refresh button asks anyway', async () => {
    await asBudi();
    const ctrl = newCtrl();
    const fintech = fintechOf(ctrl);
    await fintech.checkSaldo(3);
    await fintech.checkSaldo(3);
    expect(sentTo('/getBalance/')).toHaveLength(1);

    // `forceCheck` skips the cache lookup but still stores the fresh balance, so the count goes
    // from 1 to 2.
    await fintech.checkSaldo(3, { forceCheck: true });
    expect(sentTo('/getBalance/')).toHaveLength(2);

    // Another wallet of the same card, and another user of the same device, are asked afresh.
    await fintech.checkSaldo(1);
    // The cache note says code 3, so asking for code 1 misses although the card is the same. The
    // reply then replaces the note.
    expect(sentTo(`/getBalance/${BUDI.noKartu}/1`)).toHaveLength(1);
    await asAgus();
    // Code 2 takes the DOKU path, so this request shows up under another address than the
    // `getBalance` ones.
    await fintechOf(newCtrl()).checkSaldo(2);
    expect(sentTo(`/autodebit/doku/saldo/${AGUS.noKartu}`)).toHaveLength(1);
  });

  it('a Mobile Cash failure saying the auto-debit ended removes the strip silently', async () => {
    const dialog = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
    await asBudi();
    const ctrl = newCtrl();
    ctrl.isFintech = true;
    addScript({
      path: '/autodebit/mcash/widget/getBalance/',
      contains: true,
      status: 400,
      body: JSON.stringify({ metaData: { code: 400, message: 'Autodebit Anda Sudah Non Aktif' } }),
    });
    // For codes 1 and 3 the error message is searched for the inactive text; a match turns the
    // strip off. These wallets show no dialog for a failed balance, whatever its message.
    await fintechOf(ctrl).checkSaldo(3);
    expect(ctrl).toMatchObject({ isFintech: false, saldoFintech: 'Rp 0,00' });
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a DOKU failure shows the error, "Rp 0,00", and the strip stays', async () => {
    const dialog = vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(() => undefined);
    await asAgus();
    const ctrl = newCtrl();
    ctrl.isFintech = true;
    // Differs from the empty balance on purpose: the expected "Rp 0,00" can then come only from
    // the failure branch.
    ctrl.saldoFintech = 'Rp 5.000';
    addScript({ path: '/autodebit/doku/saldo/', contains: true, status: 500, body: '{}' });
    await fintechOf(ctrl).checkSaldo(2);
    expect(ctrl).toMatchObject({ isFintech: true, saldoFintech: 'Rp 0,00' });
    expect(dialog).toHaveBeenCalledOnce();
  });
});

describe('account page', () => {
  /** The account page's arguments, inside the lazily loaded screen's wrapper. */
  const pageOnTop = () =>
    (navigator.top()?.props as { children?: { props?: { judulFintech?: string; urlProfil?: string } } })
      .children?.props;

  it('the logo of wallet 3 asks for its page with code 3 and opens the "i.Saku" page', async () => {
    await asBudi();
    const ctrl = newCtrl();
    // `profileAutodebet` picks the request and the title from this field, so it is set by hand
    // instead of through a look-up.
    ctrl.kdFintech = 3;
    await fintechOf(ctrl).profileAutodebet();
    expect(sentTo(`/autodebit/mcash/widget/widgetProfile/${BUDI.noKartu}/3`)).toHaveLength(1);
    expect(pageOnTop()).toEqual({
      judulFintech: 'i.Saku',
      urlProfil: expect.stringMatching(/\/isaku\/home$/),
    });
  });

  it('a failed page request offers a retry that asks again', async () => {
    const dialog = vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(() => undefined);
    await asAgus();
    const ctrl = newCtrl();
    ctrl.kdFintech = 2;
    // Only the first request fails; the retry reaches the normal reply.
    addScript({ path: '/autodebit/doku/profile/', contains: true, status: 500, body: '{}', times: 1 });
    await fintechOf(ctrl).profileAutodebet();
    // Nothing was pushed: the failure returns before the navigator is used.
    expect(navigator.canPop()).toBe(false);
    // The third argument of the dialog call carries the retry. It starts `openProfile` without
    // returning its promise, so awaiting it is not enough and the next line polls for the page.
    await dialog.mock.calls[0]![2]!.reloadEvent!();
    await vi.waitFor(() => expect(pageOnTop()?.judulFintech).toBe('DOKU Wallet'));
    expect(sentTo('/autodebit/doku/profile/')).toHaveLength(2);
  });
});
