/*
 * Checks the choice screen against a navigator whose push and pop are replaced by spies, so a tap
 * is judged by the route it asks for while no page really changes. The setup renders the screen
 * anew before each test, and the tests share only the navigator variable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../Enhance/Config';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { PageContext } from '../../Enhance/nav/PageContext';
import LoginDaftarView from './LoginDaftarView';

let navigator: MemoryNavigator;

beforeEach(() => {
  // Set before the render, because the version line is built while rendering and must turn 4:5:3
  // into 4.5.3.
  Config.VER_APP = '4:5:3';
  navigator = new MemoryNavigator('/');
  vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  vi.spyOn(navigator, 'pop').mockResolvedValue(true);
  render(
    <PageContext.Provider value={{ navigator }}>
      <LoginDaftarView />
    </PageContext.Provider>,
  );
});

describe('sign-in-or-register choice', () => {
  it.each([
    ['Masuk', '/login'],
    ['Daftar', '/daftarMobile'],
  ])('"%s" opens %s on top of the choice', (label, route) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.pushNamed).toHaveBeenCalledWith(route);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('shows the version with dots and goes back with its back button', () => {
    expect(screen.getByText('Versi 4.5.3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
