import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { QMessage } from './ChatPort';
import { QiscusChat } from './QiscusChat';

type Options = { newMessagesCallback?: (comments: unknown[]) => void };

const vendor = vi.hoisted(() => {
  const calls = { init: [] as Array<{ AppId: string; options?: Options }>, tokens: [] as string[] };
  let signedIn = false;
  class Sdk {
    debugMode = false;
    async init(config: { AppId: string; options?: Options }): Promise<void> {
      calls.init.push(config);
    }
    async setUser(userId: string): Promise<{ user: { email: string; username: string } }> {
      signedIn = true;
      return { user: { email: userId, username: 'Budi' } };
    }
    async registerDeviceToken(token: string): Promise<unknown> {
      // The vendor refuses a token without a signed-in chat user.
      if (!signedIn) throw new Error('no user token');
      calls.tokens.push(token);
      return true;
    }
  }
  return {
    calls,
    reset: () => {
      calls.init.length = 0;
      calls.tokens.length = 0;
      signedIn = false;
    },
    module: { default: Sdk },
  };
});
vi.mock('qiscus-sdk-core', () => vendor.module);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => vendor.reset());

describe('chat client over the vendor SDK', () => {
  it('registers a token given before the chat user signed in once the sign-in succeeded', async () => {
    const chat = new QiscusChat();
    await chat.registerDeviceToken('early-token');
    await chat.setup('app-1');
    await chat.registerDeviceToken('fcm-1');
    expect(vendor.calls.tokens).toEqual([]);

    await chat.setUser('0001-LOCAL', '0001-LOCAL');
    await flush();
    expect(vendor.calls.tokens).toEqual(['fcm-1']);

    await chat.registerDeviceToken('fcm-2');
    expect(vendor.calls.tokens).toEqual(['fcm-1', 'fcm-2']);
  });

  it('hands received messages to its listeners in the app form, skipping malformed ones', async () => {
    const chat = new QiscusChat();
    await chat.setup('app-1');
    const got: QMessage[] = [];
    const remove = chat.onMessageReceived((m) => got.push(m));
    const deliver = vendor.calls.init[0]!.options!.newMessagesCallback!;

    deliver([
      { id: 827963, room_id: 30418, message: 'Halo', username: 'dr. Rina', email: 'rina@chat' },
      { room_id: 30418, message: 'no id' },
      { id: 5, room_id: 7, message: null, username: null, email: 'cs@chat' },
    ]);
    expect(got).toEqual([
      { id: 827963, roomId: 30418, text: 'Halo', sender: { name: 'dr. Rina' } },
      { id: 5, roomId: 7, text: '', sender: { name: 'cs@chat' } },
    ]);

    remove();
    deliver([{ id: 6, room_id: 7, message: 'later', username: 'x' }]);
    expect(got).toHaveLength(2);
  });
});
