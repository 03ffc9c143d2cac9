import { expect, type Page } from '@playwright/test';
import axe, { type NodeResult, type Result } from 'axe-core';

/** A colour pair the agency's design fixes for one place although it falls short of the contrast ratio. */
export interface KnownContrast {
  /** The element, or an ancestor of it, that holds the text: a CSS selector. */
  readonly at: string;
  /** Where a person sees it (the README lists these). */
  readonly where: string;
  /** Text and background colours, lower-case hex as axe reports them. */
  readonly pairs: readonly (readonly [fg: string, bg: string])[];
}

const WHITE = '#ffffff';
const ACCENT = '#2496d2';
const SCREEN = '#eceff1';

/**
 * The only low-contrast texts the check lets through, each pair only at its place
 * (docs/accessibility.md lists them). The same colours anywhere else fail; a screen whose design
 * leaves the colour open uses a readable one.
 */
export const KNOWN_CONTRAST: readonly KnownContrast[] = [
  {
    at: '.orv-env-banner',
    where: 'the environment ribbon of non-production builds',
    pairs: [[WHITE, '#4caf50']],
  },
  {
    at: '.orv-sheet-button',
    where: 'the buttons of the failure sheets ("Coba Lagi", "Kembali", "Pengaturan")',
    pairs: [
      [WHITE, '#4caf50'],
      [WHITE, '#ff5252'],
      [WHITE, '#448aff'],
    ],
  },
  { at: '.orv-transid', where: 'the transaction id of dialogs and sheets', pairs: [['#9e9e9e', WHITE]] },
  {
    at: '.orv-avatar-tile',
    where: 'the initials of an avatar without a photo (consultations, facility reviews)',
    pairs: [
      [WHITE, '#ff5252'],
      [WHITE, '#4caf50'],
      [WHITE, '#448aff'],
      [WHITE, '#03a9f4'],
      [WHITE, '#ffc107'],
    ],
  },
  { at: '.menu-badge-baru', where: 'the "Baru" badge of menu entries', pairs: [[WHITE, '#ff5252']] },
  {
    at: '.menu-faskes-title',
    where: 'the title of the facility-type sheet of the queue entry',
    pairs: [[ACCENT, WHITE]],
  },
  {
    at: '.login-label, .login-link',
    where: 'the labels and "Lupa Kata Sandi" of the sign-in screen over its blurred backdrop',
    pairs: [
      [WHITE, '#bfbfbf'],
      [ACCENT, '#bfbfbf'],
    ],
  },
  {
    at: '[data-kit="outlined"], [data-kit="chip"], [data-kit="chip-chosen"]',
    where: 'the outlined buttons and the chips of the kit',
    pairs: [
      [ACCENT, WHITE],
      [WHITE, ACCENT],
    ],
  },
  {
    at: '.pst-name, .pst-status',
    where: 'the name and status of a member (Info Peserta): accent blue when active, red when not',
    pairs: [
      [ACCENT, WHITE],
      ['#ef5350', WHITE],
    ],
  },
  {
    at: '.pst-kelas',
    where: 'the class badge of a member (Info Peserta)',
    pairs: [
      [WHITE, ACCENT],
      [WHITE, '#ef5350'],
    ],
  },
  {
    at: '.pnm-badge',
    where: 'the "Sudah Terdaftar" badge and the registry-problem badge of the family-card look-up',
    pairs: [
      [WHITE, '#9e9e9e'],
      [WHITE, '#ff6e40'],
    ],
  },
  {
    at: '.kd-entry-status',
    where: "the status label of an entry of a complaint's handling",
    pairs: [
      [WHITE, ACCENT],
      [WHITE, '#ef5350'],
      [WHITE, '#f9a825'],
    ],
  },
  {
    at: '.klh-callcentre',
    where: 'the call-centre note of the complaint list',
    pairs: [[ACCENT, WHITE]],
  },
  {
    at: '.ud-tile-title, .ud-tile-update',
    where: 'the tile titles and "Update :" dates of the data-change hub',
    pairs: [[ACCENT, WHITE]],
  },
  { at: '.ukl-label', where: 'the labels of the class and segment change', pairs: [[ACCENT, WHITE]] },
  { at: '.pk-link', where: 'the " SATUSEHAT." link of the privacy screen', pairs: [[ACCENT, WHITE]] },
  {
    at: '.pdm-link',
    where: 'the " kebijakan privasi" link of the app-user sign-up',
    pairs: [[ACCENT, SCREEN]],
  },
  { at: '.checkin-trouble button', where: '" Check-in disini" of the QR check-in', pairs: [[ACCENT, WHITE]] },
  { at: '.rp-panel-label', where: 'the "Peserta" label of the service history', pairs: [[ACCENT, WHITE]] },
  {
    at: '.kessan-faskes',
    where: 'the facility name of the satisfaction questionnaire',
    pairs: [[ACCENT, WHITE]],
  },
  {
    at: '.rk-label',
    where: 'the "Ulasan" / "Beri tanggapan" label of the complaint rating',
    pairs: [[ACCENT, WHITE]],
  },
  { at: '.ulasan-faskes-nama', where: 'the facility name of the facility reviews', pairs: [[ACCENT, WHITE]] },
  { at: '.jo-label', where: 'the "Nama Peserta" label of the surgery schedules', pairs: [[ACCENT, WHITE]] },
  {
    at: '.kit-search-button, .tt-search-button',
    where: '"Cari" of the hospital picker, the surgery schedules\' hospital tab and the bed search',
    pairs: [[WHITE, ACCENT]],
  },
  {
    at: '.tt-search-label',
    where: 'the "Nama Rumah Sakit" label of the bed search',
    pairs: [[ACCENT, WHITE]],
  },
  { at: '.tt-detail-source', where: 'the source line of the bed detail', pairs: [[ACCENT, SCREEN]] },
  { at: '.tt-kelas-block', where: 'the room-class blocks of the bed detail', pairs: [[WHITE, ACCENT]] },
  { at: '.ld-chat', where: 'the "Chat" button of an online doctor', pairs: [[WHITE, ACCENT]] },
  { at: '.sc-mulai', where: '"Mulai Chat" of the consultation start form', pairs: [[WHITE, ACCENT]] },
  { at: '.cb-day', where: 'the day labels of a consultation room', pairs: [[WHITE, ACCENT]] },
  { at: '.ch-pill', where: '"Lihat Rating" of the consultation history', pairs: [[WHITE, ACCENT]] },
  { at: '.rc-intro', where: 'the request line of the consultation rating', pairs: [[ACCENT, WHITE]] },
  { at: '.orv-rp-submit', where: '"Daftarkan Biometrik" of the password request', pairs: [[WHITE, ACCENT]] },
  {
    at: '.kit-empty-message',
    where: 'the text of the empty-result views',
    pairs: [
      ['#607d8b', WHITE],
      ['#607d8b', SCREEN],
    ],
  },
  {
    at: '.kit-empty-hcare',
    where: "the text of the health calculator's empty view",
    pairs: [[ACCENT, SCREEN]],
  },
];

const BLOCKING = new Set(['critical', 'serious']);

function knownContrast(node: NodeResult, seeThrough: Set<string>, allowed: Set<string>): boolean {
  // Colours read through a translucent layer are the visibility check's concern, not this one's.
  const target = JSON.stringify(node.target);
  return seeThrough.has(target) || allowed.has(target);
}

function blocking(violations: Result[], seeThrough: Set<string>, allowed: Set<string>): Result[] {
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) =>
      v.id === 'color-contrast'
        ? { ...v, nodes: v.nodes.filter((n) => !knownContrast(n, seeThrough, allowed)) }
        : v,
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

interface Scan {
  violations: Result[];
  /** Targets of low contrast seen through a translucent ancestor. */
  seeThrough: string[];
  /** Targets of low contrast in the colours known for the place they sit in. */
  allowed: string[];
}

/** Runs in the page: axe's violations, and the low-contrast targets it lets through. */
async function scan(known: readonly KnownContrast[]): Promise<Scan> {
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
  // The element or an ancestor, across shadow roots, matches the selector.
  const within = (start: Element | undefined, selector: string): boolean => {
    for (let el: Element | null | undefined = start; el;) {
      if (el.matches(selector)) return true;
      const root = el.getRootNode();
      el = el.assignedSlot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return false;
  };
  const knownHere = (n: NodeResult): boolean => {
    const data = [...n.any, ...n.all, ...n.none].find((check) => check.id === 'color-contrast')?.data as
      { fgColor?: string; bgColor?: string } | undefined;
    const fg = data?.fgColor?.toLowerCase();
    const bg = data?.bgColor?.toLowerCase();
    if (!fg || !bg) return false;
    return known.some(
      (place) => place.pairs.some(([f, b]) => f === fg && b === bg) && within(n.element, place.at),
    );
  };
  const seeThrough: string[] = [];
  const allowed: string[] = [];
  for (const v of results.violations)
    for (const n of v.nodes) {
      if (v.id === 'color-contrast' && translucent(n.element)) seeThrough.push(JSON.stringify(n.target));
      else if (v.id === 'color-contrast' && knownHere(n)) allowed.push(JSON.stringify(n.target));
      delete n.element;
    }
  return { violations: results.violations, seeThrough, allowed };
}

/**
 * Runs axe on the app's document as it is now, shadow roots included, and fails on any
 * critical or serious violation but the known colours at their places. Call it once the screen or dialog is
 * shown. The pages the app shows in frames are the agency's and are not scanned; the frames
 * themselves are.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const { violations, seeThrough, allowed } = await page.evaluate(scan, KNOWN_CONTRAST);
  const found = blocking(violations, new Set(seeThrough), new Set(allowed));
  expect(found.length, `accessibility violations:\n${describe(found)}`).toBe(0);
}
