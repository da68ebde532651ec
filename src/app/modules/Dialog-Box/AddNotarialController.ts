// The "Add Notarial Acts" dialog's controller: one new batch of acts (count, cost per act,
// date) added to the signing's history, within the service's cost.

import { debugLog } from '@/utils/debugLog';
import type { NotarialActsHistory } from '../../data/models/NotarialRecord';
import { ActFormController } from './ActFormController';
import { ddMMyyyy, historyWithAdded, signingDay, type ChangeOutcome } from './notarialActs';

export class AddNotarialController extends ActFormController {
  override onInit(): void {
    super.onInit();
    // The field shows the signing's day; the date sent is that same day, so what the
    // notary sees is what is recorded.
    const day = signingDay(this.appointment);
    if (day) {
      this.actDateController.setText(ddMMyyyy(day));
      this.setActDate(day);
    }
  }

  /** Adds the act to the whole history and sends it; the overlay closes on every outcome. */
  async addNotarialActs(act: NotarialActsHistory): Promise<ChangeOutcome> {
    debugLog('working copy', this.appointment);
    return this.saveHistory(historyWithAdded(this.appointment, act));
  }

  /** Empties the three fields; the controller stays for the next opening. */
  dispose(): void {
    this.actCountController.clear();
    this.actCostController.clear();
    this.actDateController.clear();
  }
}
