import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { AREAS, baseEndpointsOf, endpointsOf, type Area } from './areas';
import { controlRoutes, scripted } from './control';
import type { SandboxEnv } from './env';
import { guideRoutes } from './areas/content';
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
];

export const HOST = '127.0.0.1';
export const GATEWAY_PORT = 8080;

function base(): Hono<SandboxEnv> {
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
  app.route('/__control', controlRoutes());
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
  const app = base();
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
  close(): Promise<void>;
}

function listen(app: Hono<SandboxEnv>, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: HOST }, () => resolve(server));
    server.once('error', reject);
  });
}

/** Starts the stand-in on loopback. `gatewayPort` 0 picks a free port (tests). */
export async function startSandbox(mode: Mode = 'both', gatewayPort = GATEWAY_PORT): Promise<Running> {
  const servers: ServerType[] = [];
  if (mode !== 'ports') servers.push(await listen(gatewayApp(), gatewayPort));
  if (mode !== 'gateway') for (const area of AREAS) servers.push(await listen(portApp(area), area.port));
  return {
    ports: servers.map((s) => {
      const address = s.address();
      return typeof address === 'object' && address ? address.port : 0;
    }),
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
