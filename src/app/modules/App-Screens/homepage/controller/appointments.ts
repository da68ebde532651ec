// The Signings tab's share of the home controller: loading the notary's signings and
// sorting them into the "Open", "Pay Due" and "All" lists.

import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import { GetAppointmentsByNotaryId } from '@/app/data/models/requests';
import type { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import type { HomePageController, JsonMap } from './HomePageController';
import { isJsonMap as isMap } from '@/app/data/models/json';

/** What loading the signings needs of the signings repository. */
export interface SigningsRepositoryLike {
  getAppointmentByNotaryId(request: GetAppointmentsByNotaryId): Promise<RepoResponse>;
}

/**
 * Loads the notary's signings into `openApts` (status 0), `payDueApts` (status 1) and
 * `allApts` (every signing), each in the order of the answer. The lists are refilled in
 * place, and only when the answer carries a list: a failed or empty-handed load keeps what
 * was shown before. Only the numbers 0 and 1 sort a signing; the text "0" lands in "All".
 * Nothing is shown to the user; the loading flag is cleared on every outcome.
 */
export async function loadAppointment(c: HomePageController): Promise<void> {
  c.isLoading = true;
  c.update();
  try {
    const notaryId = box.read<string>('userId');
    const result = await c.appointmentRepository.getAppointmentByNotaryId(
      new GetAppointmentsByNotaryId(notaryId === null ? '' : String(notaryId)),
    );
    const data = result.data as JsonMap | null;
    if (!data) {
      if (result.error) debugLog('signings:', result.error.message);
      return;
    }
    const appointments = isMap(data) ? data.appointments : undefined;
    if (appointments === undefined || appointments === null) return;
    if (!Array.isArray(appointments)) {
      debugLog('signings: the answer\'s "appointments" is not a list');
      return;
    }
    c.openApts.length = 0;
    c.payDueApts.length = 0;
    c.allApts.length = 0;
    for (const appointment of appointments) {
      // A list entry that is not a signing record cannot be shown on a card.
      if (!isMap(appointment)) continue;
      c.allApts.push(appointment);
      if (appointment.status === 0) c.openApts.push(appointment);
      else if (appointment.status === 1) c.payDueApts.push(appointment);
    }
    // The lists keep their identity: the lists on screen learn of the new rows from this.
    c.aptsVersion++;
  } catch (error) {
    debugLog('signings: loading failed', error);
  } finally {
    c.isLoading = false;
    c.update();
  }
}
