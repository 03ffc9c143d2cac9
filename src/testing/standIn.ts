import { afterAll, beforeAll } from 'vitest';

import { ACCOUNTS } from '../../sandbox/data/peserta';
import { issueToken } from '../../sandbox/protocol';
import { type Running, startSandbox } from '../../sandbox/server';
import { Config } from '../Enhance/Config';
import { SharedPrefsFormat } from '../Enhance/Enums';
import { ShareMethod } from '../Enhance/ShareMethod';
import { RetUser } from '../Models/RetUser';

/** A service base of `Config`, by the part of its name after `baseUrl`. */
export type BaseName = 'User' | 'Peserta' | 'Pelayanan' | 'Keuangan' | 'Info' | 'Faskes';

export interface StandIn {
  /** The gateway's origin (scheme, loopback host and port); set once the file's tests start. */
  readonly gateway: string;
  /** Points the named bases of `Config` at the gateway, as its gateway mode addresses them. */
  point(...bases: readonly BaseName[]): void;
}

/** Starts the stand-in's gateway on a free port before the file's tests and closes it after them. */
export function withStandIn(): StandIn {
  let running: Running | undefined;
  beforeAll(async () => {
    running = await startSandbox('gateway', 0);
  });
  afterAll(() => running?.close());

  const gateway = (): string => {
    if (!running) throw new Error('The stand-in has not started');
    return `http://127.0.0.1:${running.ports[0]}`;
  };
  return {
    get gateway() {
      return gateway();
    },
    point(...bases) {
      for (const base of bases) Config[`baseUrl${base}`] = `${gateway()}/mobile-rest-${base.toLowerCase()}`;
    },
  };
}

/** Stores a session the stand-in accepts for TOKEN calls: its token for the account, and the account's keys. */
export async function storeToken(userID: string, nokapst: string): Promise<string> {
  const token = issueToken(userID, nokapst);
  await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', token, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('NOKAPST', nokapst, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('USER_ID', userID, SharedPrefsFormat.STRING);
  return token;
}

/**
 * Stores the session of the seeded account with this NIK (see `storeToken`); with `active`, it
 * is also the app's signed-in user.
 */
export async function storeTokenOf(nik: string, { active = false } = {}): Promise<void> {
  const account = ACCOUNTS.find((a) => a.nik === nik);
  if (!account) throw new Error(`No seeded account has the NIK ${nik}`);
  const token = await storeToken(account.userID, account.nokapst ?? '');
  if (active) Config.userAktif = RetUser.fromJson({ ...account, tokenLogin: token });
}
