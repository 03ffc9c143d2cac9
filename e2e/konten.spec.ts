/*
 * Walks through the information screens: the FAQ with its search, the programme page with its
 * tiles, and the drug list that grows while scrolling. No test here signs in, and toursSeen is
 * called before the first page is opened. Expected texts are read from the seed arrays by
 * position, so the order of those arrays matters: the first question has to match the search word,
 * and the drugs at index 20 and 25 have to fall in the second batch of twenty.
 */
import { expect, test } from './fixtures';

import { FAQ_SEED } from '../sandbox/data/faq';
import { OBAT_SEED } from '../sandbox/data/obat';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, openRoute, topPage, toursSeen } from './helpers';

test('signed out, the FAQ tab searches and opens an answer whose line breaks show', async ({ page }) => {
  await toursSeen(page);
  await page.goto('/');
  const home = topPage(page);
  await expectSeen(home.getByRole('navigation', { name: 'Navigasi utama' }), { timeout: 10_000 });
  await home.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'FAQ' }).click();

  // Later lookups start from this tab, so a list or button of the same name elsewhere on the home
  // cannot match.
  const tab = home.locator('[data-tab="3"]');
  const rows = tab.getByRole('list', { name: 'Daftar pertanyaan' }).getByRole('listitem');
  await expect(rows).toHaveCount(10);
  await expectAccessible(page);

  const field = tab.getByRole('searchbox', { name: 'Cari Pertanyaan' });
  await field.fill('mendaftar');
  await tab.getByRole('button', { name: 'Cari' }).click();
  const first = FAQ_SEED[0]!;
  // The question mark is escaped because a bare one would make the letter before it optional
  // instead of matching the character. The pattern is anchored at the start only, so the button's
  // name may go on after the question.
  const row = tab.getByRole('button', { name: new RegExp(`^${first.question.replace('?', '\\?')}`) }).first();
  await expectSeen(row);
  expect(await rows.count()).toBeLessThan(10);
  await row.click();

  const answer = topPage(page);
  await expectSeen(answer.getByRole('heading', { name: 'FAQ' }));
  await expectSeen(answer.getByRole('heading', { name: first.question }));
  const body = answer.frameLocator('iframe').locator('body');
  // Two lines are compared as text, so the seeded answer needs at least one line break; without it
  // line2 would be undefined and the comparison would look for that word.
  const [line1, line2] = first.answer.split('\n');
  // An answer of three lines has two breaks, hence the number of lines minus one. The text check
  // after it uses innerText, which turns a br into a newline, whereas textContent would run the
  // lines together.
  await expect(body.locator('br')).toHaveCount(first.answer.split('\n').length - 1);
  // The rendered text: each break starts a new line.
  await expect
    .poll(() => body.evaluate((b) => (b as HTMLElement).innerText))
    .toContain(`${line1!}\n${line2!}`);
  await expectAccessible(page);

  await answer.getByRole('button', { name: 'Kembali' }).click();
  await expectSeen(row);
  // Going back must return to the search as it was left, not to a fresh tab.
  await expect(field).toHaveValue('mendaftar');
});

test('the programme page opens "Sanksi" and the FAQ tile', async ({ page }) => {
  await toursSeen(page);
  await page.goto('/');
  const menu = topPage(page).getByRole('navigation', { name: 'Menu layanan' });
  await expectSeen(menu, { timeout: 10_000 });
  await menu.getByRole('button', { name: 'Info Program Sembra' }).click();

  const topics = topPage(page);
  await expectSeen(topics.getByRole('heading', { name: 'Info Program Sembra' }));
  for (const tile of ['Pendaftaran', 'FAQ']) await expectSeen(topics.getByRole('button', { name: tile }));
  await expectAccessible(page);

  await topics.getByRole('button', { name: 'Sanksi' }).click();
  const sanksi = topPage(page);
  await expectSeen(sanksi.getByRole('heading', { name: 'Info Sanksi' }));
  await expect(
    sanksi.frameLocator('iframe').getByRole('heading', { name: 'Sanksi Keterlambatan Pembayaran' }),
  ).toBeVisible();
  // The progress bar is sought on the whole page and must be gone before the accessibility scan,
  // which would otherwise examine a screen that is still loading.
  await expectNotSeen(page.getByRole('progressbar', { name: 'Memuat' }));
  await expectAccessible(page);
  await sanksi.getByRole('button', { name: 'Kembali' }).click();

  await expectSeen(topPage(page).getByRole('button', { name: 'FAQ' }));
  await topPage(page).getByRole('button', { name: 'FAQ' }).click();
  const faq = topPage(page);
  await expectSeen(faq.getByRole('heading', { name: 'FAQ' }));
  // The same list as on the home's FAQ tab, reached here as a page of its own, so no tab selector
  // is needed.
  await expect(faq.getByRole('list', { name: 'Daftar pertanyaan' }).getByRole('listitem')).toHaveCount(10);
  await expectAccessible(page);
  await faq.getByRole('button', { name: 'Kembali' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Info Program Sembra' }));
});

test('the drug search pages by scrolling and opens a drug’s detail', async ({ page }) => {
  await toursSeen(page);
  await openRoute(page, '/obat');
  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Obat' }), { timeout: 10_000 });
  const rows = screen.getByRole('list', { name: 'Daftar obat' }).getByRole('listitem');
  await expect(rows).toHaveCount(20);
  await expectAccessible(page);

  const scroller = screen.locator('.obat-scroll');
  // The list scrolls inside its own element, so that element is moved rather than the window.
  // Reaching its end brings the next twenty rows, added below the first.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(40);
  // Index 20 is the 21st drug, the first one that was absent before scrolling. The exact match
  // keeps a longer name that contains this one from matching too.
  const second = screen.getByText(OBAT_SEED[20]!.nmObat, { exact: true });
  await second.scrollIntoViewIfNeeded();
  await expectSeen(second);

  const drug = OBAT_SEED[25]!;
  await screen.getByText(drug.nmObat, { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Detail Obat' });
  await expectSeen(dialog);
  // The dialog's content is slotted into the modal, not inside the element named by its role.
  const content = page.locator('ion-modal', { hasText: 'Detail Obat' });
  await expectSeen(content.getByRole('heading', { name: drug.nmObat }));
  await expectSeen(content.getByText(drug.dagang, { exact: true }));
  await expectAccessible(page);
});
