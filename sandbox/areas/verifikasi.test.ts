import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../src/Enhance/Config';
import { FormatAuth } from '../../src/Enhance/Enums';
import { MyException } from '../../src/Enhance/MyException';
import { ParamOTPSend } from '../../src/Models/ParamOTPSend';
import { ParamVerifikasiData } from '../../src/Models/ParamVerifikasiData';
import { FetchHttp, httpPort } from '../../src/Platform/http';
import { UserService } from '../../src/Services/UserService';
import { captchaCode, failureOf, sandboxOrigin, signIn, stubLoading } from '../../src/testing/sandboxSession';
import { withStandIn } from '../../src/testing/standIn';
import { resetAll } from '../control';
import { BUDI, SITI } from '../data/peserta';
import { VERIFIKASI_TEXT } from './verifikasi';

const standIn = withStandIn();
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User');
  // Cleared so that no test starts with the user an earlier one signed in.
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
const status = async () => (await service().recheckStatusUser(false))?.kdStatusUser?.kode;

async function refusal(promise: Promise<unknown>): Promise<string> {
  const error = await failureOf(promise);
  // Checking the class first keeps an unrelated error, such as a failed connection, from passing
  // as a refusal by the service.
  expect(error).toBeInstanceOf(MyException);
  return (error as MyException).message;
}

/** A code the signed-in account sent to `sendTo` and verified, as the home verification does. */
async function verifiedCode(sendTo: string, own = true): Promise<void> {
  const sent = await service().otpSend(
    new ParamOTPSend({
      nik: SITI.noKTP,
      sendTo,
      media: 2,
      checkNoHPEmailSesuaiNoka: own,
      daftarUserOrvana: true,
    }),
    FormatAuth.TOKEN,
  );
  // The code is read from the control route under the same id the send returned, and is then given
  // back as the user would type it.
  const { code } = (await (await fetch(`${sandboxOrigin()}/__control/otp/${sent!.idTamvari}`)).json()) as {
    code: string;
  };
  const ok = await service().verifRegistrasi(
    new ParamVerifikasiData({ id: sent!.idTamvari, nokapst: SITI.noKTP, noVerif: code, media: 2 }),
  );
  // Makes sure the code itself was accepted, so a later NOT_VERIFIED can only be about whose
  // number it went to.
  expect(ok).toBe(true);
}

/**
 * One captcha id is used for both the question and the lookup of its code.
 */
async function phoneCheck(noHP: string): Promise<void> {
  const captcha = await service().getCaptcha();
  await service().verifByNoHP(noHP, captcha.idCaptcha!, await captchaCode(captcha.idCaptcha));
}

describe('account verification on the stand-in', () => {
  it('verifies the signed-in account only after its own contact was proven, and only once', async () => {
    await signIn(SITI.noKTP);
    expect(await refusal(service().updateNokapst('false'))).toBe(VERIFIKASI_TEXT.NOT_VERIFIED);
    // A code that went to a number that is not hers proves nothing.
    await verifiedCode('081200000001', false);
    expect(await refusal(service().updateNokapst('false'))).toBe(VERIFIKASI_TEXT.NOT_VERIFIED);
    expect(await status()).toBe('2');

    await verifiedCode(SITI.noHP!);
    expect(await service().updateNokapst('false')).toBe(true);
    expect(await status()).toBe('1');
    // The status is '1' by now, so there is nothing left to update and the answer is false, not a
    // refusal.
    expect(await service().updateNokapst('false')).toBe(false);
  });

  it('takes a passed phone-number question as the proof', async () => {
    await signIn(SITI.noKTP);
    await phoneCheck(SITI.noHP!);
    expect(await service().updateNokapst('false')).toBe(true);
    expect(await status()).toBe('1');
  });

  it("another account's proof does not verify her", async () => {
    await signIn(BUDI.noKTP);
    await phoneCheck(BUDI.noHP!);
    // The second sign-in changes the session's account while Budi's passed question is still
    // unspent, so the refusal shows that proofs are kept per account.
    await signIn(SITI.noKTP);
    expect(await refusal(service().updateNokapst('false'))).toBe(VERIFIKASI_TEXT.NOT_VERIFIED);
  });

  // Both values have the form of a mobile number. The first fails the comparison with the
  // account's own number; the second passes it and is stopped by the number on the participant's
  // record.
  it.each([
    { what: 'a number that is not the account’s', value: '081299990000', message: VERIFIKASI_TEXT.NOHP },
    {
      what: 'her number while the participant has one on record',
      value: SITI.noHP!,
      message: VERIFIKASI_TEXT.NOHP_ON_RECORD,
    },
  ])('refuses to register $what', async ({ value, message }) => {
    await signIn(SITI.noKTP);
    expect(await refusal(service().updateNokapst(value))).toBe(message);
    expect(await status()).toBe('2');
  });

  it('has nothing to update for an account that is verified already', async () => {
    await signIn(BUDI.noKTP);
    expect(await service().updateNokapst('false')).toBe(false);
  });
});
