import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, vi } from 'vitest';

import { chatIdOfCard } from '../../../../../sandbox/data/konsultasi';
import { BUDI } from '../../../../../sandbox/data/peserta';
import { Config } from '../../../../Enhance/Config';
import { ENVIRONTMENT } from '../../../../Enhance/Enums';
import { MemoryChat, type QAccount, type QParticipant } from '../../../../Platform/chat';
import { openOverlays } from '../../../../testing/overlays';
import { storeTokenOf } from '../../../../testing/standIn';
import { type StandInHttp, withStandInHttp } from '../../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../../Login/LupaPassword/testing/StackNavigator';

/** BUDI's chat id in the local run. */
export const ME = chatIdOfCard(BUDI.noKartu);
export const meAsParticipant: QParticipant = { id: ME, name: BUDI.nama, avatarUrl: null };

export interface ChatScreens {
  http: StandInHttp;
  chat: MemoryChat;
  account: QAccount;
  navigator: StackNavigator;
}

/**
 * Chat screens on a memory stack against the in-process stand-in (fake clocks from `now`),
 * BUDI signed in at the agency and at the chat double.
 */
export function withChatScreens(now: Date): ChatScreens {
  const http = withStandInHttp(now);
  const screens = { http } as ChatScreens;
  beforeAll(() =>
    Promise.all([
      import('../../../../Enhance/share/dialogs'),
      import('../../../../Enhance/share/overlay'),
      import('../../../../Enhance/share/framed'),
      import('../../../../Enhance/share/chatEnd'),
    ]),
  );
  beforeEach(async () => {
    Config.environment = ENVIRONTMENT.LOCAL;
    screens.chat = new MemoryChat();
    Config.QISCUS = screens.chat;
    screens.account = await screens.chat.setUser(ME, ME);
    Config.QISQUS_ACCOUNT = screens.account;
    screens.navigator = new StackNavigator('/home');
    render(<Stack navigator={screens.navigator} />);
    await storeTokenOf(BUDI.noKTP, { active: true });
  });
  return screens;
}

export const flush = () => act(() => vi.advanceTimersByTimeAsync(300));

/** The visible page. */
export const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);

/** The newest overlay whose text holds `text`. */
export const overlayWith = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));

export async function tap(scope: ReturnType<typeof within>, name: string | RegExp): Promise<void> {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
}

/** A reply of the agency, as the stand-in scripts it, for the next request to `path`. */
export function scriptReply(
  http: StandInHttp,
  path: string,
  response: unknown,
  code = 200,
): Promise<unknown> {
  return http.control('/script', {
    path,
    contains: true,
    body: JSON.stringify({ metaData: { code, message: 'OK' }, response }),
    times: 1,
  });
}

export async function push(screens: ChatScreens, page: ReactElement, name: string): Promise<void> {
  void screens.navigator.push(page, { name });
  await flush();
}
