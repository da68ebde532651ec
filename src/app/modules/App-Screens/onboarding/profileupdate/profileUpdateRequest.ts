// The profile update post of the profile and business steps: a plain JSON post to
// "customer/updateCustomerProfile" (with the bearer token, which the API requires of every
// request) and the one outcome each caller acts on.

import { plainHttp, PlainHttpError } from '@/app/data/network/plainHttp';
import { isJsonMap, type JsonMap } from '@/app/data/models/json';
import { GENERIC_ERROR_MESSAGE, INTERNET_ERROR_MESSAGE } from '@/app/data/error_handler/APIException';
import { debugLog } from '@/utils/debugLog';
import type { Updateprofile } from './model/Updateprofile';

export const PROFILE_UPDATE_PATH = 'customer/updateCustomerProfile';

export type ProfileUpdateOutcome =
  /** 200, with the updated customer record when the answer holds a readable one. */
  | { kind: 'updated'; customer: JsonMap | null }
  /** Any other answer, or none. */
  | { kind: 'failed'; message: string };

/** The message of a refusal: the server's "message" or "error" when it is a text. */
function refusalMessage(text: string): string {
  try {
    const body: unknown = JSON.parse(text);
    if (isJsonMap(body)) {
      const message = body.message ?? body.error;
      if (typeof message === 'string' && message.trim() !== '') return message;
    }
  } catch {
    // not JSON: the generic message
  }
  return GENERIC_ERROR_MESSAGE;
}

/** Sends the record; never throws. Only 200 counts as success, as the server's contract says. */
export async function postProfileUpdate(record: Updateprofile): Promise<ProfileUpdateOutcome> {
  let response;
  try {
    response = await plainHttp.postJson(PROFILE_UPDATE_PATH, record.toJson());
  } catch (error) {
    debugLog('profile update got no answer', error);
    const offline = error instanceof PlainHttpError;
    return { kind: 'failed', message: offline ? INTERNET_ERROR_MESSAGE : GENERIC_ERROR_MESSAGE };
  }
  if (response.status !== 200) {
    debugLog(`profile update refused: ${response.status}`);
    return { kind: 'failed', message: refusalMessage(response.text) };
  }
  let body: unknown;
  try {
    body = response.json();
  } catch {
    body = null;
  }
  const customer = isJsonMap(body) ? body.customer : undefined;
  if (!isJsonMap(customer)) debugLog('profile update: the answer has no customer');
  return { kind: 'updated', customer: isJsonMap(customer) ? customer : null };
}
