// The registry of platform interfaces: the implementation for the running platform, created at
// first use, or the fakes that a test installed.
import { type AppLinks, createAppLinks } from './appLinks';
import { type AppUpdateChannel, createAppUpdateChannel } from './appUpdateChannel';
import { type ClipboardPort, createClipboard } from './clipboard';
import { type Clock, createClock } from './clock';
import { type ClockFormat, createClockFormat } from './clockFormat';
import { type DocumentFiles, createDocumentFiles } from './documentFiles';
import { type ExternalLinks, createExternalLinks } from './externalLinks';
import { type FilePicker, createFilePicker } from './filePicker';
import { type Geolocation, createGeolocation } from './geolocation';
import { type GoogleSignIn, createGoogleSignIn } from './googleSignIn';
import { type Lifecycle, createLifecycle } from './lifecycle';
import { type OnboardingChannel, createOnboardingChannel } from './onboardingChannel';
import { type PackageInfo, createPackageInfo } from './packageInfo';
import { type SecureRandom, createSecureRandom } from './secureRandom';
import { type SecureStorage, createSecureStorage } from './secureStorage';
import { type TemporaryFiles, createTemporaryFiles } from './temporaryFiles';

/**
 * The keys double as the names `platformPort` accepts, so a new port needs an entry here and one
 * in `factories`.
 */
export interface Platform {
  secureStorage: SecureStorage;
  clock: Clock;
  packageInfo: PackageInfo;
  secureRandom: SecureRandom;
  externalLinks: ExternalLinks;
  appLinks: AppLinks;
  lifecycle: Lifecycle;
  googleSignIn: GoogleSignIn;
  geolocation: Geolocation;
  onboardingChannel: OnboardingChannel;
  documentFiles: DocumentFiles;
  appUpdateChannel: AppUpdateChannel;
  temporaryFiles: TemporaryFiles;
  clipboard: ClipboardPort;
  clockFormat: ClockFormat;
  filePicker: FilePicker;
}

/**
 * The mapped type ties each key to a factory of its own port type: a missing or mismatched entry
 * does not compile. The functions are listed, not called, so loading the registry creates no port.
 */
const factories: { [K in keyof Platform]: () => Platform[K] } = {
  secureStorage: createSecureStorage,
  clock: createClock,
  packageInfo: createPackageInfo,
  secureRandom: createSecureRandom,
  externalLinks: createExternalLinks,
  appLinks: createAppLinks,
  lifecycle: createLifecycle,
  googleSignIn: createGoogleSignIn,
  geolocation: createGeolocation,
  onboardingChannel: createOnboardingChannel,
  documentFiles: createDocumentFiles,
  appUpdateChannel: createAppUpdateChannel,
  temporaryFiles: createTemporaryFiles,
  clipboard: createClipboard,
  clockFormat: createClockFormat,
  filePicker: createFilePicker,
};

/**
 * Ports created or installed so far, shared by the whole app; an absent key means that port has
 * not been asked for yet.
 */
let current: Partial<Platform> = {};

/**
 * Answers the kept port or creates it on demand. The first `platformPort('clock')` runs
 * `createClock` and keeps the result; the second returns that same object, so state inside a port
 * is shared by its callers.
 */
export function platformPort<K extends keyof Platform>(name: K): Platform[K] {
  const installed = current[name];
  if (installed !== undefined) return installed as Platform[K];
  const created = factories[name]();
  // Reached only when the factory returned: one that throws leaves nothing behind, and the next
  // call tries again.
  current[name] = created;
  return created;
}

/** Replaces ports by fakes (tests); the others keep their real implementation. */
export function installPlatform(fakes: Partial<Platform>): void {
  // Later fakes win over earlier ones and over real ports already created. Code that fetched a
  // port before this call still holds the old object.
  current = { ...current, ...fakes };
}

/**
 * Forgets fakes and real ports alike, so the next request creates a real one. The dropped ports
 * are not told, so a listener registered through one stays registered.
 */
export function resetPlatform(): void {
  current = {};
}

export type {
  AppLinks,
  AppUpdateChannel,
  ClipboardPort,
  Clock,
  ClockFormat,
  DocumentFiles,
  ExternalLinks,
  FilePicker,
  Geolocation,
  GoogleSignIn,
  Lifecycle,
  OnboardingChannel,
  PackageInfo,
  SecureRandom,
  SecureStorage,
  TemporaryFiles,
};
