/*
 * Mounts the Webview screen as a page on the real navigator slot, with the in-memory web view
 * underneath, and checks how page history and screen closing interact. Back presses and a browser
 * closed by the user both go through the same step-back decision, so the tests follow links first,
 * then compare the page's address and whether the screen is still on the stack.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { BackKey } from '../../../Enhance/BackKey';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { type AppContext, PageContext } from '../../../Enhance/nav/PageContext';
import { webViewPort, type MemoryWebPage, type MemoryWebView } from '../../../Platform/webview';
import { Webview } from './Webview';
import type { WebPageController } from './WebPageController';

const SITE = 'https://panduan.test/';
const RETURN = 'https://keluhan.test/';

const settle = () => act(async () => {});
/**
 * The screen starts the step back without awaiting it, so the extra settle lets that load finish.
 */
const pressBack = async () => {
  await act(() => BackKey.press());
  await settle();
};

/** The web page screen pushed over the root and rendered in its page's context. */
async function openWebview() {
  const navigator = navigatorSlot.get();
  void navigator.push(<p>web</p>);
  // Read straight after an unawaited push, so the new page must already be on top of the stack.
  // Its id is what the screen compares before popping itself.
  const context: AppContext = { navigator, page: navigator.stack().at(-1) };
  const finished: string[] = [];
  const controllers: WebPageController[] = [];
  const onPageFinished = (url: string, con: WebPageController) => {
    finished.push(url);
    controllers.push(con);
  };
  const { unmount } = render(
    <PageContext.Provider value={context}>
      <Webview initialUrl={`${SITE}a`} returnUrl={RETURN} onPageFinished={onPageFinished} />
    </PageContext.Provider>,
  );
  await settle();
  const page = (webViewPort.get() as MemoryWebView).current() as MemoryWebPage;
  const isOpen = () => navigator.stack().some((p) => p.id === context.page?.id);
  return { page, finished, controllers, isOpen, unmount };
}

describe('Webview', () => {
  it('steps back through followed links with the back key and closes on the first page', async () => {
    const { page, isOpen } = await openWebview();
    page.follow(`${SITE}b`);
    page.follow(`${SITE}c`);
    await settle();

    await pressBack();
    expect(page.url).toBe(`${SITE}b`);
    await pressBack();
    expect(page.url).toBe(`${SITE}a`);
    expect(isOpen()).toBe(true);
    await pressBack();
    expect(isOpen()).toBe(false);
    // The b and the second a come from the two back steps; c, reached only by a link, is not
    // listed.
    expect(page.loads).toEqual([`${SITE}a`, `${SITE}b`, `${SITE}a`]);
  });

  it('does not stay at the return address: it steps back to the linking page, and the callback still hears of it', async () => {
    const { page, finished, controllers } = await openWebview();
    page.follow(`${SITE}b`);
    page.follow(RETURN);
    await settle();
    expect(page.url).toBe(`${SITE}b`);
    // The return address is reported before the b that the step back loads again, and its index 2
    // picks the matching controller below.
    expect(finished).toEqual([`${SITE}a`, `${SITE}b`, RETURN, `${SITE}b`]);
    // The callback is handed the page's controller, which now stands on the linking page.
    expect(controllers[2]!.currentUrl()).toBe(`${SITE}b`);
  });

  // The comparison is exact, so an added path, an added query or a missing final slash each counts
  // as a different page.
  it.each([`${RETURN}pengaduan`, `${RETURN}?id=1`, RETURN.slice(0, -1)])(
    'treats %s, next to the return address, as any other page',
    async (url) => {
      const { page, isOpen } = await openWebview();
      page.follow(url);
      await settle();
      expect(page.url).toBe(url);
      await pressBack();
      expect(page.url).toBe(`${SITE}a`);
      expect(isOpen()).toBe(true);
    },
  );

  it('takes a user closing the phone browser as the back key', async () => {
    const { page, isOpen } = await openWebview();
    page.follow(`${SITE}b`);
    await settle();
    // At b there is history, so this close only steps back to a; the next one finds none and pops
    // the screen.
    page.closeByUser();
    await settle();
    expect(page.url).toBe(`${SITE}a`);
    expect(isOpen()).toBe(true);
    page.closeByUser();
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('removes its web page when the screen goes', async () => {
    const { page, unmount } = await openWebview();
    unmount();
    // Unmounting runs the effect cleanup in WebPage, which disposes the controller and its
    // surface.
    expect(page.disposed).toBe(true);
  });
});
