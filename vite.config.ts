/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Ionic's component modules only define a class until their element is asked for, but their
// top-level calls keep every one of them in the bundle; declared free of side effects, the
// components the app never uses drop out of it.
const IONIC_COMPONENT = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id) => (IONIC_COMPONENT.test(id) ? false : undefined),
        // @ionic/react's wrapper around React.forwardRef.
        manualPureFunctions: ['createForwardRef'],
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    // Fake timers and the stand-in server keep tests fast; jsdom is only for components.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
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
