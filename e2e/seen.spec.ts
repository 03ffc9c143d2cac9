/*
 * Runs small HTML pages through expectSeen and expectNotSeen and checks both against an expected
 * verdict. The loop loads each row's html in turn, with id "t" marking the element under test, and
 * adds two shadow-tree rows to the table. A row expected to be unseen is checked from both sides:
 * expectNotSeen must pass and expectSeen must reject. A last page with two paragraphs covers a
 * locator that matches more than one element.
 */
import { expect, test } from './fixtures';

import { expectNotSeen, expectSeen } from './helpers';

// The visibility check itself, on small pages of its own.
const CASES: ReadonlyArray<{ what: string; html: string; seen: boolean }> = [
  { what: 'a plain element', html: '<p id="t">Teks</p>', seen: true },
  {
    what: 'an ancestor at opacity 0.01',
    html: '<div style="opacity:0.01"><p id="t">Teks</p></div>',
    seen: false,
  },
  {
    what: 'an ancestor at opacity 0.995',
    html: '<div style="opacity:0.995"><p id="t">Teks</p></div>',
    seen: true,
  },
  {
    what: 'an ancestor not displayed',
    html: '<div style="display:none"><p id="t">Teks</p></div>',
    seen: false,
  },
  { what: 'visibility hidden', html: '<p id="t" style="visibility:hidden">Teks</p>', seen: false },
  { what: 'zero size', html: '<div id="t" style="width:0;height:0;overflow:hidden">Teks</div>', seen: false },
  { what: 'below the screen', html: '<p id="t" style="position:absolute;top:2000px">Teks</p>', seen: false },
  {
    what: 'under an opaque layer',
    html: '<p id="t">Teks</p><div style="position:fixed;inset:0;background:#fff"></div>',
    seen: false,
  },
  {
    what: 'under an empty transparent layer',
    html: '<p id="t">Teks</p><div style="position:fixed;inset:0"></div>',
    seen: true,
  },
  {
    what: 'under a nearly transparent card',
    html: '<p id="t">Teks</p><div style="position:fixed;inset:0;background:#fff;opacity:0.01"></div>',
    seen: false,
  },
];

// A host whose shadow tree slots the element in: its opacity is the slotted element's.
const SHADOW = (opacity: string) => `
  <div id="host"><p id="t">Teks</p></div>
  <script>
    const root = document.getElementById('host').attachShadow({ mode: 'open' });
    root.innerHTML = '<div style="opacity:${opacity}"><slot></slot></div>';
  </script>`;

test('the visibility check: opaque, displayed, on screen and not covered', async ({ page }) => {
  for (const { what, html, seen } of [
    ...CASES,
    { what: 'slotted under a shadow wrapper at 0.01', html: SHADOW('0.01'), seen: false },
    { what: 'slotted under an opaque shadow wrapper', html: SHADOW('1'), seen: true },
  ]) {
    // setContent replaces the whole document and runs its inline script, so no case inherits the
    // previous one's layers and SHADOW's tree is attached before the check.
    await page.setContent(
      `<meta name="viewport" content="width=device-width"><body style="margin:0">${html}</body>`,
    );
    const target = page.locator('#t');
    await test.step(what, async () => {
      if (seen) await expectSeen(target, { timeout: 1_000 });
      else await expectNotSeen(target, { timeout: 1_000 });
    });
    // A refusal uses up its timeout, so 300 ms keeps the eight unseen cases to about 2.4 s
    // together.
    if (!seen) await expect(expectSeen(target, { timeout: 300 })).rejects.toThrow();
  }

  // Of several matches, one seen is enough to fail the check that none is.
  await page.setContent(
    '<meta name="viewport" content="width=device-width"><p>Satu</p><p style="opacity:0.01">Dua</p>',
  );
  await expect(expectNotSeen(page.locator('p'), { timeout: 300 })).rejects.toThrow();
  // The same two matches fail this check too, although "Satu" is in plain view: it wants exactly
  // one element.
  await expect(expectSeen(page.locator('p'), { timeout: 300 })).rejects.toThrow();
});
