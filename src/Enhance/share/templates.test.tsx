/*
 * Renders the two screen frames and checks what their header arrow does to the navigator's page
 * stack and to the open overlays. A test pushes a page, renders a frame with that page's context,
 * clicks, lets fake time pass and then looks at both. The frame is rendered beside the navigator,
 * not inside it, so its arrow stays clickable after the page has been popped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllOverlays, openOverlays, setupOverlays, tapOutside } from '../../testing/overlays';
import { BackKey } from '../BackKey';
import { navigatorSlot } from '../nav/navigatorSlot';
import type { AppContext } from '../nav/PageContext';
import { templateView, templateViewSingleContainer } from './templates';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() => Promise.all([import('./dialogs'), import('./overlay'), import('./framed')]));

beforeAll(setupOverlays);
beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back before the overlays close, so a timer that the closing waits for can fire
// without a test advancing the clock.
afterEach(async () => {
  vi.useRealTimers();
  await act(() => closeAllOverlays());
});

/**
 * The async advance also lets promise callbacks run between timers, which the arrow needs because
 * its dialogs are reached through a module loader.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(500));

/** A screen pushed over the root, with the context its frame is given. */
function openScreen(): AppContext {
  const navigator = navigatorSlot.get();
  // The push is not awaited: the next line reads the new page off the top of the stack, so the
  // stack has to hold it by the time `push` returns.
  void navigator.push(<p>screen</p>, { name: '/layar' });
  return { navigator, page: navigator.stack().at(-1) };
}

/**
 * Searches the whole stack by id, so a page covered by another one still counts.
 */
const onScreen = (context: AppContext) => context.navigator.stack().some((p) => p.id === context.page?.id);
const backArrow = () => screen.getByRole('button', { name: 'Kembali' });

describe('templateView back arrow', () => {
  it('closes only its own screen without a question, even when tapped twice', async () => {
    const first = openScreen();
    const second = openScreen();
    render(templateView(second, [<p key="a">Isi</p>], { judul: 'Data Peserta' }));
    fireEvent.click(backArrow());
    // No time passes between the taps. `closeScreen` compares the top page with its own, so once
    // `second` is popped this tap finds `first` on top and does nothing; an unchecked pop would
    // remove `first` as well.
    fireEvent.click(backArrow());
    await flush();
    expect(onScreen(second)).toBe(false);
    expect(onScreen(first)).toBe(true);
  });

  it('keeps an "Autodebit" screen open: the message stays until answered, and the screen after it', async () => {
    const context = openScreen();
    // The word "Autodebit" inside this text selects the branch that just shows a message; the
    // title is not consulted.
    const text = 'Selesaikan pendaftaran Autodebit terlebih dahulu.';
    render(templateView(context, [<p key="a">Form</p>], { judul: 'Autodebit', backConfirm: text }));
    fireEvent.click(backArrow());
    await flush();
    expect(screen.getByText(text)).toBeTruthy();

    tapOutside();
    await flush();
    expect(openOverlays()).toHaveLength(1);
    expect(onScreen(context)).toBe(true);

    // The header arrow and the message's button share the name "Kembali". The last match is the
    // message's; clicking the arrow instead would ask for the message again.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    await flush();
    expect(openOverlays()).toHaveLength(0);
    expect(onScreen(context)).toBe(true);
  });

  // Without "Autodebit" in the text the arrow goes to `showConfirm`, which is handed `closeScreen`
  // as its callback: "Setuju" runs it, "Batal" leaves the page where it is.
  it.each([
    { answer: 'Batal', closed: false },
    { answer: 'Setuju', closed: true },
  ])('asks any other question first; "$answer" closes the screen: $closed', async ({ answer, closed }) => {
    const context = openScreen();
    render(templateView(context, [<p key="a">Form</p>], { backConfirm: 'Data belum disimpan, keluar?' }));
    fireEvent.click(backArrow());
    await flush();
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await flush();
    expect(openOverlays()).toHaveLength(0);
    expect(onScreen(context)).toBe(!closed);
  });

  it('has no arrow with hiddenBackBtn and shows the logo without a title', () => {
    const context = openScreen();
    render(templateView(context, [<p key="a">Isi</p>], { hiddenBackBtn: true }));
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Tamvari' })).toBeTruthy();
  });

  it('marks the body busy while loading and still lets the arrow close the screen', async () => {
    const context = openScreen();
    const { container } = render(templateView(context, [<p key="a">Isi</p>], { isLoading: true }));
    expect(container.querySelector('main')?.getAttribute('aria-busy')).toBe('true');
    expect(container.querySelector('[data-role="busy-layer"]')).toBeTruthy();
    // The busy layer sits in the body box, outside the header. `fireEvent` dispatches straight to
    // the button, so this proves the handler stays active, not that the layer leaves the arrow
    // uncovered on a real screen.
    fireEvent.click(backArrow());
    await flush();
    expect(onScreen(context)).toBe(false);
  });

  it('leaves the system back key to the page', async () => {
    const context = openScreen();
    render(
      templateView(context, [<p key="a">Isi</p>], {
        backConfirm: 'Selesaikan pendaftaran Autodebit terlebih dahulu.',
      }),
    );
    // `templateView` registers no guard with the navigator, so `backConfirm` belongs to the arrow
    // alone and the back key pops the page unasked.
    await act(() => BackKey.press());
    await flush();
    expect(onScreen(context)).toBe(false);
    expect(openOverlays()).toHaveLength(0);
  });
});

describe('templateViewSingleContainer', () => {
  it('leaves through the page guard like the back key, unless a left button is given', async () => {
    const context = openScreen();
    const guard = vi.fn(() => false);
    // A guard that answers false vetoes `maybePop`, which is what the standard arrow of this frame
    // calls; the page must therefore survive the click.
    context.navigator.setWillPop(context.page!.id, guard);
    const { unmount } = render(templateViewSingleContainer(context, <p>Isi</p>, { judul: 'Web' }));
    fireEvent.click(backArrow());
    await flush();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(onScreen(context)).toBe(true);
    // The first frame has to go, or its own "Kembali" button would still be found below.
    unmount();

    render(
      templateViewSingleContainer(context, <p>Isi</p>, { leftButton: <button type="button">Menu</button> }),
    );
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  it('drops the focus of a text field on a tap outside a control', () => {
    const context = openScreen();
    render(
      templateViewSingleContainer(
        context,
        <div>
          <input aria-label="Cari" />
          <p>Daftar</p>
        </div>,
      ),
    );
    const field = screen.getByRole('textbox', { name: 'Cari' });
    field.focus();
    // A dispatched click does not move focus by itself as a real tap may, so the blur has to come
    // from the frame's root handler, reached by bubbling.
    fireEvent.click(screen.getByText('Daftar'));
    expect(document.activeElement).not.toBe(field);
  });
});
