// The "Open" signings kept in the box for the screens that read them from there.

import { observer } from 'mobx-react-lite';
import { box } from '@/helper/box';
import type { HomePageController, JsonMap } from '../controller/HomePageController';

// The "Open" list stored last (the list, its version) and the stored copy.
let storedOpen: { list: readonly JsonMap[]; version: number; copy: unknown } | null = null;

/**
 * The send-invoice screen reads the open signings from the box: the "Open" list is stored there
 * whenever the controller signals a change. A list that is the very one stored last, at the
 * same version, while the box still holds that copy, has nothing new to store: writing copies
 * the whole list (thousands of signings on a busy account) and saves it on the device.
 */
function storeOpenList(appointments: readonly JsonMap[], version: number): void {
  const unchanged =
    storedOpen !== null &&
    box.read('upcomingApts') === storedOpen.copy &&
    storedOpen.list === appointments &&
    storedOpen.version === version;
  if (unchanged) return;
  box.write('upcomingApts', appointments);
  storedOpen = { list: appointments, version, copy: box.read('upcomingApts') };
}

/**
 * Stores the "Open" list on every change signal, whichever tab is on screen and whether or not
 * the Signings tab has been built (the send-invoice screen may open over a covered dashboard).
 * It draws nothing.
 */
export const OpenListStore = observer(function OpenListStore({ c }: { c: HomePageController }) {
  void c.revision;
  storeOpenList(c.openApts, c.aptsVersion);
  return null;
});
