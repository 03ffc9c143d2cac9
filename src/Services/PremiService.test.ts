import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { resetAll } from '../../sandbox/control';
import { ACCOUNTS, AGUS, BUDI, HENDRA, SITI } from '../../sandbox/data/peserta';
import { issueToken } from '../../sandbox/protocol';
import { type Running, startSandbox } from '../../sandbox/server';
import { Config } from '../Enhance/Config';
import { SharedPrefsFormat } from '../Enhance/Enums';
import { MyException } from '../Enhance/MyException';
import { ShareMethod } from '../Enhance/ShareMethod';
import { PremiService } from './PremiService';

let running: Running;
let gateway: string;

beforeAll(async () => {
  running = await startSandbox('gateway', 0);
  gateway = `http://127.0.0.1:${running.ports[0]}`;
});
afterAll(() => running.close());
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  Config.baseUrlKeuangan = `${gateway}/mobile-rest-keuangan`;
  Config.DEBUG_LOG = false;
});
afterEach(() => resetAll());

async function signIn(nik: string): Promise<void> {
  const account = ACCOUNTS.find((a) => a.nik === nik)!;
  await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', issueToken(account.userID, account.nokapst!), SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('NOKAPST', account.nokapst!, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('USER_ID', account.userID, SharedPrefsFormat.STRING);
}

const refusal = (call: Promise<unknown>) =>
  expect(call).rejects.toSatisfy((e) => e instanceof MyException && e.message === FORBIDDEN_TEXT);

describe('PremiService.getPremiByNoka', () => {
  it("gives the bills of the card's whole family", async () => {
    await signIn(BUDI.noKTP);
    const reply = await new PremiService(undefined).getPremiByNoka(SITI.noKartu);
    expect(reply?.count).toBe(5);
    expect(reply?.list?.find((b) => b.noKartu === BUDI.noKartu)).toMatchObject({ tagihan: 35000, denda: 0 });
  });

  it("refuses another family's number, except to an officer", async () => {
    await signIn(BUDI.noKTP);
    await refusal(new PremiService(undefined).getPremiByNoka(AGUS.noKartu));
    await signIn(HENDRA.noKTP);
    expect((await new PremiService(undefined).getPremiByNoka(AGUS.noKartu))?.list).toHaveLength(3);
  });
});
