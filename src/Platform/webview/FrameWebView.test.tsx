/*
 * Drives a FrameWebView surface in jsdom by playing the framed page's part. The helpers dispatch
 * load events on the iframe and message events on the window, while the option callbacks and the
 * navigation rule write to one shared event list. Tests compare that list in order, so it shows
 * both what was reported and what was not. Whether a load event or a page message comes first
 * changes the path taken inside the surface, so the order of these calls matters in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FRAME_SANDBOX, FrameWebView, HTML_FRAME_SANDBOX, PAGE_ADDRESS_KEY } from './FrameWebView';
import type { NavigationDecision, WebPageOptions, WebSurface } from './WebViewPort';

const SITE = 'https://agency.test/pages/';

let host: HTMLElement;
let events: string[];
let surface: WebSurface | undefined;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  events = [];
});
// Disposing takes the surface's message listener off the window, which all tests share; otherwise
// an old surface would still be listening in the next test.
afterEach(() => {
  surface?.dispose();
  host.remove();
});

const frame = () => host.querySelector('iframe')!;
/**
 * A timer turn runs after the pending promise callbacks, so a navigation answer has been applied
 * by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function open(options: Partial<WebPageOptions> = {}): WebSurface {
  surface = new FrameWebView().open({
    url: `${SITE}a.html`,
    host,
    inline: false,
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onLoadFailed: ({ url, reason }) => events.push(`failed ${url} ${reason}`),
    ...options,
  });
  return surface;
}

/** The frame's document loaded (jsdom loads no web pages itself). */
const loaded = (f = frame()) => f.dispatchEvent(new Event('load'));
/** The framed page posts a message to the app, as the stand-in's pages do. */
function post(value: unknown, source: Window | null = frame().contentWindow) {
  // Dispatch is synchronous, so the surface has handled the message when this returns. A string
  // value tells where the page is; an object with navigate asks for a load.
  window.dispatchEvent(new MessageEvent('message', { data: { [PAGE_ADDRESS_KEY]: value }, source }));
}

/** A rule that allows everything but addresses containing "blocked", and notes what it was asked. */
function rule(answer?: (url: URL) => NavigationDecision | Promise<NavigationDecision>) {
  return (url: URL) => {
    events.push(`asked ${url.href}`);
    return answer ? answer(url) : url.pathname.includes('blocked') ? 'refuse' : 'allow';
  };
}

describe('FrameWebView', () => {
  it('asks before the first load, reports it once whichever of the load and the page message comes first', async () => {
    open({ onNavigation: rule() });
    expect(frame().getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame().src).toBe(`${SITE}a.html`);
    loaded();
    // The load event already took the expected address and reported it, so this message matches
    // the known document address and is ignored.
    post(`${SITE}a.html`);
    await settle();
    expect(events).toEqual([`asked ${SITE}a.html`, `started ${SITE}a.html`, `finished ${SITE}a.html`]);
  });

  it('loads an allowed link tap in a fresh frame, and a refused one not at all, reporting nothing for it', async () => {
    const page = open({ onNavigation: rule() });
    loaded();
    const first = frame();
    events.length = 0;

    post({ navigate: `${SITE}blocked.html` });
    // The rule allows this one, as its path 1500400 lacks "blocked", yet the frame stays because
    // tel: is not a web address.
    post({ navigate: 'tel:1500400' });
    await settle();
    expect(frame()).toBe(first);
    expect(events).toEqual([`asked ${SITE}blocked.html`, 'asked tel:1500400']);

    // A relative address resolves against the current document: b.html on /pages/a.html becomes
    // /pages/b.html. The rule answers with a plain string, so the new frame is there without
    // settling.
    post({ navigate: 'b.html' });
    expect(frame()).not.toBe(first);
    expect(frame().src).toBe(`${SITE}b.html`);
    // The reverse order: the message reports the page finished, and the load event after it only
    // clears the flag that the message set.
    post(`${SITE}b.html`);
    loaded();
    expect(events.slice(2)).toEqual([`asked ${SITE}b.html`, `started ${SITE}b.html`, `finished ${SITE}b.html`]);
    expect(page.canGoBack()).toBe(true);
  });

  it('waits for a rule that answers later, and never loads a scheme other than http or https', async () => {
    let answer!: (d: NavigationDecision) => void;
    // Only a.html is allowed at once, so the first frame can load. Any other address gets a
    // promise whose resolver lands in answer, to be settled by hand.
    open({ onNavigation: rule((url) => (url.protocol === 'https:' && url.pathname.endsWith('a.html') ? 'allow' : new Promise((r) => (answer = r)))) });
    loaded();
    const first = frame();
    post({ navigate: 'whatsapp://send?text=x' });
    answer('allow');
    await settle();
    expect(frame()).toBe(first);

    post({ navigate: `${SITE}c.html` });
    await settle();
    expect(frame()).toBe(first);
    answer('allow');
    await settle();
    expect(frame().src).toBe(`${SITE}c.html`);
  });

  it('takes messages only from its own frame', async () => {
    open();
    loaded();
    events.length = 0;
    post({ navigate: `${SITE}b.html` }, window);
    post(`${SITE}elsewhere.html`, window);
    await settle();
    expect(events).toEqual([]);
  });

  it('puts a page that went to a refused address by itself back where it was, without a report', async () => {
    const page = open({ onNavigation: rule() });
    loaded();
    post(`${SITE}a.html`);
    events.length = 0;

    // The page navigated on its own: a new document in the same frame tells where it is.
    loaded();
    // The load event before this had no expected address left, so the document's place became
    // unknown. The message therefore counts as a new navigation by the page, not as a redirect.
    post(`${SITE}blocked.html`);
    await settle();
    expect(events).toEqual([`asked ${SITE}blocked.html`]);
    expect(frame().src).toBe(`${SITE}a.html`);
    // The restored frame is quiet: its first finish clears that flag instead of calling
    // onPageFinished, so the list keeps its single entry.
    loaded();
    post(`${SITE}a.html`);
    expect(events).toEqual([`asked ${SITE}blocked.html`]);
    expect(page.currentUrl()).toBe(`${SITE}a.html`);
    expect(page.canGoBack()).toBe(false);

    // One it was allowed to go to is reported like any page.
    loaded();
    post(`${SITE}d.html`);
    expect(events.slice(1)).toEqual([`asked ${SITE}d.html`, `started ${SITE}d.html`, `finished ${SITE}d.html`]);
    expect(page.canGoBack()).toBe(true);
  });

  it('takes a load that ended elsewhere as the same history entry, so a back step does not forward again', () => {
    const page = open();
    loaded();
    // With no second load event in between, b.html replaces a.html in the history. The load before
    // c.html makes that a new entry, giving b, c, so one step back reaches b.html and nothing lies
    // before it.
    post(`${SITE}b.html`);
    loaded();
    post(`${SITE}c.html`);
    expect(page.currentUrl()).toBe(`${SITE}c.html`);
    page.goBack();
    expect(frame().src).toBe(`${SITE}b.html`);
    expect(page.canGoBack()).toBe(false);
  });

  it('steps back by loading the previous address, and reloads the current one', () => {
    const page = open();
    loaded();
    post({ navigate: `${SITE}b.html` });
    loaded();
    events.length = 0;
    page.goBack();
    expect(frame().src).toBe(`${SITE}a.html`);
    loaded();
    // Reloading finishes a.html a second time, but this must not add a history entry, as the last
    // check confirms.
    page.reload();
    loaded();
    expect(events).toEqual([`started ${SITE}a.html`, `finished ${SITE}a.html`, `started ${SITE}a.html`, `finished ${SITE}a.html`]);
    expect(page.canGoBack()).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])('refuses to load %s', (url) => {
    open({ url, onNavigation: rule() });
    expect(host.querySelector('iframe')).toBeNull();
    // No "asked" entry appears: unsupported addresses fail before the rule is consulted, and the
    // report carries the text as given.
    expect(events).toEqual([`failed ${url} unsupported`]);
  });

  it("loads the app's own HTML document without asking", () => {
    const url = `data:text/html;charset=utf-8,${encodeURIComponent('<p>Persetujuan</p>')}`;
    open({ url, onNavigation: rule() });
    expect(frame().src).toBe(url);
    expect(events).toEqual([`started ${url}`]);
  });

  it('shows HTML text sanitised and with scripts off, and puts its link taps to the rule', async () => {
    const html =
      '<html><head><style>p{color:red}</style></head><body><p>Jawaban</p><script>parent.hacked=1</script>' +
      '<img src="x" onerror="parent.hacked=1"><a href="javascript:parent.hacked=1">x</a></body></html>';
    open({ url: '', html, onNavigation: rule() });
    // The sanitiser loads first: the frame comes with its text.
    const f = await vi.waitFor(() => host.querySelector('iframe') ?? Promise.reject(new Error('no frame')));
    expect(f.getAttribute('sandbox')).toBe(HTML_FRAME_SANDBOX);
    expect(f.srcdoc).toContain('<p>Jawaban</p>');
    expect(f.srcdoc).toContain('<style>p{color:red}</style>');
    expect(f.srcdoc).not.toMatch(/<script|onerror|javascript:/);

    // The click listener is attached in the frame's load handler, so a tap sent before this point
    // would go unseen.
    await vi.waitFor(() => expect(events).toContain('finished about:srcdoc'));
    // Created by the frame's own document, so the link belongs to another realm's element classes,
    // as a real tap target would.
    const link = f.contentDocument!.createElement('a');
    link.href = `${SITE}blocked.html`;
    link.textContent = 'tautan';
    f.contentDocument!.body.append(link);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    await settle();
    expect(tap.defaultPrevented).toBe(true);
    expect(events.at(-1)).toBe(`asked ${SITE}blocked.html`);
    expect(frame()).toBe(f);
  });

  it('reports nothing after it is disposed', async () => {
    const page = open();
    // Kept before disposal, which removes the iframe; the helpers' defaults would then look it up
    // in the host and find null.
    const f = frame();
    page.dispose();
    loaded(f);
    post(`${SITE}a.html`, f.contentWindow);
    await settle();
    expect(events).toEqual([`started ${SITE}a.html`]);
    expect(host.querySelector('iframe')).toBeNull();
  });
});
