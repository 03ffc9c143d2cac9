import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { addScript, resetAll } from '../../../../sandbox/control';
import { AGUS, BUDI, JOKO, RINA, SITI } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { storeTokenOf, withStandIn } from '../../../testing/standIn';
import { FetchHttp, type HttpRequest, httpPort } from '../../../Platform/http';
import { MemoryOrientation, orientationPort } from '../../../Platform/orientation';
import { Config } from '../../../Enhance/Config';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import type * as dialogs from '../../../Enhance/share/dialogs';
import { showMessageDialog } from '../../../Enhance/share/dialogs';
import * as loading from '../../../Enhance/share/loading';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { KartuPeserta } from '../../../Models/KartuPeserta';
import { RetPstDokel } from '../../../Models/RetPstDokel';
import { INACTIVE_FAMILY_TEXT } from '../../KartuPeserta/KartuPesertaCtrl';
import type { UbahDataFlows } from './ubahDataFlows';
import { UBAH_TEXT, UbahDataMainCtrl } from './UbahDataMainCtrl';

// Vitest hoists this above the imports, so the controller gets the mock too. The rest of the
// module stays real, and the mocked dialog resolves at once, so code awaiting it carries on
// without a user.
vi.mock('../../../Enhance/share/dialogs', async (original) => ({
  ...(await original<typeof dialogs>()),
  showMessageDialog: vi.fn(() => Promise.resolve()),
}));
const dialog = vi.mocked(showMessageDialog);

/**
 * Shared by the whole file; beforeEach points it at the service before any request is made.
 */
const standIn = withStandIn();
let navigator: MemoryNavigator;
/**
 * Mapped over the keys of UbahDataFlows, so adding a flow there without a mock here is a type
 * error.
 */
let flows: { [K in keyof UbahDataFlows]: Mock<UbahDataFlows[K]> };
/** The paths whose replies have arrived. */
const answered: string[] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Peserta');
  Config.DEBUG_LOG = false;
  orientationPort.set(new MemoryOrientation());
  navigator = new MemoryNavigator();
  // Gives the stack a page below the hub, so the save test can check that closing stops at the hub
  // and leaves this entry in place.
  void navigator.push(null as never, { name: '/home' });
  vi.spyOn(loading, 'showLoading').mockImplementation(() => ({}) as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(() => undefined);
  vi.spyOn(ShareMethod, 'showRatingOrvana').mockImplementation(() => undefined);
  dialog.mockClear();
  // Emptied in place because the HTTP wrapper below closes over this same array.
  answered.length = 0;
  const real = new FetchHttp();
  httpPort.set({
    // The path is recorded in finally, after the request settles, so failed sends are listed as
    // well. Tests can thus wait for a reply to be in, or check that no request was made.
    send: (r: HttpRequest) => real.send(r).finally(() => answered.push(new URL(r.url).pathname)),
  });
  flows = {
    nik: vi.fn(),
    segmen: vi.fn(),
    kontak: vi.fn(),
    alamat: vi.fn(),
    faskes: vi.fn(),
    kelas: vi.fn(),
  };
  // Each test starts with BUDI's token; the empty-family test replaces it with JOKO's.
  await storeTokenOf(BUDI.noKTP, { active: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetAll();
});

/** The hub as a page of its own (pushed without a name, as one caller does). */
function makeCtrl(noKartu?: string): UbahDataMainCtrl {
  void navigator.push(null as never);
  // Read straight after the unawaited push, so this relies on the navigator adding the entry
  // synchronously. The entry becomes the controller's own page, which the save and empty-family
  // tests look for in the stack.
  const page = navigator.stack().at(-1);
  return new UbahDataMainCtrl({
    rebuild: vi.fn(),
    mounted: true,
    context: { navigator, page },
    noKartu,
    flows,
  });
}

/**
 * Starts the hub and waits until it settles, by default when loading ends. A failed load needs its
 * own condition: the card-failure test shows loading still true while failure is set, so the
 * default would time out there.
 */
async function opened(
  noKartu?: string,
  settled: (c: UbahDataMainCtrl) => unknown = (c) => !c.loading,
): Promise<UbahDataMainCtrl> {
  const ctrl = makeCtrl(noKartu);
  ctrl.start();
  await vi.advanceTimersByTimeAsync(100);
  // With fake timers on, vi.waitFor advances them between its attempts, so pending delays keep
  // moving during the wait.
  await vi.waitFor(() => expect(settled(ctrl)).toBeTruthy());
  return ctrl;
}

/** The next request whose path holds `part` gets `response`. */
function reply(part: string, response: unknown): void {
  // Mirrors the service envelope: metaData stays plain, while the response is turned to JSON and
  // enciphered on its own before the whole body is serialised. The script serves one request, so a
  // later call to the same path no longer gets it.
  const body = JSON.stringify({
    metaData: { code: 200, message: 'OK' },
    response: encipher(JSON.stringify(response)),
  });
  addScript({ path: part, contains: true, body, times: 1 });
}

describe('tile rules', () => {
  type Tile =
    | 'ubahNIK'
    | 'ubahSegmen'
    | 'ubahNoHP'
    | 'ubahEmail'
    | 'ubahAlamatSurat'
    | 'ubahfaskes'
    | 'ubahfaskesGigi'
    | 'ubahKelas';
  // Two pairs of tiles share a flow: phone and e-mail open kontak, primary care and dental open
  // faskes. Within a pair, an argument tells the flow which tile was used.
  const OPENS: Record<Tile, keyof UbahDataFlows> = {
    ubahNIK: 'nik',
    ubahSegmen: 'segmen',
    ubahNoHP: 'kontak',
    ubahEmail: 'kontak',
    ubahAlamatSurat: 'alamat',
    ubahfaskes: 'faskes',
    ubahfaskesGigi: 'faskes',
    ubahKelas: 'kelas',
  };
  const ALL = Object.keys(OPENS) as Tile[];
  // A card that passes the rules at the default time: active, the head of a family, and of a kind
  // not bound to a work unit. Each row overrides just the fields its rule reads.
  const base = {
    nokapst: SITI.noKartu,
    kdStatusPst: '0',
    ketStatusPst: 'AKTIF',
    kdJnsPeserta: '13',
    ketJnsPeserta: 'PEKERJA PENERIMA UPAH SWASTA',
    kdjnskpst: '1',
    kdhubkel: '1',
    kdJnsPpk: 'U',
    kdPpk: '0112P001',
    tmtPpk: '15-01-2024',
    tmtPpkGigi: '15-01-2024',
    tglSejakAlamatSurat: '01-03-2024',
    tglInputPPK: '2023-12-15 10:00:00',
  };
  // Lies past both waiting periods of the base card, which end on 08-03-2024 for the address and
  // 15-04-2024 for the facilities. Rows that test a waiting period set their own time.
  const LATER = '2024-06-01T10:00:00';

  type Row = {
    name: string;
    /**
     * Null stands for a missing card, while leaving the field out uses the base card unchanged.
     */
    kartu?: Partial<KartuPeserta> | null;
    sendiri?: Partial<RetPstDokel>;
    now?: string;
    /**
     * Tiles not named here must open their flow without a message, so an empty object means that
     * every tile tried opens.
     */
    refused: Partial<Record<Tile, string>>;
  };
  // Builds the expected text from the same function the controller module exports, with a card
  // that carries only the status wording.
  const inactive = (ket: string) => UBAH_TEXT.inactive(new KartuPeserta({ ketStatusPst: ket }));
  // The waits end on the day named in the message: an address changed on 01-03 is refused on 05-03
  // and accepted on 08-03, seven days later. Facilities wait three calendar months, cut to the
  // month's end, so 31-01 gives 30-04. The exception needs tglInputPPK to contain tglMigrasi and
  // the facility codes to match; with 0112P999 against 0112P001 it fails. Kind "15" guards against
  // matching "5" as a substring. Rows with an early date also move unrelated dates back, so that
  // only the tested rule refuses.
  const rows: Row[] = [
    { name: 'an active card with contact data, long after every change', refused: {} },
    {
      name: 'status "2"',
      kartu: { kdStatusPst: '2', ketStatusPst: 'NON AKTIF' },
      refused: Object.fromEntries(
        ['ubahNIK', 'ubahNoHP', 'ubahEmail', 'ubahAlamatSurat', 'ubahfaskes', 'ubahfaskesGigi'].map((t) => [
          t,
          inactive('NON AKTIF'),
        ]),
      ),
    },
    {
      name: 'another inactive status',
      kartu: { kdStatusPst: '1', ketStatusPst: 'MELEBIHI BATAS USIA ANAK' },
      refused: Object.fromEntries(
        ['ubahNIK', 'ubahfaskes', 'ubahfaskesGigi'].map((t) => [t, inactive('MELEBIHI BATAS USIA ANAK')]),
      ),
    },
    {
      name: 'no phone and no e-mail on the own record',
      sendiri: { noHP: undefined, email: undefined },
      refused: {
        ...Object.fromEntries(
          ['ubahNIK', 'ubahNoHP', 'ubahEmail', 'ubahAlamatSurat', 'ubahfaskes', 'ubahfaskesGigi'].map((t) => [
            t,
            UBAH_TEXT.NO_CONTACT,
          ]),
        ),
        ubahSegmen: UBAH_TEXT.SEGMEN_EMAIL,
      },
    },
    {
      name: 'an empty e-mail and no phone: contact present, but no e-mail for the segment',
      sendiri: { noHP: undefined, email: '' },
      refused: { ubahSegmen: UBAH_TEXT.SEGMEN_EMAIL },
    },
    {
      name: 'no card (an empty look-up)',
      kartu: null,
      refused: Object.fromEntries(ALL.map((t) => [t, UBAH_TEXT.NO_CARD])),
    },
    {
      name: 'no card while the contact is missing too: the contact rule comes first where it is first',
      kartu: null,
      sendiri: { noHP: undefined, email: undefined },
      refused: {
        ubahNIK: UBAH_TEXT.NO_CONTACT,
        ubahNoHP: UBAH_TEXT.NO_CONTACT,
        ubahEmail: UBAH_TEXT.NO_CARD,
        ubahSegmen: UBAH_TEXT.SEGMEN_EMAIL,
        ubahAlamatSurat: UBAH_TEXT.NO_CARD,
        ubahfaskes: UBAH_TEXT.NO_CARD,
        ubahfaskesGigi: UBAH_TEXT.NO_CARD,
        ubahKelas: UBAH_TEXT.NO_CARD,
      },
    },
    {
      name: 'an address changed on 01-03-2024, asked on 05-03-2024',
      now: '2024-03-05T09:00:00',
      kartu: { tmtPpk: '01-01-2023', tmtPpkGigi: '01-01-2023' },
      refused: { ubahAlamatSurat: UBAH_TEXT.alamatSoon('01-03-2024', '08-03-2024') },
    },
    {
      name: 'an address changed on 01-03-2024, asked on 08-03-2024',
      now: '2024-03-08T09:00:00',
      kartu: { tmtPpk: '01-01-2023', tmtPpkGigi: '01-01-2023' },
      refused: {},
    },
    {
      name: 'a facility chosen on 15-01-2024, asked on 14-04-2024',
      now: '2024-04-14T09:00:00',
      refused: {
        ubahfaskes: UBAH_TEXT.faskesSoon('15-01-2024', '15-04-2024'),
        ubahfaskesGigi: UBAH_TEXT.faskesSoon('15-01-2024', '15-04-2024'),
      },
    },
    { name: 'a facility chosen on 15-01-2024, asked on 15-04-2024', now: '2024-04-15T09:00:00', refused: {} },
    {
      name: 'the migration exception lets the primary-care change through, not the dental one',
      now: '2024-02-01T09:00:00',
      kartu: {
        tglInputPPK: '2024-01-15 10:00:00',
        tglMigrasi: '2024-01-15',
        kdfaskes_baru: '0112P001',
        tglSejakAlamatSurat: '01-01-2023',
      },
      refused: { ubahfaskesGigi: UBAH_TEXT.faskesSoon('15-01-2024', '15-04-2024') },
    },
    {
      name: 'the migration exception needs both containments',
      now: '2024-02-01T09:00:00',
      kartu: {
        tglInputPPK: '2024-01-15 10:00:00',
        tglMigrasi: '2024-01-15',
        kdfaskes_baru: '0112P999',
        tglSejakAlamatSurat: '01-01-2023',
      },
      refused: {
        ubahfaskes: UBAH_TEXT.faskesSoon('15-01-2024', '15-04-2024'),
        ubahfaskesGigi: UBAH_TEXT.faskesSoon('15-01-2024', '15-04-2024'),
      },
    },
    {
      name: 'three months from 31-01 end on the last day of April',
      now: '2024-04-29T09:00:00',
      kartu: { tmtPpk: '31-01-2024', tmtPpkGigi: '30-03-2024', tglSejakAlamatSurat: '01-01-2024' },
      refused: {
        ubahfaskes: UBAH_TEXT.faskesSoon('31-01-2024', '30-04-2024'),
        ubahfaskesGigi: UBAH_TEXT.faskesSoon('30-03-2024', '30-06-2024'),
      },
    },
    {
      name: 'a work-unit kind for the head of the family',
      kartu: { kdJnsPeserta: '5', ketJnsPeserta: 'PNS DAERAH', kdjnskpst: '1', kdhubkel: '1' },
      refused: {
        ubahfaskes: UBAH_TEXT.workUnit(new KartuPeserta({ ketJnsPeserta: 'PNS DAERAH' })),
        ubahfaskesGigi: UBAH_TEXT.workUnit(new KartuPeserta({ ketJnsPeserta: 'PNS DAERAH' })),
      },
    },
    {
      name: 'kind "15" is not a work-unit kind',
      kartu: { kdJnsPeserta: '15', kdjnskpst: '1', kdhubkel: '1' },
      refused: {},
    },
    {
      name: 'a work-unit kind for a wife',
      kartu: { kdJnsPeserta: '5', kdjnskpst: '1', kdhubkel: '3' },
      refused: {},
    },
  ];

  it.each(rows)('$name', async ({ kartu, sendiri, now, refused }) => {
    // Set before the controller is built, so the date rules see the row's day.
    vi.setSystemTime(new Date(now ?? LATER));
    const ctrl = makeCtrl();
    ctrl.dataKartu = kartu === null ? undefined : new KartuPeserta({ ...base, ...kartu });
    // Undefined values in the row count: spreading noHP: undefined over the default removes the
    // phone, which is how the missing-contact rows work.
    ctrl.dataSendiri = new RetPstDokel({
      noKartu: BUDI.noKartu,
      noHP: '081234567890',
      email: 'budi@example.com',
      ...sendiri,
    });
    ctrl.dataPeserta = new RetPstDokel({ noKartu: SITI.noKartu });
    // The newborn check answers from the stand-in for the member on the card.
    // The class tile's own rules and server checks have their table below; here only the card rule.
    for (const tile of ALL.filter((t) => t !== 'ubahKelas' || kartu === null)) {
      // Cleared for every tile, since all tiles of a row run on one controller and share the
      // mocks.
      dialog.mockClear();
      for (const f of Object.values(flows)) f.mockClear();
      await ctrl[tile]();
      const text = refused[tile];
      const opened = flows[OPENS[tile]].mock.calls.length > 0;
      // Checks both sides at once: a refusal shows exactly its one text and opens nothing, while
      // an accepted tile opens its flow and shows nothing. The tile name is included so that a
      // failure tells which tile broke.
      expect([tile, dialog.mock.calls.map((c) => c[0]), opened]).toEqual([tile, text ? [text] : [], !text]);
    }
  });

  // No time is set here, so the clock starts at the real date, which lies past the waiting periods
  // of the base card.
  it('hands the flows what they change, and the phone and e-mail tiles their mode', async () => {
    const ctrl = makeCtrl();
    ctrl.dataKartu = new KartuPeserta({ ...base });
    ctrl.dataSendiri = new RetPstDokel({ noKartu: BUDI.noKartu, noHP: '0812', email: 'a@b.id' });
    ctrl.dataPeserta = new RetPstDokel({ noKartu: SITI.noKartu });
    await ctrl.ubahNoHP();
    await ctrl.ubahEmail();
    // Argument 1 is the chosen member, 3 the user's own record, and 4 the mode: false for phone,
    // true for e-mail. Argument 2, the callback after a save, is covered by the save test below.
    expect(flows.kontak.mock.calls.map((c) => [c[1], c[3], c[4]])).toEqual([
      [ctrl.dataPeserta, ctrl.dataSendiri, false],
      [ctrl.dataPeserta, ctrl.dataSendiri, true],
    ]);
    await ctrl.ubahNIK();
    // The card holds no birth date in this test, so the value has to come from the newborn check's
    // reply for SITI.
    expect(flows.nik.mock.calls[0]![2].tgl_lhr).toBe(SITI.tglLahir);
    await ctrl.ubahfaskesGigi();
    expect(flows.faskes.mock.calls[0]!.slice(1, 3)).toEqual([ctrl.dataKartu, true]);
  });

  // The newborn check fails for AGUS's card. Before the retry is called, the card number is
  // switched to SITI's, so the flow can open only if the retry reads the card again instead of
  // repeating the old request.
  it('shows a failed newborn check with a retry that runs the whole tile again', async () => {
    const ctrl = makeCtrl();
    ctrl.dataKartu = new KartuPeserta({ ...base, nokapst: AGUS.noKartu });
    ctrl.dataSendiri = new RetPstDokel({ noKartu: BUDI.noKartu, noHP: '0812' });
    await ctrl.ubahNIK();
    const error = vi.mocked(ShareMethod.showMessageErrorDialog);
    expect(error).toHaveBeenCalledTimes(1);
    ctrl.dataKartu.nokapst = SITI.noKartu;
    error.mock.calls[0]![2]!.reloadEvent!();
    await vi.waitFor(() => expect(flows.nik).toHaveBeenCalledTimes(1));
  });
});

describe('the class tile', () => {
  const kartu = (over: Partial<KartuPeserta> = {}) =>
    new KartuPeserta({
      nokapst: SITI.noKartu,
      kdStatusPst: '0',
      kdKelas: '2',
      kdJnsPeserta: '14',
      ketJnsPeserta: 'PEKERJA MANDIRI',
      ...over,
    });
  // Mixes statuses so that a filter has something to drop: "0", "1" and "20" count as active, "2"
  // and "21" do not. The near pairs "2"/"20" and "20"/"21" catch a match on the first digit alone.
  const keluarga = ['0', '2', '21', '1', '20'].map(
    (kdStatusPeserta, i) => new RetPstDokel({ noKartu: `000000000000${i}`, kdStatusPeserta }),
  );
  // Sets up a controller whose class tile passes the local rules unless the overrides say
  // otherwise. The default contact is a phone without an e-mail, so removing the phone is enough
  // to trigger the contact refusal.
  function classCtrl(over: Partial<KartuPeserta>, sendiri: Partial<RetPstDokel> = {}): UbahDataMainCtrl {
    const ctrl = makeCtrl();
    ctrl.dataKartu = kartu(over);
    ctrl.listKeluarga = keluarga;
    ctrl.dataSendiri = new RetPstDokel({
      noKartu: BUDI.noKartu,
      hubunganKeluarga: 'PESERTA',
      noHP: '0812',
      ...sendiri,
    });
    // The chosen member's own entry is not what the relationship rule reads.
    ctrl.dataPeserta = new RetPstDokel({ noKartu: SITI.noKartu, hubunganKeluarga: 'FAMILI LAIN' });
    return ctrl;
  }
  const short = (ket: string) => UBAH_TEXT.kelasKind(ket);
  // Kinds other than the accepted ones and the two PBI kinds get this longer text, which adds a
  // line sending the member to the employer.
  const hrd = (ket: string) =>
    `${UBAH_TEXT.kelasKind(ket)}\nSilahkan menghubungi HRD / Satuan Kerja Anda untuk melakukan perubahan Kelas Rawat.`;
  const hubungan = (hub: string) =>
    `Status hubungan keluarga Anda ${hub}. Anda tidak dapat melakukan perubahan kelas perawatan. Perubahan kelas rawat hanya bisa dilakukan oleh keluarga inti.`;
  // Each row holds a name, card overrides, own-record overrides and the expected refusal, where
  // undefined means the screen opens. The row with both a wrong kind and a wrong relationship
  // fixes the order: the kind is reported.
  const rows: Array<[string, Partial<KartuPeserta>, Partial<RetPstDokel>, string | undefined]> = [
    ['kind "14"', {}, {}, undefined],
    ['kind "23"', { kdJnsPeserta: '23' }, {}, undefined],
    ['kind "24"', { kdJnsPeserta: '24' }, {}, undefined],
    ['kind "25"', { kdJnsPeserta: '25' }, {}, undefined],
    ['kind "21"', { kdJnsPeserta: '21', ketJnsPeserta: 'PBI APBD' }, {}, short('PBI APBD')],
    ['kind "22"', { kdJnsPeserta: '22', ketJnsPeserta: 'PBI APBN' }, {}, short('PBI APBN')],
    ['kind "1"', { kdJnsPeserta: '1', ketJnsPeserta: 'PNS PUSAT' }, {}, hrd('PNS PUSAT')],
    ['kind "15"', { kdJnsPeserta: '15', ketJnsPeserta: 'INVESTOR' }, {}, hrd('INVESTOR')],
    ['relationship in mixed case', {}, { hubunganKeluarga: 'Anak' }, undefined],
    ['a relationship outside the core family', {}, { hubunganKeluarga: 'ORANG TUA' }, hubungan('ORANG TUA')],
    [
      'the kind comes before the relationship',
      { kdJnsPeserta: '21', ketJnsPeserta: 'PBI APBD' },
      { hubunganKeluarga: 'ORANG TUA' },
      short('PBI APBD'),
    ],
    ['no phone and no e-mail', {}, { noHP: undefined, email: undefined }, UBAH_TEXT.NO_CONTACT],
    ['an e-mail without a phone', {}, { noHP: undefined, email: 'a@b.id' }, undefined],
  ];

  it.each(rows)('%s', async (_name, over, sendiri, refusal) => {
    const ctrl = classCtrl(over, sendiri);
    // Both replies are scripted for refused rows too; there they must stay unused, as the last
    // expectation checks. With the second answer false, no confirmation is needed and the screen
    // opens directly.
    reply('/ubahData/check/kelas/', true);
    reply('/ubahData/check/velnora', false);
    await ctrl.ubahKelas();
    expect([dialog.mock.calls.map((c) => c[0]), flows.kelas.mock.calls.length]).toEqual([
      refusal === undefined ? [] : [refusal],
      refusal === undefined ? 1 : 0,
    ]);
    // A refusal asks the server nothing.
    expect(answered.some((p) => p.includes('/check/'))).toBe(refusal === undefined);
  });

  it('asks with the chosen card as a downgrade and opens the screen with the active members only', async () => {
    const ctrl = classCtrl({});
    // Here the first check answers false, where the table above uses true; the screen opens in
    // both cases as long as the second check says false.
    reply('/ubahData/check/kelas/', false);
    reply('/ubahData/check/velnora', false);
    await ctrl.ubahKelas();
    expect(answered.find((p) => p.includes('/check/kelas/'))).toMatch(`/check/kelas/${SITI.noKartu}/true`);
    // The flow receives the filtered family as argument 2, then the chosen card and the user's own
    // record.
    const [, , aktif, card, own] = flows.kelas.mock.calls[0]!;
    expect(aktif.map((m) => m.kdStatusPeserta)).toEqual(['0', '1', '20']);
    expect([card, own]).toEqual([ctrl.dataKartu, ctrl.dataSendiri]);
  });

  it('asks to confirm a downgrade that waits for next month: "Setuju" opens the screen, "Batal" nothing', async () => {
    const confirm = vi.spyOn(ShareMethod, 'showConfirm');
    // The first round declines and the second agrees. The flow mock is shared by both rounds, so
    // exactly one call at the end means that declining opened nothing.
    for (const agreed of [false, true]) {
      confirm.mockImplementationOnce((_text, action) => {
        // Running the action plays the part of pressing "Setuju"; leaving it out plays "Batal".
        if (agreed) action();
        return Promise.resolve(undefined);
      });
      reply('/ubahData/check/kelas/', true);
      reply('/ubahData/check/velnora', true);
      await classCtrl({}).ubahKelas();
    }
    const text = confirm.mock.calls[0]![0];
    expect(text).toContain('(berlaku selama bulan Januari 2020)\n\nApakah Anda tetap ingin  melanjutkan');
    expect(flows.kelas).toHaveBeenCalledTimes(1);
  });

  it('retries a refused class check with the whole tile, a failed notice check alone', async () => {
    const error = vi.mocked(ShareMethod.showMessageErrorDialog);
    // The class check fails for AGUS's card, so the tile ends in the error dialog with a retry.
    const ctrl = classCtrl({ nokapst: AGUS.noKartu });
    await ctrl.ubahKelas();
    expect(error).toHaveBeenCalledTimes(1);
    // The retry reads the rules again: the contact is now missing.
    ctrl.dataSendiri!.noHP = undefined;
    // Repeating only the request could not reach the contact rule, so seeing its message proves
    // that the tile ran from the start.
    error.mock.calls[0]![2]!.reloadEvent!();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledWith(UBAH_TEXT.NO_CONTACT, expect.anything()));

    // One failure for the notice check alone. It is used up by the direct call below, so the reply
    // scripted afterwards is what the retry receives.
    addScript({ path: '/ubahData/check/velnora', contains: true, status: 500, body: 'down', times: 1 });
    await ctrl.checkVelnora();
    expect(error).toHaveBeenCalledTimes(2);
    reply('/ubahData/check/velnora', false);
    // Drops the paths seen so far, so the final check sees only what the retry asks: the notice
    // check, without the class check before it.
    answered.length = 0;
    error.mock.calls[1]![2]!.reloadEvent!();
    await vi.waitFor(() => expect(flows.kelas).toHaveBeenCalledTimes(1));
    expect(answered.filter((p) => p.includes('/check/'))).toEqual([expect.stringContaining('velnora')]);
  });
});

describe('loading the family and the card', () => {
  it('selects the first member by relationship, or the member it was opened for', async () => {
    // Opened without a card number, the hub falls back to BUDI, who is here both the selected
    // member and the signed-in user.
    const first = await opened();
    expect([first.itemSelected?.kode, first.dataKartu?.nokapst, first.dataSendiri?.noKartu]).toEqual([
      BUDI.noKartu,
      BUDI.noKartu,
      BUDI.noKartu,
    ]);
    expect(first.listItem[0]!.nama).toBe(`${BUDI.nama} ( ${BUDI.noKartu} )`);

    const siti = await opened(SITI.noKartu);
    expect([siti.keluargaCtrl.itemSelected?.kode, siti.dataKartu?.nama, siti.dataPeserta?.nama]).toEqual([
      SITI.noKartu,
      SITI.nama,
      SITI.nama,
    ]);
    // AGUS is not in this family, so the requested number matches no entry and the default
    // selection applies.
    const outside = await opened(AGUS.noKartu);
    expect(outside.itemSelected?.kode).toBe(BUDI.noKartu);
  });

  // Guards against a stale reply: RINA is chosen first but answers 300 ms late, after SITI's card
  // is already on show. Her reply must change neither the selection nor the card, nor leave
  // loading switched on.
  it('keeps the card on show while another member is chosen, and shows only the last choice', async () => {
    const ctrl = await opened();
    const rina = ctrl.listItem.find((i) => i.kode === RINA.noKartu)!;
    const siti = ctrl.listItem.find((i) => i.kode === SITI.noKartu)!;
    // RINA's card comes late, after SITI's.
    const late = {
      metaData: { code: 200, message: 'OK' },
      response: encipher(JSON.stringify({ nokapst: RINA.noKartu })),
    };
    addScript({
      path: `/kartu/${RINA.noKartu}`,
      contains: true,
      delayMs: 300,
      times: 1,
      body: JSON.stringify(late),
    });
    ctrl.keluargaCtrl.choose(rina);
    // Checked right after the choice, before any reply can arrive: the old card stays until a new
    // one replaces it.
    expect(ctrl.dataKartu?.nokapst).toBe(BUDI.noKartu);
    ctrl.keluargaCtrl.choose(siti);
    await vi.waitFor(() => expect(ctrl.dataKartu?.nokapst).toBe(SITI.noKartu));
    await vi.advanceTimersByTimeAsync(400);
    // Makes sure the late reply has really come in; without this wait the checks below could pass
    // simply because it was still pending.
    await vi.waitFor(() => expect(answered.some((p) => p.endsWith(`/kartu/${RINA.noKartu}`))).toBe(true));
    expect([ctrl.itemSelected?.kode, ctrl.dataKartu?.nokapst, ctrl.loading]).toEqual([
      SITI.noKartu,
      SITI.noKartu,
      false,
    ]);
  });

  it('after a save closes what lies above the hub, prompts for a rating and reloads, keeping the member', async () => {
    const ctrl = await opened(SITI.noKartu);
    const hub = ctrl.context.page!;
    // Sets the active status explicitly, so the phone tile does not refuse and its flow receives
    // the callback.
    ctrl.dataKartu = new KartuPeserta({ ...ctrl.dataKartu, kdStatusPst: '0' });
    await ctrl.ubahNoHP();
    const callback = flows.kontak.mock.calls[0]![2];
    // Stands for a screen opened on top of the hub, which the callback has to close.
    void navigator.push(null as never);
    // Another member is chosen meanwhile; the reload selects the one the hub was opened for.
    ctrl.itemSelected = ctrl.listItem.find((i) => i.kode === RINA.noKartu);
    await callback();
    expect(
      navigator
        .stack()
        .map((e) => e.id)
        .at(-1),
    ).toBe(hub.id);
    expect(navigator.stack().at(-2)?.name).toBe('/home');
    expect(ShareMethod.showRatingOrvana).toHaveBeenCalledTimes(1);
    // The reload has answered: the family list a second time, then the card.
    await vi.waitFor(() => expect(answered.filter((p) => p.endsWith('/keluarga/ubahData'))).toHaveLength(2));
    await vi.waitFor(() => expect(ctrl.dataKartu?.nokapst).toBe(SITI.noKartu));
    expect(loading.showLoading).toHaveBeenCalled();
  });

  it('ends with the inactive-family message and leaves the hub for an empty family', async () => {
    await storeTokenOf(JOKO.noKTP, { active: true });
    const ctrl = makeCtrl();
    const hub = ctrl.context.page!;
    // Started directly instead of through opened(), because this case ends in a dialog and the
    // test waits for that.
    ctrl.start();
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(dialog.mock.calls[0]![0]).toBe(INACTIVE_FAMILY_TEXT);
    // Calls the event handler from the dialog's options by hand, since the mock shows nothing to
    // press; leaving the hub hangs on this call.
    dialog.mock.calls[0]![2]!.event!(true);
    await vi.waitFor(() => expect(navigator.stack().some((e) => e.id === hub.id)).toBe(false));
  });

  it('shows a failed first card load in place with a retry of the card', async () => {
    addScript({
      path: `/kartu/${BUDI.noKartu}`,
      contains: true,
      status: 500,
      body: '{"metaData":{"code":500,"message":"x"}}',
      times: 1,
    });
    const ctrl = await opened(undefined, (c) => c.failure);
    // Loading stays on while the failure is shown, and both are cleared together once the retry
    // brings the card.
    expect(ctrl.loading).toBe(true);
    expect(ShareMethod.showMessageErrorDialog).toHaveBeenCalledTimes(1);
    ctrl.failure!.retry();
    await vi.waitFor(() => expect(ctrl.dataKartu?.nokapst).toBe(BUDI.noKartu));
    expect([ctrl.loading, ctrl.failure]).toEqual([false, undefined]);
  });

  it('ends loading on an empty card reply; a family without the own entry fails without loading a card', async () => {
    // The envelope has code 204 and no response field. It counts as an answer without a card, not
    // as a failure, so loading ends and the default wait of opened() succeeds.
    addScript({
      path: `/kartu/${BUDI.noKartu}`,
      contains: true,
      body: JSON.stringify({ metaData: { code: 204, message: 'Data tidak ditemukan' } }),
      times: 1,
    });
    const ctrl = await opened();
    expect(ctrl.dataKartu).toBeUndefined();

    // The list holds only SITI while the token belongs to BUDI, so the user's own entry cannot be
    // found. The load then ends in a failure carrying a TypeError, and no card is set.
    reply('/keluarga/ubahData', {
      count: 1,
      list: [{ noKartu: SITI.noKartu, nama: SITI.nama, kdhubkel: '3' }],
    });
    const stranger = await opened(undefined, (c) => c.failure);
    expect(stranger.dataKartu).toBeUndefined();
    expect(vi.mocked(ShareMethod.showMessageErrorDialog).mock.calls.at(-1)![0]).toBeInstanceOf(TypeError);
  });
});
