// Start-up's use of the deep-link service: start it, and keep the referring user's id
// that a clicked link carries.

import { SPController } from '../helper/SPController';
import { debugLog } from '../utils/debugLog';
import { CLICKED_LINK_KEY, deepLinks, onLinkSession, type LinkSession } from './links';

export { CLICKED_LINK_KEY };

/** Starts the deep-link service. */
export async function startDeepLinks(): Promise<void> {
  await deepLinks().init();
}

/** Handles one link session: a clicked link (flag exactly true) stores its "userId". */
export function handleLinkSession(session: LinkSession): void {
  if (!(CLICKED_LINK_KEY in session)) return;
  if (session[CLICKED_LINK_KEY] !== true) return;
  const userId = session['userId'];
  if (typeof userId !== 'string') return;
  void SPController.setParentUserId(userId);
  debugLog(`Deferred deep link data: User ID is ${userId}`);
}

/** Subscribes the listener to the stream of link sessions for the whole run (never cancelled). */
export function subscribeDeepLinks(): void {
  onLinkSession(handleLinkSession);
}
