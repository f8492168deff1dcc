// Referral links: "halvorin://referral?code=…&service=…" or the service host's "/referral" page
// with the same query. A valid link becomes the pending referral; while a session is under way it
// opens the referral screen at once.
import { serviceHost } from '../config';
import { authHttpClient } from '../core/http';
import { navigatorKey } from '../core/navigation';
import { destination } from '../core/navigation/destinations';
import { isServiceKey } from '../core/navigation/serviceKeys';
import {
  isSessionReady,
  setPendingReferral,
  takePendingReferral,
} from '../core/session/pendingReferral';

export interface ReferralLink {
  /** 8 to 16 capital letters and digits. */
  code: string;
  /** One of the service keys, or null. */
  serviceKey: string | null;
}

const customScheme = 'halvorin';
const customHost = 'referral';
const webPath = '/referral';
const codePattern = /^[A-Z0-9]{8,16}$/;
// scheme "://" authority path query fragment
const addressPattern = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

interface Address {
  scheme: string;
  host: string;
  path: string;
  query: string;
}

function splitAddress(text: string): Address | null {
  const match = addressPattern.exec(text.trim());
  if (match === null) return null;
  // The host is what follows any user part and precedes the port.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const host = authority.startsWith('[') ? authority : authority.replace(/:\d*$/, '');
  return {
    scheme: match[1].toLowerCase(),
    host: host.toLowerCase(),
    path: match[3],
    query: match[4] ?? '',
  };
}

/** The first value of the query key, percent-decoded; null when missing or badly encoded. */
function queryValue(query: string, key: string): string | null {
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    try {
      if (decodeURIComponent(name.replace(/\+/g, ' ')) !== key) continue;
      return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

// The web form lives on the service host, which every real build reaches over https; the
// development web build's own origin counts with its own scheme.
const serviceAddress = splitAddress(serviceHost);

function isReferralAddress(address: Address): boolean {
  if (address.scheme === customScheme) return address.host === customHost;
  return (
    serviceAddress !== null &&
    address.scheme === serviceAddress.scheme &&
    (address.scheme === 'https' || address.host === 'localhost') &&
    address.host === serviceAddress.host &&
    address.path === webPath
  );
}

/** The referral a link carries, or null for any other link. */
export function parseReferralLink(link: string | null | undefined): ReferralLink | null {
  if (link == null) return null;
  const address = splitAddress(link);
  if (address === null || !isReferralAddress(address)) return null;
  const code = queryValue(address.query, 'code')?.trim().toUpperCase();
  if (code === undefined || !codePattern.test(code)) return null;
  const service = queryValue(address.query, 'service');
  return { code, serviceKey: isServiceKey(service) ? service : null };
}

/**
 * Keeps a referral link's code until a session can use it, and while a session is under way opens
 * the referral screen on top of the page that is shown. Other links are ignored.
 */
export function handleIncomingLink(link: string | null | undefined): void {
  const referral = parseReferralLink(link);
  if (referral === null) return;
  setPendingReferral(referral.code, referral.serviceKey);
  const accessToken = authHttpClient().currentAccessToken();
  const navigator = navigatorKey.current;
  if (accessToken === null || navigator === null || !isSessionReady()) return;
  const { code, serviceKey } = takePendingReferral();
  if (code === null) return;
  void navigator.push(destination('ReferralScreen', { accessToken, code, serviceKey }));
}
