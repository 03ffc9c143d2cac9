import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetAll } from '../control';
import { chatIdOfCard, chatIdOfDokter, DOKTER } from '../data/konsultasi';
import { BUDI, DANI } from '../data/peserta';
import { gatewayApp } from '../server';
import { sandboxSettings } from '../settings';
import { DOCTOR_REPLY, DOCTOR_STEPS, GREETING_MS, greetingOf } from './doctor';
import { messagesOf } from './store';

const app = gatewayApp();
/**
 * Request needs an absolute URL, so a host is given, but nothing connects to it.
 */
const BASE = 'http://127.0.0.1/chat-vendor';

/**
 * The full eight-byte PNG signature. The upload check compares leading bytes only, so these alone
 * pass as a picture.
 */
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Sends a GET when there is no body and a POST otherwise; raw bytes win over a JSON body. The
 * reply is always parsed as JSON, so it can't fetch a picture.
 */
async function call(path: string, init: { token?: string; body?: unknown; raw?: Uint8Array } = {}) {
  const headers: Record<string, string> = {};
  if (init.token) headers['x-chat-token'] = init.token;
  // An empty Uint8Array is still truthy, so the empty upload goes out as a POST with zero bytes.
  const body = init.raw
    ? Buffer.from(init.raw)
    : init.body === undefined
      ? undefined
      : JSON.stringify(init.body);
  const res = await app.fetch(
    new Request(`${BASE}${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body }),
    {} as never,
  );
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Signs in with the id as its own key, because the login route accepts a user only when the two
 * are equal.
 */
async function tokenOf(id: string): Promise<string> {
  const { json } = await call('/login', {
    body: { app_id: sandboxSettings.qiscusAppId, user_id: id, user_key: id },
  });
  return json.token as string;
}

/**
 * These are filled by beforeAll, after the case tables are built. That is why the rows below wrap
 * their requests in functions: a direct call would use the empty starting values.
 */
let budi = '';
let dani = '';
let budiRoom = 0;
beforeAll(async () => {
  budi = await tokenOf(chatIdOfCard(BUDI.noKartu));
  dani = await tokenOf(chatIdOfCard(DANI.noKartu));
  // The plain room list leaves out rooms without messages, so this relies on Budi having a seeded
  // room with at least one.
  budiRoom = ((await call('/rooms', { token: budi })).json.rooms as Array<{ id: number }>)[0]!.id;
});

describe('the chat fake refuses what the vendor would', () => {
  it.each([
    ['a call without a token', () => call('/rooms'), 401],
    ["another account's room", () => call(`/rooms/${String(budiRoom)}`, { token: dani }), 404],
    [
      "a message into another account's room",
      () => call('/messages', { token: dani, body: { room_id: budiRoom, unique_id: 'u1', text: 'x' } }),
      404,
    ],
    [
      'a message without its unique id',
      () => call('/messages', { token: budi, body: { room_id: budiRoom, text: 'x' } }),
      400,
    ],
    [
      'a room with an unknown participant',
      () => call('/rooms', { token: budi, body: { name: 'x', participants: ['nobody-LOCAL'] } }),
      400,
    ],
    [
      'a room whose extras are no object',
      () =>
        call('/rooms', {
          token: budi,
          body: { name: 'x', participants: [chatIdOfDokter(DOKTER[0]!)], extras: '[]' },
        }),
      400,
    ],
    [
      'a read mark of an unknown message',
      () => call(`/rooms/${String(budiRoom)}/read`, { token: budi, body: { message_id: 1 } }),
      400,
    ],
    [
      'an upload with a path as its name',
      () => call('/upload?name=..%2Fx.png', { token: budi, raw: new Uint8Array([1]) }),
      400,
    ],
    ['an empty upload', () => call('/upload?name=x.png', { token: budi, raw: new Uint8Array() }), 400],
    [
      'an upload above 5 MB',
      () => call('/upload?name=x.png', { token: budi, raw: new Uint8Array(5 * 1024 * 1024 + 1) }),
      413,
    ],
  ])('%s', async (_what, request, status) => {
    expect((await request()).status).toBe(status);
  });

  // Each name and size is acceptable, so the request gets as far as the signature check and ends
  // in 415, not 400. The last row has four of the eight PNG bytes, and the missing fifth fails the
  // match.
  it.each([
    [
      'an HTML page named as a picture',
      'x.png',
      new TextEncoder().encode('<html><script>alert(1)</script></html>'),
    ],
    ['an SVG picture', 'x.svg', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a PDF', 'x.jpg', new TextEncoder().encode('%PDF-1.7')],
    ['a truncated PNG signature', 'x.png', PNG_HEAD.slice(0, 4)],
  ])('refuses %s', async (_what, name, raw) => {
    expect((await call(`/upload?name=${name}`, { token: budi, raw })).status).toBe(415);
  });

  it.each([
    ['PNG', PNG_HEAD, 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'image/jpeg'],
    ['GIF89a', [...new TextEncoder().encode('GIF89a'), 1, 0], 'image/gif'],
    ['GIF87a', [...new TextEncoder().encode('GIF87a'), 1, 0], 'image/gif'],
  ])(
    'serves a %s picture as a download of its checked type, whatever its name',
    async (_what, head, type) => {
      // The bytes added after each head show that only the start of the data decides the type.
      const { json } = await call('/upload?name=x.html', {
        token: budi,
        raw: new Uint8Array([...head, 1, 2, 3]),
      });
      // The returned address is absolute and is fetched without a token, since file paths skip the
      // sign-in check.
      const reply = await app.fetch(new Request((json as { url: string }).url), {} as never);
      expect([
        reply.headers.get('content-type'),
        reply.headers.get('x-content-type-options'),
        reply.headers.get('content-disposition'),
      ]).toEqual([type, 'nosniff', 'attachment; filename="x.html"']);
    },
  );

  // The limit is inclusive: 5 * 1024 * 1024 = 5,242,880 bytes pass, while the refusal case above
  // sends one byte more and gets 413.
  it('takes an upload of exactly 5 MB', async () => {
    const png = new Uint8Array(5 * 1024 * 1024);
    // Without the signature the zero-filled data would be refused with 415.
    png.set(PNG_HEAD);
    expect((await call('/upload?name=x.png', { token: budi, raw: png })).status).toBe(200);
    resetAll();
  });
});

describe('a consultation room created by the participant', () => {
  beforeEach(async () => {
    resetAll();
    budi = await tokenOf(chatIdOfCard(BUDI.noKartu));
  });

  it("reaches the room's doctor, who greets, then answers the complaint", async () => {
    // The clock must be faked before the room is created, because that request already starts the
    // greeting timer.
    vi.useFakeTimers();
    try {
      const andi = DOKTER[4]!;
      const created = await call('/rooms', {
        token: budi,
        body: { name: andi.namadokter, participants: [chatIdOfDokter(andi)], extras: { chatHeaderID: 7100 } },
      });
      const roomId = (created.json.room as { id: number }).id;
      await call('/messages', { token: budi, body: { room_id: roomId, unique_id: 'k1', text: 'Demam' } });
      // Both timers start at time 0: the greeting is due at 1000 ms and the reply at 2200 ms, so
      // moving 3200 ms covers both in that order.
      await vi.advanceTimersByTimeAsync(GREETING_MS + DOCTOR_STEPS.reply);
      const { json } = await call(`/rooms/${String(roomId)}`, { token: budi });
      const texts = (json.messages as Array<{ text: string; sender: { id: string } }>).map((m) => [
        m.sender.id === chatIdOfDokter(andi) ? 'doctor' : 'me',
        m.text,
      ]);
      expect(texts).toEqual([
        ['me', 'Demam'],
        ['doctor', greetingOf(andi.namadokter)],
        ['doctor', DOCTOR_REPLY],
      ]);
    } finally {
      // Done in finally, so a failed expectation doesn't leave later tests on a stopped clock.
      vi.useRealTimers();
      resetAll();
    }
  });

  it('gets no greeting once the participant has left it', async () => {
    vi.useFakeTimers();
    try {
      const andi = DOKTER[4]!;
      const created = await call('/rooms', {
        token: budi,
        body: { name: andi.namadokter, participants: [chatIdOfDokter(andi)] },
      });
      const roomId = (created.json.room as { id: number }).id;
      const me = chatIdOfCard(BUDI.noKartu);
      // Leaves the doctor alone in the room before the greeting is due; the timer still fires, but
      // finds fewer than two participants and sends nothing.
      await call(`/rooms/${String(roomId)}/remove`, { token: budi, body: { participants: [me] } });
      await vi.advanceTimersByTimeAsync(GREETING_MS * 2);
      // Read from the store, because Budi is no longer a participant and the room route would
      // answer him with 404.
      expect(messagesOf(roomId)).toEqual([]);
    } finally {
      vi.useRealTimers();
      resetAll();
    }
  });
});
