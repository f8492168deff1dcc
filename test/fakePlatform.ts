// Fakes of the platform ports, installed by tests with one call.
import { installPlatform, type Platform } from '../src/platform';
import type { DocumentFiles, FileOpenResult } from '../src/platform/documentFiles';
import { type AppUpdateChannel, AppUpdateChannelException } from '../src/platform/appUpdateChannel';
import type { FilePicker, FilePickOptions, PickedFile } from '../src/platform/filePicker';
import type { GeoPosition, Geolocation, LocationPermission } from '../src/platform/geolocation';
import type { GoogleAccount } from '../src/platform/googleSignIn';
import {
  type OnboardingChannel,
  OnboardingChannelException,
} from '../src/platform/onboardingChannel';
import type { SecureStorage } from '../src/platform/secureStorage';
import type { FileWriter, TemporaryFiles } from '../src/platform/temporaryFiles';

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** When set, every read fails with this error. */
  readError: Error | undefined;
  deleteAllCalls = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.readError) throw this.readError;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.deleteAllCalls++;
    this.values.clear();
  }
}

export class FakeClock {
  constructor(public current: Date = new Date('2026-12-21T10:00:00+06:00')) {}
  now(): Date {
    return new Date(this.current.getTime());
  }
  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}

export class FakeExternalLinks {
  readonly opened: string[] = [];
  answer = true;
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

export class FakeAppLinks {
  initial: string | null = null;
  private listeners = new Set<(url: string) => void>();
  async initialLink(): Promise<string | null> {
    return this.initial;
  }
  subscribe(onLink: (url: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }
  emit(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
  get subscriberCount(): number {
    return this.listeners.size;
  }
}

export class FakeLifecycle {
  private listeners = new Set<() => void>();
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resume(): void {
    for (const listener of this.listeners) listener();
  }
  get observerCount(): number {
    return this.listeners.size;
  }
}

export class FakeGoogleSignIn {
  configuredWith: string[] = [];
  /** The next sign-in's answer: an account, or an error to raise. */
  next: GoogleAccount | Error = { idToken: 'google-id-token' };
  signInCalls = 0;
  configure(serverClientId: string): void {
    this.configuredWith.push(serverClientId);
  }
  async signIn(): Promise<GoogleAccount> {
    this.signInCalls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class FakeOnboardingChannel implements OnboardingChannel {
  /** The next answer: true, false, none (null), or an error to raise. */
  next: boolean | null | Error = true;
  calls = 0;
  private held: (() => void)[] = [];
  private holding = false;

  /** Calls from now on wait until `release()`, so a test can look at the busy page. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    for (const resume of this.held.splice(0)) resume();
  }

  /** Makes the next call fail as a channel without handler does. */
  failNext(message = 'No handler for requestNotificationPermission'): void {
    this.next = new OnboardingChannelException(message);
  }

  async requestNotificationPermission(): Promise<boolean | null> {
    this.calls++;
    if (this.holding) await new Promise<void>((resume) => this.held.push(resume));
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

type ChannelAnswer = boolean | Error;

export class FakeAppUpdateChannel implements AppUpdateChannel {
  /** Each method's next answer: true, false, or an error to raise. */
  canRequest: ChannelAnswer = true;
  settingsAnswer: ChannelAnswer = true;
  installAnswer: ChannelAnswer = true;
  /** The calls in their order, with the path of each install. */
  readonly calls: string[] = [];

  private answer(value: ChannelAnswer): Promise<boolean> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  /** Makes a method fail as a channel without handler does. */
  static failure(method = 'installApk'): AppUpdateChannelException {
    return new AppUpdateChannelException(`No handler for ${method}`);
  }

  canRequestInstallPackages(): Promise<boolean> {
    this.calls.push('canRequestInstallPackages');
    return this.answer(this.canRequest);
  }
  openInstallPermissionSettings(): Promise<boolean> {
    this.calls.push('openInstallPermissionSettings');
    return this.answer(this.settingsAnswer);
  }
  installApk(path: string): Promise<boolean> {
    this.calls.push(`installApk ${path}`);
    return this.answer(this.installAnswer);
  }
}

/** The temporary directory in memory; a test reads what was written and can make writes fail. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Paths of files open for writing now. */
  readonly open = new Set<string>();
  /** When set, every write fails with this error. */
  writeError: Error | undefined;

  directory(): string {
    return '/data/user/0/com.halvorin.customer_mobile/cache';
  }
  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
  async openForWriting(path: string): Promise<FileWriter> {
    this.files.set(path, new Uint8Array(0));
    this.open.add(path);
    return {
      write: async (chunk) => {
        if (this.writeError) throw this.writeError;
        const before = this.files.get(path) ?? new Uint8Array(0);
        const after = new Uint8Array(before.length + chunk.length);
        after.set(before);
        after.set(chunk, before.length);
        this.files.set(path, after);
      },
      close: async () => {
        this.open.delete(path);
      },
    };
  }
  readChunks(path: string, chunkBytes: number): AsyncIterable<Uint8Array> {
    const files = this.files;
    return {
      async *[Symbol.asyncIterator]() {
        const bytes = files.get(path);
        if (bytes === undefined) throw new Error(`No file ${path}`);
        for (let at = 0; at < bytes.length; at += chunkBytes) {
          yield bytes.slice(at, at + chunkBytes);
        }
      },
    };
  }
}

/** A Dhaka fix, as the fake geolocation answers by default. */
export const fakeDhakaPosition: GeoPosition = {
  latitude: 23.8103,
  longitude: 90.4125,
  timestamp: new Date('2026-12-21T10:00:00+06:00'),
  accuracy: 8,
};

export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the customer answers when asked; the permission becomes it. */
  requestAnswer: LocationPermission = 'granted';
  /** The current fix: a position, an error to raise, or 'hang' (answers only to an abort). */
  current: GeoPosition | Error | 'hang' = fakeDhakaPosition;
  /** The current fix arrives after this many milliseconds (advance fake timers). */
  currentDelayMs = 0;
  lastKnown: GeoPosition | null | Error = null;
  /** The calls in their order. */
  readonly calls: (keyof Geolocation)[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return this.permission;
  }
  currentPosition(signal?: AbortSignal): Promise<GeoPosition> {
    this.calls.push('currentPosition');
    const answer = this.current;
    return new Promise((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new Error('aborted')));
      if (answer === 'hang') return;
      const settle = () => (answer instanceof Error ? reject(answer) : resolve(answer));
      if (this.currentDelayMs > 0) setTimeout(settle, this.currentDelayMs);
      else settle();
    });
  }
  async lastKnownPosition(): Promise<GeoPosition | null> {
    this.calls.push('lastKnownPosition');
    if (this.lastKnown instanceof Error) throw this.lastKnown;
    return this.lastKnown;
  }
}

export class FakeDocumentFiles implements DocumentFiles {
  /** Written files by their address ("folder/name"). */
  readonly files = new Map<string, Uint8Array>();
  readonly opened: { uri: string; mimeType: string }[] = [];
  /** When set, every write fails with this error. */
  writeError: Error | undefined;
  openAnswer: FileOpenResult = 'done';

  async write(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    if (this.writeError) throw this.writeError;
    const uri = `${folder}/${name}`;
    this.files.set(uri, bytes);
    return uri;
  }

  async open(uri: string, mimeType: string): Promise<FileOpenResult> {
    this.opened.push({ uri, mimeType });
    return this.files.has(uri) ? this.openAnswer : 'fileNotFound';
  }
}

export class FakeClipboard {
  readonly copied: string[] = [];
  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export class FakeClockFormat {
  twentyFourHour = false;
  uses24HourClock(): boolean {
    return this.twentyFourHour;
  }
}

/** A picked file of `size` bytes (each byte 7), named `name`. */
export function fakePickedFile(name: string, size: number): PickedFile {
  return { name, size, bytes: new Uint8Array(size).fill(7) };
}

export class FakeFilePicker implements FilePicker {
  /** The next pick's answer: a file, null (cancelled), or an error to raise. */
  next: PickedFile | null | Error = null;
  readonly calls: FilePickOptions[] = [];

  async pickFile(options: FilePickOptions): Promise<PickedFile | null> {
    this.calls.push(options);
    if (this.next instanceof Error) throw this.next;
    // A file above the limit comes back without its bytes, as the real pickers answer it.
    if (this.next !== null && this.next.size > options.maxBytes)
      return { ...this.next, bytes: null };
    return this.next;
  }
}

export interface FakePlatform {
  secureStorage: FakeSecureStorage;
  clock: FakeClock;
  externalLinks: FakeExternalLinks;
  appLinks: FakeAppLinks;
  lifecycle: FakeLifecycle;
  googleSignIn: FakeGoogleSignIn;
  onboardingChannel: FakeOnboardingChannel;
  geolocation: FakeGeolocation;
  documentFiles: FakeDocumentFiles;
  appUpdateChannel: FakeAppUpdateChannel;
  temporaryFiles: FakeTemporaryFiles;
  clipboard: FakeClipboard;
  clockFormat: FakeClockFormat;
  filePicker: FakeFilePicker;
}

/** Installs a fresh fake of every port and answers them, so a test can script and inspect them. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const fakes: FakePlatform = {
    secureStorage: new FakeSecureStorage(),
    clock: new FakeClock(),
    externalLinks: new FakeExternalLinks(),
    appLinks: new FakeAppLinks(),
    lifecycle: new FakeLifecycle(),
    googleSignIn: new FakeGoogleSignIn(),
    onboardingChannel: new FakeOnboardingChannel(),
    geolocation: new FakeGeolocation(),
    documentFiles: new FakeDocumentFiles(),
    appUpdateChannel: new FakeAppUpdateChannel(),
    temporaryFiles: new FakeTemporaryFiles(),
    clipboard: new FakeClipboard(),
    clockFormat: new FakeClockFormat(),
    filePicker: new FakeFilePicker(),
  };
  let counter = 0;
  installPlatform({
    ...fakes,
    packageInfo: {
      applicationId: 'com.halvorin.customer_mobile',
      versionName: '1.0.0',
      buildNumber: '1',
    },
    secureRandom: { bytes: (count) => Uint8Array.from({ length: count }, () => counter++ % 256) },
    ...overrides,
  });
  return fakes;
}
