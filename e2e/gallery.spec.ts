/*
 * Compares the rendered kit with its design constants and with fixed pixel sizes, and leaves
 * screenshots in the test's output folder. The tests share one way into the gallery and find its
 * parts by data attributes. Most readings are computed styles and boxes taken in the browser, so
 * the expected strings are written the way the browser serialises them. The placeholder tests go
 * furthest: they measure frames, seek the shimmer animation and resize a list to see how much of
 * it is drawn.
 */
import { expect, test, type Locator, type Page } from './fixtures';

import { argbToCss, StandardDesign } from '../src/Enhance/StandardDesign';
import { ButtonStyle } from '../src/ui/Widgets/ButtonStyle';
import { expectAccessible } from './a11y';
import { expectSeen } from './helpers';

// The kit gallery: colours, buttons and every loading placeholder in the phone viewport.

const PLACEHOLDERS = [
  'AntreanFKRTLListSkeleton',
  'AntreanFKRTLSkeleton',
  'AntreanFKTPSkeleton',
  'CekPremiSkeleton',
  'CekVASkeleton',
  'CicilanInfoSkeleton',
  'CicilanMainSkeleton',
  'PesertaViewSkeleton',
  'UbahDataSkeleton',
  'BeritaSkeleton',
  'FAQSkeleton',
  'JadwalOperasiRSSkeleton',
  'JadwalOperasiPesertaSkeleton',
  'KeluhanSkeleton',
  'LokasiSkeleton',
  'ObatSKeleton',
  'RiwayatPelayananSkeleton',
  'TempatTidurDetailSkeleton',
  'TempatTidurSkeleton',
];

/**
 * Returns a locator tied to the page that holds the gallery header, so later searches are confined
 * to it. Waiting for the title first means the page is rendered before anything is measured.
 */
async function openGallery(page: Page): Promise<Locator> {
  await page.goto('/?route=/gallery');
  const gallery = page.locator('.ion-page', { has: page.locator('[data-gallery="header"]') }).last();
  await expectSeen(gallery.getByText('Galeri Kit'));
  return gallery;
}

/**
 * Reads the computed value once and does not retry, so the element must already be in its final
 * state. Colours come back as rgb() or rgba(), whatever form the stylesheet used.
 */
const css = (loc: Locator, prop: string): Promise<string> =>
  loc.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

test('screenshots of every kit section in the phone viewport', async ({ page }) => {
  // The gallery, then eight sections scrolled to and screenshotted one by one.
  test.setTimeout(60_000);
  const gallery = await openGallery(page);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('gallery.png') });
  for (const id of ['colours', 'divider', 'empty', 'buttons', 'rows', 'forms', 'helpers', 'boxes']) {
    const section = gallery.locator(`section[data-gallery="${id}"]`);
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: test.info().outputPath(`${id}.png`) });
  }
});

test('header and buttons carry the standard colours', async ({ page }) => {
  const gallery = await openGallery(page);

  // The toolbar paints its colour on an element inside its shadow root, so the host's own
  // background would say nothing.
  const toolbarBackground = await gallery
    .locator('[data-gallery="header"]')
    .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
  expect(toolbarBackground).toBe(StandardDesign.orvanaHeaderColor());

  const buttons = gallery.locator('[data-gallery="buttons"]');
  await buttons.scrollIntoViewIfNeeded();
  await buttons.screenshot({ path: test.info().outputPath('buttons.png') });

  // Joined with a comma and a space, as the browser writes a computed gradient, because the
  // comparison is by string.
  const blue = ButtonStyle.blueGradient.map(argbToCss).join(', ');
  const grey = argbToCss(ButtonStyle.inactiveGrey);
  const white = 'rgb(255, 255, 255)';
  const primary = buttons.getByRole('button', { name: 'Lanjut' });
  expect(await css(primary, 'background-image')).toBe(`linear-gradient(${blue})`);
  expect(await css(primary.locator('span'), 'color')).toBe(white);
  expect(await css(primary.locator('span'), 'font-weight')).toBe('700');
  expect(await css(primary, 'border-radius')).toBe('25px');

  const inactive = buttons.getByRole('button', { name: 'Tidak aktif' });
  // An inactive button is still painted with a gradient, one running from grey to the same grey,
  // so its look is flat.
  expect(await css(inactive, 'background-image')).toBe(`linear-gradient(${grey}, ${grey})`);

  const orange = ButtonStyle.orangeGradient.map(argbToCss).join(', ');
  expect(await css(buttons.getByRole('button', { name: 'Oranye', exact: true }), 'background-image')).toBe(
    `linear-gradient(${orange})`,
  );

  const outlined = buttons.getByRole('button', { name: 'Batal' });
  expect(await css(outlined, 'border-top-color')).toBe(StandardDesign.hintColor());
  expect(await css(outlined.locator('span'), 'color')).toBe(StandardDesign.hintColor());

  const chosen = buttons.getByRole('button', { name: 'Semua' });
  expect(await css(chosen, 'background-color')).toBe(StandardDesign.hintColor());
  expect(await css(chosen.locator('span'), 'color')).toBe(white);
  // Names match without regard to case and in part, so 'Aktif' would also find 'Tidak aktif' if it
  // were not exact.
  const other = buttons.getByRole('button', { name: 'Aktif', exact: true });
  // This is how the browser reports a transparent background.
  expect(await css(other, 'background-color')).toBe('rgba(0, 0, 0, 0)');
  expect(await css(other, 'border-top-color')).toBe(StandardDesign.hintColor());
});

test('an inactive button still fires; a chosen chip ignores taps', async ({ page }) => {
  const gallery = await openGallery(page);
  const buttons = gallery.locator('[data-gallery="buttons"]');
  // tap waits for the button to be enabled, so the inactive look must not come with a disabled
  // attribute.
  await buttons.getByRole('button', { name: 'Tidak aktif' }).tap();
  await expectSeen(buttons.getByText('Terakhir ditekan: Tidak aktif'));

  await buttons.getByRole('button', { name: 'Selesai' }).tap();
  await expect(buttons.getByRole('button', { name: 'Selesai' })).toHaveAttribute('aria-pressed', 'true');
  // A second tap on the chosen chip: a plain toggle would turn aria-pressed to false here.
  await buttons.getByRole('button', { name: 'Selesai' }).tap();
  await expect(buttons.getByRole('button', { name: 'Selesai' })).toHaveAttribute('aria-pressed', 'true');
  // Choosing one chip has to release the one chosen before it.
  await expect(buttons.getByRole('button', { name: 'Semua' })).toHaveAttribute('aria-pressed', 'false');
});

test('the bordered custom button insets its gradient by 6 on every side', async ({ page }) => {
  const gallery = await openGallery(page);
  const button = gallery.getByRole('button', { name: 'Kustom berbingkai' });
  const outer = (await button.boundingBox())!;
  const inner = (await button.locator('[data-kit="gradient"]').boundingBox())!;
  expect([outer.width, outer.height]).toEqual([240, 60]);
  // The inset is taken from both sides: 240 - 2 * 6 = 228 wide and 60 - 2 * 6 = 48 high, starting
  // 6 in from the left and 6 down from the top.
  expect([inner.x - outer.x, inner.y - outer.y, inner.width, inner.height]).toEqual([6, 6, 228, 48]);
});

test('the divider in a padded card is as wide as the screen', async ({ page }) => {
  const gallery = await openGallery(page);
  const rule = gallery.locator('[data-gallery="divider-card"] .kit-divider').first();
  const box = (await rule.boundingBox())!;
  // 390 is the full viewport width, so the card's padding must not shorten the line.
  expect([box.width, box.height]).toEqual([390, 1]);
});

test('the dropdown opens, picks and shows an item', async ({ page }) => {
  const gallery = await openGallery(page);
  const picker = gallery.getByRole('button', { name: 'Pilih anggota keluarga' });
  await picker.scrollIntoViewIfNeeded();
  await picker.tap();
  await expect(page.getByRole('option', { name: 'Istri' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('option', { name: 'Istri' }).tap();
  await expectSeen(gallery.getByText('Pilihan: Istri'));
  await expectSeen(gallery.getByRole('button', { name: 'Istri' }));
  await expect(gallery.getByRole('button', { name: 'Tanpa data' })).toBeDisabled();
});

test('every placeholder renders in its frame, shimmering, and only UbahDataSkeleton scrolls', async ({
  page,
}) => {
  // Nineteen placeholders, each scrolled to, screenshotted and measured while they all shimmer:
  // about 45 s alone, twice that on a busy machine.
  test.setTimeout(180_000);
  const gallery = await openGallery(page);
  for (const name of PLACEHOLDERS) {
    const frame = gallery.locator(`[data-frame="${name}"]`);
    await frame.scrollIntoViewIfNeeded();
    await frame.screenshot({ path: test.info().outputPath(`${name}.png`) });

    // All readings are taken in one call, so they describe the same layout.
    const report = await frame.evaluate((el) => {
      const root = el.querySelector<HTMLElement>('[data-skeleton]')!;
      const frameBox = el.getBoundingClientRect();
      const rootBox = root.getBoundingClientRect();
      // An element counts as a scroller when its style allows vertical scrolling and its content
      // is taller than itself. The root is added by hand because querySelectorAll returns
      // descendants only.
      const scrollers = [...root.querySelectorAll<HTMLElement>('*'), root].filter((e) => {
        const oy = getComputedStyle(e).overflowY;
        return (oy === 'auto' || oy === 'scroll') && e.scrollHeight > e.clientHeight;
      });
      const box = root.querySelector('[data-kit="skeleton-box"]')!;
      // The moving band is the box's ::after pseudo-element, which no selector can return, so its
      // style is read through the box.
      const band = getComputedStyle(box, '::after');
      return {
        name: root.dataset.skeleton,
        width: rootBox.width,
        fills: Math.abs(rootBox.height - frameBox.height) < 1,
        overflowsFrame: rootBox.right > frameBox.right + 0.5 || root.scrollWidth > frameBox.width + 0.5,
        boxes: root.querySelectorAll('[data-kit="skeleton-box"]').length,
        scrollers: scrollers.length,
        animation: [band.animationDuration, band.animationTimingFunction, band.animationIterationCount],
      };
    });
    expect(report.name).toBe(name);
    expect(report.width).toBe(390);
    // Heights less than one pixel apart count as filling the frame. CicilanInfoSkeleton is the one
    // whose height must differ.
    expect(report.fills).toBe(name !== 'CicilanInfoSkeleton');
    expect(report.overflowsFrame, `${name} is wider than the screen`).toBe(false);
    expect(report.boxes).toBeGreaterThan(0);
    expect(report.scrollers, `${name} scrollable areas`).toBe(name === 'UbahDataSkeleton' ? 1 : 0);
    // The timing function in its computed form: one sweep a second, eased and without end.
    expect(report.animation).toEqual(['1s', 'cubic-bezier(0.4, 0, 0.2, 1)', 'infinite']);
  }

  // Dragging moves the field rows of UbahDataSkeleton and nothing in the others.
  const rows = gallery.locator('[data-frame="UbahDataSkeleton"] [data-kit="scroll"]');
  await rows.scrollIntoViewIfNeeded();
  const area = (await rows.boundingBox())!;
  // The wheel event goes to whatever lies under the mouse, so the pointer is placed over the rows
  // first.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(0, 200);
  // Polled, because the wheel call returns without waiting for the scrolling to happen.
  await expect.poll(() => rows.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('the placeholder band sweeps from outside the left edge to outside the right edge', async ({ page }) => {
  const gallery = await openGallery(page);
  const box = gallery.locator('[data-gallery="boxes"] [data-kit="skeleton-box"]').first();
  await box.scrollIntoViewIfNeeded();
  const lefts = await box.evaluate(async (el) => {
    // With subtree the search includes animations on pseudo-elements, where the band's animation
    // runs.
    const anim = el.getAnimations({ subtree: true }).find((a) => a instanceof CSSAnimation)!;
    // Paused, so that the position depends on the time set below and not on the clock.
    anim.pause();
    const width = el.getBoundingClientRect().width;
    const at = (ms: number): number => {
      anim.currentTime = ms;
      // The horizontal shift as a share of the box's width: -24 pixels in a box 100 wide gives
      // -0.24.
      return new DOMMatrix(getComputedStyle(el, '::after').transform).m41 / width;
    };
    // At exactly 1000 ms the endless animation is already at the start of its next round, so the
    // end is read just before it.
    return [at(0), at(500), at(999.9)];
  });
  expect(lefts[0]).toBeCloseTo(-0.24, 2);
  // Steady motion would be at 0.4 halfway, the middle of -0.24 and 1.04; being past that shows the
  // easing.
  expect(lefts[1]).toBeGreaterThan(0.4);
  expect(lefts[2]).toBeCloseTo(1.04, 2);
});

test('a placeholder list draws only the items that start inside it, and more once it grows', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  const frame = gallery.locator('[data-frame="LokasiSkeleton"]');
  await frame.scrollIntoViewIfNeeded();
  // Measures afresh at each call, so it can be polled while the list adapts to a new height.
  const cut = () =>
    frame.evaluate((el) => {
      const list = el.querySelector<HTMLElement>('.kit-fixed-list')!;
      const end = list.getBoundingClientRect().bottom;
      const items = [...list.children] as HTMLElement[];
      // Undrawn items stay in the DOM, so the number of children remains 10 while checkVisibility
      // tells which are rendered.
      const drawn = items.filter((item) => item.checkVisibility());
      return {
        items: items.length,
        drawn: drawn.length,
        // Every item drawn starts inside the list; the first one left out would have started past it.
        inside: drawn.every((item) => item.getBoundingClientRect().top < end),
        shimmering: list.getAnimations({ subtree: true }).length,
        boxesDrawn: drawn.reduce(
          (n, item) => n + item.querySelectorAll('[data-kit="skeleton-box"]').length,
          0,
        ),
      };
    });
  // Ten cards of about 150 pixels in a frame of 600.
  await expect.poll(async () => (await cut()).drawn).toBe(4);
  // Cards start at about 0, 150, 300 and 450; a fifth would start at about 600, where the frame
  // ends.
  const first = await cut();
  expect(first).toMatchObject({ items: 10, inside: true });
  // One running animation for each box drawn: boxes in items left out must not shimmer.
  expect(first.shimmering).toBe(first.boxesDrawn);
  // Grey boxes under a band from clear #f4f4f4 to white at 54 %.
  const box = frame.locator('[data-kit="skeleton-box"]').first();
  expect(await css(box, 'background-color')).toBe('rgb(224, 224, 224)');
  expect(await box.evaluate((el) => getComputedStyle(el, '::after').backgroundImage)).toBe(
    'linear-gradient(90deg, rgba(244, 244, 244, 0), rgba(255, 255, 255, 0.54))',
  );

  await frame.evaluate((el) => (el.style.height = '900px'));
  // At 900 high the starts run from 0 to about 750, which makes six.
  await expect.poll(async () => (await cut()).drawn).toBe(6);
  expect(await cut()).toMatchObject({ items: 10, inside: true });

  await frame.evaluate((el) => (el.style.height = '300px'));
  // Shrinking must take items away again: in 300 pixels just the starts at about 0 and 150 fit.
  await expect.poll(async () => (await cut()).drawn).toBe(2);
});
