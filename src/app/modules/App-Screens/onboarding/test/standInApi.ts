// Tests' stand-in services, in process: the real app of server/ (REST API, places, storage,
// links) over the demo seed, reached through a `fetch` that hands every request for the
// configured stand-in origin to it. The ID token of a signed-in account is the session's, so
// requests carry it as they would in the app. A path can be given a scripted answer.

import { vi } from 'vitest';
import { setIdTokenSource } from '@/platform/authSession';
import { config } from '@/config';
import type { PlaceSuggestion } from '@/platform/places';
import type { TextEditingController } from '@/widgets/form';
import { alignTextEncoder } from '@/app/modules/Auth-Screens/test/standInAuth';
import { testApp, type TestApp } from '../../../../../../server/testing';

export { DEMO, DEMO_NOTARY_ID } from '../../../../../../server/testing';
export { placesRoutes } from '../../../../../../server/places';

export interface RecordedCall {
  method: string;
  url: URL;
  /** The path below the API base ("customer/login"), or the full path outside the API. */
  path: string;
  headers: Headers;
  /** The JSON body, the raw text when it is not JSON, or null. */
  body: unknown;
}

export type ScriptedAnswer = (call: RecordedCall) => Response | Promise<Response>;

export interface StandInApi {
  t: TestApp;
  token: string;
  calls: RecordedCall[];
  /** The bodies posted to an API path, in order. */
  bodies(path: string): unknown[];
  /** Answers a path with a script instead of the server (null gives it back to the server). */
  script(path: string, answer: ScriptedAnswer | null): void;
  /** The stand-in's customer record of an e-mail. */
  customer(email: string): Record<string, unknown> | undefined;
  stop(): void;
}

export const apiOrigin = new URL(config.apiBaseUrl).origin;
const apiPrefix = new URL(config.apiBaseUrl).pathname;

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A JSON answer for a script. */
export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * Starts the stand-in with the demo seed and signs in as `email` (the demo notary by default;
 * another account is created first when `signUp` is set).
 */
export async function startStandInApi(
  options: { email?: string; password?: string; signUp?: boolean } = {},
): Promise<StandInApi> {
  alignTextEncoder();
  const t = await testApp();
  if (options.signUp) {
    await t.post('/auth/signUp', { email: options.email, password: options.password });
  }
  const token = await t.signIn(options.email, options.password);
  setIdTokenSource(async () => token);
  const calls: RecordedCall[] = [];
  const scripts = new Map<string, ScriptedAnswer>();

  const fetchStub = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    const url = new URL(request.url);
    if (url.origin !== apiOrigin) throw new TypeError(`Failed to fetch ${url.href}`);
    const method = request.method;
    const raw = method === 'GET' || method === 'HEAD' ? undefined : await request.clone().arrayBuffer();
    const contentType = request.headers.get('content-type') ?? '';
    const body = raw && !contentType.startsWith('multipart/') ? decode(new TextDecoder().decode(raw)) : null;
    const path = url.pathname.startsWith(apiPrefix) ? url.pathname.slice(apiPrefix.length) : url.pathname;
    const call: RecordedCall = { method, url, path, headers: request.headers, body };
    calls.push(call);
    const scripted = scripts.get(path);
    if (scripted) return scripted(call);
    return t.app.request(url.pathname + url.search, { method, headers: request.headers, body: raw });
  }) as typeof fetch;
  vi.stubGlobal('fetch', fetchStub);

  return {
    t,
    token,
    calls,
    bodies: (path) => calls.filter((call) => call.path === path).map((call) => call.body),
    script(path, answer) {
      if (answer) scripts.set(path, answer);
      else scripts.delete(path);
    },
    customer: (email) =>
      t.app.standIn.store.findOne('customers', (doc) => doc.email === email) as
        Record<string, unknown> | undefined,
    stop() {
      vi.unstubAllGlobals();
      setIdTokenSource(null);
    },
  };
}

/**
 * Picks an address as the address field does: the pick (the text becomes its description),
 * then, when coordinates are given, those coordinates filled into the same object.
 */
export function pickAddress(
  c: { choosePlace(s: PlaceSuggestion): void; placeDetailsArrived(s: PlaceSuggestion): void },
  field: TextEditingController,
  place: { description: string; placeId: string },
  lat?: string,
  lng?: string,
): PlaceSuggestion {
  const suggestion: PlaceSuggestion = { ...place };
  c.choosePlace(suggestion);
  field.setText(place.description);
  if (lat !== undefined) c.placeDetailsArrived(Object.assign(suggestion, { lat, lng }));
  return suggestion;
}

/**
 * Picks an address whose coordinates are still being looked up, as the field hands it over;
 * `arrive` delivers them (as the field does, then ends the look-up), `fail` ends the look-up
 * without them.
 */
export function pickPendingAddress(
  c: {
    choosePlace(s: PlaceSuggestion, coordinates?: Promise<unknown>): void;
    placeDetailsArrived(s: PlaceSuggestion): void;
  },
  field: TextEditingController,
  place: { description: string; placeId: string },
): { arrive(lat: string, lng: string): void; fail(): void } {
  const suggestion: PlaceSuggestion = { ...place };
  let end: () => void = () => {};
  const coordinates = new Promise<void>((resolve) => (end = resolve));
  c.choosePlace(suggestion, coordinates);
  field.setText(place.description);
  return {
    arrive(lat, lng) {
      c.placeDetailsArrived(Object.assign(suggestion, { lat, lng }));
      end();
    },
    fail: () => end(),
  };
}
