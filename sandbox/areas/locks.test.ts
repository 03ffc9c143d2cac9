/*
 * Calls the sandbox through the app's own RestAsync client to check which features an account of
 * status "2" is refused. `actAs` stores a token and identity in the shared preferences, and
 * `outcome` makes a call under that identity and reduces it to "ok" or the failure message.
 * `actAs` therefore has to come first, and a second `actAs` switches the account for the calls
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Config } from '../../src/Enhance/Config';
import { FormatAuth, HTTP_METHOD, SharedPrefsFormat } from '../../src/Enhance/Enums';
import { RestAsync } from '../../src/Enhance/RestAsync';
import { ShareMethod } from '../../src/Enhance/ShareMethod';
import { resetAll } from '../control';
import { accountByUserId } from '../data/accounts';
import { issueToken } from '../protocol';
import { withStandIn } from '../../src/testing/standIn';
import { LOCKED_TEXT } from './locks';

const standIn = withStandIn();
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta', 'Info', 'Keuangan', 'Pelayanan');
  Config.DEBUG_LOG = false;
});
afterEach(() => resetAll());

async function actAs(userID: string): Promise<string> {
  const nokapst = accountByUserId(userID)!.nokapst!;
  // The token is issued directly, so no sign-in request is needed.
  await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', issueToken(userID, nokapst), SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('NOKAPST', nokapst, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('USER_ID', userID, SharedPrefsFormat.STRING);
  return nokapst;
}

/** The failure message of a call, or "ok". */
async function outcome(base: string, path: string, method: HTTP_METHOD = HTTP_METHOD.GET): Promise<string> {
  const url = `${base}${Config.SUB_API}${path}`;
  // The lock looks only at path, method and token, so a dummy body is enough for a POST. Passing
  // both handlers to one `then` turns a failed call into its message instead of a rejection.
  return new RestAsync()
    .execute(url, method === HTTP_METHOD.POST ? { nokapst: '-' } : null, method, FormatAuth.TOKEN, false, undefined)
    .then(
      () => 'ok',
      (e: unknown) => (e as Error).message,
    );
}

describe('lock rules of an account that is not yet verified', () => {
  const SITI = '100005';
  const BUDI = '100001';

  it('refuses the calls of the features status "2" locks, and only to status "2"', async () => {
    const card = await actAs(SITI);
    const calls = [
      [Config.baseUrlPelayanan, `/skrining/cek/${card}`],
      [Config.baseUrlPeserta, '/ubahData/email'],
      [Config.baseUrlKeuangan, '/cicilan/info'],
    ] as const;
    // The path as second argument names the failing call in the test report.
    for (const [base, path] of calls) expect(await outcome(base, path), path).toBe(LOCKED_TEXT);
    // The auto-debit rule has `writesOnly`, so it takes a POST to meet the lock.
    expect(await outcome(Config.baseUrlKeuangan, '/autodebit/daftar', HTTP_METHOD.POST)).toBe(LOCKED_TEXT);

    const own = await actAs(BUDI);
    expect(await outcome(Config.baseUrlPelayanan, `/skrining/cek/${own}`)).toBe('ok');
    // Only the absence of the lock is checked, as the route may refuse for reasons of its own.
    expect(await outcome(Config.baseUrlPeserta, '/ubahData/email')).not.toBe(LOCKED_TEXT);
  });

  it('leaves what every signed-in user may call: the wallet look-up and the code delivery report', async () => {
    await actAs(SITI);
    // Passes the lock as a GET under a `writesOnly` rule; the call below passes through the
    // `except` list of its rule.
    expect(await outcome(Config.baseUrlKeuangan, '/autodebit/fintech/exists')).not.toBe(LOCKED_TEXT);
    expect(await outcome(Config.baseUrlPeserta, '/ubahData/getStatusSMSOTP/1')).not.toBe(LOCKED_TEXT);
  });
});
