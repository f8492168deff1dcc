/*
 * Checks that the browser's link opener reports whether a tab opened and cuts that tab off from
 * the app's page. Each case swaps in a fake `window`, opens one address, restores the global and
 * then inspects the recorded call.
 */
import { createExternalLinks } from './externalLinks.web';

interface Tab {
  opener: unknown;
}

/** window.open as a browser answers it: null for a blocked pop-up, and always with "noopener". */
function installWindowOpen(blocked: boolean) {
  // Starts out non-null, so the final null check passes only if the code under test cleared it.
  const tab: Tab = { opener: 'the app page' };
  const open = jest.fn((url: string, target?: string, features?: string): Tab | null =>
    blocked || features?.includes('noopener') ? null : tab,
  );
  // Undefined where the test environment has no `window`; restoring then means deleting the fake.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
  const restore = () => {
    if (original) Object.defineProperty(globalThis, 'window', original);
    else Reflect.deleteProperty(globalThis, 'window');
  };
  return { open, tab, restore };
}

test.each([
  { name: 'a tab the browser opened', blocked: false, opened: true },
  { name: 'a blocked pop-up', blocked: true, opened: false },
])('$name answers $opened', async ({ blocked, opened }) => {
  const browser = installWindowOpen(blocked);
  try {
    await expect(createExternalLinks().open('https://host.test/privacy')).resolves.toBe(opened);
  } finally {
    browser.restore();
  }
  expect(browser.open.mock.calls.map(([url, target]) => [url, target])).toEqual([
    ['https://host.test/privacy', '_blank'],
  ]);
  // The legal page gets no handle on the app's page.
  if (opened) expect(browser.tab.opener).toBeNull();
});
