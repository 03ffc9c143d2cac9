import { fileURLToPath } from 'node:url';

import { mergeConfig, type UserConfig } from 'vite';

import app from '../../vite.config.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// The app's own build options (plugins, target, tree-shaking) over this folder.
export default mergeConfig(app as UserConfig, {
  root,
  envDir: root,
  build: { outDir: fileURLToPath(new URL('../../node_modules/.cache/bench/reference', import.meta.url)), emptyOutDir: true },
} satisfies UserConfig);
