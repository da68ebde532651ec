// Clipboard copy with its confirmation, and the share sheet.

import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { debugLog } from '../utils/debugLog';
import { snackbar } from './snackbar';

export interface CopyOptions {
  /** The confirmation shown once the text is on the clipboard. */
  message?: string;
  durationMs?: number;
}

/**
 * Puts the text on the clipboard and, once that is done, shows "Copied to clipboard!".
 * When the clipboard refuses, says so instead of confirming. Answers whether it copied.
 */
export async function copyToClipboard(text: string, options: CopyOptions = {}): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
  } catch (error) {
    debugLog('clipboard write failed', error);
    snackbar('Could not copy to clipboard');
    return false;
  }
  snackbar(options.message ?? 'Copied to clipboard!', { durationMs: options.durationMs });
  return true;
}

export interface ShareContent {
  text: string;
  title?: string;
  url?: string;
}

/**
 * Opens the share sheet. Where the browser has none, the text is copied to the clipboard
 * instead (with its confirmation). A share the user cancels is not an error.
 */
export async function shareText(content: ShareContent): Promise<void> {
  let canShare = false;
  try {
    canShare = (await Share.canShare()).value;
  } catch {}
  if (!canShare) {
    await copyToClipboard(content.url ? `${content.text} ${content.url}`.trim() : content.text);
    return;
  }
  try {
    await Share.share({ title: content.title, text: content.text, url: content.url });
  } catch (error) {
    debugLog('share ended', error);
  }
}
