/*
 * Signs accounts in and out, re-reads an account's status and hands out the captcha picture a
 * sign-in has to quote. The picture's id travels in a response header and comes back in the login
 * body with the typed code. A login is tested for captcha, identity kind, lock, password,
 * biometric key and required autodebit, in that order, and a token is issued only when none of
 * them refuses. Wrong passwords are counted under the key from signInIdentity.
 */
import { timingSafeEqual } from 'node:crypto';

import { Hono } from 'hono';

import { defineBaseEndpoints, defineEndpoints } from '../areas';
import { defineControl } from '../control';
import { autodebitRequiredOf } from './wallet';
import {
  accountByCard,
  accountByNik,
  accountByUserId,
  secretMatches,
  sessionCardOf,
  userRecord,
} from '../data/accounts';
import type { SandboxEnv } from '../env';
import { LIMIT_TEXT, signInCleared, signInFailed, signInLockLeft } from '../limits';
import {
  decipher,
  fail,
  issueToken,
  ok,
  readParam,
  requireConsid,
  requireToken,
  revokeTokens,
  sessionOf,
} from '../protocol';
import { sandboxSettings } from '../settings';
import { issueCaptcha, revealCaptcha, verifyCaptcha } from './captcha';

export const USER_TEXT = {
  CAPTCHA: 'Captcha yang Anda masukkan salah',
  CREDENTIALS: 'Username atau Password yang Anda masukkan salah',
  KIND: 'Jenis identitas tidak dikenal',
  BIOMETRIC: 'Login Biometrik tidak aktif pada device ini. Silahkan login menggunakan Password.',
  OTHER_USER: 'Data pengguna tidak sesuai',
  PARAM: 'Parameter tidak valid',
} as const;

interface LoginParam {
  username?: string | null;
  password?: string | null;
  tokenNotif?: string | null;
  captchaID?: string | null;
  captchaCode?: string | null;
  noIMEI?: string | null;
  tokenBiometrics?: string | null;
  jnsKartu?: string | null;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the lengths have to be compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Text that cannot be deciphered gives undefined, which login counts as a wrong password and does
 * not let surface as an error.
 */
function plainPassword(enciphered: string | null | undefined): string | undefined {
  if (typeof enciphered !== 'string') return undefined;
  try {
    return decipher(enciphered);
  } catch {
    return undefined;
  }
}

/** The key of an identity's wrong-password count. */
export function signInIdentity(userID: string | undefined, kind: string, username: string): string {
  // Signing in by NIK and by card number leads to the same user: key for one account, so switching
  // between them does not start a new count.
  return userID === undefined ? `${kind}:${username}` : `user:${userID}`;
}

// The captcha picture sits at the service base, outside "/api", and is not an envelope.
defineBaseEndpoints('user', (app) => {
  app.get('/captcha-servlet', (c) => {
    if (!sameText(c.req.header('user_key') ?? '', sandboxSettings.userKeyDev)) {
      return c.text('UNAUTHORIZED - cause : INVALID USER KEY', 401);
    }
    const { id, png } = issueCaptcha();
    return new Response(new Uint8Array(png), {
      status: 200,
      headers: { 'content-type': 'image/png', captchaid: id },
    });
  });
});

// Tests read a captcha's code here: GET /__control/captcha/<id> or /__control/captcha/latest.
const controls = new Hono<SandboxEnv>();
controls.get('/:id', (c) => {
  const code = revealCaptcha(c.req.param('id'));
  return code === undefined ? c.json({ ok: false }, 404) : c.json({ ok: true, code });
});
defineControl('/captcha', controls);

defineEndpoints('user', (app) => {
  app.post('/user/login', requireConsid, async (c) => {
    const p = await readParam<LoginParam>(c);
    // Comes before the password steps, so a wrong captcha never adds to the wrong-password count.
    if (!verifyCaptcha(p.captchaID, p.captchaCode)) return fail(c, 422, USER_TEXT.CAPTCHA);
    const username = typeof p.username === 'string' ? p.username : '';
    let account;
    if (p.jnsKartu === 'nik') account = accountByNik(username);
    else if (p.jnsKartu === 'nokartu') account = accountByCard(username);
    else return fail(c, 422, USER_TEXT.KIND);

    // Wrong passwords are counted per account, or per typed name when there is no such account,
    // so a lock says nothing about which names exist.
    const identity = signInIdentity(account?.userID, p.jnsKartu, username);
    // Checked before the password, so even the right one is refused while the lock lasts.
    const lockLeft = signInLockLeft(identity);
    if (lockLeft !== undefined) return fail(c, 429, LIMIT_TEXT.signInLocked(lockLeft));
    const password = plainPassword(p.password);
    // An unknown account, an undecipherable password and a wrong one share this branch and get the
    // same answer.
    if (!account || password === undefined || !secretMatches(account.passwordHash, password)) {
      const locked = signInFailed(identity);
      return locked === undefined
        ? fail(c, 401, USER_TEXT.CREDENTIALS)
        : fail(c, 429, LIMIT_TEXT.signInLocked(locked));
    }
    // The count is cleared as soon as the password is right, even if the biometric or autodebit
    // check below still refuses the login.
    signInCleared(identity);
    // Null and a missing field both mean a login by password alone. A biometric token is tested in
    // addition to the password, and an account without a stored key is refused.
    if (p.tokenBiometrics !== undefined && p.tokenBiometrics !== null) {
      if (!account.biometricKey || !sameText(p.tokenBiometrics, account.biometricKey)) {
        return fail(c, 401, USER_TEXT.BIOMETRIC);
      }
    }
    const autodebit = autodebitRequiredOf(account.nokapst);
    if (autodebit !== undefined) return fail(c, 400, autodebit);
    account.tokenNotif = p.tokenNotif ?? undefined;
    // A new token ends the account's session on any other device.
    const token = issueToken(account.userID, sessionCardOf(account));
    return ok(c, userRecord(account, token));
  });

  app.get('/user/logout/:userID', requireToken, (c) => {
    const session = sessionOf(c)!;
    // The id in the path must be the session's own, so a token cannot end another account's
    // sessions.
    if (c.req.param('userID') !== session.userId) return fail(c, 403, USER_TEXT.OTHER_USER);
    revokeTokens(session.userId);
    return ok(c, true);
  });

  app.get('/user/v2/recheckStatusUser/:isDaftarBaru', requireToken, (c) => {
    const flag = c.req.param('isDaftarBaru');
    if (flag !== 'true' && flag !== 'false') return fail(c, 400, USER_TEXT.PARAM);
    const session = sessionOf(c)!;
    const account = accountByUserId(session.userId);
    if (!account) return fail(c, 403, USER_TEXT.OTHER_USER);
    // Hands back the session's present token and issues no new one, so the caller stays signed in.
    return ok(c, userRecord(account, session.token));
  });
});
