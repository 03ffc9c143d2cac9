import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../src/Enhance/Config';
import { FormatAuth, SharedPrefsFormat } from '../../src/Enhance/Enums';
import { MyException } from '../../src/Enhance/MyException';
import { ShareMethod } from '../../src/Enhance/ShareMethod';
import * as loading from '../../src/Enhance/share/loading';
import { ParamOTPSend } from '../../src/Models/ParamOTPSend';
import { ParamVerifikasiData } from '../../src/Models/ParamVerifikasiData';
import { RetUser } from '../../src/Models/RetUser';
import { UbahService } from '../../src/Services/UbahService';
import { UserService } from '../../src/Services/UserService';
import { resetAll } from '../control';
import { ACCOUNTS, AGUS, BUDI, SITI } from '../data/peserta';
import { advanceStandInClock } from '../clock';
import { LIMIT_TEXT } from '../limits';
import { issueToken } from '../protocol';
import { sandboxLimits } from '../settings';
import { withStandIn } from '../../src/testing/standIn';
import { CODE_LIFETIME_MS, lastRequestTo, OTP_TEXT, setDelivery, setWhatsAppQuota } from './otp';

const standIn = withStandIn();

beforeEach(() => {
  Config.initial();
  standIn.point('User', 'Peserta');
  Config.userAktif = undefined;
  Config.DEBUG_LOG = false;
  vi.spyOn(loading, 'showLoading').mockReturnValue({} as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
});
// Without the reset, an exhausted WhatsApp quota or a scripted delivery would leak into the next
// test; restoring the mocks also gives the console back.
afterEach(() => {
  resetAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const user = () => new UserService(undefined);

/**
 * A valid SMS request by default, to BUDI's own number, so that a test names just the fields it
 * varies.
 */
const sms = (fields: Partial<ParamOTPSend> = {}) =>
  new ParamOTPSend({ nik: BUDI.noKTP, sendTo: BUDI.noHP!, media: 2, ubahData: false, ...fields });

/**
 * The reply carries no code (kode is null), so it is looked up by address. The address comes from
 * the reply because the server may have filled in an empty one.
 */
async function sent(param = sms(), auth = FormatAuth.CONSID) {
  const reply = (await user().otpSend(param, auth))!;
  return { reply, code: lastRequestTo(reply.sendTo!)!.code };
}

/**
 * The identity number goes into nokapst because sms() gives no card number, and the server
 * compares the owner with the request's card number or, lacking that, its nik.
 */
const check = (id: number | undefined, code: string, fields: Partial<ParamVerifikasiData> = {}) =>
  user().verifRegistrasi(
    new ParamVerifikasiData({ id, nokapst: BUDI.noKTP, noVerif: code, media: 2, ...fields }),
  );

/**
 * A promise that resolves yields undefined here, so a call that succeeds unexpectedly fails the
 * instance check instead of passing unnoticed.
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
 * Issues a token directly, skipping the login call, and stores the same identity in the
 * preferences and in Config.userAktif so that the two agree. The card number must belong to one of
 * ACCOUNTS.
 */
async function signIn(nokapst: string): Promise<void> {
  const { userID, nik } = ACCOUNTS.find((a) => a.nokapst === nokapst)!;
  const token = issueToken(userID, nokapst);
  await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', token, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('NOKAPST', nokapst, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('USER_ID', userID, SharedPrefsFormat.STRING);
  Config.userAktif = RetUser.fromJson({ userID, nokapst, nik, tokenLogin: token });
}

describe('one-time codes of the stand-in', () => {
  it('accepts the sent code once, for its own request, owner and channel', async () => {
    const { reply, code } = await sent();
    expect(reply).toMatchObject({ sendTo: BUDI.noHP, success: true });
    expect(reply.idProvider).toMatch(/^SMS-/);
    // Changes the last digit alone, wrapping 9 to 0: 12349 becomes 12340, which still has five
    // digits and always differs.
    const wrong = `${code.slice(0, 4)}${(Number(code[4]) + 1) % 10}`;
    await expect(check(reply.idTamvari, wrong)).resolves.toBe(false);
    // A wrong channel or owner is turned down before the code is compared, so these two calls
    // don't use up tries; the wrong code above does.
    await expect(check(reply.idTamvari, code, { media: 4 })).resolves.toBe(false);
    await expect(check(reply.idTamvari, code, { nokapst: SITI.noKTP })).resolves.toBe(false);
    await expect(check(reply.idTamvari, code)).resolves.toBe(true);
    await expect(check(reply.idTamvari, code)).resolves.toBe(false);
  });

  it('voids a code once another is sent to the same address', async () => {
    const first = await sent();
    // Without this step the second send would be refused for coming too soon after the first.
    advanceStandInClock(sandboxLimits.otpSendGapMs);
    const second = await sent();
    await expect(check(first.reply.idTamvari, first.code)).resolves.toBe(false);
    await expect(check(second.reply.idTamvari, second.code)).resolves.toBe(true);
  });

  it.each([
    ['inside its lifetime', -1000, true],
    ['past its lifetime', 1000, false],
  ])('checks a code %s by the stand-in clock', async (_what, pastLifetimeMs, accepted) => {
    const { reply, code } = await sent();
    // A code is still valid at exactly its lifetime, as the server refuses it when the age is
    // greater. The two rows land one second on either side of that bound.
    advanceStandInClock(CODE_LIFETIME_MS + pastLifetimeMs);
    if (accepted) await expect(check(reply.idTamvari, code)).resolves.toBe(true);
    else expect((await failure(check(reply.idTamvari, code))).message).toBe(OTP_TEXT.EXPIRED);
  });

  it('checks that the address belongs to the person when asked to', async () => {
    const error = await failure(
      user().otpSend(sms({ sendTo: SITI.noHP!, checkNoHPEmailSesuaiNoka: true }), FormatAuth.CONSID),
    );
    expect(error.message).toBe(OTP_TEXT.NOT_OWN);
    await expect(
      user().otpSend(sms({ sendTo: BUDI.noHP!, checkNoHPEmailSesuaiNoka: true }), FormatAuth.CONSID),
    ).resolves.toMatchObject({ sendTo: BUDI.noHP });
  });

  it("sends a signed-in user's code to the address on record, and never for another family", async () => {
    await signIn(BUDI.noKartu);
    // With an empty sendTo the server picks the first e-mail on record, in lower case, so the
    // comparison below needs BUDI.email to be lower case too.
    const reply = await user().otpSend(
      new ParamOTPSend({
        nik: BUDI.noKTP,
        sendTo: '',
        media: 1,
        checkNoHPEmailSesuaiNoka: true,
        daftarUserOrvana: true,
      }),
      FormatAuth.TOKEN,
    );
    expect(reply?.sendTo).toBe(BUDI.email);
    // AGUS is outside the family of the signed-in user, which is refused before any address is
    // looked at.
    const error = await failure(
      user().otpSend(sms({ nokapst: AGUS.noKartu, nik: AGUS.noKTP, sendTo: AGUS.noHP! }), FormatAuth.TOKEN),
    );
    expect(error.message).toBe(OTP_TEXT.FORBIDDEN);
  });

  it('answers the WhatsApp quota and refuses WhatsApp sends without it', async () => {
    await expect(user().cekKuotaWhatsApp()).resolves.toBe(true);
    setWhatsAppQuota(false);
    await expect(user().cekKuotaWhatsApp()).resolves.toBe(false);
    const error = await failure(user().otpSend(sms({ media: 4 }), FormatAuth.CONSID));
    expect(error.message).toContain('kuota');
  });

  // No outcome means no script, which the server reports as delivered. While pending it answers
  // without a response body, and the service turns that into undefined.
  it.each([
    { outcome: undefined, report: { successDR: true, noHp: BUDI.noHP } },
    {
      outcome: { successDR: false, ketStatusDR: 'Nomor tidak aktif' },
      report: { successDR: false, ketStatusDR: 'Nomor tidak aktif' },
    },
    { outcome: 'pending' as const, report: undefined },
  ])('reports SMS delivery ($outcome)', async ({ outcome, report }) => {
    setDelivery(BUDI.noHP!, outcome);
    const { reply } = await sent();
    const answer = await new UbahService(undefined).getStatusSMSOTP(reply.idProvider!);
    if (report === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatchObject(report);
  });

  it('keeps the typed code out of every log line', async () => {
    const { reply, code } = await sent();
    // Switched on after the send, so the lines collected belong to the verification call.
    Config.DEBUG_LOG = true;
    const lines: string[] = [];
    for (const kind of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, kind).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    await expect(check(reply.idTamvari, code)).resolves.toBe(true);
    // Proves that parameters were logged at all; otherwise the next check would also pass on an
    // empty log.
    expect(lines.some((l) => l.startsWith('Param :'))).toBe(true);
    expect(lines.filter((l) => l.includes(code))).toEqual([]);
  });
});

describe('limits of the one-time codes', () => {
  const resetLimits = () => fetch(`${standIn.gateway}/__control/limits`, { method: 'DELETE' });
  // The modulo and padding keep five digits at the top of the range: 99999 becomes 00000.
  const wrongOf = (code: string) => String((Number(code) + 1) % 100_000).padStart(5, '0');

  it('voids a code after its wrong tries, the right one included, until the counters are reset', async () => {
    const first = await sent();
    // Runs one time fewer than the limit: with a limit of 5, four wrong tries, after which the
    // right code must still pass.
    for (let i = 1; i < sandboxLimits.otpMaxTries; i++) {
      await expect(check(first.reply.idTamvari, wrongOf(first.code))).resolves.toBe(false);
    }
    await expect(check(first.reply.idTamvari, first.code)).resolves.toBe(true);

    advanceStandInClock(sandboxLimits.otpSendGapMs);
    const second = await sent();
    for (let i = 1; i < sandboxLimits.otpMaxTries; i++) {
      await expect(check(second.reply.idTamvari, wrongOf(second.code))).resolves.toBe(false);
    }
    // The try that reaches the limit is answered with the void message instead of false.
    const last = await failure(check(second.reply.idTamvari, wrongOf(second.code)));
    expect([last.metaData.code, last.message]).toEqual([428, LIMIT_TEXT.codeVoid()]);
    expect(last.message).toContain(`sebanyak ${sandboxLimits.otpMaxTries} (`);
    // The void check comes before the code is compared, so even the right code is refused.
    expect((await failure(check(second.reply.idTamvari, second.code))).message).toBe(LIMIT_TEXT.codeVoid());

    await resetLimits();
    // The voiding lives in the counters and not in the request, so clearing them makes the same
    // code usable again.
    await expect(check(second.reply.idTamvari, second.code)).resolves.toBe(true);
  });

  it('spaces the sends to one address, whatever the case of an e-mail address', async () => {
    const email = sms({ media: 1, sendTo: BUDI.email! });
    await sent(email);
    // Leaves 1000 ms of the gap, the remainder the refusal below must state.
    advanceStandInClock(sandboxLimits.otpSendGapMs - 1000);
    const early = await failure(user().otpSend(sms({ media: 1, sendTo: BUDI.email!.toUpperCase() }), FormatAuth.CONSID));
    expect([early.metaData.code, early.message]).toEqual([429, LIMIT_TEXT.sendGap(1000)]);
    // Another address of the same person is not held up.
    await expect(user().otpSend(sms(), FormatAuth.CONSID)).resolves.toMatchObject({ sendTo: BUDI.noHP });
    // Completes the gap counted from the first send; the refused attempt did not restart it.
    advanceStandInClock(1000);
    await expect(user().otpSend(email, FormatAuth.CONSID)).resolves.toMatchObject({ sendTo: BUDI.email });
  });

  it('caps the sends to one address per hour; the hour passing or a reset lifts the cap', async () => {
    // Advancing after every send, the last included, leaves the hourly cap as the one reason for
    // the refusal that follows.
    for (let i = 0; i < sandboxLimits.otpSendsPerHour; i++) {
      await sent();
      advanceStandInClock(sandboxLimits.otpSendGapMs);
    }
    const capped = await failure(user().otpSend(sms(), FormatAuth.CONSID));
    expect([capped.metaData.code, capped.message]).toEqual([429, LIMIT_TEXT.sendHour()]);
    expect(capped.message).not.toContain('kuota');

    // Until the first send leaves the hour, none more may go; then one may.
    advanceStandInClock(3_600_000 - sandboxLimits.otpSendsPerHour * sandboxLimits.otpSendGapMs - 1000);
    // One second short of the hour since the first send. With 5 sends 60,000 ms apart, 300,000 ms
    // had passed, and 3,299,000 more make 3,599,000.
    expect((await failure(user().otpSend(sms(), FormatAuth.CONSID))).message).toBe(LIMIT_TEXT.sendHour());
    advanceStandInClock(1000);
    await sent();
    // The freed place is taken again at once. The gap hasn't passed either, yet the hourly text is
    // the one expected.
    expect((await failure(user().otpSend(sms(), FormatAuth.CONSID))).message).toBe(LIMIT_TEXT.sendHour());
    await resetLimits();
    // Sent without advancing the clock, so the reset must clear the spacing as well as the cap.
    await expect(sent()).resolves.toMatchObject({ reply: { sendTo: BUDI.noHP } });
  });
});
