/*
 * Renders WebPage on the in-memory web view and checks which addresses load and which callbacks
 * fire. The show helper mounts it with callbacks that write into one ordered list, then returns
 * that list with the in-memory page. Tests drive the page by following links or failing a load,
 * settle, and compare the list. Telephone addresses leave their trace in the in-memory launcher
 * instead, because the rule opens them there.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { launcherPort, type MemoryLauncher } from '../../../Platform/launcher';
import { webViewPort, type MemoryWebPage, type MemoryWebView, type NavigationDecision } from '../../../Platform/webview';
import { WebPage, type WebPageProps } from './WebPage';

const SITE = 'https://agency.test/info/';
/**
 * An empty async act lets pending promise callbacks run, so the async rule has answered before
 * anything is asserted.
 */
const settle = () => act(async () => {});

/** The page's rule as a screen writes it: the agency's pages load, a telephone address goes outside. */
async function rule(url: URL): Promise<NavigationDecision> {
  if (url.protocol === 'tel:') {
    await launcherPort.get().open(url.href);
    return 'refuse';
  }
  return url.host === 'agency.test' && !url.pathname.startsWith('/internal/') ? 'allow' : 'refuse';
}

async function show(props: Partial<WebPageProps> = {}) {
  const seen: string[] = [];
  render(
    <WebPage
      url={`${SITE}a`}
      inline={false}
      onPageStarted={(url) => seen.push(`started ${url}`)}
      onPageFinished={(url) => seen.push(`finished ${url}`)}
      onLoadFailed={({ url, reason }) => seen.push(`failed ${url} ${reason}`)}
      onNavigation={rule}
      {...props}
    />,
  );
  await settle();
  const page = (webViewPort.get() as MemoryWebView).current() as MemoryWebPage;
  return { page, seen };
}

describe('WebPage', () => {
  it('asks the rule before the first page and each link; a refused link leaves the page and reports nothing further', async () => {
    const { page, seen } = await show();
    expect(seen).toEqual([`started ${SITE}a`, `finished ${SITE}a`]);

    page.follow('https://agency.test/internal/admin');
    page.follow('https://elsewhere.test/');
    await settle();
    expect(page.url).toBe(`${SITE}a`);
    // Still the two entries of the first page: a refusal adds neither a start nor a failure.
    expect(seen).toHaveLength(2);
    expect(page.asked.map((a) => a.decision)).toEqual(['allow', 'refuse', 'refuse']);

    page.follow(`${SITE}b`);
    await settle();
    expect(seen.slice(2)).toEqual([`started ${SITE}b`, `finished ${SITE}b`]);
  });

  it('hands a telephone address to the launcher and keeps the page', async () => {
    const { page, seen } = await show();
    page.follow('tel:1500400');
    await settle();
    expect((launcherPort.get() as MemoryLauncher).opened).toEqual([{ url: 'tel:1500400', target: 'browser' }]);
    expect(page.url).toBe(`${SITE}a`);
    expect(seen).toHaveLength(2);
  });

  it('passes a failed load to the screen with its address and reason', async () => {
    const { page, seen } = await show();
    page.follow(`${SITE}b`);
    await settle();
    page.fail();
    expect(seen.at(-1)).toBe(`failed ${SITE}b failed`);
  });

  it('never loads an address that is no web page, and says so', async () => {
    const { seen } = await show({ url: 'javascript:alert(1)' });
    // The failure is the sole entry, so no start was reported before it.
    expect(seen).toEqual(['failed javascript:alert(1) unsupported']);
  });

  it('shows HTML text as a page of its own', async () => {
    // The props are spread last in show, so the explicit undefined replaces the default address.
    const { page, seen } = await show({ url: undefined, html: '<p>Jawaban</p>' });
    expect(page.options.html).toBe('<p>Jawaban</p>');
    expect(seen).toEqual(['started about:srcdoc', 'finished about:srcdoc']);
  });
});
