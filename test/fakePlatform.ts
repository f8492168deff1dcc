// Fakes of the platform ports, installed by tests with one call.
import { installPlatform, type Platform } from '../src/platform';
import type { GoogleAccount } from '../src/platform/googleSignIn';
import type { SecureStorage } from '../src/platform/secureStorage';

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

export interface FakePlatform {
  secureStorage: FakeSecureStorage;
  clock: FakeClock;
  externalLinks: FakeExternalLinks;
  appLinks: FakeAppLinks;
  lifecycle: FakeLifecycle;
  googleSignIn: FakeGoogleSignIn;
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
