/*
 * Checks the news tab's controller and the partner articles screen with the service's search and
 * hit calls replaced by spies. The spied search answers from `feed` and notes each request in
 * `asked`; a test drives a controller, lets its promises settle with `flush`, then compares the
 * requests made with the lists held. The clock is faked because the strip is cached per day, and
 * that cache outlives a controller, so it is emptied before each test. A search reply set with a
 * `Once` mock bypasses `feed` and leaves no entry in `asked`.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { Config } from '../../Enhance/Config';
import type { AppContext } from '../../Enhance/nav/PageContext';
import { MyException } from '../../Enhance/MyException';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { BeritaTO } from '../../Models/BeritaTO';
import { ListBeritaTO } from '../../Models/ListBeritaTO';
import type { ParamSearchList } from '../../Models/ParamSearchList';
import { BeritaService } from '../../Services/BeritaService';
import { HalodocArtikelCtrl, type HalodocArtikelViewState } from '../Artikel/HalodocArtikelCtrl';
import { NewArtikelCtrl, type NewArtikelViewState, stripTitle } from './NewArtikelCtrl';

/**
 * Each article starts at 5 hits, so one counted hit shows as 6. `articles(10, 2)` gives the ids
 * a10 and a11.
 */
const articles = (from: number, n: number, prefix = 'a') =>
  Array.from({ length: n }, (_, i) => new BeritaTO({ id: `${prefix}${String(from + i)}`, judul: `J${String(from + i)}`, hit: 5 }));

/** A feed of 25 articles of every category, and 3 per strip category code. */
function feed(param: ParamSearchList): ListBeritaTO | undefined {
  // Two blanks, as the partner test types them, match neither query and get an empty page, which
  // is an answer and not a failure.
  if (param.query !== '*' && param.query !== 'cari') return new ListBeritaTO({ list: [], count: 0 });
  const start = param.start ?? 0;
  if (param.jenis !== 0) return new ListBeritaTO({ list: articles(0, 3, `k${String(param.jenis)}-`), count: 3 });
  const all = articles(0, 25);
  // `slice` copes with the end of the feed: start 20 gives the last 5 articles and start 25 gives
  // none, while the count stays 25.
  return new ListBeritaTO({ list: all.slice(start, start + 10), count: 25 });
}

let asked: { param: ParamSearchList; overlay: boolean }[];
let search: MockInstance<BeritaService['searchBerita']>;
let hit: MockInstance<BeritaService['halodocUpdateHit']>;
let errorDialog: MockInstance<typeof ShareMethod.showMessageErrorDialog>;

beforeEach(() => {
  // Only `Date` is faked: `flush` needs a real `setTimeout` and would hang if timers were faked
  // too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 27 December at 23:00 local time, one hour before the day
  // changes.
  vi.setSystemTime(new Date(2026, 11, 27, 23, 0, 0));
  // Without this, a strip cached by one test would spare the next its request and upset the
  // counts.
  Config.dbListBeritaSehat = undefined;
  Config.DEVICE_ID = 'device-1';
  asked = [];
  search = vi.spyOn(BeritaService.prototype, 'searchBerita').mockImplementation((param, overlay) => {
    asked.push({ param, overlay });
    return Promise.resolve(feed(param));
  });
  hit = vi.spyOn(BeritaService.prototype, 'halodocUpdateHit').mockResolvedValue(true);
  errorDialog = vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A zero timer runs after the pending promise callbacks, so chains of awaits over settled mocks
 * have finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const context = { navigator: undefined } as unknown as AppContext;

function newsTab() {
  let closeReader: () => void = () => undefined;
  const view: NewArtikelViewState = {
    rebuild: vi.fn(),
    mounted: true,
    context,
    mainContext: context,
    openReader: vi.fn(() => new Promise<void>((resolve) => (closeReader = resolve))),
    openPartner: vi.fn(),
    scrollStripToStart: vi.fn(),
  };
  const ctrl = new NewArtikelCtrl(view);
  // The arrow looks the variable up when it is called. Returning the variable itself would hand
  // out the no-op it holds before a reader opens.
  return { ctrl, view, closeReader: () => closeReader() };
}

/**
 * The recommended list asks with category code 0, so a code other than 0 marks a request of the
 * strip.
 */
const stripAsks = () => asked.filter((a) => a.param.jenis !== 0).map((a) => [a.param.jenis, a.overlay]);
const ids = (list: BeritaTO[] | undefined) => list?.map((b) => b.id);

describe('the news tab strip and its day cache', () => {
  it('loads code 4 once a day without overlay; a new tab that day asks nothing; after midnight it asks again', async () => {
    const first = newsTab();
    first.ctrl.initial();
    await flush();
    expect(stripAsks()).toEqual([[4, false]]);
    expect(ids(first.ctrl.listStrip)).toEqual(['k4-0', 'k4-1', 'k4-2']);

    const second = newsTab();
    second.ctrl.initial();
    await flush();
    expect(stripAsks()).toHaveLength(1);
    expect(ids(second.ctrl.listStrip)).toEqual(['k4-0', 'k4-1', 'k4-2']);

    // Exactly midnight already counts as the next day, so the list cached an hour earlier no
    // longer serves.
    vi.setSystemTime(new Date(2026, 11, 28, 0, 0, 0));
    newsTab().ctrl.initial();
    await flush();
    expect(stripAsks()).toEqual([[4, false], [4, false]]);
  });

  it('a chip shows its own list without caching it; the selected chip does nothing; a failed chip load leaves the cache whole', async () => {
    const { ctrl, view } = newsTab();
    ctrl.initial();
    await flush();
    // The strip starts on this category, so choosing it returns before anything is scrolled or
    // asked.
    ctrl.chooseStrip('Testimoni');
    expect(stripAsks()).toHaveLength(1);

    ctrl.chooseStrip('Berita');
    // The cached list shows until the answer comes.
    expect(ids(ctrl.listStrip)).toEqual(['k4-0', 'k4-1', 'k4-2']);
    await flush();
    expect(stripAsks()).toEqual([[4, false], [1, false]]);
    expect(ids(ctrl.listStrip)).toEqual(['k1-0', 'k1-1', 'k1-2']);
    expect(view.scrollStripToStart).toHaveBeenCalledOnce();
    expect(ids(ShareMethod.getDBListBeritaSehat(context))).toEqual(['k4-0', 'k4-1', 'k4-2']);

    // The failed load puts a new empty array in `listStrip` instead of emptying the old one, and
    // only logs the error, hence no dialog.
    search.mockRejectedValueOnce(new MyException('Tidak ada koneksi'));
    ctrl.chooseStrip('Gaya Hidup');
    await flush();
    expect(ctrl.listStrip).toEqual([]);
    expect(errorDialog).not.toHaveBeenCalled();
    expect(ids(ShareMethod.getDBListBeritaSehat(context))).toEqual(['k4-0', 'k4-1', 'k4-2']);
  });

  it('a strip card title has its broken dash made whole', () => {
    // The three escaped characters are what a dash becomes when its bytes are read in the wrong
    // code page; together they turn into one hyphen.
    expect(stripTitle('Cuci Tangan \u00e2\u20ac\u201c Kebiasaan')).toBe('Cuci Tangan - Kebiasaan');
  });
});

describe('the recommended list', () => {
  it('pages by the count held with the overlay, stops quietly at the end, and starts over after a strip article', async () => {
    const { ctrl, view, closeReader } = newsTab();
    ctrl.initial();
    await flush();
    // `initial` has loaded page one, so these three calls start at 10, 20 and 25. The last brings
    // an empty page, which leaves the offset at 25.
    for (let i = 0; i < 3; i++) {
      await ctrl.getMoreData();
    }
    const listAsks = asked.filter((a) => a.param.jenis === 0);
    expect(listAsks.map((a) => [a.param.query, a.param.start, a.param.limit, a.overlay])).toEqual([
      ['*', 0, 10, true],
      ['*', 10, 10, true],
      ['*', 20, 10, true],
      ['*', 25, 10, true],
    ]);
    expect([ctrl.listBerita.length, ctrl.offset]).toEqual([25, 25]);

    // The hit is sent before the first await, so it can be checked at once, while the reader is
    // still open.
    const opened = ctrl.openFromStrip(ctrl.listStrip![0]!);
    expect(hit.mock.calls[0]![0].toJson()).toEqual({ id: 'k4-0', noIMEI: 'device-1' });
    expect(view.openReader).toHaveBeenCalledWith(ctrl.listStrip![0], context);
    // Closing the reader lets `openFromStrip` run `initial` again, which sets the offset back to 0
    // and replaces the 25 articles by the first 10.
    closeReader();
    await opened;
    await flush();
    expect(ids(ctrl.listBerita)).toEqual(ids(articles(0, 10)));
    await ctrl.getMoreData();
    expect(asked.at(-1)!.param.start).toBe(10);
    // The strip came from the day's cache.
    expect(stripAsks()).toHaveLength(1);
  });

  // Only an answer of exactly `true` raises the count, from 5 to 6; no answer counts as little as
  // a refusal.
  it.each([
    [true, 6],
    [false, 5],
    [undefined, 5],
  ])('a hit answered %s leaves the count at %i', async (answer, count) => {
    const { ctrl } = newsTab();
    ctrl.initial();
    await flush();
    hit.mockResolvedValueOnce(answer);
    const berita = ctrl.listBerita[1]!;
    ctrl.openFromList(berita);
    await flush();
    expect(berita.hit).toBe(count);
  });

  it('a failed first page shows its failure with a retry that loads it; a failed hit offers the count again', async () => {
    const { ctrl } = newsTab();
    // `initial` asks for the recommended list before the strip, so this single rejection hits the
    // list and the strip loads normally.
    search.mockRejectedValueOnce(new MyException('Koneksi terputus'));
    ctrl.initial();
    await flush();
    expect(ctrl.listBerita).toEqual([]);
    expect(ctrl.failure?.text).toContain('belum dapat diproses');
    ctrl.failure!.retry();
    await flush();
    expect([ctrl.failure, ctrl.listBerita.length]).toEqual([undefined, 10]);

    hit.mockRejectedValueOnce(new MyException('Koneksi terputus'));
    ctrl.openFromList(ctrl.listBerita[0]!);
    await flush();
    // The failed first page went through the same dialog call, so the last call is the one that
    // belongs to the hit.
    const options = errorDialog.mock.calls.at(-1)![2]!;
    options.reloadEvent!();
    await flush();
    expect(hit).toHaveBeenCalledTimes(2);
    // The count rises only after a successful answer, so the failed try added nothing and the
    // retry makes it 6, not 7.
    expect(ctrl.listBerita[0]!.hit).toBe(6);
  });
});

describe('the partner articles screen', () => {
  function partner() {
    const view: HalodocArtikelViewState = { rebuild: vi.fn(), mounted: true, context, mainContext: context, openReader: vi.fn() };
    return new HalodocArtikelCtrl(view);
  }
  it('searches the text as typed in the chosen category; a chip clears the field and asks for "*"', async () => {
    const ctrl = partner();
    ctrl.start();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    ctrl.txtCari.setText('cari');
    await ctrl.searchButtonClick();
    await ctrl.chooseKategori('Gaya Hidup');
    // Blanks are sent untrimmed and stay in the category chosen before, code 9, as the fourth
    // expected row shows.
    ctrl.txtCari.setText('  ');
    await ctrl.searchButtonClick();
    ctrl.txtCari.setText('cari');
    await ctrl.chooseKategori('Testimoni');
    expect(asked.map((a) => [a.param.query, a.param.start, a.param.jenis, a.overlay])).toEqual([
      ['*', 0, 0, true],
      ['cari', 0, 0, true],
      ['*', 0, 9, true],
      ['  ', 0, 9, true],
      ['*', 0, 4, true],
    ]);
    expect(ctrl.txtCari.text).toBe('');
  });

  it('a search without results shows the empty text and no dialog', async () => {
    const ctrl = partner();
    // This message stands for an empty result, so the controller keeps an empty list and no
    // failure; the flag checked below goes along with the dialog call.
    search.mockRejectedValueOnce(new MyException('Informasi Tidak Ditemukan'));
    ctrl.txtCari.setText('tidak ada');
    await ctrl.searchButtonClick();
    expect([ctrl.listBerita, ctrl.failure]).toEqual([[], undefined]);
    expect(errorDialog.mock.calls[0]![2]).toMatchObject({ showNotifNoContent: false });
  });
});
