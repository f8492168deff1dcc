/*
 * Checks how the onboarding port reads the native side: a boolean passes through, any other answer
 * becomes null, and a missing module, missing method or failed call becomes an
 * `OnboardingChannelException`. Each case sets what `lookUp` returns, then loads the port over it.
 */
import type * as OnboardingChannelModule from './onboardingChannel';

const lookUp = jest.fn<unknown, [string]>();

// The registry has already loaded the port with the preset's expo; load it afresh over a fake
// module lookup.
function loadChannel(): typeof OnboardingChannelModule {
  let loaded: typeof OnboardingChannelModule | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so the fake is in place just before the port
    // loads and may use `lookUp`.
    jest.doMock('expo', () => ({ requireOptionalNativeModule: (name: string) => lookUp(name) }));
    loaded = jest.requireActual<typeof OnboardingChannelModule>('./onboardingChannel');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

// Clears the return value too, so no case sees the previous case's module.
beforeEach(() => lookUp.mockReset());

test.each([
  [true, true],
  [false, false],
  [null, null],
  [undefined, null],
  ['true', null],
  [1, null],
])('the native answer %p counts as %p', async (answer, expected) => {
  const requestNotificationPermission = jest.fn(async () => answer);
  lookUp.mockReturnValue({ requestNotificationPermission });

  await expect(
    loadChannel().createOnboardingChannel().requestNotificationPermission(),
  ).resolves.toBe(expected);
  expect(lookUp).toHaveBeenCalledWith('HalvorinOnboarding');
  expect(requestNotificationPermission).toHaveBeenCalledWith();
});

test.each([
  ['no native module', null],
  ['a module without the method', {}],
  [
    'a failure of the native side',
    {
      requestNotificationPermission: async () => {
        throw new Error('activity gone');
      },
    },
  ],
])('%s is a platform error', async (_, module) => {
  // Matched by name because each fresh load defines its own exception class, which `instanceof`
  // against another load's class would not recognise.
  lookUp.mockReturnValue(module);
  await expect(
    loadChannel().createOnboardingChannel().requestNotificationPermission(),
  ).rejects.toMatchObject({ name: 'OnboardingChannelException' });
});
