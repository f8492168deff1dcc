import { expect, test } from './support';

// The web export: a start chunk, a chunk per screen opened from elsewhere, fetched when opened.
const start = 'Google দিয়ে শুরু করুন';
const signIn = 'Google দিয়ে চালিয়ে যান';

test('the welcome page loads only the start chunks, and neither icon font nor later screens', async ({
  page,
}) => {
  const loaded: string[] = [];
  page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('button', { name: start })).toBeVisible();
  await page.waitForLoadState('networkidle');

  const scripts = loaded
    .filter((path) => path.endsWith('.js'))
    .map((path) => (path.split('/').pop() ?? '').replace(/-[0-9a-f]+\.js$/, ''));
  expect(scripts.sort()).toEqual(['__common', '__expo-metro-runtime', 'index']);
  const fonts = loaded.filter((path) => path.endsWith('.ttf'));
  expect(fonts.filter((path) => path.includes('MaterialCommunityIcons'))).toEqual([]);
  expect(loaded.some((path) => path.includes('bangladesh_locations'))).toBe(false);
});

test('a screen whose chunk fails to load shows the connection failure, and its retry opens it', async ({
  page,
}) => {
  // Offline while the page opens: React renders a failed screen once more before giving up, so
  // both loads fail; the customer's retry then finds the connection back.
  let failures = 0;
  let online = false;
  await page.route(/\/SignInScreen-[0-9a-f]+\.js$/, async (route) => {
    if (!online) {
      failures += 1;
      await route.abort('connectionfailed');
    } else {
      await route.continue();
    }
  });
  await page.goto('/');
  await page.getByRole('button', { name: start }).click();

  await expect(page.getByText('Halvorin server-এ সংযোগ করা যাচ্ছে না')).toBeVisible();
  online = true;
  await page.getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();

  await expect(page.getByRole('button', { name: signIn })).toBeVisible();
  expect(failures).toBeGreaterThan(0);
});
