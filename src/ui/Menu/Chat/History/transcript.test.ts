/*
 * Checks how a stored chat record becomes a chat message and then bubble content. A helper fills
 * in a complete record, and a case overrides what it needs. The table cases pass the converted
 * message on to bubbleContent, so both steps are tested as a chain.
 */
import { describe, expect, it } from 'vitest';

import { ChatDetail } from '../../../../Models/ChatDetail';
import { bubbleContent } from '../Bubble/bubbleContent';
import { messageOfDetail } from './transcript';

const detail = (pesan: string, extra: Partial<ChatDetail> = {}) =>
  new ChatDetail({
    chatDetailID: '12',
    nokapst: '0001234567891',
    nama: 'BUDI',
    pesan,
    tglInput: '05-01-2024 09:05:30',
    ...extra,
  });

describe('a stored message', () => {
  it('keeps its id, text, sender with the suffix, time and the grey tick', () => {
    const m = messageOfDetail(detail('Halo'), '-LOCAL');
    expect(m).toMatchObject({
      id: 12,
      roomId: 12,
      uniqueId: '12',
      text: 'Halo',
      status: 'delivered',
      type: 'text',
    });
    // The suffix is joined straight onto nokapst. A record without a photo must give null, since
    // toEqual does not accept undefined in its place.
    expect(m.sender).toEqual({ id: '0001234567891-LOCAL', name: 'BUDI', avatarUrl: null });
    // Written on the agency's clock (UTC+7).
    expect(m.timestamp).toBe(Date.UTC(2024, 0, 5, 2, 5, 30));
  });

  // The ending is matched in lower case after the tags are removed, so "a.png" passes while
  // "A.PNG" and "hasil.pdf" stay text with their tags.
  it.each([
    ['[file]https://x.org/a.png[/file]', 'attachment', { kind: 'image', src: 'https://x.org/a.png' }],
    ['[file]https://x.org/a.jpg[/file]', 'attachment', { kind: 'image', src: 'https://x.org/a.jpg' }],
    [
      '[file]https://x.org/hasil.pdf[/file]',
      'text',
      { kind: 'text', text: '[file]https://x.org/hasil.pdf[/file]' },
    ],
    ['[file]https://x.org/A.PNG[/file]', 'text', { kind: 'text' }],
    // A picture at an address that is no web address shows without a download.
    ['[file]javascript:alert(1)//a.png[/file]', 'attachment', { kind: 'file', url: undefined }],
  ])('%s is drawn as %s', (pesan, type, content) => {
    const m = messageOfDetail(detail(pesan), '');
    expect(m.type).toBe(type);
    expect(bubbleContent(m)).toMatchObject(content);
  });
});
