/*
 * Tests family registration and the mailing of virtual account numbers against the sandbox, which
 * keeps registrations, contact proofs and a clock of its own. A save succeeds only after the
 * family's e-mail and phone were proved by one-time codes, so `prove` runs that exchange through
 * `UserService` before the registration is sent. `all` records every request; `ours` and `saves`
 * pick out the ones a test is about. Refusals are compared with the sandbox's own texts, which
 * shows which rule stopped the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { lastRequestTo } from '../../sandbox/areas/otp';
import { DAFTAR_TEXT, SEND_VA_TEXT } from '../../sandbox/areas/pendaftaran';
import { KONTAK_PROOF_MS, KONTAK_TEXT } from '../../sandbox/areas/pendaftaranKontak';
import { advanceStandInClock } from '../../sandbox/clock';
import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { addScript, resetAll } from '../../sandbox/control';
import { AGUS, BUDI, LINA, REGISTRY, type RegistryPerson } from '../../sandbox/data/peserta';
import { decipher, encipher } from '../../sandbox/protocol';
import { Config } from '../Enhance/Config';
import { FormatAuth } from '../Enhance/Enums';
import { MyException } from '../Enhance/MyException';
import { AlamatHist } from '../Models/AlamatHist';
import { DukcapilParamOut } from '../Models/DukcapilParamOut';
import { KodeNama } from '../Models/KodeNama';
import { ParamDaftarPBPU } from '../Models/ParamDaftarPBPU';
import { ParamOTPSend } from '../Models/ParamOTPSend';
import { ParamVerifikasiData } from '../Models/ParamVerifikasiData';
import { Peserta } from '../Models/Peserta';
import { RetKordinatPPK } from '../Models/RetKordinatPPK';
import type { HttpRequest } from '../Platform/http';
import { authOf, failureOf, recordRequests, stubLoading } from '../testing/sandboxSession';
import { storeTokenOf, withStandIn } from '../testing/standIn';
import { PendaftaranService } from './PendaftaranService';
import { UserService } from './UserService';

const standIn = withStandIn();
let all: HttpRequest[] = [];
// The signed calls first read the server's time; only the registration calls count here.
const ours = () => all.filter((r) => r.url.includes('/daftarpbpu/'));
/**
 * Matched by its ending because the text before it varies: `ours` would not find a save sent to
 * `daftarNonPBPU`.
 */
const saves = () => all.filter((r) => r.url.endsWith('/save'));
let overlays: ReturnType<typeof stubLoading>;
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Peserta', 'User');
  Config.DEBUG_LOG = false;
  // Each test starts without an active user, so requests go out as CONSID. The test that stores a
  // token sees TOKEN instead.
  Config.userAktif = undefined;
  all = recordRequests();
  overlays = stubLoading();
});
// Many tests register the same people. A registration left behind would turn the next save into an
// "already registered" refusal.
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

const service = () => new PendaftaranService(undefined);

describe('sendVAKeluarga', () => {
  it('asks without a session, under the overlay, and answers with the address the numbers went to', async () => {
    expect(await service().sendVAKeluarga(AGUS.noKTP)).toBe('ag**********@example.com');
    expect(ours()).toHaveLength(1);
    const request = ours()[0]!;
    expect([request.method, new URL(request.url).pathname, authOf(request), overlays.count]).toEqual([
      'GET',
      `/mobile-rest-peserta/api/daftarpbpu/va/nik/${AGUS.noKTP}/sendEmail/keluarga`,
      'CONSID',
      1,
    ]);
  });

  it("a member without an address of their own gets the family head's", async () => {
    // Guards the test's premise: if Lina had an address of her own, the answer below would say
    // nothing about the family head's.
    expect(LINA.email).toBeFalsy();
    expect(await service().sendVAKeluarga(LINA.noKTP)).toBe('ag**********@example.com');
  });

  // The unknown NIK has the right form and is simply not found, while the last one has only 14
  // digits and gets the text about its form.
  it.each([
    ['a family without virtual accounts', BUDI.noKTP, 'Tidak Ditemukan'],
    ['an unknown NIK', '3273029999999999', 'Tidak Ditemukan'],
    ['a NIK that is not 16 digits', '32730215059000', SEND_VA_TEXT.BAD_NIK],
  ])('%s is refused', async (_, nik, text) => {
    const e = await failureOf(service().sendVAKeluarga(nik));
    expect(e).toBeInstanceOf(MyException);
    expect((e as MyException).message).toContain(text);
  });

  it('keeps the NIK to its own path segment', async () => {
    // The slashes and the question mark must arrive encoded. Otherwise `..` would climb out of the
    // NIK's place and `?` would cut off `/sendEmail/keluarga`.
    await failureOf(service().sendVAKeluarga('3273/../../x?'));
    expect(new URL(ours()[0]!.url).pathname).toBe(
      '/mobile-rest-peserta/api/daftarpbpu/va/nik/3273%2F..%2F..%2Fx%3F/sendEmail/keluarga',
    );
  });
});

/**
 * Looks people up by exact name; the `!` hides a failed lookup, so renaming someone in the
 * registry breaks these tests at the first field read.
 */
const person = (nama: string): RegistryPerson => REGISTRY.find((r) => r.nama === nama)!;
// A card without participants, and registry-only people of the Santoso card.
const RATNA = person('RATNA SARI');
const RAFI = person('RAFI ADITYA');
const NENENG = person('NENENG SUMARNI');
const KLINIK = new RetKordinatPPK({
  kdPPK: '0112P001',
  nmPPK: 'KLINIK PRATAMA SEHAT BERSAMA',
  jnsPpk: 'Klinik Pratama',
});
/**
 * A general practitioner must be paired with a dentist and a clinic need not be, which is why
 * `KLINIK` is the default facility and this one serves the dentist cases.
 */
const DOKTER = new RetKordinatPPK({ kdPPK: '0112U001', nmPPK: 'DR. ANITA WULANDARI', jnsPpk: 'Dokter Umum' });
const DRG = new RetKordinatPPK({ kdPPK: '0112G002', nmPPK: 'DRG. MAYA PUSPITA', jnsPpk: 'Dokter Gigi' });

/** A member as the family form sends it; `kdhubkel` "1" starts a family. */
function member(p: RegistryPerson, kdhubkel: string, over: Partial<ParamDaftarPBPU> = {}): ParamDaftarPBPU {
  // One object serves as both the identity-card address and the mailing address, so changing it in
  // place would change both.
  const alamat = new AlamatHist({
    alamat: 'JL. MARGONDA RAYA NO. 101',
    rt: '004',
    rw: '007',
    kdProp: '31',
    kddati2: '3174',
  });
  // `over` is spread last and replaces whole top-level fields. Passing a `peserta` there would
  // drop the NIK, card number and contacts set here.
  return new ParamDaftarPBPU({
    peserta: new Peserta({
      nik: p.nik,
      nokk: p.noKK,
      nama: p.nama,
      kdhubkel,
      email: EMAIL,
      nohp: NOHP,
    }),
    kdkelas: '3',
    jnsPeserta: new KodeNama({ nama: 'PBPU', kode: '14' }),
    alamatKTP: alamat,
    alamatSurat: alamat,
    noppk: KLINIK,
    statusKwnCapil: new KodeNama({ nama: p.statusKawin, kode: '2' }),
    statusHbKelCapil: new KodeNama({ nama: 'KEPALA KELUARGA', kode: p.hubkel }),
    tempatLhr: p.tmptLahir,
    kdMappingDesa: 'M3174031005',
    hasilDukcapil: new DukcapilParamOut({ nik: p.nik, nama_LGKP: p.nama }),
    ...over,
  });
}

/**
 * The body is JSON holding one enciphered text, which is JSON again, hence the two parses around
 * `decipher`.
 */
const paramOf = (r: HttpRequest): unknown =>
  JSON.parse(decipher((JSON.parse(r.body!) as { param: string }).param));

/**
 * `member` above reads these two constants only when it is called. A call placed above this line
 * at module level would throw, because a `const` cannot be read before its declaration.
 */
const EMAIL = 'ratna@example.com';
const NOHP = '081298765432';

/** Proves an address by the code the stand-in sent to it for `nik`, as the contact dialog does. */
async function prove(nik: string, sendTo: string, media: 1 | 4): Promise<void> {
  // Media 1 goes with an e-mail address and 4 with a phone number, and the same value must be used
  // for sending and verifying.
  const users = new UserService(undefined);
  const sent = await users.otpSend(
    new ParamOTPSend({ nik, sendTo, media, checkNoHPEmailSesuaiNoka: false }),
    FormatAuth.CONSID,
  );
  // Read from the sandbox's record of the last message to this address, so it has to follow the
  // send.
  const code = lastRequestTo(sendTo)!.code;
  // The NIK fills `nokapst`, as these people have no card number before they are registered. The
  // ID ties the code to the send above.
  expect(
    await users.verifRegistrasi(
      new ParamVerifikasiData({ id: sent!.idTamvari, nokapst: nik, noVerif: code, media }),
    ),
  ).toBe(true);
  // Codes to one address are spaced.
  advanceStandInClock(61_000);
}

/** The family's contacts proved for each NIK given. */
async function proveKontak(...niks: string[]): Promise<void> {
  // Each proof moves the sandbox clock by 61 seconds, so one NIK takes 122 and two take 244. The
  // first code must still count after that, so `KONTAK_PROOF_MS` has to stay longer.
  for (const nik of niks) {
    await prove(nik, EMAIL, 1);
    await prove(nik, NOHP, 4);
  }
}

describe('saveDaftarPBPU', () => {
  beforeEach(async () => {
    await proveKontak(RATNA.nik, NENENG.nik);
    // Emptied in place, because the recorder goes on adding to this same array. Assigning a new
    // one would leave the tests looking at a list that never fills.
    all.length = 0;
    overlays.reset();
  });

  it('sends every member whole, in order, with all seventeen keys and nulls kept', async () => {
    const reply = await service().saveDaftarPBPU('daftarpbpu', [member(RATNA, '1'), member(RAFI, '4')]);
    const [request] = saves();
    expect([request!.method, new URL(request!.url).pathname, authOf(request!), overlays.count]).toEqual([
      'POST',
      '/mobile-rest-peserta/api/daftarpbpu/save',
      'CONSID',
      1,
    ]);
    const sent = paramOf(request!) as Array<Record<string, unknown>>;
    // An empty record's `toJson` gives the full key list, so this comparison catches a key that is
    // dropped when unset as well as a changed order.
    expect(sent.map((m) => Object.keys(m))).toEqual([
      Object.keys(ParamDaftarPBPU.toJson({})),
      Object.keys(ParamDaftarPBPU.toJson({})),
    ]);
    expect(Object.keys(sent[0]!)).toHaveLength(17);
    for (const m of sent) {
      expect([m.kdbank, m.norek, m.pemilikRek, m.nikMobile, m.psnokaIbu, m.noppkGigi]).toEqual([
        null,
        null,
        null,
        null,
        null,
        null,
      ]);
    }
    const first = sent[0]!;
    expect(Object.keys(first.peserta as object)).toEqual(Object.keys(Peserta.toJson({})));
    expect(first.peserta).toMatchObject({ nik: RATNA.nik, kdhubkel: '1', psnoka: null });
    expect(first.noppk).toEqual(KLINIK.toJson());
    expect(first.hasilDukcapil).toEqual(DukcapilParamOut.toJson({ nik: RATNA.nik, nama_LGKP: RATNA.nama }));
    // One new card number per member, in the order sent.
    expect(reply?.count).toBe(2);
    expect(reply?.list).toHaveLength(2);
    // A set removes duplicates, so a size of 2 proves that the two card numbers differ.
    expect(new Set(reply?.list).size).toBe(2);
  });

  it('makes the new members participants of their family, with virtual accounts for a self-paying one', async () => {
    const [ratna, rafi] = (await service().saveDaftarPBPU('daftarpbpu', [
      member(RATNA, '1'),
      member(RAFI, '4'),
    ]))!.list!;
    // The mask keeps the first two letters and stars the rest: "ratna" becomes "ra" and three
    // stars. Asking with Rafi's NIK shows that he now belongs to a family with accounts.
    expect(await service().sendVAKeluarga(RAFI.nik)).toBe('ra***@example.com');
    const e = await failureOf(service().saveDaftarPBPU('daftarpbpu', [member(RAFI, '4')]));
    expect((e as MyException).message).toBe(DAFTAR_TEXT.sudahTerdaftar(RAFI.nik));
    expect([ratna, rafi].every((n) => /^\d{13}$/.test(n))).toBe(true);
  });

  it('keeps the path text as given and adds to a registered family on its path', async () => {
    // Neneng's family is salaried, so she joins by the other path with relation 5 rather than 1,
    // and the default self-paying type is taken off.
    const reply = await service().saveDaftarPBPU('daftarNonPBPU', [
      member(NENENG, '5', { jnsPeserta: undefined, kdkelas: '1' }),
    ]);
    expect(new URL(saves()[0]!.url).pathname).toBe('/mobile-rest-peserta/api/daftarNonPBPU/save');
    expect(reply?.list).toHaveLength(1);
    // The registry check now finds her registered.
    const again = await failureOf(service().saveDaftarPBPU('daftarNonPBPU', [member(NENENG, '5')]));
    expect((again as MyException).message).toBe(DAFTAR_TEXT.sudahTerdaftar(NENENG.nik));
  });

  it.each([
    ['a reply without "count"', { list: ['0009000000001'] }, { list: ['0009000000001'], count: undefined }],
    ['a reply without "list"', { count: 0 }, { list: undefined, count: 0 }],
  ])('reads %s', async (_name, response, expected) => {
    // Replaces one reply with a complete envelope. The record inside must be enciphered like a
    // real one, or reading it would fail before the absent field mattered.
    addScript({
      path: '/mobile-rest-peserta/api/daftarpbpu/save',
      contentType: 'application/json',
      body: JSON.stringify({
        metaData: { code: 200, message: 'OK' },
        response: encipher(JSON.stringify(response)),
      }),
      times: 1,
    });
    const reply = await service().saveDaftarPBPU('daftarpbpu', [member(RATNA, '1')]);
    expect({ list: reply?.list, count: reply?.count }).toEqual(expected);
  });

  // Members are given as functions so that each is built inside its own test. Where a registry
  // person is spread with another NIK or card number, the member claims a card on which the
  // registry does not have them.
  it.each<[string, string, () => ParamDaftarPBPU[], string]>([
    ['no member', 'daftarpbpu', () => [], DAFTAR_TEXT.EMPTY],
    [
      'a NIK the card does not hold',
      'daftarpbpu',
      () => [member({ ...RATNA, nik: '3174039999999999' }, '1')],
      DAFTAR_TEXT.bukanAnggota('3174039999999999', RATNA.noKK),
    ],
    [
      'a registry person of another card',
      'daftarpbpu',
      () => [member(RATNA, '1'), member({ ...NENENG, noKK: RATNA.noKK }, '5')],
      DAFTAR_TEXT.bukanAnggota(NENENG.nik, RATNA.noKK),
    ],
    [
      'members of two cards',
      'daftarpbpu',
      () => [member(RATNA, '1'), member(NENENG, '5')],
      DAFTAR_TEXT.SATU_KK,
    ],
    [
      'a participant already registered',
      'daftarNonPBPU',
      () => [
        member(
          REGISTRY.find((r) => r.nik === BUDI.noKTP)!,
          '5',
        ),
      ],
      DAFTAR_TEXT.sudahTerdaftar(BUDI.noKTP),
    ],
    [
      'the same NIK twice',
      'daftarpbpu',
      () => [member(RATNA, '1'), member(RATNA, '1')],
      DAFTAR_TEXT.ganda(RATNA.nik),
    ],
    [
      'a new self-paying family on the other path',
      'daftarNonPBPU',
      () => [member(RATNA, '1')],
      DAFTAR_TEXT.JALUR_PBPU,
    ],
    [
      'a member of a salaried family on the self-paying path',
      'daftarpbpu',
      () => [member(NENENG, '5')],
      DAFTAR_TEXT.JALUR_NON_PBPU,
    ],
    ['an unknown class', 'daftarpbpu', () => [member(RATNA, '1', { kdkelas: '9' })], DAFTAR_TEXT.KELAS],
    [
      'an unknown facility',
      'daftarpbpu',
      () => [member(RATNA, '1', { noppk: new RetKordinatPPK({ kdPPK: '9999P999' }) })],
      DAFTAR_TEXT.FASKES,
    ],
    [
      'a dentist that is not one',
      'daftarpbpu',
      () => [member(RATNA, '1', { noppk: DOKTER, noppkGigi: KLINIK })],
      DAFTAR_TEXT.GIGI,
    ],
    [
      'a general practitioner without a dentist',
      'daftarpbpu',
      () => [member(RATNA, '1', { noppk: DOKTER })],
      DAFTAR_TEXT.GIGI_WAJIB,
    ],
  ])('refuses %s', async (_name, path, members, text) => {
    // The hook has already proved the contacts of Ratna and Neneng, so the refusal comes from the
    // fault named in the case and not from an unproved address.
    const e = await failureOf(service().saveDaftarPBPU(path, members()));
    expect(e).toBeInstanceOf(MyException);
    expect((e as MyException).message).toBe(text);
  });

  it('names the first missing field of a member', async () => {
    const e = await failureOf(
      service().saveDaftarPBPU('daftarpbpu', [member(RATNA, '1', { kdkelas: undefined })]),
    );
    // The index is the member's position in the list sent, so [0] is the first one. The code 412
    // marks a field check.
    expect([(e as MyException).metaData.code, (e as MyException).message]).toEqual([
      412,
      '[0].kdkelas : tidak boleh kosong',
    ]);
  });

  it('registers a general practitioner with a dentist', async () => {
    // The counterpart of the two dentist refusals above: the same practitioner passes once a real
    // dentist is named.
    const reply = await service().saveDaftarPBPU('daftarpbpu', [
      member(RATNA, '1', { noppk: DOKTER, noppkGigi: DRG }),
    ]);
    expect(reply?.list).toHaveLength(1);
  });

  it("refuses a signed-in participant another family's card", async () => {
    // Stored after the hook has proved the contacts, so only the save itself travels as Agus,
    // whose family is not on Ratna's card.
    await storeTokenOf(AGUS.noKTP, { active: true });
    const e = await failureOf(service().saveDaftarPBPU('daftarpbpu', [member(RATNA, '1')]));
    expect(authOf(saves()[0]!)).toBe('TOKEN');
    expect((e as MyException).message).toBe(FORBIDDEN_TEXT);
  });
});

// This group stands outside the one whose hook proves contacts, so its tests begin with nothing
// proved and set up exactly the proof they need.
describe('the family contacts a save needs', () => {
  const family = (over: Partial<Peserta> = {}) =>
    [member(RATNA, '1'), member(RAFI, '4')].map((m) => {
      // Changes each member's own `Peserta`, which `member` creates anew on every call, so no
      // other test sees the change.
      Object.assign(m.peserta!, over);
      return m;
    });

  it('carries the proved e-mail, phone and class in every member', async () => {
    // Only Rafi, the second member, has proved the contacts, yet the save passes: a proof by one
    // family member covers the others.
    await proveKontak(RAFI.nik);
    all.length = 0;
    expect((await service().saveDaftarPBPU('daftarpbpu', family()))?.list).toHaveLength(2);
    const sent = paramOf(saves()[0]!) as Array<{ kdkelas: string; peserta: { email: string; nohp: string } }>;
    expect(sent.map((m) => [m.kdkelas, m.peserta.email, m.peserta.nohp])).toEqual([
      ['3', EMAIL, NOHP],
      ['3', EMAIL, NOHP],
    ]);
  });

  // The e-mail is judged before the phone, so a family with neither proved gets the e-mail text.
  // The phone text appears only once the e-mail has passed.
  it.each<[string, () => Promise<void>, Partial<Peserta>, string]>([
    ['no code at all', async () => undefined, {}, KONTAK_TEXT.EMAIL],
    ['only the e-mail proved', () => prove(RATNA.nik, EMAIL, 1), {}, KONTAK_TEXT.NOHP],
    [
      'codes sent too long before',
      async () => {
        await proveKontak(RATNA.nik);
        // Comes on top of the 61 seconds after each code, so both proofs are past their time and
        // the e-mail is the one named.
        advanceStandInClock(KONTAK_PROOF_MS);
      },
      {},
      KONTAK_TEXT.EMAIL,
    ],
    [
      'another e-mail than the one proved',
      () => proveKontak(RATNA.nik),
      { email: 'lain@example.com' },
      KONTAK_TEXT.EMAIL,
    ],
    ['no phone number', () => proveKontak(RATNA.nik), { nohp: undefined }, KONTAK_TEXT.NOHP],
    ['codes proved for somebody outside the family', () => proveKontak(NENENG.nik), {}, KONTAK_TEXT.EMAIL],
  ])('refuses a family with %s, and registers nobody', async (_, proof, over, text) => {
    await proof();
    const e = await failureOf(service().saveDaftarPBPU('daftarpbpu', family(over)));
    expect((e as MyException).message).toBe(text);
    // Nothing was written: the e-mail of the accounts knows no such family.
    const va = await failureOf(service().sendVAKeluarga(RATNA.nik));
    expect((va as MyException).message).toContain('Tidak Ditemukan');
  });

  it('one member with another address than the rest is refused', async () => {
    await proveKontak(RATNA.nik);
    const [ratna, rafi] = family();
    // Rafi's address now differs from the one Ratna proved. A single deviating member is enough to
    // refuse the whole family.
    rafi!.peserta!.email = 'rafi@example.com';
    const e = await failureOf(service().saveDaftarPBPU('daftarpbpu', [ratna!, rafi!]));
    expect((e as MyException).message).toBe(KONTAK_TEXT.EMAIL);
  });
});
