/*
 * Exercises the member form's controller without rendering it: a hand-made view object supplies
 * the page and the pickers, and requests are recorded on their way to the sandbox. A test builds a
 * controller with started, enters a person with filled or hands in a finished record, and calls
 * checkDukcapil. The outcome is read from the recorded requests, the mocked dialogs, the callback
 * and the navigator's stack. The dialog mocks and the request list are module variables renewed
 * before each test, so the helpers read them at call time.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addScript, resetAll } from '../../../../../sandbox/control';
import {
  BUDI,
  DUKCAPIL_TEXT,
  FAMILIES,
  REGISTRY,
  SITI,
  type RegistryPerson,
} from '../../../../../sandbox/data/peserta';
import { Config } from '../../../../Enhance/Config';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { AlamatHist } from '../../../../Models/AlamatHist';
import { Peserta } from '../../../../Models/Peserta';
import { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import { KodeNama } from '../../../../Models/KodeNama';
import { RetKordinatPPK } from '../../../../Models/RetKordinatPPK';
import { RetPesertaDukcapil } from '../../../../Models/RetPesertaDukcapil';
import type { HttpRequest } from '../../../../Platform/http';
import { recordRequests, stubLoading } from '../../../../testing/sandboxSession';
import { storeTokenOf, withStandIn } from '../../../../testing/standIn';
import { paramOf } from '../../../../testing/standInHttp';
import type { FormDataIndividuViewProps } from './FormDataIndividuProps';
import {
  FormDataIndividuCtrl,
  getIbu,
  IndividuText,
  PENOLAKAN_DUKCAPIL,
  validasibayiGanda,
} from './FormDataIndividuCtrl';

const standIn = withStandIn();
let sent: HttpRequest[] = [];
let message: ReturnType<typeof vi.fn>;
let failure: ReturnType<typeof vi.fn>;
let confirm: ReturnType<typeof vi.fn>;

beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta', 'Info');
  Config.DEBUG_LOG = false;
  // Cleared before and after each test, because a signed-in user's NIK would be put into the form
  // and locked there.
  Config.userAktif = undefined;
  sent = recordRequests();
  stubLoading();
  // Resolves at once, so a controller that awaits the message goes on without a user closing it.
  message = vi.fn(() => Promise.resolve());
  vi.spyOn(ShareMethod, 'showMessageDialog').mockImplementation(message as never);
  // Only records the call. Nothing closes this dialog by itself, so a test plays the user by
  // calling onClosed or reloadEvent from the recorded options.
  failure = vi.fn();
  vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(failure as never);
  // Resolves without running the accept action. A test that wants "Setuju" calls the function
  // recorded as the second argument.
  confirm = vi.fn(() => Promise.resolve(undefined));
  vi.spyOn(ShareMethod, 'showConfirm').mockImplementation(confirm as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Config.userAktif = undefined;
});

/**
 * The assertion hides an unknown name: the constant would be undefined and fail only where its
 * fields are read.
 */
const person = (nama: string): RegistryPerson => REGISTRY.find((r) => r.nama === nama)!;
const NENENG = person('NENENG SUMARNI');
const RATNA = person('RATNA SARI');
const ZAHRA = person('ZAHRA SANTOSO');
/**
 * Finds the family by card number, so the address agrees with the noKK that started passes in by
 * default.
 */
const santoso = FAMILIES.find((f) => f.noKK === BUDI.noKK)!.alamat;
/** The Santoso card's address as the address form hands it back: the registry's village code. */
const ALAMAT = new AlamatHist({ ...santoso, kddesa: `M${santoso.kddesa}` });
const KLINIK = new RetKordinatPPK({
  kdPPK: '0112P001',
  nmPPK: 'KLINIK PRATAMA SEHAT BERSAMA',
  jnsPpk: 'Klinik Pratama',
});
/**
 * The type "Dokter Umum" is what makes the form ask for a dentist as well; with the clinic above
 * it does not.
 */
const DOKTER = new RetKordinatPPK({ kdPPK: '0112U001', nmPPK: 'DR. ANITA WULANDARI', jnsPpk: 'Dokter Umum' });
const DRG = new RetKordinatPPK({ kdPPK: '0112G002', nmPPK: 'DRG. MAYA PUSPITA', jnsPpk: 'Dokter Gigi' });

/** A family-list entry; registered ones carry status "1". */
function entry(
  nik: string,
  kdhubkel: string,
  jenkel: number,
  { terdaftar = true, tgllhr = '01-01-1980', nama = 'ANGGOTA' } = {},
) {
  // Both marks of registration move together: terdaftar true comes with status code "1", false
  // with "2".
  return RetPesertaDukcapil.fromJson({
    peserta: { nik, kdhubkel, jenkel, tgllhr, nama },
    terdaftar,
    status: { kode: terdaftar ? '1' : '2' },
  });
}
/**
 * Relation codes used in these entries: "1" head, "2" husband, "3" wife, "4" child, "5" additional
 * member. jenkel is 1 for a man and 2 for a woman.
 */
const HEAD = entry(BUDI.noKTP, '1', 1, { nama: BUDI.nama });
const WIFE = entry(SITI.noKTP, '3', 2, { nama: SITI.nama });

interface Started {
  ctrl: FormDataIndividuCtrl;
  callback: ReturnType<typeof vi.fn>;
  navigator: MemoryNavigator;
  pickDate: ReturnType<typeof vi.fn>;
  pickFaskes: ReturnType<typeof vi.fn>;
  /** The family form's page, under the form. */
  below: number;
}

function started(args: Partial<FormDataIndividuViewProps> = {}): Started {
  const navigator = new MemoryNavigator();
  void navigator.push(createElement('div'));
  // Taken before the second push, while the lower page is still on top; afterwards at(-1) gives
  // the form's own page.
  const below = navigator.stack().at(-1)!.id;
  void navigator.push(createElement('div'));
  const page = navigator.stack().at(-1)!;
  const callback = vi.fn();
  // Month 0 is January, so this is 5 January 1955, which the form writes as 05/01/1955.
  const pickDate = vi.fn(() => Promise.resolve(new Date(1955, 0, 5)));
  const pickFaskes = vi.fn((isGigi: boolean) => Promise.resolve(isGigi ? DRG : KLINIK));
  // The test's arguments are spread last, so a noKK given there replaces the default one.
  const ctrl = new FormDataIndividuCtrl(
    {
      rebuild: vi.fn(),
      mounted: true,
      context: { navigator, page },
      pickDate,
      pickAlamat: vi.fn(() => Promise.resolve(ALAMAT)),
      pickFaskes,
    },
    { callback, noKK: BUDI.noKK, ...args },
  );
  // Only setTimeout is faked, and only around start. Stepping 100 ms runs the timeouts due by then
  // at once, and real timers are back before a test awaits a request.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  ctrl.start();
  vi.advanceTimersByTime(100);
  vi.useRealTimers();
  return { ctrl, callback, navigator, pickDate, pickFaskes, below };
}

const byName = (list: KodeNama[], nama: string) => list.find((k) => k.nama === nama)!;
/**
 * Unlike byName this admits a missing entry, which filled needs because a relation can take one
 * sex off the list.
 */
const maybeByName = (list: KodeNama[], nama: string): KodeNama | undefined =>
  list.find((k) => k.nama === nama);

/** Types a person in as the registry holds them, with the Santoso address and a clinic. */
async function filled(ctrl: FormDataIndividuCtrl, p: RegistryPerson = NENENG, hubkel = 'ORANG TUA') {
  ctrl.txtNIK.setText(p.nik);
  ctrl.pilihStatusKawin(byName(ctrl.listStatusKawin, p.statusKawin));
  // The relation has to be chosen before the sex, since choosing it rebuilds the list of sexes and
  // clears the selection.
  ctrl.pilihHubkel(byName(ctrl.listHubkel, hubkel));
  ctrl.txtNama.setText(p.nama);
  // A relation may leave one sex only.
  const jk =
    maybeByName(ctrl.listJenisKelamin, p.jk === 'LAKI-LAKI' ? 'Laki-Laki' : 'Perempuan') ??
    ctrl.listJenisKelamin[0]!;
  // For "SUAMI" the list holds only "Laki-Laki", so a woman from the registry falls back to that
  // entry.
  ctrl.pilihJenisKelamin(jk);
  ctrl.txtTempatLahir.setText(p.tmptLahir);
  ctrl.txtTglLahir.setText(p.tglLahir);
  await ctrl.selectAlamat();
  // false asks for the general facility, which the default picker answers with the clinic, so no
  // dentist is needed.
  await ctrl.selectFaskes(false);
}

/**
 * Reads the current list on each call and leaves out requests to other paths, such as those for
 * reference data.
 */
const checks = () => sent.filter((r) => r.url.endsWith('/peserta/dukcapil/check'));
const messages = () => message.mock.calls.map((c) => c[0] as string);

describe('the field checks', () => {
  it('refuse in order, each with its text, until every field is filled', async () => {
    const { ctrl } = started();
    // Each step fills just the field that the step before was refused for, so the next text must
    // come from the next check. The first step fills nothing, and the second enters 15 digits, one
    // short of a NIK.
    const steps: Array<[() => void | Promise<void>, string]> = [
      [() => undefined, IndividuText.NIK],
      [() => ctrl.txtNIK.setText('317101450155001'), IndividuText.NIK_16],
      [() => ctrl.txtNIK.setText(NENENG.nik), IndividuText.STATUS_KAWIN],
      [() => ctrl.pilihStatusKawin(byName(ctrl.listStatusKawin, 'CERAI MATI')), IndividuText.HUBKEL],
      [() => ctrl.pilihHubkel(byName(ctrl.listHubkel, 'ORANG TUA')), IndividuText.NAMA],
      [() => ctrl.txtNama.setText(NENENG.nama), IndividuText.JK],
      [() => ctrl.pilihJenisKelamin(byName(ctrl.listJenisKelamin, 'Perempuan')), IndividuText.TEMPAT_LAHIR],
      [() => ctrl.txtTempatLahir.setText('GARUT'), IndividuText.TGL_LAHIR],
      [() => ctrl.selectDate(), IndividuText.ALAMAT],
      [() => ctrl.selectAlamat(), IndividuText.FASKES],
    ];
    for (const [fill, text] of steps) {
      await fill();
      // Drops the messages of earlier steps, so the comparison sees those of this check alone.
      message.mockClear();
      await ctrl.checkDukcapil();
      expect(messages()).toEqual([text]);
    }
    // Each of the ten checks ended in a refusal, so none may have reached the network.
    expect(sent).toHaveLength(0);
    expect(ctrl.txtTglLahir.text).toBe('05/01/1955');
  });

  it('demand a dentist while the facility is a general practitioner, and drop it when it is not', async () => {
    const { ctrl, pickFaskes, callback } = started({ listKeluarga: [HEAD, WIFE] });
    await filled(ctrl);
    // Applies to the next pick only; later general picks give the clinic again.
    pickFaskes.mockResolvedValueOnce(DOKTER);
    await ctrl.selectFaskes(false);
    expect(ctrl.checkGigi).toBe(true);
    await ctrl.checkDukcapil();
    expect(messages()).toEqual([IndividuText.FASKES_GIGI]);
    // A dentist is chosen first and the facility then goes back to the clinic. The dentist must
    // vanish from the controller and from the record handed over, not merely stop being demanded.
    await ctrl.selectFaskes(true);
    await ctrl.selectFaskes(false);
    expect(ctrl.checkGigi).toBe(false);
    await ctrl.checkDukcapil();
    const member = callback.mock.calls[0]![1] as ParamDaftarPBPU;
    expect([member.noppk?.kdPPK, member.noppkGigi, ctrl.dataFaskesGigi]).toEqual([
      KLINIK.kdPPK,
      undefined,
      undefined,
    ]);
  });
});

describe('the relation', () => {
  it.each([
    ['ISTRI', ['Perempuan']],
    ['SUAMI', ['Laki-Laki']],
    ['ANAK', ['Laki-Laki', 'Perempuan']],
    ['KEPALA KELUARGA', ['Laki-Laki', 'Perempuan']],
  ])('%s offers %j and clears the sex', (hubkel, offered) => {
    const { ctrl } = started();
    // Starts from a narrowed list with a sex chosen, so each row has something to clear, and
    // "ANAK" also has to widen the list again. The "ISTRI" row shows that choosing the same
    // relation once more clears the sex too.
    ctrl.pilihHubkel(byName(ctrl.listHubkel, 'ISTRI'));
    ctrl.pilihJenisKelamin(ctrl.listJenisKelamin[0]!);
    ctrl.pilihHubkel(byName(ctrl.listHubkel, hubkel));
    expect([ctrl.listJenisKelamin.map((k) => k.nama), ctrl.selectedJenisKelamin]).toEqual([
      offered,
      undefined,
    ]);
  });
});

describe('the family rules', () => {
  // A finished record of one person; passed as dataPeserta it puts the form into editing. kode is
  // the relation the person had before the edit.
  const member = (nik: string, kode: string) =>
    new ParamDaftarPBPU({
      peserta: new Peserta({ nik, nokk: BUDI.noKK, nama: NENENG.nama, tgllhr: '05-01-1955', jenkel: 2 }),
      statusHbKelCapil: new KodeNama({ kode }),
      statusKwnCapil: new KodeNama({ kode: '4' }),
      tempatLhr: 'GARUT',
      alamatKTP: ALAMAT,
      noppk: KLINIK,
      kdMappingDesa: ALAMAT.kddesa,
    });
  const HUSBAND = entry('3171010101800099', '2', 1, { nama: 'SUAMI' });
  const WOMAN_FIRST = entry('3171010101800098', '1', 2, { nama: 'IBU KEPALA' });

  // An undefined refusal means that the check must go out. In these rows a husband is refused when
  // the list starts with a woman as head and already holds a husband other than the person being
  // edited. Editing also lifts the refusal of a NIK that is already in the list.
  it.each<[string, Partial<FormDataIndividuViewProps>, string, string | undefined]>([
    [
      'a NIK already in the list, adding',
      { listKeluarga: [HEAD, entry(NENENG.nik, '5', 2)] },
      'ORANG TUA',
      IndividuText.NIK_SAMA,
    ],
    [
      'a NIK already in the list, editing',
      { listKeluarga: [HEAD, entry(NENENG.nik, '5', 2)], dataPeserta: member(NENENG.nik, '7') },
      'ORANG TUA',
      undefined,
    ],
    ['a second husband under a woman', { listKeluarga: [WOMAN_FIRST, HUSBAND] }, 'SUAMI', IndividuText.SUAMI],
    [
      'another member edited into a second husband',
      {
        listKeluarga: [WOMAN_FIRST, HUSBAND, entry(NENENG.nik, '5', 2)],
        dataPeserta: member(NENENG.nik, '7'),
      },
      'SUAMI',
      IndividuText.SUAMI,
    ],
    [
      "the husband's own record edited",
      { listKeluarga: [WOMAN_FIRST, entry(NENENG.nik, '2', 1)], dataPeserta: member(NENENG.nik, '2') },
      'SUAMI',
      undefined,
    ],
    ['a second husband under a man', { listKeluarga: [HEAD, HUSBAND] }, 'SUAMI', undefined],
    ['a husband without a list', {}, 'SUAMI', undefined],
  ])('%s', async (_name, args, hubkel, refusal) => {
    const { ctrl } = started(args);
    await filled(ctrl, NENENG, hubkel);
    await ctrl.checkDukcapil();
    // An allowed case only has to send its request; what the registry answers does not matter
    // here.
    if (refusal) {
      expect([messages(), checks()]).toEqual([[refusal], []]);
    } else {
      expect(checks()).toHaveLength(1);
    }
  });

  // The limit falls between 18 and 19 December 2018: the first date needs no mother, the second
  // does. null as expectation means that the request goes out without a mother. In the last row an
  // unregistered entry stands before the registered one and must be passed over.
  it.each<[string, string, RetPesertaDukcapil[] | undefined, string | null]>([
    ['born on the last day before newborns', '18/12/2018', undefined, null],
    ['a newborn without a list', '19/12/2018', undefined, IndividuText.BAYI],
    [
      'a newborn whose only mother is not registered',
      '19/12/2018',
      [HEAD, entry(SITI.noKTP, '3', 2, { terdaftar: false })],
      IndividuText.BAYI,
    ],
    [
      'a newborn with a registered mother',
      '19/12/2018',
      [HEAD, entry(SITI.noKTP, '3', 2, { terdaftar: false }), WIFE],
      SITI.noKTP,
    ],
  ])('%s', async (_name, tgl, listKeluarga, expected) => {
    const { ctrl } = started({ listKeluarga });
    await filled(ctrl, { ...NENENG, tglLahir: tgl }, 'ANAK');
    await ctrl.checkDukcapil();
    if (expected === IndividuText.BAYI) {
      expect([messages(), checks()]).toEqual([[IndividuText.BAYI], []]);
      return;
    }
    // Keeps an explicit null apart from a mother without a NIK, which would come out as undefined
    // and fail the comparison.
    const dataIbu = (paramOf(checks()[0]!) as { dataIbu: { peserta?: { nik?: string } } | null }).dataIbu;
    expect(dataIbu === null ? null : dataIbu.peserta?.nik).toBe(expected);
  });

  // A mother is a registered woman with a head's or wife's code, and the first match in list order
  // wins: a female head before the wife gives "1". The code is matched by what it contains, so
  // "11" counts as well.
  it.each<[string, RetPesertaDukcapil[], string | undefined]>([
    ['a registered wife', [HEAD, WIFE], SITI.noKTP],
    ['a registered head who is a woman', [entry('1', '1', 2), WIFE], '1'],
    ['a woman whose code only holds "1"', [entry('11', '11', 2)], '11'],
    ['a man with code "1" only', [HEAD], undefined],
    ['an unregistered wife', [entry('3', '3', 2, { terdaftar: false })], undefined],
  ])('the mother of %s', (_name, list, nik) => {
    expect(getIbu(list)?.peserta?.nik).toBe(nik);
  });

  // The warning needs a registered entry with the same NIK and birth date whose code is "4" or
  // "5". Each of the last three rows breaks one of these conditions.
  it.each<[string, RetPesertaDukcapil, boolean]>([
    [
      'a registered child of the same NIK and date',
      entry(ZAHRA.nik, '4', 2, { tgllhr: '03-03-2025', nama: 'ZAHRA' }),
      true,
    ],
    [
      'a registered additional member',
      entry(ZAHRA.nik, '5', 2, { tgllhr: '03-03-2025', nama: 'ZAHRA' }),
      true,
    ],
    ['an unregistered child', entry(ZAHRA.nik, '4', 2, { tgllhr: '03-03-2025', terdaftar: false }), false],
    ['a child born another day', entry(ZAHRA.nik, '4', 2, { tgllhr: '04-03-2025' }), false],
    ['a wife of the same NIK', entry(ZAHRA.nik, '3', 2, { tgllhr: '03-03-2025' }), false],
  ])('the duplicate-newborn warning for %s', (_name, found, warns) => {
    const result = entry(ZAHRA.nik, '4', 2, { tgllhr: '03-03-2025' });
    // The text names the entry found in the list. The result carries the helper's default name, so
    // mixing the two up would fail here.
    expect(validasibayiGanda([HEAD, found], result)).toBe(
      warns ? IndividuText.ganda('ZAHRA', ZAHRA.nik) : undefined,
    );
  });
});

describe('the registry check', () => {
  it('sends the typed person with the picker names, codes and the chosen address', async () => {
    const { ctrl } = started({ listKeluarga: [HEAD, WIFE] });
    await filled(ctrl);
    await ctrl.checkDukcapil();
    // Compares the whole body. Sex and marital status travel as picker names but the relation as
    // its code, and the village code is the one with the "M" in front. dataIbu is null because a
    // person born in 1955 needs no mother.
    expect(paramOf(checks()[0]!)).toEqual({
      nik: NENENG.nik,
      nokk: BUDI.noKK,
      nama: NENENG.nama,
      jk: 'Perempuan',
      tmp_lhr: 'GARUT',
      tgl_lhr: '05/01/1955',
      stat_kwn: 'CERAI MATI',
      stat_hbkel: '7',
      alamat: santoso.alamat,
      noProp: santoso.kdProp,
      noKab: santoso.kddati2,
      noKec: santoso.kdKec,
      noKel: `M${santoso.kddesa}`,
      noRw: santoso.rw,
      noRt: santoso.rt,
      kdpos: santoso.kodepos,
      dataIbu: null,
    });
  });

  it("shows a registry-supplied member masked and sends the record's data, not the masks", async () => {
    // The record has no health facility, so one must be picked below before the check can pass.
    const record = new ParamDaftarPBPU({
      peserta: new Peserta({
        nik: NENENG.nik,
        nokk: BUDI.noKK,
        nama: NENENG.nama,
        tgllhr: '05-01-1955',
        jenkel: 2,
      }),
      statusHbKelCapil: new KodeNama({ kode: '7' }),
      statusKwnCapil: new KodeNama({ kode: '4' }),
      tempatLhr: 'GARUT',
      alamatKTP: ALAMAT,
      kdMappingDesa: ALAMAT.kddesa,
    });
    const { ctrl, pickDate, callback } = started({
      listKeluarga: [HEAD, WIFE],
      dataPeserta: record,
      isNonSembra: true,
    });
    // The NIK keeps its last 4 of 16 digits. Each word keeps two letters, gets a star for every
    // other one and is followed by a space, so "GARUT" becomes "GA*** ". The date keeps only its
    // day.
    expect([ctrl.txtNIK.text, ctrl.txtNama.text, ctrl.txtTglLahir.text, ctrl.txtTempatLahir.text]).toEqual([
      `************${NENENG.nik.slice(12)}`,
      'NE**** SU***** ',
      '05-**-****',
      'GA*** ',
    ]);
    expect([
      ctrl.selectedHubkel?.nama,
      ctrl.selectedStatusKawin?.nama,
      ctrl.selectedJenisKelamin?.nama,
      ctrl.nikLocked,
    ]).toEqual(['ORANG TUA', 'CERAI MATI', 'Perempuan', true]);
    // The date of a registry-supplied member is locked, so the call must return without opening
    // the picker.
    await ctrl.selectDate();
    expect(pickDate).not.toHaveBeenCalled();
    await ctrl.selectFaskes(false);
    await ctrl.checkDukcapil();
    // The fields show masks at this point, so these values can only come from the record. The date
    // is rewritten from 05-01-1955 to 05/01/1955.
    expect(paramOf(checks()[0]!)).toMatchObject({
      nik: NENENG.nik,
      nama: NENENG.nama,
      tmp_lhr: 'GARUT',
      tgl_lhr: '05/01/1955',
    });
    // From the third argument on, the callback gets whether this was an edit, whether a new family
    // starts, and the NIK the record had before.
    expect(callback.mock.calls[0]!.slice(2)).toEqual([true, false, NENENG.nik]);
  });

  it("puts in and locks the signed-in user's NIK for a family nobody knows, and leaves it open signed out", async () => {
    await storeTokenOf(BUDI.noKTP, { active: true });
    const signedIn = started().ctrl;
    expect([signedIn.txtNIK.text, signedIn.nikLocked]).toEqual([BUDI.noKTP, true]);
    // Takes the user away between the two forms, so the second one shows the signed-out case.
    Config.userAktif = undefined;
    const signedOut = started().ctrl;
    expect([signedOut.txtNIK.text, signedOut.nikLocked]).toEqual(['', false]);
  });
});

describe('an accepted member', () => {
  it('closes the form by its own page, then hands over the result and the member record', async () => {
    const { ctrl, callback, navigator, below } = started({ listKeluarga: [HEAD, WIFE] });
    await filled(ctrl);
    // Runs at the moment of the hand-over: the form's page must already be gone and the family
    // form's page on top when the callback is called.
    callback.mockImplementation(() => expect(navigator.stack().at(-1)!.id).toBe(below));
    await ctrl.checkDukcapil();
    expect(callback).toHaveBeenCalledTimes(1);
    const [hasil, member, isEdit, isKeluargaBaru, nikLama] = callback.mock.calls[0]! as [
      RetPesertaDukcapil,
      ParamDaftarPBPU,
      boolean,
      boolean,
      string,
    ];
    expect([hasil.sesuaiDukcapil, hasil.peserta?.nik, isEdit, isKeluargaBaru, nikLama]).toEqual([
      true,
      NENENG.nik,
      false,
      false,
      '',
    ]);
    // Pins the size of the JSON form, so a key added to or dropped from the record shows up here.
    expect(Object.keys(member.toJson())).toHaveLength(17);
    // The mailing address is the one in the registry's answer, while the village code comes from
    // the chosen address. This form leaves kdkelas unset.
    expect({
      peserta: member.peserta?.nik,
      alamatSurat: member.alamatSurat,
      statusHbKelCapil: member.statusHbKelCapil?.kode,
      statusKwnCapil: member.statusKwnCapil?.nama,
      tempatLhr: member.tempatLhr,
      kdMappingDesa: member.kdMappingDesa,
      hasilDukcapil: member.hasilDukcapil?.nik,
      kdkelas: member.kdkelas,
    }).toEqual({
      peserta: NENENG.nik,
      alamatSurat: hasil.alamatKTP,
      statusHbKelCapil: '7',
      statusKwnCapil: 'CERAI MATI',
      tempatLhr: 'GARUT',
      kdMappingDesa: `M${santoso.kddesa}`,
      hasilDukcapil: NENENG.nik,
      kdkelas: undefined,
    });
    expect(ctrl.dataDukcapil).toBe(hasil);
  });

  it('starts a family of its own without a list', async () => {
    const { ctrl, callback } = started({ noKK: RATNA.noKK });
    await filled(ctrl, RATNA, 'KEPALA KELUARGA');
    ctrl.txtNoKK.setText(RATNA.noKK);
    // The address must be the registry's for this card: the check refuses others.
    await ctrl.checkDukcapil();
    // filled has entered another family's address, which does not belong to this card, so the
    // first check fails.
    expect(failure).toHaveBeenCalledTimes(1);
    expect((failure.mock.calls[0]![0] as Error).message).toBe(DUKCAPIL_TEXT.ADDRESS);
    // Set directly, because the stubbed address picker would give the other family's address
    // again.
    ctrl.dataAlamat = new AlamatHist({
      alamat: 'JL. MARGONDA RAYA NO. 101',
      rt: '004',
      rw: '007',
      kdProp: '31',
      kddati2: '3174',
      kdKec: '317403',
    });
    await ctrl.checkDukcapil();
    expect(callback.mock.calls[0]!.slice(2)).toEqual([false, true, '']);
  });

  it('asks before a second head of family: "Batal" keeps the form, "Setuju" starts a new family', async () => {
    const { ctrl, callback, navigator } = started({ noKK: RATNA.noKK, listKeluarga: [HEAD] });
    await filled(ctrl, RATNA, 'KEPALA KELUARGA');
    ctrl.dataAlamat = new AlamatHist({
      alamat: 'JL. MARGONDA RAYA NO. 101',
      rt: '004',
      rw: '007',
      kdProp: '31',
      kddati2: '3174',
    });
    // Noted before the check, so the stack can be compared both after the unanswered question and
    // after the agreement.
    const depth = navigator.stack().length;
    await ctrl.checkDukcapil();
    expect(confirm.mock.calls[0]![0]).toBe(IndividuText.KEPALA_KELUARGA);
    expect([callback.mock.calls.length, navigator.stack().length, ctrl.txtNama.text]).toEqual([
      0,
      depth,
      RATNA.nama,
    ]);
    // Plays "Setuju". The action returns nothing to await, so the test polls until the callback
    // has run.
    (confirm.mock.calls[0]![1] as () => void)();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback.mock.calls[0]!.slice(2)).toEqual([false, true, '']);
    expect(navigator.stack().length).toBe(depth - 1);
  });

  it('warns of a duplicate newborn and still closes and hands the member over', async () => {
    const duplicate = entry(ZAHRA.nik, '4', 2, { tgllhr: '03-03-2025', nama: 'ZAHRA S' });
    // A record with the same NIK makes this an edit. Otherwise the NIK already in the list would
    // be refused before the registry is asked.
    const record = new ParamDaftarPBPU({
      peserta: new Peserta({ nik: ZAHRA.nik, nokk: BUDI.noKK, tgllhr: '03-03-2025' }),
    });
    const { ctrl, callback } = started({ listKeluarga: [HEAD, WIFE, duplicate], dataPeserta: record });
    // A child born in 2025 counts as a newborn, so the registered wife in the list is needed as
    // the mother.
    await filled(ctrl, ZAHRA, 'ANAK');
    await ctrl.checkDukcapil();
    expect(messages()).toEqual([IndividuText.ganda('ZAHRA S', ZAHRA.nik)]);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('a refused check', () => {
  // A function, so each case gets a fresh record. It includes a facility, which lets the check run
  // without filling anything in.
  const record = () =>
    new ParamDaftarPBPU({
      peserta: new Peserta({
        nik: NENENG.nik,
        nokk: BUDI.noKK,
        nama: 'NENENG SALAH',
        tgllhr: '05-01-1955',
        jenkel: 2,
      }),
      statusHbKelCapil: new KodeNama({ kode: '7' }),
      statusKwnCapil: new KodeNama({ kode: '4' }),
      tempatLhr: 'GARUT',
      alamatKTP: ALAMAT,
      noppk: KLINIK,
      kdMappingDesa: ALAMAT.kddesa,
    });

  // Alternates the two forms a refusal can take: even positions answer 422 with the text in the
  // message, odd ones 428 with the text encrypted in the response. Both must show the same plain
  // text.
  it.each(PENOLAKAN_DUKCAPIL.map((text, i) => [text, i % 2 === 0 ? 422 : 428] as const))(
    'clears a registry-supplied member after "%s" (code %i) is shown',
    async (text, code) => {
      addScript({
        path: '/mobile-rest-peserta/api/peserta/dukcapil/check',
        contentType: 'application/json',
        status: code,
        body: JSON.stringify({
          metaData: { code, message: code === 428 ? 'Precondition Required' : text },
          response: code === 428 ? ShareMethod.encryptHashAES(text) : undefined,
        }),
        times: 1,
      });
      const { ctrl } = started({ listKeluarga: [HEAD, WIFE], dataPeserta: record(), isNonSembra: true });
      await ctrl.checkDukcapil();
      const options = failure.mock.calls[0]![2] as { onClosed?: () => void; reloadEvent?: unknown };
      // The missing reloadEvent matters: such a refusal offers no retry.
      expect([(failure.mock.calls[0]![0] as Error).message, options.reloadEvent]).toEqual([text, undefined]);
      // While the dialog is open the form still holds its data; only closing it clears the fields.
      expect(ctrl.txtNama.text).not.toBe('');
      options.onClosed!();
      expect([
        ctrl.txtNama.text,
        ctrl.txtNIK.text,
        ctrl.txtTempatLahir.text,
        ctrl.txtTglLahir.text,
        ctrl.txtAlamat.text,
      ]).toEqual(['', '', '', '', '']);
      // The lock and the masking go as well, so the form can then be filled in by hand like an
      // ordinary one.
      expect([
        ctrl.isNonSembra,
        ctrl.nikLocked,
        ctrl.dataAlamat,
        ctrl.selectedHubkel,
        ctrl.selectedStatusKawin,
        ctrl.selectedJenisKelamin,
      ]).toEqual([false, false, undefined, undefined, undefined, undefined]);
      // Card number, village code and facility survive the clearing.
      expect([ctrl.txtNoKK.text, ctrl.kdMappingDesa, ctrl.dataFaskes]).toEqual([
        BUDI.noKK,
        ALAMAT.kddesa,
        KLINIK,
      ]);
    },
  );

  it('keeps what a person typed after the same refusal', async () => {
    const { ctrl } = started({ listKeluarga: [HEAD, WIFE] });
    // The changed name makes the sandbox registry itself refuse, without a scripted answer.
    await filled(ctrl, { ...NENENG, nama: 'NENENG SALAH' });
    await ctrl.checkDukcapil();
    const options = failure.mock.calls[0]![2] as { onClosed: () => void };
    expect((failure.mock.calls[0]![0] as Error).message).toContain(DUKCAPIL_TEXT.MISMATCH);
    // Closing the dialog clears nothing here, since the data was typed rather than supplied by the
    // registry.
    options.onClosed();
    expect([ctrl.txtNama.text, ctrl.txtNIK.text, ctrl.selectedHubkel?.nama]).toEqual([
      'NENENG SALAH',
      NENENG.nik,
      'ORANG TUA',
    ]);
  });

  it('offers any other failure with a retry that checks again', async () => {
    // The scripted failure serves one request, so the retry gets the sandbox's usual answer and
    // the member is accepted.
    addScript({
      path: '/mobile-rest-peserta/api/peserta/dukcapil/check',
      status: 500,
      body: '<html>down</html>',
      contentType: 'text/html',
      times: 1,
    });
    const { ctrl, callback } = started({ listKeluarga: [HEAD, WIFE] });
    await filled(ctrl);
    await ctrl.checkDukcapil();
    const options = failure.mock.calls[0]![2] as { reloadEvent: () => void };
    options.reloadEvent();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(checks()).toHaveLength(2);
    expect(ctrl.txtNama.text).toBe(NENENG.nama);
  });
});

describe('birth-place suggestions', () => {
  it('asks for every regency on an empty text, percent-encodes a typed one, and reads none found as empty', async () => {
    const { ctrl } = started();
    // An empty text is sent as "*", as the first recorded path below shows.
    expect((await ctrl.getDiagnosa('')).length).toBeGreaterThan(3);
    // Unencoded, the slashes and dots would be resolved as path steps and the request would end in
    // "all/x". Encoded, the text stays one segment.
    expect(await ctrl.getDiagnosa('ZZ/../x')).toEqual([]);
    // Collected before the last search, so only the first two requests are compared.
    const paths = sent.map((r) => new URL(r.url).pathname).filter((p) => p.includes('/ref/dati2/'));
    expect(paths).toEqual([
      '/mobile-rest-info/api/ref/dati2/all/*',
      '/mobile-rest-info/api/ref/dati2/all/ZZ%2F..%2Fx',
    ]);
    // A lower-case text must find the name that is stored in capitals.
    expect((await ctrl.getDiagnosa('bandung')).map((d) => d.nmDati)).toEqual(['KOTA BANDUNG']);
  });
});
