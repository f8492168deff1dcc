/*
 * Two basic checks that the web build is served and can talk to its services. The first loads the
 * start page signed out; the second stores a session in the page and calls a service from inside
 * it.
 */
import type { Page } from '@playwright/test';

import {
  demoCustomerEmail,
  expect,
  readStoredRefreshToken,
  storeRefreshToken,
  test,
} from './support';

// What the first screen of a fresh start shows; change it here when the start screen changes.
function firstScreen(page: Page) {
  return page.getByText('Google দিয়ে শুরু করুন');
}

test('the web build loads in the browser and shows its first screen', async ({
  page,
}, testInfo) => {
  const response = await page.goto('/');
  // goto can return null, in which case the optional chaining yields undefined and the check fails
  // instead of throwing.
  expect(response?.status()).toBe(200);
  await expect(firstScreen(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('first-screen.png'), fullPage: true });
});

test('the page reaches the services on its own origin, and the stand-in records it', async ({
  page,
  standIn,
}) => {
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  expect(await readStoredRefreshToken(page)).toBe(session.refreshToken);

  // The relative path resolves against the page's own origin, which is what is being tested. The
  // token is passed as an argument because a function run in the browser cannot see the test's
  // variables.
  const status = await page.evaluate(async (token) => {
    const response = await fetch('/customer/api/v1/customers/me', {
      headers: { Authorization: `Bearer ${token}` },
    });
    return response.status;
  }, session.accessToken);
  expect(status).toBe(200);

  const [logged] = await standIn.requests({ method: 'GET', path: '/customer/api/v1/customers/me' });
  expect(logged).toMatchObject({ auth: 'valid', status: 200 });
  expect(await standIn.profile(demoCustomerEmail)).toMatchObject({ fullName: expect.any(String) });
});
