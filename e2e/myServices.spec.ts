import { serviceTitles } from '../src/home/serviceTitles';
import { expect, storeRefreshToken, test } from './support';
import { expectAccessible, mainTabBar } from './support/accessibility';

test('the my-services tab lists the booked appointment and the rows of other services', async ({
  page,
  standIn,
}, testInfo) => {
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');

  await page.getByText('আমার সেবা', { exact: true }).click();
  // The seeded appointment coming tomorrow.
  await expect(page.getByText(/^ডাক্তার {2}• {2}নিশ্চিত/).first()).toBeVisible();
  await expect(page.getByText(/^সব \(\d+\)$/)).toBeVisible();
  // Every service's list is read, so no banner names one, and each seeded service has its rows.
  await expect(page.getByText(/^কিছু সেবার তথ্য এখন পাওয়া যায়নি/)).toHaveCount(0);
  // Runs over the app's own titles, so a service added there needs a seeded row here as well. The
  // pattern wants exactly two spaces on both sides of the dot.
  for (const service of Object.values(serviceTitles)) {
    const row = page.getByText(new RegExp(`^${service} {2}• {2}`)).first();
    await row.scrollIntoViewIfNeeded();
    await expect(row).toBeVisible();
  }
  // The loop leaves the list scrolled down; the shots are to begin at the heading.
  await page.getByRole('heading', { name: 'আমার সেবা' }).scrollIntoViewIfNeeded();

  const sent = await standIn.requests({
    method: 'GET',
    path: '/appointment/api/v1/appointments/me',
  });
  // The list may be read more than once, so one authorised request is enough.
  expect(sent.map((request) => request.auth)).toContain('valid');

  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(size);
    const shot = testInfo.outputPath(`my-services-${size.width}x${size.height}.png`);
    await page.screenshot({ path: shot });
    await testInfo.attach(`my services at ${size.width}x${size.height}`, {
      path: shot,
      contentType: 'image/png',
    });
    await expectAccessible(page, `my services at ${size.width}`, { fixedColours: [mainTabBar] });
  }

  await page.getByText(/^সম্পন্ন \(\d+\)$/).click();
  await expect(page.getByText(/^ডাক্তার {2}• {2}সম্পন্ন/).first()).toBeVisible();
  // The filter must also drop the confirmed appointment seen above.
  await expect(page.getByText(/^ডাক্তার {2}• {2}নিশ্চিত/)).toHaveCount(0);
  await expectAccessible(page, 'my services, done', { fixedColours: [mainTabBar] });
});
