import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { resetAll } from '../../sandbox/control';
import { ACCOUNTS, AGUS, BUDI, HENDRA } from '../../sandbox/data/peserta';
import { issueToken } from '../../sandbox/protocol';
import { type Running, startSandbox } from '../../sandbox/server';
import { Config } from '../Enhance/Config';
import { SharedPrefsFormat } from '../Enhance/Enums';
import { MyException } from '../Enhance/MyException';
import { ShareMethod } from '../Enhance/ShareMethod';
import { AntreanService } from './AntreanService';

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
  Config.baseUrlPelayanan = `${gateway}/mobile-rest-pelayanan`;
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

describe('AntreanService.getListRujukanFKRTL', () => {
  it("gives a card's referrals with their bookings, and an empty list for a card without any", async () => {
    await signIn(BUDI.noKTP);
    const reply = await new AntreanService(undefined).getListRujukanFKRTL(BUDI.noKartu, false);
    expect(reply?.list?.map((r) => [r.namafaskesrujukan, r.booking?.kodebooking])).toEqual([
      ['RSUD TAMVARI SEHAT', 'RS0112R001-0001'],
      ['RS HARAPAN KITA', undefined],
    ]);
    await signIn(AGUS.noKTP);
    expect(await new AntreanService(undefined).getListRujukanFKRTL(AGUS.noKartu, false)).toMatchObject({ count: 0, list: [] });
  });

  it("refuses another family's card, officers included", async () => {
    await signIn(HENDRA.noKTP);
    await refusal(new AntreanService(undefined).getListRujukanFKRTL(BUDI.noKartu, false));
  });
});
