/*
 * Exercises the page stack without drawing anything: pushes, pops, named routes, pages built
 * ahead, and the overlays lying between pages. Routes are registered afresh before each test, and
 * the pages are plain elements whose label tells which builder call made them. The overlay tests
 * register recording layers in the shared overlayLayers and read from a log what the navigator did
 * to them, so the order of the log entries is part of what is checked.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { registerRoute, routeTable } from '../Routes';
import { MemoryNavigator } from './MemoryNavigator';
import { type OverlayLayer, overlayLayers } from './overlayLayers';

const page = (label: string) => createElement('p', null, label);
const names = (nav: MemoryNavigator) => nav.stack().map((e) => e.name ?? '-');

beforeEach(() => {
  routeTable.clear();
  for (const r of ['/home', '/a', '/b']) registerRoute(r, (arg) => page(`${r}:${String(arg)}`));
});

describe('navigator stack', () => {
  it('resolves a push with what the page pops, and never pops the root', async () => {
    const nav = new MemoryNavigator('/');
    // The promise settles only when the page leaves the stack, so it is kept and awaited after the
    // pop; awaiting it here would hang the test.
    const pushed = nav.push<string>(page('x'), { transition: 'slideUp' });
    expect(nav.stack().at(-1)?.transition).toBe('slideUp');
    expect(await nav.pop('done')).toBe(true);
    expect(await pushed).toBe('done');
    expect(await nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('opens named routes with their argument; an unknown name opens nothing', async () => {
    const nav = new MemoryNavigator('/');
    void nav.pushNamed('/a', 7);
    expect(nav.top()).toEqual(page('/a:7'));
    expect(await nav.pushNamed('/nowhere')).toBeUndefined();
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('a page built ahead is taken only by the next push of its route without argument', async () => {
    // Counts builder calls, so a label shows which build is on screen. Build 1 is prepared and
    // used; 2 is dropped by the push of /a, so the next push makes 3; 4 is dropped because of the
    // argument, giving 5, and the last push builds 6.
    let built = 0;
    registerRoute('/home', () => page(`home#${++built}`));
    const nav = new MemoryNavigator('/');
    nav.prepareNamed('/home');
    expect(names(nav)).toEqual(['/']);
    void nav.pushNamed('/home');
    expect([nav.top(), built]).toEqual([page('home#1'), 1]);
    await nav.pop();

    // Another page first, or the route with an argument: the one built ahead is dropped.
    nav.prepareNamed('/home');
    void nav.pushNamed('/a');
    await nav.pop();
    void nav.pushNamed('/home');
    expect(nav.top()).toEqual(page('home#3'));
    await nav.pop();
    nav.prepareNamed('/home');
    void nav.pushNamed('/home', 5);
    expect(nav.top()).toEqual(page('home#5'));
    await nav.pop();
    void nav.pushNamed('/home');
    expect(nav.top()).toEqual(page('home#6'));
  });

  it("lets a later page reach a named page's argument and write into it", async () => {
    const nav = new MemoryNavigator('/');
    const result: Record<string, string> = {};
    void nav.push(page('screen'), { name: '/a', argument: result });
    void nav.pushNamed('/a', { other: true });
    void nav.push(page('flow'));
    // The search finds the topmost page of that name, looking beneath the unnamed "flow" page.
    // Once that page and the second /a are popped, the first /a answers with the same object it
    // was given, which is how the write below reaches result.
    expect(nav.argumentOf('/a')).toEqual({ other: true });
    await nav.pop();
    await nav.pop();
    (nav.argumentOf('/a') as Record<string, string>).kdbank = 'bri';
    expect(result).toEqual({ kdbank: 'bri' });
    expect(nav.argumentOf('/nowhere')).toBeUndefined();
  });

  it('pops until a route, resolving every removed page', async () => {
    const nav = new MemoryNavigator('/');
    void nav.pushNamed('/home');
    const a = nav.pushNamed('/a');
    const b = nav.push(page('sub'));
    await nav.popUntil('/home');
    expect(names(nav)).toEqual(['/', '/home']);
    // Pages removed in bulk must settle their promises too, with undefined, or callers awaiting
    // them would wait forever.
    expect(await a).toBeUndefined();
    expect(await b).toBeUndefined();
  });

  it('pushes and removes down to a route', async () => {
    const nav = new MemoryNavigator('/');
    void nav.pushNamed('/home');
    void nav.pushNamed('/a');
    void nav.push(page('sub'));
    void nav.pushNamedAndRemoveUntil('/b', '/home');
    expect(names(nav)).toEqual(['/', '/home', '/b']);
  });

  it('asks the top page before the back key pops it', async () => {
    const nav = new MemoryNavigator('/');
    void nav.pushNamed('/a');
    const top = nav.stack().at(-1)!;
    let allow = false;
    // The callback is asked again on each maybePop, so changing allow is enough to turn the
    // refusal into a pop.
    nav.setWillPop(top.id, () => allow);
    await nav.maybePop();
    expect(names(nav)).toEqual(['/', '/a']);
    allow = true;
    await nav.maybePop();
    expect(names(nav)).toEqual(['/']);
  });
});

describe('overlays under pages', () => {
  /** A stand-in overlay that records what the navigator did to it. */
  function layer(label: string, log: string[]) {
    // Starts as a no-op because the layer has to exist before add() can return its remover. The
    // variable is filled in afterwards, and discard reads it when it is called.
    let remove = () => {};
    const l: OverlayLayer = {
      setCovered: (covered) => log.push(`${label} ${covered ? 'hidden' : 'shown'}`),
      discard: () => {
        log.push(`${label} closed`);
        remove();
      },
    };
    remove = overlayLayers.add(l);
    // Closing this way unregisters the layer without logging, so "closed" in the log always means
    // that discard was called.
    return { layer: l, close: () => remove() };
  }
  let log: string[];
  let opened: Array<{ close: () => void }>;
  beforeEach(() => {
    log = [];
    opened = [];
  });
  // overlayLayers is shared by all tests, so leftovers must be removed here. Layers already
  // discarded or closed are removed a second time, which the remover has to tolerate.
  afterEach(() => opened.forEach((o) => o.close()));
  const open = (label: string) => {
    const o = layer(label, log);
    opened.push(o);
    return o;
  };

  it('hides the overlays a page is pushed above and shows them again when it pops', async () => {
    const nav = new MemoryNavigator('/');
    const dialog = open('dialog');
    void nav.push(page('pin'));
    expect(overlayLayers.isCovered(dialog.layer)).toBe(true);
    // One opened over the page lies above it and is the page's own.
    const message = open('message');
    void nav.push(page('next'));
    // The second push reports only the message: the dialog is already covered by the first page
    // and is not told again.
    expect(log).toEqual(['dialog hidden', 'message hidden']);

    await nav.pop();
    expect(log.at(-1)).toBe('message shown');
    expect(overlayLayers.isCovered(dialog.layer)).toBe(true);
    message.close();
    await nav.pop();
    expect(log.at(-1)).toBe('dialog shown');
    expect(overlayLayers.shown()).toEqual([dialog.layer]);
  });

  it('shows nothing again that closed while it was covered', async () => {
    const nav = new MemoryNavigator('/');
    const dialog = open('dialog');
    void nav.push(page('pin'));
    dialog.close();
    await nav.pop();
    expect(log).toEqual(['dialog hidden']);
  });

  it('popping to a route closes every overlay above that route, and only those', async () => {
    const nav = new MemoryNavigator('/');
    void nav.pushNamed('/home');
    const kept = open('kept');
    void nav.pushNamed('/a');
    open('prompt');
    void nav.push(page('chooser'));
    open('verification');
    await nav.popUntil('/a');
    // Overlays close from the top down, and the prompt closes without being shown first. It goes
    // although it was opened over /a, the page that stays; "kept" lies below /a and remains hidden
    // until /a itself is popped.
    expect(log).toEqual(['kept hidden', 'prompt hidden', 'verification closed', 'prompt closed']);
    expect(names(nav)).toEqual(['/', '/home', '/a']);
    expect(overlayLayers.isCovered(kept.layer)).toBe(true);
    await nav.pop();
    expect(log.at(-1)).toBe('kept shown');
  });

  it('popping to a page found by its id closes the pages and overlays above it, named or not', async () => {
    const nav = new MemoryNavigator('/');
    void nav.pushNamed('/home');
    const underHub = open('under hub');
    void nav.push(page('hub'));
    const hub = nav.stack().at(-1)!;
    open('flow dialog');
    void nav.push(page('pin'));
    open('success');
    // The hub was pushed without a name, so its entry id is the only handle for returning to it.
    await nav.popUntilPage(hub.id);
    expect(
      nav
        .stack()
        .map((e) => e.id)
        .at(-1),
    ).toBe(hub.id);
    expect(log).toEqual(['under hub hidden', 'flow dialog hidden', 'success closed', 'flow dialog closed']);
    expect(overlayLayers.isCovered(underHub.layer)).toBe(true);

    // With no page above it, only the overlays over it close; a page gone already changes nothing.
    log.length = 0;
    open('another dialog');
    await nav.popUntilPage(hub.id);
    expect(log).toEqual(['another dialog closed']);
    await nav.pop();
    // The hub has left the stack, so its id matches nothing and no page is popped, rather than
    // everything down to the root.
    await nav.popUntilPage(hub.id);
    expect(names(nav)).toEqual(['/', '/home']);
  });

  it('a push that removes pages closes the overlays between them; a plain push keeps them', async () => {
    const nav = new MemoryNavigator('/');
    void nav.pushNamed('/home');
    open('over home');
    void nav.pushNamed('/a');
    open('over a');
    void nav.pushNamedAndRemoveUntil('/b', '/home');
    expect(log).toEqual(['over home hidden', 'over a hidden', 'over a closed', 'over home closed']);
    expect(overlayLayers.shown()).toEqual([]);

    // Emptied in place because the layers hold a reference to this array; a new array would miss
    // what the existing layers record.
    log.length = 0;
    const sheet = open('sheet');
    // /b is already on top, so no page is removed and the call acts as a plain push: the sheet is
    // hidden, not closed, and returns with the pop.
    void nav.pushNamedAndRemoveUntil('/a', '/b');
    expect(log).toEqual(['sheet hidden']);
    await nav.pop();
    expect(overlayLayers.shown()).toEqual([sheet.layer]);
  });
});
