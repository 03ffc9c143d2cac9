/*
 * Drives a whole app-user sign-up through `UserService` against the sandbox server, from identity
 * check to code sent, code verified, registration and sign-in. The small helpers each perform one
 * of these steps, and the tests vary which steps are done, in what order and how long ago. The
 * service object carries nothing from one step to the next, so a registration succeeds or fails by
 * what the server remembers of the earlier calls. `area` keeps the requests that went out, which
 * lets a test look at the body actually sent.
 */
import { describe, expect, it, vi } from 'vitest';

import { CONTACT_PROOF_MS } from '../../sandbox/areas/daftar';
import { CODE_LIFETIME_MS } from '../../sandbox/areas/otp';
import { advanceStandInClock } from '../../sandbox/clock';
import { ANDI, LINA } from '../../sandbox/data/peserta';
import { FormatAuth } from '../Enhance/Enums';
import { Config } from '../Enhance/Config';
import { MyException } from '../Enhance/MyException';
import { ShareMethod } from '../Enhance/ShareMethod';
import { ParamCheckDukcapil } from '../Models/ParamCheckDukcapil';
import { ParamDaftar } from '../Models/ParamDaftar';
import { ParamLogin } from '../Models/ParamLogin';
import { ParamOTPSend } from '../Models/ParamOTPSend';
import { ParamVerifikasiData } from '../Models/ParamVerifikasiData';
import { paramOf } from '../testing/standInHttp';
import { captchaCode, failureOf, sandboxOrigin, withUserArea } from '../testing/sandboxSession';
import { UserService } from './UserService';

const area = withUserArea();
const service = () => new UserService(undefined);
const ANDI_HP = '081355501234';
const PASSWORD = 'Andi2024x';

/**
 * Each check fetches its own captcha and passes the id twice: once as the parameter itself, once
 * to look up the matching answer in the sandbox. The result is the text of `checkDukcapil`; a
 * refusal rejects, which is why callers can hand the promise to `message`.
 */
async function checkIdentity(nik: string, nama: string, tglLahir: string): Promise<string | undefined> {
  const captcha = await service().getCaptcha();
  return service().checkDukcapil(
    new ParamCheckDukcapil({
      nik,
      nama,
      tglLahir,
      captchaID: captcha.idCaptcha,
      captchaCode: await captchaCode(captcha.idCaptcha),
      checkUserExists: true,
    }),
  );
}

/**
 * The inner `send` is awaited first, since `verify` needs the id it returns. Tests that must stop
 * between the two steps call them separately.
 */
async function prove(nik: string, sendTo: string, media: number): Promise<void> {
  await verify(nik, sendTo, media, await send(nik, sendTo, media));
}

/**
 * Uses CONSID because nobody is signed in during a sign-up. The returned id belongs to this one
 * send and must go back with the code.
 */
async function send(nik: string, sendTo: string, media: number): Promise<number> {
  const sent = await service().otpSend(new ParamOTPSend({ nik, sendTo, media }), FormatAuth.CONSID);
  return sent!.idTamvari!;
}

/**
 * Plays the user reading the code from the phone: the sandbox's control address gives the code for
 * `sendTo`. The assertion at the end keeps a failed verification from surfacing later as a
 * puzzling registration refusal.
 */
async function verify(nik: string, sendTo: string, media: number, id: number): Promise<void> {
  const reply = await fetch(`${sandboxOrigin()}/__control/otp/last?sendTo=${encodeURIComponent(sendTo)}`);
  const { code } = (await reply.json()) as { code: string };
  const verified = await service().verifRegistrasi(
    new ParamVerifikasiData({ id, nokapst: nik, noVerif: code, media }),
  );
  expect(verified).toBe(true);
}

/**
 * `over` is spread last, so a test's values win over the defaults. No e-mail is set by default, so
 * no e-mail proof is needed unless a test adds one.
 */
const daftar = (over: Partial<ParamDaftar> = {}) =>
  new ParamDaftar({
    nik: ANDI.noKTP,
    nama: ANDI.nama,
    tglLahir: ANDI.tglLahir,
    noHp: ANDI_HP,
    password: PASSWORD,
    ...over,
  });

/**
 * Checks the failure's class before reading its text, so an unexpected error such as a TypeError
 * is reported as what it is and not as a wrong message.
 */
const message = async (promise: Promise<unknown>) => {
  const failure = await failureOf(promise);
  expect(failure).toBeInstanceOf(MyException);
  return (failure as MyException).message;
};

describe('app-user sign-up on the stand-in', () => {
  it('registers with the six keys in order, "email" null when empty, and the new account signs in', async () => {
    expect(await checkIdentity(ANDI.noKTP, 'andi santoso', ANDI.tglLahir)).toBeTruthy();
    await prove(ANDI.noKTP, ANDI_HP, 2);

    expect(await service().insertUser(daftar())).toBe(true);

    // Captcha, identity and code requests precede the registration, so the list is filtered by
    // path and the latest match taken.
    const sent = area.sent.filter((r) => r.url.endsWith('/user/v3/daftar')).at(-1)!;
    // Comparing entries instead of the object makes the key order count: `toEqual` on two objects
    // ignores it, and would also pass over a key whose value is undefined.
    expect(Object.entries(paramOf(sent))).toEqual([
      ['nik', ANDI.noKTP],
      ['nama', ANDI.nama],
      ['tglLahir', ANDI.tglLahir],
      ['email', null],
      ['noHp', ANDI_HP],
      ['password', PASSWORD],
    ]);
    const captcha = await service().getCaptcha();
    // `ParamLogin` is given the password already encrypted, while `ParamDaftar` above took the
    // plain text.
    const user = await service().login(
      new ParamLogin({
        username: ANDI.noKTP,
        password: ShareMethod.encryptHashAES(PASSWORD),
        captchaID: captcha.idCaptcha,
        captchaCode: await captchaCode(captcha.idCaptcha),
        jnsKartu: 'nik',
      }),
    );
    expect(user?.nama).toBe(ANDI.nama);
    expect(user?.nokapst).toBe(ANDI.noKartu);
    // A second sign-up of the same NIK is sent to sign in, at the check and at the registration.
    expect(await message(checkIdentity(ANDI.noKTP, ANDI.nama, ANDI.tglLahir))).toContain('Silahkan login');
    expect(await message(service().insertUser(daftar()))).toContain('Silahkan login');
  });

  it('never logs the password of the registration', async () => {
    Config.DEBUG_LOG = true;
    const lines: string[] = [];
    for (const kind of ['log', 'debug'] as const) {
      vi.spyOn(console, kind).mockImplementation((line: unknown) => void lines.push(String(line)));
    }
    // No identity check was made, so the registration is refused; `failureOf` absorbs that, as
    // only the lines logged on the way matter.
    await failureOf(service().insertUser(daftar()));
    // Proves that the parameters did reach the log. Without it the next expectation would also
    // pass on an empty log.
    expect(lines.some((l) => l.includes('"nik"'))).toBe(true);
    expect(lines.filter((l) => l.includes(PASSWORD))).toEqual([]);
  });

  it('refuses an identity not checked, an unverified phone or e-mail, and a password breaking the rules', async () => {
    // The refusals follow a fixed order: identity, phone, e-mail, password. Each step below
    // satisfies one condition so that the next one becomes visible.
    expect(await message(service().insertUser(daftar()))).toContain('belum diverifikasi');

    await checkIdentity(ANDI.noKTP, ANDI.nama, ANDI.tglLahir);
    expect(await message(service().insertUser(daftar()))).toBe('Nomor Handphone belum diverifikasi.');
    // A code sent but not verified proves nothing.
    const id = await send(ANDI.noKTP, ANDI_HP, 2);
    expect(await message(service().insertUser(daftar()))).toBe('Nomor Handphone belum diverifikasi.');

    // Uses the id of the code sent earlier, so the same send that proved nothing before now
    // counts.
    await verify(ANDI.noKTP, ANDI_HP, 2, id);
    expect(await message(service().insertUser(daftar({ email: 'andi@example.com' })))).toBe(
      'Email belum diverifikasi.',
    );
    // The e-mail is left out again, so the password is the only thing left to refuse.
    expect(await message(service().insertUser(daftar({ password: 'andi2024' })))).toBe(
      'Password tidak memenuhi ketentuan',
    );
    // Refusals spend nothing: the same proofs still register.
    expect(await service().insertUser(daftar())).toBe(true);
  });

  it('refuses an identity check and a phone proof that are too old', async () => {
    await prove(ANDI.noKTP, ANDI_HP, 2);
    await checkIdentity(ANDI.noKTP, ANDI.nama, ANDI.tglLahir);
    advanceStandInClock(CODE_LIFETIME_MS + 1000);
    expect(await message(service().insertUser(daftar()))).toContain('belum diverifikasi');

    // The phone proof is now older than `CONTACT_PROOF_MS` by the code lifetime plus 1000 ms.
    // Repeating the identity check afterwards makes that one fresh, so the phone alone causes the
    // refusal.
    advanceStandInClock(CONTACT_PROOF_MS);
    await checkIdentity(ANDI.noKTP, ANDI.nama, ANDI.tglLahir);
    expect(await message(service().insertUser(daftar()))).toBe('Nomor Handphone belum diverifikasi.');
  });

  it('sends a self-paying participant without auto-debit to register it, naming the card after ";"', async () => {
    const hp = '085799912345';
    await checkIdentity(LINA.noKTP, LINA.nama, LINA.tglLahir);
    await prove(LINA.noKTP, hp, 2);
    const text = await message(
      service().insertUser(daftar({ nik: LINA.noKTP, nama: LINA.nama, tglLahir: LINA.tglLahir, noHp: hp })),
    );
    expect(text).toContain('Autodebit');
    // The message has the form "text;card number", so index 1 after the split is the card.
    expect(text.split(';')[1]).toBe(LINA.noKartu);
  });
});
