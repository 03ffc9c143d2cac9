/*
 * Taps and re-renders a check box and compares its reports with the state of its input. The parent
 * here does not feed reported values back, so after a tap the box depends on the state it keeps
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { MyCheckbox } from './MyCheckbox';

describe('MyCheckbox', () => {
  it('two taps on the label row report true, then false', () => {
    const changed = vi.fn();
    render(<MyCheckbox label="Saya setuju" value={false} onChanged={changed} color="red" />);
    fireEvent.click(screen.getByText('Saya setuju'));
    // `value` is still false here, yet this tap reports false because `flip` negates the box's own
    // state, which the first tap made true.
    fireEvent.click(screen.getByText('Saya setuju'));
    expect(changed.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('checkbox', { name: 'Saya setuju' })).toHaveProperty('checked', false);
  });

  it('a tap on the box itself flips it once and reports the new value', () => {
    const changed = vi.fn();
    render(<MyCheckbox label="Saya setuju" value={false} onChanged={changed} color="red" />);
    const box = screen.getByRole('checkbox');
    // The input reports through its change handler and stops the click from bubbling; otherwise
    // the row's `flip` would report a second time.
    fireEvent.click(box);
    expect(changed.mock.calls).toEqual([[true]]);
    expect(box).toHaveProperty('checked', true);
  });

  it('a parent rebuild with a new value shows that value', () => {
    const { rerender } = render(<MyCheckbox label="A" value={false} onChanged={() => {}} color="red" />);
    // Only a `value` that differs from the last one seen overrides the box's own state.
    rerender(<MyCheckbox label="A" value={true} onChanged={() => {}} color="red" />);
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', true);
  });

  it('shows an absent label as an empty text and the bold label at 14 / 700', () => {
    const { container, rerender } = render(<MyCheckbox value={false} onChanged={() => {}} color="red" />);
    expect(container.textContent).toBe('');
    rerender(<MyCheckbox label="B" value={false} onChanged={() => {}} color="red" isBold />);
    expect(screen.getByText('B').style.fontWeight).toBe('700');
  });
});
