// Opening the details page of a signing: store it as the signing being worked on, register
// a fresh details controller and push the page with the record.

import { box } from '@/helper/box';
import { Get, lazyPage } from '@/platform/nav';
import { AptDetailsController, type Signing } from './AptDetailsController';

// The details page loads with its first opening.
const AptDetailsPage = lazyPage('AptDetailsPage', () =>
  import('./AptDetailsPage').then((m) => m.AptDetailsPage),
);

/**
 * Opens the details of a signing. `index` is the card's position in the list it is shown in;
 * the signing cards pass it, the Home tab's cards of today's signings do not.
 */
export function openAptDetails(appointment: Signing, index?: number): Promise<unknown> {
  if (index !== undefined) box.write('currentAptIndex', index);
  box.write('selectedApt', appointment);
  Get.lazyPut(AptDetailsController, () => new AptDetailsController());
  return Get.to(<AptDetailsPage appointment={appointment} />);
}
