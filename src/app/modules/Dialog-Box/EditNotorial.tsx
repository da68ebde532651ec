// The "Edit Notarial Acts" dialog: one recorded batch of acts changed in place in the
// signing's history, within the service's cost.

import { Get } from '@/platform/nav';
import { NotarialWorkingCopy } from './ActFormController';
import { EditNotorialController } from './EditNotorialController';
import { NotarialActDialog } from './NotarialActFields';

export class EditNotorial {
  /**
   * Opens the edit dialog for one act: its date written "dd MMM yyyy", its "_id", its count
   * and its cost per act in text form.
   */
  static async openEditNotorialActDialogBox(
    date: string,
    actId: string,
    count: number,
    cost: string,
  ): Promise<void> {
    const controller = NotarialWorkingCopy.openWith(new EditNotorialController());
    controller.editAct(date, actId, count, cost);
    // The count and cost rules of adding: nothing is sent for an empty or malformed count or
    // cost. The date has no rule: the date the dialog holds is always sent.
    await Get.dialog(
      <NotarialActDialog
        title="Edit Notarial Acts"
        buttonText="Save"
        controller={controller}
        actId={actId}
        dateRequired={false}
        onSubmit={(act) => controller.editNotarialActs(act)}
      />,
      { name: 'edit-notarial-acts' },
    );
  }
}
