// What the two controllers of the Records screen (contacts and companies) share: the
// notary's id, the reading of a create answer, the failure notice of a list load and the
// lookup of a controller that a page may have to register for itself.

import { Get, type Key } from '@/platform/nav';
import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import { isJsonMap, textOf } from '@/app/data/models/json';

/** The text the create actions answer when the request failed. */
export const CREATE_FAILED = 'Something went wrong';

/** The notary's id as stored at sign-in ("" when none is stored). */
export function storedUserId(): string {
  return textOf(box.read('userId'));
}

/**
 * Why a create answer is not a success, or null when it is one. The server's own failure
 * answers carry a "status" other than 1; an answer without "status" counts as a success.
 */
export function createAnswerFailure(answer: unknown): string | null {
  if (!isJsonMap(answer)) return CREATE_FAILED;
  const status = answer.status;
  if (status === undefined || status === null || status === 1) return null;
  return typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : CREATE_FAILED;
}

/** The text of an unexpected error, as the create actions answer it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Tells the notary that a list could not be loaded. The two lists of the Records screen load
 * together and share the one snack bar, so a failure of both shows their message once.
 */
export function reportLoadFailure(message: string): void {
  snackbar(message);
}

/** The registered controller of a type, or a new one registered now (by the calling route). */
export function registeredOrPut<T extends object>(key: Key<T>, make: () => T): T {
  return Get.isRegistered(key) ? Get.find(key) : Get.put(make());
}
