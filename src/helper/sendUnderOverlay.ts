// "Show the overlay, send, hide it, report": the one way a screen sends a change that the
// notary waits for. The overlay closes on every outcome (a thrown error included) before the
// screen's report runs, so a message never sits under the overlay and the overlay never
// outlives its request. Each screen passes its own messages through `report`.

import { LoadingUtils } from './LoadingUtils';
import { debugLog } from '@/utils/debugLog';
import type { RepoResponse } from '@/app/data/error_handler/RepoResponse';

/** Why a change did not go through. */
export type SendFailure =
  /** The repository's error result: its message is ready for the notary. */
  | { kind: 'error'; message: string }
  /** An answer arrived, but `accept` did not read it as a success (a "status" other than 1, say). */
  | { kind: 'refused'; data: unknown }
  /** The send itself threw: a programming error, never a transfer failure (those are error results). */
  | { kind: 'thrown'; error: unknown };

/** How a change ended: the accepted answer, or why it failed. */
export type SendResult<T> = { ok: true; data: T } | { ok: false; failure: SendFailure };

export interface SendOptions<T> {
  /**
   * Reads an answer as a success: the value the caller wants, or `undefined` for an answer
   * that is not a success. Without it every answer is one.
   */
  accept?: (data: unknown) => T | undefined;
  /** Tells the notary about a failure; runs after the overlay is gone. */
  report?: (failure: SendFailure) => void;
  /** Keeps the overlay up after a success, for a follow-up that hides it itself. */
  keepOverlay?: boolean;
  /** Names the change in the debug console when it throws. */
  label?: string;
}

export async function sendUnderOverlay<T = unknown>(
  send: () => Promise<RepoResponse>,
  options: SendOptions<T> = {},
): Promise<SendResult<T>> {
  LoadingUtils.showLoader();
  let result: SendResult<T>;
  try {
    const answer = await send();
    if (answer.error) {
      result = { ok: false, failure: { kind: 'error', message: answer.error.message } };
    } else {
      const accepted = options.accept ? options.accept(answer.data) : (answer.data as T);
      result =
        accepted === undefined
          ? { ok: false, failure: { kind: 'refused', data: answer.data } }
          : { ok: true, data: accepted };
    }
  } catch (error) {
    debugLog(`${options.label ?? 'change'} failed`, error);
    result = { ok: false, failure: { kind: 'thrown', error } };
  }
  if (!result.ok || !options.keepOverlay) LoadingUtils.hideLoader();
  if (!result.ok) options.report?.(result.failure);
  return result;
}

/** The message of a failure for a screen that shows the repository's message and a fallback otherwise. */
export function failureMessage(failure: SendFailure, fallback: string): string {
  return failure.kind === 'error' ? failure.message : fallback;
}
