import { Hono } from 'hono';

import { AREAS, endpointsOf } from '../../../../sandbox/areas';
import '../../../../sandbox/areas/clock';
import '../../../../sandbox/areas/otp';
import { controlRoutes, resetAll, scripted } from '../../../../sandbox/control';
import type { SandboxEnv } from '../../../../sandbox/env';
import { decipher } from '../../../../sandbox/protocol';
import type { HttpPort, HttpReply, HttpRequest } from '../../../Platform/http';

/** The gateway with the clock and the one-time-code endpoints only. */
function otpGateway(): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  app.route('/__control', controlRoutes());
  app.use('*', scripted);
  for (const area of AREAS) {
    const areaApp = new Hono<SandboxEnv>();
    for (const routes of endpointsOf(area.name)) routes(areaApp);
    app.route(area.gatewayPrefix, areaApp);
  }
  return app;
}

/**
 * The stand-in's one-time-code endpoints answering in-process, so component tests run them
 * on fake clocks: every request reaches the real endpoints without a socket.
 */
export class StandInHttp implements HttpPort {
  readonly sent: HttpRequest[] = [];
  private readonly app = otpGateway();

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

  /** The requests to a path ending. */
  to(pathEnd: string): HttpRequest[] {
    return this.sent.filter((r) => new URL(r.url).pathname.endsWith(pathEnd));
  }

  /** Test controls of the stand-in, in-process. */
  async control(
    path: string,
    body?: unknown,
    method = body === undefined ? 'GET' : 'POST',
  ): Promise<unknown> {
    const res = await this.app.fetch(
      new Request(`http://127.0.0.1/__control${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
      {} as never,
    );
    return res.json();
  }

  /** The code last sent to an address. */
  async codeFor(sendTo: string): Promise<{ code: string; idTamvari: number; idProvider: string | null }> {
    return (await this.control(`/otp/last?sendTo=${encodeURIComponent(sendTo)}`)) as {
      code: string;
      idTamvari: number;
      idProvider: string | null;
    };
  }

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

export const header = (r: HttpRequest, name: string): string | undefined =>
  r.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];

/** Which header set a request carried. */
export const authOf = (r: HttpRequest): 'CONSID' | 'TOKEN' | 'none' =>
  header(r, 'X-Signature') !== undefined ? 'CONSID' : header(r, 'token') !== undefined ? 'TOKEN' : 'none';
