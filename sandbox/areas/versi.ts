import type { Context } from 'hono';

import { defineEndpoints } from '../areas';
import { registerScriptKind } from '../control';
import type { SandboxEnv } from '../env';
import { fail, ok } from '../protocol';
import { sandboxSettings } from '../settings';

type Ctx = Context<SandboxEnv>;

const KD_APP = '137';
const VERSION = /^\d+(?::\d+)*$/;
export const RELEASE_DATE = '2025-01-20';
export const DOWNLOAD_LINK = 'https://orvana.test/unduh';

// The check also runs before sign-in, so only the API key is checked.
function userKeyFailure(c: Ctx): Response | undefined {
  if (c.req.header('user_key') === sandboxSettings.userKeyDev) return undefined;
  return fail(c, 401, 'UNAUTHORIZED - cause : INVALID USER KEY');
}

/** What the version endpoint was asked, or why it refuses. */
function asked(c: Ctx): { version: string } | Response {
  const refused = userKeyFailure(c);
  if (refused) return refused;
  const { kdapp, ver, platform } = c.req.param() as Record<string, string>;
  if (kdapp !== KD_APP || !VERSION.test(ver ?? '') || (platform !== '5' && platform !== '6')) {
    return fail(c, 400, 'Parameter tidak valid');
  }
  return { version: ver! };
}

/** The running version written the server's way ("4:5:3" is 4.5.3). */
const dotted = (version: string) => version.split(':').join('.');

/** One more in the last place: the version after the running one. */
function next(version: string): string {
  const parts = version.split(':').map(Number);
  parts[parts.length - 1]! += 1;
  return parts.join('.');
}

const PATH = '/versi/kdapp/:kdapp/ver/:ver/platform/:platform';

// Unscripted, every version is current. POST /__control/script
// {"path": "/versi/", "contains": true, "kind": "VERSI FORCE UPDATE"} makes it out of date.
defineEndpoints('user', (app) => {
  app.get(PATH, (c) => {
    const a = asked(c);
    if (a instanceof Response) return a;
    return ok(c, { appVersion: dotted(a.version), releaseDate: RELEASE_DATE, downloadLink: DOWNLOAD_LINK, forceupdate: false });
  });
});

/** A newer version that must be installed. */
registerScriptKind('VERSI FORCE UPDATE', (c) => {
  const refused = userKeyFailure(c);
  if (refused) return refused;
  const ver = /\/ver\/([^/]+)\/platform\//.exec(c.req.path)?.[1];
  if (ver === undefined || !VERSION.test(decodeURIComponent(ver))) return fail(c, 400, 'Parameter tidak valid');
  const version = next(decodeURIComponent(ver));
  return ok(c, { appVersion: version, releaseDate: RELEASE_DATE, downloadLink: DOWNLOAD_LINK, forceupdate: true });
});
