import { type DevicePort, devicePort } from '../Platform/device';
import { HttpConnectionError, type HttpMethod, HttpTimeoutError, httpPort } from '../Platform/http';
import { Authentic } from './Authentic';
import { Config } from './Config';
import { FormatAuth, type HTTP_METHOD, SharedPrefsFormat } from './Enums';
import { FailureText, MyException, MyMetaData } from './MyException';
import type { AppContext } from './nav/PageContext';
import { bodyText } from './share/bodyText';
import { encryptHashAES } from './share/cipher';
import { showMessageDialogLazily } from './share/later';
import { hideLoading, type LoadingHandle, showLoading as showLoadingOverlay } from './share/loading';
import { debugPrintln, println, redactedParam, redactedReply, redactHeaders, redactText } from './share/log';
import { getSharePreferences, saveSharedPrefs } from './share/prefs';
import { getMetadataJSONResponse, handleJsonError } from './share/reply';
import { logout } from './share/session';
import { clockToTimestamp, getTimeServer, TIME_OUT_MS } from './share/timeServer';
import { getTransID } from './share/transId';

const CONSUMER_ID = 13;
const JSON_TYPE = 'application/json; charset=UTF-8';
/** A renewal this recent means the "INVALID TOKEN" reply predates it. */
const RENEWAL_GRACE_MS = 30_000;
const LONG_TOKEN = 200;
/** The stored session values a signed-in request sends. */
const SESSION_KEYS = ['TOKEN_LOGIN', 'NOKAPST', 'USER_ID'] as const;

type Headers = Array<[string, string]>;

// The platform's properties are asked once per process (per installed device port).
const agents = new WeakMap<DevicePort, Promise<string | undefined>>();

/** The device's web user-agent text the requests send; none when the platform gave none. */
export function userAgent(): Promise<string | undefined> {
  const port = devicePort.get();
  let agent = agents.get(port);
  if (!agent) {
    agent = Promise.resolve().then(() => port.userAgent() || undefined);
    agents.set(port, agent);
  }
  return agent;
}

/**
 * JSON text of a request record; records are written through their `toJsonText`, which keeps
 * the decimal point of floating-point fields, other objects through their `toJson`.
 */
function jsonEncode(value: unknown): string {
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJsonText?: unknown }).toJsonText === 'function'
  ) {
    return (value as { toJsonText(): string }).toJsonText();
  }
  return JSON.stringify(value ?? null, (_key, v: unknown) =>
    v !== null && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function'
      ? (v as { toJson(): unknown }).toJson()
      : v,
  );
}

function seconds(start: number): string {
  const s = (Date.now() - start) / 1000;
  return Number.isInteger(s) ? s.toFixed(1) : String(s);
}

function signedInUser(): { tokenLogin?: string } | undefined {
  const user = Config.userAktif;
  return user !== null && typeof user === 'object' ? (user as { tokenLogin?: string }) : undefined;
}

/** One request to the agency's services; create a new one for every request. */
export class RestAsync {
  readonly transID: string;
  /** The session token sent, read again by the other-device rule. */
  token: string | undefined = '';

  constructor({ transID }: { transID?: string } = {}) {
    this.transID = transID ?? getTransID();
  }

  /**
   * Sends one request and completes with the reply body of a 2xx reply whose code is not
   * "204"; every failure is a `MyException` carrying this request's transaction id.
   */
  async execute(
    url: string,
    record: unknown,
    method: HTTP_METHOD,
    auth: FormatAuth,
    showLoading: boolean,
    context: AppContext | undefined,
  ): Promise<string> {
    const T = this.transID;
    const start = Date.now();
    let overlay: LoadingHandle | undefined;
    const hide = () => {
      if (overlay === undefined) return;
      const handle = overlay;
      overlay = undefined;
      hideLoading(handle);
    };
    try {
      if (Config.DEBUG_LOG) println(`Address [${T}] : ${url}`);
      new URL(url);
      const agent = await userAgent();
      if (agent === undefined) throw new Error('The platform gave no user-agent text');
      if (showLoading) overlay = showLoadingOverlay(context);

      const kind =
        auth === FormatAuth.CONSID_TOKEN ? (signedInUser() ? FormatAuth.TOKEN : FormatAuth.CONSID) : auth;
      const headers =
        kind === FormatAuth.TOKEN ? await this.tokenHeaders(agent) : await this.considHeaders(agent);
      if (Config.DEBUG_LOG) debugPrintln(`Header [${T}] : ${redactHeaders(headers)}`);

      const body = this.body(record, method);
      const reply = await httpPort.get().send({
        method: method.name as HttpMethod,
        url,
        headers,
        body,
        timeoutMs: TIME_OUT_MS,
      });
      hide();
      const text = bodyText(reply);
      if (reply.status >= 200 && reply.status <= 299) return this.success(text, start);
      return this.failure(reply.status, text, context);
    } catch (error) {
      hide();
      throw this.toFailure(error, start);
    }
  }

  private async considHeaders(agent: string): Promise<Headers> {
    const auth = new Authentic(CONSUMER_ID);
    const n = await getTimeServer();
    if (n === undefined) throw new Error('The server clock gave no number');
    auth.setHashAuto(clockToTimestamp(n));
    return [
      ['user_key', Config.USER_KEY],
      ['X-TransID', this.transID],
      ['X-cons-id', String(auth.consumerId)],
      ['X-Timestamp', auth.timeStamp],
      ['X-Signature', auth.signature],
      ['Ver-App', Config.VER_APP],
      ['User-Agent', agent],
      ['Content-Type', JSON_TYPE],
    ];
  }

  private async tokenHeaders(agent: string): Promise<Headers> {
    const [token, nokapst, userId] = await getSharePreferences(SESSION_KEYS);
    this.token = token;
    return [
      ['X-TransID', this.transID],
      ['user_key', Config.USER_KEY],
      ['token', this.token ?? 'null'],
      ['kdapp', Config.KD_APP],
      ['Ver-App', Config.VER_APP],
      ['nokapst', nokapst ?? 'null'],
      ['userID', userId ?? 'null'],
      ['User-Agent', agent],
      ['Content-Type', JSON_TYPE],
    ];
  }

  private body(record: unknown, method: HTTP_METHOD): string | undefined {
    const T = this.transID;
    if (method.name === 'GET' || method.name === 'DELETE') return undefined;
    const json = jsonEncode(record);
    // Masking parses the whole body: only done while the lines are printed.
    const log = Config.DEBUG_LOG;
    const logged = log ? `Param : [${T}] : ${redactText(json, [this.token])}` : '';
    if (log) println(logged);
    if (method.name === 'PUT') return json;
    if (log) debugPrintln(logged);
    const body = JSON.stringify({ param: encryptHashAES(json, Config.DATA_KEY) });
    // The line enciphers the masked record, never the body itself.
    if (log) println(`Param ENC : [${T}] : ${redactedParam(json, [this.token])}`);
    return body;
  }

  private success(text: string, start: number): string {
    const T = this.transID;
    // One parse: a body that is no JSON at all is not printed, any other reply is.
    let meta: MyMetaData;
    try {
      meta = getMetadataJSONResponse(text);
    } catch (error) {
      if (Config.DEBUG_LOG && !(error instanceof SyntaxError)) {
        debugPrintln(`Response [${T}] (${seconds(start)}s): ${redactedReply(text, [this.token])}`);
      }
      throw error;
    }
    if (Config.DEBUG_LOG) debugPrintln(`Response [${T}] (${seconds(start)}s): ${redactedReply(text, [this.token])}`);
    meta.transID = T;
    if (meta.codeText() === '204') throw new MyException(FailureText.NO_CONTENT, meta);
    return text;
  }

  private failure(status: number, text: string, context: AppContext | undefined): never {
    const T = this.transID;
    if (Config.DEBUG_LOG) println(`Failed [${T}]: ${redactedReply(text, [this.token])}`);
    if (status === 404) {
      throw new MyException(
        FailureText.NOT_FOUND,
        new MyMetaData({ code: 404, message: FailureText.NOT_FOUND, transID: T }),
      );
    }
    const meta = getMetadataJSONResponse(text);
    meta.transID = T;
    const message = handleJsonError(text);
    if (message === undefined) throw new Error('The error reply gave no message');
    if (message.toUpperCase().includes('INVALID TOKEN')) {
      this.otherDevice(context);
      throw new MyException(message, meta);
    }
    if (meta.message.toUpperCase().includes('OLD VERSION TOKEN')) {
      // Only a 428 reply carries the new token (its deciphered response); any other
      // reply's text must not become the session token.
      const user = signedInUser();
      if (meta.code === 428 && user) {
        saveSharedPrefs('TOKEN_LOGIN', message, SharedPrefsFormat.STRING).catch(() => undefined);
        user.tokenLogin = message;
        Config.LAST_LOGIN = new Date();
      }
      throw new MyException(FailureText.TOKEN_RENEWED, meta);
    }
    throw new MyException(message, meta);
  }

  /** The account was signed in elsewhere: offer sign-out unless a renewal just happened. */
  private otherDevice(context: AppContext | undefined): void {
    const stale = Config.LAST_LOGIN.getTime() + RENEWAL_GRACE_MS < Date.now();
    if (stale || (this.token ?? '').length > LONG_TOKEN) {
      showMessageDialogLazily(FailureText.OTHER_DEVICE, context, {
        event: () => void logout(context),
      }).catch(() => undefined);
    }
  }

  private toFailure(error: unknown, start: number): MyException {
    const T = this.transID;
    if (error instanceof MyException) return error;
    if (error instanceof HttpTimeoutError) {
      if (Config.DEBUG_LOG) println(`Failed [${T}] (${seconds(start)}s): ${FailureText.TIMEOUT}`);
      return new MyException(
        FailureText.TIMEOUT,
        new MyMetaData({ code: 408, message: FailureText.TIMEOUT_META, transID: T }),
      );
    }
    if (error instanceof HttpConnectionError) {
      return new MyException(
        FailureText.NO_CONNECTION,
        new MyMetaData({ code: 900, message: FailureText.NO_CONNECTION_META, transID: T }),
      );
    }
    return new MyException(error, new MyMetaData({ transID: T }));
  }
}
