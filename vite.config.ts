/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';

// Ionic's component modules only define a class until their element is asked for, but their
// top-level calls keep every one of them in the bundle; declared free of side effects, the
// components the app never uses drop out of it.
const IONIC_COMPONENT = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|index)\.js$/;

// The platform layer's implementations and doubles only declare classes and functions. Free of
// side effects, those that a port's index names but the first chunk does not use stay out of
// it, and an implementation loaded on first use gets a chunk of its own.
const PLATFORM_IMPLEMENTATION = /[\\/]src[\\/]Platform[\\/][A-Za-z]+[\\/][A-Za-z]+\.ts$/;

// The code start-up loads lazily, in the order it asks for it: the session restore, the rest of
// the route table, the nav element with the page transitions, then the home screen. Left to
// the bundler, it is split by which of the app's many lazy entries share each module: about a
// hundred small files, each a request, that cost round trips on a slow network. Each group here
// is one chunk: the modules its roots import, less those of the groups before it (the first
// chunk is a group of its own, ahead of these). A screen that shares a module with a group
// loads that group, which start-up has loaded by then.
const START_UP_GROUPS: ReadonlyArray<{ name: string; roots: readonly string[] }> = [
  { name: 'appState', roots: ['src/Enhance/share/appState.ts'] },
  { name: 'routes', roots: ['src/routes.ts'] },
  {
    name: 'ion-nav',
    roots: [
      'node_modules/@ionic/core/components/ion-nav.js',
      'node_modules/@ionic/core/components/p-S-gGoI4A.js',
      'src/Enhance/nav/transitions.ts',
    ],
  },
  { name: 'HomeView', roots: ['src/ui/Home/HomeView.tsx'] },
];
const APP_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)));
const FIRST_CHUNK_ROOT = 'src/main.tsx';
const IONIC_INDEX = 'node_modules/@ionic/core/components/index.js';

// Code that the first chunk or an earlier group loads on first use of its own, a platform
// implementation or a library's lazily loaded part (Ionic's app element loads some at start),
// stays apart with everything it imports: were it in a group, its first use would load the group.
const LOADED_APART = /[\\/](node_modules|src[\\/]Platform)[\\/]/;

type ModuleInfoOf = Rolldown.ChunkingContext['getModuleInfo'];

/** Every module that `roots` import statically, the roots among them, short of `stop`. */
function staticImports(
  roots: Iterable<string>,
  info: ModuleInfoOf,
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id) || stop.has(id)) continue;
    const module = info(id);
    if (module === null) throw new Error(`The chunk groups name ${id}, which the build does not hold`);
    seen.add(id);
    pending.push(...module.importedIds);
  }
  return seen;
}

/** Which start-up group each module goes to; modules of none are left to the bundler. */
function startUpGroups(info: ModuleInfoOf): Map<string, string> {
  const path = (file: string) => fileURLToPath(new URL(file, import.meta.url));
  // Other pages built with these options (the bench's) keep the bundler's own chunks.
  if (info(path(FIRST_CHUNK_ROOT)) === null) return new Map();
  // Of Ionic's index, the first chunk keeps only what it uses: the rest loads later, if at all.
  const loadedBefore = staticImports([path(FIRST_CHUNK_ROOT)], info, new Set([path(IONIC_INDEX)]));
  loadedBefore.add(path(IONIC_INDEX));
  const taken = new Set<string>();
  const groups = new Map<string, string>();
  for (const group of START_UP_GROUPS) {
    const roots = group.roots.map(path);
    const apart = [...loadedBefore]
      .flatMap((id) => info(id)?.dynamicallyImportedIds ?? [])
      .filter((id) => LOADED_APART.test(id) && !roots.includes(id));
    const kept = new Set([...taken, ...staticImports(apart, info)]);
    for (const id of staticImports(roots, info, kept)) {
      taken.add(id);
      loadedBefore.add(id);
      groups.set(id, group.name);
    }
  }
  return groups;
}

/**
 * Groups the start-up's lazy code (see START_UP_GROUPS), worked out afresh for each build. Only
 * the app's own build: other pages built with its options (the bench's) keep the bundler's chunks.
 */
function startUpChunks(): Plugin {
  let groups: Map<string, string> | undefined;
  const groupsOf = (ctx: Rolldown.ChunkingContext) =>
    (groups ??= startUpGroups((id) => ctx.getModuleInfo(id)));
  return {
    name: 'orvana-start-up-chunks',
    config(config) {
      if (resolve(config.root ?? process.cwd()) !== APP_ROOT) return undefined;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // Each group holds only its own modules; what they import elsewhere stays there.
                includeDependenciesRecursively: false,
                groups: [
                  // The first chunk as the bundler plans it, so that the groups' imports from it
                  // do not split it into common chunks.
                  { name: 'index', debugName: 'first chunk', tags: ['$initial'], priority: 1 },
                  { name: (id, ctx) => groupsOf(ctx).get(id) ?? null, debugName: 'start-up' },
                ],
              },
            },
          },
        },
      };
    },
    buildStart() {
      groups = undefined;
    },
    // A module that a group's code imports both ways loads with the group, as intended.
    onLog(_level, log) {
      return log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id !== undefined && groups?.has(log.id)
        ? false
        : undefined;
    },
  };
}

// Settings that belong to deployment environments. A build keeps only those of the
// environment it is built for (`VITE_ENVIRONMENT`, PRODUCTION when unset), so a LOCAL or QC
// bundle never carries a production key, host or id; every other `VITE_*` setting is kept.

const PRODUCTION_PAIR = ['VITE_USER_KEY_PROD', 'VITE_DATA_KEY_ENC_PROD', 'VITE_ONESIGNAL_APP_ID_PROD'];
const OTHER_ENVIRONMENTS = ['VITE_USER_KEY_DEV', 'VITE_DATA_KEY_ENC_DEV', 'VITE_ONESIGNAL_APP_ID_DEV'];

/** What each environment's configuration reads (its hosts, keys and ids). */
const SETTINGS_OF_ENVIRONMENT: Readonly<Record<string, readonly string[]>> = {
  PRODUCTION: ['VITE_PROD_GATEWAY_HOST', 'VITE_PROD_HOST', 'VITE_PROD_SKRINING_HOST', ...PRODUCTION_PAIR],
  PRODUCTION_NODE1: ['VITE_NODE1_HOST', 'VITE_NODE1_DEVICE_ID', ...PRODUCTION_PAIR],
  // The development and QC gateways listen on the production host, on their own ports.
  DEVELOPMENT: ['VITE_PROD_HOST', 'VITE_DEV_HOST', ...OTHER_ENVIRONMENTS],
  QC: ['VITE_PROD_HOST', 'VITE_QC_HOST', ...OTHER_ENVIRONMENTS],
  // Only the local run talks to the stand-in's fake of the chat vendor.
  LOCAL: ['VITE_LOCAL_HOST', 'VITE_DEV_HOST', 'VITE_CHAT_FAKE_URL', ...OTHER_ENVIRONMENTS],
};

const OWNED = new Set(Object.values(SETTINGS_OF_ENVIRONMENT).flat());

/** The settings a build for `env`'s environment keeps, of the `VITE_*` names it was given. */
function settingsKept(env: Readonly<Record<string, string>>): string[] {
  const environment = env.VITE_ENVIRONMENT?.trim() || 'PRODUCTION';
  const own = SETTINGS_OF_ENVIRONMENT[environment];
  if (own === undefined) throw new Error(`VITE_ENVIRONMENT ${environment} is not an environment`);
  return Object.keys(env).filter(
    (name) => name.startsWith('VITE_') && (!OWNED.has(name) || own.includes(name)),
  );
}

/**
 * Exposes only the kept settings to the bundle. Vite takes `envPrefix` as name prefixes, so
 * each kept name is one; a kept name that begins another, dropped one is refused. Unit tests
 * (Vitest) see every setting, since they run each environment in turn.
 */
function environmentSettings(): Plugin {
  return {
    name: 'orvana-environment-settings',
    config(config, { command, mode }) {
      if (command === 'serve' && process.env.VITEST) return undefined;
      const env = loadEnv(mode, config.envDir ?? config.root ?? process.cwd(), 'VITE_');
      const kept = settingsKept(env);
      const dropped = Object.keys(env).filter((name) => !kept.includes(name));
      const clash = dropped.find((name) => kept.some((k) => name.startsWith(k)));
      if (clash !== undefined) throw new Error(`Setting ${clash} begins with the name of a kept setting`);
      // A prefix no setting has keeps the bundle's settings empty when none is kept.
      return { envPrefix: kept.length > 0 ? kept : ['VITE_ORVANA_NO_SETTING_'] };
    },
  };
}

// The built app's Content-Security-Policy, worked out from the settings of the environment it is
// built for: scripts only from the app itself (no inline or eval script), frames, connections and
// pictures only to the hosts that environment's settings name. Ionic writes inline styles, so
// styles alone may be inline.

/** The settings that hold an address the app reaches (service hosts, pages, tiles, the chat fake). */
const ADDRESS_SETTING = /^VITE_[A-Z0-9_]*(_HOST|_URL|_SITE|_PREFIX)$/;
/** Addresses only ever handed to the system's browser or another app, never loaded in the app. */
const OPENED_OUTSIDE = new Set(['VITE_MAP_SEARCH_HOST']);

/**
 * Where the chat vendor's client connects on phones, unless `VITE_CHAT_VENDOR_HOSTS` says
 * otherwise (space-separated sources); the local run talks to the stand-in's fake instead.
 */
const CHAT_VENDOR_HOSTS = 'https://*.qiscus.com wss://*.qiscus.com';

/** The origin of an address with any port, or none when the text is no web address. */
function originOf(text: string): string | undefined {
  let url: URL;
  try {
    // A tile template's braces are no part of the origin.
    url = new URL(text.replace(/[{}]/g, ''));
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return `${url.protocol}//${url.hostname}:*`;
}

/** The sources of the hosts the kept settings name. */
export function environmentHosts(kept: Readonly<Record<string, string>>): string[] {
  const web = new Set<string>();
  for (const [name, value] of Object.entries(kept)) {
    if (!ADDRESS_SETTING.test(name) || OPENED_OUTSIDE.has(name)) continue;
    const origin = originOf(value.trim());
    if (origin !== undefined) web.add(origin);
  }
  // The maker's pages load in the web views on its domain and any of its subdomains.
  const maker = kept.VITE_MAKER_DOMAIN?.trim();
  if (maker) {
    for (const scheme of ['https:', 'http:']) {
      web.add(`${scheme}//${maker}:*`);
      web.add(`${scheme}//*.${maker}:*`);
    }
  }
  return [...web];
}

/** The policy text for a build with these kept settings. */
export function contentPolicy(kept: Readonly<Record<string, string>>): string {
  const hosts = environmentHosts(kept);
  const sockets = hosts.map((h) => h.replace(/^http/, 'ws'));
  const local = (kept.VITE_ENVIRONMENT?.trim() || 'PRODUCTION') === 'LOCAL';
  const vendor = local ? [] : (kept.VITE_CHAT_VENDOR_HOSTS?.trim() || CHAT_VENDOR_HOSTS).split(/\s+/);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...hosts, ...vendor]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'data:', ...hosts, ...sockets, ...vendor]],
    ['frame-src', ["'self'", ...hosts]],
    ['media-src', ["'self'", 'blob:', ...hosts, ...vendor]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", ...hosts]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The policy's `<meta>` element, as it goes into the head of `index.html`. */
export function contentPolicyMeta(kept: Readonly<Record<string, string>>): string {
  const text = contentPolicy(kept).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${text}" />`;
}

/**
 * Puts the Content-Security-Policy of the environment built for into the app's `index.html`
 * (above): a build only, since the dev server's refresh runs inline script.
 */
function contentPolicyTag(): Plugin {
  let meta: string | undefined;
  return {
    name: 'orvana-content-policy',
    apply: 'build',
    config(config, { mode }) {
      meta = undefined;
      if (resolve(config.root ?? process.cwd()) !== APP_ROOT) return;
      const env = loadEnv(mode, config.envDir ?? config.root ?? process.cwd(), 'VITE_');
      meta = contentPolicyMeta(Object.fromEntries(settingsKept(env).map((name) => [name, env[name]!])));
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (meta === undefined) return html;
        // Right after the character set, which must stay within the page's first bytes.
        const charset = /<meta charset="[^"]*" \/>/.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset> for the content policy to follow');
        return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), environmentSettings(), startUpChunks(), contentPolicyTag()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id) =>
          IONIC_COMPONENT.test(id) || (PLATFORM_IMPLEMENTATION.test(id) && !id.endsWith('index.ts'))
            ? false
            : undefined,
        // @ionic/react's wrapper around React.forwardRef.
        manualPureFunctions: ['createForwardRef'],
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    // Fake timers and the stand-in server keep tests fast; jsdom is only for components.
    // Time limits leave room for a machine whose every core is busy (several test runs side by
    // side, a file's first test importing its screen cold): only a real hang fails them.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // `expect.poll` as `vi.waitFor` (src/testing/waitLonger.ts): a wait ends once it holds.
    expect: { poll: { timeout: 5_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/testing/setupNode.ts'],
        },
      },
      {
        extends: true,
        // jsdom stands in for the browser: Ionic's React wrappers must set element properties as
        // they do there, where the server-side build of their helper only writes markup.
        resolve: {
          alias: {
            '@lit/react': fileURLToPath(
              new URL('node_modules/@lit/react/development/index.js', import.meta.url),
            ),
          },
        },
        test: {
          name: 'dom',
          environment: 'jsdom',
          server: { deps: { inline: ['@stencil/react-output-target'] } },
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setupDom.ts'],
        },
      },
    ],
  },
});
