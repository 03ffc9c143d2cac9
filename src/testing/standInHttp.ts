import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { resetAll } from '../../sandbox/control';
import { decipher } from '../../sandbox/protocol';
import { gatewayApp } from '../../sandbox/server';
import { Config } from '../Enhance/Config';
import * as loading from '../Enhance/share/loading';
import { type HttpPort, type HttpReply, type HttpRequest, httpPort } from '../Platform/http';
import { closeAllOverlays, setupOverlays } from './overlays';

/** What the stand-in last sent to an address as a one-time code. */
export interface SentCode {
  code: string;
  idTamvari: number;
  idProvider: string | null;
}

/**
 * The stand-in's gateway answering in-process, so screen tests run it on fake clocks:
 * every request reaches the real endpoints without a socket.
 */
export class StandInHttp implements HttpPort {
  /** The requests sent, but the server-clock ones. */
  readonly sent: HttpRequest[] = [];
  private readonly app = gatewayApp();

  async send(request: HttpRequest): Promise<HttpReply> {
    const url = new URL(request.url);
    if (!url.pathname.endsWith('/setting/timeServer')) this.sent.push(request);
    const res = await this.app.fetch(
      new Request(`http://127.0.0.1${url.pathname}${url.search}`, {
        method: request.method,
        headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
        body: request.body,
      }),
      {} as never,
    );
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => (headers[key] = value));
    return { status: res.status, headers, body: new Uint8Array(await res.arrayBuffer()) };
  }

  /** The requests whose path ends with `pathEnd`. */
  to(pathEnd: string): HttpRequest[] {
    return this.sent.filter((r) => new URL(r.url).pathname.endsWith(pathEnd));
  }

  /** The requests whose path holds `pathPart`. */
  containing(pathPart: string): HttpRequest[] {
    return this.sent.filter((r) => new URL(r.url).pathname.includes(pathPart));
  }

  /** Test controls of the stand-in, in-process. */
  async control(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<unknown> {
    const res = await this.app.fetch(
      new Request(`http://127.0.0.1/__control${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
      {} as never,
    );
    return res.json();
  }

  /** The code of the newest captcha. */
  async captcha(): Promise<string> {
    return ((await this.control('/captcha/latest')) as { code: string }).code;
  }

  /** The one-time code last sent to an address. */
  async codeFor(sendTo: string): Promise<SentCode> {
    return (await this.control(`/otp/last?sendTo=${encodeURIComponent(sendTo)}`)) as SentCode;
  }

  /** Forgets the requests and resets the stand-in's scripts and stores. */
  reset(): void {
    this.sent.length = 0;
    resetAll();
  }
}

/** The record a POST carried, deciphered as the server reads it. */
export function paramOf(request: HttpRequest): Record<string, unknown> {
  const { param } = JSON.parse(request.body ?? '{}') as { param: string };
  return JSON.parse(decipher(param)) as Record<string, unknown>;
}

/**
 * The set-up of screen tests against the in-process stand-in: overlays without animations,
 * fake clocks (from `now` if given), a fresh gateway-mode `Config` with no user, the stand-in
 * reset and answering every request, and a loading overlay that shows nothing. Closes the
 * overlays after each test.
 */
export function withStandInHttp(now?: Date): StandInHttp {
  const http = new StandInHttp();
  beforeAll(setupOverlays);
  beforeEach(() => {
    vi.useFakeTimers(now ? { now } : undefined);
    Config.MICROSERVICE = true;
    Config.initial();
    Config.userAktif = undefined;
    Config.DEBUG_LOG = false;
    http.reset();
    httpPort.set(http);
    vi.spyOn(loading, 'showLoading').mockReturnValue({} as loading.LoadingHandle);
    vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.useRealTimers();
    await act(() => closeAllOverlays());
    vi.restoreAllMocks();
  });
  return http;
}
