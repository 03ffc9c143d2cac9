import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { AREAS, baseEndpointsOf, endpointsOf, type Area } from './areas';
import { controlRoutes, scripted } from './control';
import type { SandboxEnv } from './env';
import { guideRoutes } from './areas/content';
import { CHAT_PREFIX, chatControlRoutes, chatVendorApp } from './chat/routes';
import './endpoints';

/** Every header the app sends; browsers ask before sending them cross-origin. */
export const APP_HEADERS = [
  'user_key',
  'X-TransID',
  'X-cons-id',
  'X-Timestamp',
  'X-Signature',
  'Ver-App',
  'User-Agent',
  'Content-Type',
  'token',
  'kdapp',
  'nokapst',
  'userID',
  // The chat vendor's stand-in.
  'x-chat-token',
];

export const HOST = '127.0.0.1';
export const GATEWAY_PORT = 8080;

/** `withChat` adds the chat vendor's fake, ahead of the scripts: they play the agency's failures, not the vendor's. */
function base(withChat = false): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  app.use(
    '*',
    cors({
      origin: (origin) => origin,
      allowHeaders: APP_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['captchaid'],
      maxAge: 600,
    }),
  );
  app.route('/__control/chat', chatControlRoutes());
  app.route('/__control', controlRoutes());
  if (withChat) app.route(CHAT_PREFIX, chatVendorApp());
  app.use('*', scripted);
  return app;
}

function areaApp(area: Area): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  for (const routes of endpointsOf(area.name)) routes(app);
  return app;
}

/** An area's endpoints outside "/api", at the service base. */
function areaBaseApp(area: Area): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  for (const routes of baseEndpointsOf(area.name)) routes(app);
  return app;
}

/** All six areas behind one port, each under its gateway prefix. */
export function gatewayApp(): Hono<SandboxEnv> {
  const app = base(true);
  for (const area of AREAS) app.route(area.gatewayPrefix, areaApp(area));
  for (const area of AREAS) app.route(area.gatewayPrefix.replace(/\/api$/, ''), areaBaseApp(area));
  return app;
}

/** One area on its own port, under its versioned prefix. */
export function portApp(area: Area): Hono<SandboxEnv> {
  const app = base();
  app.route(area.portPrefix, areaApp(area));
  app.route(area.portPrefix, areaBaseApp(area));
  if (area.name === 'user') guideRoutes(app);
  return app;
}

export type Mode = 'gateway' | 'ports' | 'both';

export interface Running {
  ports: number[];
  /** The gateway's port, unless only the six ports run. */
  gatewayPort?: number;
  /** Each area's own port in the six-port mode. */
  areaPorts: Partial<Record<Area['name'], number>>;
  close(): Promise<void>;
}

function listen(app: Hono<SandboxEnv>, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: HOST }, () => resolve(server));
    server.once('error', reject);
  });
}

function portOf(server: ServerType): number {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Starts the stand-in on loopback. `gatewayPort` 0 picks free ports for the gateway and the six
 * areas alike (tests), so that nothing of a test run takes the usual ports.
 */
export async function startSandbox(mode: Mode = 'both', gatewayPort = GATEWAY_PORT): Promise<Running> {
  const servers: ServerType[] = [];
  let gateway: number | undefined;
  const areaPorts: Running['areaPorts'] = {};
  if (mode !== 'ports') {
    const server = await listen(gatewayApp(), gatewayPort);
    servers.push(server);
    gateway = portOf(server);
  }
  if (mode !== 'gateway') {
    for (const area of AREAS) {
      const server = await listen(portApp(area), gatewayPort === 0 ? 0 : area.port);
      servers.push(server);
      areaPorts[area.name] = portOf(server);
    }
  }
  return {
    ports: servers.map(portOf),
    gatewayPort: gateway,
    areaPorts,
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              if ('closeAllConnections' in s) s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      ).then(() => undefined),
  };
}
