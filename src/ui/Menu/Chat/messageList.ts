/*
 * Turns a room's messages, in whatever order they arrive, into the flat rows of a chat list.
 */
import { Date_Format } from '../../../Enhance/Enums';
import { MyFormat } from '../../../Enhance/MyFormat';
import type { QMessage } from '../../../Platform/chat';

export type MessageRow = { kind: 'day'; label: string } | { kind: 'message'; message: QMessage };

/** The messages oldest first, a day's label ("05 January 2024") before the first message of each day. */
export function messageRows(messages: Iterable<QMessage>): MessageRow[] {
  // Sorting a copy leaves the caller's collection as it was; equal timestamps keep their incoming
  // order.
  const sorted = [...messages].sort((a, b) => a.timestamp - b.timestamp);
  const rows: MessageRow[] = [];
  let day: string | undefined;
  for (const message of sorted) {
    const label = MyFormat.serverDateFormat(message.timestamp, Date_Format.IND_DATE_LONG2);
    // `day` starts undefined, so the first message gets a label too.
    if (label !== day) rows.push({ kind: 'day', label });
    day = label;
    rows.push({ kind: 'message', message });
  }
  return rows;
}
