/*
 * Tests the accessibility check itself: one hand-made page must pass and one must fail, since a
 * check that let everything through would satisfy the first alone. The guide is then held to the
 * same list of known pairs.
 */
import { readFileSync } from 'node:fs';

import { expectAccessible, KNOWN_CONTRAST } from './a11y';
import { expect, test } from './fixtures';

// White on the accent blue is let through on the search panels' "Cari" and nowhere else.
const page = (html: string): string =>
  `<!doctype html><html lang="id"><head><title>Uji</title></head><body><main>${html}</main></body></html>`;
/**
 * White on this blue comes to about 3.3:1, below the 4.5:1 that 14px text needs, so axe reports
 * it.
 */
const CARI = 'style="background:#2496d2;color:#fff;font-size:14px;border:0;padding:4px"';

test('a colour pair known for one place passes there and fails anywhere else', async ({ page: tab }) => {
  await tab.setContent(page(`<button type="button" class="kit-search-button" ${CARI}>Cari</button>`));
  await expectAccessible(tab);

  await tab.setContent(
    page(
      `<button type="button" class="kit-search-button" ${CARI}>Cari</button>` +
        `<button type="button" class="elsewhere" ${CARI}>Simpan</button>`,
    ),
  );
  // A pass becomes the text 'passed', which lacks 'color-contrast', so a check that wrongly
  // accepts the page fails below.
  const failure = await expectAccessible(tab).then(
    () => 'passed',
    (error: unknown) => String(error),
  );
  expect(failure).toContain('color-contrast');
  expect(failure).toContain('.elsewhere');
  expect(failure).not.toContain('.kit-search-button');
});

test('the guide lists every known pair with its element', () => {
  const guide = readFileSync(new URL('../docs/accessibility.md', import.meta.url), 'utf8');
  for (const place of KNOWN_CONTRAST) expect(guide, place.where).toContain(`| \`${place.at}\` |`);
});
