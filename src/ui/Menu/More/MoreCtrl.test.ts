/*
 * Exercises the more-menu controller without rendering: a plain object plays the view, with mocks
 * for the toast and for opening an entry. Most tests get a controller already in edit mode from
 * editor, move entries between the two lists and check lengths, order and calls. The storage test
 * goes further and reads the saved arrangement back through the session and through a second
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../../Enhance/Config';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { ListMenuItem } from '../../../Models/ListMenuItem';
import type { MenuItem } from '../../../Models/MenuItem';
import { REMOVE_ICON } from '../MenuCell';
import { MoreCtrl, type MoreViewState, TEXT_MIN_MENU } from './MoreCtrl';

/**
 * Both mocks are replaced on each call of editor, so they report only on the controller made last.
 */
let toast: ReturnType<typeof vi.fn>;
let opened: ReturnType<typeof vi.fn<(item: MenuItem) => void>>;

/**
 * Gives a controller with its lists filled and edit mode on. Without utama the lists stay as
 * setMenu loaded them, stored or default.
 */
async function editor({ utama }: { utama?: number } = {}): Promise<MoreCtrl> {
  toast = vi.fn();
  opened = vi.fn();
  const view = { rebuild: vi.fn(), mounted: true, context: { navigator: new MemoryNavigator() }, showToast: toast };
  const ctrl = new MoreCtrl(view as MoreViewState, opened);
  await ctrl.setMenu();
  // Move entries so that the main list holds `utama` of the 18 (the local run adds the drug search).
  if (utama !== undefined) {
    // Copied before the splices, since these empty the very arrays it is built from. With utama 3,
    // the 18 entries split into 3 and 15.
    const all = [...ctrl.listMenuUtama, ...ctrl.listMenuLain];
    ctrl.listMenuUtama.splice(0, Infinity, ...all.slice(0, utama));
    ctrl.listMenuLain.splice(0, Infinity, ...all.slice(utama));
  }
  // Called outside edit mode, this only switches the mode on; nothing is stored yet.
  ctrl.tapEditSave();
  return ctrl;
}

const titles = (list: MenuItem[]) => list.map((m) => m.judul);

beforeEach(() => {
  Config.initial();
  Config.userAktif = undefined;
});
// Restores the real clock even when the blink test fails halfway, so later tests do not wait on a
// stopped one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('more-menu editor', () => {
  it('fills both lists from the tables, starts outside edit mode and opens taps there', async () => {
    const view = { rebuild: vi.fn(), mounted: true, context: { navigator: new MemoryNavigator() }, showToast: vi.fn() };
    const onOpen = vi.fn();
    const ctrl = new MoreCtrl(view as MoreViewState, onOpen);
    await ctrl.setMenu();
    expect([ctrl.listMenuUtama.length, ctrl.listMenuLain.length, ctrl.isEdit]).toEqual([11, 7, false]);
    expect(titles(ctrl.listMenuUtama)).not.toContain('Menu Lainnya');

    ctrl.menuUtamaChoosed(ctrl.listMenuUtama[0]!);
    ctrl.menuLainChoosed(ctrl.listMenuLain[0]!);
    expect(onOpen.mock.calls.map(([m]) => (m as MenuItem).kdFitur)).toEqual([1, 8]);
  });

  // Both cases end at 3 and 15 for different reasons. With 3 the removal is refused and nothing
  // moves; with 4 the lists go from 4 and 14 to 3 and 15. The toast and the last entry of the
  // other list tell them apart.
  it.each([
    { utama: 3, toastShown: true, after: [3, 15] },
    { utama: 4, toastShown: false, after: [3, 15] },
  ])('removing from a main list of $utama', async ({ utama, toastShown, after }) => {
    const ctrl = await editor({ utama });
    const first = ctrl.listMenuUtama[0]!;
    ctrl.menuUtamaRemove(first);

    expect(toast).toHaveBeenCalledTimes(toastShown ? 1 : 0);
    if (toastShown) expect(toast).toHaveBeenCalledWith(TEXT_MIN_MENU);
    else expect(ctrl.listMenuLain.at(-1)).toBe(first);
    expect([ctrl.listMenuUtama.length, ctrl.listMenuLain.length]).toEqual(after);
  });

  it('adds an other entry as the eleventh; with 11 the remove icons blink for 100 ms and nothing moves', async () => {
    // The fake clock must be in place before blinkBlink sets its timer, or advancing the time
    // would not fire it.
    vi.useFakeTimers();
    const ctrl = await editor({ utama: 10 });
    // Taken from the middle, so the test would notice if the first or last entry were removed
    // instead.
    const chosen = ctrl.listMenuLain[2]!;
    ctrl.menuLainChoosed(chosen);
    expect(ctrl.listMenuUtama.at(-1)).toBe(chosen);
    expect(ctrl.listMenuLain).not.toContain(chosen);
    expect(ctrl.listMenuUtama).toHaveLength(11);

    ctrl.menuLainChoosed(ctrl.listMenuLain[0]!);
    expect(ctrl.listMenuUtama).toHaveLength(11);
    expect(ctrl.removeIcon).toBeUndefined();
    // 99 ms and then 1 ms more pin the return of the icon to exactly BLINK_MS.
    vi.advanceTimersByTime(99);
    expect(ctrl.removeIcon).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(ctrl.removeIcon).toBe(REMOVE_ICON);
    expect(opened).not.toHaveBeenCalled();
  });

  it('in edit mode a tap on a main cell opens nothing', async () => {
    const ctrl = await editor();
    ctrl.menuUtamaChoosed(ctrl.listMenuUtama[0]!);
    expect(opened).not.toHaveBeenCalled();
  });

  it('"Save" writes both lists, even unchanged, and leaves edit mode; closing without it stores nothing', async () => {
    const ctrl = await editor({ utama: 5 });
    // Moving entries and entering edit mode have written nothing so far; only the next tap stores.
    expect(await ShareMethod.loadSession(ListMenuItem, 'MENU_UTAMA_KEY')).toBeUndefined();
    ctrl.tapEditSave();
    expect(ctrl.isEdit).toBe(false);
    // simpanMenu does not wait for its writes, so the test polls for the list whose write is
    // started last.
    await vi.waitFor(async () => expect(await ShareMethod.loadSession(ListMenuItem, 'MENU_LAIN_KEY')).toBeDefined());

    const utama = await ShareMethod.loadSession(ListMenuItem, 'MENU_UTAMA_KEY');
    const lain = await ShareMethod.loadSession(ListMenuItem, 'MENU_LAIN_KEY');
    expect(titles(utama!.list!)).toEqual(titles(ctrl.listMenuUtama));
    expect(titles(lain!.list!)).toEqual(titles(ctrl.listMenuLain));
    // 18 entries less the 5 in the main list.
    expect(lain!.list).toHaveLength(13);

    // A fresh editor reads the arrangement back; the default tables are untouched.
    const again = await editor();
    expect(titles(again.listMenuUtama)).toEqual(titles(ctrl.listMenuUtama));
    // The controller copies the entries into its own arrays, so shrinking the main list to 5
    // leaves the table at 11.
    expect(Config.menusUtamaRef).toHaveLength(11);
  });
});
