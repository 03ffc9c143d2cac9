import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { hitsOf } from '../../../sandbox/areas/referensi';
import { addScript, resetAll } from '../../../sandbox/control';
import { withStandIn } from '../../testing/standIn';
import { FetchHttp, httpPort } from '../../Platform/http';
import { Config } from '../Config';
import { MyException } from '../MyException';
import { ShareMethod } from '../ShareMethod';

const standIn = withStandIn();

beforeEach(() => {
  Config.initial();
  standIn.point('User', 'Info');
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
    // Nothing on the way turns the failure into false, so a caller that ignores the count still
    // has to handle the rejection.
    await expect(ShareMethod.saveJmlHitFitur(undefined, 22)).rejects.toBeInstanceOf(MyException);
  });
});
