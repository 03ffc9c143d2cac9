/*
 * Runs the real nav element in jsdom and checks how React pages enter, wait in and leave it. Pages
 * print a context value, so finding their text also proves that the portals see the providers
 * around the nav. Some tests drive the element directly with setRoot, push and pop; others go
 * through IonNavigator, which must be attached once the element is ready. The tests cover taking
 * over an early root, drawing a page ahead of its push, and letting a closed page be collected.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { act, render, screen } from '@testing-library/react';
import { createContext, useContext, useEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { IonNavigator } from '../../../Enhance/nav/IonNavigator';
import { registerRoute, routeTable } from '../../../Enhance/Routes';
import { setupOverlays } from '../../../testing/overlays';
import { IonNav, type IonNavProps, type PageDrawer } from './IonNav';

/**
 * The default shows up as "in none" when a page renders outside the provider, so the queries for
 * "in the shell" would fail.
 */
const Shell = createContext('none');

function Page({ name }: { name: string }) {
  return <p>{`${name} in ${useContext(Shell)}`}</p>;
}

/**
 * Names in the order their effects ran. The array is shared by the module, so a test empties it
 * before counting.
 */
const started: string[] = [];

/** A page whose start (an effect) is recorded. */
function Started({ name }: { name: string }) {
  useEffect(() => {
    started.push(name);
  }, [name]);
  return <Page name={name} />;
}

/** What jsdom can tell of sight: no element up to the document hidden or not displayed. */
function seen(el: Element): boolean {
  // Hiding is looked for on the ancestors too, since a page drawn ahead is hidden by its container
  // and not by its own paragraph.
  for (let node: Element | null = el; node; node = node.parentElement) {
    if ((node as HTMLElement).hidden || getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** Renders the nav; resolves with its element once it is defined and set up. */
function renderNav(props: Omit<IonNavProps, 'onReady'> = {}): Promise<HTMLIonNavElement> {
  // A promise runs its executor at once, so resolve is already set when render passes it on as
  // onReady. Of the two arguments onReady gets, the promise keeps the first, the element.
  let resolve!: (el: HTMLIonNavElement) => void;
  const ready = new Promise<HTMLIonNavElement>((r) => (resolve = r));
  render(
    <Shell.Provider value="the shell">
      <IonNav animated={false} {...props} onReady={resolve} />
    </Shell.Provider>,
  );
  return ready;
}

describe('the nav element with React pages', () => {
  beforeAll(setupOverlays);

  it('draws its root page with the first render, before its code is in, and the nav takes that page over', async () => {
    // Kept in a variable because the delegate recognises the early root by function identity: a
    // second arrow function with the same content would be drawn as a new page.
    const root = () => <Page name="start" />;
    const ready = renderNav({ root });
    // No wait: the nav element's code is not in yet.
    const drawn = screen.getByText('start in the shell');
    const el = await act(() => ready);
    await act(() => el.setRoot(root));
    // One match means the root was not drawn a second time beside the early one.
    expect(screen.getAllByText(/^start in/)).toEqual([drawn]);
    expect(drawn.parentElement!.classList).toContain('ion-page');
    expect(drawn.parentElement!.classList).not.toContain('ion-page-invisible');

    // The root has to outlast a page coming and going above it, still as a single copy.
    await act(() => el.push(() => <Page name="second" />));
    await act(() => el.pop());
    expect(screen.getAllByText(/^start in/)).toEqual([drawn]);
    expect(screen.queryByText('second in the shell')).toBeNull();
  });

  it('has the stack follow the root: a page pushed while the nav code loads shows once the nav is up', async () => {
    const navigator = new IonNavigator('/');
    const root = navigator.rootPage(<Page name="start" />);
    const ready = renderNav({ root });
    // Not awaited: the nav is not up yet, and the page can only show after attach below.
    void navigator.push(<Page name="early" />);
    const el = await act(() => ready);
    await act(() => navigator.attach(el, root));
    await expect.poll(() => screen.queryByText('early in the shell')).not.toBeNull();
    // One container div for each page on the stack: the root and the early one.
    expect(el.querySelectorAll(':scope > div')).toHaveLength(2);
    await act(() => navigator.pop());
    await expect.poll(() => screen.queryByText('early in the shell')).toBeNull();
    expect(screen.getByText('start in the shell')).toBeTruthy();
  });

  it('draws a page ahead out of sight with its effects held back; its push shows that element and starts it', async () => {
    registerRoute('/ahead', () => <Started name="ahead" />);
    try {
      // Emptied in place, because Started pushes into this same array.
      started.length = 0;
      const navigator = new IonNavigator('/');
      const root = navigator.rootPage(<Page name="start" />);
      const ready = renderNav({ root });
      const el = await act(() => ready);
      // IonNav put its PageDrawer on the element as the delegate; passing it on lets the navigator
      // draw pages ahead. The cast is needed because the element's type knows only the plain
      // delegate.
      await act(() => navigator.attach(el, root, el.delegate as PageDrawer));

      await act(() => navigator.prepareNamed('/ahead'));
      // React may render hidden Activity content later than the update that added it, hence the
      // wait.
      const drawn = await vi.waitFor(() => screen.getByText('ahead in the shell', { ignore: false }));
      expect(seen(drawn)).toBe(false);
      expect(drawn.closest('[hidden]')).not.toBeNull();
      // The page is in the document, yet its effect has not run: the hidden Activity holds it
      // back.
      expect(started).toEqual([]);
      expect(seen(screen.getByText('start in the shell'))).toBe(true);

      await act(async () => {
        // The push is left unawaited; the wait below watches for the effect that marks the page as
        // shown.
        void navigator.pushNamed('/ahead');
      });
      await vi.waitFor(() => expect(started).toEqual(['ahead']));
      // A single match shows that the push used the prepared page instead of drawing another.
      expect(screen.getAllByText(/^ahead in/)).toEqual([drawn]);
      expect(seen(drawn)).toBe(true);
      expect(drawn.closest('[hidden]')).toBeNull();
      expect(navigator.stack().map((p) => p.name)).toEqual(['/', '/ahead']);

      // Drawn ahead again, but another page comes first: the one drawn ahead goes, never started.
      await act(() => navigator.pop());
      started.length = 0;
      await act(() => navigator.prepareNamed('/ahead'));
      await vi.waitFor(() => screen.getByText('ahead in the shell', { ignore: false }));
      await act(async () => {
        void navigator.push(<Started name="other" />);
      });
      await vi.waitFor(() => expect(screen.queryByText('ahead in the shell', { ignore: false })).toBeNull());
      expect(started).toEqual(['other']);
      // The root and "other" remain; the container of the discarded page has left the nav as well.
      expect(el.querySelectorAll(':scope > div')).toHaveLength(2);
    } finally {
      // The route table outlives this test, so the entry is removed even when an assertion fails.
      routeTable.delete('/ahead');
    }
  });

  it('draws each page inside the shell, in place by the time the nav shows it, and drops popped pages', async () => {
    const ready = renderNav();
    const el = await act(() => ready);

    let shownWithRoot = false;
    await act(async () => {
      await el.setRoot(() => <Page name="start" />);
      // Read inside act, before act flushes its remaining work on exit, so the text is there only
      // if the page was drawn by the time setRoot resolved.
      shownWithRoot = el.textContent?.includes('start in the shell') ?? false;
    });
    expect(shownWithRoot).toBe(true);

    await act(() => el.push(() => <Page name="second" />));
    expect(screen.getByText('second in the shell')).toBeTruthy();
    // An element matching both selectors counts once, so 2 means the root and the second page.
    expect(el.querySelectorAll('.ion-page, :scope > div')).toHaveLength(2);

    await act(() => el.pop());
    expect(screen.queryByText('second in the shell')).toBeNull();
    expect(screen.getByText('start in the shell')).toBeTruthy();
  });

  it('lets a popped page go: nothing of the nav keeps its element once it has closed', async () => {
    // The flag adds gc only to contexts created after it is set, so the function is fetched from a
    // new one.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const ready = renderNav();
    const el = await act(() => ready);
    await act(async () => {
      await el.setRoot(() => <Page name="start" />);
    });
    let closed: WeakRef<Element> | undefined;
    await act(async () => {
      await el.push(() => <Page name="second" />);
      // Only the weak reference leaves this callback; a variable holding the element would itself
      // keep the page alive.
      closed = new WeakRef(screen.getByText('second in the shell').parentElement!);
    });
    // Popping removes the portal from the nav's state, and the extra render that IonNav makes
    // afterwards drops the last render holding it.
    await act(() => el.pop());
    // A query of its own, so that the document's last query result no longer holds the page.
    expect(screen.getByText('start in the shell')).toBeTruthy();
    // Collection clears weak references only between tasks.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      gc();
    }
    expect(closed!.deref()).toBeUndefined();
  });
});
