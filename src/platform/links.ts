// The deep-link service: short links that carry custom data (the referral link with the
// notary's user id) and the sessions of links that opened the app.
//
// The stand-in client mints short links at `${config.linksBaseUrl}shorten`, with the app's
// key (`config.linksKey`) in the "X-Links-Key" header, and, in the browser, reads the one
// incoming session from the page's query string at start: a page opened as `/?userId=abc&clicked_link=true` delivers the session
// `{ clicked_link: true, userId: "abc" }` ("true"/"false" of the flag become truth values;
// every other parameter stays a text). A page opened without the flag delivers nothing.
// Once read, the link's values leave the address bar (the history entry is replaced), so a
// reload is a start without a link and does not bring the referring id back.

import { config } from '../config';
import { debugLog } from '../utils/debugLog';

/** The session key that marks a session opened from a link. */
export const CLICKED_LINK_KEY = 'clicked_link';

export type LinkSession = Record<string, unknown>;
export type LinkSessionListener = (session: LinkSession) => void;

/** The content and link properties of a short link. */
export interface ShortLinkRequest {
  /** Identifies the content the link points at. */
  canonicalIdentifier: string;
  /** Custom data carried by the link (the referring user's id). */
  metadata: Record<string, string>;
  /** Link feature, e.g. "sharing". */
  feature?: string;
  /** Control parameters such as "$uri_redirect_mode". */
  controlParams?: Record<string, string>;
  title?: string;
  description?: string;
}

export type ShortLinkResult = { ok: true; url: string } | { ok: false; code: string; message: string };

export interface DeepLinkService {
  /** Starts the service (start-up waits for it). */
  init(): Promise<void>;
  /** Registers a view of the content (analytics of the real service; nothing in the stand-in). */
  registerView(request: ShortLinkRequest): Promise<void>;
  /** Mints a short link, reporting the service's error code and message on failure. */
  generateShortUrl(request: ShortLinkRequest): Promise<ShortLinkResult>;
  /** Listens to incoming link sessions; answers the unsubscribe. */
  onLinkSession(listener: LinkSessionListener): () => void;
}

/** Reads the incoming session of a page address (see the note at the top). */
export function sessionFromQuery(search: string): LinkSession | null {
  const params = new URLSearchParams(search);
  if (!params.has(CLICKED_LINK_KEY)) return null;
  const session: LinkSession = {};
  for (const [key, value] of params) {
    if (key === CLICKED_LINK_KEY) session[key] = value === 'true' ? true : value === 'false' ? false : value;
    else session[key] = value;
  }
  return session;
}

type Fetch = typeof fetch;

/** Replaces the page's address by the same one without its query (path and fragment kept). */
function dropQueryFromAddress(): void {
  if (typeof window === 'undefined') return;
  const { pathname, hash } = window.location;
  try {
    window.history.replaceState(window.history.state, '', `${pathname}${hash}`);
  } catch (error) {
    debugLog('the link could not be removed from the address', error);
  }
}

export class StandInDeepLinkService implements DeepLinkService {
  private readonly listeners = new Set<LinkSessionListener>();
  private pending: LinkSession[] = [];
  private started = false;

  constructor(
    private readonly baseUrl: string = config.linksBaseUrl,
    private readonly fetchImpl: Fetch = (...args) => fetch(...args),
    private readonly readSearch: () => string = () =>
      typeof window === 'undefined' ? '' : window.location.search,
    private readonly forgetSearch: () => void = dropQueryFromAddress,
    /** The service's key for this app, sent with every link it is asked for. */
    private readonly key: string = config.linksKey,
  ) {}

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const session = sessionFromQuery(this.readSearch());
    if (!session) return;
    this.forgetSearch();
    this.deliver(session);
  }

  async registerView(_request: ShortLinkRequest): Promise<void> {}

  async generateShortUrl(request: ShortLinkRequest): Promise<ShortLinkResult> {
    let response: Response;
    try {
      response = await this.fetchImpl(`${this.baseUrl}shorten`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(this.key ? { 'x-links-key': this.key } : {}),
        },
        body: JSON.stringify({ data: request }),
      });
    } catch (error) {
      return { ok: false, code: 'network', message: error instanceof Error ? error.message : String(error) };
    }
    let body: unknown = null;
    try {
      body = await response.json();
    } catch {}
    const url = (body as { url?: unknown } | null)?.url;
    if (response.ok && typeof url === 'string' && url !== '') return { ok: true, url };
    // The service's failure body: {"error": {"code", "message"}}, or a "message" or "error" text.
    const failure = body as { message?: unknown; error?: unknown } | null;
    const error = failure?.error;
    const message =
      failure?.message ??
      (error && typeof error === 'object' ? (error as { message?: unknown }).message : error);
    return {
      ok: false,
      code: String(response.status),
      message: typeof message === 'string' ? message : 'No link in the answer',
    };
  }

  onLinkSession(listener: LinkSessionListener): () => void {
    this.listeners.add(listener);
    // A session that arrived before anyone listened is handed to the first listener.
    const pending = this.pending;
    this.pending = [];
    for (const session of pending) listener(session);
    return () => this.listeners.delete(listener);
  }

  /** Hands a session to the listeners (or keeps it for the first one). */
  deliver(session: LinkSession): void {
    if (this.listeners.size === 0) {
      this.pending.push(session);
      return;
    }
    for (const listener of [...this.listeners]) listener(session);
  }
}

let service: DeepLinkService = new StandInDeepLinkService();

/** The app's deep-link service. */
export function deepLinks(): DeepLinkService {
  return service;
}

/** Replaces the deep-link service (a real service's client, or a fake in tests). */
export function setDeepLinkService(next: DeepLinkService): void {
  service = next;
}

/** Mints a short link carrying the data; null when the service cannot make one. */
export async function createShortLink(request: ShortLinkRequest): Promise<string | null> {
  const result = await service.generateShortUrl(request);
  return result.ok ? result.url : null;
}

/** Listens to incoming link sessions. */
export function onLinkSession(listener: LinkSessionListener): () => void {
  return service.onLinkSession(listener);
}
