import { fileURLToPath } from 'node:url';

import { mergeConfig, type UserConfig } from 'vite';

import app from '../../vite.config.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// The app's own build options (plugins, target, tree-shaking) over this folder.
export default mergeConfig(app as UserConfig, {
  root,
  // The app's own settings: the request goes to the stand-in as the app's would.
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../../node_modules/.cache/bench/frame', import.meta.url)), emptyOutDir: true },
} satisfies UserConfig);
