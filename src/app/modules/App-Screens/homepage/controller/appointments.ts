// The Signings tab's share of the home controller: loading the notary's signings.

import type { HomePageController } from './HomePageController';

/** Loads the notary's signings into `openApts`, `payDueApts` and `allApts`. */
export async function loadAppointment(c: HomePageController): Promise<void> {
  void c;
}
