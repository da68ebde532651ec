// Opens outside addresses: web pages in a new tab, the dialler and the mail app through
// the page's location. Only http(s), tel: and mailto: addresses are opened; anything else
// (javascript:, data:, file: ...) is refused.

import { config } from '../config';
import { debugLog } from '../utils/debugLog';

export type LaunchMode = 'platformDefault' | 'externalApplication' | 'inAppWebView';

const allowed = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The address as a URL when the launcher may open it, else null. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!allowed.has(parsed.protocol)) return null;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && !parsed.hostname) return null;
  if ((parsed.protocol === 'tel:' || parsed.protocol === 'mailto:') && parsed.pathname === '') return null;
  return parsed;
}

/** Opens the address and answers whether it was opened. */
export async function launchUrl(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  const parsed = launchableUrl(url);
  if (!parsed) {
    debugLog(`launch refused: ${url}`);
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    const opened = window.open(parsed.href, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {}
    return true;
  }
  window.location.href = parsed.href;
  return true;
}

/** Opens the address or fails with "Could not launch " and the address. */
async function launchOrFail(url: string): Promise<void> {
  if (!(await launchUrl(url))) throw new Error(`Could not launch ${url}`);
}

/**
 * Opens the dialler on the United States number. An absent or empty number is refused
 * (never "tel:+1null"); the number is encoded into the address.
 */
export async function launchDialPad(phoneNumber: string | number | null | undefined): Promise<void> {
  const number = phoneNumber === null || phoneNumber === undefined ? '' : String(phoneNumber).trim();
  if (number === '') throw new Error('Could not launch tel:+1');
  await launchOrFail(`tel:+1${encodeURIComponent(number)}`);
}

/** Opens the mail app on the address; an absent one is refused. */
export async function launchMail(email: string | null | undefined): Promise<void> {
  const address = (email ?? '').trim();
  if (address === '') throw new Error('Could not launch mailto:');
  await launchOrFail(`mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`);
}

/** A number as the shortest decimal text that reads back to it; whole numbers keep ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Opens the map service's search page on the latitude and longitude. */
export async function launchMap(latitude: number, longitude: number): Promise<void> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error(`Could not launch ${config.mapSearchUrl}${latitude},${longitude}`);
  }
  const query = `${encodeURIComponent(coordinateText(latitude))},${encodeURIComponent(coordinateText(longitude))}`;
  await launchOrFail(`${config.mapSearchUrl}${query}`);
}
