// The "Add Notarial Acts" dialog: one new batch of acts (count, cost per act, date) added to
// the signing's history, within the service's cost.

import { Get } from '@/platform/nav';
import { NotarialWorkingCopy } from './ActFormController';
import { AddNotarialController } from './AddNotarialController';
import { NotarialActDialog } from './NotarialActFields';

export class AddNotarial {
  /**
   * Opens the add dialog over the notarial sheet; returns when it closes. A saved act (or
   * one refused by the cost limit) empties the fields and closes the dialog; after a failed
   * request it stays open with what was typed, so the act can be sent again.
   */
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
