/*
 * Checks that a text keeps its colour and that an avatar chooses correctly between photo and
 * initials. The colour map lives in the shared `Config`, so it is emptied around each test;
 * otherwise the entry counts would depend on which tests ran before.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Config } from '../Config';
import { argbToCss } from '../StandardDesign';
import { AVATAR_PALETTE, getSetWarna, getWidgetAvatar } from './avatar';

/**
 * Ends in a slash because the photo name is appended by plain concatenation.
 */
const PHOTO_BASE = 'http://127.0.0.1:8085/info/photodokter/';

beforeEach(() => {
  Config.photoDokterURL = PHOTO_BASE;
  Config.warnaProfilDokter.clear();
});
afterEach(() => Config.warnaProfilDokter.clear());

const tile = (container: HTMLElement) => container.querySelector<HTMLElement>('.orv-avatar-tile');

describe('avatar colours', () => {
  it('keeps one palette colour per text, adding one entry for a new text', () => {
    const first = getSetWarna('BS');
    expect(AVATAR_PALETTE.map((c) => argbToCss(c))).toContain(first);
    expect(Config.warnaProfilDokter.size).toBe(1);
    // Colours are drawn at random from five, so a single repeat could match by luck; twenty in a
    // row practically cannot.
    for (let i = 0; i < 20; i++) expect(getSetWarna('BS')).toBe(first);
    expect(Config.warnaProfilDokter.size).toBe(1);
    getSetWarna('AR');
    expect(Config.warnaProfilDokter.size).toBe(2);
  });
});

describe('avatar', () => {
  // The first three are sorted out by comparison; '..' gets no address because encoding it throws.
  it.each([{ avatarUrl: undefined }, { avatarUrl: '' }, { avatarUrl: '-' }, { avatarUrl: '..' }])(
    'shows the initials and loads no photo for avatarUrl $avatarUrl',
    ({ avatarUrl }) => {
      const { container } = render(getWidgetAvatar('dr. Budi Santoso', { avatarUrl }));
      expect(container.querySelector('img')).toBeNull();
      expect(tile(container)?.textContent).toBe('BS');
    },
  );

  it('loads the photo from the photo address, and falls back to the initials in their kept colour', () => {
    const { container } = render(getWidgetAvatar('Ani Rahma', { avatarUrl: 'dokter 7.jpg' }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${PHOTO_BASE}dokter%207.jpg`);
    expect(tile(container)).toBeNull();

    // The error is fired by hand; the component then remembers this address as failed and draws
    // the tile instead.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(tile(container)?.textContent).toBe('AR');
    expect(tile(container)?.style.background).toBe(Config.warnaProfilDokter.get('AR'));
  });

  it('keeps a photo name inside the photo folder', () => {
    // Slashes and the question mark are encoded, so the whole name remains one path segment.
    const { container } = render(getWidgetAvatar('Ani Rahma', { avatarUrl: '../user/secret?x=1' }));
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      `${PHOTO_BASE}..%2Fuser%2Fsecret%3Fx%3D1`,
    );
  });
});
