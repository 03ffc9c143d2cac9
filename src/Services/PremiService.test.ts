/*
 * Runs the premium, payment-history and relief calls against the sandbox's finance service, and
 * checks both the HTTP request that leaves and the record or failure that comes back. A test
 * stores a token for a sandbox participant, calls a service method, then reads the reply or the
 * recorded requests. Fixture data decides the outcome: a caller's own family is served, another
 * family is refused, and an officer may ask for other families. Scripted replies cover shapes that
 * the fixtures do not give. Recorder and overlay counter are renewed before each test, and sandbox
 * state is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { resetAll } from '../../sandbox/control';
import { vaNumberOf } from '../../sandbox/data/keuangan';
import { AGUS, BUDI, HENDRA, SITI } from '../../sandbox/data/peserta';
import { Config } from '../Enhance/Config';
import { MyException } from '../Enhance/MyException';
import type { HttpRequest } from '../Platform/http';
import { failureOf, recordRequests, scriptReply, stubLoading } from '../testing/sandboxSession';
import { storeTokenOf, withStandIn } from '../testing/standIn';
import { PremiService } from './PremiService';
import { RelaksasiService } from './RelaksasiService';

const standIn = withStandIn();
/**
 * The recorder keeps pushing into the array it returned, so a test that wants a fresh start
 * empties that array in place. Assigning a new array there would leave the test looking at one
 * that nothing fills.
 */
let sent: HttpRequest[] = [];
let overlays: ReturnType<typeof stubLoading>;
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  // The user base too: the scripted replies go to its origin.
  standIn.point('User', 'Keuangan');
  Config.DEBUG_LOG = false;
  sent = recordRequests();
  overlays = stubLoading();
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

const API = '/mobile-rest-keuangan/api';
const signIn = (nik: string) => storeTokenOf(nik);
const premi = () => new PremiService(undefined);
const relaksasi = () => new RelaksasiService(undefined);
/**
 * The class is checked before the message, so a TypeError from reading a reply fails here instead
 * of passing as a refusal. The cast on the last step rests on that check.
 */
const messageOf = async (p: Promise<unknown>) => {
  const e = await failureOf(p);
  expect(e).toBeInstanceOf(MyException);
  return (e as MyException).message;
};

describe('the premium, history and relief calls', () => {
  it('sends each as a TOKEN GET to its path, the overlay only with the histories', async () => {
    await signIn(BUDI.noKTP);
    // A row holds the label, the call, the path after the API prefix and the expected number of
    // overlays. The calls are wrapped in functions because they must start after sign-in and after
    // the counters are cleared. Relief uses AGUS, whose family has a relief record; BUDI's has
    // none and would end in a failure.
    const calls: Array<[string, () => Promise<unknown>, string, number]> = [
      ['bills', () => premi().getPremiByNoka(BUDI.noKartu), `/premi/${BUDI.noKartu}`, 0],
      [
        'premiums',
        () => premi().getHistoryBayarPremiByNoka(BUDI.noKartu),
        `/premi/history/realtime/${BUDI.noKartu}`,
        1,
      ],
      [
        'fines',
        () => premi().getHistoryBayarDendaByNoka(BUDI.noKartu),
        `/premi/denda/history/realtime/${BUDI.noKartu}`,
        1,
      ],
      [
        'relief',
        () => relaksasi().getSisaTagihan(AGUS.noKartu),
        `/relaksasi/getSisaTagihan/${AGUS.noKartu}`,
        0,
      ],
    ];
    for (const [name, call, path, overlayCount] of calls) {
      // The earlier rows run as BUDI, who would be refused AGUS's number. Changing user comes
      // before the clearing below, so nothing from sign-in can be taken for the request under
      // test.
      if (name === 'relief') await signIn(AGUS.noKTP);
      sent.length = 0;
      overlays.reset();
      await call();
      const [request] = sent;
      // The row's name sits in both arrays, so a mismatch shows which call failed.
      expect([name, request!.method, new URL(request!.url).pathname, overlays.count]).toEqual([
        name,
        'GET',
        API + path,
        overlayCount,
      ]);
      // Header names are case-insensitive in HTTP, hence the lower-casing before the comparison.
      expect(
        request!.headers.some(([k]) => k.toLowerCase() === 'token'),
        name,
      ).toBe(true);
    }
  });

  it('percent-encodes a number an officer typed, so it stays one segment of its own endpoint', async () => {
    await signIn(HENDRA.noKTP);
    // Unencoded, the URL parser would resolve the two ".." steps: /premi/BUDI/../../premi/AGUS
    // becomes /premi/AGUS, a valid request for another card, with "?#" cut off as query and
    // fragment. An officer is signed in because a family member could be refused for the number
    // itself, which would hide the result wanted here.
    const typed = `${BUDI.noKartu}/../../premi/${AGUS.noKartu}?#`;
    for (const call of [
      () => premi().getPremiByNoka(typed),
      () => premi().getHistoryBayarPremiByNoka(typed),
      () => premi().getHistoryBayarDendaByNoka(typed),
      () => relaksasi().getSisaTagihan(typed),
    ]) {
      expect(await messageOf(call())).toBe('Informasi Tidak Ditemukan');
    }
    const encoded = encodeURIComponent(typed);
    // URL.pathname leaves %2F, %3F and %23 undecoded, so the whole typed text must show up as one
    // last segment. Comparing the full list also fixes the order and shows that four calls made
    // four requests.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      `${API}/premi/${encoded}`,
      `${API}/premi/history/realtime/${encoded}`,
      `${API}/premi/denda/history/realtime/${encoded}`,
      `${API}/relaksasi/getSisaTagihan/${encoded}`,
    ]);
  });
});

describe('PremiService bills and histories', () => {
  it("gives the bills of the card's or virtual account's whole family", async () => {
    await signIn(BUDI.noKTP);
    // SITI's number is asked for while BUDI is signed in, and BUDI's own bill is looked up in the
    // reply. That shows the number selects a family, not one card, and that both number forms lead
    // to the same five bills.
    for (const number of [SITI.noKartu, vaNumberOf(SITI.noKartu)]) {
      const reply = await premi().getPremiByNoka(number);
      expect(reply?.count).toBe(5);
      expect(reply?.list?.find((b) => b.noKartu === BUDI.noKartu)).toMatchObject({
        tagihan: 35000,
        denda: 0,
      });
    }
  });

  it("gives the family's premium and fine payments, by card or virtual-account number", async () => {
    await signIn(BUDI.noKTP);
    const premiums = await premi().getHistoryBayarPremiByNoka(vaNumberOf(SITI.noKartu));
    expect(premiums?.list?.map((p) => [p.status, p.premi])).toEqual([
      ['DITERIMA BANK', 175000],
      ['PROSES TAMVARI', 175000],
      ['LUNAS', 175000],
      ['DIBATALKAN', 175000],
    ]);
    // The payment carries BUDI's virtual account although SITI's was asked for.
    expect(premiums?.list?.[0]).toMatchObject({
      nova: vaNumberOf(BUDI.noKartu),
      nmChannel: 'BANK BRI',
      tglTerimaChannel: '20-12-2026',
    });
    const fines = await premi().getHistoryBayarDendaByNoka(BUDI.noKartu);
    expect(fines?.list?.map((p) => [p.idTrans, p.premi, p.status])).toEqual([
      ['DND-2608-0001', 250000, 'LUNAS'],
    ]);
  });

  it("refuses another family's number, except to an officer; a family without payments is not found", async () => {
    await signIn(BUDI.noKTP);
    // The third call uses a virtual-account number, so the family rule is checked for that form as
    // well as for cards.
    for (const call of [
      () => premi().getPremiByNoka(AGUS.noKartu),
      () => premi().getHistoryBayarPremiByNoka(AGUS.noKartu),
      () => premi().getHistoryBayarDendaByNoka(vaNumberOf(AGUS.noKartu)),
    ]) {
      expect(await messageOf(call())).toBe(FORBIDDEN_TEXT);
    }
    await signIn(HENDRA.noKTP);
    expect((await premi().getPremiByNoka(AGUS.noKartu))?.list).toHaveLength(3);
    expect((await premi().getHistoryBayarPremiByNoka(BUDI.noKartu))?.count).toBe(4);
    // The officer may ask about AGUS, so this failure means that the family has no payments. It
    // must stay distinct from the refusal text above.
    expect(await messageOf(premi().getHistoryBayarPremiByNoka(AGUS.noKartu))).toBe(
      'Informasi Tidak Ditemukan',
    );
  });

  it('reads integer and decimal bill amounts as numbers; a decimal payment amount fails; an absent list stays null', async () => {
    await signIn(BUDI.noKTP);
    const bills = `${API}/premi/${BUDI.noKartu}`;
    // A scripted reply replaces the sandbox's own answer for that path, so each one is set just
    // before the call that should receive it.
    await scriptReply(
      bills,
      JSON.stringify({ count: 1, list: [{ noKartu: BUDI.noKartu, tagihan: 35000, denda: 1500.5 }] }),
    );
    const [bill] = (await premi().getPremiByNoka(BUDI.noKartu))!.list!;
    expect(bill).toMatchObject({ tagihan: 35000, denda: 1500.5 });
    // Fields missing from the record stay undefined; they are not filled with zero or an empty
    // text.
    expect([bill!.saldoAkhir, bill!.status, bill!.nama]).toEqual([undefined, undefined, undefined]);
    await scriptReply(bills, JSON.stringify({ count: 0 }));
    expect((await premi().getPremiByNoka(BUDI.noKartu))?.list).toBeUndefined();

    const history = `${API}/premi/history/realtime/${BUDI.noKartu}`;
    await scriptReply(history, JSON.stringify({ count: 1, list: [{ idTrans: 'T1', premi: 175000 }] }));
    expect((await premi().getHistoryBayarPremiByNoka(BUDI.noKartu))?.list?.[0]?.premi).toBe(175000);
    // Half a rupiah is enough to fail: 175000 is read above, 175000.5 is not. The error comes from
    // reading the record, so it is a TypeError and not a MyException, and the whole call rejects
    // instead of dropping one entry.
    await scriptReply(history, JSON.stringify({ count: 1, list: [{ idTrans: 'T1', premi: 175000.5 }] }));
    await expect(premi().getHistoryBayarPremiByNoka(BUDI.noKartu)).rejects.toBeInstanceOf(TypeError);
    await scriptReply(history, JSON.stringify({ count: 0 }));
    expect((await premi().getHistoryBayarPremiByNoka(BUDI.noKartu))?.list).toBeUndefined();
  });

  it('writes the list first in both list records', async () => {
    await signIn(BUDI.noKTP);
    const bills = await premi().getPremiByNoka(BUDI.noKartu);
    const history = await premi().getHistoryBayarPremiByNoka(BUDI.noKartu);
    // Object.keys gives string keys in insertion order and toEqual compares arrays by position, so
    // swapping the two fields in either toJson fails here.
    expect([Object.keys(bills!.toJson()), Object.keys(history!.toJson())]).toEqual([
      ['list', 'count'],
      ['list', 'count'],
    ]);
  });
});

describe('RelaksasiService.getSisaTagihan', () => {
  it('gives the relief record of a family in the programme, and fails for one that is not or a reply without it', async () => {
    await signIn(AGUS.noKTP);
    expect((await relaksasi().getSisaTagihan(AGUS.noKartu)).toJson()).toEqual({
      sisaJmlBulanCicilanBlmBayar: '3',
      sisaTagihanCicilanBlmBayar: '315000',
      tunggakanAcc: '630000',
      bayarAcc: '315000',
      fDate: '2026-12-01',
    });
    await signIn(BUDI.noKTP);
    // BUDI's own number passes the family check and fails for want of a relief record, while
    // AGUS's number is refused before that matters. The two texts tell the cases apart.
    expect(await messageOf(relaksasi().getSisaTagihan(BUDI.noKartu))).toBe('Informasi Tidak Ditemukan');
    expect(await messageOf(relaksasi().getSisaTagihan(AGUS.noKartu))).toBe(FORBIDDEN_TEXT);
    // With no record in the reply this call rejects, unlike the PremiService methods, which then
    // give undefined. Callers can therefore use the result without a null check.
    await scriptReply(`${API}/relaksasi/getSisaTagihan/${BUDI.noKartu}`, undefined);
    await expect(relaksasi().getSisaTagihan(BUDI.noKartu)).rejects.toBeInstanceOf(TypeError);
  });
});
