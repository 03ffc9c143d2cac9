import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { act, render, screen } from '@testing-library/react';
import { createContext, createRef, useContext } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';

import { setupOverlays } from '../../../testing/overlays';
import { IonNav } from './IonNav';

const Shell = createContext('none');

function Page({ name }: { name: string }) {
  return <p>{`${name} in ${useContext(Shell)}`}</p>;
}

describe('the nav element with React pages', () => {
  beforeAll(setupOverlays);

  it('draws each page inside the shell, in place by the time the nav shows it, and drops popped pages', async () => {
    const nav = createRef<HTMLIonNavElement>();
    render(
      <Shell.Provider value="the shell">
        <IonNav ref={nav} animated={false} />
      </Shell.Provider>,
    );
    await act(() => customElements.whenDefined('ion-nav'));
    const el = nav.current!;

    let shownWithRoot = false;
    await act(async () => {
      await el.setRoot(() => <Page name="start" />);
      shownWithRoot = el.textContent?.includes('start in the shell') ?? false;
    });
    expect(shownWithRoot).toBe(true);

    await act(() => el.push(() => <Page name="second" />));
    expect(screen.getByText('second in the shell')).toBeTruthy();
    expect(el.querySelectorAll('.ion-page, :scope > div')).toHaveLength(2);

    await act(() => el.pop());
    expect(screen.queryByText('second in the shell')).toBeNull();
    expect(screen.getByText('start in the shell')).toBeTruthy();
  });

  it('lets a popped page go: nothing of the nav keeps its element once it has closed', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const nav = createRef<HTMLIonNavElement>();
    render(<IonNav ref={nav} animated={false} />);
    await act(() => customElements.whenDefined('ion-nav'));
    const el = nav.current!;
    await act(async () => {
      await el.setRoot(() => <Page name="start" />);
    });
    let closed: WeakRef<Element> | undefined;
    await act(async () => {
      await el.push(() => <Page name="second" />);
      closed = new WeakRef(screen.getByText('second in none').parentElement!);
    });
    await act(() => el.pop());
    // A query of its own, so that the document's last query result no longer holds the page.
    expect(screen.getByText('start in none')).toBeTruthy();
    // Collection clears weak references only between tasks.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      gc();
    }
    expect(closed!.deref()).toBeUndefined();
  });
});
