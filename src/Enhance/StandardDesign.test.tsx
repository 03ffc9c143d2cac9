/*
 * Checks StandardDesign's colour conversion, its readable shades and its empty-result views. The
 * shades are measured with a local contrast formula and then looked up in the theme stylesheet, so
 * a shade has to change in both places together. The view tests render the returned elements and
 * read text, size, inline style and document order back from the DOM.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { argbToCss, ReadableColors, StandardDesign } from './StandardDesign';

describe('argbToCss', () => {
  // Alpha 0xff selects the rgb() form, other alphas rgba(). For 0x8affffff the alpha is 138, and
  // 138 / 255 rounded to three decimals is 0.541; zero alpha prints as 0, not 0.000, because the
  // rounded text goes back through Number.
  it.each([
    { argb: 0xff2496d2, css: 'rgb(36, 150, 210)' },
    { argb: 0xff003686, css: 'rgb(0, 54, 134)' },
    { argb: 0x8affffff, css: 'rgba(255, 255, 255, 0.541)' },
    { argb: 0x00f4f4f4, css: 'rgba(244, 244, 244, 0)' },
  ])('writes $argb as $css', ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('gives the named colours their values', () => {
    expect([
      StandardDesign.hintColor(),
      StandardDesign.tamvariGreen(),
      StandardDesign.backgroundColor(),
      StandardDesign.orvanaHeaderColor(),
      StandardDesign.orvanaSafeAreaColor(),
    ]).toEqual([
      'rgb(36, 150, 210)',
      'rgb(93, 165, 107)',
      'rgb(236, 239, 241)',
      'rgb(0, 54, 134)',
      'rgb(0, 71, 175)',
    ]);
  });
});

// WCAG contrast ratio of two opaque ARGB colours.
function contrast(a: number, b: number): number {
  const luminance = (argb: number): number => {
    // The shifts pick red, green and blue in that order; alpha is dropped, so a translucent colour
    // would be measured as opaque.
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Putting the lighter colour first makes the argument order irrelevant and keeps the ratio at 1
  // or more; white against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('readable colours', () => {
  const css = readFileSync(resolve(import.meta.dirname, '../theme/colours.css'), 'utf8');

  // Texts on white and on the screen grey; the green is a button with a white label.
  it.each([
    { name: 'accent', argb: ReadableColors.accent, on: [0xffffffff, 0xffeceff1] },
    { name: 'red', argb: ReadableColors.red, on: [0xffffffff, 0xffeceff1] },
    { name: 'blue-grey', argb: ReadableColors.blueGrey, on: [0xffffffff, 0xffeceff1] },
    { name: 'grey', argb: ReadableColors.grey, on: [0xffffffff, 0xffeceff1] },
    { name: 'green', argb: ReadableColors.green, on: [0xffffffff] },
  ])('$name reads at 4.5:1 and is the theme’s --kit-$name-text', ({ name, argb, on }) => {
    for (const other of on) expect(contrast(argb, other)).toBeGreaterThanOrEqual(4.5);
    // Masking drops the alpha byte, so 0xff1a6fa0 becomes #1a6fa0, and padding keeps leading
    // zeros. The stylesheet is matched as plain text, so it must use lower-case digits and one
    // space after the colon.
    const hex = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(css).toContain(`--kit-${name}-text: ${hex};`);
  });
});

describe('empty states', () => {
  const message = (container: HTMLElement): string | null | undefined =>
    container.querySelector('.kit-empty-message')?.textContent;

  it('shows the two-line default text under the picture', () => {
    const { container } = render(<div style={{ display: 'flex' }}>{StandardDesign.emptyState()}</div>);
    expect(message(container)).toBe('Mohon Maaf, \nData yang anda cari tidak ditemukan.');
    expect(container.querySelector('img')).toHaveProperty('width', 200);
  });

  it('keeps a blank custom message as an empty line', () => {
    const { container } = render(<div>{StandardDesign.emptyState({ customMessage: ' ' })}</div>);
    // A single space is neither null nor undefined, so the ?? fallback to the default text does
    // not apply.
    expect(message(container)).toBe(' ');
  });

  it('emptyState2 shows the given message without the expanded wrapper', () => {
    const { container } = render(<div>{StandardDesign.emptyState2('Belum ada data\nbaris dua')}</div>);
    expect(message(container)).toBe('Belum ada data\nbaris dua');
    expect((container.querySelector('.kit-empty') as HTMLElement).style.flex).toBe('');
  });

  it('the calculator view has the fixed text between the caller icon and button', () => {
    render(
      <div>
        {StandardDesign.customEmptyStateWithButton(<button>Tambah</button>, <i data-testid="icon" />)}
      </div>,
    );
    const text = screen.getByText(
      'Anda belum mengisi data kalkulator kesehatan. Silahkan tambah data kalkulator kesehatan Anda.',
    );
    // The result is a bit mask describing the argument: a set FOLLOWING bit means the text comes
    // after the icon.
    expect(
      screen.getByTestId('icon').compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(
      text.compareDocumentPosition(screen.getByRole('button')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});
