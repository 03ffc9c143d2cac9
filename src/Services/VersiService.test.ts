import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addScript, resetAll } from '../../sandbox/control';
import { withStandIn } from '../testing/standIn';
import { FetchHttp, type HttpRequest, httpPort } from '../Platform/http';
import { Config } from '../Enhance/Config';
import * as loadingModule from '../Enhance/share/loading';
import { VersiService } from './VersiService';

const sent: HttpRequest[] = [];
/**
 * Time-server requests are forwarded but not recorded, so `sent[0]` is the version request itself.
 */
class RecordingHttp extends FetchHttp {
  override send(request: HttpRequest) {
    if (!request.url.endsWith('/setting/timeServer')) sent.push(request);
    return super.send(request);
  }
}

const standIn = withStandIn();

beforeEach(() => {
  Config.initial();
  // Comes after `Config.initial()`, which recomputes the base addresses.
  standIn.point('User');
  Config.userAktif = undefined;
  Config.DEBUG_LOG = false;
  // Emptied in place because the recorder pushes into this same array.
  sent.length = 0;
  httpPort.set(new RecordingHttp());
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

describe('VersiService.isVerUptodate', () => {
  it('asks for the running version with its colons, with the token headers and no overlay', async () => {
    const loading = vi.spyOn(loadingModule, 'showLoading');
    const versi = await new VersiService().isVerUptodate(Config.VER_APP, '5');
    const request = sent[0]!;
    expect(request.method).toBe('GET');
    // The colons must arrive as they are: percent-encoded, the version would read `4%3A5%3A3`.
    expect(new URL(request.url).pathname).toBe('/mobile-rest-user/api/versi/kdapp/137/ver/4:5:3/platform/5');
    const names = request.headers.map(([n]) => n);
    expect(names).toEqual(expect.arrayContaining(['token', 'kdapp', 'Ver-App']));
    expect(names).not.toContain('X-Signature');
    expect(loading).not.toHaveBeenCalled();
    // The request writes the version with colons, the reply with dots.
    expect(versi?.toJson()).toEqual({
      appVersion: '4.5.3',
      releaseDate: expect.any(String),
      downloadLink: expect.any(String),
      forceupdate: false,
    });
  });

  it('reads the mandatory update the stand-in is told to give', async () => {
    addScript({ path: '/versi/', contains: true, kind: 'VERSI FORCE UPDATE' });
    const versi = await new VersiService().isVerUptodate('4:5:3', '6');
    expect(versi).toMatchObject({ appVersion: '4.5.4', forceupdate: true });
  });

  it('gives none for a reply without a record', async () => {
    // A successful reply whose `response` is null must give undefined, not a `VersiApp` with empty
    // fields.
    addScript({
      path: '/versi/',
      contains: true,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: null }),
    });
    expect(await new VersiService().isVerUptodate('4:5:3', '5')).toBeUndefined();
  });
});
