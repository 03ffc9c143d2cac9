import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addScript, resetAll } from '../../sandbox/control';
import { AUTODEBIT_TEXT, REGISTER_PAGES } from '../../sandbox/data/wallet';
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
const ours = () => all.filter((r) => r.url.includes('/autodebit/'));
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace('/mobile-rest-keuangan/api', '');
const service = () => new AutodebitService(undefined);
const bodyOf = (r: HttpRequest): unknown => {
  const body = JSON.parse(r.body!) as { param?: string };
  return JSON.parse(decipher(body.param!));
};

/** A reply of the envelope with `plain` enciphered as its response. */
function script(path: string, plain: string): void {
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
  all = recordRequests();
  overlays = stubLoading();
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

const daniId = ACCOUNTS.find((a) => a.nik === DANI.noKTP)!.userID;
const asDani = () => storeToken(daniId, DANI.noKartu);

describe('requests', () => {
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
    expect(ours().map((r) => [r.method, pathOf(r), authOf(r)])).toEqual([['GET', path, auth]]);
    expect(overlays.count).toBe(1);
  });

  it('the wallet-strip calls go without the overlay; the strip balance of code 3 ends in "/3"', async () => {
    await storeToken('100001', '0001234567891');
    await service().getSaldoMCash('0001234567891', 3);
    expect(pathOf(ours()[0]!)).toBe('/autodebit/mcash/widget/getBalance/0001234567891/3');
    expect(overlays.count).toBe(0);
  });

  it('keeps each outside value to its own path segment', async () => {
    await asDani();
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
    await storeToken('100002', AGUS.noKartu);
    const none = await failureOf(service().checkAutodebitExists(AGUS.noKartu, FormatAuth.TOKEN));
    expect((none as MyException).metaData.codeText()).toBe('204');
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
    expect(reply?.list?.map((t) => [t.nokapst, t.nmpst, t.tagihan])).toEqual([
      [DANI.noKartu, DANI.nama, 35000],
      [FITRI.noKartu, FITRI.nama, 35000],
    ]);
  });

  it("refuses another participant's card with a token and an unnamed card without one", async () => {
    await asDani();
    const other = await failureOf(service().checkAutodebitExists(AGUS.noKartu, FormatAuth.TOKEN));
    expect(other).toBeInstanceOf(MyException);
    const unnamed = await failureOf(service().getRegisterDOKU(AGUS.noKartu, FormatAuth.CONSID));
    expect((unnamed as MyException).message).toContain(AUTODEBIT_TEXT.NOT_NAMED);
  });

  it('answers a card a sign-in refusal named without a session, and the wallet codes 1 and 3 only', async () => {
    await fetch(`${standIn.gateway}/__control/autodebit/wajib`, {
      method: 'POST',
      body: JSON.stringify({ noka: AGUS.noKartu }),
    });
    expect(autodebitRequiredOf(AGUS.noKartu)).toBe(`${AUTODEBIT_TEXT.WAJIB};${AGUS.noKartu}`);
    expect(await service().getRegisterMCash(AGUS.noKartu, '3', FormatAuth.CONSID)).toBe(
      REGISTER_PAGES.mcash(AGUS.noKartu, '3'),
    );
    expect(authOf(ours()[0]!)).toBe('CONSID');
    const bad = await failureOf(service().getRegisterMCash(AGUS.noKartu, '2', FormatAuth.CONSID));
    expect((bad as MyException).message).toContain(AUTODEBIT_TEXT.BAD_CODE);
    const none = await failureOf(service().checkAutodebitExists(AGUS.noKartu, FormatAuth.CONSID));
    expect((none as MyException).metaData.codeText()).toBe('204');
  });

  it('a card armed for auto-debit is refused at sign-in, named, until it has a registration', async () => {
    await fetch(`${standIn.gateway}/__control/autodebit/wajib`, {
      method: 'POST',
      body: JSON.stringify({ noka: AGUS.noKartu }),
    });
    const refused = await failureOf(signIn(AGUS.noKTP));
    expect((refused as MyException).message).toBe(`${AUTODEBIT_TEXT.WAJIB};${AGUS.noKartu}`);
    // The named card is now served without a session; a registered card signs in as before.
    expect(await service().getRegisterBCA(AGUS.noKartu, FormatAuth.CONSID)).toBe(
      REGISTER_PAGES.bca(AGUS.noKartu),
    );
    await fetch(`${standIn.gateway}/__control/autodebit/wajib`, {
      method: 'POST',
      body: JSON.stringify({ noka: DANI.noKartu }),
    });
    expect((await signIn(DANI.noKTP)).nokapst).toBe(DANI.noKartu);
  });

  it('passes a "not found" failure on unchanged', async () => {
    await asDani();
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
    expect(bodyOf(request)).toEqual({
      email: null,
      nohp: '0813',
      nokapst: DANI.noKartu,
      noRek: '123',
      namaRek: 'DANI',
    });
  });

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
