/*
 * Checks the screen placeholders as a set, then the single shimmering box on its own. One table
 * lists the placeholders with their expected box counts, and both the count test and the scroll
 * test walk it. The remaining cases mount particular placeholders for what sets them apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import * as S from './index';

/**
 * Name, component and number of shimmering boxes in the whole tree. The count is fixed boxes plus
 * items times boxes per item: TempatTidurDetailSkeleton has 3 in its heading and 10 cards of 8, so
 * 83. Changing a layout or a list length means changing its number here.
 */
const ALL: [string, () => ReactElement, number][] = [
  ['AntreanFKRTLListSkeleton', S.AntreanFKRTLListSkeleton, 60],
  ['AntreanFKRTLSkeleton', S.AntreanFKRTLSkeleton, 12],
  ['AntreanFKTPSkeleton', S.AntreanFKTPSkeleton, 2],
  ['CekPremiSkeleton', S.CekPremiSkeleton, 80],
  ['CekVASkeleton', S.CekVASkeleton, 14],
  ['CicilanInfoSkeleton', S.CicilanInfoSkeleton, 36],
  ['CicilanMainSkeleton', S.CicilanMainSkeleton, 68],
  ['PesertaViewSkeleton', S.PesertaViewSkeleton, 100],
  ['UbahDataSkeleton', S.UbahDataSkeleton, 16],
  ['BeritaSkeleton', S.BeritaSkeleton, 34],
  ['FAQSkeleton', S.FAQSkeleton, 30],
  ['JadwalOperasiRSSkeleton', S.JadwalOperasiRSSkeleton, 100],
  ['JadwalOperasiPesertaSkeleton', S.JadwalOperasiPesertaSkeleton, 100],
  ['KeluhanSkeleton', S.KeluhanSkeleton, 60],
  ['LokasiSkeleton', S.LokasiSkeleton, 110],
  ['ObatSKeleton', S.ObatSKeleton, 60],
  ['RiwayatPelayananSkeleton', S.RiwayatPelayananSkeleton, 75],
  ['TempatTidurDetailSkeleton', S.TempatTidurDetailSkeleton, 83],
  ['TempatTidurSkeleton', S.TempatTidurSkeleton, 70],
];

/**
 * Finds boxes by their data attribute, in document order. List items that are merely hidden stay
 * in the tree and still count.
 */
const boxes = (root: ParentNode): HTMLElement[] => [
  ...root.querySelectorAll<HTMLElement>('[data-kit="skeleton-box"]'),
];

describe('screen placeholders', () => {
  // The tuple is reordered because the title's placeholders take the arguments in turn: the name
  // for %s, then the count for %i.
  it.each(ALL.map(([name, View, count]) => [name, count, View] as const))('%s renders all its %i boxes at once', (name, count, View) => {
    const { container } = render(<View />);
    const root = container.querySelector(`[data-skeleton="${name}"]`);
    expect(root).not.toBeNull();
    expect(boxes(container)).toHaveLength(count);
  });

  it('only the field rows of UbahDataSkeleton can scroll', () => {
    // Each scrolling element adds its placeholder's name, so a second scroller inside
    // UbahDataSkeleton would fail the comparison too. Only inline styles are read; overflow set by
    // a stylesheet class goes unnoticed.
    const scrollable = ALL.flatMap(([name, View]) => {
      const { container, unmount } = render(<View />);
      const found = [...container.querySelectorAll<HTMLElement>('*')]
        .filter((el) => ['auto', 'scroll'].includes(el.style.overflowY || el.style.overflow))
        .map(() => name);
      unmount();
      return found;
    });
    expect(scrollable).toEqual(['UbahDataSkeleton']);
  });

  it('the two surgery-schedule placeholders draw the same picture', () => {
    const html = (View: () => ReactElement): string => {
      const { container, unmount } = render(<View />);
      // The root carries the placeholder's own name, the one expected difference, so it is cut out
      // before the markup is compared.
      const out = container.innerHTML.replace(/data-skeleton="[^"]*"/, '');
      unmount();
      return out;
    };
    expect(html(S.JadwalOperasiRSSkeleton)).toBe(html(S.JadwalOperasiPesertaSkeleton));
  });

  it('the search panel of TempatTidurSkeleton takes text and taps and does nothing with them', () => {
    render(<S.TempatTidurSkeleton />);
    const field = screen.getByRole('textbox', { name: 'Nama Rumah Sakit' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'RS' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
    expect(field.value).toBe('RS');
  });

  it('CicilanInfoSkeleton shows its fixed texts and is as tall as its content', () => {
    const { container } = render(<S.CicilanInfoSkeleton />);
    expect(screen.getByText('Simulasi Tagihan')).toBeTruthy();
    expect(
      screen.getByText('Tagihan Iuran yang dibayarkan belum termasuk tagihan iuran bulan berjalan.'),
    ).toBeTruthy();
    expect(container.querySelector('.kit-placeholder--fill')).toBeNull();
  });
});

describe('SkeletonContainer', () => {
  it('fills its parent when no size is given and rounds by the given corners', () => {
    const { container } = render(
      <>
        <S.SkeletonContainer borderRadius={{ topLeft: 10, bottomLeft: 10 }} />
        <S.SkeletonContainer width={150} height={15} borderRadius={100} />
      </>,
    );
    // Boxes come back in render order: the one without a size first, the capsule second.
    const [fill, capsule] = boxes(container);
    expect([fill.style.width, fill.style.height, fill.style.borderRadius]).toEqual([
      '100%',
      '100%',
      '10px 0px 0px 10px',
    ]);
    expect([capsule.style.width, capsule.style.height, capsule.style.background]).toEqual([
      '150px',
      '15px',
      'rgb(224, 224, 224)',
    ]);
  });
});
