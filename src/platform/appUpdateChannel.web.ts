import type { AppUpdateChannel } from './appUpdateChannel';

// A browser installs no packages: the permission is never there, and the flow ends with its message.
export function createAppUpdateChannel(): AppUpdateChannel {
  return {
    canRequestInstallPackages: async () => false,
    openInstallPermissionSettings: async () => false,
    installApk: async () => false,
  };
}
