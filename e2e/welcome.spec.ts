/*
 * Opens the app with no stored session and checks that the welcome page shows its headline,
 * service tiles and start button, then that the button leads to sign-in. Both pages are audited
 * for accessibility.
 */
import { expect, test } from './support';
import { expectAccessible } from './support/accessibility';

// Texts of the welcome page and of the sign-in page it opens.
const texts = {
  headline: 'আপনার এলাকার স্বাস্থ্যসেবা',
  tiles: ['ডাক্তার', 'পরীক্ষা', 'ওষুধ', 'বাসায় সেবা'],
  start: 'Google দিয়ে শুরু করুন',
  signInButton: 'Google দিয়ে চালিয়ে যান',
};

test('a signed-out start shows the welcome page, whose start button opens sign-in', async ({
  page,
}, testInfo) => {
  await page.goto('/');

  await expect(page.getByText(texts.headline)).toBeVisible();
  // Exact matching keeps a longer text that merely contains a tile's title from counting as the
  // tile.
  for (const title of texts.tiles) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  const start = page.getByRole('button', { name: texts.start });
  await expect(start).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('welcome-412x915.png') });
  await expectAccessible(page, 'the welcome page');

  await start.click();

  await expect(page.getByRole('button', { name: texts.signInButton })).toBeVisible();
  await expect(page.getByText(texts.headline)).toBeHidden();
  await expectAccessible(page, 'the sign-in page');
});
