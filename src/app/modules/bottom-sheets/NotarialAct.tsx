// Placeholder of the notarial-acts sheet until the signing workflow lands.

import { snackbar } from '../../../helper/snackbar';

export class NotarialAct {
  /** Opens the notarial-acts sheet for the signing stored under "selectedApt". */
  static async openNotorialBottomSheet(): Promise<void> {
    snackbar('Not available yet');
  }
}
