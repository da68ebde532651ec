// The "Edit Notarial Acts" dialog: one recorded batch of acts changed in place in the
// signing's history, within the service's cost.

import { Get } from '@/platform/nav';
import type { NotarialActsHistory } from '../../data/models/NotarialRecord';
import { ActFormController, NotarialWorkingCopy } from './ActFormController';
import { NotarialActDialog } from './NotarialActFields';
import { dateOfDateDone, ddMMMyyyy, historyOf, historyWithEdited, parseDdMMMyyyy } from './notarialActs';

export class EditNotorialController extends ActFormController {
  /** Replaces the act of the same "_id" and sends the whole history; the overlay closes on every outcome. */
  async editNotarialActs(act: NotarialActsHistory): Promise<void> {
    await this.saveHistory(historyWithEdited(this.appointment, act));
  }
}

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
    controller.actCountController.setText(String(count));
    controller.actCostController.setText(cost);
    controller.actDateController.setText(date);
    // The act keeps its recorded day unless another is picked: the day of its "dateDone",
    // else the day its date text shows. An act without a readable date gets today's, shown
    // in the field, rather than the day of an act edited earlier with this controller.
    const recorded = historyOf(controller.appointment).find((element) => element._id === actId);
    const day = dateOfDateDone(recorded?.dateDone) ?? parseDdMMMyyyy(date);
    controller.setActDate(day ?? new Date());
    if (!day) controller.actDateController.setText(ddMMMyyyy(controller.actDate));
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
