/*
 * Checks a chat message at three levels: how its data is classified, how the bubble draws it, and
 * how the image view downloads the file. The classification tests call `bubbleContent` directly,
 * without rendering. The bubble tests render one message inside a page context whose in-memory
 * navigator records the screens opened. The image view tests replace the download port with an
 * in-memory one, so permission requests and saved names can be inspected.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import { PageContext } from '../../../../Enhance/nav/PageContext';
import { ChatHeader } from '../../../../Models/ChatHeader';
import { type MessageInit, messageOf, type QMessage } from '../../../../Platform/chat';
import { MemoryDownload, downloadPort } from '../../../../Platform/download';
import { bubbleContent } from './bubbleContent';
import { ChatBubble } from './ChatBubble';
import { ImageDetailsWidgetView } from './ImageDetailsWidgetView';

const HTTP = 'https://files.example.org/room/7/';
/**
 * Supplies the fields a message needs, so a test names only what matters to it; `init` is spread
 * last and wins.
 */
const msg = (init: Partial<MessageInit>): QMessage =>
  messageOf({ id: 1, roomId: 7, text: '', sender: { id: 'dr', name: 'dr. Rina' }, timestamp: 0, ...init });
const attachment = (payload: Record<string, unknown>) => msg({ type: 'attachment', payload });

describe('what a bubble shows', () => {
  // The end of the address decides between picture and file, and it must match exactly: "A.JPG"
  // and "a.png?v=1" both become files. A local picture is still an image but has no `src` to show,
  // while a script address becomes a file without a `url`. Progress turns from percent into a
  // fraction, 50 into 0.5, and a value that is no number into 0.
  it.each([
    ['a png attachment', attachment({ url: `${HTTP}a.png` }), { kind: 'image', src: `${HTTP}a.png` }],
    ['a jpeg attachment', attachment({ url: `${HTTP}a.jpeg` }), { kind: 'image', src: `${HTTP}a.jpeg` }],
    [
      'a custom image message',
      msg({ type: 'custom', payload: { type: 'image', content: { url: `${HTTP}b.gif` } } }),
      { kind: 'image', src: `${HTTP}b.gif` },
    ],
    [
      'an upper-case JPG (the ending is case-sensitive)',
      attachment({ url: `${HTTP}A.JPG`, file_name: 'A.JPG' }),
      { kind: 'file', url: `${HTTP}A.JPG`, fileName: 'A.JPG' },
    ],
    [
      'a png with a query after its name',
      attachment({ url: `${HTTP}a.png?v=1`, file_name: 'a.png' }),
      { kind: 'file', fileName: 'a.png' },
    ],
    [
      'a picture still uploading from a local address',
      attachment({ url: 'file:///data/user/0/foto.png', progress: 50 }),
      { kind: 'image', src: undefined, progress: 0.5 },
    ],
    [
      'a picture at a script address',
      attachment({ url: 'javascript:alert(1)//x.png', file_name: 'x.png' }),
      { kind: 'file', url: undefined, fileName: 'x.png' },
    ],
    [
      'a file with a caption',
      attachment({ url: `${HTTP}hasil.pdf`, file_name: 'hasil.pdf', caption: 'Hasil lab' }),
      { kind: 'file', url: `${HTTP}hasil.pdf`, fileName: 'hasil.pdf', caption: 'Hasil lab' },
    ],
    [
      'a file with an empty caption and a progress that is no number',
      attachment({ url: `${HTTP}hasil.pdf`, file_name: 'hasil.pdf', caption: '', progress: 'x' }),
      { kind: 'file', caption: undefined, progress: 0 },
    ],
    ['a text holding "##"', msg({ text: 'Resume ## siap' }), { kind: 'resume' }],
    ['a plain text', msg({ text: 'Halo' }), { kind: 'text', text: 'Halo' }],
  ])('%s', (_, message, expected) => {
    // `toMatchObject` compares only the listed properties, so the row with a query says nothing
    // about its `url`.
    expect(bubbleContent(message)).toMatchObject(expected);
  });
});

describe('the bubble', () => {
  let navigator: MemoryNavigator;
  beforeEach(() => {
    navigator = new MemoryNavigator();
    // A page has to be on the stack first, because `show` passes the topmost one into the context.
    void navigator.push(<p>Room</p>, { name: '/room' });
  });
  // The bubble renders an `li`, so it gets a list around it to be found by its `listitem` role.
  const show = (own: boolean, message: QMessage) =>
    render(
      <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
        <ul>
          <ChatBubble own={own} message={message} header={new ChatHeader({ chatHeaderID: 7003 })} />
        </ul>
      </PageContext.Provider>,
    );

  // Each row gives the side, the status, the tick's label and whether it has the read style.
  // Someone else's message has no tick, even with status "read".
  it.each([
    [true, 'read', 'Dibaca', true],
    [true, 'delivered', 'Terkirim', false],
    [false, 'read', undefined, false],
  ] as const)('own %s with status %s: tick %s', (own, status, tick, green) => {
    // Month 0 is January, and 02:05 UTC is expected as 09:05, so the time is shown seven hours
    // ahead of UTC.
    show(own, msg({ text: 'Halo', status, timestamp: Date.UTC(2026, 0, 5, 2, 5) }));
    expect(screen.getByText('09:05')).toBeTruthy();
    const ticks = screen.queryByRole('img', { name: /Dibaca|Terkirim/ });
    // Without a tick the optional chain yields `undefined`, which is what the row for the other
    // side expects.
    expect(ticks?.getAttribute('aria-label')).toBe(tick);
    expect(ticks?.classList.contains('cb-ticks-read') ?? false).toBe(green);
    expect(screen.getByRole('listitem').classList.contains('cb-own')).toBe(own);
  });

  it('shows a half-filled bar for progress 50, and none without progress', () => {
    const { unmount } = show(true, attachment({ url: 'file:///tmp/foto.png', progress: 50 }));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    expect(screen.queryByRole('button', { name: 'Lihat gambar' })).toBeNull();
    // The first bubble has to go before the second render, or its progress bar would still be
    // found.
    unmount();
    show(true, attachment({ url: `${HTTP}foto.png` }));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("hides the resume message's text behind the card", () => {
    show(false, msg({ text: '## Resume pelayanan telah dibuat' }));
    expect(screen.queryByText(/Resume pelayanan telah dibuat/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Lihat Resume Pelayanan' })).toBeTruthy();
  });

  it('opens the image view from a file download with a fresh 20-character name', () => {
    show(false, attachment({ url: `${HTTP}hasil.pdf`, file_name: 'hasil.pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'Unduh hasil.pdf' }));
    // The in-memory navigator hands back the pushed element without rendering it, so the test
    // reads its type and props directly.
    const view = navigator.top() as React.ReactElement<{ url: string; name: string }>;
    expect(view.type).toBe(ImageDetailsWidgetView);
    expect(view.props.url).toBe(`${HTTP}hasil.pdf`);
    // The name is random, so only its length and its letters and digits can be checked.
    expect(view.props.name).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  // The file keeps its name in the bubble, but a `data:` address yields no `url`, and without one
  // no button is drawn.
  it('offers no download for a file at an address that is not http or https', () => {
    show(false, attachment({ url: 'data:text/html,<b>x</b>', file_name: 'x.html' }));
    expect(screen.getByText('x.html')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Unduh/ })).toBeNull();
  });
});

describe('the image view', () => {
  let port: MemoryDownload;
  // The clock is mocked before the render so that the view's timers can be advanced, and a new
  // port for each test starts with empty counts.
  beforeEach(() => {
    vi.useFakeTimers();
    port = new MemoryDownload();
    downloadPort.set(port);
  });
  afterEach(() => vi.useRealTimers());

  // Goes as far as the tap on "Unduh", so a test has to set up the port before calling it.
  const open = async () => {
    const navigator = new MemoryNavigator();
    render(
      <PageContext.Provider value={{ navigator }}>
        <ImageDetailsWidgetView url={`${HTTP}a.png`} name="Ab3dEf6hIj9kLm2nOp5q" />
      </PageContext.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(100));
    const bar = within(screen.getByRole('banner'));
    expect(bar.getByRole('heading').textContent).toBe('img_Ab3dEf6hIj9kLm2nOp5q');
    expect(port.initialized).toBe(1);
    fireEvent.click(bar.getByRole('button', { name: 'Unduh' }));
    // Advancing by 0 ms moves no time but lets the promises started by the click settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };

  // The address ends in ".png", yet the saved name is just the title shown in the bar.
  it('downloads into the storage directory as "img_" and the name, without an extension', async () => {
    await open();
    expect(port.downloads).toEqual([
      { url: `${HTTP}a.png`, dir: port.directory, name: 'img_Ab3dEf6hIj9kLm2nOp5q' },
    ]);
  });

  it('downloads nothing when the storage permission is refused', async () => {
    // Set before `open`, which already performs the tap: the permission is asked for once and the
    // download never starts.
    port.permission = false;
    await open();
    expect([port.permissionRequests, port.downloads.length]).toEqual([1, 0]);
  });
});
