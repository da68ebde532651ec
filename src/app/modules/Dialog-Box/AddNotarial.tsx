// The "Add Notarial Acts" dialog: one new batch of acts (count, cost per act, date) added to
// the signing's history, within the service's cost.

import { Get } from '@/platform/nav';
import { debugLog } from '@/utils/debugLog';
import type { NotarialActsHistory } from '../../data/models/NotarialRecord';
import { ActFormController, NotarialWorkingCopy } from './ActFormController';
import { NotarialActDialog } from './NotarialActFields';
import { ddMMyyyy, historyWithAdded, signingDay } from './notarialActs';

export { actFromFields } from './notarialActs';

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
  async addNotarialActs(act: NotarialActsHistory): Promise<void> {
    debugLog('working copy', this.appointment);
    await this.saveHistory(historyWithAdded(this.appointment, act));
  }

  /** Empties the three fields; the controller stays for the next opening. */
  dispose(): void {
    this.actCountController.clear();
    this.actCostController.clear();
    this.actDateController.clear();
  }
}

export class AddNotarial {
  /** Opens the add dialog over the notarial sheet; returns when it closes. */
  static async openAddNotorialActDialogBox(): Promise<void> {
    const controller = NotarialWorkingCopy.openWith(new AddNotarialController());
    await Get.dialog(
      <NotarialActDialog
        title="Add Notarial Acts"
        buttonText="Add Act"
        controller={controller}
        actId={null}
        dateRequired
        onSubmit={(act) => controller.addNotarialActs(act)}
        afterSubmit={() => controller.dispose()}
      />,
      { name: 'add-notarial-acts' },
    );
  }
}
