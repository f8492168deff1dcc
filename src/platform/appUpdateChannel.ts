import { requireOptionalNativeModule } from 'expo';

/** The channel failed to answer: no handler on this build, or the system raised an error. */
export class AppUpdateChannelException extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'AppUpdateChannelException';
    if (cause !== undefined) this.cause = cause;
  }
}

/**
 * The app's Android channel com.halvorin.customer_mobile/app-update. Every method answers whether
 * it succeeded (an answer that is not true counts as false); a failed call raises
 * `AppUpdateChannelException`.
 */
export interface AppUpdateChannel {
  /** Whether the app may already ask the system to install packages. */
  canRequestInstallPackages(): Promise<boolean>;
  /** Opens the system setting that lets this app install packages; answers the permission. */
  openInstallPermissionSettings(): Promise<boolean>;
  /** Hands the package file at `path` to the system installer. */
  installApk(path: string): Promise<boolean>;
}

// The Android side lives in the native project, outside this code.
const nativeModuleName = 'HalvorinAppUpdate';

async function call(method: string, ...args: unknown[]): Promise<boolean> {
  const native = requireOptionalNativeModule<Record<string, unknown>>(nativeModuleName);
  const handler = native?.[method];
  if (typeof handler !== 'function') {
    throw new AppUpdateChannelException(`No handler for ${method} on this build`);
  }
  let answer: unknown;
  try {
    answer = await handler.apply(native, args);
  } catch (error) {
    throw new AppUpdateChannelException(`${method} failed`, error);
  }
  return answer === true;
}

export function createAppUpdateChannel(): AppUpdateChannel {
  return {
    canRequestInstallPackages: () => call('canRequestInstallPackages'),
    openInstallPermissionSettings: () => call('openInstallPermissionSettings'),
    installApk: (path) => call('installApk', { path }),
  };
}
