import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { issueCaptcha } from '../../sandbox/areas/captcha';
import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { advanceStandInClock } from '../../sandbox/clock';
import { resetAll } from '../../sandbox/control';
import {
  AGUS,
  BAYI_REGISTRY,
  BUDI,
  DUKCAPIL_TEXT,
  FAJAR,
  HENDRA,
  LINA,
  SITI,
  UNREGISTERED_KK,
  WARNING_KK,
} from '../../sandbox/data/peserta';
import { decipher, encipher } from '../../sandbox/protocol';
import { LIMIT_TEXT } from '../../sandbox/limits';
import { sandboxLimits } from '../../sandbox/settings';
import { storeTokenOf, withStandIn } from '../testing/standIn';
import { FetchHttp, type HttpRequest, httpPort } from '../Platform/http';
import { Config } from '../Enhance/Config';
import { FailureText, MyException } from '../Enhance/MyException';
import { ShareMethod } from '../Enhance/ShareMethod';
import * as loading from '../Enhance/share/loading';
import { DukcapilParamIn } from '../Models/DukcapilParamIn';
import type { RetPesertaDukcapil } from '../Models/RetPesertaDukcapil';
import type * as dialogs from '../Enhance/share/dialogs';
import { showMessageDialog } from '../Enhance/share/dialogs';
import { PendaftaranService } from './PendaftaranService';
import { PesertaService } from './PesertaService';
import { UbahService } from './UbahService';

// The failure display's dialog, observed rather than drawn.
vi.mock('../Enhance/share/dialogs', async (original) => ({
  ...(await original<typeof dialogs>()),
  showMessageDialog: vi.fn(() => Promise.resolve()),
}));

/**
 * Requests in the order they were sent. The array is emptied in place through its length, because
 * the port and the tests share this one reference.
 */
const sent: HttpRequest[] = [];
/**
 * Counts how often the overlay was opened. Closing is not counted, so the number says nothing
 * about whether it was closed again.
 */
let overlays = 0;

const standIn = withStandIn();

beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Peserta', 'User');
  // Each test starts without a session; `signIn` gives it one, and setting this field to undefined
  // again signs out in mid-test.
  Config.userAktif = undefined;
  Config.DEBUG_LOG = false;
  sent.length = 0;
  overlays = 0;
  // A new real client is made here instead of wrapping the installed port, so the recording
  // wrappers do not pile up from test to test.
  const real = new FetchHttp();
  httpPort.set({
    // The comma expression records first and then returns the real reply; the 0 is only a filler.
    // Requests that match neither text, such as those of the registration service, pass through
    // unrecorded, so the counts on `sent` cover participant calls alone.
    send: (request) => (
      request.url.includes('/peserta') || request.url.includes('Tampungan') ? sent.push(request) : 0,
      real.send(request)
    ),
  });
  // The handle can be an empty object because `hideLoading` is replaced too and does not look at
  // it.
  vi.spyOn(loading, 'showLoading').mockImplementation(() => {
    overlays++;
    return {} as loading.LoadingHandle;
  });
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
});
// Tests reactivate a family, script replies, use up limits and move the clock. Without the reset
// these changes would reach the next test.
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

const BASE = '/mobile-rest-peserta/api';
const service = () => new PesertaService(undefined);
/**
 * Compares names without regard to case and gives undefined for a missing header, which `authOf`
 * uses to tell the header sets apart.
 */
const header = (r: HttpRequest, name: string) =>
  r.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.slice(BASE.length);
/**
 * The token header is tested first, so a request carrying both headers counts as TOKEN. An
 * operation sent as CONSID_TOKEN therefore reads as TOKEN with a session and as CONSID without
 * one.
 */
const authOf = (r: HttpRequest) =>
  header(r, 'token') !== undefined ? 'TOKEN' : header(r, 'X-Signature') !== undefined ? 'CONSID' : '?';

const signIn = (nik: string) => storeTokenOf(nik, { active: true });

/**
 * Turns a rejection into a value that a test can inspect. If the promise succeeds instead,
 * `unreachable` throws in the first handler; the second handler of the same `then` does not catch
 * that, so the test fails as it should.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('the call should fail'),
    (e: unknown) => e,
  );
}

/** A scripted 200 reply on a participant path with the given envelope fields. */
function script(path: string, envelope: Record<string, unknown>) {
  // The body is stringified twice: the inner text is the raw reply to be served, the outer one is
  // the request to the control path. The caller must await this before calling the service, or the
  // call may overtake the script.
  return fetch(`${standIn.gateway}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({
      path: `${BASE}${path}`,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, ...envelope }),
    }),
  });
}

/**
 * Carries the family card of BUDI, so the check passes when BUDI is signed in and is refused for
 * AGUS. A function gives each test its own object.
 */
const newborn = () =>
  new DukcapilParamIn({
    nik: '3171014303250012',
    nokk: BUDI.noKK,
    nama: 'ZAHRA SANTOSO',
    jk: 'Perempuan',
    tmp_lhr: '',
    tgl_lhr: '03/03/2025',
    stat_kwn: 'BELUM KAWIN',
    stat_hbkel: '4',
  });
/**
 * The defaults describe a person whom the registry check accepts. Overrides are spread last, so a
 * test changes just the field whose refusal it wants to see.
 */
const calon = (over: Partial<DukcapilParamIn> = {}) =>
  new DukcapilParamIn({
    nik: '3171014501550011',
    nokk: BUDI.noKK,
    nama: 'Neneng Sumarni',
    tgl_lhr: '05/01/1955',
    noProp: '31',
    noKab: '3171',
    ...over,
  });

describe('each operation: path, verb, header set and overlay', () => {
  type Row = [
    string,
    string,
    () => Promise<unknown>,
    string,
    string,
    'TOKEN' | 'CONSID',
    number,
    (result: never) => void,
  ];
  // Each row holds the test name, the identity number to sign in with (empty to stay signed out),
  // the call, then the expected verb, path, header set and overlay count, and last a check of the
  // result. Calls are closures, so nothing is sent while the table is built. The `never` parameter
  // lets each row declare its own result type.
  const rows: Row[] = [
    [
      'getPesertaByNoka',
      BUDI.noKTP,
      () => service().getPesertaByNoka(SITI.noKartu),
      'GET',
      `/peserta/${SITI.noKartu}`,
      'TOKEN',
      1,
      (r: { nama: string }) => expect(r.nama).toBe('SITI RAHAYU'),
    ],
    [
      'getPesertaByNoka without overlay',
      BUDI.noKTP,
      () => service().getPesertaByNoka(BUDI.noKartu, { showLoading: false }),
      'GET',
      `/peserta/${BUDI.noKartu}`,
      'TOKEN',
      0,
      (r: { kdProviderPst: { kdProvider: string } }) => expect(r.kdProviderPst.kdProvider).toBe('0112P001'),
    ],
    [
      'getPesertaByKTP',
      BUDI.noKTP,
      () => service().getPesertaByKTP(BUDI.noKTP),
      'GET',
      `/peserta/NIK/${BUDI.noKTP}`,
      'TOKEN',
      0,
      (r: { noKartu: string }) => expect(r.noKartu).toBe(BUDI.noKartu),
    ],
    [
      'getPesertaKeluargaByNoka',
      BUDI.noKTP,
      () => service().getPesertaKeluargaByNoka(SITI.noKartu),
      'GET',
      `/peserta/keluarga/psnoka/${SITI.noKartu}`,
      'TOKEN',
      0,
      (r: { count: number; list: unknown[] }) => expect([r.count, r.list.length]).toEqual([5, 5]),
    ],
    [
      'getPesertaKeluargaByKTP',
      BUDI.noKTP,
      () => service().getPesertaKeluargaByKTP(SITI.noKTP),
      'GET',
      `/peserta/keluarga/nik/${SITI.noKTP}`,
      'TOKEN',
      0,
      (r: { count: number }) => expect(r.count).toBe(5),
    ],
    [
      'getPesertaByKK',
      BUDI.noKTP,
      () => service().getPesertaByKK(BUDI.noKK),
      'GET',
      `/peserta/kk/${BUDI.noKK}`,
      'TOKEN',
      0,
      (r: { count: number }) => expect(r.count).toBe(5),
    ],
    [
      'getDataKeluargaUbahData',
      AGUS.noKTP,
      () => service().getDataKeluargaUbahData(true),
      'GET',
      '/peserta/keluarga/ubahData',
      'TOKEN',
      1,
      (r: { list: Array<{ nama: string }> }) =>
        expect(r.list.map((m) => m.nama)).toEqual(['AGUS PRATAMA', 'LINA MARLINA', 'FAJAR PRATAMA']),
    ],
    [
      'getKartuPst signed in',
      BUDI.noKTP,
      () => service().getKartuPst(BUDI.noKartu),
      'GET',
      `/peserta/kartu/${BUDI.noKartu}`,
      'TOKEN',
      1,
      (r: { nmPpkGigi: string; kdStatusPst: string }) =>
        expect([r.kdStatusPst, r.nmPpkGigi]).toEqual(['0', 'DRG. MAYA PUSPITA']),
    ],
    [
      'dukcapilCheck signed out',
      '',
      () => service().dukcapilCheck(calon()),
      'POST',
      '/peserta/dukcapil/check',
      'CONSID',
      1,
      (r: { terdaftar: boolean; hubkelDukcapil: string }) =>
        expect([r.terdaftar, r.hubkelDukcapil]).toEqual([false, '7']),
    ],
    [
      'dukcapilCheck signed in',
      BUDI.noKTP,
      () => service().dukcapilCheck(calon()),
      'POST',
      '/peserta/dukcapil/check',
      'TOKEN',
      1,
      (r: { status: { kode: string } }) => expect(r.status.kode).toBe('1'),
    ],
    [
      'dukcapilCheckBBL',
      BUDI.noKTP,
      () => service().dukcapilCheckBBL(newborn()),
      'POST',
      '/peserta/dukcapil/checkBBL',
      'TOKEN',
      1,
      (r: { nama_LGKP: string; no_KK: string }) =>
        expect([r.nama_LGKP, r.no_KK]).toEqual(['ZAHRA SANTOSO', BUDI.noKK]),
    ],
    [
      'getPenangguhanPeserta',
      AGUS.noKTP,
      () => service().getPenangguhanPeserta(AGUS.noKartu),
      'GET',
      `/peserta/penangguhan/${AGUS.noKartu}`,
      'TOKEN',
      0,
      (r: { count: number; list: Array<{ nokapst: string }> }) =>
        expect(r.list.map((m) => m.nokapst)).toEqual([LINA.noKartu, FAJAR.noKartu]),
    ],
    [
      'reaktivasiPenangguhan',
      AGUS.noKTP,
      () => service().reaktivasiPenangguhan(AGUS.noKartu),
      'GET',
      `/peserta/reaktivasi/${AGUS.noKartu}`,
      'TOKEN',
      1,
      (r: boolean) => expect(r).toBe(true),
    ],
    [
      'getVAByNIK',
      AGUS.noKTP,
      () => service().getVAByNIK(AGUS.noKTP),
      'GET',
      `/peserta/nova/nik/${AGUS.noKTP}`,
      'TOKEN',
      0,
      (r: { list: Array<{ nmBank: string; statusPst: { kode: string } }> }) =>
        expect(r.list.map((v) => [v.nmBank, v.statusPst.kode])).toEqual([
          ['BRI', '20'],
          ['BNI', '20'],
        ]),
    ],
    [
      'updatePesertaTampungan',
      BUDI.noKTP,
      () => service().updatePesertaTampungan(),
      'GET',
      '/updateTampungan',
      'CONSID',
      0,
      (r: boolean) => expect(r).toBe(true),
    ],
  ];

  // Exactly one recorded request is required, so an operation that quietly sent a second one would
  // fail here even with a correct result. The four request properties are compared as one array,
  // which shows all the differences in a single failure message.
  it.each(rows)('%s', async (_name, nik, call, verb, path, auth, shown, check) => {
    if (nik) await signIn(nik);
    const result = await call();
    expect(sent).toHaveLength(1);
    const [r] = sent;
    expect([r!.method, pathOf(r!), authOf(r!), overlays]).toEqual([verb, path, auth, shown]);
    check(result as never);
  });

  // The service hands over the plain parameter object, so this covers the step below it: the body
  // that leaves has the single key `param`, and deciphering its text gives back exactly what
  // `toJson` gives.
  it('posts the check request enciphered, with the nested mother record', async () => {
    await signIn(BUDI.noKTP);
    const param = newborn();
    await service().dukcapilCheckBBL(param);
    const body = JSON.parse(sent[0]!.body!) as { param: string };
    expect(Object.keys(body)).toEqual(['param']);
    expect(JSON.parse(decipher(body.param))).toEqual(param.toJson());
  });

  // No one is signed in here, so the request goes out as CONSID. The header must hold the id given
  // by the caller, not one made for the request, since the caller shows that id in its own
  // messages.
  it("sends the family-card search under the caller's own transaction id, with the overlay", async () => {
    const captcha = issueCaptcha();
    const result = await service().cariKeluargaTerdaftarbyNOKK(
      BUDI.noKK,
      captcha.id,
      captcha.code,
      '12211030-ABCDEFGHIJ',
    );
    const [r] = sent;
    expect([pathOf(r!), authOf(r!), header(r!, 'X-TransID'), overlays]).toEqual([
      `/peserta/pesertaTerdaftar/nik/${BUDI.noKK}/${captcha.id}/${captcha.code}`,
      'CONSID',
      '12211030-ABCDEFGHIJ',
      1,
    ]);
    expect(result.peserta?.map((p) => p.peserta?.nama)).toHaveLength(5);
    // The second value of each pair is the record's own verdict on itself; of the three people
    // without membership only the last is marked as having problem data.
    expect(result.dataNonSembra?.map((p) => [p.peserta?.nama, p.isDataBermasalah()])).toEqual([
      ['NENENG SUMARNI', false],
      ['ZAHRA SANTOSO', false],
      ['JOKO SUPRIADI', true],
    ]);
  });

  // Slashes, question marks and hashes become %2F, %3F and %23, so `12/3` arrives as the one
  // segment `12%2F3`. Both look-ups are expected to fail, as only their addresses matter.
  it('percent-encodes every value it puts into the path', async () => {
    await signIn(BUDI.noKTP);
    await failure(service().getPesertaByNoka('0001/../kartu?x=1#y', { showLoading: false }));
    await failure(service().cariKeluargaTerdaftarbyNOKK('3171/0', 'a b', '12/3', '12211030-ABCDEFGHIJ'));
    expect(new URL(sent[0]!.url).pathname).toBe(`${BASE}/peserta/0001%2F..%2Fkartu%3Fx%3D1%23y`);
    expect(new URL(sent[1]!.url).pathname).toBe(`${BASE}/peserta/pesertaTerdaftar/nik/3171%2F0/a%20b/12%2F3`);
    // Two dots alone need a refusal, because percent-encoding leaves dots as they are and URL
    // parsing would then drop the segment before them. The count stays at 2, which shows that the
    // refusal comes before anything is sent.
    await expect(service().getPesertaByKTP('..')).rejects.toThrow();
    expect(sent).toHaveLength(2);
  });
});

describe('what a reply without a record gives', () => {
  const noka = `/peserta/${BUDI.noKartu}`;
  const check = '/peserta/dukcapil/check';

  // An absent field and an explicit null must behave alike. The look-up resolves to undefined,
  // while the check rejects with an error that names the record type it expected.
  it.each([
    ['no "response"', {}],
    ['"response": null', { response: null }],
  ])('%s: none for a look-up, a failure for the civil-registry check', async (_what, envelope) => {
    await signIn(BUDI.noKTP);
    await script(noka, envelope);
    await script(check, envelope);
    await expect(service().getPesertaByNoka(BUDI.noKartu)).resolves.toBeUndefined();
    await expect(service().dukcapilCheck(calon())).rejects.toThrow(/RetPesertaDukcapil/);
  });

  // Here a response text is present, so it does not count as a missing record. Even the look-up,
  // which accepts a missing record, must fail.
  it('a "response" that enciphers null fails both', async () => {
    await signIn(BUDI.noKTP);
    await script(noka, { response: encipher('null') });
    await script(check, { response: encipher('null') });
    await expect(service().getPesertaByNoka(BUDI.noKartu)).rejects.toThrow();
    await expect(service().dukcapilCheck(calon())).rejects.toThrow();
  });

  // Only the exact lower-case text `true` counts as success. Other answers, even `TRUE` or `1`,
  // give false and do not make the call fail.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['null', false],
  ])('the reactivation answer %s gives %s', async (plain, expected) => {
    await signIn(AGUS.noKTP);
    await script(`/peserta/reaktivasi/${AGUS.noKartu}`, { response: encipher(plain) });
    await expect(service().reaktivasiPenangguhan(AGUS.noKartu)).resolves.toBe(expected);
  });

  // The reply deciphers and parses well, so the failure comes from reading the card: the number
  // 15000 is refused and not turned into text.
  it('a card whose premium is a number fails the look-up', async () => {
    await signIn(BUDI.noKTP);
    await script(`/peserta/kartu/${BUDI.noKartu}`, {
      response: encipher(JSON.stringify({ nokapst: BUDI.noKartu, premi: 15000 })),
    });
    await expect(service().getKartuPst(BUDI.noKartu)).rejects.toThrow();
  });

  // Differs from a 200 reply without a record, which resolves to undefined: an unknown number
  // rejects with code 204, so callers must handle both outcomes.
  it("an unknown card is the frame's not-found failure", async () => {
    await signIn(BUDI.noKTP);
    const e = await failure(service().getPesertaByNoka('0009999999999'));
    expect(e).toBeInstanceOf(MyException);
    expect([(e as MyException).message, (e as MyException).metaData.code]).toEqual([
      FailureText.NO_CONTENT,
      204,
    ]);
  });
});

describe('access to participant data', () => {
  // BUDI is signed in throughout and asks about the family of AGUS, to which LINA belongs, so each
  // row is a request with a valid token for someone else's data.
  it.each([
    ['a card', () => service().getPesertaByNoka(AGUS.noKartu)],
    ['an identity number', () => service().getPesertaByKTP(AGUS.noKTP)],
    ['a family by card', () => service().getPesertaKeluargaByNoka(LINA.noKartu)],
    ['a family by identity number', () => service().getPesertaKeluargaByKTP(AGUS.noKTP)],
    ['a family card', () => service().getPesertaByKK(AGUS.noKK)],
    ['a membership card', () => service().getKartuPst(AGUS.noKartu)],
    ['the suspensions', () => service().getPenangguhanPeserta(AGUS.noKartu)],
    ['the virtual accounts', () => service().getVAByNIK(AGUS.noKTP)],
  ])("refuses %s of another family with the server's message", async (_what, call) => {
    await signIn(BUDI.noKTP);
    const e = await failure(call());
    expect(e).toBeInstanceOf(MyException);
    const { message, metaData } = e as MyException;
    // The failure must carry the transaction id that was really sent, so that the id shown to the
    // user can be matched with the request.
    expect([message, metaData.code, metaData.transID]).toEqual([
      FORBIDDEN_TEXT,
      403,
      header(sent[0]!, 'X-TransID'),
    ]);
    ShareMethod.showMessageErrorDialog(e, undefined);
    // The dialog is reached through a dynamic import, which has to settle before the mock can have
    // been called. Checking the last call keeps the calls of earlier rows out of the result.
    await vi.dynamicImportSettled();
    expect(showMessageDialog).toHaveBeenLastCalledWith(FORBIDDEN_TEXT, undefined, {
      transID: metaData.transID,
    });
  });

  // The same kinds of request that are refused to BUDI succeed for HENDRA, so the refusal depends
  // on who holds the token and not on the path.
  it('lets an officer search any participant and family', async () => {
    await signIn(HENDRA.noKTP);
    expect((await service().getPesertaByNoka(AGUS.noKartu, { showLoading: false }))?.nama).toBe(
      'AGUS PRATAMA',
    );
    expect((await service().getPesertaKeluargaByKTP(BUDI.noKTP))?.count).toBe(5);
  });

  // The operation takes no card or identity number, so the token alone decides the family. Even an
  // officer gets just the own record here.
  it("gives the family list of the token's own user, whoever else is asked about", async () => {
    await signIn(HENDRA.noKTP);
    expect((await service().getDataKeluargaUbahData(false))?.list?.map((m) => m.noKartu)).toEqual([
      HENDRA.noKartu,
    ]);
  });
});

describe('personal records asked without a session', () => {
  // Both operations can leave without a token, so the refusal has to come from the server; the
  // client does not stop them.
  it.each([
    ['the membership card', () => service().getKartuPst(BUDI.noKartu)],
    ['the electronic card by e-mail', () => new UbahService(undefined).sendKartuEID(BUDI.noKartu, BUDI.tglLahir)],
  ])('refuses %s to a signed request', async (_what, call) => {
    const e = await failure(call());
    expect([(e as MyException).message, (e as MyException).metaData.code]).toEqual([FORBIDDEN_TEXT, 403]);
  });

  // The loop uses up the whole allowance with one operation. A different operation is then refused
  // as well, which shows that the two share one count.
  it('counts the signed-out look-ups that stay per caller and refuses those past the limit', async () => {
    for (let i = 0; i < sandboxLimits.lookupsPerMinute; i++) {
      expect((await service().dukcapilCheck(calon())).peserta?.nik).toBe(calon().nik);
    }
    for (const call of [
      () => service().dukcapilCheck(calon()),
      () => new PendaftaranService(undefined).sendVAKeluarga(AGUS.noKTP),
    ]) {
      const e = await failure(call());
      expect([(e as MyException).message, (e as MyException).metaData.code]).toEqual([LIMIT_TEXT.lookups(), 429]);
    }
    // A signed-in caller is not counted with them.
    await signIn(BUDI.noKTP);
    expect((await service().dukcapilCheck(calon())).peserta?.nik).toBe(calon().nik);
    Config.userAktif = undefined;
    advanceStandInClock(60_000);
    expect((await service().dukcapilCheck(calon())).peserta?.nik).toBe(calon().nik);
  });

  it("masks a registered person's contacts for a signed-out caller only", async () => {
    // The test data writes the birth date with dashes, while the check takes it with slashes.
    const budi = calon({ nik: BUDI.noKTP, nama: BUDI.nama, tgl_lhr: BUDI.tglLahir.split('-').join('/') });
    const signedOut = (await service().dukcapilCheck(budi)).peserta!;
    expect([signedOut.email, signedOut.nohp]).toEqual([
      `${BUDI.email!.slice(0, 2)}${'*'.repeat(BUDI.email!.indexOf('@') - 2)}${BUDI.email!.slice(BUDI.email!.indexOf('@'))}`,
      `${BUDI.noHP!.slice(0, 4)}${'*'.repeat(BUDI.noHP!.length - 7)}${BUDI.noHP!.slice(-3)}`,
    ]);
    await signIn(BUDI.noKTP);
    const signedIn = (await service().dukcapilCheck(budi)).peserta!;
    expect([signedIn.email, signedIn.nohp]).toEqual([BUDI.email, BUDI.noHP]);
  });
});

describe('civil-registry checks', () => {
  it('marks a registered participant as registered', async () => {
    const r = await service().dukcapilCheck(
      calon({ nik: SITI.noKTP, nama: 'SITI RAHAYU', tgl_lhr: '08/11/1983' }),
    );
    // The last value proves that the reader turned the date of the nested address into a real Date
    // and did not leave it as text.
    expect([
      r.terdaftar,
      r.peserta?.psnoka,
      r.peserta?.jenkel,
      r.alamatKTP?.tglsejak instanceof Date,
    ]).toEqual([true, SITI.noKartu, 2, true]);
  });

  // Each row departs from the accepted defaults in one respect. The mismatch text gains one line
  // for each differing field, so a wrong name and a wrong date give two lines in that order.
  it.each([
    ['an unknown identity number', calon({ nik: '3171019999990099' }), DUKCAPIL_TEXT.NOT_FOUND],
    [
      'a name and date that differ',
      calon({ nama: 'NENENG', tgl_lhr: '06/01/1955' }),
      `${DUKCAPIL_TEXT.MISMATCH}\n- Nama Lengkap\n- Tanggal Lahir`,
    ],
    ['another province', calon({ noProp: '32' }), DUKCAPIL_TEXT.ADDRESS],
  ])("refuses %s with the registry's text", async (_what, param, text) => {
    const e = await failure(service().dukcapilCheck(param));
    expect((e as MyException).message).toBe(text);
  });

  // AGUS is refused although the baby's data are right, so the family is what counts. BUDI then
  // gets past that point and fails on the date alone, 4 March instead of 3 March.
  it("checks a newborn only for the baby's own family", async () => {
    await signIn(AGUS.noKTP);
    expect(((await failure(service().dukcapilCheckBBL(newborn()))) as MyException).message).toBe(
      FORBIDDEN_TEXT,
    );
    await signIn(BUDI.noKTP);
    const wrongDate = new DukcapilParamIn({ ...newborn(), tgl_lhr: '04/03/2025' });
    expect(((await failure(service().dukcapilCheckBBL(wrongDate))) as MyException).message).toContain(
      DUKCAPIL_TEXT.MISMATCH,
    );
  });

  // Issues a new captcha for each search, because one that was already answered is refused the
  // second time.
  const lookUp = (noKK: string) => {
    const captcha = issueCaptcha();
    return service().cariKeluargaTerdaftarbyNOKK(noKK, captcha.id, captcha.code, '12211030-ABCDEFGHIJ');
  };
  // Keeps undefined as undefined, so a test can tell a missing list from an empty one.
  const names = (list: RetPesertaDukcapil[] | undefined) => list?.map((p) => p.peserta?.nama);

  // In the last row the participant list is present but empty, while the list of people without
  // membership is missing altogether; screens that read the result must cope with both.
  it.each([
    ['some registered, nothing to say', BUDI.noKK, '', 5, ['NENENG SUMARNI', 'ZAHRA SANTOSO', 'JOKO SUPRIADI']],
    ['some registered, with a warning', WARNING_KK, DUKCAPIL_TEXT.MEMBERS_FOUND, 2, [BAYI_REGISTRY.nama]],
    ['without participants', UNREGISTERED_KK, DUKCAPIL_TEXT.NO_MEMBER, 0, undefined],
  ])('answers a family card %s with a "validasi" text every time', async (_what, noKK, validasi, count, nonSembra) => {
    const r = await lookUp(noKK);
    expect([r.validasi, r.peserta?.length, names(r.dataNonSembra)]).toEqual([validasi, count, nonSembra]);
  });

  // The card in the last step can be searched while signed out, as the table above shows. With a
  // session the search is narrowed to the participant's own family card, hence 403 and not 422.
  it("refuses an unknown family card, and a signed-in participant another family's card", async () => {
    const unknown = (await failure(lookUp('3171019999999999'))) as MyException;
    expect([unknown.metaData.code, unknown.message]).toEqual([422, DUKCAPIL_TEXT.KK_NOT_FOUND]);
    await signIn(BUDI.noKTP);
    expect(names((await lookUp(BUDI.noKK)).peserta)).toHaveLength(5);
    const other = (await failure(lookUp(UNREGISTERED_KK))) as MyException;
    expect([other.metaData.code, other.message]).toEqual([403, FORBIDDEN_TEXT]);
  });

  // The rows hold functions so that a captcha is issued while its test runs, not while the table
  // is built. In the third row id and code come from two separate captchas: each exists, but they
  // do not belong together. All rows expect the same text, so the answer does not tell which part
  // was wrong.
  it.each([
    ['a wrong code', () => ({ id: issueCaptcha().id, code: 'wrong' })],
    ['an unknown id', () => ({ id: 'f00dfeedf00dfeed', code: issueCaptcha().code })],
    ['an id of another captcha', () => ({ id: issueCaptcha().id, code: issueCaptcha().code })],
    [
      'a captcha already answered',
      async () => {
        // The first search succeeds and thereby uses the captcha up; the test then sends the same
        // pair again.
        const used = issueCaptcha();
        await service().cariKeluargaTerdaftarbyNOKK(BUDI.noKK, used.id, used.code, '12211030-ABCDEFGHIJ');
        return used;
      },
    ],
    [
      'a captcha past its lifetime',
      () => {
        // The clock is moved one second beyond the lifetime, after the captcha was issued; moving
        // it before would leave the captcha fresh.
        const late = issueCaptcha();
        advanceStandInClock(sandboxLimits.captchaLifetimeMs + 1000);
        return late;
      },
    ],
  ])('refuses the family-card search with %s', async (_what, captchaOf) => {
    const { id, code } = await captchaOf();
    const e = (await failure(
      service().cariKeluargaTerdaftarbyNOKK(BUDI.noKK, id, code, '12211030-ABCDEFGHIJ'),
    )) as MyException;
    expect([e.metaData.code, e.message]).toEqual([422, DUKCAPIL_TEXT.CAPTCHA]);
  });
});

describe('suspension and reactivation', () => {
  // The steps build on each other. The first call gives true and the second false, since no
  // suspension is left to lift. The list is then empty but present, the account status goes from
  // 20 to 0, and LINA, reactivated through the card of AGUS, shows 0 too.
  it('reactivates a suspended family once; the accounts then show it active', async () => {
    await signIn(AGUS.noKTP);
    expect(await service().reaktivasiPenangguhan(AGUS.noKartu)).toBe(true);
    expect(await service().reaktivasiPenangguhan(AGUS.noKartu)).toBe(false);
    const after = await service().getPenangguhanPeserta(AGUS.noKartu);
    expect([after?.count, after?.list]).toEqual([0, []]);
    expect((await service().getVAByNIK(AGUS.noKTP))?.list?.[0]?.statusPst?.kode).toBe('0');
    expect((await service().getPesertaByNoka(LINA.noKartu))?.kdStatusPeserta).toBe('0');
  });
});
