import type { MiddlewareHandler } from 'hono';

import { type Area, defineEndpoints } from '../areas';
import { accountByUserId } from '../data/accounts';
import type { SandboxEnv } from '../env';
import { fail, sessionOfToken } from '../protocol';

/** What an account that is not yet verified is told when it calls a locked feature. */
export const LOCKED_TEXT = 'Akun Anda belum terverifikasi. Silahkan lakukan verifikasi akun terlebih dahulu.';

/**
 * Calls behind the features a status-"2" account may not use: consultation (7), data change
 * (10), auto-debit registration (12), screening (14), instalments (18) and new participants (4).
 * `except` keeps the calls other screens make for every user.
 */
const LOCKED: ReadonlyArray<{ area: Area['name']; path: string; writesOnly?: boolean; except?: readonly string[] }> = [
  { area: 'pelayanan', path: '/skrining/*' },
  { area: 'faskes', path: '/chat/*' },
  { area: 'faskes', path: '/dokter/*' },
  { area: 'faskes', path: '/alergi/*' },
  { area: 'peserta', path: '/ubahData/*', except: ['/ubahData/getStatusSMSOTP/', '/ubahData/kartu/'] },
  { area: 'keuangan', path: '/autodebit/*', writesOnly: true },
  { area: 'keuangan', path: '/cicilan/*' },
  { area: 'peserta', path: '/daftarpbpu/*' },
];

function lockFor(rule: (typeof LOCKED)[number]): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (rule.writesOnly && c.req.method === 'GET') return next();
    if (rule.except?.some((part) => c.req.path.includes(part))) return next();
    const session = sessionOfToken(c.req.header('token'));
    const account = session && accountByUserId(session.userId);
    if (account?.kdStatusUser.kode === '2') return fail(c, 403, LOCKED_TEXT);
    return next();
  };
}

for (const rule of LOCKED) defineEndpoints(rule.area, (app) => app.use(rule.path, lockFor(rule)));
