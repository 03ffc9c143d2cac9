/*
 * Tests the suggestion field from the outside: when it asks, which answer it shows, and what it
 * offers on an empty or failed answer. Each question gets a promise the test settles by hand, so
 * answers can arrive late, out of order or as errors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TextEditingController } from '../TextEditingController';
import { TypeAheadField } from './TypeAheadField';

// Some cases switch to fake timers; restoring real ones here keeps them from leaking into the next
// test.
afterEach(() => vi.useRealTimers());

/** A question whose answer the test gives. */
function deferred<T>() {
  // The promise executor runs at once, so both functions are assigned before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  const controller = new TextEditingController();
  // Questions in the order asked, each with its own answer; an index picks which one to settle.
  const asked: Array<{ text: string; answer: ReturnType<typeof deferred<string[]>> }> = [];
  const suggestions = vi.fn((text: string) => {
    const answer = deferred<string[]>();
    asked.push({ text, answer });
    return answer.promise;
  });
  // The pick reaches the field through the controller, as the field's owner would write it.
  const onPicked = vi.fn((item: string) => controller.setText(item));
  render(
    <TypeAheadField<string>
      id="tempat"
      controller={controller}
      placeholder="Tempat Lahir"
      suggestions={suggestions}
      itemText={(s) => s}
      onPicked={onPicked}
      failedText={() => 'Gagal memuat'}
    />,
  );
  return { controller, asked, suggestions, onPicked, field: screen.getByRole('combobox') };
}

describe('TypeAheadField', () => {
  it('asks on focus, and once after the text has rested for 500 ms', async () => {
    vi.useFakeTimers();
    const { asked, field } = setup();
    fireEvent.focus(field);
    expect(asked.map((a) => a.text)).toEqual(['']);
    fireEvent.change(field, { target: { value: 'ba' } });
    act(() => vi.advanceTimersByTime(300));
    // This change restarts the wait: 300 ms had passed for "ba", yet 499 ms later there is still
    // only the focus question. One more millisecond completes 500 and asks for "ban" alone.
    fireEvent.change(field, { target: { value: 'ban' } });
    act(() => vi.advanceTimersByTime(499));
    expect(asked).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(asked.map((a) => a.text)).toEqual(['', 'ban']);
  });

  it('shows the answer to the last question only, and a pick writes the field', async () => {
    vi.useFakeTimers();
    const { asked, field, controller } = setup();
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'ban' } });
    act(() => vi.advanceTimersByTime(500));
    await act(async () => asked[1]!.answer.resolve(['KOTA BANDUNG']));
    // The older answer arrives last and must be dropped, or KOTA BOGOR would appear among the
    // options.
    await act(async () => asked[0]!.answer.resolve(['KOTA BOGOR', 'KOTA BANDUNG']));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['KOTA BANDUNG']);
    fireEvent.click(screen.getByRole('option', { name: 'KOTA BANDUNG' }));
    expect(controller.text).toBe('KOTA BANDUNG');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('says when nothing matches, and offers a retry that asks again after a failure', async () => {
    const { asked, field } = setup();
    fireEvent.focus(field);
    await act(async () => asked[0]!.answer.resolve([]));
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
    // Leaving and focusing again asks a second question, which is then made to fail; the retry
    // button asks the third.
    fireEvent.blur(field);
    fireEvent.focus(field);
    await act(async () => asked[1]!.answer.reject(new Error('down')));
    expect(screen.getByText('Gagal memuat')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await act(async () => asked[2]!.answer.resolve(['KOTA BANDUNG']));
    expect(screen.getByRole('option', { name: 'KOTA BANDUNG' })).toBeTruthy();
  });
});
