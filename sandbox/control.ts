import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';

import { advanceStandInClock, resetStandInClock, setStandInNow } from './clock';
import type { SandboxEnv } from './env';
import { resetLimits } from './limits';

/** A scripted reply that tests put in front of an endpoint. */
export interface Script {
  /** Matched against the request path: exact text, or a substring when `contains` is set. */
  path: string;
  contains?: boolean;
  method?: string;
  status?: number;
  /** Raw body text; sent as is. */
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Wait before answering (or before dropping). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** After the wait the endpoint answers as usual: holds a request without changing its reply. */
  pass?: boolean;
  /** How many requests it answers; absent means until cleared. */
  times?: number;
  /** A reply built per request by a registered kind (for example "OLD VERSION TOKEN"). */
  kind?: string;
}

/** Builds the reply of a scripted kind from the request it answers. */
export type ScriptKind = (c: Context<SandboxEnv>) => Response | Promise<Response>;

const kinds = new Map<string, ScriptKind>();

export function registerScriptKind(name: string, build: ScriptKind): void {
  kinds.set(name, build);
}

const scripts: Script[] = [];
const resetHooks: Array<() => void> = [];

/** Stores that the control route's reset puts back to their seeded state. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetAll(): void {
  scripts.length = 0;
  resetLimits();
  resetStandInClock();
  for (const hook of resetHooks) hook();
}

export function addScript(script: Script): void {
  scripts.push(script);
}

function take(method: string, path: string): Script | undefined {
  const i = scripts.findIndex(
    (s) =>
      (!s.method || s.method.toUpperCase() === method) && (s.contains ? path.includes(s.path) : path === s.path),
  );
  if (i < 0) return undefined;
  const script = scripts[i]!;
  if (script.times !== undefined && --script.times <= 0) scripts.splice(i, 1);
  return script;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers from a matching script before the real endpoint is reached. */
export const scripted: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  if (c.req.path.startsWith('/__control')) return next();
  const script = take(c.req.method, c.req.path);
  if (!script) return next();
  if (script.delayMs) await sleep(script.delayMs);
  if (script.pass) return next();
  if (script.drop) {
    c.env.incoming.socket.destroy();
    return new Response(null);
  }
  const kind = script.kind === undefined ? undefined : kinds.get(script.kind);
  if (kind) return kind(c);
  return reply(script);
};

function reply(script: Script): Response {
  const headers = new Headers(script.headers);
  if (!headers.has('content-type')) headers.set('content-type', script.contentType ?? 'application/json; charset=UTF-8');
  return new Response(script.body ?? '', { status: script.status ?? 200, headers });
}

const extraControls: Array<[string, Hono<SandboxEnv>]> = [];

/** A feature's own test controls, under /__control + `path`. */
export function defineControl(path: string, routes: Hono<SandboxEnv>): void {
  extraControls.push([path, routes]);
}

/**
 * POST /__control/script adds one; DELETE /__control/script clears the scripts alone (the
 * connection comes back, sessions stay); DELETE /__control clears scripts and seeded data, the
 * limits' counters and the clock. DELETE /__control/limits clears only the counters of the
 * sign-in lock and of the one-time codes. POST /__control/clock sets the stand-in's clock
 * ({"now": ms since the epoch}) or moves it ({"advanceMs": ms}); DELETE puts the real time back.
 */
export function controlRoutes(): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  for (const [path, routes] of extraControls) app.route(path, routes);
  app.post('/script', async (c) => {
    const body = (await c.req.json()) as Script | Script[];
    const list = Array.isArray(body) ? body : [body];
    const unknown = list.find((s) => s.kind !== undefined && !kinds.has(s.kind));
    if (unknown) return c.json({ ok: false, error: `unknown kind ${unknown.kind}` }, 400);
    for (const s of list) addScript(s);
    return c.json({ ok: true });
  });
  app.delete('/script', (c) => {
    scripts.length = 0;
    return c.json({ ok: true });
  });
  app.delete('/limits', (c) => {
    resetLimits();
    return c.json({ ok: true });
  });
  app.post('/clock', async (c) => {
    const body = (await c.req.json()) as { now?: unknown; advanceMs?: unknown };
    if (typeof body.now === 'number' && Number.isFinite(body.now)) setStandInNow(body.now);
    else if (typeof body.advanceMs === 'number' && Number.isFinite(body.advanceMs)) advanceStandInClock(body.advanceMs);
    else return c.json({ ok: false, error: 'give "now" or "advanceMs" in ms' }, 400);
    return c.json({ ok: true });
  });
  app.delete('/clock', (c) => {
    resetStandInClock();
    return c.json({ ok: true });
  });
  app.delete('/', (c) => {
    resetAll();
    return c.json({ ok: true });
  });
  return app;
}
