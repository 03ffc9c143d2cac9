/*
 * Checks where the home controller takes its banner list from, the cached entry or the server, and
 * how banner image addresses are built. Requests pass through a port that records them before
 * handing them to the real client, and the tests count the recorded banner requests. A second
 * controller that causes no further request therefore shows that the first one's reply was cached.
 * Config and the port are shared state, so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addScript, resetAll } from '../../../../sandbox/control';
import { encipher } from '../../../../sandbox/protocol';
import { withStandIn } from '../../../testing/standIn';
import { FetchHttp, type HttpRequest, httpPort } from '../../../Platform/http';
import { Config } from '../../../Enhance/Config';
import { Date_Format, SharedPrefsFormat } from '../../../Enhance/Enums';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { MyFormat } from '../../../Enhance/MyFormat';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { HomeCtrl } from '../HomeCtrl';
import { bannerImageUrl } from './bannerImages';

const sent: HttpRequest[] = [];

const standIn = withStandIn();

beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta', 'Info', 'Keuangan', 'Pelayanan');
  Config.DEBUG_LOG = false;
  Config.dbListGambar = undefined;
  sent.length = 0;
  const real = new FetchHttp();
  // The comma expression records the request first and then returns the real client's promise, so
  // a request that fails is counted too.
  httpPort.set({ send: (request) => (sent.push(request), real.send(request)) });
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

const bannerRequests = () => sent.filter((r) => r.url.includes('/ref/infotamvari'));
const newCtrl = () => new HomeCtrl({ rebuild: () => undefined, mounted: true, context: { navigator: new MemoryNavigator() } });
const CACHED = [{ id: '9', nama: 'Tersimpan', path: 'tersimpan.png', aktif: false }];

function cacheAt(date: Date) {
  const entry = { date: MyFormat.dateFormat(date, Date_Format.IND_DATE_TIME), data: CACHED };
  return ShareMethod.saveSharedPrefs('LIST_GAMBAR', entry, SharedPrefsFormat.OBJECT);
}

/**
 * Waits for the list as well, because getInfo may resolve before the server's reply has been taken
 * over.
 */
async function loadBanners(ctrl: HomeCtrl): Promise<void> {
  await ctrl.getInfo();
  await vi.waitFor(() => expect(ctrl.listGambar).toBeDefined());
}

describe('banner loading', () => {
  it("today's cached list is shown and no request is sent", async () => {
    // Five past midnight makes the entry hours old for most of the day, so it is the calendar day
    // that must decide, not the age.
    const earlyToday = new Date();
    earlyToday.setHours(0, 5, 0, 0);
    await cacheAt(earlyToday);
    const ctrl = newCtrl();
    await ctrl.getInfo();
    expect(ctrl.listGambar?.map((b) => b.nama)).toEqual(['Tersimpan']);
    // Gives a request started in the background time to show up; without the pause the empty check
    // could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(bannerRequests()).toEqual([]);
  });

  it("yesterday's list is ignored: the server's list is shown and cached for today", async () => {
    await cacheAt(new Date(Date.now() - 24 * 3600 * 1000));
    const ctrl = newCtrl();
    await loadBanners(ctrl);
    await vi.waitFor(() => expect(ctrl.listGambar?.[0]?.nama).not.toBe('Tersimpan'));
    expect(bannerRequests()).toHaveLength(1);

    // A second controller loads again, and the count staying at 1 shows that the server's list
    // replaced yesterday's entry.
    await newCtrl().getInfo();
    await new Promise((r) => setTimeout(r, 50));
    expect(bannerRequests()).toHaveLength(1);
  });

  // Covers both an empty list and a reply with no list field at all.
  it.each([{ reply: { count: 0, list: [] } }, { reply: { count: 0 } }])(
    'a reply $reply is not cached, so the next reload asks again',
    async ({ reply }) => {
      addScript({
        path: '/mobile-rest-info/api/ref/infotamvari',
        body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher(JSON.stringify(reply)) }),
      });
      const ctrl = newCtrl();
      await ctrl.getInfo();
      await vi.waitFor(() => expect(bannerRequests()).toHaveLength(1));
      await new Promise((r) => setTimeout(r, 20));
      // The list may be left undefined or be empty here, which is also why loadBanners, which
      // waits for a defined list, is not used.
      expect(ctrl.listGambar ?? []).toEqual([]);
      expect(await ShareMethod.loadSharedPrefs('LIST_GAMBAR', SharedPrefsFormat.OBJECT)).toBeUndefined();

      await newCtrl().getInfo();
      await vi.waitFor(() => expect(bannerRequests()).toHaveLength(2));
    },
  );

  it('a failed request is only logged; the next reload asks again', async () => {
    addScript({ path: '/mobile-rest-info/api/ref/infotamvari', status: 500, body: '{}', times: 1 });
    const dialog = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
    const ctrl = newCtrl();
    await ctrl.getInfo();
    await vi.waitFor(() => expect(bannerRequests()).toHaveLength(1));
    await newCtrl().getInfo();
    await vi.waitFor(() => expect(bannerRequests()).toHaveLength(2));
    // Checked after the second load has begun, so the failed first load has had its chance to open
    // a dialog.
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('banner image address', () => {
  it('puts the file name as one segment under the banner path', () => {
    expect(bannerImageUrl('promo 1.png')).toBe(`${standIn.gateway}/mobile-rest-info/api/berita/images/infotamvari/promo%201.png`);
    // The slashes become %2F, so the dots stay inside one segment and do not climb to another
    // path.
    expect(bannerImageUrl('../../user/login')).toBe(
      `${standIn.gateway}/mobile-rest-info/api/berita/images/infotamvari/..%2F..%2Fuser%2Flogin`,
    );
    // A bare ".." has no slash to encode and would still mean the parent path, so it has to throw.
    expect(() => bannerImageUrl('..')).toThrow();
  });
});
