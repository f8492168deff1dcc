import type { Page, Route } from '@playwright/test';

import { updateManifestPath } from '../fake-services/routes/update';
import { expect, test } from './support';
import { expectAccessible } from './support/accessibility';

const texts = {
  promptTitle: 'নতুন আপডেট আছে',
  updateNow: 'এখন আপডেট করুন',
  later: 'পরে',
  downloadTitle: 'আপডেট ডাউনলোড হচ্ছে',
  downloadFailed: 'ডাউনলোড হয়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।',
  retry: 'আবার চেষ্টা করুন',
  installPermission: 'আপডেট ইনস্টল করতে Settings থেকে Halvorin-এর জন্য app install অনুমতি দিন।',
};

/**
 * Answers the product's web host from the stand-in, as a file server would (any origin may read
 * it). `failPackage` answers the first package request with a server error.
 */
async function answerUpdateHost(page: Page, updateHost: string, failPackage = false) {
  const asked: { path: string; accept: string | undefined }[] = [];
  let packageFailures = failPackage ? 1 : 0;
  // Playwright tries the newest matching route first, so this handler takes over from the
  // updateHost fixture's one, which aborts every request to the host.
  await page.route(`https://${updateHost}/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    // Recorded before the failure branch, so a package request answered with 500 is listed too.
    asked.push({ path: url.pathname, accept: route.request().headers().accept });
    if (url.pathname.endsWith('.apk') && packageFailures > 0) {
      packageFailures--;
      // The origin header is needed here as well: without it the browser would hide the 500 from
      // the app and report a network error.
      await route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' } });
      return;
    }
    // Keeps the path and swaps the origin for the page's own, dropping any query. The page must
    // already be on the app, since about:blank cannot serve as a base.
    const response = await route.fetch({ url: new URL(url.pathname, page.url()).href });
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'access-control-allow-origin': '*' },
    });
  });
  return asked;
}

test('a newer package is offered on the first screen, downloaded and checked, and the browser cannot install it', async ({
  page,
  updateHost,
}, testInfo) => {
  // Must come before goto, because the app asks for the manifest as it starts.
  const asked = await answerUpdateHost(page, updateHost, true);
  await page.goto('/');

  await expect(page.getByText(texts.promptTitle)).toBeVisible();
  await expect(page.getByText('Halvorin 1.1.0 আপডেটটি এখন ডাউনলোড করবেন?')).toBeVisible();
  await expect(page.getByText('দ্রুত লোডিং ও ছোটখাটো সংশোধন।')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('update-prompt-412.png') });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: testInfo.outputPath('update-prompt-360.png') });
  await expectAccessible(page, 'the update prompt');

  await page.getByText(texts.updateNow).click();
  await expect(page.getByText(texts.downloadFailed)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('update-download-error-360.png') });
  await expectAccessible(page, 'the failed download');
  await page.setViewportSize({ width: 412, height: 915 });
  await page.screenshot({ path: testInfo.outputPath('update-download-error-412.png') });

  await page.getByRole('button', { name: texts.retry }).click();
  await expect(page.getByText(texts.installPermission)).toBeVisible();
  await expect(page.getByText(texts.downloadTitle)).toBeHidden();
  expect(asked).toEqual([
    { path: updateManifestPath, accept: 'application/json' },
    {
      path: '/download/halvorin-customer-2.apk',
      accept: 'application/vnd.android.package-archive',
    },
    {
      path: '/download/halvorin-customer-2.apk',
      accept: 'application/vnd.android.package-archive',
    },
  ]);
});

test('later closes the prompt and downloads nothing', async ({ page, updateHost }) => {
  const asked = await answerUpdateHost(page, updateHost);
  await page.goto('/');
  await page.getByText(texts.later).click();
  await expect(page.getByText(texts.promptTitle)).toBeHidden();
  await expect(page.getByText('Google দিয়ে শুরু করুন')).toBeVisible();
  // Only the manifest was asked for, so declining started no package request.
  expect(asked.map((entry) => entry.path)).toEqual([updateManifestPath]);
});
