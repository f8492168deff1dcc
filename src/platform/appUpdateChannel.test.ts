/*
 * Checks that the phone's update channel reduces native answers to a strict boolean and turns
 * failures into its own exception. Each case first sets what the shared `lookUp` mock returns,
 * then loads a fresh channel over it and calls the methods.
 */
import type * as AppUpdateChannelModule from './appUpdateChannel';

const lookUp = jest.fn<unknown, [string]>();

// The registry has already loaded the port with the preset's expo; load it afresh over a fake
// module lookup.
function loadChannel(): AppUpdateChannelModule.AppUpdateChannel {
  let loaded: typeof AppUpdateChannelModule | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so its factory may use `lookUp`; it has to run
    // before the port is required.
    jest.doMock('expo', () => ({ requireOptionalNativeModule: (name: string) => lookUp(name) }));
    loaded = jest.requireActual<typeof AppUpdateChannelModule>('./appUpdateChannel');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded.createAppUpdateChannel();
}

beforeEach(() => lookUp.mockReset());

// The strings and numbers matter here: 'true' and 1 are truthy, yet only the boolean true may
// count as success.
test.each([
  [true, true],
  [false, false],
  [null, false],
  ['true', false],
  [1, false],
])('the native answer %p counts as %p', async (answer, expected) => {
  const native = {
    canRequestInstallPackages: jest.fn(async () => answer),
    openInstallPermissionSettings: jest.fn(async () => answer),
    installApk: jest.fn(async () => answer),
  };
  lookUp.mockReturnValue(native);
  const channel = loadChannel();

  await expect(channel.canRequestInstallPackages()).resolves.toBe(expected);
  await expect(channel.openInstallPermissionSettings()).resolves.toBe(expected);
  await expect(channel.installApk('/cache/a.apk')).resolves.toBe(expected);
  expect(lookUp).toHaveBeenCalledWith('HalvorinAppUpdate');
  expect(native.installApk).toHaveBeenCalledWith({ path: '/cache/a.apk' });
});

test.each([
  ['no native module', null],
  ['a module without the method', {}],
  [
    'a failure of the native side',
    {
      installApk: async () => {
        throw new Error('no activity');
      },
    },
  ],
])('%s is a platform error', async (_, module) => {
  lookUp.mockReturnValue(module);
  // Matched by name because the isolated load creates its own exception class.
  await expect(loadChannel().installApk('/cache/a.apk')).rejects.toMatchObject({
    name: 'AppUpdateChannelException',
  });
});
