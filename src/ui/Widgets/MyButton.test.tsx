/*
 * Renders the elements that the MyButton builders return and checks their tap behaviour and inline
 * styles. Taps are counted with a mock, and colours are compared as the DOM serialises them, in
 * rgb form rather than the ARGB numbers of the source. The chip test also covers the switch from
 * chosen to unchosen on a mounted button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { MyButton } from './MyButton';

const button = (name: string): HTMLElement => screen.getByRole('button', { name });

describe('MyButton', () => {
  // The builders take the tap action at different argument positions, so each row wraps its own
  // call and the test body stays the same.
  it.each<[string, (tap: () => void) => ReactElement]>([
    ['gradientPrimaryButton', (tap) => MyButton.gradientPrimaryButton('Go', 45, tap)],
    [
      'gradientPrimaryButtonCustom',
      (tap) => MyButton.gradientPrimaryButtonCustom(<b>Go</b>, tap, { isBordered: true }),
    ],
    ['gradientPrimaryButtonOrange', (tap) => MyButton.gradientPrimaryButtonOrange('Go', 45, 18, tap)],
    [
      'gradientPrimaryButtonOrangeCustom',
      (tap) => MyButton.gradientPrimaryButtonOrangeCustom(<b>Go</b>, 45, tap),
    ],
    ['gradientPrimaryButtonOutlined', (tap) => MyButton.gradientPrimaryButtonOutlined('Go', 45, 18, tap)],
    ['ButtonRoundedEdge', (tap) => MyButton.ButtonRoundedEdge('Go', tap)],
  ])('%s calls its action once per tap', (_, build) => {
    const tap = vi.fn();
    render(build(tap));
    fireEvent.click(button('Go'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('an inactive main button looks grey but still calls its action', () => {
    const tap = vi.fn();
    render(MyButton.gradientPrimaryButton('Setuju', 45, tap, { isActive: false }));
    const el = button('Setuju');
    // The inactive look is also a gradient, with the same grey at both stops. The "to bottom" of
    // the source is absent because it is the default direction and drops out when serialised.
    expect(el.style.backgroundImage).toBe('linear-gradient(rgb(189, 189, 189), rgb(189, 189, 189))');
    fireEvent.click(el);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('an active main button is the blue gradient, top to bottom', () => {
    render(MyButton.gradientPrimaryButton('Lanjut', 45, () => {}));
    // The blue stops in decimal: 0xff00bcd6, for example, becomes 0, 188, 214.
    expect(button('Lanjut').style.backgroundImage).toBe(
      'linear-gradient(rgb(0, 188, 214), rgb(46, 161, 219), rgb(61, 120, 193))',
    );
  });

  it('a chosen chip is filled and ignores taps; an unchosen one is outlined and fires', () => {
    const tap = vi.fn();
    const { rerender } = render(MyButton.ButtonRoundedEdge('Aktif', tap, { isChoose: true }));
    const chip = button('Aktif');
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(chip.style.background).toBe('rgb(36, 150, 210)');
    fireEvent.click(chip);
    expect(tap).not.toHaveBeenCalled();

    // Without `isChoose` the chip falls back to unchosen. The mock had no calls up to here, so the
    // single call counted below comes from this second state.
    rerender(MyButton.ButtonRoundedEdge('Aktif', tap));
    expect(button('Aktif').style.background).toBe('transparent');
    fireEvent.click(button('Aktif'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('draws a shadow only when asked', () => {
    render(
      <>
        {MyButton.gradientPrimaryButton('Plain', 45, () => {})}
        {MyButton.gradientPrimaryButton('Shadow', 45, () => {}, { isShadow: true })}
      </>,
    );
    expect(button('Plain').style.boxShadow).toBe('none');
    // Alpha 128 of 255 is about 0.502.
    expect(button('Shadow').style.boxShadow).toBe('1px 1px 10px 3px rgba(158, 158, 158, 0.502)');
  });
});
