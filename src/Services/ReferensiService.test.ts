/*
 * Checks the reference-data service against the sandbox: first the request that each operation
 * sends, then the records, texts and flags it makes of the replies. Requests pass through a
 * recording HTTP port that still forwards them, so one call can be judged by both its request and
 * its result. Tests start signed out, and signing in writes the stored login and the active user
 * directly, without a request. Approvals, consents and counters live in the sandbox, so tests that
 * change them read them back through a second call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { hitsOf, SKRINING_BELUM_TEXT } from '../../sandbox/areas/referensi';
import { resetAll } from '../../sandbox/control';
import { ACCOUNTS, AGUS, BUDI, SITI } from '../../sandbox/data/peserta';
import { DATI, INFO_CONS } from '../../sandbox/data/referensi';
import { decipher, encipher, issueToken } from '../../sandbox/protocol';
import { withStandIn } from '../testing/standIn';
import { FetchHttp, type HttpRequest, httpPort } from '../Platform/http';
import { Config } from '../Enhance/Config';
import { SharedPrefsFormat } from '../Enhance/Enums';
import { FailureText, MyException } from '../Enhance/MyException';
import { ShareMethod } from '../Enhance/ShareMethod';
import * as loadingModule from '../Enhance/share/loading';
import { ApprovalPDPParam } from '../Models/ApprovalPDPParam';
import { InfoCons } from '../Models/InfoCons';
import { RetUser } from '../Models/RetUser';
import { ReferensiService } from './ReferensiService';

// Every request the app sends, the server clock aside.
const sent: HttpRequest[] = [];
/**
 * Recording happens before forwarding, so a request is kept even when sending it fails. The real
 * send still runs, and the sandbox answers as usual.
 */
class RecordingHttp extends FetchHttp {
  override send(request: HttpRequest) {
    // Clock requests are left out because they would upset the count of one request per operation
    // and could be what last() returns.
    if (!request.url.endsWith('/setting/timeServer')) sent.push(request);
    return super.send(request);
  }
}

let showLoading: ReturnType<typeof vi.spyOn>;

const standIn = withStandIn();

// The active user is cleared because the choice of authentication depends on it, and a user left
// from an earlier test would turn a signed-out case into a signed-in one. The request list is
// emptied in place, since the recorder and the helpers share that one array.
beforeEach(() => {
  Config.initial();
  standIn.point('User', 'Info', 'Pelayanan');
  Config.userAktif = undefined;
  Config.DEBUG_LOG = false;
  sent.length = 0;
  httpPort.set(new RecordingHttp());
  // The overlay is replaced by a counter that returns an empty handle. hideLoading is stubbed as
  // well, so that nothing tries to close this handle as a real overlay.
  showLoading = vi.spyOn(loadingModule, 'showLoading').mockReturnValue({} as loadingModule.LoadingHandle);
  vi.spyOn(loadingModule, 'hideLoading').mockImplementation(() => undefined);
});
// Later tests count on a fresh sandbox: the table below runs setApprovalRM(false) for BUDI, and a
// later test expects his approval to begin at "1".
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

const account = (nokapst: string) => ACCOUNTS.find((a) => a.nokapst === nokapst)!;

/**
 * The stored values and Config.userAktif must describe the same account, so they are all taken
 * from one entry and one token. The token comes straight from the sandbox's issuer, which keeps
 * the list of sent requests empty until the operation under test.
 */
async function signIn(nokapst: string): Promise<void> {
  const { userID, nik } = account(nokapst);
  const token = issueToken(userID, nokapst);
  await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', token, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('NOKAPST', nokapst, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('USER_ID', userID, SharedPrefsFormat.STRING);
  Config.userAktif = RetUser.fromJson({ userID, nokapst, nik, tokenLogin: token });
}

const header = (r: HttpRequest, name: string) =>
  r.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
/**
 * The signature is looked for first, so a request with both headers counts as CONSID. "none" makes
 * a request without either fail the comparison plainly.
 */
const authOf = (r: HttpRequest) =>
  header(r, 'X-Signature') !== undefined ? 'CONSID' : header(r, 'token') !== undefined ? 'TOKEN' : 'none';
const last = () => sent[sent.length - 1]!;
const pathOf = (r: HttpRequest) => new URL(r.url).pathname;

/**
 * A promise that resolves is turned into undefined, which then fails the class check, so a call
 * that wrongly succeeds cannot slip through.
 */
async function failure(promise: Promise<unknown>): Promise<MyException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MyException);
  return error as MyException;
}

/**
 * Tells the sandbox to answer a path with a given body, "times" times. It uses the global fetch
 * and not the HTTP port, so it never appears among the recorded requests.
 */
const script = (s: Record<string, unknown>) =>
  fetch(`${standIn.gateway}/__control/script`, { method: 'POST', body: JSON.stringify(s) });

const service = () => new ReferensiService(undefined);
const INFO = '/mobile-rest-info/api';

describe('what each operation sends', () => {
  // The last two fields are expectations: which authentication the request shows, and whether the
  // overlay appears once or not at all.
  type Case = [
    name: string,
    signedIn: boolean,
    call: (s: ReferensiService) => Promise<unknown>,
    path: string,
    auth: string,
    loading: boolean,
  ];
  // Operations sent with CONSID_TOKEN go out signed when nobody is signed in and with the user's
  // token otherwise; the getRefKelas and getInfoTamvari pairs show both sides.
  // getRefMessageCallCenter stays CONSID even for a signed-in user. saveApprovalPDP is not in the
  // table because the shared check expects a GET without a body; it has its own test under
  // approvals.
  const cases: Case[] = [
    ['getAllProvinsi', false, (s) => s.getAllProvinsi(), `${INFO}/ref/provinsi`, 'CONSID', true],
    [
      'getAllProvinsi loading false',
      true,
      (s) => s.getAllProvinsi({ loading: false }),
      `${INFO}/ref/provinsi`,
      'TOKEN',
      false,
    ],
    ['getDatiByProvinsi', false, (s) => s.getDatiByProvinsi('32'), `${INFO}/ref/dati2/32`, 'CONSID', true],
    ['getAllDati', false, (s) => s.getAllDati('*'), `${INFO}/ref/dati2/all/*`, 'CONSID', false],
    [
      'getKecamatanByDati',
      true,
      (s) => s.getKecamatanByDati('3273', { loading: false }),
      `${INFO}/ref/kecamatan/3273`,
      'TOKEN',
      false,
    ],
    [
      'getDesaByKecamatan',
      false,
      (s) => s.getDesaByKecamatan('327301'),
      `${INFO}/ref/desa/327301`,
      'CONSID',
      true,
    ],
    ['getRefKelas signed out', false, (s) => s.getRefKelas(), `${INFO}/ref/refkelas`, 'CONSID', true],
    ['getRefKelas signed in', true, (s) => s.getRefKelas(), `${INFO}/ref/refkelas`, 'TOKEN', true],
    [
      'getInfoTamvari signed out',
      false,
      (s) => s.getInfoTamvari(),
      `${INFO}/ref/infotamvari`,
      'CONSID',
      false,
    ],
    ['getInfoTamvari signed in', true, (s) => s.getInfoTamvari(), `${INFO}/ref/infotamvari`, 'TOKEN', false],
    [
      'getRefInfConsDukcapil',
      false,
      (s) => s.getRefInfConsDukcapil(),
      `${INFO}/ref/infoConsentDukcapil`,
      'CONSID',
      false,
    ],
    [
      'getRefInfConsDukcapilV2',
      true,
      (s) => s.getRefInfConsDukcapilV2(),
      `${INFO}/ref/infoConsentDukcapil/v2`,
      'TOKEN',
      false,
    ],
    ['cekInfCons', true, (s) => s.cekInfCons(), `${INFO}/ref/infoConsentDukcapil/check`, 'TOKEN', false],
    ['saveInfCons', true, (s) => s.saveInfCons(), `${INFO}/ref/infoConsentDukcapil/save`, 'TOKEN', true],
    ['cekApprovalPDP', true, (s) => s.cekApprovalPDP(), `${INFO}/ref/approvalPDP/check`, 'TOKEN', false],
    [
      'cekApprovalPDP isLoading',
      true,
      (s) => s.cekApprovalPDP({ isLoading: true }),
      `${INFO}/ref/approvalPDP/check`,
      'TOKEN',
      true,
    ],
    [
      'getStatusApprovalRM',
      true,
      (s) => s.getStatusApprovalRM(),
      `${INFO}/ref/approvalRM/check`,
      'TOKEN',
      false,
    ],
    [
      'setApprovalRM',
      true,
      (s) => s.setApprovalRM(false),
      `${INFO}/ref/approvalRM/save/false`,
      'TOKEN',
      true,
    ],
    ['saveJmlHitFitur', false, (s) => s.saveJmlHitFitur(19), `${INFO}/ref/hit/19`, 'CONSID', false],
    [
      'getRefMessageCallCenter signed in',
      true,
      (s) => s.getRefMessageCallCenter(),
      `${INFO}/ref/infoMessageCallCenter`,
      'CONSID',
      true,
    ],
    [
      'cekSkrining',
      true,
      (s) => s.cekSkrining(BUDI.noKartu),
      `/mobile-rest-pelayanan/api/skrining/cek/${BUDI.noKartu}`,
      'TOKEN',
      true,
    ],
  ];

  it.each(cases)('%s', async (_name, signedIn, call, path, auth, loading) => {
    // Sign-in has to be finished before the call, because the request's authentication follows
    // from the signed-in state.
    if (signedIn) await signIn(BUDI.noKartu);
    await call(service());
    // Exactly one request also proves that signing in sent nothing of its own.
    expect(sent).toHaveLength(1);
    expect(last().method).toBe('GET');
    expect(last().body).toBeUndefined();
    expect(pathOf(last())).toBe(path);
    expect(authOf(last())).toBe(auth);
    expect(showLoading).toHaveBeenCalledTimes(loading ? 1 : 0);
  });

  it('keeps an argument in its own path segment', async () => {
    // Sent raw, the ".." steps would remove "32" and "dati2" and leave /ref/mobile-rest-user.
    // Encoding the slashes keeps the text as a single segment; the dots can stay, since they only
    // act as steps when they fill a segment. The sandbox knows no such province, so the call
    // fails, but the request has been recorded by then.
    await failure(service().getDatiByProvinsi('32/../../mobile-rest-user'));
    expect(pathOf(last())).toBe(`${INFO}/ref/dati2/32%2F..%2F..%2Fmobile-rest-user`);
  });
});

describe('regions and care classes', () => {
  // Each level is asked for with a code from the level above: 32, then 3273, then 327301. On a
  // child record the parent's field holds the parent record and not its bare code, so d.kdProp is
  // a province whose own kdProp is "32".
  it('walks the region cascade with the parents nested', async () => {
    const s = service();
    const provinsi = await s.getAllProvinsi();
    expect(provinsi?.list?.map((p) => p.kdProp)).toEqual(['31', '32', '34']);

    const dati = await s.getDatiByProvinsi('32');
    expect(dati?.list?.map((d) => [d.kdDati, d.nmDati, d.kdProp?.nmProp])).toEqual([
      ['3273', 'KOTA BANDUNG', 'JAWA BARAT'],
      ['3201', 'KABUPATEN BOGOR', 'JAWA BARAT'],
    ]);

    const kecamatan = await s.getKecamatanByDati('3273');
    expect(kecamatan?.list?.[0]).toMatchObject({
      kdKecamatan: '327301',
      nmKecamatan: 'COBLONG',
      kdDati: { kdDati: '3273' },
    });

    const desa = await s.getDesaByKecamatan('327301');
    expect(desa?.count).toBe(2);
    // The village carries its whole chain of parents, three levels up to the province.
    expect(desa?.list?.[0]).toMatchObject({
      nmDesa: 'DAGO',
      kdMapping: expect.any(String),
      kdKecamatan: { kdKecamatan: '327301', kdDati: { kdProp: { kdProp: '32' } } },
    });
  });

  // The star must arrive unencoded to mean every regency. The lower-case "bandung" finds "KOTA
  // BANDUNG", so the match ignores case and accepts part of a name.
  it('lists every regency for "*" and filters by name otherwise', async () => {
    const all = await service().getAllDati('*');
    expect(all?.count).toBe(DATI.length);
    expect(all?.list).toHaveLength(DATI.length);
    const bandung = await service().getAllDati('bandung');
    expect(bandung?.list?.map((d) => d.nmDati)).toEqual(['KOTA BANDUNG']);
  });

  // An empty search is not turned into "*": the path simply ends in a slash, and the reply is a
  // not-found failure, not the full list.
  it('sends an empty search as it is', async () => {
    const e = await failure(service().getAllDati(''));
    expect(pathOf(last())).toBe(`${INFO}/ref/dati2/all/`);
    expect(e.message).toBe(FailureText.NO_CONTENT);
  });

  it('fails with the not-found text for an unknown parent', async () => {
    const e = await failure(service().getDatiByProvinsi('99'));
    expect(e.message).toBe(FailureText.NO_CONTENT);
  });

  it('reads whole-number premiums', async () => {
    const kelas = await service().getRefKelas();
    expect(kelas?.list?.find((k) => k.kdKelas === '3')?.besaranPremi).toBe(42000);
  });

  // The scripted reply reports success but has no response field. The region list treats that as
  // no result and resolves to undefined, while the banners, whose return type promises a record,
  // must reject.
  it('answers no list for a reply without a record, but requires the banners', async () => {
    const bare = JSON.stringify({ metaData: { code: 200, message: 'OK' } });
    await script({ path: `${INFO}/ref/provinsi`, body: bare, times: 1 });
    await expect(service().getAllProvinsi()).resolves.toBeUndefined();
    await script({ path: `${INFO}/ref/infotamvari`, body: bare, times: 1 });
    const e = await failure(service().getInfoTamvari());
    expect(e.message).toBe(FailureText.UNEXPECTED);
    // The failure carries the transaction id of the request that caused it, so an error can be
    // matched with its request.
    expect(e.metaData.transID).toBe(header(last(), 'X-TransID'));
  });

  it('fails the call when a record holds a value of another type', async () => {
    // The province code is the number 31 where the model expects the text "31". The record has to
    // be enciphered as a real reply is, otherwise the call could fail at deciphering and never
    // reach the type check.
    const body = JSON.stringify({
      metaData: { code: 200, message: 'OK' },
      response: encipher(JSON.stringify({ list: [{ kdProp: 31, nmProp: 'DKI JAKARTA' }], count: 1 })),
    });
    await script({ path: `${INFO}/ref/provinsi`, body, times: 1 });
    await expect(service().getAllProvinsi()).rejects.toThrow();
  });
});

describe('banners and consent texts', () => {
  it('gives the banners with their image names', async () => {
    const banners = await service().getInfoTamvari();
    expect(banners.count).toBe(banners.list?.length);
    // A banner's path is just a file name; it gives an image only under the images folder of the
    // info service. The image is fetched directly with the user key, outside the service.
    const image = await fetch(
      `${Config.baseUrlInfo}${Config.SUB_API}/berita/images/infotamvari/${banners.list![0]!.path!}`,
      {
        headers: { user_key: Config.USER_KEY },
      },
    );
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('gives the consent page as HTML text', async () => {
    await expect(service().getRefInfConsDukcapil()).resolves.toMatch(/^<h3>/);
  });

  // Goes through JSON text, as a stored copy does. The 123 milliseconds are checked on their own
  // because a date format cut to whole seconds would lose them.
  it('reads the versioned consent, and the stored copy reads back the same', async () => {
    const cons = await service().getRefInfConsDukcapilV2();
    expect(cons.versi).toBe(INFO_CONS.versi);
    expect(cons.isSetuju).toBeUndefined();
    const stored = JSON.stringify(cons);
    const back = InfoCons.fromJson(JSON.parse(stored));
    expect(back.tsInput?.getTime()).toBe(cons.tsInput?.getTime());
    expect(back.tsInput?.getMilliseconds()).toBe(123);
    expect(back.toJson()).toEqual(cons.toJson());
    // toEqual ignores keys whose value is undefined, so the comparison above cannot tell an absent
    // isSetuju from an undefined one. This line requires the key to be absent.
    expect('isSetuju' in back).toBe(false);
  });

  // AGUS starts without an acceptance of the current version. The second check must be a new
  // request to the server, since the service object stores no answer.
  it('asks a user again after a new version and records the acceptance', async () => {
    await signIn(AGUS.noKartu);
    const s = service();
    await expect(s.cekInfCons()).resolves.toBe(false);
    await expect(s.saveInfCons()).resolves.toBe(true);
    await expect(s.cekInfCons()).resolves.toBe(true);
  });

  // The method promises a string, so a null response has to reject and must not reach the caller
  // as an empty status.
  it('fails a text operation whose reply has no text', async () => {
    await signIn(BUDI.noKartu);
    await script({
      path: `${INFO}/ref/approvalRM/check`,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: null }),
      times: 1,
    });
    await expect(service().getStatusApprovalRM()).rejects.toThrow();
  });
});

describe('approvals', () => {
  // Builds a choice that fits the account, with the text userID turned into a number. Overrides
  // are spread last, so a test can replace one field and leave the rest valid.
  const param = (nokapst: string, over: Partial<ApprovalPDPParam> = {}) => {
    const a = account(nokapst);
    return new ApprovalPDPParam({ userID: Number(a.userID), nokapst, nik: a.nik, setuju: true, ...over });
  };

  it('posts the personal-data choice enciphered, with userID as a number', async () => {
    await signIn(AGUS.noKartu);
    const s = service();
    await expect(s.cekApprovalPDP()).resolves.toBe(false);
    await expect(s.saveApprovalPDP(param(AGUS.noKartu))).resolves.toBe(true);

    // The approval check made before it is a GET, so the first POST is the save.
    const post = sent.find((r) => r.method === 'POST')!;
    expect(pathOf(post)).toBe(`${INFO}/ref/approvalPDP/save`);
    expect(authOf(post)).toBe('TOKEN');
    // The body is an object with one field, param, holding the enciphered JSON. Deciphering it
    // shows the exact fields and proves that userID travels as a number, not as text.
    const { param: cipher } = JSON.parse(post.body!) as { param: string };
    expect(JSON.parse(decipher(cipher))).toEqual({
      userID: Number(account(AGUS.noKartu).userID),
      nokapst: AGUS.noKartu,
      nik: AGUS.noKTP,
      setuju: true,
    });
    expect(showLoading).not.toHaveBeenCalled();
    await expect(s.cekApprovalPDP()).resolves.toBe(true);
  });

  // AGUS's card is paired with SITI's identity number. The server answers false for the mismatch,
  // so the caller gets a plain false and no exception, and the second check shows that nothing was
  // recorded.
  it('gives false when the server does not take the choice', async () => {
    await signIn(AGUS.noKartu);
    const s = service();
    await expect(s.saveApprovalPDP(param(AGUS.noKartu, { nik: SITI.noKTP }))).resolves.toBe(false);
    await expect(s.cekApprovalPDP()).resolves.toBe(false);
  });

  // The status is text, "1" for granted and "0" for refused, while the setter takes a boolean that
  // goes into the path as the word "false" or "true". The status is read again after the refusal
  // to show that the server kept it.
  it('sets the medical-resume approval by GET and gives the new status', async () => {
    await signIn(BUDI.noKartu);
    const s = service();
    await expect(s.getStatusApprovalRM()).resolves.toBe('1');
    await expect(s.setApprovalRM(false)).resolves.toBe('0');
    expect(last().method).toBe('GET');
    expect(last().url).toMatch(/\/ref\/approvalRM\/save\/false$/);
    await expect(s.getStatusApprovalRM()).resolves.toBe('0');
    await expect(s.setApprovalRM(true)).resolves.toBe('1');
  });
});

describe('feature hits and screening', () => {
  it('counts a feature use', async () => {
    // The counter is compared with its value just before the call, so the test does not depend on
    // where it starts. No one is signed in: a hit counts without a user.
    const before = hitsOf(19);
    await expect(service().saveJmlHitFitur(19)).resolves.toBe(true);
    expect(hitsOf(19)).toBe(before + 1);
  });

  it('checks screening on the service base', async () => {
    await signIn(BUDI.noKartu);
    await expect(service().cekSkrining(BUDI.noKartu)).resolves.toBe(true);
    // Screening lives on the Pelayanan base, not on the info base that the other operations here
    // use.
    expect(last().url.startsWith(`${Config.baseUrlPelayanan}/api/skrining/cek/`)).toBe(true);
  });

  it('fails with the server text for a participant without screening', async () => {
    await signIn(AGUS.noKartu);
    const e = await failure(service().cekSkrining(AGUS.noKartu));
    // The phrase is spelled out besides the comparison with the sandbox constant, so rewording
    // that constant without the phrase fails here.
    expect(e.message).toContain('belum melakukan skrining');
    expect(e.message).toBe(SKRINING_BELUM_TEXT);
  });

  it("refuses a card outside the user's family", async () => {
    await signIn(AGUS.noKartu);
    const e = await failure(service().cekSkrining(BUDI.noKartu));
    // The code is checked because it sets this refusal apart from the missing screening above,
    // which also arrives as a MyException.
    expect(e.metaData.code).toBe(403);
  });
});
