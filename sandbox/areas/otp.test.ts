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
import { issueToken } from '../protocol';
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
afterEach(() => {
  resetAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const user = () => new UserService(undefined);

const sms = (fields: Partial<ParamOTPSend> = {}) =>
  new ParamOTPSend({ nik: BUDI.noKTP, sendTo: BUDI.noHP!, media: 2, ubahData: false, ...fields });

async function sent(param = sms(), auth = FormatAuth.CONSID) {
  const reply = (await user().otpSend(param, auth))!;
  return { reply, code: lastRequestTo(reply.sendTo!)!.code };
}

const check = (id: number | undefined, code: string, fields: Partial<ParamVerifikasiData> = {}) =>
  user().verifRegistrasi(
    new ParamVerifikasiData({ id, nokapst: BUDI.noKTP, noVerif: code, media: 2, ...fields }),
  );

async function failure(promise: Promise<unknown>): Promise<MyException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MyException);
  return error as MyException;
}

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
    const wrong = `${code.slice(0, 4)}${(Number(code[4]) + 1) % 10}`;
    await expect(check(reply.idTamvari, wrong)).resolves.toBe(false);
    await expect(check(reply.idTamvari, code, { media: 4 })).resolves.toBe(false);
    await expect(check(reply.idTamvari, code, { nokapst: SITI.noKTP })).resolves.toBe(false);
    await expect(check(reply.idTamvari, code)).resolves.toBe(true);
    await expect(check(reply.idTamvari, code)).resolves.toBe(false);
  });

  it('voids a code once another is sent to the same address', async () => {
    const first = await sent();
    const second = await sent();
    await expect(check(first.reply.idTamvari, first.code)).resolves.toBe(false);
    await expect(check(second.reply.idTamvari, second.code)).resolves.toBe(true);
  });

  it('refuses a code older than its lifetime with a message for the user', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { reply, code } = await sent();
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
    const error = await failure(check(reply.idTamvari, code));
    expect(error.message).toBe(OTP_TEXT.EXPIRED);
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
    Config.DEBUG_LOG = true;
    const lines: string[] = [];
    for (const kind of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, kind).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    await expect(check(reply.idTamvari, code)).resolves.toBe(true);
    expect(lines.some((l) => l.startsWith('Param :'))).toBe(true);
    expect(lines.filter((l) => l.includes(code))).toEqual([]);
  });
});
