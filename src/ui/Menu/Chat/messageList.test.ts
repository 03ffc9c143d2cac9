/*
 * Checks that messageRows orders unsorted messages and labels each new day by the clock at UTC+7.
 */
import { describe, expect, it } from 'vitest';

import { messageOf } from '../../../Platform/chat';
import { messageRows } from './messageList';

/** A message sent at a time of the agency's clock (UTC+7). */
const at = (id: number, [y, mo, d, h, mi]: [number, number, number, number, number]) =>
  messageOf({
    id,
    roomId: 1,
    text: `m${String(id)}`,
    sender: { id: 'x' },
    timestamp: Date.UTC(y, mo, d, h - 7, mi),
  });

describe('the message list', () => {
  it("sorts by time and puts a day label with the English month before each day of the agency's clock", () => {
    // Id 3, sent at 00:30 on 6 January, is 17:30 UTC on the 5th, so grouping by UTC day would lose
    // the second label.
    const rows = messageRows([
      at(3, [2024, 0, 6, 0, 30]),
      at(1, [2024, 0, 5, 9, 0]),
      at(2, [2024, 0, 5, 23, 59]),
    ]);
    expect(rows.map((r) => (r.kind === 'day' ? r.label : r.message.text))).toEqual([
      '05 January 2024',
      'm1',
      'm2',
      '06 January 2024',
      'm3',
    ]);
  });
});
