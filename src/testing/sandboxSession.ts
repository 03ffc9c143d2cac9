import { afterEach, beforeEach, expect, vi } from 'vitest';

import { resetAll } from '../../sandbox/control';

import { type HttpRequest, FetchHttp, httpPort } from '../Platform/http';
import { Config } from '../Enhance/Config';
import { SharedPrefsFormat } from '../Enhance/Enums';
import { ShareMethod } from '../Enhance/ShareMethod';
import * as loading from '../Enhance/share/loading';
import { ParamLogin } from '../Models/ParamLogin';
import type { RetUser } from '../Models/RetUser';
import { UserService } from '../Services/UserService';
import { type StandIn, withStandIn } from './standIn';

// Service tests against the stand-in: sign in as a seeded account the way the app does.

/** The password of every seeded account. */
export const SEED_PASSWORD = 'Orvana123';

/** The stand-in's origin, from the user base the test pointed at it. */
export const sandboxOrigin = () => new URL(Config.baseUrlUser).origin;

/** The code of a captcha the stand-in issued. */
export async function captchaCode(id: string | undefined): Promise<string> {
  const reply = await fetch(`${sandboxOrigin()}/__control/captcha/${id ?? 'latest'}`);
  return ((await reply.json()) as { code: string }).code;
}

/** A sign-in request with a fresh captcha, answered correctly unless `over` says otherwise. */
export async function loginParam(username: string, over: Partial<ParamLogin> = {}): Promise<ParamLogin> {
  const captcha = await new UserService(undefined).getCaptcha();
  return new ParamLogin({
    username,
    password: ShareMethod.encryptHashAES(SEED_PASSWORD),
    tokenNotif: 'push-device-1',
    captchaID: captcha.idCaptcha,
    captchaCode: await captchaCode(captcha.idCaptcha),
    noIMEI: 'device-1',
    jnsKartu: username.length === 16 ? 'nik' : 'nokartu',
    ...over,
  });
}

/** Signs in and keeps the session as the sign-in screen does (preferences and `Config`). */
export async function signIn(username: string): Promise<RetUser> {
  const user = await new UserService(undefined).login(await loginParam(username));
  if (!user) throw new Error('The sign-in gave no user');
  await actAs(user);
  return user;
}

/** Makes the given user the session of the next TOKEN calls. */
export async function actAs(user: RetUser): Promise<void> {
  await ShareMethod.saveSharedPrefs('USER_ID', user.userID ?? '', SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', user.tokenLogin ?? '', SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('NOKAPST', user.nokapst ?? '-', SharedPrefsFormat.STRING);
  Config.userAktif = user;
}

/** Records every request that goes out, and still sends it. */
export function recordRequests(): HttpRequest[] {
  const sent: HttpRequest[] = [];
  const real = new FetchHttp();
  httpPort.set({ send: (request) => (sent.push(request), real.send(request)) });
  return sent;
}

export const headerOf = (r: HttpRequest, name: string) =>
  r.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];

export const authOf = (r: HttpRequest) =>
  headerOf(r, 'token') !== undefined ? 'TOKEN' : headerOf(r, 'X-Signature') !== undefined ? 'CONSID' : 'none';

/** Scripts one 200 reply whose `response` is the enciphered text, on a path of the user base. */
export async function scriptReply(path: string, plain: string | undefined, code: number | string = 200) {
  const body: Record<string, unknown> = { metaData: { code, message: 'OK' } };
  if (plain !== undefined) body.response = ShareMethod.encryptHashAES(plain);
  const reply = await fetch(`${sandboxOrigin()}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({ path, body: JSON.stringify(body), times: 1 }),
  });
  expect(reply.ok).toBe(true);
}

export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('the call should fail'),
    (e: unknown) => e,
  );
}

/** Stands in for the loading overlay (node tests have no page); counts the overlays opened. */
export function stubLoading(): { readonly count: number; reset(): void } {
  let count = 0;
  vi.spyOn(loading, 'showLoading').mockImplementation(() => {
    count++;
    return {} as loading.LoadingHandle;
  });
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  return {
    get count() {
      return count;
    },
    reset: () => (count = 0),
  };
}

/**
 * A test file of the user base: the stand-in's gateway for the file, and each test signed out
 * with its requests recorded and the loading overlay stubbed; the stand-in's state resets after it.
 */
export function withUserArea(): {
  readonly standIn: StandIn;
  readonly sent: HttpRequest[];
  readonly overlays: ReturnType<typeof stubLoading>;
} {
  const standIn = withStandIn();
  let sent: HttpRequest[] = [];
  let overlays: ReturnType<typeof stubLoading> | undefined;
  beforeEach(() => {
    Config.MICROSERVICE = true;
    Config.initial();
    standIn.point('User');
    Config.userAktif = undefined;
    Config.DEBUG_LOG = false;
    sent = recordRequests();
    overlays = stubLoading();
  });
  afterEach(() => {
    resetAll();
    vi.restoreAllMocks();
  });
  return {
    standIn,
    get sent() {
      return sent;
    },
    get overlays() {
      if (!overlays) throw new Error('The user area is set up in beforeEach');
      return overlays;
    },
  };
}
