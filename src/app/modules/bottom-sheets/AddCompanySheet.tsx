// Placeholder of the company link sheet until the signing workflow lands.

import { snackbar } from '../../../helper/snackbar';

export class AddCompanySheet {
  /** Opens the company link sheet for the signing stored under "selectedApt". */
  static async addCompanyBottomSheet(): Promise<void> {
    snackbar('Not available yet');
  }
}
