/*
 * Checks the data-change service against a sandbox server that keeps real state: PIN ids, contact
 * proofs, family entries and a clock. A typical test signs a user in through pinOf, takes the
 * returned id, proves a new contact where one is saved, and then calls the save. It looks at the
 * recorded request, at the refusal text, or at what later reads return. The stored token decides
 * who the caller is, so the order of sign-ins matters throughout. Each test starts with fresh
 * recordings and ends with a sandbox reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FORBIDDEN_TEXT, liveFamilyOfCard } from '../../sandbox/areas/peserta';
import { PROOF_LIFETIME_MS } from '../../sandbox/areas/pin';
import { UBAH_TEXT } from '../../sandbox/areas/ubahData';
import { advanceStandInClock } from '../../sandbox/clock';
import { resetAll } from '../../sandbox/control';
import {
  ACCOUNTS,
  AGUS,
  BAMBANG,
  BUDI,
  DANI,
  FITRI,
  HENDRA,
  RINA,
  type SeedPeserta,
  SITI,
  SRI,
  TINI,
  TONO,
} from '../../sandbox/data/peserta';
import { Config } from '../Enhance/Config';
import { FormatAuth } from '../Enhance/Enums';
import { MyException } from '../Enhance/MyException';
import { AlamatTO } from '../Models/AlamatTO';
import { DukcapilParamIn } from '../Models/DukcapilParamIn';
import { ParamUbahDataAlamat } from '../Models/ParamUbahDataAlamat';
import { ParamUbahDataSimple } from '../Models/ParamUbahDataSimple';
import { ParamUbahNIK } from '../Models/ParamUbahNIK';
import { ParamOTPSend } from '../Models/ParamOTPSend';
import { ParamUbahSegmen } from '../Models/ParamUbahSegmen';
import { ParamVerifikasiData } from '../Models/ParamVerifikasiData';
import type { HttpRequest } from '../Platform/http';
import {
  authOf,
  failureOf,
  recordRequests,
  sandboxOrigin,
  scriptReply,
  stubLoading,
} from '../testing/sandboxSession';
import { storeTokenOf, withStandIn } from '../testing/standIn';
import { paramOf } from '../testing/standInHttp';
import { AutodebitService } from './AutodebitService';
import { ParamDaftarPIN } from './ParamDaftarPIN';
import type { KartuPeserta } from '../Models/KartuPeserta';
import { RetUser } from '../Models/RetUser';
import { PesertaService } from './PesertaService';
import { PINService } from './PINService';
import { UbahService } from './UbahService';
import { UserService } from './UserService';

const standIn = withStandIn();

/** The card as the signed-in card screen reads it, with the stored session's token. */
async function kartuOf(noka: string): Promise<KartuPeserta> {
  // A blank user is put in place if none is set, and the finally block restores the earlier value
  // even when the read fails, so a test's sign-in state is not changed by looking at a card.
  const was = Config.userAktif;
  Config.userAktif ??= RetUser.fromJson({});
  try {
    return (await new PesertaService(undefined).getKartuPst(noka))!;
  } finally {
    Config.userAktif = was;
  }
}
/**
 * Both are renewed before each test: the requests in sending order, and a counter of how often the
 * loading overlay was shown.
 */
let sent: HttpRequest[] = [];
let overlays: ReturnType<typeof stubLoading>;
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta');
  Config.DEBUG_LOG = false;
  sent = recordRequests();
  overlays = stubLoading();
});
afterEach(() => {
  // Tests edit family entries, script replies and save changes, so the sandbox is reset to keep
  // one test from affecting the next.
  resetAll();
  vi.restoreAllMocks();
});

const API = '/mobile-rest-peserta/api';
const service = () => new UbahService(undefined);
/**
 * Gives the newest request, so it must be read before a helper such as verifyContact or kartuOf
 * sends another one.
 */
const last = () => sent.at(-1)!;
/**
 * Cuts the gateway off by length without comparing it, so the result makes sense just for requests
 * that went to the gateway.
 */
const pathOf = (r: HttpRequest) => r.url.slice(standIn.gateway.length);
const userIdOf = (nik: string) => ACCOUNTS.find((a) => a.nik === nik)!.userID;

/** Signs `nik` in and passes the PIN for a data change (or, with `ubahData` false, for another step). */
async function pinOf(nik: string, { ubahData = true } = {}): Promise<number> {
  // Storing the token also makes this user the caller of whatever follows. A test that needs ids
  // of several users must therefore call pinOf last for the one who is to save, or store the token
  // again.
  await storeTokenOf(nik);
  return new PINService(undefined).verifPIN(
    new ParamDaftarPIN({ userID: userIdOf(nik), pinLama: '123456', ubahData }),
  );
}

/**
 * The signed-in `asker` has a code sent to `sendTo` and types it in, as the contact change does
 * before its save; `wrong` types another code instead.
 */
async function verifyContact(
  asker: SeedPeserta,
  sendTo: string,
  { media = sendTo.includes('@') ? 1 : 2, wrong = false }: { media?: number; wrong?: boolean } = {},
): Promise<void> {
  // By default a target with an at sign uses medium 1 and another target medium 2. Callers
  // override this to try a proof made through a different medium.
  const users = new UserService(undefined);
  const reply = await users.otpSend(
    new ParamOTPSend({
      nokapst: asker.noKartu,
      nik: asker.noKTP,
      nama: asker.nama,
      sendTo,
      media,
      checkNoHPEmailSesuaiNoka: false,
      ubahData: false,
    }),
    FormatAuth.TOKEN,
  );
  // The code is fetched from the sandbox's control route under the id that the send returned, in
  // place of reading a delivered message.
  const sentCode = await fetch(`${sandboxOrigin()}/__control/otp/${reply!.idTamvari}`);
  const { code } = (await sentCode.json()) as { code: string };
  // The wrong code is the right one plus one, wrapped and padded to five digits: 00041 becomes
  // 00042 and 99999 becomes 00000. It keeps the right form, so it is refused for its value and not
  // its shape.
  const accepted = await users.verifRegistrasi(
    new ParamVerifikasiData({
      id: reply!.idTamvari,
      nokapst: asker.noKartu,
      noVerif: wrong ? String((Number(code) + 1) % 100_000).padStart(5, '0') : code,
      media,
    }),
  );
  // Checked here so that a test cannot carry on with a proof it failed to get, or with one it was
  // not meant to have.
  expect(accepted).toBe(!wrong);
}

/**
 * Returns the message for comparison with the expected text. The class check comes first, so that
 * an error of another kind is not taken for a refusal by the server.
 */
async function refusal(call: Promise<unknown>): Promise<string> {
  const e = await failureOf(call);
  expect(e).toBeInstanceOf(MyException);
  return (e as MyException).message;
}

/**
 * The overrides are spread last, so a test can replace BUDI's card as well as add fields.
 */
const simple = (over: Partial<ParamUbahDataSimple>) =>
  new ParamUbahDataSimple({ nokapst: BUDI.noKartu, ...over });

describe('request bodies', () => {
  it('sends every key of the simple change in order, unset ones as null, enciphered', async () => {
    const idTamvari = await pinOf(BUDI.noKTP);
    // The save below is accepted because this same number has been proven by this same caller.
    await verifyContact(BUDI, '081211112222');
    expect(await service().saveUbahDataNoHp(simple({ idTamvari, param1: '081211112222', media: 3 }))).toBe(
      true,
    );
    expect([last().method, pathOf(last()), authOf(last())]).toEqual([
      'POST',
      `${API}/ubahData/nohp`,
      'TOKEN',
    ]);
    // The raw body must not show the number, while paramOf reads the parameter back for the
    // comparison of its contents.
    expect(last().body).not.toContain('081211112222');
    const param = paramOf(last());
    // Comparing entries as an array pins the key order and the explicit nulls, which a comparison
    // of objects would not do for the order.
    expect(Object.entries(param)).toEqual([
      ['nokapst', BUDI.noKartu],
      ['idTamvari', idTamvari],
      ['param1', '081211112222'],
      ['param2', null],
      ['param3', null],
      ['param4', null],
      ['media', 3],
    ]);
  });

  it('sends the class change of the own card with the class, the PIN id and media 3, the rest null', async () => {
    // DANI takes this part because his kind of participant may change class; BUDI's kind is
    // refused in the class rules further down. No contact proof is needed, as no address or number
    // is being changed.
    const idTamvari = await pinOf(DANI.noKTP);
    expect(
      await service().saveUbahDataKelas(
        new ParamUbahDataSimple({ nokapst: DANI.noKartu, idTamvari, param1: '1', media: 3 }),
      ),
    ).toBe(true);
    expect([pathOf(last()), last().method]).toEqual([`${API}/ubahData/kelas`, 'POST']);
    expect(Object.entries(paramOf(last()))).toEqual([
      ['nokapst', DANI.noKartu],
      ['idTamvari', idTamvari],
      ['param1', '1'],
      ['param2', null],
      ['param3', null],
      ['param4', null],
      ['media', 3],
    ]);
  });

  it('writes the segment, newborn and address records with every key, nested records as objects', async () => {
    // One PIN id serves the three saves of this test, since a save does not use it up.
    const idTamvari = await pinOf(BUDI.noKTP);
    await service().saveUbahSegmen(new ParamUbahSegmen({ noka: BUDI.noKartu, kdkelas: '3', idTamvari }));
    expect(Object.entries(paramOf(last()))).toEqual([
      ['noka', BUDI.noKartu],
      ['kdkelas', '3'],
      ['kdbank', null],
      ['norek', null],
      ['pemilikRek', null],
      ['idTamvari', idTamvari],
      ['noVerif', null],
    ]);

    // Refused (the registry holds no such number), but the body is what counts here.
    await failureOf(
      service().saveUbahNIK(
        new ParamUbahNIK({
          nik: '3171010101240009',
          nokapst: SITI.noKartu,
          idTamvari,
          dukcapil: new DukcapilParamIn({ nik: '3171010101240009' }),
        }),
      ),
    );
    // The refused call was recorded when it was sent, so its body can still be read here.
    const nik = paramOf(last());
    expect(Object.keys(nik)).toEqual([
      'nik',
      'nama',
      'nokapst',
      'noVerif',
      'idTamvari',
      'dukcapil',
      'hasilDukcapil',
    ]);
    // Reading a field directly shows that the nested record travels as an object and not as a
    // string of JSON.
    expect((nik.dukcapil as Record<string, unknown>).nik).toBe('3171010101240009');
    expect(nik.hasilDukcapil).toBeNull();

    // Eight of the thirteen address fields are set. The key list below expects the other five as
    // well, so leaving a field unset must not drop its key.
    const alamat = new AlamatTO({
      nokapst: BUDI.noKartu,
      alamat: 'JL. BARU 1',
      rt: '001',
      rw: '002',
      kdProp: '31',
      kdDati: '3171',
      kdKec: '317101',
      kdDesa: '3171011001',
    });
    expect(await service().saveUbahDataAlamatSurat(new ParamUbahDataAlamat({ alamat, idTamvari }))).toBe(
      true,
    );
    const body = paramOf(last());
    expect(Object.keys(body)).toEqual(['alamat', 'noVerif', 'idTamvari']);
    expect(Object.keys(body.alamat as object)).toEqual([
      'nokapst',
      'alamat',
      'rt',
      'rw',
      'kodePos',
      'kdProp',
      'nmProp',
      'kdDati',
      'nmDati',
      'kdKec',
      'nmKec',
      'kdDesa',
      'nmDesa',
    ]);
    expect(body.noVerif).toBeNull();
  });
});

describe('paths, auth and overlays', () => {
  it('writes the downgrade flag as a word and percent-encodes card numbers', async () => {
    await storeTokenOf(DANI.noKTP);
    // Both values are tried because the flag becomes part of the path, as the word true or false.
    for (const turun of [true, false]) {
      expect(await service().checkKelas(DANI.noKartu, turun)).toBe(true);
      expect(pathOf(last())).toBe(`${API}/ubahData/check/kelas/${DANI.noKartu}/${String(turun)}`);
    }
    // The slashes become %2F, so the number stays one path segment and cannot climb to another
    // route. The call is expected to fail; the path it was sent to is what counts.
    await failureOf(service().ubahSegmenCheck('0001/../x'));
    expect(pathOf(last())).toBe(`${API}/ubahData/ubahSegmen/check/0001%2F..%2Fx`);
  });

  it('shows the overlay on every call but the SMS report', async () => {
    await storeTokenOf(BUDI.noKTP);
    // The calls are wrapped in functions so that each one starts inside the loop, after the
    // overlay counter has been reset.
    const calls: Array<[string, () => Promise<unknown>]> = [
      ['/ubahData/check/velnora', () => service().checkVelnora()],
      [`/ubahData/pesertaBayi/cek/${SITI.noKartu}`, () => service().ubahNIKCheck(SITI.noKartu)],
      [`/ubahData/ubahSegmen/check/${BUDI.noKartu}`, () => service().ubahSegmenCheck(BUDI.noKartu)],
    ];
    for (const [path, call] of calls) {
      // Without the reset the counts would add up, and the expected 1 would hold for the first
      // call alone.
      overlays.reset();
      await call();
      expect([pathOf(last()), last().method, authOf(last()), overlays.count]).toEqual([
        `${API}${path}`,
        'GET',
        'TOKEN',
        1,
      ]);
    }
    overlays.reset();
    // This call differs from the three above in two ways: it authorises with CONSID and shows no
    // overlay.
    await service().getStatusSMSOTP('sms-none');
    expect([authOf(last()), overlays.count]).toEqual(['CONSID', 0]);
  });

  it('reads the newborn check, with and without an address', async () => {
    await storeTokenOf(BUDI.noKTP);
    const check = await service().ubahNIKCheck(DEWI_CARD);
    expect([check.tgl_lhr, check.nokk, check.alamat?.kddesa]).toEqual([
      '14-02-2014',
      BUDI.noKK,
      '3171011001',
    ]);

    // The scripted reply leaves the address out, to show that it is read as undefined and does not
    // make the whole record fail.
    await scriptReply(
      `${API}/ubahData/pesertaBayi/cek/${BUDI.noKartu}`,
      JSON.stringify({ tgl_lhr: '01-01-2024', nokk: '1' }),
    );
    const bare = await service().ubahNIKCheck(BUDI.noKartu);
    expect([bare.tgl_lhr, bare.alamat]).toEqual(['01-01-2024', undefined]);
  });

  it('reads "false" as false and fails on a reply without a record', async () => {
    await storeTokenOf(BUDI.noKTP);
    // The reply is the text false, which as a non-empty string would count as true in JavaScript,
    // so it has to be parsed before it is returned.
    await scriptReply(`${API}/ubahData/check/velnora`, 'false');
    expect(await service().checkVelnora()).toBe(false);
    // A reply of null is valid JSON but holds no record, so the check has to reject instead of
    // returning an empty result.
    await scriptReply(`${API}/ubahData/pesertaBayi/cek/${BUDI.noKartu}`, 'null');
    await expect(service().ubahNIKCheck(BUDI.noKartu)).rejects.toThrow();
  });
});

/**
 * Tests above refer to this constant too, which works because their bodies run after the whole
 * module has been evaluated.
 */
const DEWI_CARD = '0001234567924';

describe('what the stand-in refuses', () => {
  it('refuses a save without a data-change PIN of this caller, and lets a retry with the same id pass', async () => {
    // Three ids are collected: one of another user, one asked for without the data-change flag,
    // and the good one. BUDI's come last, so he is the caller of the saves.
    const other = await pinOf(HENDRA.noKTP);
    const notForData = await pinOf(BUDI.noKTP, { ubahData: false });
    const idTamvari = await pinOf(BUDI.noKTP);
    const email = (over: Partial<ParamUbahDataSimple>) =>
      service().saveUbahDataEmail(simple({ param1: 'budi@baru.id', media: 3, ...over }));
    // The new address has not been proven yet, and still the answers are about the PIN or the
    // family. Those two checks therefore come before the check of the contact. The last case has a
    // good id, so it gets as far as the family check.
    const cases: Array<[string, Partial<ParamUbahDataSimple>, string]> = [
      ['no id', {}, UBAH_TEXT.PIN],
      ["another user's id", { idTamvari: other }, UBAH_TEXT.PIN],
      ['an id asked for another step', { idTamvari: notForData }, UBAH_TEXT.PIN],
      ["another family's card", { idTamvari, nokapst: AGUS.noKartu }, FORBIDDEN_TEXT],
    ];
    // The name stands on both sides so that a failed comparison shows which case it was.
    for (const [name, over, text] of cases) expect([name, await refusal(email(over))]).toEqual([name, text]);

    // Each address needs its own proof, because the two saves below write different ones.
    await verifyContact(BUDI, 'budi@baru.id');
    await verifyContact(BUDI, 'budi@lagi.id');
    expect(await email({ idTamvari })).toBe(true);
    // The second save with the same id passes, so a successful save does not use the id up.
    expect(await email({ idTamvari, param1: 'budi@lagi.id' })).toBe(true);
    // One second past the lifetime is enough for the id to be refused, although it worked just
    // before.
    advanceStandInClock(PROOF_LIFETIME_MS + 1000);
    expect(await refusal(email({ idTamvari }))).toBe(UBAH_TEXT.PIN);
  });

  it('refuses a new address until a code sent to it by this caller was accepted', async () => {
    // HENDRA proves the address for himself: that is no proof for BUDI.
    await storeTokenOf(HENDRA.noKTP);
    await verifyContact(HENDRA, 'siti.baru@example.com');
    // Besides giving an id, this makes BUDI the caller again after HENDRA.
    const idTamvari = await pinOf(BUDI.noKTP);
    const email = () =>
      service().saveUbahDataEmail(
        simple({ nokapst: SITI.noKartu, idTamvari, param1: 'siti.baru@example.com', media: 3 }),
      );
    // HENDRA's proof exists at this point, so the refusal shows that a proof belongs to the user
    // who typed the code.
    expect(await refusal(email())).toBe(UBAH_TEXT.UNVERIFIED);
    // Sends to one address are spaced a minute apart.
    advanceStandInClock(61_000);
    // The code was sent by the right caller to the right address, but typing a wrong one must
    // leave the address unproven.
    await verifyContact(BUDI, 'siti.baru@example.com', { wrong: true });
    expect(await refusal(email())).toBe(UBAH_TEXT.UNVERIFIED);
    // A proven e-mail address is no proof for a phone save, nor the other way round.
    await verifyContact(BUDI, '081233334444', { media: 1 });
    expect(
      await refusal(
        service().saveUbahDataNoHp(
          simple({ nokapst: SITI.noKartu, idTamvari, param1: '081233334444', media: 3 }),
        ),
      ),
    ).toBe(UBAH_TEXT.UNVERIFIED);

    // The wrong attempt was itself a send to this address, so another minute has to pass. By now
    // the clock has moved 122 seconds since the PIN was given, and the PIN's lifetime must be
    // longer than that for the last save to pass.
    advanceStandInClock(61_000);
    await verifyContact(BUDI, 'siti.baru@example.com');
    expect(await email()).toBe(true);
  });

  it("refuses another family's card on every check", async () => {
    await storeTokenOf(BUDI.noKTP);
    // The card belongs to a real participant outside BUDI's family, so the refusal is about the
    // family and not about an unknown number.
    for (const call of [
      () => service().checkKelas(AGUS.noKartu, true),
      () => service().ubahNIKCheck(AGUS.noKartu),
      () => service().ubahSegmenCheck(AGUS.noKartu),
    ]) {
      expect(await refusal(call())).toBe(FORBIDDEN_TEXT);
    }
  });

  it('applies the status, waiting-period and work-unit rules to the saves', async () => {
    const idTamvari = await pinOf(BAMBANG.noKTP);
    // The code follows the kind: G sends a dentist's code, anything else a primary-care code. The
    // defaults describe a valid change, which leaves the card's own state to decide the outcome.
    const faskes = (noka: string, param3 = 'I') =>
      service().saveUbahDataFaskes(
        simple({
          nokapst: noka,
          idTamvari,
          param1: param3 === 'G' ? '0112G002' : '0112P001',
          param3,
          param4: '1',
        }),
      );
    // This number is never proven in the test. SRI's refusal still names her status, so the status
    // is checked before the contact proof.
    const phone = (noka: string) =>
      service().saveUbahDataNoHp(simple({ nokapst: noka, idTamvari, param1: '081299990000', media: 3 }));
    expect(await refusal(faskes(BAMBANG.noKartu))).toBe(UBAH_TEXT.workUnit('PNS DAERAH'));
    expect(await refusal(phone(SRI.noKartu))).toBe(UBAH_TEXT.inactive(SRI.ketAktif));
    // The pattern ends in a date of the form dd-mm-yyyy and leaves its value open, since it
    // depends on the sandbox's clock.
    expect(await refusal(faskes(TONO.noKartu))).toMatch(
      /^Perubahan Fasilitas Kesehatan Pertama .* \d{2}-\d{2}-\d{4}$/,
    );
    expect(await refusal(faskes(TONO.noKartu, 'G'))).toMatch(/paling cepat 3 bulan/);
    // Her facility came by migration: the waiting period does not hold her back.
    expect(await faskes(TINI.noKartu)).toBe(true);
    // An unknown facility code, and a primary-care code for the dentist.
    expect(
      await refusal(
        service().saveUbahDataFaskes(
          simple({ nokapst: TINI.noKartu, idTamvari, param1: '9999X999', param3: 'I', param4: '1' }),
        ),
      ),
    ).toBe(UBAH_TEXT.FASKES);
    // With X the helper still sends a primary-care code, so the unknown kind is what brings the
    // parameter refusal.
    expect(await refusal(faskes(TINI.noKartu, 'X'))).toBe(UBAH_TEXT.PARAM);

    const address = (noka: string) =>
      service().saveUbahDataAlamatSurat(
        new ParamUbahDataAlamat({
          idTamvari,
          alamat: new AlamatTO({
            nokapst: noka,
            alamat: 'JL. A',
            rt: '1',
            rw: '2',
            kdProp: '31',
            kdDati: '3171',
            kdKec: '317103',
            kdDesa: '3171031001',
          }),
        }),
      );
    expect(await refusal(address(TONO.noKartu))).toMatch(
      /^Perubahan Alamat dapat dilakukan paling cepat seminggu sekali/,
    );
    // The first save passes and thereby starts the week, so the identical save on the next line is
    // refused.
    expect(await address(TINI.noKartu)).toBe(true);
    expect(await refusal(address(TINI.noKartu))).toMatch(/seminggu sekali/);
  });

  it("refuses the inactive member of BUDI's family only where every status but active is refused", async () => {
    const idTamvari = await pinOf(BUDI.noKTP);
    await verifyContact(BUDI, '081211113333');
    // RINA is not active, yet a phone change is accepted for her, unlike for SRI above. The
    // facility change that follows turns her away for that same status.
    expect(
      await service().saveUbahDataNoHp(
        simple({ nokapst: RINA.noKartu, idTamvari, param1: '081211113333', media: 3 }),
      ),
    ).toBe(true);
    expect(
      await refusal(
        service().saveUbahDataFaskes(
          simple({ nokapst: RINA.noKartu, idTamvari, param1: '0112P001', param3: 'I', param4: '1' }),
        ),
      ),
    ).toBe(UBAH_TEXT.inactive(RINA.ketAktif));
  });
});

/**
 * Scripts the sandbox's behaviour for data changes. The reply is checked so that a mistyped route
 * fails at once and not later as a puzzling assertion.
 */
async function control(path: string, body: object): Promise<void> {
  const reply = await fetch(`${standIn.gateway}/__control/ubahData/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

describe('the class and segment rules of the stand-in', () => {
  // The defaults form a change that is accepted for DANI, so a case can spoil one field and be
  // sure what the refusal is about.
  const kelas = (idTamvari: number, over: Partial<ParamUbahDataSimple> = {}) =>
    service().saveUbahDataKelas(
      new ParamUbahDataSimple({ nokapst: DANI.noKartu, idTamvari, param1: '1', media: 3, ...over }),
    );
  const segmen = (idTamvari: number, over: Partial<ParamUbahSegmen> = {}) =>
    service().saveUbahSegmen(new ParamUbahSegmen({ noka: BUDI.noKartu, kdkelas: '3', idTamvari, ...over }));
  // Hands out the sandbox's live entry and not a copy: assigning to its fields changes what the
  // next request is judged by.
  const ownEntry = (noka: string) => liveFamilyOfCard(noka)!.members.find((m) => m.noKartu === noka)!;

  it('lets only self-paying kinds of the core family change the class of their own card to another one', async () => {
    const budi = await pinOf(BUDI.noKTP);
    // The check and the save are both tried, because each has to apply the rule about the kind of
    // participant itself.
    expect(await refusal(service().checkKelas(BUDI.noKartu, true))).toBe(
      UBAH_TEXT.kelasKind('PEKERJA PENERIMA UPAH SWASTA'),
    );
    expect(await refusal(kelas(budi, { nokapst: BUDI.noKartu }))).toBe(
      UBAH_TEXT.kelasKind('PEKERJA PENERIMA UPAH SWASTA'),
    );

    const dani = await pinOf(DANI.noKTP);
    // Each case changes one field of the accepted defaults. All of them are refused, so DANI's
    // class is still unchanged when the real save comes.
    const cases: Array<[string, Partial<ParamUbahDataSimple>, string]> = [
      ["the wife's card", { nokapst: FITRI.noKartu }, UBAH_TEXT.OWN],
      ['the current class', { param1: DANI.jnsKelas.kode }, UBAH_TEXT.SAME_KELAS],
      ['an unknown class', { param1: '4' }, UBAH_TEXT.PARAM],
      ['another medium', { media: 1 }, UBAH_TEXT.PARAM],
    ];
    for (const [name, over, text] of cases)
      expect([name, await refusal(kelas(dani, over))]).toEqual([name, text]);

    // The relation is altered for the two refusals and put back before the save that has to pass.
    ownEntry(DANI.noKartu).hubunganKeluarga = 'Orang Tua';
    const hub = UBAH_TEXT.hubungan('Orang Tua');
    expect(await refusal(service().checkKelas(DANI.noKartu, true))).toBe(hub);
    expect(await refusal(kelas(dani))).toBe(hub);
    ownEntry(DANI.noKartu).hubunganKeluarga = 'Peserta';
    // The check accepts FITRI's card, although a save naming it was refused above as not the
    // caller's own.
    expect(await service().checkKelas(FITRI.noKartu, false)).toBe(true);
    expect(await kelas(dani)).toBe(true);
    // The save named DANI's card, and FITRI's is read here: the new class reaches her card too.
    const kartu = await kartuOf(FITRI.noKartu);
    expect(kartu.kdKelas).toBe('1');
  });

  it('answers the segment check with true, false or a refusal, and a scripted busy refusal once', async () => {
    // Signs in anew for each question and folds a refusal into its message, so that true, false
    // and a refusal can be compared in the same way.
    const check = async (nik: string, noka: string) => {
      await storeTokenOf(nik);
      return service()
        .ubahSegmenCheck(noka)
        .then(
          (v) => v,
          (e: unknown) => (e as MyException).message,
        );
    };
    expect(await check(BUDI.noKTP, SITI.noKartu)).toBe(true);
    expect(await check(DANI.noKTP, DANI.noKartu)).toBe(false);
    expect(await check(HENDRA.noKTP, HENDRA.noKartu)).toBe(UBAH_TEXT.segmenKind('PNS PUSAT'));
    // One busy answer is scripted, so the next check is refused and the one after it gives true
    // again.
    await control('segmenBusy', { times: 1 });
    expect(await check(BUDI.noKTP, BUDI.noKartu)).toBe(UBAH_TEXT.SEGMEN_BUSY);
    expect(await check(BUDI.noKTP, BUDI.noKartu)).toBe(true);
  });

  it('saves the segment only for a core member with an e-mail and an auto-debit registration', async () => {
    const idTamvari = await pinOf(BUDI.noKTP);
    // The conditions are spoiled one at a time and restored in between, so each refusal has a
    // single cause. The auto-debit registration comes last for BUDI because the test does not put
    // it back.
    ownEntry(BUDI.noKartu).email = null;
    expect(await refusal(segmen(idTamvari))).toBe(UBAH_TEXT.SEGMEN_EMAIL);
    ownEntry(BUDI.noKartu).email = BUDI.email;
    ownEntry(BUDI.noKartu).hubunganKeluarga = 'FAMILI LAIN';
    expect(await refusal(segmen(idTamvari))).toBe(UBAH_TEXT.hubungan('FAMILI LAIN'));
    ownEntry(BUDI.noKartu).hubunganKeluarga = 'PESERTA';
    expect(await refusal(segmen(idTamvari, { kdkelas: '9' }))).toBe(UBAH_TEXT.PARAM);

    // Auto-debit calls go to another service area, which has to be pointed at the sandbox before
    // the registration can be removed.
    standIn.point('Keuangan');
    expect(await new AutodebitService(undefined).unregAutodebit(5010, BUDI.noKartu)).toBe(true);
    expect(await refusal(segmen(idTamvari))).toBe(UBAH_TEXT.SEGMEN_AUTODEBIT);

    const hendra = await pinOf(HENDRA.noKTP);
    expect(await refusal(segmen(hendra, { noka: HENDRA.noKartu }))).toBe(UBAH_TEXT.segmenKind('PNS PUSAT'));
    // DANI's segment check answers false in the test above; a save for the same card is refused
    // with a text of its own.
    const dani = await pinOf(DANI.noKTP);
    expect(await refusal(segmen(dani, { noka: DANI.noKartu }))).toBe(UBAH_TEXT.SEGMEN_SAME);
  });

  it('scripts the downgrade notice through the control route', async () => {
    await storeTokenOf(DANI.noKTP);
    expect(await service().checkVelnora()).toBe(true);
    // The first read shows the answer before scripting, so the change to false can be put down to
    // this call.
    await control('velnora', { value: false });
    expect(await service().checkVelnora()).toBe(false);
  });
});

describe('saves show in the next replies', () => {
  it('changes the family entry, the card and the whole family where asked', async () => {
    const idTamvari = await pinOf(BUDI.noKTP);
    // A code sent through medium 4 is accepted as proof for a phone number, as one through medium
    // 2 is, while medium 1 was not.
    await verifyContact(BUDI, '081277778888', { media: 4 });
    expect(
      await service().saveUbahDataNoHp(
        simple({ nokapst: SITI.noKartu, idTamvari, param1: '081277778888', media: 3 }),
      ),
    ).toBe(true);
    // The save names BUDI's card, but with ALL it covers the family. That is why DEWI_CARD is the
    // one read afterwards.
    expect(
      await service().saveUbahDataFaskes(
        simple({ nokapst: BUDI.noKartu, idTamvari, param1: '0112P104', param3: 'I', param4: 'ALL' }),
      ),
    ).toBe(true);
    const peserta = new PesertaService(undefined);
    const family = (await peserta.getDataKeluargaUbahData(false))!.list!;
    expect(family.find((m) => m.noKartu === SITI.noKartu)!.noHP).toBe('081277778888');
    const kartu = await kartuOf(DEWI_CARD);
    expect(kartu.kdPpk).toBe('0112P104');
    expect(kartu.tmtPpk).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // Excluding this date shows that the start date moved along with the facility code.
    expect(kartu.tmtPpk).not.toBe('01-01-2024');
    // Changed today: the next change waits three months.
    expect(
      await refusal(
        service().saveUbahDataFaskes(
          simple({ nokapst: BUDI.noKartu, idTamvari, param1: '0112P001', param3: 'I', param4: '1' }),
        ),
      ),
    ).toMatch(/paling cepat 3 bulan/);
  });

  it('moves the segment and the class of the own card only', async () => {
    const idTamvari = await pinOf(BUDI.noKTP);
    // SITI belongs to the family, so this refusal concerns the card not being the caller's own,
    // and it leaves the segment as it was for the next save.
    expect(
      await refusal(
        service().saveUbahSegmen(new ParamUbahSegmen({ noka: SITI.noKartu, kdkelas: '3', idTamvari })),
      ),
    ).toBe(UBAH_TEXT.OWN);
    expect(
      await service().saveUbahSegmen(new ParamUbahSegmen({ noka: BUDI.noKartu, kdkelas: '3', idTamvari })),
    ).toBe(true);
    // The check answered true for this card before a move; false now shows that the change was
    // stored.
    expect(await service().ubahSegmenCheck(BUDI.noKartu)).toBe(false);
    // SITI's card is read although BUDI's was saved: the new segment and class show on her card as
    // well.
    const kartu = await kartuOf(SITI.noKartu);
    expect([kartu.kdJnsPeserta, kartu.kdKelas]).toEqual(['14', '3']);
  });
});

describe('the facility save', () => {
  // Defaults describe a primary-care change for one member; the overrides come last and can turn
  // it into a dentist or a whole-family change.
  const save = (over: Partial<ParamUbahDataSimple>) =>
    service().saveUbahDataFaskes(simple({ param1: '0112P104', param3: 'I', param4: '1', ...over }));

  // The last column lists the cards expected to move. The codes must differ from the facilities
  // these cards start with, or a card that did not move would look as if it had.
  it.each([
    ['primary care, this member', 'I', '0112P104', '1', [SITI.noKartu]],
    ['primary care, whole family', 'I', '0112U001', 'ALL', [BUDI.noKartu, SITI.noKartu, DEWI_CARD]],
    ['dentist, this member', 'G', '0112G005', '1', [SITI.noKartu]],
    ['dentist, whole family', 'G', '0112G005', 'ALL', [BUDI.noKartu, SITI.noKartu, DEWI_CARD]],
  ] as const)(
    'sends %s enciphered, media null, and moves those members',
    async (_n, kind, kode, scope, moved) => {
      const idTamvari = await pinOf(BUDI.noKTP);
      // The sign-in and PIN calls come before this reset, so the count of 1 belongs to the save.
      overlays.reset();
      expect(
        await save({ nokapst: SITI.noKartu, idTamvari, param1: kode, param3: kind, param4: scope }),
      ).toBe(true);
      expect([pathOf(last()), authOf(last()), overlays.count]).toEqual([
        `${API}/ubahData/faskes`,
        'TOKEN',
        1,
      ]);
      // The facility code must not be readable in the raw body; the deciphered parameter is
      // compared next.
      expect(last().body).not.toContain(kode);
      expect(paramOf(last())).toEqual({
        nokapst: SITI.noKartu,
        idTamvari,
        param1: kode,
        param2: null,
        param3: kind,
        param4: scope,
        media: null,
      });
      for (const noka of [BUDI.noKartu, SITI.noKartu, DEWI_CARD]) {
        const kartu = await kartuOf(noka);
        // Dentist and primary care are separate fields of the card, so the one that matches the
        // kind of change is compared.
        const chosen = kind === 'G' ? kartu.kdPpkGigi : kartu.kdPpk;
        // Cards that must stay are checked as well as those that must move. For a change of SITI
        // alone the loop expects false for BUDI, true for SITI and false for DEWI_CARD.
        expect([noka, chosen === kode]).toEqual([noka, (moved as readonly string[]).includes(noka)]);
      }
    },
  );

  it('refuses a second change within three months, another family, and the whole family for a kind that goes member by member', async () => {
    const idTamvari = await pinOf(BUDI.noKTP);
    // This accepted save starts the waiting period. The next one asks for a different code, so it
    // is refused for the time and not for repeating the same facility.
    expect(await save({ nokapst: SITI.noKartu, idTamvari })).toBe(true);
    expect(await refusal(save({ nokapst: SITI.noKartu, idTamvari, param1: '0112P105' }))).toMatch(
      /^Perubahan Fasilitas Kesehatan Pertama dapat dilakukan paling cepat 3 bulan sekali/,
    );
    // The dentist has its own three months.
    expect(await save({ nokapst: SITI.noKartu, idTamvari, param1: '0112G005', param3: 'G' })).toBe(true);
    expect(await refusal(save({ nokapst: AGUS.noKartu, idTamvari }))).toBe(FORBIDDEN_TEXT);

    const bambang = await pinOf(BAMBANG.noKTP);
    // The two saves differ in their scope alone. The refused one starts no waiting period, which
    // is why the single-member change right after it passes.
    expect(await refusal(save({ nokapst: TINI.noKartu, idTamvari: bambang, param4: 'ALL' }))).toBe(
      UBAH_TEXT.SATU_KELUARGA,
    );
    expect(await save({ nokapst: TINI.noKartu, idTamvari: bambang })).toBe(true);
  });
});
