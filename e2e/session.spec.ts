import type { Page } from '@playwright/test';

import { expect, readStoredRefreshToken, shootPhoneSizes, test } from './support';
import { expectAccessible, mainTabBar } from './support/accessibility';

const startButton = 'Google দিয়ে শুরু করুন';
const signInButton = 'Google দিয়ে চালিয়ে যান';

async function signInFromWelcome(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: startButton }).click();
  await page.getByRole('button', { name: signInButton }).click();
}

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

test('a first start signs in from the welcome page and lands on the shell', async ({
  page,
  standIn,
}, testInfo) => {
  await signInFromWelcome(page);
  await expect(tab(page, 'হোম')).toHaveAttribute('aria-selected', 'true');
  // Read once, without retrying, so it must follow the wait for the selected home tab.
  expect(await readStoredRefreshToken(page)).toBeTruthy();
  await expectAccessible(page, 'the shell on home', { fixedColours: [mainTabBar] });

  await tab(page, 'সেবা').click();
  await expect(tab(page, 'সেবা')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'হোম')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('heading', { name: 'সব স্বাস্থ্যসেবা' })).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'shell-services');
  await expectAccessible(page, 'the shell on services', { fixedColours: [mainTabBar] });

  const signIns = await standIn.requests({
    method: 'POST',
    path: '/identity/api/v1/auth/google/customer',
  });
  // The whole list is compared, so a second sign-in request would fail here as surely as a wrong
  // body.
  expect(signIns.map((request) => request.bodyJson)).toEqual([
    { idToken: 'dev-google-id-token', deviceDescription: 'Android customer app' },
  ]);
});

test('a reload restores the stored session without signing in again', async ({ page, standIn }) => {
  await signInFromWelcome(page);
  await expect(tab(page, 'হোম')).toBeVisible();
  // Drops the sign-in from the log; otherwise the last check below would find that earlier POST.
  await standIn.clearRequests();

  await page.reload();
  await expect(tab(page, 'হোম')).toBeVisible();
  const paths = (await standIn.requests()).map((request) => `${request.method} ${request.path}`);
  // Other requests and any order are allowed; only these three must be present.
  expect(paths).toEqual(
    expect.arrayContaining([
      'POST /identity/api/v1/auth/refresh',
      'GET /identity/api/v1/auth/me',
      'GET /customer/api/v1/customers/me',
    ]),
  );
  expect(paths).not.toContain('POST /identity/api/v1/auth/google/customer');
});

test('a refused stored session shows the welcome page again', async ({ page, standIn }) => {
  await signInFromWelcome(page);
  await expect(tab(page, 'হোম')).toBeVisible();
  // Forgets the sessions on the service side while the browser keeps its refresh token, so the
  // reload presents a token that is refused.
  await standIn.reset();

  await page.reload();
  await expect(page.getByRole('button', { name: startButton })).toBeVisible();
  expect(await readStoredRefreshToken(page)).toBeNull();
  await expectAccessible(page, 'the welcome page after a refused session');
});

test('an unreachable service offers a retry that restores the session', async ({
  page,
  standIn,
}) => {
  await signInFromWelcome(page);
  await expect(tab(page, 'হোম')).toBeVisible();
  // Planned after sign-in and for one request only: the reload's refresh gets 503, and the retry's
  // refresh is answered normally.
  await standIn.injectFault({
    method: 'POST',
    path: '/identity/api/v1/auth/refresh',
    status: 503,
    times: 1,
  });

  await page.reload();
  await expect(page.getByText('Halvorin server-এ সংযোগ করা যাচ্ছে না')).toBeVisible();
  await expectAccessible(page, 'the unreachable-server page');
  await page.getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();
  await expect(tab(page, 'হোম')).toBeVisible();
});

test('an access token the services have expired is renewed once and the request replayed', async ({
  page,
  standIn,
}) => {
  await signInFromWelcome(page);
  await expect(tab(page, 'হোম')).toHaveAttribute('aria-selected', 'true');
  await standIn.expireAccessTokens();
  await standIn.clearRequests();

  // The home page loads its data again each time it is shown.
  await tab(page, 'সেবা').click();
  await tab(page, 'হোম').click();
  // Polls because the tab switch does not wait for its requests. The exact list means one 401 with
  // the old token, then one replay with the new one.
  await expect
    .poll(async () =>
      (await standIn.requests({ path: '/customer/api/v1/customers/me' })).map(
        (request) => `${request.auth} ${request.status}`,
      ),
    )
    .toEqual(['expired 401', 'valid 200']);
  const refreshes = await standIn.requests({
    method: 'POST',
    path: '/identity/api/v1/auth/refresh',
  });
  // Two renewals would give [200, 200] and fail.
  expect(refreshes.map((request) => request.status)).toEqual([200]);
});
