import { isJsonObject } from '../fake-services/core/json';
import { expect, storeRefreshToken, test } from './support';
import { expectAccessible } from './support/accessibility';

test('from the top bar the customer opens the notifications and marks one read', async ({
  page,
  standIn,
}, testInfo) => {
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  const listed = await page.request.get('/notification/api/v1/notifications/me', {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  const notifications: unknown = await listed.json();
  // Throws when the id is not in the list, so a changed seed fails with its id rather than as a
  // text that is not found.
  const titleOf = (id: string) => {
    const found = Array.isArray(notifications)
      ? notifications.filter(isJsonObject).find((entry) => entry.id === id)
      : undefined;
    if (typeof found?.title !== 'string') throw new Error(`no seeded notification ${id}`);
    return found.title;
  };
  // Drops the requests made by the test itself, so the two list reads counted below are the app's
  // own: one on opening and one after the PATCH.
  await standIn.clearRequests();
  await page.goto('/');

  await page.getByLabel('নোটিফিকেশন').first().click();
  await expect(page.getByText('আমার Notifications')).toBeVisible();
  const unread = page.getByText(titleOf('ntf-demo-appointment'), { exact: true });
  await expect(unread).toBeVisible();
  await expect(page.getByText(titleOf('ntf-demo-report'), { exact: true })).toBeVisible();
  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(size);
    const shot = testInfo.outputPath(`notifications-${size.width}x${size.height}.png`);
    await page.screenshot({ path: shot });
    await testInfo.attach(`notifications at ${size.width}x${size.height}`, {
      path: shot,
      contentType: 'image/png',
    });
    await expectAccessible(page, `notifications at ${size.width}`);
  }

  await unread.click();
  // The tap returns before its request is answered, hence the polling. The array of one also rules
  // out a double PATCH.
  await expect
    .poll(async () =>
      (
        await standIn.requests({
          method: 'PATCH',
          path: '/notification/api/v1/notifications/me/ntf-demo-appointment/read',
        })
      ).map((request) => request.status),
    )
    .toEqual([200]);
  // The list loads again and the card is read now: a second tap sends nothing.
  await expect
    .poll(
      async () =>
        (await standIn.requests({ method: 'GET', path: '/notification/api/v1/notifications/me' }))
          .length,
    )
    .toBe(2);
  // Must come after the second list read; before it the card could still count as unread and send
  // again.
  await unread.click();
  await expect(page.getByText(titleOf('ntf-demo-appointment'), { exact: true })).toBeVisible();
  expect(
    await standIn.requests({
      method: 'PATCH',
      path: '/notification/api/v1/notifications/me/ntf-demo-appointment/read',
    }),
  ).toHaveLength(1);
});
