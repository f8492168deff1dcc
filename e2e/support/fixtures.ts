import { test as base, expect } from '@playwright/test';

import { updateHost } from '../../fake-services/routes/update';
import { StandInControl } from './standIn';

interface Fixtures {
  /** The stand-in services, reset to the seed before the test. */
  standIn: StandInControl;
  /** Uncaught errors of the page; the test fails at its end when there are any. */
  pageErrors: Error[];
  /** The product's web host of the update manifest, unreachable unless a test answers it. */
  updateHost: string;
}

export const test = base.extend<Fixtures>({
  standIn: [
    async ({ request }, use) => {
      const control = new StandInControl(request);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  updateHost: [
    async ({ page }, use) => {
      // The web build checks for an update on the product's web host; no test reaches it unless
      // it answers that host itself (answerUpdateHost).
      await page.route(`https://${updateHost}/**`, (route) => route.abort('addressunreachable'));
      await use(updateHost);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((error) => error.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
