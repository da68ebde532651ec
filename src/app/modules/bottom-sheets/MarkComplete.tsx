// Placeholder of the mark-as-complete sheet until the signing workflow lands: it tells the
// notary the step is not available yet instead of doing nothing.

import { snackbar } from '../../../helper/snackbar';

export class MarkComplete {
  /**
   * Opens the mark-as-complete sheet for a signing card: the card's position in its list,
   * the client's first name and the card's signing record.
   */
  static async markCompleteBottomSheet(
    _index: number,
    _clientName: string,
    _appointment?: Record<string, unknown>,
  ): Promise<void> {
    snackbar('Not available yet');
  }
}
