import { expect, test } from './fixtures';

import { BUDI_TERBUKA, chatIdOfCard } from '../sandbox/data/konsultasi';
import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectSeen, STAND_IN, signIn, topPage, toursSeen } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${STAND_IN}/__control`);
});

test("the signed-in participant's chat account reaches the chat fake and receives the doctor's message", async ({
  page,
}) => {
  // Registered before the sign-in that triggers the request; awaited further down, it still yields
  // the response if that came earlier.
  const login = page.waitForResponse(
    (r) => r.url().endsWith('/chat-vendor/login') && r.request().method() === 'POST',
  );
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByText('Hi, BUDI'), { timeout: 10_000 });
  await expectAccessible(page);

  // The chat account is the card number with the local run's suffix; the key never shows in the reply.
  const reply = await login;
  expect(reply.status()).toBe(200);
  const account = (await reply.json()) as { user: { id: string }; token: string };
  expect(account.user.id).toBe(chatIdOfCard(BUDI.noKartu));
  expect(JSON.parse(reply.request().postData() ?? '{}')).toMatchObject({
    user_id: account.user.id,
    user_key: account.user.id,
  });

  // The doctor of BUDI's open consultation writes; the app's real-time channel carries it.
  const text = 'Halo Pak Budi, bagaimana kabarnya hari ini?';
  // Also set up before the text is posted, so a quick delivery is not missed. Other addresses are
  // turned down before their body is read. A body that is not JSON counts as an empty object, so
  // it has no events and the wait goes on.
  const delivered = page.waitForResponse(async (r) => {
    if (!r.url().includes('/chat-vendor/events')) return false;
    const body = (await r.json().catch(() => ({}))) as {
      events?: Array<{ event: { message?: { text?: string } } }>;
    };
    return (body.events ?? []).some((e) => e.event.message?.text === text);
  });
  const sent = await page.request.post(`${STAND_IN}/__control/chat/text`, {
    data: { chatHeaderID: BUDI_TERBUKA, text },
  });
  expect(sent.ok()).toBe(true);
  const poll = await delivered;
  expect(poll.request().headers()['x-chat-token']).toBe(account.token);
});
