/*
 * Checks how the back-key guard follows a component's life, by rendering a small guarded component
 * against a real MemoryNavigator. Each case pushes a page, mounts the guard with that page's
 * context, calls maybePop and reads the stack's length: 2 means the page stayed, 1 that only the
 * root is left.
 */
import { render } from '@testing-library/react';
import { type ReactElement, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';

import type { WillPop } from '../Navigator';
import { MemoryNavigator } from './MemoryNavigator';
import { type AppContext, PageContext } from './PageContext';
import { useWillPop } from './useWillPop';

function Guarded({ context, guard }: { context: AppContext; guard: WillPop | undefined }): null {
  useWillPop(context, guard);
  return null;
}

/** Presses back in the same commit the page mounts in, before anything is painted. */
function EarlyBack({ navigator, popped }: { navigator: MemoryNavigator; popped: (p: Promise<boolean>) => void }): null {
  // Layout effects of siblings run in order, so the guard rendered before this component is
  // already registered when this one presses back.
  useLayoutEffect(() => {
    popped(navigator.maybePop());
  }, [navigator, popped]);
  return null;
}

function onPage(navigator: MemoryNavigator, children: (context: AppContext) => ReactElement): ReactElement {
  // The push promise settles only when the page goes, so it is not awaited; the entry is on the
  // stack at once and the next line can read its id.
  void navigator.push(<p>page</p>);
  const context = { navigator, page: navigator.stack().at(-1)! };
  return <PageContext.Provider value={context}>{children(context)}</PageContext.Provider>;
}

describe('back-key guard of a page', () => {
  it('holds from the commit the page mounts in, before its first paint', async () => {
    const navigator = new MemoryNavigator();
    let pop: Promise<boolean> | undefined;
    render(
      onPage(navigator, (context) => (
        <>
          <Guarded context={context} guard={() => false} />
          <EarlyBack navigator={navigator} popped={(p) => (pop = p)} />
        </>
      )),
    );
    await pop;
    expect(navigator.stack()).toHaveLength(2);
  });

  it('asks the guard it was last given; without one, or once unmounted, the page goes', async () => {
    const navigator = new MemoryNavigator();
    let context!: AppContext;
    const open = () => {
      void navigator.push(<p>page</p>);
      context = { navigator, page: navigator.stack().at(-1)! };
    };
    const screen = (guard: WillPop | undefined) => <Guarded context={context} guard={guard} />;
    open();
    const { rerender, unmount } = render(screen(() => false));
    // True means the press was handled, not that a page went: the refusing guard leaves the length
    // at 2.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.stack()).toHaveLength(2);

    // The page id is unchanged and a guard is still given, so the effect does not run again; the
    // new guard is reached through the hook's ref.
    rerender(screen(() => true));
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.stack()).toHaveLength(1);

    open();
    // The new page has a new id, and with no guard the hook registers nothing for it.
    rerender(screen(undefined));
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.stack()).toHaveLength(1);

    open();
    rerender(screen(() => false));
    // Unmounting clears the refusing guard through the effect's cleanup, so the press pops the
    // page.
    unmount();
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.stack()).toHaveLength(1);
  });
});
