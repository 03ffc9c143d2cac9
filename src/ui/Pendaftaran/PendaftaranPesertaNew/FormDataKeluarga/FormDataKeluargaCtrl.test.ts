import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { addScript, resetAll } from '../../../../../sandbox/control';
import { REF_KELAS } from '../../../../../sandbox/data/referensi';
import { decipher, encipher } from '../../../../../sandbox/protocol';
import { Config } from '../../../../Enhance/Config';
import { FormatAuth, JenisOTP } from '../../../../Enhance/Enums';
import { FailureText, type MyException } from '../../../../Enhance/MyException';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import * as loading from '../../../../Enhance/share/loading';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { KodeNama } from '../../../../Models/KodeNama';
import { KodeNamaDesc } from '../../../../Models/KodeNamaDesc';
import { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import { Peserta } from '../../../../Models/Peserta';
import { RetKordinatPPK } from '../../../../Models/RetKordinatPPK';
import { RetPesertaDukcapil } from '../../../../Models/RetPesertaDukcapil';
import { FetchHttp, type HttpRequest, httpPort } from '../../../../Platform/http';
import { withStandIn } from '../../../../testing/standIn';
import { openAutodebit } from '../../../Menu/Autodebit/openAutodebit';
import type { AgreementViewProps } from '../../../Widgets/Agreement/AgreementView';
import type { VerifikasiOTPViewProps } from '../../../VerifikasiOTP/VerifikasiOTPView';
import * as targets from '../individuTarget';
import { FormDataKeluargaCtrl, KELUARGA_TEXT, PATH_NON_PBPU, PATH_PBPU } from './FormDataKeluargaCtrl';
import type { FormDataKeluargaViewProps } from './FormDataKeluargaProps';

// Replaced so that the move to auto-debit after a save shows up as a recorded call with its
// arguments, and no screen is built.
vi.mock('../../../Menu/Autodebit/openAutodebit', () => ({ openAutodebit: vi.fn(() => Promise.resolve()) }));
// The member form is replaced too; what the controller hands it can be read from the call.
vi.mock('../individuTarget', () => ({ formDataIndividuView: vi.fn(() => null) }));

let message: MockInstance<typeof ShareMethod.showMessageDialog>;
let confirm: MockInstance<typeof ShareMethod.showConfirm2>;
const autodebit = vi.mocked(openAutodebit);
const standIn = withStandIn();
let sent: HttpRequest[];
let errorDisplay: MockInstance<typeof ShareMethod.showMessageErrorDialog>;
let frames: ReactElement[];

beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Peserta', 'Info', 'User');
  Config.DEBUG_LOG = false;
  Config.userAktif = undefined;
  vi.spyOn(loading, 'showLoading').mockImplementation(() => ({}) as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  errorDisplay = vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(() => undefined);
  // The dialogs the form opens: their content, to act as the person would.
  frames = [];
  // Resolves at once and keeps the element, so a case reads the dialog's props from `frames` and
  // calls its callbacks itself.
  vi.spyOn(ShareMethod, 'dialogCloseButtonFull').mockImplementation(async (_c, view) => {
    frames.push(view as ReactElement);
  });
  // Resolving with undefined stands for a dialog closed without a result.
  vi.spyOn(ShareMethod, 'dialogCloseButton').mockImplementation(async (_c, view) => {
    frames.push(view as ReactElement);
    return undefined;
  });
  message = vi.spyOn(ShareMethod, 'showMessageDialog').mockResolvedValue(undefined);
  confirm = vi.spyOn(ShareMethod, 'showConfirm2').mockResolvedValue(undefined);
  // This mock is made once for the whole module, and the waits below count its calls, so a call
  // left from an earlier case would end them too soon.
  autodebit.mockClear();
  sent = [];
  const real = new FetchHttp();
  // The request is noted before it is sent, so `sent` also holds requests that are answered with a
  // failure.
  httpPort.set({ send: (r: HttpRequest) => (sent.push(r), real.send(r)) });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

const lastMessage = () => message.mock.calls.at(-1)?.[0];
/**
 * The confirm dialog is a spy and never answers by itself. Its second argument is the controller's
 * callback, called here with the person's choice; a case must have triggered the dialog first.
 */
const answerConfirm = (agreed: boolean) => confirm.mock.calls.at(-1)![1](agreed);
const saves = () => sent.filter((r) => r.url.endsWith('/save'));

/**
 * What a case may vary about a person. Left out, the person is a child (relation 4) born in 2000,
 * not registered, whose data agrees with the registry.
 */
interface Orang {
  kdhubkel?: string;
  tgllhr?: string;
  /**
   * The registry's relation code; it follows `kdhubkel` when left out.
   */
  hubkel?: string;
  /** A registered participant (status "1") of this kind and class. */
  terdaftar?: { kode: string; kdkelas: string };
  /**
   * False makes a member who still has to be completed, which blocks the save.
   */
  sesuai?: boolean;
}

/** A person as the look-up or the member form's check gives them. */
function orang(
  nik: string,
  { kdhubkel = '4', tgllhr = '01-01-2000', hubkel, terdaftar, sesuai = true }: Orang = {},
) {
  // Without `terdaftar` the status, kind and class stay undefined, which is what makes the person
  // new to the form. The name ends in the last two digits of the NIK, so 3174030101200011 becomes
  // ORANG 11.
  return new RetPesertaDukcapil({
    peserta: new Peserta({ nik, nama: `ORANG ${nik.slice(-2)}`, jenkel: 1, kdhubkel, tgllhr, kdstawin: 2 }),
    hubkelDukcapil: hubkel ?? kdhubkel,
    status: terdaftar ? new KodeNamaDesc({ kode: '1', nama: 'AKTIF' }) : undefined,
    jnsPeserta: terdaftar ? new KodeNama({ kode: terdaftar.kode, nama: 'X' }) : undefined,
    kdkelas: terdaftar?.kdkelas,
    sesuaiDukcapil: sesuai,
  });
}

/** The member form's record of a person. */
function daftar(hasil: RetPesertaDukcapil, kode = '14') {
  // The participant is rebuilt from JSON, so the record to save and the look-up result hold
  // separate objects and a card number written to one does not appear on the other. The relation
  // name stays ANAK whatever the code is.
  return new ParamDaftarPBPU({
    peserta: Peserta.fromJson(hasil.peserta!.toJson()),
    jnsPeserta: new KodeNama({ nama: 'PBPU', kode }),
    statusHbKelCapil: new KodeNama({ nama: 'ANAK', kode: hasil.hubkelDukcapil }),
    noppk: new RetKordinatPPK({ kdPPK: '0112U001', nmPPK: 'Klinik Satu' }),
  });
}

/**
 * Builds a controller with a bare view and waits for `initial`, so the class list has loaded or
 * failed by the time a case goes on. Props come last and may replace the default card number.
 */
async function opened(props: Partial<FormDataKeluargaViewProps> = {}) {
  const navigator = new MemoryNavigator();
  const rebuild = vi.fn();
  const onSebelumnya = vi.fn();
  const ctrl = new FormDataKeluargaCtrl(
    { rebuild, mounted: true, context: { navigator } },
    { noKK: '3174030101200001', onSebelumnya, ...props },
  );
  await ctrl.initial();
  return { ctrl, navigator, onSebelumnya };
}

/** Adds a person through the member form's callback, as it reports a new member. */
function tambah(ctrl: FormDataKeluargaCtrl, hasil: RetPesertaDukcapil, kode = '14') {
  ctrl.populateData(hasil, daftar(hasil, kode), false, false, '');
}

/**
 * Returns the NIKs of both lists in their order, so one comparison checks who is in each list and
 * how it is sorted.
 */
const niks = (ctrl: FormDataKeluargaCtrl) => ({
  keluarga: ctrl.listKeluarga.map((m) => m.peserta?.nik),
  daftar: ctrl.listDaftar.map((d) => d.peserta?.nik),
});
const kelasOf = (kd: string) => REF_KELAS.find((k) => k.kdKelas === kd)!;
/**
 * Indonesian grouping puts dots between thousands: 100000 becomes "Rp 100.000".
 */
const rp = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

/** A form ready to save: one new member, a class, both contacts. */
async function siap(props: Partial<FormDataKeluargaViewProps> = {}) {
  // The order matters: a class is refused while no member has been added, so the member comes
  // first. With a registered family the class is already fixed by that family and is kept;
  // otherwise class 3 is picked. Props that bring in a member to register keep that member, and no
  // other is added.
  const form = await opened(props);
  const { ctrl } = form;
  if (ctrl.listDaftar.length === 0) tambah(ctrl, orang('3174030101200011', { kdhubkel: '1', hubkel: '1' }));
  if (!ctrl.kelas) ctrl.pilihKelas(ctrl.listKelas.find((k) => k.kdKelas === '3')!);
  ctrl.emailController.setText('keluarga@example.com');
  ctrl.noHPController.setText('081234567890');
  return form;
}

/** Agrees to the consent the save opened and waits for the save's reply. */
async function setuju() {
  // The consent opens after its text has been fetched, so the dialog has to be waited for. The
  // save reply must be scripted before this helper is called, since agreeing sends the save at
  // once.
  await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
  const consent = frames.at(-1)!.props as AgreementViewProps;
  consent.event(true);
  await vi.waitFor(() => expect(saves().length).toBeGreaterThan(0));
  // A save ends in an error, the auto-debit screen or a message, and the sum covers all three. A
  // message or error shown earlier in the case would satisfy this wait before the reply arrives.
  await vi.waitFor(() =>
    expect(
      errorDisplay.mock.calls.length + autodebit.mock.calls.length + message.mock.calls.length,
    ).toBeGreaterThan(0),
  );
}

/**
 * Scripts the reply to the next save, or to the next `times` saves. The inner response is
 * enciphered, as the transport expects it. An undefined list gives a successful reply that carries
 * a count of 0 and no card numbers.
 */
function replySave(list: string[] | undefined, times = 1) {
  addScript({
    path: '/save',
    contains: true,
    times,
    status: 200,
    body: JSON.stringify({
      metaData: { code: 200, message: 'OK' },
      response: encipher(JSON.stringify(list === undefined ? { count: 0 } : { list, count: list.length })),
    }),
  });
}

/**
 * Kind 13 stands in these cases for a family that does not pay for itself, and kind 14 for one
 * that does. The kind decides whether premiums are shown, which path the save takes and where it
 * ends.
 */
const KEPALA_PPU = orang('3174030101800001', {
  kdhubkel: '1',
  hubkel: '1',
  terdaftar: { kode: '13', kdkelas: '1' },
});
const ISTRI_PPU = orang('3174030101820002', {
  kdhubkel: '3',
  hubkel: '3',
  terdaftar: { kode: '13', kdkelas: '1' },
});
/**
 * Class 2 costs 100,000 a person in the reference data, the base of the family sums expected
 * below.
 */
const KEPALA_MANDIRI = orang('3174030101800003', {
  kdhubkel: '1',
  hubkel: '1',
  terdaftar: { kode: '14', kdkelas: '2' },
});
const ISTRI_MANDIRI = orang('3174030101820004', {
  kdhubkel: '3',
  hubkel: '3',
  terdaftar: { kode: '14', kdkelas: '2' },
});

describe('care class', () => {
  // Each row gives the registered family, the classes offered and chosen after loading, the two
  // premium boxes (per person, whole family), the kind of the member added next, and the class
  // after a pick. Two registered members in class 2 give 100,000 and 200,000. The wife is listed
  // before the head, so the input does not arrive in relation order.
  it.each([
    {
      family: 'no registered family',
      terdaftar: undefined,
      offered: ['1', '2', '3'],
      chosen: undefined,
      boxes: [undefined, undefined],
      kind: '14',
      afterPick: '3',
    },
    {
      family: 'a self-paying registered family',
      terdaftar: [ISTRI_MANDIRI, KEPALA_MANDIRI],
      offered: ['2'],
      chosen: '2',
      boxes: [rp(100000), rp(200000)],
      kind: '14',
      afterPick: '2',
    },
    {
      family: 'a registered family of another kind',
      terdaftar: [ISTRI_PPU, KEPALA_PPU],
      offered: ['1'],
      chosen: '1',
      boxes: [undefined, undefined],
      kind: '13',
      afterPick: '1',
    },
  ])(
    '$family: offered $offered, chosen $chosen',
    async ({ terdaftar, offered, chosen, boxes, kind, afterPick }) => {
      // The array is copied so that the controller gets a list of its own; the people in it are
      // still the shared constants.
      const { ctrl } = await opened({ pesertaTerdaftar: terdaftar && [...terdaftar] });
      expect(ctrl.listKelas.map((k) => k.kdKelas)).toEqual(offered);
      expect([ctrl.kelas?.kdKelas, ctrl.iuranPerJiwa, ctrl.iuranKeluarga]).toEqual([chosen, ...boxes]);
      // A new member of the family's kind, then a pick of the last class offered.
      tambah(ctrl, orang('3174030101100009'), kind);
      // With a free choice the last class is 3; with a registered family the list holds one class,
      // so the pick changes nothing.
      ctrl.pilihKelas(ctrl.listKelas.at(-1)!);
      expect(ctrl.kelas?.kdKelas).toBe(afterPick);
      // A family of another kind keeps both boxes empty even after a class is picked, because the
      // premium is shown to self-paying families.
      if (ctrl.isMandiri) expect(ctrl.iuranPerJiwa).toBe(rp(kelasOf(afterPick).besaranPremi));
      else expect([ctrl.iuranPerJiwa, ctrl.iuranKeluarga]).toEqual([undefined, undefined]);
    },
  );

  it('a class picked before any member is added is refused with its message', async () => {
    const { ctrl } = await opened();
    ctrl.pilihKelas(ctrl.listKelas[0]!);
    expect([lastMessage(), ctrl.kelas, ctrl.iuranPerJiwa]).toEqual([
      KELUARGA_TEXT.BELUM_PESERTA,
      undefined,
      undefined,
    ]);
  });

  it('a head whose class the list lacks leaves nothing offered and nothing chosen', async () => {
    // No class 9 exists in the reference list, so narrowing the list to the head's class leaves it
    // empty. The form does not fall back to offering all classes.
    const kepala = orang('3174030101800005', { kdhubkel: '1', terdaftar: { kode: '14', kdkelas: '9' } });
    const { ctrl } = await opened({ pesertaTerdaftar: [kepala] });
    expect([ctrl.listKelas, ctrl.kelas]).toEqual([[], undefined]);
  });

  it('a failed class list shows the failure in place; its retry loads it with the same flag', async () => {
    // Fails one request; the retry then gets the server's normal reply.
    addScript({ path: '/ref/refkelas', contains: true, times: 1, status: 500, body: '{}' });
    const { ctrl } = await opened({ pesertaTerdaftar: [KEPALA_MANDIRI] });
    expect([ctrl.kelasGagal?.text, ctrl.listKelas]).toEqual([expect.any(String), []]);
    // The error dialog's third argument carries the retry as `reloadEvent`, the function its
    // button would run.
    const retry = errorDisplay.mock.calls.at(-1)?.[2]?.reloadEvent;
    retry!();
    // Class 2 chosen again, and alone in the list, shows that the retry still ties the choice to
    // the registered family; without that, three classes would be offered and none chosen.
    await vi.waitFor(() => expect(ctrl.kelas?.kdKelas).toBe('2'));
    expect([ctrl.kelasGagal, ctrl.listKelas.map((k) => k.kdKelas)]).toEqual([undefined, ['2']]);
  });
});

describe('the family premium', () => {
  it('counts every member shown: three registered and two new are five times the premium', async () => {
    const anak = orang('3174030101100006', { kdhubkel: '4', terdaftar: { kode: '14', kdkelas: '2' } });
    const { ctrl } = await opened({ pesertaTerdaftar: [KEPALA_MANDIRI, ISTRI_MANDIRI, anak] });
    // Three registered members at 100,000 each make 300,000, and the two added below bring it to
    // 500,000. Registered members count as well as those about to be saved.
    expect(ctrl.iuranKeluarga).toBe(rp(300000));
    tambah(ctrl, orang('3174030101100007'));
    tambah(ctrl, orang('3174030101100008'));
    expect([ctrl.iuranPerJiwa, ctrl.iuranKeluarga]).toEqual([rp(100000), rp(500000)]);
  });

  it('is counted again on a delete, but not on an edit nor on adding a member of another kind', async () => {
    const { ctrl } = await siap();
    const first = ctrl.listKeluarga[0]!;
    tambah(ctrl, orang('3174030101100009'));
    expect(ctrl.iuranKeluarga).toBe(rp(84000));
    // Kind 5 differs from the family's kind, so the sum is left alone: three members are now
    // shown, yet the box still holds 2 × 42,000 = 84,000.
    tambah(ctrl, orang('3174030101100010'), '5');
    expect(ctrl.iuranKeluarga).toBe(rp(84000));
    const edited = orang('3174030101100012');
    // The edit names the record to replace by its old NIK, here the first member's, so the new
    // person takes that place and the number of members stays three.
    ctrl.populateData(edited, daftar(edited), true, false, first.peserta!.nik!);
    expect(ctrl.iuranKeluarga).toBe(rp(84000));
    ctrl.deletePeserta(edited);
    answerConfirm(true);
    // This 84,000 is a fresh count. Three members became two, and 2 × 42,000 happens to equal the
    // sum shown before.
    expect([ctrl.listKeluarga.length, ctrl.iuranKeluarga]).toEqual([2, rp(84000)]);
    ctrl.deletePeserta(ctrl.listKeluarga[0]!);
    answerConfirm(true);
    expect(ctrl.iuranKeluarga).toBe(rp(42000));
  });
});

describe('the order of the members', () => {
  // Relation code first, then the birth date, earliest first; both lists alike.
  const ayah = orang('3174030101700001', { kdhubkel: '1', hubkel: '1', tgllhr: '01-01-1970' });
  // Dates are day first, so comparing them as text would put 05-06-2012 ahead of 17-08-2008. The
  // expected order, the elder child first, holds only if they are compared as dates.
  const adik = orang('3174030101100002', { kdhubkel: '4', tgllhr: '05-06-2012' });
  const kakak = orang('3174030101100003', { kdhubkel: '4', tgllhr: '17-08-2008' });
  const ibu = orang('3174030101720004', { kdhubkel: '3', hubkel: '3', tgllhr: '02-02-1972' });

  // Members are added out of order on purpose. In the edit row the younger child's birth date
  // moves from 2012 to 01-01-2005, ahead of the sibling's 17-08-2008, so the two swap places. `as
  // const` keeps each change a tuple, which lets the test of its first item tell an edit from a
  // delete.
  it.each([
    [
      'an add',
      [adik, ibu, kakak, ayah],
      [],
      [ayah.peserta!.nik, ibu.peserta!.nik, kakak.peserta!.nik, adik.peserta!.nik],
    ],
    [
      'an edit that makes the youngest older',
      [ayah, kakak, adik],
      [['edit', adik, '01-01-2005']],
      [ayah, adik, kakak].map((o) => o.peserta!.nik),
    ],
    ['a delete', [ayah, ibu, kakak, adik], [['hapus', ibu]], [ayah, kakak, adik].map((o) => o.peserta!.nik)],
  ] as const)('after %s', async (_, added, changes, expected) => {
    const { ctrl } = await opened();
    for (const o of added) tambah(ctrl, o);
    for (const change of changes) {
      if (change[0] === 'edit') {
        const [, who, tgl] = change;
        const baru = orang(who.peserta!.nik!, { kdhubkel: '4', tgllhr: tgl });
        // The NIK is the same before and after, so the edit must replace the record instead of
        // adding a second one.
        ctrl.populateData(baru, daftar(baru), true, false, who.peserta!.nik!);
      } else {
        ctrl.deletePeserta(change[1]);
        answerConfirm(true);
      }
    }
    // All members here are new, so the family shown and the list to register must match exactly,
    // order included.
    expect(niks(ctrl)).toEqual({ keluarga: [...expected], daftar: [...expected] });
  });

  it('registry members are taken in to register, and a cancelled delete changes nothing', async () => {
    const bermasalah = orang('3174030101100021', { kdhubkel: '4', sesuai: false });
    const { ctrl } = await opened({ pesertaTerdaftar: [KEPALA_PPU], dataNonSembra: [bermasalah] });
    // The registered head appears in the family but not among those to register; the registry
    // member appears in both.
    expect(niks(ctrl)).toEqual({
      keluarga: [KEPALA_PPU.peserta!.nik, bermasalah.peserta!.nik],
      daftar: [bermasalah.peserta!.nik],
    });
    const d = ctrl.listDaftar[0]!;
    // The controller makes this record itself from the bare codes: relation 4 is given the name
    // ANAK and marital code 2 the name KAWIN.
    expect([d.statusHbKelCapil?.toJson(), d.statusKwnCapil?.toJson()]).toEqual([
      { nama: 'ANAK', kode: '4' },
      { nama: 'KAWIN', kode: '2' },
    ]);
    expect([ctrl.isTerdaftar(KEPALA_PPU), ctrl.isTerdaftar(bermasalah)]).toEqual([true, false]);
    ctrl.deletePeserta(bermasalah);
    // Refusing the question must leave the member in place; the deletion belongs to the callback
    // and not to the call that opened the dialog.
    answerConfirm(false);
    expect(niks(ctrl).daftar).toEqual([bermasalah.peserta!.nik]);
    // Completing the registry member hands the member form its record, shown masked.
    ctrl.editPeserta(bermasalah);
    expect(vi.mocked(targets.formDataIndividuView).mock.calls.at(-1)?.[0]).toMatchObject({
      dataPeserta: d,
      isNonSembra: true,
      noKK: '3174030101200001',
    });
  });

  it('a member who starts a family of their own clears the list and unlocks the class', async () => {
    const { ctrl } = await opened({ pesertaTerdaftar: [KEPALA_MANDIRI, ISTRI_MANDIRI] });
    expect(ctrl.listKelas).toHaveLength(1);
    const sendiri = orang('3174030101100031', { kdhubkel: '4' });
    // Starts as kind 5 so that the change to 14 below is visible: a member who begins a family of
    // their own becomes self-paying, in the record to save and in the look-up result alike.
    const data = daftar(sendiri, '5');
    ctrl.populateData(sendiri, data, false, true, '');
    expect(niks(ctrl)).toEqual({ keluarga: [sendiri.peserta!.nik], daftar: [sendiri.peserta!.nik] });
    expect([
      ctrl.isPenambahan,
      ctrl.kelas,
      ctrl.kepalaKeluarga,
      data.jnsPeserta?.kode,
      sendiri.jnsPeserta?.kode,
    ]).toEqual([false, undefined, undefined, '14', '14']);
    // The full class list returns asynchronously after the family is cleared, and `populateData`
    // is not awaited, hence the wait.
    await vi.waitFor(() => expect(ctrl.listKelas.map((k) => k.kdKelas)).toEqual(['1', '2', '3']));
  });
});

describe('the save checks', () => {
  // Spoils one thing in a form that is otherwise ready to save.
  type Step = (ctrl: FormDataKeluargaCtrl) => void;
  const noEmail: Step = (c) => c.emailController.setText('');
  const noHP: Step = (c) => c.noHPController.setText('');
  const incomplete: Step = (c) => tambah(c, orang('3174030101100041', { sesuai: false }));

  // Rows combine several shortcomings, so the message shows which check comes first: completeness,
  // then e-mail, then phone.
  it.each<[string, Step[], string]>([
    ['a member still to complete, before anything else', [incomplete, noEmail, noHP], KELUARGA_TEXT.LENGKAPI],
    ['no e-mail, before the phone', [noEmail, noHP], KELUARGA_TEXT.EMAIL],
    ['no phone', [noHP], KELUARGA_TEXT.NOHP],
  ])('%s', async (_, steps, text) => {
    const { ctrl } = await siap();
    for (const step of steps) step(ctrl);
    ctrl.validasiSimpan();
    expect(lastMessage()).toBe(text);
    // No captured dialog means the consent was not opened, so the refusal stopped the save.
    expect(frames).toEqual([]);
  });

  it('no member to register comes before the class, and no class before the contacts', async () => {
    const { ctrl } = await opened();
    ctrl.validasiSimpan();
    // Class and contacts are missing as well at this point, so the message proves that the member
    // check precedes them. After a member is added, the class is reported while both contacts are
    // still empty.
    expect(lastMessage()).toBe(KELUARGA_TEXT.BELUM_ANGGOTA);
    tambah(ctrl, orang('3174030101100042'));
    ctrl.validasiSimpan();
    expect(lastMessage()).toBe(KELUARGA_TEXT.KELAS);
  });

  it('contacts wait for a member; the dialogs carry the lists the table names', async () => {
    const { ctrl } = await opened({ pesertaTerdaftar: [KEPALA_PPU] });
    // The family already has a registered head, yet the contact is refused: it takes a member to
    // register, not merely a member shown.
    ctrl.verifikasiEmail();
    expect(lastMessage()).toBe(KELUARGA_TEXT.BELUM_ANGGOTA);
    tambah(ctrl, orang('3174030101100043'));
    ctrl.verifikasiEmail();
    ctrl.verifikasiNoHP();
    const [email, hp] = frames.map((f) => f.props as VerifikasiOTPViewProps);
    expect([email!.jenisOTP, hp!.jenisOTP, email!.formatAuth]).toEqual([
      JenisOTP.EMAIL,
      JenisOTP.SMS_WA,
      FormatAuth.CONSID,
    ]);
    // `listTerdaftar` receives the whole family as shown, the new member included, while
    // `listDaftar` holds just the one to register.
    expect(email!.listTerdaftar?.map((m) => m.peserta?.nik)).toEqual(niks(ctrl).keluarga);
    expect(email!.listDaftar).toHaveLength(1);
    // The verified contact arrives as the second argument. The phone dialog fills the phone alone,
    // so the e-mail stays empty.
    hp!.onVerified!({} as never, '081299990000');
    expect([ctrl.noHPController.text, ctrl.emailController.text]).toEqual(['081299990000', '']);
  });

  it('a new family without a head is asked first; "Batal" stops, agreeing sends the first member as head', async () => {
    const { ctrl } = await opened();
    // The child is added before the wife, but sorting by relation puts the wife (3) ahead of the
    // child (4). She is therefore the first member, the one who becomes head on agreement.
    tambah(ctrl, orang('3174030101100052', { kdhubkel: '4', tgllhr: '01-01-2010' }));
    tambah(ctrl, orang('3174030101720051', { kdhubkel: '3', hubkel: '3' }));
    ctrl.pilihKelas(ctrl.listKelas[2]!);
    ctrl.emailController.setText('keluarga@example.com');
    ctrl.noHPController.setText('081234567890');
    ctrl.validasiSimpan();
    expect(confirm.mock.calls.at(-1)?.[0]).toBe(KELUARGA_TEXT.KEPALA);
    answerConfirm(false);
    expect(frames).toEqual([]);
    ctrl.validasiSimpan();
    answerConfirm(true);
    replySave(['0009000000001', '0009000000002']);
    await setuju();
    const members = JSON.parse(decodeParam(saves()[0]!)) as Array<{
      peserta: { nik: string; kdhubkel: string };
    }>;
    // The wife's relation goes out as 1 instead of 3, and the child keeps 4.
    expect(members.map((m) => [m.peserta.nik, m.peserta.kdhubkel])).toEqual([
      ['3174030101720051', '1'],
      ['3174030101100052', '4'],
    ]);
  });

  it('a failed consent text offers its retry, which opens the consent', async () => {
    const { ctrl } = await siap();
    // Scripted after the form has been made ready and for one request, so the first fetch of the
    // consent text fails and the retry succeeds.
    addScript({ path: '/ref/infoConsentDukcapil', contains: true, times: 1, status: 500, body: '{}' });
    ctrl.validasiSimpan();
    await vi.waitFor(() => expect(errorDisplay).toHaveBeenCalled());
    expect(frames).toEqual([]);
    errorDisplay.mock.calls.at(-1)![2]!.reloadEvent!();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect((frames[0]!.props as AgreementViewProps).content).toContain(
      'Persetujuan Penggunaan Data Kependudukan',
    );
  });

  it('a family with a head of relation "1" goes to the consent at once', async () => {
    const { ctrl } = await siap();
    ctrl.validasiSimpan();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(confirm).not.toHaveBeenCalled();
    expect((frames[0]!.props as AgreementViewProps).isHtml).toBe(true);
  });
});

/** The members a save sent, deciphered as the server reads them. */
function decodeParam(r: HttpRequest): string {
  // The body is JSON whose `param` is enciphered; deciphering it gives JSON text again, which the
  // caller parses into the members.
  return decipher((JSON.parse(r.body ?? '{}') as { param: string }).param);
}

describe('the save', () => {
  // The path follows the kind of the registered family. A new family and a self-paying one share a
  // path, and a family of kind 13 takes the other.
  it.each([
    ['a new family', undefined, PATH_PBPU],
    ['added to a self-paying family', [KEPALA_MANDIRI], PATH_PBPU],
    ['added to a family of another kind', [KEPALA_PPU], PATH_NON_PBPU],
  ])('%s is saved on its path with the contacts and class in every member', async (_, terdaftar, path) => {
    const { ctrl } = await siap({ pesertaTerdaftar: terdaftar && [...terdaftar] });
    tambah(ctrl, orang('3174030101100061'));
    replySave(['0009000000011', '0009000000012']);
    ctrl.validasiSimpan();
    await setuju();
    const request = saves()[0]!;
    // The slash before the path makes the whole segment count, so a longer segment with the same
    // ending would not pass.
    expect(new URL(request.url).pathname.endsWith(`/${path}/save`)).toBe(true);
    const members = JSON.parse(decodeParam(request)) as Array<{
      kdkelas: string;
      peserta: { email: string; nohp: string };
    }>;
    const kelas = ctrl.kelas!.kdKelas;
    // One entry is expected for each record in `listDaftar`, so a registered head is not sent
    // again. Class and contacts belong to the form but are copied into each member.
    expect(members.map((m) => [m.kdkelas, m.peserta.email, m.peserta.nohp])).toEqual(
      ctrl.listDaftar.map(() => [kelas, 'keluarga@example.com', '081234567890']),
    );
  });

  it('a self-paying family goes on to auto-debit with its first new card and the saved list', async () => {
    const { ctrl } = await siap();
    replySave(['0009000000021']);
    ctrl.validasiSimpan();
    await setuju();
    expect(autodebit).toHaveBeenCalledTimes(1);
    // The second argument holds the props of the auto-debit screen. One card number goes along,
    // the first in the reply, together with the full list of members just saved.
    const props = autodebit.mock.calls[0]![1];
    expect(props).toMatchObject({
      formatAuth: FormatAuth.CONSID,
      nokaAutodebit: '0009000000021',
      isUbahSegmen: false,
    });
    expect(props.listPesertaBaru?.map((d) => d.peserta?.nik)).toEqual(niks(ctrl).daftar);
    expect(props.kirimVA).toBeDefined();
  });

  it('any other family ends with the success text, whose button returns to "/"', async () => {
    const { ctrl, navigator } = await siap({ pesertaTerdaftar: [KEPALA_PPU] });
    // Puts a second page on the stack, so that going back to "/" can be observed.
    void navigator.pushNamed('/daftarPeserta');
    replySave(['0009000000031']);
    ctrl.validasiSimpan();
    await setuju();
    expect([lastMessage(), autodebit.mock.calls.length]).toEqual([KELUARGA_TEXT.BERHASIL, 0]);
    // The message's third argument holds the button's action. The dialog is a spy, so the case
    // presses the button itself.
    message.mock.calls.at(-1)![2]!.event!(true);
    await vi.waitFor(() => expect(navigator.stack().map((e) => e.name)).toEqual(['/']));
  });

  // Each row lists the numbers in the reply and the number each of the two members should end up
  // with. One number for two members leaves the second undefined, and a third number has nobody to
  // go to.
  it.each([
    ['fewer numbers than members: the last has none', ['0009000000041'], ['0009000000041', undefined]],
    [
      'more numbers than members: the extra is ignored',
      ['0009000000051', '0009000000052', '0009000000053'],
      ['0009000000051', '0009000000052'],
    ],
  ])('numbers are written by position; %s', async (_, list, psnoka) => {
    const { ctrl } = await siap();
    // The ready form holds a head (relation 1) and this child has relation 4, so the head is first
    // and the positions are known.
    tambah(ctrl, orang('3174030101100071'));
    replySave(list);
    ctrl.validasiSimpan();
    await setuju();
    expect(ctrl.listDaftar.map((d) => d.peserta?.psnoka)).toEqual(psnoka);
  });

  // The first row is answered with status 200 but carries no card numbers, and still has to count
  // as a failure; the second is refused with 422 and shows the server's own message. The scripts
  // are functions so that each is queued inside its own case.
  it.each([
    ['a reply without card numbers', () => replySave(undefined), FailureText.UNEXPECTED],
    [
      'a refused save',
      () =>
        addScript({
          path: '/save',
          contains: true,
          times: 1,
          status: 422,
          body: JSON.stringify({ metaData: { code: 422, message: 'NIK sudah terdaftar', transID: 'T1' } }),
        }),
      'NIK sudah terdaftar',
    ],
  ])(
    '%s is a failure with a retry of the whole save; lists, class and contacts stay',
    async (_, script, text) => {
      const { ctrl } = await siap();
      script();
      ctrl.validasiSimpan();
      await setuju();
      const [error, , options] = errorDisplay.mock.calls.at(-1)!;
      expect((error as MyException).message).toBe(text);
      expect([
        autodebit.mock.calls.length,
        ctrl.listDaftar.length,
        ctrl.kelas?.kdKelas,
        ctrl.emailController.text,
      ]).toEqual([0, 1, '3', 'keluarga@example.com']);
      // No card number may be written before the reply has proved usable.
      expect(ctrl.listDaftar[0]!.peserta?.psnoka).toBeUndefined();
      replySave(['0009000000061']);
      // The retry sends the save again without asking for consent a second time: nobody answers a
      // dialog here, yet a second save goes out and auto-debit opens.
      options!.reloadEvent!();
      await vi.waitFor(() => expect(autodebit).toHaveBeenCalledTimes(1));
      expect(autodebit.mock.calls[0]![1].nokaAutodebit).toBe('0009000000061');
      expect(saves()).toHaveLength(2);
    },
  );
});
