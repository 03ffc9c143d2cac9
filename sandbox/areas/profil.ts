import { createHmac, randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import { defineEndpoints } from '../areas';
import { onReset } from '../control';
import { type Account, accountByCard, accountByNik, accountByUserId, hashSecret, secretMatches } from '../data/accounts';
import type { SandboxEnv } from '../env';
import { decipher, encipher, envelope, fail, ok, readParam, requireToken, sessionOf } from '../protocol';
import { verifyCaptcha } from './captcha';

// The change of password and biometric sign-in of a signed-in user.
//
// A change arrives with both passwords as Base64 HMAC-SHA256 of the password under itself, so
// the stand-in keeps that form of each account's password too: it learns it at every sign-in
// that succeeds (the sign-in sends the password itself, enciphered). After a change only the
// new form is known; the next sign-in that matches it makes the account's password hash whole
// again.

export const PROFIL_TEXT = {
  CAPTCHA: 'Captcha yang Anda masukkan salah',
  PARAM: 'Parameter tidak valid',
  OTHER_USER: 'Data pengguna tidak sesuai',
} as const;

type Ctx = Context<SandboxEnv>;

/** The password form a change sends. */
export const hmacSelf = (password: string): string => createHmac('sha256', password).update(password).digest('base64');

/** scrypt hash of the HMAC form of each account's current password, by user id. */
let hmacForms = new Map<string, string>();
/** Accounts whose password was changed here and not yet used to sign in, by user id. */
let changedTo = new Map<string, string>();

function seed(): void {
  hmacForms = new Map();
  changedTo = new Map();
}
seed();
onReset(seed);

// Stored in place of a changed password until its first sign-in: no password matches it.
const CHANGED = 'changed';

const HMAC_TEXT = /^[A-Za-z0-9+/]{43}=$/;

function plainOf(enciphered: unknown): string | undefined {
  if (typeof enciphered !== 'string') return undefined;
  try {
    return decipher(enciphered);
  } catch {
    return undefined;
  }
}

/** The account's current password, checked against the plain text. */
function passwordMatches(account: Account, plain: string): boolean {
  const changed = changedTo.get(account.userID);
  if (changed !== undefined) return secretMatches(changed, hmacSelf(plain));
  return secretMatches(account.passwordHash, plain);
}

function okText(c: Ctx, text: string): Response {
  return envelope(c, 200, 200, 'OK', encipher(text));
}

interface LoginParam {
  username?: unknown;
  password?: unknown;
  jnsKartu?: unknown;
}

interface UbahPasswordParam {
  userID?: unknown;
  passwordLama?: unknown;
  passwordBaru?: unknown;
  petugasTamvari?: unknown;
  captchaID?: string | null;
  captchaCode?: string | null;
}

interface BiometricsParam {
  password?: unknown;
  on?: unknown;
}

defineEndpoints('user', (app) => {
  // Runs before the sign-in itself: restores a changed password, then learns the HMAC form.
  app.use('/user/login', async (c, next) => {
    if (c.req.method !== 'POST') return next();
    let account: Account | undefined;
    let plain: string | undefined;
    try {
      const p = await readParam<LoginParam>(c);
      const username = typeof p.username === 'string' ? p.username : '';
      account = p.jnsKartu === 'nik' ? accountByNik(username) : accountByCard(username);
      plain = plainOf(p.password);
    } catch {
      // The sign-in answers a bad request itself.
    }
    const changed = account && changedTo.get(account.userID);
    if (account && plain !== undefined && changed !== undefined && secretMatches(changed, hmacSelf(plain))) {
      account.passwordHash = hashSecret(plain);
      changedTo.delete(account.userID);
    }
    await next();
    if (account && plain !== undefined && c.res.status === 200 && secretMatches(account.passwordHash, plain)) {
      hmacForms.set(account.userID, hashSecret(hmacSelf(plain)));
    }
  });

  app.post('/user/daftar/ubahpassword', requireToken, async (c) => {
    const p = await readParam<UbahPasswordParam>(c);
    const session = sessionOf(c)!;
    if (
      typeof p.userID !== 'string' ||
      typeof p.passwordLama !== 'string' ||
      typeof p.passwordBaru !== 'string' ||
      !HMAC_TEXT.test(p.passwordLama) ||
      !HMAC_TEXT.test(p.passwordBaru)
    ) {
      return fail(c, 400, PROFIL_TEXT.PARAM);
    }
    if (p.userID !== session.userId) return fail(c, 403, PROFIL_TEXT.OTHER_USER);
    if (!verifyCaptcha(p.captchaID, p.captchaCode)) return fail(c, 422, PROFIL_TEXT.CAPTCHA);
    const account = accountByUserId(session.userId);
    const current = changedTo.get(session.userId) ?? hmacForms.get(session.userId);
    if (!account || current === undefined || !secretMatches(current, p.passwordLama)) return ok(c, false);
    if (p.passwordBaru === p.passwordLama) return ok(c, false);
    const next = hashSecret(p.passwordBaru);
    changedTo.set(account.userID, next);
    hmacForms.set(account.userID, next);
    account.passwordHash = CHANGED;
    return ok(c, true);
  });

  // A token when biometric sign-in was turned on with the right password; the empty text otherwise.
  app.post('/user/setBiometrics', requireToken, async (c) => {
    const p = await readParam<BiometricsParam>(c);
    if (typeof p.on !== 'boolean' || typeof p.password !== 'string') return fail(c, 400, PROFIL_TEXT.PARAM);
    const account = accountByUserId(sessionOf(c)!.userId);
    if (!account) return fail(c, 403, PROFIL_TEXT.OTHER_USER);
    if (!p.on) {
      account.biometricKey = undefined;
      return okText(c, '');
    }
    const plain = plainOf(p.password);
    if (plain === undefined || !passwordMatches(account, plain)) return okText(c, '');
    account.biometricKey = randomBytes(24).toString('hex');
    return okText(c, account.biometricKey);
  });
});
