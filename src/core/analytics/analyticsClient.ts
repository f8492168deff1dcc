// Usage analytics: a few app-usage events, sent to the customer service only for a customer who
// has consented. Consent, the installation id and the events that could not be sent yet live in
// secure storage. Analytics never disturbs the app: every failure is swallowed, but the
// confirmation of a data removal on decline.
import { platformPort } from '../../platform';
import { installedVersionCode } from '../appVersion';
import { parseIsoDateTime } from '../format/isoDateTime';
import {
  type AuthHttpClient,
  authHttpClient,
  jsonAuthHeaders,
  serviceUrl,
  withTimeout,
} from '../http';
import { isJsonMap, type JsonMap, jsonValueText } from '../json/readers';
import { generateUuidV4, readJwtSubject } from './identifiers';

export const analyticsKeys = {
  consent: 'customer.analytics.consent',
  consentOwner: 'customer.analytics.consent_owner',
  installationId: 'customer.analytics.installation_id',
  firstOpenSent: 'customer.analytics.first_open_sent',
  lastVersionCode: 'customer.analytics.last_version_code',
  pendingEvents: 'customer.analytics.pending_events',
} as const;

export const analyticsEventNames = [
  'first_open',
  'app_open',
  'version_upgrade_confirmed',
  'update_prompt_shown',
  'update_accepted',
  'update_postponed',
  'apk_download_completed',
  'installer_opened',
  'update_error',
] as const;

export type AnalyticsEventName = (typeof analyticsEventNames)[number];

const basePath = '/customer/api/v1/customer-app-analytics';
const requestLimitMs = 8000;
const queueLimit = 100;
const futureToleranceMs = 300 * 1000;
const maximumAgeMs = 604_800 * 1000;

/** The decline's removal request was not confirmed; the consent is declined all the same. */
export class AnalyticsRemovalException extends Error {
  constructor(cause?: unknown) {
    super('Analytics data removal could not be confirmed.');
    this.name = 'AnalyticsRemovalException';
    if (cause !== undefined) this.cause = cause;
  }
}

function isAllowedEventName(name: string): name is AnalyticsEventName {
  return (analyticsEventNames as readonly string[]).includes(name);
}

function isOurPackage(applicationId: string): boolean {
  return applicationId.endsWith('customer_mobile');
}

function parseJsonList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Each element of a stored queue must be an object; anything else makes the queue unusable. */
function asEntries(list: unknown[]): JsonMap[] {
  return list.map((element) => {
    if (!isJsonMap(element)) throw new Error('A queue entry is no object');
    return element;
  });
}

interface AppVersion {
  name: string;
  code: number;
}

export class AnalyticsClient {
  // Every read-modify-write of the queue runs here in turn, so overlapping start-up work neither
  // loses an event nor posts one twice.
  private queueTail: Promise<unknown> = Promise.resolve();

  private readonly eventsUrl = serviceUrl(`${basePath}/events`);
  private readonly consentUrl = serviceUrl(`${basePath}/events/consent`);

  /** Sends through the given client, or through the app's one client as it is at each call. */
  constructor(private readonly client?: AuthHttpClient) {}

  private get http(): AuthHttpClient {
    return this.client ?? authHttpClient();
  }

  private get storage() {
    return platformPort('secureStorage');
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queueTail.then(work, work);
    this.queueTail = run.catch(() => undefined);
    return run;
  }

  /** Consent holds only for the customer whose token gave it; a token without subject has none. */
  async hasAnalyticsConsent(accessToken: string): Promise<boolean> {
    const subject = readJwtSubject(accessToken);
    if (subject === null || subject === '') return false;
    const consent = await this.storage.read(analyticsKeys.consent);
    if (consent !== 'accepted') return false;
    return (await this.storage.read(analyticsKeys.consentOwner)) === subject;
  }

  /** Accepts or declines. A decline whose removal request is not confirmed raises. */
  async setAnalyticsConsent(accepted: boolean, accessToken: string): Promise<void> {
    const storage = this.storage;
    const subject = readJwtSubject(accessToken);
    if (accepted) {
      await this.getInstallationId();
      await storage.write(analyticsKeys.consentOwner, subject ?? '');
      await storage.write(analyticsKeys.consent, 'accepted');
      return;
    }
    const installationId = await storage.read(analyticsKeys.installationId);
    const owner = await storage.read(analyticsKeys.consentOwner);
    await storage.write(analyticsKeys.consent, 'declined');
    await this.inTurn(() => storage.delete(analyticsKeys.pendingEvents));
    if (installationId !== null && owner === subject) {
      await this.requestRemoval(accessToken, installationId);
    }
    await storage.delete(analyticsKeys.installationId);
    await storage.delete(analyticsKeys.firstOpenSent);
    await storage.delete(analyticsKeys.lastVersionCode);
    await storage.delete(analyticsKeys.consentOwner);
  }

  private async requestRemoval(accessToken: string, installationId: string): Promise<void> {
    const answer = await withTimeout(requestLimitMs, (signal) =>
      this.http.delete(
        this.consentUrl,
        jsonAuthHeaders(accessToken),
        JSON.stringify({ installationId }),
        { signal },
      ),
    );
    if (answer.status > 299) throw new AnalyticsRemovalException();
  }

  /** The stored installation id; a new one is made and stored when there is none. */
  async getInstallationId(): Promise<string> {
    const stored = await this.storage.read(analyticsKeys.installationId);
    if (stored !== null && stored !== '') return stored;
    const created = generateUuidV4();
    await this.storage.write(analyticsKeys.installationId, created);
    return created;
  }

  /** Records one event of the allow-list for a consenting customer; never raises. */
  async trackEvent(accessToken: string, name: string): Promise<void> {
    if (!isAllowedEventName(name)) return;
    try {
      if (!(await this.hasAnalyticsConsent(accessToken))) return;
      const version = this.appVersion();
      if (version === null) return;
      const installationId = await this.getInstallationId();
      await this.sendOrQueueEvent(accessToken, name, installationId, version);
    } catch {
      // analytics never disturbs the app
    }
  }

  /** Sends what the queue holds, then first open or version upgrade, then app open; never raises. */
  async trackAppStart(accessToken: string): Promise<void> {
    const storage = this.storage;
    try {
      if (!(await this.hasAnalyticsConsent(accessToken))) return;
      const installationId = await this.getInstallationId();
      await this.flushPendingEvents(accessToken);
      const version = this.appVersion();
      if (version === null) return;
      const codeText = String(version.code);
      if ((await storage.read(analyticsKeys.firstOpenSent)) === 'sent') {
        const last = await storage.read(analyticsKeys.lastVersionCode);
        if (last !== null && last !== codeText) {
          await this.sendOrQueueEvent(
            accessToken,
            'version_upgrade_confirmed',
            installationId,
            version,
          );
        }
      } else if (await this.sendOrQueueEvent(accessToken, 'first_open', installationId, version)) {
        await storage.write(analyticsKeys.firstOpenSent, 'sent');
      }
      await storage.write(analyticsKeys.lastVersionCode, codeText);
      await this.sendOrQueueEvent(accessToken, 'app_open', installationId, version);
    } catch {
      // analytics never disturbs the app
    }
  }

  /** The installed package's version, or null when the package is not the customer app. */
  private appVersion(): AppVersion | null {
    const info = platformPort('packageInfo');
    if (!isOurPackage(info.applicationId)) return null;
    return { name: info.versionName, code: installedVersionCode() ?? 1 };
  }

  /** Posts the event; when that fails, queues it. True when it was posted or queued. */
  async sendOrQueueEvent(
    accessToken: string,
    name: AnalyticsEventName,
    installationId: string,
    version: AppVersion,
  ): Promise<boolean> {
    const event: JsonMap = {
      eventId: generateUuidV4(),
      installationId,
      eventName: name,
      appVersionName: version.name,
      appVersionCode: version.code,
      platform: 'android',
      occurredAt: platformPort('clock').now().toISOString(),
    };
    if (await this.postAnalyticsEvent(accessToken, event)) return true;
    return this.queuePendingEvent(event, accessToken);
  }

  /** True when the service took the event; false for any other status and any failure. */
  async postAnalyticsEvent(accessToken: string, event: JsonMap): Promise<boolean> {
    try {
      const answer = await withTimeout(requestLimitMs, (signal) =>
        this.http.post(this.eventsUrl, jsonAuthHeaders(accessToken), JSON.stringify(event), {
          signal,
        }),
      );
      return answer.status < 300;
    } catch {
      return false;
    }
  }

  /** Appends the event to the queue (the newest 100 are kept). False when it could not be stored. */
  queuePendingEvent(event: JsonMap, accessToken: string): Promise<boolean> {
    return this.inTurn(async () => {
      try {
        const storage = this.storage;
        const stored = await storage.read(analyticsKeys.pendingEvents);
        const entries = asEntries((stored === null ? null : parseJsonList(stored)) ?? []);
        entries.push({ owner: readJwtSubject(accessToken), event });
        await storage.write(
          analyticsKeys.pendingEvents,
          JSON.stringify(entries.slice(-queueLimit)),
        );
        return true;
      } catch {
        return false;
      }
    });
  }

  /**
   * Posts the queued events of this token's customer in order, dropping those of other customers,
   * unreadable ones and those outside the time window; stops at the first failed post and keeps
   * the rest. A queue that cannot be read is dropped.
   */
  flushPendingEvents(accessToken: string): Promise<void> {
    return this.inTurn(async () => {
      const storage = this.storage;
      const stored = await storage.read(analyticsKeys.pendingEvents);
      if (stored === null) return;
      try {
        const list = parseJsonList(stored);
        if (list === null) {
          await storage.delete(analyticsKeys.pendingEvents);
          return;
        }
        const entries = asEntries(list);
        const owner = readJwtSubject(accessToken);
        const now = platformPort('clock').now().getTime();
        let kept: JsonMap[] = [];
        for (let index = 0; index < entries.length; index++) {
          const entry = entries[index];
          if ((entry.owner ?? null) !== owner) continue;
          const event = entry.event;
          if (!isJsonMap(event)) continue;
          const at = occurredAtMs(event);
          if (at === null || at - now > futureToleranceMs || now - at > maximumAgeMs) continue;
          if (!(await this.postAnalyticsEvent(accessToken, event))) {
            kept = [entry, ...entries.slice(index + 1).filter((e) => (e.owner ?? null) === owner)];
            break;
          }
        }
        if (kept.length > 0) await storage.write(analyticsKeys.pendingEvents, JSON.stringify(kept));
        else await storage.delete(analyticsKeys.pendingEvents);
      } catch {
        await storage.delete(analyticsKeys.pendingEvents).catch(() => undefined);
      }
    });
  }
}

function occurredAtMs(event: JsonMap): number | null {
  const text = jsonValueText(event.occurredAt);
  if (text === null) return null;
  try {
    return parseIsoDateTime(text).date.getTime();
  } catch {
    return null;
  }
}

let instance: AnalyticsClient | undefined;

/** The app's one analytics client, created at first use. */
export function analyticsClient(): AnalyticsClient {
  instance ??= new AnalyticsClient();
  return instance;
}

/** Forgets the client (tests). */
export function resetAnalyticsClient(): void {
  instance = undefined;
}

/** Whether the customer of this token has consented to usage analytics. */
export function hasAnalyticsConsent(accessToken: string): Promise<boolean> {
  return analyticsClient().hasAnalyticsConsent(accessToken);
}

/** Gives (true) or withdraws (false) consent; a withdrawal whose removal fails raises. */
export function setAnalyticsConsent(accepted: boolean, accessToken: string): Promise<void> {
  return analyticsClient().setAnalyticsConsent(accepted, accessToken);
}

/** Records an app start for a consenting customer; never raises. */
export function trackAppStart(accessToken: string): Promise<void> {
  return analyticsClient().trackAppStart(accessToken);
}

/** Records one usage event for a consenting customer; never raises. */
export function trackEvent(accessToken: string, name: AnalyticsEventName): Promise<void> {
  return analyticsClient().trackEvent(accessToken, name);
}
