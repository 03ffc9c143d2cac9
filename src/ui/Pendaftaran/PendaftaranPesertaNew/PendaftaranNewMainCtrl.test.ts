/*
 * Exercises the registration start controller without rendering it: real requests go to the
 * sandbox server, while dialogs are replaced by spies that record what they were given.
 * `beforeEach` rebuilds the shared recorders, so a test reads its own `sent`, `messages`,
 * `confirms` and `failures`. A typical test starts the controller, waits for its first captcha,
 * runs a look-up through `proses` and then inspects the controller, the recorders or the page on
 * the navigator. Replies the sandbox would not give by itself are scripted beforehand, for one
 * matching request. Start-up work runs unawaited in the controller, so tests poll with `until` for
 * its results.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { issueCaptcha } from '../../../../sandbox/areas/captcha';
import { FORBIDDEN_TEXT } from '../../../../sandbox/areas/peserta';
import { resetAll } from '../../../../sandbox/control';
import {
  AGUS,
  BAYI_REGISTRY,
  BUDI,
  DUKCAPIL_TEXT,
  UNREGISTERED_KK,
  WARNING_KK,
} from '../../../../sandbox/data/peserta';
import { Config } from '../../../Enhance/Config';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { RetPesertaDukcapil } from '../../../Models/RetPesertaDukcapil';
import type { HttpRequest } from '../../../Platform/http';
import {
  captchaCode,
  headerOf,
  recordRequests,
  sandboxOrigin,
  stubLoading,
} from '../../../testing/sandboxSession';
import { storeTokenOf, withStandIn } from '../../../testing/standIn';
import type { FormDataKeluargaViewProps } from './FormDataKeluarga/FormDataKeluargaProps';
import {
  BadgeColor,
  NO_KK_KEY,
  PendaftaranNewMainCtrl,
  PendaftaranNewText as T,
} from './PendaftaranNewMainCtrl';

// The family form, as a page that only carries what it was handed.
vi.mock('./targets', () => ({
  // `vi.mock` is hoisted above the imports, so the controller gets this module as its `targets`.
  // Spreading the props onto a plain element lets `form()` read them back without rendering, and
  // `data-form` shows which form was opened.
  formDataKeluargaView: (props: FormDataKeluargaViewProps) =>
    createElement('section', { 'data-form': 'keluarga', ...props }),
  formDataIndividuView: () => createElement('section'),
}));

const standIn = withStandIn();
/**
 * These are reassigned before each test, so helpers must read them when called rather than capture
 * their value once.
 */
let sent: HttpRequest[];
let navigator: MemoryNavigator;
let messages: string[];
let confirms: Array<{ message: string; answer: (yes: boolean) => void; transID?: string; titles: string[] }>;
let failures: Array<{ error: unknown; retry?: () => void }>;

// Clearing `userAktif` makes the visitor the default; a test that needs a signed-in participant
// calls `storeTokenOf` before it starts the controller, because start-up reads the participant's
// card number once.
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta');
  Config.userAktif = undefined;
  Config.DEBUG_LOG = false;
  sent = recordRequests();
  stubLoading();
  navigator = new MemoryNavigator();
  messages = [];
  // Resolves at once, as if the message had been dismissed, so awaiting code would not hang on a
  // dialog nobody can close.
  vi.spyOn(ShareMethod, 'showMessageDialog').mockImplementation((text) => {
    messages.push(text);
    return Promise.resolve();
  });
  confirms = [];
  // The callback is kept instead of called: a test plays the user by calling `answer(true)` for
  // the "Ya" button or `answer(false)` for the "Tidak" button. The titles are stored in that
  // screen order, "Tidak" first.
  vi.spyOn(ShareMethod, 'showConfirm2').mockImplementation((message, callback, _ctx, opts) => {
    confirms.push({
      message,
      answer: callback,
      transID: opts?.transID,
      titles: [opts?.titleTidak ?? '', opts?.titleYa ?? ''],
    });
    return Promise.resolve();
  });
  failures = [];
  // Keeps the reload callback as `retry`, so a test can press the dialog's retry itself.
  vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation((error, _ctx, opts) => {
    failures.push({ error, retry: opts?.reloadEvent });
  });
});
afterEach(() => {
  // The spies sit on the shared `ShareMethod`, so they must be taken off before the next
  // `beforeEach` puts new ones there.
  vi.restoreAllMocks();
  resetAll();
});

/**
 * The trailing slash and the full word keep look-ups apart from participant records, whose path
 * holds `/peserta/`.
 */
const lookUps = () => sent.filter((r) => r.url.includes('/pesertaTerdaftar/'));
const captchas = () => sent.filter((r) => r.url.includes('/captcha-servlet'));
/**
 * Reads the props from the element on top of the stack. The type is a cast, not a check: while the
 * start page is on top, `data-form` is simply absent.
 */
const form = () =>
  (navigator.top() as ReactElement<FormDataKeluargaViewProps & { 'data-form'?: string }> | undefined)?.props;
const names = (list: RetPesertaDukcapil[] | undefined) => list?.map((m) => m.peserta?.nama);

/**
 * Retries the check until it holds; a condition that stays false fails the test by timeout instead
 * of letting it run on with half-loaded state.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true));
}

/** The screen after its start-up step, with its first captcha on show. */
async function started(): Promise<PendaftaranNewMainCtrl> {
  // A bare view state is enough here, since the controller needs a rebuild callback, a mounted
  // flag and the navigator, not React.
  const ctrl = new PendaftaranNewMainCtrl({
    rebuild: vi.fn(),
    mounted: true,
    context: { navigator },
    showHint: vi.fn(),
  });
  ctrl.start();
  // Waits for the captcha alone. The family-card number is loaded in parallel and may still be on
  // its way, so tests that depend on it also wait for `isNoKKLocked`.
  await until(() => ctrl.captchaId !== undefined);
  return ctrl;
}

/** "Proses" with the number and the code of the captcha on show; `refresh` first fetches a new one. */
async function proses(ctrl: PendaftaranNewMainCtrl, noKK: string, { refresh = false } = {}): Promise<void> {
  // The refresh comes first because `loadCaptcha` clears the typed code and changes the id that
  // the code below is looked up for.
  if (refresh) await ctrl.loadCaptcha();
  ctrl.txtNoKK.text = noKK;
  ctrl.txtCaptcha.text = await captchaCode(ctrl.captchaId);
  // Calls the look-up directly instead of the controller's own `proses()`, which returns nothing
  // to await. This also goes round the one-at-a-time guard.
  await ctrl.cariPesertaTerdaftar(ctrl.txtNoKK.text, ctrl.captchaId, ctrl.txtCaptcha.text);
}

async function script(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${sandboxOrigin()}/__control/script`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  // A script that was not accepted would let the real reply through and make the test fail
  // somewhere misleading, so it stops here.
  expect(reply.ok).toBe(true);
}

/** The next look-up answers with this reply. */
const scriptLookUp = (response: unknown) =>
  script({
    path: '/pesertaTerdaftar/',
    contains: true,
    times: 1,
    body: JSON.stringify({
      metaData: { code: 200, message: 'OK' },
      response: ShareMethod.encryptHashAES(JSON.stringify(response)),
    }),
  });

/**
 * Builds a member as raw JSON. `kdhubkel` drives both sort order and relation name, and the
 * default status counts as no data problem. The members share one `nik`, so tests tell them apart
 * by `nama`.
 */
const member = (
  nama: string,
  kdhubkel: string,
  terdaftar: boolean,
  status = '1',
  statusNama = 'Data Sesuai',
) => ({
  peserta: { nama, nik: '3171010101010001', tgllhr: '01-01-1990', kdhubkel, jenkel: 1 },
  terdaftar,
  hubkelDukcapil: '4',
  status: { kode: status, nama: statusNama, desc: '' },
});

describe('the input checks', () => {
  // A well-formed 16-digit number, from which the rows cut or alter a copy. Rows with two faults
  // pin the order of the checks: `31710a` is both short and malformed, and the length message must
  // win.
  const KK = '3171012001100001';
  it.each([
    ['an empty number', '', 'id', '1234', T.NOKK_LENGTH],
    ['15 digits', KK.slice(0, 15), 'id', '1234', T.NOKK_LENGTH],
    ['a short number with a letter (length first)', '31710a', 'id', '1234', T.NOKK_LENGTH],
    ['16 characters with a letter', `${KK.slice(0, 15)}a`, 'id', '1234', T.NOKK_FORMAT],
    ['a bad number and no captcha (the card first)', `${KK.slice(0, 15)}a`, 'id', '', T.NOKK_FORMAT],
    ['no captcha code', KK, 'id', '', T.CAPTCHA_EMPTY],
    ['no captcha on show yet', KK, undefined, '1234', T.CAPTCHA_EMPTY],
    ['a captcha code with a letter', KK, 'id', '12a4', T.CAPTCHA_FORMAT],
  ])('refuses %s with its message and sends nothing', async (_what, noKK, id, code, text) => {
    // The controller is not started, so no captcha is fetched; id and code come in as plain
    // arguments.
    const ctrl = new PendaftaranNewMainCtrl({
      rebuild: vi.fn(),
      mounted: true,
      context: { navigator },
      showHint: vi.fn(),
    });
    await ctrl.cariPesertaTerdaftar(noKK, id, code);
    expect(messages).toEqual([text]);
    expect(lookUps()).toEqual([]);
  });

  it('empties the list shown before it refuses', async () => {
    const ctrl = await started();
    await proses(ctrl, BUDI.noKK);
    // Five registered and three not-registered members make eight. The list has to be filled
    // first, or the later empty list would prove nothing.
    expect(ctrl.listPeserta).toHaveLength(8);
    await ctrl.cariPesertaTerdaftar('123', ctrl.captchaId, '1234');
    expect([ctrl.listPeserta, ctrl.isSelanjutnyaActive, messages]).toEqual([[], false, [T.NOKK_LENGTH]]);
  });
});

describe('the member list', () => {
  // Worked through for the first row: the lists join as A4, B1, C4, D3 and sort to B1, D3, A4, C4,
  // with A before C because the sort is stable. In the last row "10" comes before "2" and "5",
  // since codes are compared as strings and not as numbers.
  it.each([
    [
      'registered "4", "1", "4" and a not-registered "3"',
      [member('A', '4', true), member('B', '1', true), member('C', '4', true)],
      [member('D', '3', false)],
      ['B', 'D', 'A', 'C'],
    ],
    [
      'equal codes: registered first, each group in reply order',
      [member('A', '4', true), member('B', '4', true)],
      [member('C', '4', false), member('D', '1', false), member('E', '4', false)],
      ['D', 'A', 'B', 'C', 'E'],
    ],
    [
      'codes compared as text',
      [member('A', '5', true), member('B', '10', true)],
      [member('C', '2', false)],
      ['B', 'C', 'A'],
    ],
  ])('sorts %s', async (_what, peserta, dataNonSembra, order) => {
    const ctrl = await started();
    await scriptLookUp({ validasi: '', peserta, dataNonSembra });
    await proses(ctrl, BUDI.noKK);
    expect(names(ctrl.listPeserta)).toEqual(order);
    // The two source lists must keep reply order: sorting works on a joined copy, and the family
    // form is handed the unsorted lists.
    expect([names(ctrl.pesertaTerdaftar), names(ctrl.dataNonSembra)]).toEqual([
      names(peserta.map((p) => RetPesertaDukcapil.fromJson(p))),
      names(dataNonSembra.map((p) => RetPesertaDukcapil.fromJson(p))),
    ]);
  });

  // Registration outranks a data problem: status "2" on a registered member still gives the grey
  // badge and the relation name. The problem shows just for a not-registered member, where the
  // relation gives way to the upper-cased text with its surrounding spaces. A code without a name,
  // such as "7", is displayed as it is.
  it.each([
    ['registered', member('X', '1', true), T.SUDAH_TERDAFTAR, BadgeColor.TERDAFTAR, 'PESERTA'],
    [
      'registered with a data problem',
      member('X', '3', true, '2', 'NIK Ganda'),
      T.SUDAH_TERDAFTAR,
      BadgeColor.TERDAFTAR,
      'ISTRI',
    ],
    ['not registered', member('X', '4', false), T.BELUM_TERDAFTAR, BadgeColor.BELUM_TERDAFTAR, 'ANAK'],
    [
      'not registered, an additional member',
      member('X', '5', false),
      T.BELUM_TERDAFTAR,
      BadgeColor.BELUM_TERDAFTAR,
      'KLG TAMBAHAN',
    ],
    [
      'not registered, an unknown code',
      member('X', '7', false),
      T.BELUM_TERDAFTAR,
      BadgeColor.BELUM_TERDAFTAR,
      '7',
    ],
    [
      'not registered with a data problem',
      member('X', '4', false, '3', 'Data Ganda'),
      'Data Ganda',
      BadgeColor.BERMASALAH,
      ' TIDAK DIDAFTARKAN ',
    ],
  ])('badges a member %s and names the relation', (_what, json, text, colour, hubkel) => {
    const ctrl = new PendaftaranNewMainCtrl({
      rebuild: vi.fn(),
      mounted: true,
      context: { navigator },
      showHint: vi.fn(),
    });
    const m = RetPesertaDukcapil.fromJson(json);
    expect([ctrl.keterangan(m), ctrl.ketWarna(m), ctrl.ketHubkel(m)]).toEqual([text, colour, hubkel]);
  });
});

describe('going on to the family form', () => {
  // An empty `validasi` skips the confirmation, so `selanjutnya()` pushes the form synchronously
  // and its props can be read on the next line.
  it('opens it at once with both lists when the reply has nothing to say', async () => {
    const ctrl = await started();
    await proses(ctrl, BUDI.noKK);
    expect(confirms).toEqual([]);
    ctrl.selanjutnya();
    const props = form()!;
    expect([
      props['data-form'],
      props.noKK,
      names(props.pesertaTerdaftar)?.length,
      names(props.dataNonSembra),
    ]).toEqual(['keluarga', BUDI.noKK, 5, ['NENENG SUMARNI', 'ZAHRA SANTOSO', 'JOKO SUPRIADI']]);
    expect(navigator.stack().at(-1)?.transition).toBe('platform');
  });

  it('asks first with a warning text; "Lanjut" hands only the not-registered members, "Kembali" a new captcha', async () => {
    const ctrl = await started();
    await proses(ctrl, WARNING_KK);
    // The warning text does not contain the not-found sentence, so the look-up itself stays quiet
    // and the question waits for "Selanjutnya".
    expect(confirms).toEqual([]);
    ctrl.selanjutnya();
    expect(confirms.map((c) => [c.message, c.transID, c.titles])).toEqual([
      [DUKCAPIL_TEXT.MEMBERS_FOUND, undefined, ['Kembali', 'Lanjut']],
    ]);
    // Start-up has already fetched a captcha, so the test counts the increase and not the total.
    const before = captchas().length;
    confirms[0]!.answer(false);
    expect(navigator.stack()).toHaveLength(1);
    await until(() => captchas().length === before + 1);

    // "Kembali" replaces the captcha but leaves list, text and number alone, so "Selanjutnya" can
    // ask a second time without another look-up.
    ctrl.selanjutnya();
    confirms[1]!.answer(true);
    const props = form()!;
    // After a warning the registered members are left out on purpose of this path:
    // `pesertaTerdaftar` is undefined even though the look-up may have stored some.
    expect([props.noKK, props.pesertaTerdaftar, names(props.dataNonSembra)]).toEqual([
      WARNING_KK,
      undefined,
      [BAYI_REGISTRY.nama],
    ]);
  });

  it('asks at once for a card without participants, with the look-up\'s own transaction id; "Lanjut" hands the number only', async () => {
    const ctrl = await started();
    await proses(ctrl, UNREGISTERED_KK);
    await proses(ctrl, UNREGISTERED_KK, { refresh: true });
    // The id in the dialog must be the one sent in the request header, and two look-ups must not
    // share one; that is why the same card is looked up twice.
    const ids = lookUps().map((r) => headerOf(r, 'X-TransID'));
    expect(ids[0]).not.toBe(ids[1]);
    expect(confirms.map((c) => [c.message, c.transID])).toEqual([
      [DUKCAPIL_TEXT.NO_MEMBER, ids[0]],
      [DUKCAPIL_TEXT.NO_MEMBER, ids[1]],
    ]);
    // Nothing found: "Selanjutnya" stays inactive.
    ctrl.selanjutnya();
    expect([confirms.length, navigator.stack().length]).toEqual([2, 1]);

    // This answers the second dialog, which comes from the look-up and not from "Selanjutnya"; its
    // path passes no lists at all.
    confirms[1]!.answer(true);
    const props = form()!;
    expect([props.noKK, props.pesertaTerdaftar, props.dataNonSembra]).toEqual([
      UNREGISTERED_KK,
      undefined,
      undefined,
    ]);
  });

  it('hands no not-registered members after a later look-up that found none', async () => {
    const ctrl = await started();
    await proses(ctrl, BUDI.noKK);
    // A captcha passes once: the second look-up needs a new one.
    await proses(ctrl, AGUS.noKK, { refresh: true });
    // The first card left three not-registered members behind. The second look-up must overwrite
    // them with undefined, or they would be handed on under the wrong family card.
    ctrl.selanjutnya();
    expect([form()!.noKK, names(form()!.pesertaTerdaftar)?.length, form()!.dataNonSembra]).toEqual([
      AGUS.noKK,
      3,
      undefined,
    ]);
  });

  it('is cleared by the family form\'s "Sebelumnya": empty list and fields, a new captcha, "Selanjutnya" inactive', async () => {
    const ctrl = await started();
    await proses(ctrl, BUDI.noKK);
    ctrl.selanjutnya();
    const firstId = ctrl.captchaId;
    form()!.onSebelumnya();
    await navigator.pop();
    expect([ctrl.listPeserta, ctrl.txtNoKK.text, ctrl.txtCaptcha.text, ctrl.isSelanjutnyaActive]).toEqual([
      [],
      '',
      '',
      false,
    ]);
    // `loadCaptcha` drops the picture at once but keeps the old id until the reply arrives, so a
    // changed id together with a picture marks the new captcha as complete.
    await until(() => ctrl.captchaId !== firstId && ctrl.captchaImage !== undefined);
    ctrl.selanjutnya();
    expect(navigator.stack()).toHaveLength(1);
  });
});

describe('a failed look-up', () => {
  it('empties the list, keeps the number, fetches a new captcha, and its retry repeats the same request', async () => {
    const ctrl = await started();
    ctrl.txtNoKK.text = BUDI.noKK;
    const firstId = ctrl.captchaId;
    ctrl.txtCaptcha.text = await captchaCode(firstId);
    await script({
      path: '/pesertaTerdaftar/',
      contains: true,
      times: 1,
      status: 500,
      body: 'Internal Server Error',
    });
    // The code is passed as an argument before the failure clears its field; the retry closure
    // holds on to this same id and code.
    await ctrl.cariPesertaTerdaftar(BUDI.noKK, firstId, ctrl.txtCaptcha.text);
    expect([ctrl.listPeserta, ctrl.txtNoKK.text, failures.length]).toEqual([[], BUDI.noKK, 1]);
    await until(() => ctrl.captchaId !== firstId && ctrl.captchaImage !== undefined);

    // The scripted failure never reached the look-up, so the captcha it repeats is still open.
    failures[0]!.retry!();
    // Eight members show that the retry used the first captcha, although a newer one is on show by
    // now.
    await until(() => ctrl.listPeserta.length === 8);
    const [failed, retried] = lookUps()
      .slice(-2)
      .map((r) => new URL(r.url).pathname);
    expect(retried).toBe(failed);
  });

  // These replies arrive with code 200, so it is their content that fails them. They must end as a
  // failed look-up with one error dialog, an empty list and no confirmation. `null` counts as
  // missing, unlike an empty string, which means there is nothing to say.
  it.each([
    ['without "validasi"', { peserta: [] }],
    ['with a "validasi" of null', { validasi: null, peserta: [member('A', '1', true)] }],
    ['without "peserta"', { validasi: '' }],
    [
      'with a member lacking its data',
      { validasi: '', peserta: [{ terdaftar: true, peserta: { nama: 'A' } }] },
    ],
  ])('fails on a reply %s', async (_what, response) => {
    const ctrl = await started();
    await scriptLookUp(response);
    await proses(ctrl, BUDI.noKK);
    expect([failures.length, ctrl.listPeserta, confirms]).toEqual([1, [], []]);
  });

  it("shows the server's refusal of another family's card to a signed-in participant", async () => {
    await storeTokenOf(AGUS.noKTP, { active: true });
    const ctrl = await started();
    // The lock must be in place before another number is typed, since the late-arriving card would
    // overwrite the field. The look-up then reads the typed number as its argument before its
    // first rebuild restores the locked one, so the other card really is sent.
    await until(() => ctrl.isNoKKLocked);
    await proses(ctrl, BUDI.noKK);
    expect(failures.map((f) => (f.error as Error).message)).toEqual([FORBIDDEN_TEXT]);
  });
});

describe('the captcha', () => {
  it('shows the reply that arrives last, and sends its id', async () => {
    const ctrl = await started();
    // Issued straight from the sandbox, so the scripted picture carries an id whose code the
    // look-up will accept.
    const late = issueCaptcha();
    await script({
      path: '/captcha-servlet',
      contains: true,
      times: 1,
      delayMs: 400,
      body: 'picture',
      contentType: 'image/png',
      headers: { captchaid: late.id },
    });
    const slow = ctrl.loadCaptcha();
    // The pause lets the first request use up the one-time delayed script; without it the second
    // request might be the slow one.
    await new Promise((r) => setTimeout(r, 50));
    await ctrl.loadCaptcha();
    const quickId = ctrl.captchaId;
    await slow;
    // Both replies were shown in turn and the slower one, started first, ends up on show. The
    // look-up below proves that id and picture moved together, because the code is taken for that
    // id.
    expect([quickId === late.id, ctrl.captchaId]).toEqual([false, late.id]);
    await proses(ctrl, BUDI.noKK);
    expect([failures, ctrl.listPeserta.length]).toEqual([[], 8]);
  });

  it('leaves the spinner and says nothing when the captcha fails', async () => {
    const ctrl = await started();
    await script({ path: '/captcha-servlet', contains: true, times: 1, status: 500, body: 'down' });
    await ctrl.loadCaptcha();
    // The picture was dropped before the request, so the failure leaves it undefined, which the
    // screen shows as a spinner.
    expect([ctrl.captchaImage, failures, messages]).toEqual([undefined, [], []]);
  });
});

describe('the known family card', () => {
  it('takes it from the signed-in participant, stores it and locks the field, also after a clear', async () => {
    await storeTokenOf(BUDI.noKTP, { active: true });
    const ctrl = await started();
    await until(() => ctrl.isNoKKLocked);
    expect([ctrl.txtNoKK.text, await ShareMethod.loadSession('string', NO_KK_KEY)]).toEqual([
      BUDI.noKK,
      BUDI.noKK,
    ]);
    // The record is asked for once, by card number; its `noKK` is then stored in the session.
    expect(sent.filter((r) => new URL(r.url).pathname.endsWith(`/peserta/${BUDI.noKartu}`))).toHaveLength(1);
    // Clearing empties the field, but the rebuild that follows writes the known number back.
    ctrl.clearData();
    expect(ctrl.txtNoKK.text).toBe(BUDI.noKK);
  });

  it('reads a stored number without asking the server', async () => {
    await storeTokenOf(BUDI.noKTP, { active: true });
    // Stored before start-up, because the controller decides there whether it needs the
    // participant record.
    await ShareMethod.storeSession(NO_KK_KEY, BUDI.noKK);
    const ctrl = await started();
    await until(() => ctrl.isNoKKLocked);
    expect(sent.filter((r) => r.url.includes(`/peserta/${BUDI.noKartu}`))).toEqual([]);
  });

  it('leaves the field empty and editable for a visitor', async () => {
    const ctrl = await started();
    // The absence of a request cannot be polled for, so a short wait gives a stray one time to
    // appear.
    await new Promise((r) => setTimeout(r, 50));
    expect([ctrl.isNoKKLocked, ctrl.txtNoKK.text, sent.filter((r) => r.url.includes('/peserta/'))]).toEqual([
      false,
      '',
      [],
    ]);
  });

  it('shows a failed participant record with a retry, the field editable until it works', async () => {
    await storeTokenOf(BUDI.noKTP, { active: true });
    // Scripted before start-up, as the record is requested right then; it covers one request, so
    // the retry reaches the normal reply.
    await script({ path: `/peserta/${BUDI.noKartu}`, contains: true, times: 1, status: 500, body: 'down' });
    const ctrl = await started();
    await until(() => failures.length === 1);
    expect([ctrl.isNoKKLocked, ctrl.txtNoKK.text]).toEqual([false, '']);
    failures[0]!.retry!();
    await until(() => ctrl.isNoKKLocked);
    expect(ctrl.txtNoKK.text).toBe(BUDI.noKK);
  });
});
