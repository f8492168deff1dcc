// Build settings, fixed when the app is built. EXPO_PUBLIC_* values are inlined by the bundler,
// so each must be read by its full literal name.

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' ? location.origin : 'http://localhost';
}

function readServiceHost(): string {
  const value = (process.env.EXPO_PUBLIC_SERVICE_HOST ?? '').trim();
  // "origin": a web build served by the same host as the services (the demo and browser tests).
  if (value === 'origin') return pageOrigin();
  return (value || 'https://api.halvorin.com').replace(/\/+$/, '');
}

export const serviceHost: string = readServiceHost();

/** Address of the update manifest; empty switches the update check off. */
export const updateManifestUrl: string = (process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL ?? '').trim();

export const googleServerClientId: string = (
  process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? ''
).trim();

/** ID token that the browser build's development sign-in hands to the identity service. */
export const devGoogleIdToken: string = (process.env.EXPO_PUBLIC_DEV_GOOGLE_ID_TOKEN ?? '').trim();

export const privacyPolicyUrl = `${serviceHost}/privacy`;

export const termsOfUseUrl = `${serviceHost}/terms`;
