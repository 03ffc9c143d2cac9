import { expect, type Page } from '@playwright/test';
import axe, { type NodeResult, type Result } from 'axe-core';

/**
 * Text and background colours the agency's design fixes although they fall short of the
 * contrast ratio; docs/accessibility.md lists them. Lower-case hex, as axe reports them.
 */
export const KNOWN_CONTRAST: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#4caf50', where: 'the environment ribbon; "Coba Lagi" on the failure sheets' },
  {
    fg: '#ffffff',
    bg: '#ff5252',
    where: '"Kembali" on the server-error sheet; the "Baru" badge of menu entries',
  },
  { fg: '#ffffff', bg: '#448aff', where: '"Pengaturan" on the offline sheet' },
  {
    fg: '#9e9e9e',
    bg: '#ffffff',
    where: 'the transaction id of dialogs and sheets; the dates of notifications',
  },
  { fg: '#9e9e9e', bg: '#eceff1', where: 'the password rules on the forgot-password screen' },
  {
    fg: '#2496d2',
    bg: '#ffffff',
    where: 'accent-blue links, buttons and names (code method chooser, profile, Info Peserta)',
  },
  { fg: '#2496d2', bg: '#eceff1', where: 'the links of the PIN screen' },
  {
    fg: '#ffffff',
    bg: '#2496d2',
    where:
      "the class badge of an active member (Info Peserta); an officer's answer in a complaint's handling",
  },
  {
    fg: '#ffffff',
    bg: '#f9a825',
    where: "the status label of a participant's reply in a complaint's handling",
  },
  {
    fg: '#ffffff',
    bg: '#9e9e9e',
    where: 'the "Sudah Terdaftar" badge of the family-card look-up',
  },
  {
    fg: '#ffffff',
    bg: '#ff6e40',
    where: 'the badge of a member whose registry data has a problem (look-up)',
  },
  { fg: '#ef5350', bg: '#ffffff', where: 'the name and status of an inactive member (Info Peserta)' },
  { fg: '#ffffff', bg: '#ef5350', where: 'the class badge of an inactive member (Info Peserta)' },
  { fg: '#607d8b', bg: '#ffffff', where: 'the text of the empty-result views' },
  {
    fg: '#607d8b',
    bg: '#eceff1',
    where: 'the text of the empty-result views on the screen background (complaints)',
  },
  { fg: '#ffffff', bg: '#bfbfbf', where: 'the labels of the sign-in screen over its blurred backdrop' },
  { fg: '#2496d2', bg: '#bfbfbf', where: '"Lupa Kata Sandi" on the sign-in screen' },
  {
    fg: '#ffffff',
    bg: '#ffc107',
    where:
      'the orange gradient buttons ("Hubungi" on the facility cards) and avatar initials on amber (consultation messages)',
  },
  {
    fg: '#ffffff',
    bg: '#03a9f4',
    where:
      'the blue gradient buttons ("Map" on the facility cards) and avatar initials on light blue (consultation messages)',
  },
];

const BLOCKING = new Set(['critical', 'serious']);

function knownContrast(node: NodeResult, seeThrough: Set<string>): boolean {
  // Colours read through a translucent layer are the visibility check's concern, not this one's.
  if (seeThrough.has(JSON.stringify(node.target))) return true;
  const data = [...node.any, ...node.all, ...node.none].find((check) => check.id === 'color-contrast')
    ?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return KNOWN_CONTRAST.some((pair) => pair.fg === fg && pair.bg === bg);
}

function blocking(violations: Result[], seeThrough: Set<string>): Result[] {
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !knownContrast(n, seeThrough)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
}

function describe(violations: Result[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${n.impact ?? v.impact}) at ${JSON.stringify(n.target)}: ${n.failureSummary ?? v.help}`,
      ),
    )
    .join('\n');
}

/** Finite animations running now, in the document and in every shadow root. */
function animating(): boolean {
  const scopes: (Document | ShadowRoot)[] = [document];
  for (let i = 0; i < scopes.length; i++)
    for (const el of scopes[i]!.querySelectorAll('*')) if (el.shadowRoot) scopes.push(el.shadowRoot);
  return scopes.some((scope) =>
    scope
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
  );
}

/** Waits until nothing has moved for two looks in a row: mid-fade colours are not the ones a person reads. */
async function settled(page: Page): Promise<void> {
  let still = 0;
  await expect
    .poll(async () => (still = (await page.evaluate(animating)) ? 0 : still + 1), { intervals: [100] })
    .toBeGreaterThanOrEqual(2);
}

type WithAxe = typeof globalThis & { axe?: typeof axe };

/** Runs in the page: axe's violations, and the targets of low contrast seen through a translucent ancestor. */
async function scan(): Promise<{ violations: Result[]; seeThrough: string[] }> {
  const results = await (globalThis as WithAxe).axe!.run(document, {
    iframes: false,
    resultTypes: ['violations'],
    elementRef: true,
  });
  const translucent = (start: Element | undefined): boolean => {
    for (let el: Element | null | undefined = start; el;) {
      if (Number(getComputedStyle(el).opacity) < 1) return true;
      const root = el.getRootNode();
      el = el.assignedSlot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return false;
  };
  const seeThrough: string[] = [];
  for (const v of results.violations)
    for (const n of v.nodes) {
      if (v.id === 'color-contrast' && translucent(n.element)) seeThrough.push(JSON.stringify(n.target));
      delete n.element;
    }
  return { violations: results.violations, seeThrough };
}

/**
 * Runs axe on the app's document as it is now, shadow roots included, and fails on any
 * critical or serious violation but the known colours. Call it once the screen or dialog is
 * shown. The pages the app shows in frames are the agency's and are not scanned; the frames
 * themselves are.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const { violations, seeThrough } = await page.evaluate(scan);
  const found = blocking(violations, new Set(seeThrough));
  expect(found.length, `accessibility violations:\n${describe(found)}`).toBe(0);
}
