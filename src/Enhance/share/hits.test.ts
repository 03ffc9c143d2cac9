import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { hitsOf } from '../../../sandbox/areas/referensi';
import { addScript, resetAll } from '../../../sandbox/control';
import { type Running, startSandbox } from '../../../sandbox/server';
import { FetchHttp, httpPort } from '../../Platform/http';
import { Config } from '../Config';
import { MyException } from '../MyException';
import { ShareMethod } from '../ShareMethod';

let running: Running;

beforeAll(async () => {
  running = await startSandbox('gateway', 0);
});
afterAll(() => running.close());

beforeEach(() => {
  Config.initial();
  const gateway = `http://127.0.0.1:${running.ports[0]}`;
  Config.baseUrlUser = `${gateway}/mobile-rest-user`;
  Config.baseUrlInfo = `${gateway}/mobile-rest-info`;
  Config.userAktif = undefined;
  Config.DEBUG_LOG = false;
  httpPort.set(new FetchHttp());
});
afterEach(() => resetAll());

describe('saveJmlHitFitur', () => {
  it('counts one use of the feature on the server and returns its answer', async () => {
    expect(await ShareMethod.saveJmlHitFitur(undefined, 22)).toBe(true);
    expect(hitsOf(22)).toBe(1);
  });

  it('returns a failed count as a failed operation', async () => {
    addScript({ path: '/ref/hit/', contains: true, status: 500, body: '{}' });
    await expect(ShareMethod.saveJmlHitFitur(undefined, 22)).rejects.toBeInstanceOf(MyException);
  });
});
