/*
 * Checks which badge a menu entry gets and how the home grid looks for a signed-out user. The
 * badge cases call itemUtil directly, while the grid case fills a real HomeCtrl and then renders
 * MenuGrid with it.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { Config } from '../../Enhance/Config';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { MenuItem } from '../../Models/MenuItem';
import { HomeCtrl } from '../Home/HomeCtrl';
import { itemUtil } from './MenuCell';
import { MenuGrid } from './MenuGrid';

/**
 * Reduces a badge to its data-badge name; 'none' stands for itemUtil returning null, when there is
 * nothing to render.
 */
const badgeOf = (item: Partial<MenuItem>) => {
  const badge = itemUtil(new MenuItem(item));
  if (!badge) return 'none';
  const { container } = render(badge);
  return container.querySelector('[data-badge]')?.getAttribute('data-badge');
};

beforeEach(() => {
  Config.initial();
  Config.userAktif = undefined;
});

describe('menu grid', () => {
  // The first two cases set several flags at once, which is what proves the precedence: lock, then
  // baru, then hot.
  it.each([
    { item: { lock: true, baru: true, hot: true }, badge: 'lock' },
    { item: { lock: false, baru: true, hot: true }, badge: 'baru' },
    { item: { lock: false, baru: false, hot: true }, badge: 'hot' },
    { item: { lock: false }, badge: 'none' },
  ])('the badge of $item is $badge', ({ item, badge }) => {
    expect(badgeOf(item)).toBe(badge);
  });

  it('signed out: twelve cells with "Menu Lainnya" last, locked cells badged, tour targets keyed', async () => {
    // rebuild does nothing here, so a later change would not redraw the grid: setMenu must be
    // awaited before render.
    const ctrl = new HomeCtrl({ rebuild: () => undefined, mounted: true, context: { navigator: new MemoryNavigator() } });
    await ctrl.setMenu();
    render(<MenuGrid ctrl={ctrl} />);

    // Each cell holds exactly one button, so counting buttons counts cells.
    const cells = within(screen.getByRole('navigation', { name: 'Menu layanan' })).getAllByRole('button');
    expect(cells).toHaveLength(12);
    expect(cells.at(-1)?.textContent).toBe('Menu Lainnya');
    expect(screen.getAllByLabelText('Terkunci')).toHaveLength(7);
    // The ref sits on the wrapper around the whole cell, yet its text equals the title because the
    // lock badge has only an aria-label.
    expect(ctrl.keyMenuLainnya.current?.textContent).toBe('Menu Lainnya');
    expect(ctrl.keyPendaftaranPeserta.current?.textContent).toBe('Pendaftaran Peserta Baru');
    expect(ctrl.keyAntrean.current?.getAttribute('data-tour-description')).toBe('Tekan untuk melakukan pendaftaran Antrean Online.');
  });
});
