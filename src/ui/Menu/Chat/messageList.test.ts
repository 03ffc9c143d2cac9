import { describe, expect, it } from 'vitest';

import { messageOf } from '../../../Platform/chat';
import { messageRows } from './messageList';

const at = (id: number, date: Date) =>
  messageOf({ id, roomId: 1, text: `m${String(id)}`, sender: { id: 'x' }, timestamp: date.getTime() });

describe('the message list', () => {
  it('sorts by time and puts a day label with the English month before each day', () => {
    const rows = messageRows([
      at(3, new Date(2024, 0, 6, 8, 0)),
      at(1, new Date(2024, 0, 5, 9, 0)),
      at(2, new Date(2024, 0, 5, 23, 59)),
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
