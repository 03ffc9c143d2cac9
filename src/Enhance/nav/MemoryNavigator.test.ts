import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { registerRoute, routeTable } from '../Routes';
import { MemoryNavigator } from './MemoryNavigator';

const page = (label: string) => createElement('p', null, label);
const names = (nav: MemoryNavigator) => nav.stack().map((e) => e.name ?? '-');

beforeEach(() => {
  routeTable.clear();
  for (const r of ['/home', '/a', '/b']) registerRoute(r, (arg) => page(`${r}:${String(arg)}`));
});

describe('navigator stack', () => {
  it('resolves a push with what the page pops, and never pops the root', async () => {
    const nav = new MemoryNavigator('/');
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

  it('pops until a route, resolving every removed page', async () => {
    const nav = new MemoryNavigator('/');
    void nav.pushNamed('/home');
    const a = nav.pushNamed('/a');
    const b = nav.push(page('sub'));
    await nav.popUntil('/home');
    expect(names(nav)).toEqual(['/', '/home']);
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
    nav.setWillPop(top.id, () => allow);
    await nav.maybePop();
    expect(names(nav)).toEqual(['/', '/a']);
    allow = true;
    await nav.maybePop();
    expect(names(nav)).toEqual(['/']);
  });
});
