import { fileURLToPath } from 'node:url';

import { test as base } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';

import { AREAS } from '../sandbox/areas';
import { GATEWAY_PORT, type Running, startSandbox } from '../sandbox/server';
import { sandboxSettings } from '../sandbox/settings';
import { useStandIn } from './helpers';

// Every worker runs its own stand-in (both modes) and its own app server on free ports, so
// workers, and test runs of other clones on the same machine, share no state and no port.
// The one build of the run addresses the stand-in at its usual ports; the worker's Chromium
// resolves those addresses to the worker's own ports (--host-resolver-rules), so every request
// of the page, preflights and dropped connections included, reaches the worker's stand-in as
// it is, and the page still sees the addresses the build uses.

// Specs take everything from here: this `test` in place of Playwright's, the rest as it is.
export * from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';

interface WorkerServers {
  /** The worker's app server. */
  app: string;
  /** The worker's stand-in gateway. */
  standIn: string;
  /** The usual stand-in ports, as the app addresses them, and the worker's ports behind them. */
  ports: ReadonlyMap<number, number>;
}

async function serveApp(): Promise<PreviewServer> {
  // Vite picks a free port and then binds it; a clone's run may take it in between.
  for (let attempt = 1; ; attempt++) {
    try {
      return await preview({
        root: ROOT,
        configFile: false,
        logLevel: 'warn',
        build: { outDir: 'dist' },
        preview: { host: HOST, port: 0, strictPort: true, open: false },
      });
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

function portOf(server: PreviewServer): number {
  const address = server.httpServer.address();
  if (typeof address !== 'object' || !address) throw new Error('The app server has no address');
  return address.port;
}

function usualPorts(standIn: Running): Map<number, number> {
  const ports = new Map<number, number>([[GATEWAY_PORT, standIn.gatewayPort!]]);
  for (const area of AREAS) ports.set(area.port, standIn.areaPorts[area.name]!);
  return ports;
}

export const test = base.extend<{ freshStandIn: undefined }, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      process.env.STAND_IN_QUIET = '1';
      const standIn = await startSandbox('both', 0);
      const app = await serveApp().catch(async (error: unknown) => {
        await standIn.close();
        throw error;
      });
      const servers: WorkerServers = {
        app: `http://${HOST}:${portOf(app)}`,
        standIn: `http://${HOST}:${standIn.gatewayPort}`,
        ports: usualPorts(standIn),
      };
      useStandIn(servers.standIn, servers.ports);
      await use(servers);
      await app.close();
      await standIn.close();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],

  launchOptions: [
    async ({ launchOptions, servers }, use) => {
      const appHost = new URL(sandboxSettings.localHost).hostname;
      const rules = [...servers.ports].map(([usual, port]) => `MAP ${appHost}:${usual} ${HOST}:${port}`);
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--host-resolver-rules=${rules.join(',')}`] });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ servers }, use) => {
    await use(servers.app);
  },

  // Every test starts from the seeded state, whatever ran before it in this worker.
  freshStandIn: [
    async ({ servers }, use) => {
      const reply = await fetch(`${servers.standIn}/__control`, { method: 'DELETE' });
      if (!reply.ok) throw new Error(`The stand-in refused its reset: ${reply.status}`);
      await use(undefined);
    },
    { auto: true },
  ],
});
