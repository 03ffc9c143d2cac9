/*
 * Checks how `clearRoomChat` turns the client's list of removed accounts into true or false and
 * passes failures on. A scripted client covers the answers, and the in-memory client covers a real
 * removal.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { MemoryChat } from '../../Platform/chat';
import { Config } from '../Config';
import { clearRoomChat } from './chatEnd';

// `chatClient` reuses a client already in `Config`, so one left behind would serve the next test.
afterEach(() => {
  Config.QISCUS = undefined;
  Config.QISQUS_ACCOUNT = undefined;
});

/** A client whose removal answers what the test says, recording what it was asked. */
class Answering extends MemoryChat {
  asked: Array<[number, readonly string[]]> = [];
  constructor(private readonly answer: string[] | Error) {
    super();
  }
  override async removeParticipants(roomId: number, ids: readonly string[]): Promise<string[]> {
    // Recorded before the answer is given, so a failing call is noted as well.
    this.asked.push([roomId, ids]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

describe('leaving a room', () => {
  // An empty list means nobody was removed, hence false.
  it.each([
    [['0001234567891-LOCAL'], true],
    [[], false],
  ])('asks to remove the signed-in account; the answer %j gives %s', async (answer, expected) => {
    const chat = new Answering(answer);
    Config.QISCUS = chat;
    Config.QISQUS_ACCOUNT = await chat.setUser('0001234567891-LOCAL', 'k');
    expect(await clearRoomChat(30_001)).toBe(expected);
    expect(chat.asked).toEqual([[30_001, ['0001234567891-LOCAL']]]);
  });

  it("fails with the client's failure", async () => {
    const failure = new Error('room gone');
    // No account is set here, so the client is asked with an empty id list, and its very error
    // object must come through.
    Config.QISCUS = new Answering(failure);
    await expect(clearRoomChat(30_001)).rejects.toBe(failure);
  });

  it('takes the account out of a room of the in-memory client', async () => {
    const chat = new MemoryChat();
    const account = await chat.setUser('0001234567891-LOCAL', 'k');
    const room = await chat.createGroupRoom('dr. Rina', ['D0001-0112P104-LOCAL'], {});
    Config.QISCUS = chat;
    Config.QISQUS_ACCOUNT = account;
    expect(await clearRoomChat(room.id)).toBe(true);
    expect((await chat.loadRooms({ showEmpty: true })).map((r) => r.id)).not.toContain(room.id);
  });
});
