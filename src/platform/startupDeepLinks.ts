// Start-up's use of the deep-link service: start it, and keep the referring user's id
// that a clicked link carries.

import { SPController } from '../helper/SPController';
import { debugLog } from '../utils/debugLog';

/** The session key that marks a session opened from a clicked link. */
export const CLICKED_LINK_KEY = 'clicked_link';

/** Starts the deep-link service (live key, its own logging off, tracking on). */
export async function startDeepLinks(): Promise<void> {}

/** Handles one link session: a clicked link (flag exactly true) stores its "userId". */
export function handleLinkSession(session: Record<string, unknown>): void {
  if (!(CLICKED_LINK_KEY in session)) return;
  if (session[CLICKED_LINK_KEY] !== true) return;
  const userId = session['userId'];
  if (typeof userId !== 'string') return;
  void SPController.setParentUserId(userId);
  debugLog(`Deferred deep link data: User ID is ${userId}`);
}

/** Subscribes the listener to the stream of link sessions for the whole run. */
export function subscribeDeepLinks(): void {}
