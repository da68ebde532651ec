// The referral link: a short link of the deep-link service whose custom data carries the
// notary's user id.

import { config } from '../config';
import { deepLinks, type ShortLinkRequest } from '../platform/links';
import { debugLog } from '../utils/debugLog';

/** The canonical identifier of the referral content (configuration of the deployment). */
export const referralCanonicalIdentifier = config.linksCanonicalId;

/** The short link for the user id, or "" when the service reports a failure. */
export async function generateAndShareBranchLink(userId: string): Promise<string> {
  const request: ShortLinkRequest = {
    canonicalIdentifier: referralCanonicalIdentifier,
    metadata: { userId },
    feature: 'sharing',
    controlParams: { $uri_redirect_mode: '1' },
  };
  const service = deepLinks();
  try {
    await service.registerView(request);
    const result = await service.generateShortUrl(request);
    if (result.ok) {
      debugLog(`Link generated: ${result.url} ${userId}`);
      return result.url;
    }
    debugLog(`Error : ${result.code} - ${result.message}`);
  } catch (error) {
    debugLog(`Error : unknown - ${error instanceof Error ? error.message : String(error)}`);
  }
  return '';
}
