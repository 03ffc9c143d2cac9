/*
 * Exercises the picker together with a real controller: which item it shows, how a choice travels
 * back, how it is named for assistive technology and how wide its texts are. The controller is a
 * plain object that sends no change signal, so tests that alter it directly render again before
 * looking at the result. Widths come from a fake `ResizeObserver` whose callbacks the tests fire
 * by hand, which replaces the real one before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MyDropdownButton } from './MyDropdownButton';
import { MyDropdownButtonCtrl } from './MyDropdownButtonCtrl';

interface KodeNama {
  kode?: string;
  nama?: string;
}

/**
 * Shared by the fake observer class, which adds an entry per instance, and `resize`, which calls
 * them back.
 */
const observers: { cb: ResizeObserverCallback; target?: Element }[] = [];
class FakeResizeObserver {
  private readonly entry: { cb: ResizeObserverCallback; target?: Element };
  constructor(cb: ResizeObserverCallback) {
    this.entry = { cb };
    observers.push(this.entry);
  }
  observe(target: Element): void {
    this.entry.target = target;
  }
  disconnect(): void {}
  unobserve(): void {}
}

/**
 * Reports a new width to every observer created in the current test. `act` flushes the resulting
 * state updates, so the styles can be read straight afterwards.
 */
function resize(width: number): void {
  for (const o of observers) {
    const entry = { target: o.target, borderBoxSize: [{ inlineSize: width, blockSize: 38 }] };
    act(() => o.cb([entry as unknown as ResizeObserverEntry], {} as ResizeObserver));
  }
}

function makeCtrl(): MyDropdownButtonCtrl<KodeNama> {
  const ctrl = new MyDropdownButtonCtrl<KodeNama>();
  ctrl.data = [
    { kode: '1', nama: 'Suami' },
    { kode: '2', nama: 'Istri' },
  ];
  return ctrl;
}

/**
 * Matches a button whose `aria-expanded` is false, so it finds the picker while its list is closed
 * and throws while it is open. The options carry no such attribute and cannot match.
 */
const picker = (): HTMLElement => screen.getByRole('button', { expanded: false });

beforeEach(() => {
  // Emptied in place because the fake class pushes into this same array; entries left from an
  // earlier test would be called by `resize` too.
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('MyDropdownButton', () => {
  it('shows the selected item only when it is the very object held in data', () => {
    const ctrl = makeCtrl();
    // Equal in content to `data[1]` but a different object, so the lookup by identity fails and
    // the hint shows.
    ctrl.itemSelected = { kode: '2', nama: 'Istri' };
    const { rerender } = render(<MyDropdownButton controller={ctrl} hint="Pilih" />);
    expect(picker().textContent).toBe('Pilih');

    ctrl.itemSelected = ctrl.data[1];
    rerender(<MyDropdownButton controller={ctrl} hint="Pilih" />);
    expect(picker().textContent).toBe('Istri');
  });

  it('an item from a replaced list is no longer shown', () => {
    const ctrl = makeCtrl();
    ctrl.itemSelected = ctrl.data[0];
    const { rerender } = render(<MyDropdownButton controller={ctrl} label="Hubungan" />);
    // The new list holds an equal item, but `itemSelected` still points into the old list. With no
    // hint given, the button is left empty.
    ctrl.data = [{ kode: '1', nama: 'Suami' }];
    rerender(<MyDropdownButton controller={ctrl} label="Hubungan" />);
    expect(picker().textContent).toBe('');
  });

  it('a choice sets itemSelected to that object, calls the callback with it and shows it', () => {
    const ctrl = makeCtrl();
    const changed = vi.fn();
    ctrl.onChanged = changed;
    render(<MyDropdownButton controller={ctrl} hint="Pilih" />);
    fireEvent.click(picker());
    fireEvent.click(screen.getByRole('option', { name: 'Istri' }));
    expect(ctrl.itemSelected).toBe(ctrl.data[1]);
    expect(changed).toHaveBeenCalledWith(ctrl.data[1]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(picker().textContent).toBe('Istri');
  });

  it('without a hint the label names the empty picker and its list, and describes a choice', () => {
    const ctrl = makeCtrl();
    const { rerender } = render(<MyDropdownButton controller={ctrl} label="Hubungan" />);
    expect(screen.getByRole('button', { name: 'Hubungan' }).textContent).toBe('');
    ctrl.itemSelected = ctrl.data[1];
    rerender(<MyDropdownButton controller={ctrl} label="Hubungan" />);
    // Once a choice is shown, its text becomes the button's name and the label moves to the
    // description.
    const button = screen.getByRole('button', { name: 'Istri', description: 'Hubungan' });
    fireEvent.click(button);
    expect(screen.getByRole('listbox', { name: 'Hubungan' })).toBeTruthy();
  });

  it('with a hint only, the hint names its list', () => {
    const ctrl = makeCtrl();
    ctrl.itemSelected = ctrl.data[0];
    render(<MyDropdownButton controller={ctrl} hint="Pilih Kategori" />);
    fireEvent.click(screen.getByRole('button', { name: 'Suami' }));
    expect(screen.getByRole('listbox', { name: 'Pilih Kategori' })).toBeTruthy();
  });

  it('cannot be opened without items', () => {
    render(<MyDropdownButton controller={new MyDropdownButtonCtrl()} hint="Pilih" />);
    // React does not run click handlers on a disabled button, so no list appears.
    fireEvent.click(picker());
    expect(picker()).toHaveProperty('disabled', true);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('gives item texts the measured width minus 50, capped at 0.9 of the screen', () => {
    // The cap becomes 0.9 * 400 = 360. A measured 300 stays below it and gives 300 - 50 = 250; a
    // measured 1000 is cut to 360 and gives 310.
    vi.stubGlobal('innerWidth', 400);
    const ctrl = makeCtrl();
    ctrl.itemSelected = ctrl.data[0];
    render(<MyDropdownButton controller={ctrl} label="Hubungan" />);
    const text = (): HTMLElement => screen.getByText('Suami');
    // Before the first measurement the stored width is 0, and no width is set at all.
    expect(text().style.width).toBe('');
    resize(300);
    expect(text().style.width).toBe('250px');
    resize(1000);
    expect(text().style.width).toBe('310px');
  });
});

describe('MyDropdownButtonCtrl.changePerfom', () => {
  it('reports itemSelected to the callback, and does nothing without one', () => {
    const ctrl = makeCtrl();
    ctrl.itemSelected = ctrl.data[0];
    expect(() => ctrl.changePerfom()).not.toThrow();
    const changed = vi.fn();
    ctrl.onChanged = changed;
    ctrl.changePerfom();
    expect(changed).toHaveBeenCalledWith(ctrl.data[0]);
  });
});
