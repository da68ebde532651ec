// Every address, domain and outside-service key the app uses. Values come from the Vite
// environment (VITE_*) at build time; the defaults point at the local stand-in server.
// scripts/app-addresses.mjs works the service and picture addresses out the same way for the
// app server's Content-Security-Policy: a new service address is added there too.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * Values the server that hands out the built app may set at run time (one build serves
 * any port): `window.__STAMPWELL_CONFIG__ = { VITE_STANDIN_ORIGIN: "http://127.0.0.1:1234" }`.
 */
const runtime: Record<string, string | undefined> =
  (typeof window !== 'undefined' &&
    (window as unknown as { __STAMPWELL_CONFIG__?: Record<string, string> }).__STAMPWELL_CONFIG__) ||
  {};

function read(name: string, fallback: string): string {
  const value = runtime[name] ?? env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** Origin of the stand-in services when nothing else is configured. */
const standIn = read('VITE_STANDIN_ORIGIN', 'http://127.0.0.1:8787');

export const config = {
  /** Base address of the Stampwell REST API (ends with "/"). */
  apiBaseUrl: read('VITE_API_BASE_URL', `${standIn}/api/`),
  /** Cloud authentication service. */
  authBaseUrl: read('VITE_AUTH_BASE_URL', `${standIn}/auth/`),
  /** Cloud file storage. */
  storageBaseUrl: read('VITE_STORAGE_BASE_URL', `${standIn}/storage/`),
  /** Places-style address autocomplete and place details. */
  placesBaseUrl: read('VITE_PLACES_BASE_URL', `${standIn}/places/`),
  placesApiKey: read('VITE_PLACES_API_KEY', ''),
  /** Short-link (deep-link) service. */
  linksBaseUrl: read('VITE_LINKS_BASE_URL', `${standIn}/links/`),
  /** The key the short-link service makes links for (the stand-in's STANDIN_LINKS_KEY default). */
  linksKey: read('VITE_LINKS_KEY', 'stampwell-local-links'),
  /** Identifier of the referral content that short links point at. */
  linksCanonicalId: read('VITE_LINKS_CANONICAL_ID', 'stampwell/referral'),
  /** Stock picture sent with a client or signer created on the create-signing form. */
  quickContactImageUrl: read(
    'VITE_QUICK_CONTACT_IMAGE_URL',
    'https://images.stampwell.com/stock/contact-avatar.png',
  ),
  /** Live chat. */
  chatBaseUrl: read('VITE_CHAT_BASE_URL', `${standIn}/chat/`),
  chatAppKey: read('VITE_CHAT_APP_KEY', ''),
  chatAccessKey: read('VITE_CHAT_ACCESS_KEY', ''),
  /** Map search used by the "open in maps" launcher; the query is appended URL-encoded. */
  mapSearchUrl: read('VITE_MAP_SEARCH_URL', 'https://www.google.com/maps/search/?api=1&query='),
  /** The web app and the domains of the notaries' websites and scheduler pages. */
  webAppUrl: read('VITE_WEB_APP_URL', 'https://app.stampwell.com'),
  websiteDomain: read('VITE_WEBSITE_DOMAIN', 'stampwell.site'),
  schedulerDomain: read('VITE_SCHEDULER_DOMAIN', 'schedule.stampwell.com'),
  /** The maker's terms and privacy pages ("…/terms-conditions/", "…/privacy-policy/"). */
  termsUrl: read('VITE_TERMS_URL', `${standIn}/legal/terms-conditions/`),
  privacyUrl: read('VITE_PRIVACY_URL', `${standIn}/legal/privacy-policy/`),
  /** Picture shown for a notary without one; empty shows the built-in placeholder. */
  defaultAvatarUrl: read('VITE_DEFAULT_AVATAR_URL', ''),
  /** Cloud project options handed to the backend at start-up. */
  cloud: {
    apiKey: read('VITE_CLOUD_API_KEY', ''),
    appId: read('VITE_CLOUD_APP_ID', 'stampwell-local'),
    messagingSenderId: read('VITE_CLOUD_SENDER_ID', ''),
    projectId: read('VITE_CLOUD_PROJECT_ID', 'stampwell-local'),
    storageBucket: read('VITE_CLOUD_STORAGE_BUCKET', 'stampwell-local'),
  },
  /** Request time-out of every API call, in milliseconds. */
  requestTimeoutMs: Number(read('VITE_REQUEST_TIMEOUT_MS', '90000')),
  /** Debug output is on in development builds and tests, off in production. */
  debug: read('VITE_DEBUG', env.DEV ? 'true' : 'false') === 'true',
} as const;

export type AppConfig = typeof config;
