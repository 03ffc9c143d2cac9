import type { HttpBindings } from '@hono/node-server';

/** Hono's environment for every stand-in route: the raw Node request and reply. */
export interface SandboxEnv {
  Bindings: HttpBindings;
}
