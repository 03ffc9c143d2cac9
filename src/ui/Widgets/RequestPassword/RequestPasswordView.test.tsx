/*
 * Drives the password form through the DOM: fill the field, press the buttons, then read the error
 * line, the input type and the calls of the callback. Each case renders its own form with a fresh
 * mock through the setup helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { RequestPasswordView } from './RequestPasswordView';

function setup() {
  const event = vi.fn();
  render(<RequestPasswordView event={event} />);
  const field = screen.getByLabelText('Password') as HTMLInputElement;
  // The field is controlled, so a change event carries the whole new text, not a single keystroke.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const submit = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Daftarkan Biometrik' })));
  return { event, field, type, submit };
}

const ERROR = 'Password tidak boleh kosong';

describe('RequestPasswordView', () => {
  it('refuses an empty password and keeps the error until the next press', async () => {
    const { event, type, submit } = setup();
    expect(screen.queryByText(ERROR)).toBeNull();
    await submit();
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(event).not.toHaveBeenCalled();

    // Typing leaves the error standing because errorText is recomputed only in daftarkan; the
    // second press clears it.
    type('rahasia');
    expect(screen.getByText(ERROR)).toBeTruthy();
    await submit();
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(event).toHaveBeenCalledExactlyOnceWith('rahasia');
  });

  // Three blanks have length 3 and pass the check; the outer spaces of the second text must reach
  // event untrimmed.
  it.each(['   ', ' sandi 12 '])('hands over %j exactly as typed', async (text) => {
    const { event, type, submit } = setup();
    type(text);
    await submit();
    expect(event).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('shows the password while the eye is toggled once and hides it again on the second tap', async () => {
    const { field } = setup();
    const eye = screen.getByRole('button', { name: 'Tampilkan password' });
    expect(field.type).toBe('password');
    await act(() => fireEvent.click(eye));
    expect(field.type).toBe('text');
    await act(() => fireEvent.click(eye));
    expect(field.type).toBe('password');
  });
});
