/*
 * Checks the field against a real `TextEditingController`: text passing in both directions, the
 * switch between the one-line and the multi-line element, and the attributes handed to the input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MyTextField } from './MyTextField';
import { TextEditingController } from './TextEditingController';

describe('MyTextField', () => {
  it('keeps its text in the caller controller, both ways', () => {
    const controller = new TextEditingController('awal');
    render(<MyTextField controller={controller} hintText="Komentar" />);
    const field = screen.getByPlaceholderText('Komentar') as HTMLInputElement;
    expect(field.value).toBe('awal');
    fireEvent.change(field, { target: { value: 'baru' } });
    expect(controller.text).toBe('baru');
    // `clear` is called outside a React event, so `act` is needed to flush the render before the
    // value is read.
    act(() => controller.clear());
    expect(field.value).toBe('');
  });

  it('one line is an input 30 high; three lines a three-row area from the start', () => {
    const { rerender } = render(<MyTextField controller={new TextEditingController()} hintText="x" />);
    const single = screen.getByPlaceholderText('x');
    expect(single.tagName).toBe('INPUT');
    expect(single.style.height).toBe('30px');
    rerender(<MyTextField controller={new TextEditingController()} hintText="x" maxLines={3} />);
    // The element type changes from input to textarea, so React replaces the node and `single` no
    // longer refers to the one on the page.
    const multi = screen.getByPlaceholderText('x');
    expect(multi.tagName).toBe('TEXTAREA');
    expect(multi.getAttribute('rows')).toBe('3');
  });

  it('passes on the keyboard type and enabled flag, with suggestions off', () => {
    render(
      <MyTextField
        controller={new TextEditingController()}
        hintText="x"
        keyboardType="numeric"
        enabled={false}
      />,
    );
    // `inputMode` and `disabled` are read as properties, the other two as the attribute strings in
    // the markup.
    const field = screen.getByPlaceholderText('x') as HTMLInputElement;
    expect(field.inputMode).toBe('numeric');
    expect(field.disabled).toBe(true);
    expect(field.getAttribute('autocorrect')).toBe('off');
    expect(field.getAttribute('spellcheck')).toBe('false');
  });
});
