import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../src/Enhance/Config';
import { FormatAuth } from '../../src/Enhance/Enums';
import { MyException } from '../../src/Enhance/MyException';
import { ShareMethod } from '../../src/Enhance/ShareMethod';
import { ParamCheckDukcapil } from '../../src/Models/ParamCheckDukcapil';
import { ParamOTPSend } from '../../src/Models/ParamOTPSend';
import { ParamResetPassword } from '../../src/Models/ParamResetPassword';
import { ParamVerifikasiData } from '../../src/Models/ParamVerifikasiData';
import { FetchHttp, httpPort } from '../../src/Platform/http';
import { UserService } from '../../src/Services/UserService';
import { captchaCode, loginParam, stubLoading } from '../../src/testing/sandboxSession';
import { resetAll } from '../control';
import { AGUS, BUDI } from '../data/peserta';
import { withStandIn } from '../../src/testing/standIn';
import { sandboxLimits } from '../settings';
import { LUPA_TEXT } from './lupa';
import { OTP_TEXT } from './otp';

const standIn = withStandIn();
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User');
  Config.userAktif = undefined;
  Config.DEBUG_LOG = false;
  httpPort.set(new FetchHttp());
  stubLoading();
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

const service = () => new UserService(undefined);

/** A forgot-password code sent by e-mail to the person's own address and verified. */
async function verifiedCode(nik: string, email: string): Promise<number> {
  // Media 1 is e-mail, and kind 8 is the one code kind the reset route accepts as proof.
  const sent = await service().otpSend(
    new ParamOTPSend({ nik, sendTo: email, media: 1, checkNoHPEmailSesuaiNoka: true, ubahData: false, jnsOTP: 8 }),
    FormatAuth.CONSID,
  );
  // The control route shows the code that would have been delivered. It hangs directly off the
  // server's origin, not below the service base.
  const shown = (await (await fetch(`${new URL(Config.baseUrlUser).origin}/__control/otp/${sent!.idTamvari}`)).json()) as {
    code: string;
  };
  const ok = await service().verifRegistrasi(
    new ParamVerifikasiData({ id: sent!.idTamvari, nokapst: nik, noVerif: shown.code, media: 1 }),
  );
  expect(ok).toBe(true);
  return sent!.idTamvari!;
}

async function dataCheck(): Promise<number> {
  // The registry check needs a solved captcha, so a new one is fetched for each call and its code
  // read with `captchaCode`.
  const captcha = await service().getCaptcha();
  const answer = await service().checkDukcapil(
    new ParamCheckDukcapil({
      nik: AGUS.noKTP,
      nama: AGUS.nama,
      tglLahir: AGUS.tglLahir,
      noKK: AGUS.noKK,
      captchaID: captcha.idCaptcha,
      captchaCode: await captchaCode(captcha.idCaptcha),
    }),
  );
  // The check answers with its id as text, while the reset route takes only a number.
  return Number(answer);
}

/**
 * The default password meets the sandbox's rules: at least six characters, with an upper-case
 * letter, a lower-case letter and a digit.
 */
const reset = (nik: string, idTamvari: number, jnsVerifikasi: number, nohp: string, password = 'Baru12345') =>
  service().resetPassword(
    new ParamResetPassword({ nokapst: nik, nohp, idTamvari, jnsVerifikasi, passwordNew: ShareMethod.encryptHashAES(password) }),
  );

/**
 * A call that succeeds yields undefined, which fails the instance check, so an unexpected success
 * cannot slip through.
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
 * False stands for any refusal, a locked sign-in as well as a wrong password; a test has to tell
 * them apart by its steps.
 */
async function signsInWith(nik: string, password: string): Promise<boolean> {
  const param = await loginParam(nik, { password: ShareMethod.encryptHashAES(password) });
  return service()
    .login(param)
    .then(
      () => true,
      () => false,
    );
}

describe('password reset on the stand-in', () => {
  it("refuses a code verified for another person's identity number", async () => {
    const budiCode = await verifiedCode(BUDI.noKTP, BUDI.email!);
    // The code is verified, unused and of the right kind and channel, so the identity number is
    // the one thing left to refuse.
    expect((await failure(reset(AGUS.noKTP, budiCode, 1, BUDI.email!))).message).toBe(LUPA_TEXT.OTHER_NIK);
    // The old password still signing in shows that the refused reset changed nothing.
    expect(await signsInWith(AGUS.noKTP, 'Orvana123')).toBe(true);
  });

  it("refuses a data check of another person's identity number", async () => {
    const agusCheck = await dataCheck();
    // Channel 3 is the data check, for which the phone or e-mail argument is not read.
    expect((await failure(reset(BUDI.noKTP, agusCheck, 3, ''))).message).toBe(LUPA_TEXT.OTHER_NIK);
  });

  it('sets the new password once per verification; the control route puts the seeded one back', async () => {
    const id = await dataCheck();
    expect(await reset(AGUS.noKTP, id, 3, '')).toBe(true);
    expect(await signsInWith(AGUS.noKTP, 'Baru12345')).toBe(true);
    expect(await signsInWith(AGUS.noKTP, 'Orvana123')).toBe(false);
    // The second password would be allowed too, so the refusal comes from the check being spent by
    // the first reset.
    expect((await failure(reset(AGUS.noKTP, id, 3, '', 'Lagi12345'))).message).toBe(LUPA_TEXT.NOT_VERIFIED);

    // The sandbox keeps the seeded hash from an account's first reset, and this route puts it
    // back.
    await fetch(`${new URL(Config.baseUrlUser).origin}/__control/lupa/restore/${AGUS.noKTP}`, { method: 'POST' });
    expect(await signsInWith(AGUS.noKTP, 'Orvana123')).toBe(true);
  });

  // Each row spoils a single condition of an otherwise good proof: the verification, the address
  // or the channel. All three give the same message.
  it.each([
    { what: 'an unverified code', jns: 1, nohp: BUDI.email! },
    { what: 'a code whose address differs', jns: 1, nohp: 'lain@example.com' },
    { what: 'a channel the code did not use', jns: 2, nohp: BUDI.email! },
  ])('refuses $what', async ({ jns, nohp, what }) => {
    // The first row stops after sending, so its code stays unverified. The other rows verify
    // theirs, which leaves the address or the channel as the only mismatch.
    const id =
      what === 'an unverified code'
        ? (await service().otpSend(
            new ParamOTPSend({ nik: BUDI.noKTP, sendTo: BUDI.email!, media: 1, checkNoHPEmailSesuaiNoka: true, jnsOTP: 8 }),
            FormatAuth.CONSID,
          ))!.idTamvari!
        : await verifiedCode(BUDI.noKTP, BUDI.email!);
    expect((await failure(reset(BUDI.noKTP, id, jns, nohp))).message).toBe(LUPA_TEXT.NOT_VERIFIED);
  });

  it("refuses a reset proved by a code to a number not on the account's record; the old password still signs in", async () => {
    const attacker = '081299990000';
    // Leaving out `jnsOTP` asks for a code that is not marked as a reset code, and the two calls
    // below differ in that alone.
    const toAttacker = (jnsOTP?: number) =>
      service().otpSend(
        new ParamOTPSend({ nik: BUDI.noKTP, sendTo: attacker, media: 2, checkNoHPEmailSesuaiNoka: false, jnsOTP }),
        FormatAuth.CONSID,
      );
    // A signed-out reset code goes only to a contact on record, whatever the request names.
    expect((await failure(toAttacker(8))).message).toBe(OTP_TEXT.NOT_OWN);
    // A code of another kind that reached the attacker's number proves nothing for a reset.
    const sent = await toAttacker();
    const shown = (await (await fetch(`${new URL(Config.baseUrlUser).origin}/__control/otp/${sent!.idTamvari}`)).json()) as {
      code: string;
    };
    // Verification itself must succeed here. Otherwise the refusal below could be put down to an
    // unverified code instead of to its kind or its destination.
    expect(
      await service().verifRegistrasi(
        new ParamVerifikasiData({ id: sent!.idTamvari, nokapst: BUDI.noKTP, noVerif: shown.code, media: 2 }),
      ),
    ).toBe(true);
    expect((await failure(reset(BUDI.noKTP, sent!.idTamvari!, 2, attacker))).message).toBe(LUPA_TEXT.NOT_VERIFIED);
    expect(await signsInWith(BUDI.noKTP, 'Orvana123')).toBe(true);
    expect(await signsInWith(BUDI.noKTP, 'Baru12345')).toBe(false);
  });

  it('ends a sign-in lock with the reset, as the lock message offers', async () => {
    // Uses up the allowed failures, so the next sign-in is refused even with the right password,
    // which proves that the lock is on.
    for (let i = 0; i < sandboxLimits.loginMaxFails; i++) expect(await signsInWith(AGUS.noKTP, 'Salah123')).toBe(false);
    expect(await signsInWith(AGUS.noKTP, 'Orvana123')).toBe(false);
    // The data check needs no sign-in, so it still works during the lock. The reset then clears
    // the lock, and the new password is accepted at once.
    expect(await reset(AGUS.noKTP, await dataCheck(), 3, '')).toBe(true);
    expect(await signsInWith(AGUS.noKTP, 'Baru12345')).toBe(true);
  });
});
