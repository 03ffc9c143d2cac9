import { Hono } from 'hono';

import { AREAS, baseEndpointsOf, endpointsOf } from '../../../../../sandbox/areas';
import '../../../../../sandbox/areas/clock';
import '../../../../../sandbox/areas/lupa';
import '../../../../../sandbox/areas/otp';
import '../../../../../sandbox/areas/user';
import { controlRoutes, resetAll, scripted } from '../../../../../sandbox/control';
import type { SandboxEnv } from '../../../../../sandbox/env';
import { decipher } from '../../../../../sandbox/protocol';
import type { HttpPort, HttpReply, HttpRequest } from '../../../../Platform/http';

/** The gateway with the clock, the user area's sign-in, captcha, one-time codes and password reset. */
function lupaGateway(): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  app.route('/__control', controlRoutes());
  app.use('*', scripted);
  for (const area of AREAS) {
    const areaApp = new Hono<SandboxEnv>();
    for (const routes of endpointsOf(area.name)) routes(areaApp);
    app.route(area.gatewayPrefix, areaApp);
    const baseApp = new Hono<SandboxEnv>();
    for (const routes of baseEndpointsOf(area.name)) routes(baseApp);
    app.route(area.gatewayPrefix.replace(/\/api$/, ''), baseApp);
  }
  return app;
}

/**
 * The stand-in answering in-process, so screen tests run on fake clocks: every
 * request reaches the real endpoints without a socket.
 */
export class StandIn implements HttpPort {
  readonly sent: HttpRequest[] = [];
  private readonly app = lupaGateway();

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

  /** The requests whose path holds `pathPart`. */
  to(pathPart: string): HttpRequest[] {
    return this.sent.filter((r) => new URL(r.url).pathname.includes(pathPart));
  }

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
  async codeFor(sendTo: string): Promise<string> {
    return ((await this.control(`/otp/last?sendTo=${encodeURIComponent(sendTo)}`)) as { code: string }).code;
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
