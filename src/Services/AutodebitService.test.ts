import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addScript, resetAll } from '../../sandbox/control';
import { AUTODEBIT_TEXT, OTP_REFUSED_CODE, PAGE_PATH } from '../../sandbox/data/wallet';
import { BANK_CODE_LIFETIME_MS, lastBankCode } from '../../sandbox/areas/autodebitDaftar';
import { advanceStandInClock } from '../../sandbox/clock';
import { sandboxLimits } from '../../sandbox/settings';
import { ACCOUNTS, AGUS, DANI, FITRI } from '../../sandbox/data/peserta';
import { autodebitRequiredOf } from '../../sandbox/areas/wallet';
import { decipher, encipher } from '../../sandbox/protocol';
import { Config } from '../Enhance/Config';
import { FormatAuth } from '../Enhance/Enums';
import { MyException } from '../Enhance/MyException';
import { AutodebitFintech } from '../Models/AutodebitFintech';
import { ParamAutodebit } from '../Models/ParamAutodebit';
import { ParamConfirmWS } from '../Models/ParamConfirmWS';
import type { HttpRequest } from '../Platform/http';
import { authOf, failureOf, recordRequests, signIn, stubLoading } from '../testing/sandboxSession';
import { storeToken, withStandIn } from '../testing/standIn';
import { AutodebitService } from './AutodebitService';

const standIn = withStandIn();
let all: HttpRequest[] = [];
let overlays: ReturnType<typeof stubLoading>;
/**
 * Reads `all` at call time, because beforeEach replaces the array. The filter keeps unrelated
 * requests out of the exact-list comparisons below.
 */
const ours = () => all.filter((r) => r.url.includes('/autodebit/'));
/**
 * `pathname` keeps percent-escapes as sent and drops the query, so an encoded slash still shows as
 * %2F in the expectations.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace('/mobile-rest-keuangan/api', '');
const service = () => new AutodebitService(undefined);
/**
 * Request bodies are a JSON wrapper whose `param` holds enciphered JSON, hence the two parses with
 * a decipher between them. Use it on POST requests only; a request without a body makes the first
 * parse throw.
 */
const bodyOf = (r: HttpRequest): unknown => {
  const body = JSON.parse(r.body!) as { param?: string };
  return JSON.parse(decipher(body.param!));
};

/** A reply of the envelope with `plain` enciphered as its response. */
function script(path: string, plain: string): void {
  // `path` is the full pathname including the API prefix, unlike the shortened form `pathOf`
  // returns. `plain` is enciphered as it stands, so callers stringify objects themselves and may
  // also pass text that is not JSON.
  addScript({
    path,
    contentType: 'application/json',
    body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher(plain) }),
    times: 1,
  });
}

beforeEach(async () => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Keuangan', 'User', 'Peserta');
  Config.DEBUG_LOG = false;
  // A new recorder per test is what lets `ours()[0]` mean the first auto-debit request of the
  // current test.
  all = recordRequests();
  overlays = stubLoading();
});
afterEach(() => {
  // Also undoes changes made through the service: a cancelled registration is back after this
  // call, which one test below relies on.
  resetAll();
  vi.restoreAllMocks();
});

const PAGE_ADDRESS = new RegExp(`/mobile-rest-keuangan/api${PAGE_PATH}/[0-9a-f]{18}/daftar$`);
/**
 * Looked up while the file loads, so a missing account fails the whole file here rather than a
 * single test.
 */
const daniId = ACCOUNTS.find((a) => a.nik === DANI.noKTP)!.userID;
const asDani = () => storeToken(daniId, DANI.noKartu);

describe('requests', () => {
  // The calls are wrapped in functions so that they run inside the test, after beforeEach has set
  // the configuration and the token is stored. `unregAutodebit` is given no auth argument, so its
  // row pins the TOKEN auth that the service picks itself.
  it.each([
    [
      'checkAutodebitExists',
      () => service().checkAutodebitExists(DANI.noKartu, FormatAuth.TOKEN),
      `/autodebit/mandiri/check/${DANI.noKartu}`,
      'TOKEN',
    ],
    [
      'getTagihanOnly',
      () => service().getTagihanOnly(DANI.noKartu, FormatAuth.TOKEN),
      `/autodebit/mandiri/tagihan/${DANI.noKartu}`,
      'TOKEN',
    ],
    [
      'unregAutodebit',
      () => service().unregAutodebit(5001, DANI.noKartu),
      `/autodebit/mandiri/unreg/5001/${DANI.noKartu}`,
      'TOKEN',
    ],
    [
      'getRegisterBCA',
      () => service().getRegisterBCA(DANI.noKartu, FormatAuth.TOKEN),
      `/autodebit/bca/registrasi/${DANI.noKartu}`,
      'TOKEN',
    ],
    [
      'getRegisterMCash',
      () => service().getRegisterMCash(DANI.noKartu, '1', FormatAuth.TOKEN),
      `/autodebit/mcash/widget/widgetRegister/${DANI.noKartu}/1`,
      'TOKEN',
    ],
    [
      'getRegisterDOKU',
      () => service().getRegisterDOKU(DANI.noKartu, FormatAuth.TOKEN),
      `/autodebit/doku/register/${DANI.noKartu}`,
      'TOKEN',
    ],
  ])('%s sends one GET under the overlay with the given auth', async (_, call, path, auth) => {
    await asDani();
    await call();
    // Comparing the whole list also proves the number of requests: a retry or an extra lookup
    // under /autodebit/ would fail here.
    expect(ours().map((r) => [r.method, pathOf(r), authOf(r)])).toEqual([['GET', path, auth]]);
    expect(overlays.count).toBe(1);
  });

  it('the wallet-strip calls go without the overlay; the strip balance of code 3 ends in "/3"', async () => {
    await storeToken('100001', '0001234567891');
    await service().getSaldoMCash('0001234567891', 3);
    // The numeric code 3 becomes the last path segment after the card number.
    expect(pathOf(ours()[0]!)).toBe('/autodebit/mcash/widget/getBalance/0001234567891/3');
    expect(overlays.count).toBe(0);
  });

  it('keeps each outside value to its own path segment', async () => {
    await asDani();
    // Both calls are refused, and only the address matters here. Unencoded, "0004/../x?" would
    // collapse to "x" with an empty query, and "bri/../bca" would turn into a request to the bca
    // endpoint.
    await failureOf(service().unregAutodebit(5001, '0004/../x?'));
    await failureOf(service().registerAutodebit(new ParamAutodebit(), FormatAuth.TOKEN, 'bri/../bca'));
    expect(ours().map(pathOf)).toEqual([
      '/autodebit/mandiri/unreg/5001/0004%2F..%2Fx%3F',
      '/autodebit/bri%2F..%2Fbca/sendOTP',
    ]);
  });
});

describe('the registration of a card', () => {
  it('reads the head of a registered card; a card without one is "not found" (204), an empty reply none', async () => {
    await asDani();
    const head = await service().checkAutodebitExists(DANI.noKartu, FormatAuth.TOKEN);
    expect([head?.idHead, head?.nmBank, head?.kdBank, head?.noka]).toEqual([
      5001,
      'Mandiri',
      'mandiri',
      DANI.noKartu,
    ]);
    // Storing another token switches the participant for the calls that follow; Agus starts
    // without a registration.
    await storeToken('100002', AGUS.noKartu);
    const none = await failureOf(service().checkAutodebitExists(AGUS.noKartu, FormatAuth.TOKEN));
    expect((none as MyException).metaData.codeText()).toBe('204');
    // The scripted reply stands in for the 204 just seen. A successful envelope with a null
    // response must resolve to undefined, whereas code 204 must reject, so callers have to handle
    // both.
    addScript({
      path: `/mobile-rest-keuangan/api/autodebit/mandiri/check/${AGUS.noKartu}`,
      contentType: 'application/json',
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: null }),
      times: 1,
    });
    expect(await service().checkAutodebitExists(AGUS.noKartu, FormatAuth.TOKEN)).toBeUndefined();
  });

  it('a cancelled registration is gone until the stand-in resets; a wrong id cancels nothing', async () => {
    await asDani();
    // Dani's registration has id 5001, so 5002 with the right card must be refused. The successful
    // cancellation that follows also shows that the refused one changed nothing.
    const wrong = await failureOf(service().unregAutodebit(5002, DANI.noKartu));
    expect((wrong as MyException).message).toContain(AUTODEBIT_TEXT.NOT_FOUND);
    expect(await service().unregAutodebit(5001, DANI.noKartu)).toBe(true);
    await failureOf(service().checkAutodebitExists(DANI.noKartu, FormatAuth.TOKEN));
    resetAll();
    await asDani();
    expect((await service().checkAutodebitExists(DANI.noKartu, FormatAuth.TOKEN))?.idHead).toBe(5001);
  });

  it("reads the family's bills in the server's order", async () => {
    await asDani();
    const reply = await service().getTagihanOnly(DANI.noKartu, FormatAuth.TOKEN);
    expect(reply?.count).toBe(2);
    // Array comparison is positional, so sorting the bills in the service would fail here even
    // with the same two rows.
    expect(reply?.list?.map((t) => [t.nokapst, t.nmpst, t.tagihan])).toEqual([
      [DANI.noKartu, DANI.nama, 35000],
      [FITRI.noKartu, FITRI.nama, 35000],
    ]);
  });

  it("refuses another participant's card with a token and an unnamed card without one", async () => {
    await asDani();
    // The two auth modes are refused for different reasons: with TOKEN the card must belong to the
    // signed-in participant, with CONSID it must have been named by an earlier sign-in refusal.
    const other = await failureOf(service().checkAutodebitExists(AGUS.noKartu, FormatAuth.TOKEN));
    expect(other).toBeInstanceOf(MyException);
    const unnamed = await failureOf(service().getRegisterDOKU(AGUS.noKartu, FormatAuth.CONSID));
    expect((unnamed as MyException).message).toContain(AUTODEBIT_TEXT.NOT_NAMED);
  });

  it('answers a card a sign-in refusal named without a session, and the wallet codes 1 and 3 only', async () => {
    // The control endpoint puts Agus's card in the state a refused sign-in leaves behind, so
    // CONSID calls for it are served without any token being stored.
    await fetch(`${standIn.gateway}/__control/autodebit/wajib`, {
      method: 'POST',
      body: JSON.stringify({ noka: AGUS.noKartu }),
    });
    expect(autodebitRequiredOf(AGUS.noKartu)).toBe(`${AUTODEBIT_TEXT.WAJIB};${AGUS.noKartu}`);
    expect(await service().getRegisterMCash(AGUS.noKartu, '3', FormatAuth.CONSID)).toMatch(PAGE_ADDRESS);
    // The control address also contains "/autodebit/", so index 0 is the service's request only
    // because plain `fetch` calls are not recorded.
    expect(authOf(ours()[0]!)).toBe('CONSID');
    const bad = await failureOf(service().getRegisterMCash(AGUS.noKartu, '2', FormatAuth.CONSID));
    expect((bad as MyException).message).toContain(AUTODEBIT_TEXT.BAD_CODE);
    // Being named grants access, not a registration: the check gets past the access rule and then
    // ends in 204.
    const none = await failureOf(service().checkAutodebitExists(AGUS.noKartu, FormatAuth.CONSID));
    expect((none as MyException).metaData.codeText()).toBe('204');
  });

  it('a card armed for auto-debit is refused at sign-in, named, until it has a registration', async () => {
    await fetch(`${standIn.gateway}/__control/autodebit/wajib`, {
      method: 'POST',
      body: JSON.stringify({ noka: AGUS.noKartu }),
    });
    // The refusal carries the card number after a semicolon, which is how a caller without a
    // session learns which card to register.
    const refused = await failureOf(signIn(AGUS.noKTP));
    expect((refused as MyException).message).toBe(`${AUTODEBIT_TEXT.WAJIB};${AGUS.noKartu}`);
    // The named card is now served without a session; a registered card signs in as before.
    expect(await service().getRegisterBCA(AGUS.noKartu, FormatAuth.CONSID)).toMatch(PAGE_ADDRESS);
    // Arming Dani's card does not block the sign-in, because that card already has a registration.
    await fetch(`${standIn.gateway}/__control/autodebit/wajib`, {
      method: 'POST',
      body: JSON.stringify({ noka: DANI.noKartu }),
    });
    expect((await signIn(DANI.noKTP)).nokapst).toBe(DANI.noKartu);
  });

  it('passes a "not found" failure on unchanged', async () => {
    await asDani();
    // HTTP status 200 with envelope code 204: the failure must come from the envelope, and its
    // code must survive so that callers can tell "not found" from other errors.
    addScript({
      path: `/mobile-rest-keuangan/api/autodebit/doku/register/${DANI.noKartu}`,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ metaData: { code: 204, message: 'Tidak Ditemukan' } }),
      times: 1,
    });
    const e = await failureOf(service().getRegisterDOKU(DANI.noKartu, FormatAuth.TOKEN));
    expect(e).toBeInstanceOf(MyException);
    expect((e as MyException).metaData.codeText()).toBe('204');
  });
});

describe('bank registration by one-time code', () => {
  const base = '/mobile-rest-keuangan/api/autodebit';

  it('sends the request with "email" as null and reads the reference', async () => {
    await asDani();
    script(`${base}/bri/sendOTP`, JSON.stringify({ nohp: '0813', externalID: 'EXT-1' }));
    const param = new ParamAutodebit({ nohp: '0813', nokapst: DANI.noKartu, noRek: '123', namaRek: 'DANI' });
    const reply = await service().registerAutodebit(param, FormatAuth.CONSID, 'bri');
    expect([reply.nohp, reply.externalID]).toEqual(['0813', 'EXT-1']);
    const request = ours()[0]!;
    expect([request.method, authOf(request), overlays.count]).toEqual(['POST', 'CONSID', 1]);
    // `email` was never set, yet it must be present as null; leaving the key out would fail this
    // comparison.
    expect(bodyOf(request)).toEqual({
      email: null,
      nohp: '0813',
      nokapst: DANI.noKartu,
      noRek: '123',
      namaRek: 'DANI',
    });
  });

  // The two replies spell the reference differently: the code request reads `externalID`, the
  // confirmation `externalId`. In the second row the value arrives under the other spelling, so
  // the result must be undefined rather than "EXT-2".
  it.each([
    ['externalId', 'EXT-2'],
    ['externalID', undefined],
  ])('the confirmation reads its reference from "%s" only', async (key, expected) => {
    await asDani();
    script(`${base}/mandiri/confirmOTP`, JSON.stringify({ [key]: 'EXT-2', responseCode: '00' }));
    const reply = await service().confirmAutodebit(
      new ParamConfirmWS({ authenticationValue: '123456', externalID: 'EXT-2', nokapst: DANI.noKartu }),
      FormatAuth.TOKEN,
      'mandiri',
    );
    expect([reply.externalId, reply.responseCode]).toEqual([expected, '00']);
    expect(bodyOf(ours()[0]!)).toEqual({
      authenticationValue: '123456',
      externalID: 'EXT-2',
      nokapst: DANI.noKartu,
    });
  });

  it('a code request answered without a record fails', async () => {
    await asDani();
    // The envelope reports success but its content deciphers to JSON null. Registration must
    // reject here, unlike the card check, which resolves to undefined on a null response.
    addScript({
      path: `${base}/btn/sendOTP`,
      contentType: 'application/json',
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher('null') }),
      times: 1,
    });
    await expect(
      service().registerAutodebit(new ParamAutodebit(), FormatAuth.TOKEN, 'btn'),
    ).rejects.toBeDefined();
  });

  it("reports a finished wallet registration with the caller's auth", async () => {
    // "OK" is not JSON, so the login must complete without parsing the reply as a record. No token
    // is stored, since the call goes out with CONSID.
    script(`${base}/fintech/login`, 'OK');
    await service().fintechLogin(
      new AutodebitFintech({ nokapst: 'W-1', nohp: '0813', kdFintech: 3 }),
      FormatAuth.CONSID,
    );
    const request = ours()[0]!;
    expect([pathOf(request), authOf(request)]).toEqual(['/autodebit/fintech/login', 'CONSID']);
    expect(bodyOf(request)).toEqual({ nokapst: 'W-1', nohp: '0813', kdFintech: 3 });
  });
});

describe('the banks and wallets at the stand-in', () => {
  const agusId = ACCOUNTS.find((a) => a.nik === AGUS.noKTP)!.userID;
  const asAgus = () => storeToken(agusId, AGUS.noKartu);
  const form = (over: Partial<Record<'nohp' | 'noRek' | 'namaRek' | 'nokapst', string>> = {}) =>
    new ParamAutodebit({
      nohp: AGUS.noHP!,
      nokapst: AGUS.noKartu,
      noRek: '1234567890',
      namaRek: 'AGUS PRATAMA',
      ...over,
    });
  // Fixed to mandiri, so a code sent for another bank needs its own confirmation call, as in the
  // lifetime test.
  const confirm = (code: string, externalID: string) =>
    service().confirmAutodebit(
      new ParamConfirmWS({ authenticationValue: code, externalID, nokapst: AGUS.noKartu }),
      FormatAuth.TOKEN,
      'mandiri',
    );
  // The cast is not checked at run time; the text comparisons made by the callers are the real
  // test.
  const message = async (p: Promise<unknown>) => ((await failureOf(p)) as MyException).message;

  it('sends a code per bank and registers the card with the latest code and id only', async () => {
    await asAgus();
    const first = await service().registerAutodebit(form(), FormatAuth.TOKEN, 'mandiri');
    const firstCode = lastBankCode('mandiri', AGUS.noKartu)!.code;
    expect(first.nohp).toBe(AGUS.noHP);
    const second = await service().registerAutodebit(form(), FormatAuth.TOKEN, 'mandiri');
    expect(second.externalID).not.toBe(first.externalID);
    const latest = lastBankCode('mandiri', AGUS.noKartu)!;
    expect(latest.externalID).toBe(second.externalID);
    // The first answer's id is void after a resend, even with the latest code.
    const old = await confirm(latest.code, first.externalID!);
    // A refused code resolves with a response code and message instead of rejecting, so callers
    // must look at `responseCode`.
    expect([old.responseCode, old.responseMessage]).toEqual([OTP_REFUSED_CODE, AUTODEBIT_TEXT.OTP_DIGANTI]);
    // Two sends may happen to produce the same code, and then the first code would be correct.
    // This wrong try also uses up an attempt, so the try limit must be at least 2 for the
    // confirmation below to succeed.
    if (firstCode !== latest.code) {
      expect((await confirm(firstCode, second.externalID!)).responseMessage).toBe(AUTODEBIT_TEXT.OTP_SALAH);
    }
    const done = await confirm(latest.code, second.externalID!);
    expect([done.responseCode, done.externalId]).toEqual(['BM00', second.externalID]);
    const head = await service().checkAutodebitExists(AGUS.noKartu, FormatAuth.TOKEN);
    expect([head?.kdBank, head?.nmBank, head?.noRek]).toEqual(['mandiri', 'Mandiri', '1234567890']);
    // A registered card asks for no further code.
    expect(await message(service().registerAutodebit(form(), FormatAuth.TOKEN, 'bri'))).toContain(
      AUTODEBIT_TEXT.SUDAH_TERDAFTAR,
    );
  });

  it('a code is void after its last wrong try, even when the right one follows; a new send starts again', async () => {
    await asAgus();
    const sent = await service().registerAutodebit(form(), FormatAuth.TOKEN, 'mandiri');
    const right = lastBankCode('mandiri', AGUS.noKartu)!.code;
    // Picks a value that cannot equal the real code, whatever was generated.
    const wrong = right === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    // The tries are awaited one after another so that the messages keep their order. With a limit
    // of 3, for example, the last message is the limit notice and the first is the plain
    // wrong-code text; a limit of 1 would make them the same entry and fail.
    for (let i = 0; i < sandboxLimits.bankCodeMaxTries; i++) messages.push((await confirm(wrong, sent.externalID!)).responseMessage!);
    expect(messages.at(0)).toBe(AUTODEBIT_TEXT.OTP_SALAH);
    expect(messages.at(-1)).toBe(AUTODEBIT_TEXT.OTP_BATAS());
    const late = await confirm(right, sent.externalID!);
    expect([late.responseCode, late.responseMessage]).toEqual([OTP_REFUSED_CODE, AUTODEBIT_TEXT.OTP_BATAS()]);
    // The catch turns the expected "not found" rejection into undefined, so the assertion says
    // only that no registration came back.
    expect(await service().checkAutodebitExists(AGUS.noKartu, FormatAuth.TOKEN).catch(() => undefined)).toBeFalsy();
    const again = await service().registerAutodebit(form(), FormatAuth.TOKEN, 'mandiri');
    const done = await confirm(lastBankCode('mandiri', AGUS.noKartu)!.code, again.externalID!);
    expect(done.responseCode).toBe('BM00');
  });

  it('a code is void once its lifetime has passed', async () => {
    await asAgus();
    const sent = await service().registerAutodebit(form(), FormatAuth.TOKEN, 'btn');
    advanceStandInClock(BANK_CODE_LIFETIME_MS + 1000);
    const reply = await service().confirmAutodebit(
      new ParamConfirmWS({
        authenticationValue: lastBankCode('btn', AGUS.noKartu)!.code,
        externalID: sent.externalID,
        nokapst: AGUS.noKartu,
      }),
      FormatAuth.TOKEN,
      'btn',
    );
    expect(reply.responseMessage).toBe(AUTODEBIT_TEXT.OTP_KEDALUWARSA);
  });

  // Each row breaks one rule. "bca" is an unknown bank here although it has a registration page of
  // its own, because that channel does not work by one-time code.
  it.each([
    ['an unknown bank', form(), 'bca', AUTODEBIT_TEXT.BAD_CODE],
    ["another participant's card", form({ nokapst: DANI.noKartu }), 'mandiri', 'akses'],
    ['an account number with letters', form({ noRek: '12ab5678' }), 'mandiri', AUTODEBIT_TEXT.NOREK],
    ['a holder name with a digit inside', form({ namaRek: 'AGUS 2' }), 'mandiri', AUTODEBIT_TEXT.NAMA_REK],
    ['a phone beginning 62', form({ nohp: '628123456789' }), 'mandiri', AUTODEBIT_TEXT.NOHP],
  ])('refuses a code request with %s', async (_, param, bank, text) => {
    await asAgus();
    expect(await message(service().registerAutodebit(param, FormatAuth.TOKEN, bank))).toContain(text);
    // The refusal must come before a code is stored; otherwise a rejected form would leave a
    // usable code for Agus's card.
    expect(lastBankCode(bank, AGUS.noKartu)).toBeUndefined();
  });

  it('the wallet login registers the wallet; a bad record or another card is refused', async () => {
    await asAgus();
    const login = (f: Partial<{ nokapst: string; nohp: string; kdFintech: number }>) =>
      service().fintechLogin(
        new AutodebitFintech({ nokapst: AGUS.noKartu, nohp: '081399887766', kdFintech: 3, ...f }),
        FormatAuth.TOKEN,
      );
    expect(await message(login({ kdFintech: 4 }))).toContain(AUTODEBIT_TEXT.DATA_FINTECH);
    expect(await message(login({ nohp: '' }))).toContain(AUTODEBIT_TEXT.DATA_FINTECH);
    expect(await message(login({ nokapst: DANI.noKartu }))).toContain('akses');
    // The defaults are valid, so this login succeeds after three refusals, showing that a refused
    // record does not block a later one.
    await login({});
    expect(await service().getFintechExists()).toMatchObject({ kdFintech: 3, nohp: '081399887766' });
    const head = await service().checkAutodebitExists(AGUS.noKartu, FormatAuth.TOKEN);
    // The numeric wallet code 3 comes back as the string "3" in the bank field, next to the
    // wallet's display name.
    expect([head?.kdBank, head?.nmBank]).toEqual(['3', 'i.saku']);
  });

  it("serves each channel's page, whose success address BCA's registration ends at", async () => {
    await asAgus();
    const bca = await service().getRegisterBCA(AGUS.noKartu, FormatAuth.TOKEN);
    const html = await (await fetch(bca)).text();
    expect(html).toContain('Registrasi Autodebit BCA');
    expect(html).toContain('/bca/success?noRek=');
    // Another id of the right shape gets 404, so the page is tied to the id that was issued.
    expect((await fetch(bca.replace(/[0-9a-f]{18}/, '0'.repeat(18)))).status).toBe(404);
    // Opening the success address under the same page id is what registers the card; the account
    // number is taken from the `noRek` query value, as the next check confirms.
    const success = await fetch(bca.replace(/daftar$/, 'bca/success?noRek=5566778899'));
    expect(success.status).toBe(200);
    const head = await service().checkAutodebitExists(AGUS.noKartu, FormatAuth.TOKEN);
    expect([head?.kdBank, head?.noRek]).toEqual(['bca', '5566778899']);
    const isaku = await (
      await fetch(await service().getRegisterMCash(AGUS.noKartu, '3', FormatAuth.TOKEN))
    ).text();
    // The closing quote is part of the match: the address must end a quoted string in the page.
    expect(isaku).toContain("/isaku/success_isaku/'");
  });

  it("serves a wallet's account home with a sub-page, DOKU's under infoakun/home", async () => {
    await asAgus();
    const home = await service().getProfileDoku(AGUS.noKartu);
    expect(home).toMatch(/\/doku\/infoakun\/home$/);
    const html = await (await fetch(home)).text();
    expect(html).toContain('Akun DOKU Wallet');
    // The link is fetched exactly as written in the page, so it must be an absolute address. If no
    // link ends in "riwayat", the index on null throws and the test fails here.
    const sub = /href="([^"]+riwayat)"/.exec(html)![1]!;
    expect(await (await fetch(sub)).text()).toContain('Riwayat Transaksi DOKU Wallet');
  });
});
