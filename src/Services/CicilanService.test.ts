import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CICILAN_TEXT, planOfFamily } from '../../sandbox/areas/cicilan';
import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { PROOF_LIFETIME_MS } from '../../sandbox/areas/pin';
import { advanceStandInClock } from '../../sandbox/clock';
import { resetAll } from '../../sandbox/control';
import { DANI_PLAN } from '../../sandbox/data/cicilan';
import { ACCOUNTS, AGUS, BUDI, DANI, FAJAR, HENDRA, LINA } from '../../sandbox/data/peserta';
import { Config } from '../Enhance/Config';
import { MyException } from '../Enhance/MyException';
import { CicilanHapusParam } from '../Models/Cicilan/CicilanHapusParam';
import { CicilanTunggakanSimpan } from '../Models/Cicilan/CicilanTunggakanSimpan';
import type { HttpRequest } from '../Platform/http';
import { failureOf, recordRequests, scriptReply, stubLoading } from '../testing/sandboxSession';
import { storeTokenOf, withStandIn } from '../testing/standIn';
import { paramOf } from '../testing/standInHttp';
import { CicilanService } from './CicilanService';
import { ParamDaftarPIN } from './ParamDaftarPIN';
import { PINService } from './PINService';

const standIn = withStandIn();
let sent: HttpRequest[] = [];
let overlays: ReturnType<typeof stubLoading>;
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Keuangan');
  Config.DEBUG_LOG = false;
  // The request list and the overlay counter are renewed for each test, so a check on the whole
  // list of paths sees that test's requests alone.
  sent = recordRequests();
  overlays = stubLoading();
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

const API = '/mobile-rest-keuangan/api';
const service = () => new CicilanService(undefined);
/**
 * The number in an account's userID is what the PIN calls take, not the nik. A nik missing from
 * ACCOUNTS fails here at once, because find returns undefined.
 */
const userIdOf = (nik: string) => ACCOUNTS.find((a) => a.nik === nik)!.userID;
/**
 * Besides returning the message, this asserts the error type, so a TypeError from a reader cannot
 * pass for a refusal by the server.
 */
const messageOf = async (p: Promise<unknown>) => {
  const e = await failureOf(p);
  expect(e).toBeInstanceOf(MyException);
  return (e as MyException).message;
};

/** Signs AGUS in with a PIN registered and verified: the id the registration needs. */
async function agusVerified(): Promise<number> {
  // The token has to be stored first, because both PIN calls below are made as the signed-in user.
  // Registering comes before verifying, as the PIN checked in the second call is the one set in
  // the first.
  await storeTokenOf(AGUS.noKTP);
  const pin = new PINService(undefined);
  await pin.daftarPIN(new ParamDaftarPIN({ userID: userIdOf(AGUS.noKTP), pinBaru: '246810' }));
  return pin.verifPIN(new ParamDaftarPIN({ userID: userIdOf(AGUS.noKTP), pinLama: '246810' }));
}

/**
 * A registration for AGUS over 4 months that lacks only the PIN id. Leaving idTamvari out makes
 * the bare simpan() the "no PIN id" case further down; tests that should succeed must add it.
 */
const simpan = (over: Partial<CicilanTunggakanSimpan> = {}) =>
  new CicilanTunggakanSimpan({
    id: `SIM-${AGUS.noKK}-4`,
    noPendaftar: AGUS.noKartu,
    nohp: AGUS.noHP!,
    kdAppDaftar: '137',
    user: `${AGUS.noKartu}_mobile`,
    jmlBulanCicilanProyeksi: 2,
    ...over,
  });

describe('CicilanService calls', () => {
  it('sends each call to its path as TOKEN, the overlay only with the two POSTs', async () => {
    const idTamvari = await agusVerified();
    // A function and not a value: the table below is built before any plan exists, and
    // planOfFamily would give undefined at that point.
    const planId = () => planOfFamily(AGUS.noKK)!.id;
    // The plan exists once the save (third) has run.
    const calls: Array<[string, () => Promise<unknown>, string, () => string, number]> = [
      [
        'arrears',
        () => service().getInfoPraDaftarCicilan(AGUS.noKartu),
        'GET',
        () => `/cicilan/info/${AGUS.noKartu}`,
        0,
      ],
      [
        'simulation',
        () => service().getInfoSimulasiCicilan(AGUS.noKartu, '4'),
        'GET',
        () => `/cicilan/info/tagihanCicilan/${AGUS.noKartu}/4`,
        0,
      ],
      ['save', () => service().saveCicilan(simpan({ idTamvari })), 'POST', () => '/cicilan/simpan', 1],
      [
        'plan',
        () => service().infoCicilanTerdaftar(planId()),
        'GET',
        () => `/cicilan/info/terdaftar/${planId()}`,
        0,
      ],
      [
        'payoff',
        () => service().pelunasan(new CicilanHapusParam({ id: planId(), kodealasan: '12' })),
        'POST',
        () => '/cicilan/pelunasanCicilan',
        1,
      ],
    ];
    // The rows depend on each other and must run in this order: the save creates the plan that the
    // look-up reads and the payoff then ends.
    for (const [name, call, method, pathOf, overlayCount] of calls) {
      const path = pathOf();
      // Emptied in place, because the recorder goes on adding to this same array; assigning a new
      // one would leave the test looking at a list that stays empty.
      sent.length = 0;
      overlays.reset();
      await call();
      const request = sent.find((r) => r.url.includes('/cicilan/'))!;
      // The row's name is part of both arrays so that a failure shows which call broke.
      expect([name, request.method, new URL(request.url).pathname, overlays.count]).toEqual([
        name,
        method,
        API + path,
        overlayCount,
      ]);
      expect(
        request.headers.some(([k]) => k.toLowerCase() === 'token'),
        name,
      ).toBe(true);
    }
  });

  it('percent-encodes the plan id cut from a failure text and the card number', async () => {
    await storeTokenOf(DANI.noKTP);
    // Unencoded, the query would fall away and the plan would be read.
    expect(await messageOf(service().infoCicilanTerdaftar(`${DANI_PLAN.id}?x=1`))).toBe(
      'Informasi Tidak Ditemukan',
    );
    // Here the outcome matters less than the path: an unencoded slash would turn the card number
    // into two segments. messageOf still requires the call to be refused with a MyException.
    await messageOf(service().getInfoSimulasiCicilan(`${DANI.noKartu}/2`, '2'));
    // The whole list is compared, so this also shows that storing the token adds no recorded
    // request.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      `${API}/cicilan/info/terdaftar/${DANI_PLAN.id}%3Fx%3D1`,
      `${API}/cicilan/info/tagihanCicilan/${DANI.noKartu}%2F2/2`,
    ]);
  });
});

describe('CicilanService readers', () => {
  it("reads the arrears of AGUS's family as text, one entry per member", async () => {
    await storeTokenOf(AGUS.noKTP);
    const info = await service().getInfoPraDaftarCicilan(AGUS.noKartu);
    // The amounts fit together: 12 months in arrears at 35000 make 420000 for a member, and three
    // members make 1260000.
    expect(info.pesertaCicilan).toMatchObject({
      jmlKeluarga: '3',
      jmlBulanMenunggak: '12',
      totalTunggakan: '1260000',
    });
    expect(info.detailCicilan?.map((d) => [d.noPeserta, d.totalTunggakan])).toEqual([
      [AGUS.noKartu, '420000'],
      [LINA.noKartu, '420000'],
      [FAJAR.noKartu, '420000'],
    ]);
    expect([info.email, info.nohp]).toEqual([AGUS.email, AGUS.noHP]);
  });

  it('simulates each allowed period, spreading the months; a period outside them is refused', async () => {
    await storeTokenOf(AGUS.noKTP);
    // The 12 months are divided by the period and the remainder goes to the earliest stages: 12
    // over 5 is 2 with 2 left, hence 3, 3, 2, 2, 2. Over 2 and 6 it divides evenly. One month for
    // the whole family is 105000, so the projected 420000 and 525000 equal four and five such
    // months.
    for (const [period, stages, projected] of [
      ['2', ['6', '6'], '0'],
      ['5', ['3', '3', '2', '2', '2'], '420000'],
      ['6', ['2', '2', '2', '2', '2', '2'], '525000'],
    ] as const) {
      const sim = await service().getInfoSimulasiCicilan(AGUS.noKartu, period);
      expect(sim.urutanCicilanDetail?.map((u) => u.jmlBulanCicilan)).toEqual(stages);
      // One detail line for each of the three family members in the first stage.
      expect(sim.urutanCicilanDetail?.[0]?.detail).toHaveLength(3);
      expect(sim.proyeksi).toMatchObject({ id: `SIM-${AGUS.noKK}-${period}`, proyeksiTagihan: projected });
    }
    // The values just below and just above the allowed range, and one that is not a number, get
    // the same refusal.
    for (const period of ['1', '7', 'x']) {
      expect(await messageOf(service().getInfoSimulasiCicilan(AGUS.noKartu, period))).toBe(
        CICILAN_TEXT.PERIOD,
      );
    }
  });

  it("reads DANI's plan: paid and unpaid lines, and the running bills", async () => {
    await storeTokenOf(DANI.noKTP);
    const plan = await service().infoCicilanTerdaftar(DANI_PLAN.id);
    expect(plan.header).toMatchObject({
      id: DANI_PLAN.id,
      totalcicilanbayar: '210000',
      tgldaftarcicilan: '2026-09-14',
    });
    // Each payment date carries two lines. A month not yet paid shows the text "0", not an absent
    // amount.
    expect(
      plan.rencanatglbayarcicilan?.map((d) => [d.rencanatglbayar, d.detail?.map((l) => l.totbybayar)]),
    ).toEqual([
      ['Oktober-2026', ['105000', '105000']],
      ['November-2026', ['105000', '105000']],
      ['Desember-2026', ['0', '0']],
      ['Januari-2027', ['0', '0']],
    ]);
    expect(plan.rencanatglbayarnoncicilan).toHaveLength(2);
  });

  it('fails a reply whose amount is a JSON number, and keeps absent lists null', async () => {
    await storeTokenOf(AGUS.noKTP);
    const arrears = `${API}/cicilan/info/${AGUS.noKartu}`;
    // Amounts are text in these records. The reader rejects the number 1260000 instead of
    // converting it, and does so with a TypeError, which tells a malformed reply from a refusal.
    await scriptReply(arrears, JSON.stringify({ pesertaCicilan: { totalTunggakan: 1260000 } }));
    await expect(service().getInfoPraDaftarCicilan(AGUS.noKartu)).rejects.toBeInstanceOf(TypeError);
    await scriptReply(
      arrears,
      JSON.stringify({ pesertaCicilan: { totalTunggakan: '1260000' }, email: null }),
    );
    const info = await service().getInfoPraDaftarCicilan(AGUS.noKartu);
    // A key that is absent (detailCicilan) and one that is null (email) both come out as
    // undefined.
    expect([info.detailCicilan, info.email, info.pesertaCicilan?.totalTunggakan]).toEqual([
      undefined,
      undefined,
      '1260000',
    ]);

    const plan = `${API}/cicilan/info/terdaftar/9`;
    await scriptReply(plan, JSON.stringify({ header: { id: '9' } }));
    const read = await service().infoCicilanTerdaftar('9');
    expect([read.rencanatglbayarcicilan, read.rencanatglbayarnoncicilan, read.peranggota]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The wrong type sits two lists deep, which shows that the check reaches the lines inside each
    // payment date.
    await scriptReply(plan, JSON.stringify({ rencanatglbayarcicilan: [{ detail: [{ jmlbulan: 3 }] }] }));
    await expect(service().infoCicilanTerdaftar('9')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('CicilanService save and payoff', () => {
  it('sends every key of the registration, "email" as null when not chosen, and the plan then answers the look-up', async () => {
    const idTamvari = await agusVerified();
    await service().saveCicilan(simpan({ idTamvari }));
    const request = sent.find((r) => r.url.endsWith('/cicilan/simpan'))!;
    // Compared as entries, so the order of the keys counts too, and the null email has to be
    // present as a key.
    expect(Object.entries(paramOf(request))).toEqual([
      ['id', `SIM-${AGUS.noKK}-4`],
      ['noPendaftar', AGUS.noKartu],
      ['email', null],
      ['nohp', AGUS.noHP],
      ['kdAppDaftar', '137'],
      ['user', `${AGUS.noKartu}_mobile`],
      ['jmlBulanCicilanProyeksi', 2],
      ['idTamvari', idTamvari],
    ]);
    const id = planOfFamily(AGUS.noKK)!.id;
    // Once registered, the family no longer gets its arrears but a failure whose text ends with
    // the plan id, and that id is what the look-up below needs.
    expect(await messageOf(service().getInfoPraDaftarCicilan(AGUS.noKartu))).toBe(
      CICILAN_TEXT.REGISTERED + id,
    );
    const plan = await service().infoCicilanTerdaftar(id);
    // Four stages of 12 / 4 = 3 months each, at 35000 a month, give 105000 for the first member in
    // every stage.
    expect(plan.rencanatglbayarcicilan?.map((d) => d.detail?.[0]?.totbytagih)).toEqual([
      '105000',
      '105000',
      '105000',
      '105000',
    ]);
    expect(plan.rencanatglbayarnoncicilan).toHaveLength(3);
  });

  it('sends the payoff as its two keys, and the family leaves the programme', async () => {
    await storeTokenOf(DANI.noKTP);
    expect(await service().pelunasan(new CicilanHapusParam({ id: DANI_PLAN.id, kodealasan: '11' }))).toBe(
      true,
    );
    expect(paramOf(sent.at(-1)!)).toEqual({ id: DANI_PLAN.id, kodealasan: '11' });
    // toEqual on an object ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(paramOf(sent.at(-1)!))).toEqual(['id', 'kodealasan']);
    expect(await messageOf(service().infoCicilanTerdaftar(DANI_PLAN.id))).toBe('Informasi Tidak Ditemukan');
  });

  it('refuses a registration without a fresh PIN of the same user, a simulation of that family, or while one is held', async () => {
    const idTamvari = await agusVerified();
    // The session moves to BUDI just to obtain a PIN id that is valid but belongs to someone else.
    // It must return to AGUS before the table runs, or the rows would be refused for other
    // reasons.
    await storeTokenOf(BUDI.noKTP);
    const budiPin = await new PINService(undefined).verifPIN(
      new ParamDaftarPIN({ userID: userIdOf(BUDI.noKTP), pinLama: '123456' }),
    );
    await storeTokenOf(AGUS.noKTP);
    // Rows that test something other than the PIN carry AGUS's valid idTamvari, so that the
    // expected text can only come from the field changed in that row.
    const cases: Array<[string, Partial<CicilanTunggakanSimpan>, string]> = [
      ['no PIN id', {}, CICILAN_TEXT.PIN],
      ['an id never issued', { idTamvari: 999 }, CICILAN_TEXT.PIN],
      ["another user's id", { idTamvari: budiPin }, CICILAN_TEXT.PIN],
      ["another family's card", { idTamvari, noPendaftar: BUDI.noKartu }, FORBIDDEN_TEXT],
      ['a made-up simulation', { idTamvari, id: `SIM-${DANI.noKK}-4` }, CICILAN_TEXT.SIMULATION],
      [
        'an option the period lacks',
        { idTamvari, id: `SIM-${AGUS.noKK}-2`, jmlBulanCicilanProyeksi: 1 },
        CICILAN_TEXT.OPTION,
      ],
    ];
    for (const [name, over, text] of cases) {
      expect([name, await messageOf(service().saveCicilan(simpan(over)))]).toEqual([name, text]);
    }
    // None of the six refusals may leave a plan behind.
    expect(planOfFamily(AGUS.noKK)).toBeUndefined();

    // Moving the clock by the full lifetime is already enough for the id to count as expired.
    advanceStandInClock(PROOF_LIFETIME_MS);
    expect(await messageOf(service().saveCicilan(simpan({ idTamvari })))).toBe(CICILAN_TEXT.PIN);

    await storeTokenOf(DANI.noKTP);
    // DANI's PIN is verified after the clock moved. An id taken earlier would be out of date too,
    // and the refusal could then be about the PIN instead of the plan already held.
    const daniPin = await new PINService(undefined).verifPIN(
      new ParamDaftarPIN({ userID: userIdOf(DANI.noKTP), pinLama: '123456' }),
    );
    expect(
      await messageOf(
        service().saveCicilan(
          simpan({ idTamvari: daniPin, noPendaftar: DANI.noKartu, id: `SIM-${DANI.noKK}-4` }),
        ),
      ),
    ).toBe(CICILAN_TEXT.REGISTERED + DANI_PLAN.id);
  });

  it('accepts a failed registration sent again with the same PIN id while it is fresh, but not a second one', async () => {
    const idTamvari = await agusVerified();
    await scriptReply(`${API}/cicilan/simpan`, undefined, 500);
    await failureOf(service().saveCicilan(simpan({ idTamvari })));
    expect(planOfFamily(AGUS.noKK)).toBeUndefined();

    // Leaves one minute of the lifetime, so the retry comes late but still in time.
    advanceStandInClock(PROOF_LIFETIME_MS - 60_000);
    await service().saveCicilan(simpan({ idTamvari }));
    const id = planOfFamily(AGUS.noKK)!.id;
    // The third call is refused because of the plan now held and names the same id; the text is
    // not the PIN one.
    expect(await messageOf(service().saveCicilan(simpan({ idTamvari })))).toBe(CICILAN_TEXT.REGISTERED + id);
  });

  it("refuses another family's plan and arrears, and a payoff of a plan not the caller's", async () => {
    await storeTokenOf(AGUS.noKTP);
    expect(await messageOf(service().infoCicilanTerdaftar(DANI_PLAN.id))).toBe(FORBIDDEN_TEXT);
    expect(await messageOf(service().getInfoPraDaftarCicilan(DANI.noKartu))).toBe(FORBIDDEN_TEXT);
    expect(
      await messageOf(service().pelunasan(new CicilanHapusParam({ id: DANI_PLAN.id, kodealasan: '12' }))),
    ).toBe(FORBIDDEN_TEXT);
    await storeTokenOf(HENDRA.noKTP);
    expect(
      await messageOf(service().pelunasan(new CicilanHapusParam({ id: DANI_PLAN.id, kodealasan: '12' }))),
    ).toBe(FORBIDDEN_TEXT);
    // After the refused payoffs by two different callers, the plan must still be in place.
    expect(planOfFamily(DANI.noKK)?.id).toBe(DANI_PLAN.id);
    // An account without participant data has no family to register.
    await storeTokenOf(ACCOUNTS.find((a) => a.nokapst === undefined)!.nik);
    // This request has no PIN id either, yet the answer is the forbidden text, so the family is
    // checked before the PIN.
    expect(await messageOf(service().saveCicilan(simpan({ noPendaftar: '-' })))).toBe(FORBIDDEN_TEXT);
  });

  it('refuses a payoff whose reason is not one of the two codes, and keeps the plan', async () => {
    await storeTokenOf(DANI.noKTP);
    // The first value is a wording of the reason instead of its code. Together with an unknown
    // code, an empty text and an absent one it is refused; "11" and "12" are the codes other tests
    // here send with success.
    for (const kodealasan of ['Ingin segera melunasi tunggakan', '13', '', undefined]) {
      expect(
        await messageOf(service().pelunasan(new CicilanHapusParam({ id: DANI_PLAN.id, kodealasan }))),
      ).toBe(CICILAN_TEXT.REASON);
    }
    expect(planOfFamily(DANI.noKK)?.id).toBe(DANI_PLAN.id);
  });

  it('answers a family whose plan is being cancelled with the cancellation text', async () => {
    await storeTokenOf(DANI.noKTP);
    const set = await fetch(`${standIn.gateway}/__control/cicilan/pembatalan`, {
      method: 'POST',
      body: JSON.stringify({ noka: DANI.noKartu }),
    });
    expect(set.ok).toBe(true);
    expect(await messageOf(service().getInfoPraDaftarCicilan(DANI.noKartu))).toContain('pembatalan');
  });
});
