/*
 * Runs the newborn NIK change against the sandbox server, with the dialogs and the PIN prompt
 * replaced by spies, so whole flows pass through the controller without any rendering. `started`
 * builds a controller for the baby's card, `filled` enters the form, and the tests then save and
 * answer the consent through its captured props. Requests are read from `sent`, and what the user
 * was told from `message` and `failure`. The second group turns to the server's own refusals,
 * partly by calling the service directly.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetAll } from '../../../../../sandbox/control';
import { INFO_CONSENT_HTML } from '../../../../../sandbox/data/referensi';
import { FORBIDDEN_TEXT } from '../../../../../sandbox/areas/peserta';
import {
  ACCOUNTS,
  BAYI,
  BAYI_REGISTRY,
  BUDI,
  DUKCAPIL_TEXT,
  FAMILIES,
  NUR,
  RIZKY,
} from '../../../../../sandbox/data/peserta';
import { Config } from '../../../../Enhance/Config';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { AlamatHist } from '../../../../Models/AlamatHist';
import { DukcapilParamIn } from '../../../../Models/DukcapilParamIn';
import { DukcapilParamOut } from '../../../../Models/DukcapilParamOut';
import { KartuPeserta } from '../../../../Models/KartuPeserta';
import { ParamUbahNIK } from '../../../../Models/ParamUbahNIK';
import type { RetUbahNIK } from '../../../../Models/RetUbahNIK';
import type { HttpRequest } from '../../../../Platform/http';
import { ParamDaftarPIN } from '../../../../Services/ParamDaftarPIN';
import { PesertaService } from '../../../../Services/PesertaService';
import { PINService } from '../../../../Services/PINService';
import { UbahService } from '../../../../Services/UbahService';
import { failureOf, recordRequests, stubLoading } from '../../../../testing/sandboxSession';
import { storeTokenOf, withStandIn } from '../../../../testing/standIn';
import { paramOf } from '../../../../testing/standInHttp';
import type { AgreementViewProps } from '../../../Widgets/Agreement/AgreementView';
import { NIKText, UbahNIKCtrl } from './UbahNIKCtrl';

const standIn = withStandIn();
let sent: HttpRequest[] = [];
let message: ReturnType<typeof vi.fn>;
let failure: ReturnType<typeof vi.fn>;
let consent: AgreementViewProps[];
let pins: number;

beforeEach(async () => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta', 'Info');
  Config.DEBUG_LOG = false;
  sent = recordRequests();
  stubLoading();
  // Runs the dialog's `event` at once, as if the user had closed the message; the success path's
  // callback hangs on that event.
  message = vi.fn((_text: string, _ctx: unknown, opts?: { event?: (v: boolean) => void }) => {
    opts?.event?.(true);
    return Promise.resolve();
  });
  vi.spyOn(ShareMethod, 'showMessageDialog').mockImplementation(message as never);
  failure = vi.fn();
  vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(failure as never);
  consent = [];
  // Keeps the agreement's props instead of drawing it, so a test can read the text and answer
  // through `event`.
  vi.spyOn(ShareMethod, 'dialogCloseButtonFull').mockImplementation((_ctx, view) => {
    consent.push((view as ReactElement<AgreementViewProps>).props);
    return Promise.resolve();
  });
  pins = 0;
  // Verifies a PIN through the real service but does not wait for the save behind it: the mock
  // resolves first, which is why the full run below uses `vi.waitFor`.
  vi.spyOn(ShareMethod, 'verifPIN').mockImplementation(async (_ctx, callback, isUbahData) => {
    pins++;
    const userID = ACCOUNTS.find((a) => a.nik === RIZKY.noKTP)!.userID;
    void new PINService(undefined)
      .verifPIN(new ParamDaftarPIN({ userID, pinLama: '123456', ubahData: isUbahData }))
      .then(callback);
  });
  await storeTokenOf(RIZKY.noKTP, { active: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

const family = FAMILIES.find((f) => f.noKK === BAYI.noKK)!.alamat;
/** The address as the form hands it back: the registry's village code. */
const alamat = new AlamatHist({ ...family, kddesa: `M${family.kddesa}` });

async function started(callback = vi.fn()) {
  const check: RetUbahNIK = await new UbahService(undefined).ubahNIKCheck(BAYI.noKartu);
  // Empties the array in place, dropping the request made by the check above; a new array would
  // cut the link with the recorder that fills this one.
  sent.length = 0;
  const ctrl = new UbahNIKCtrl(
    {
      rebuild: vi.fn(),
      mounted: true,
      context: { navigator: new MemoryNavigator() },
      pickDate: vi.fn(() => Promise.resolve(new Date(2026, 10, 4))),
      pickAlamat: vi.fn(() => Promise.resolve(alamat)),
    },
    { kartu: new KartuPeserta({ nokapst: BAYI.noKartu }), check, callback },
  );
  // `filled` looks the sex up in `listJK`, which `initial` fills, so the start must have run
  // through before the controller is handed out. Faking just `setTimeout` leaves promises and
  // dates as they are.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  ctrl.start();
  vi.advanceTimersByTime(100);
  vi.useRealTimers();
  return ctrl;
}

/**
 * The name goes in as lower case, so a capital name in the request shows that the controller
 * converted it. Either flag leaves out one required field.
 */
async function filled(ctrl: UbahNIKCtrl, { jk = true, address = true } = {}) {
  ctrl.txtNIK.setText(BAYI_REGISTRY.nik);
  ctrl.txtNama.setText(BAYI_REGISTRY.nama.toLowerCase());
  await ctrl.selectDate();
  if (jk) ctrl.pilihJK(ctrl.listJK.find((j) => j.nama === 'Perempuan')!);
  if (address) await ctrl.selectAlamat();
}

const to = (end: string) => sent.filter((r) => r.url.endsWith(end));

describe('the newborn NIK change', () => {
  // Each case lacks one field and has the other, so the message has to name the right one; the
  // empty `sent` shows that the stop comes before the registry check.
  it.each([
    ['no sex', { jk: false }, NIKText.JK],
    ['no address', { address: false }, NIKText.ALAMAT],
  ])('with %s says so and sends nothing', async (_name, missing, text) => {
    const ctrl = await started();
    await filled(ctrl, missing);
    await ctrl.simpan();
    expect(message.mock.calls.map((c) => c[0])).toEqual([text]);
    expect(sent).toEqual([]);
  });

  it('checks, asks the consent and the PIN, and saves both records for the newborn card', async () => {
    const callback = vi.fn();
    const ctrl = await started(callback);
    await filled(ctrl);
    // Months count from 0 in `Date`, so the picked `new Date(2026, 10, 4)` is 4 November and reads
    // `04/11/2026`.
    expect(ctrl.txtTglLahir.text).toBe('04/11/2026');
    expect(ctrl.txtAlamat.text).toBe(
      `${family.alamat}, RT ${family.rt}, RW ${family.rw}, Kelurahan ${family.nmDesa}`,
    );
    await ctrl.simpan();
    const check = paramOf(to('/peserta/dukcapil/checkBBL')[0]!);
    expect(check).toEqual({
      nik: BAYI_REGISTRY.nik,
      nokk: BAYI.noKK,
      nama: BAYI_REGISTRY.nama,
      jk: 'Perempuan',
      tmp_lhr: '',
      tgl_lhr: '04/11/2026',
      stat_kwn: 'BELUM KAWIN',
      stat_hbkel: '4',
      alamat: family.alamat,
      noProp: family.kdProp,
      noKab: family.kddati2,
      noKec: family.kdKec,
      noKel: `M${family.kddesa}`,
      noRw: family.rw,
      noRt: family.rt,
      kdpos: null,
      dataIbu: null,
    });
    // The consent is the server's markup shown in place, not a page.
    expect(consent).toHaveLength(1);
    expect(consent[0]).toMatchObject({
      content: INFO_CONSENT_HTML,
      isHtml: true,
      isLater: false,
      isView: false,
    });
    expect(pins).toBe(0);
    consent[0]!.event(true);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    const save = paramOf(to('/ubahData/pesertaBayi/save')[0]!);
    // Array equality also fixes the order of the keys, and shows that `noVerif` is sent even
    // without a value.
    expect(Object.keys(save)).toEqual([
      'nik',
      'nama',
      'nokapst',
      'noVerif',
      'idTamvari',
      'dukcapil',
      'hasilDukcapil',
    ]);
    expect(save).toMatchObject({
      nik: BAYI_REGISTRY.nik,
      nama: BAYI_REGISTRY.nama,
      nokapst: BAYI.noKartu,
      noVerif: null,
    });
    expect(save.dukcapil).toEqual(check);
    expect(save.hasilDukcapil).toMatchObject({
      nik: BAYI_REGISTRY.nik,
      nama_LGKP: BAYI_REGISTRY.nama,
      no_KK: BAYI.noKK,
    });
    expect(message.mock.calls.at(-1)![0]).toBe(NIKText.BERHASIL);
    // Reads the card back from the server, as a success message alone would not prove that NIK and
    // name were stored.
    const kartu = (await new PesertaService(undefined).getKartuPst(BAYI.noKartu))!;
    expect([kartu.nik, kartu.nama]).toEqual([BAYI_REGISTRY.nik, BAYI_REGISTRY.nama]);
  });

  it('ends without a PIN when the consent is declined, keeping the fields', async () => {
    const ctrl = await started();
    await filled(ctrl);
    await ctrl.simpan();
    consent[0]!.event(false);
    expect(pins).toBe(0);
    expect([ctrl.txtNIK.text, ctrl.jk?.nama, ctrl.alamat]).toEqual([BAYI_REGISTRY.nik, 'Perempuan', alamat]);
  });

  it('shows a refused check with a retry that reads the fields anew', async () => {
    const ctrl = await started();
    await filled(ctrl);
    ctrl.txtNama.setText('ALYA');
    await ctrl.simpan();
    expect(String(failure.mock.calls[0]![0])).toMatch(/Nama Lengkap/);
    expect(consent).toEqual([]);
    ctrl.txtNama.setText(BAYI_REGISTRY.nama);
    // The retry is `simpan` itself, so it builds a new request from the corrected name; the two
    // recorded names below show both attempts.
    (failure.mock.calls[0]![2] as { reloadEvent: () => void }).reloadEvent();
    await vi.waitFor(() => expect(consent).toHaveLength(1));
    expect(to('/peserta/dukcapil/checkBBL').map((r) => paramOf(r).nama)).toEqual([
      'ALYA',
      BAYI_REGISTRY.nama,
    ]);
  });
});

describe('the newborn check and save on the stand-in', () => {
  it("checks for the caller's own family only", async () => {
    const ctrl = await started();
    await filled(ctrl);
    // The token is swapped after `started`, whose own check ran under the family's sign-in, so the
    // refusal belongs to the registry check.
    await storeTokenOf(BUDI.noKTP, { active: true });
    await ctrl.simpan();
    expect((failure.mock.calls[0]![0] as Error).message).toBe(FORBIDDEN_TEXT);
    expect(consent).toEqual([]);
  });

  // The first case has the right number with the wrong caller; the other two have the right caller
  // with a number that does not fit this baby.
  it.each([
    ["another family's newborn", BUDI.noKTP, BAYI_REGISTRY.nik, FORBIDDEN_TEXT],
    ['a number the registry holds on another card', RIZKY.noKTP, '3171014303250012', DUKCAPIL_TEXT.NOT_FOUND],
    ["a member's number already in use", RIZKY.noKTP, NUR.noKTP, DUKCAPIL_TEXT.NOT_FOUND],
  ])('refuses saving %s', async (_name, caller, nik, text) => {
    await storeTokenOf(caller);
    const userID = ACCOUNTS.find((a) => a.nik === caller)!.userID;
    // A real verification for the same caller, so that a missing PIN cannot be the reason for the
    // refusal.
    const idTamvari = await new PINService(undefined).verifPIN(
      new ParamDaftarPIN({ userID, pinLama: '123456', ubahData: true }),
    );
    const param = new ParamUbahNIK({
      nik,
      nama: BAYI_REGISTRY.nama,
      nokapst: BAYI.noKartu,
      idTamvari,
      dukcapil: new DukcapilParamIn({ nik }),
      hasilDukcapil: new DukcapilParamOut({ nik }),
    });
    // Calls the service directly, so the save's own refusal is tested with no registry check
    // before it.
    const e = await failureOf(new UbahService(undefined).saveUbahNIK(param));
    expect((e as Error).message).toBe(text);
    // The card keeps its provisional number.
    await storeTokenOf(RIZKY.noKTP);
    expect((await new PesertaService(undefined).getKartuPst(BAYI.noKartu))!.nik).toBe(BAYI.noKTP);
  });
});
