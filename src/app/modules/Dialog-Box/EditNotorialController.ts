// The "Edit Notarial Acts" dialog's controller: one recorded batch of acts changed in place
// in the signing's history, within the service's cost.

import type { NotarialActsHistory } from '../../data/models/NotarialRecord';
import { ActFormController } from './ActFormController';
import {
  dateOfDateDone,
  ddMMMyyyy,
  historyOf,
  historyWithEdited,
  parseDdMMMyyyy,
  type ChangeOutcome,
} from './notarialActs';

export class EditNotorialController extends ActFormController {
  /**
   * Takes the act being edited into the fields: its count, its cost per act and its date
   * text. The act keeps its recorded day unless another is picked: the day of its
   * "dateDone", else the day its date text shows. An act without a readable date gets
   * today's, shown in the field, rather than the day of an act edited earlier with this
   * controller.
   */
  editAct(date: string, actId: string, count: number, cost: string): void {
    this.actCountController.setText(String(count));
    this.actCostController.setText(cost);
    this.actDateController.setText(date);
    const recorded = historyOf(this.appointment).find((element) => element._id === actId);
    const day = dateOfDateDone(recorded?.dateDone) ?? parseDdMMMyyyy(date);
    this.setActDate(day ?? new Date());
    if (!day) this.actDateController.setText(ddMMMyyyy(this.actDate));
  }

  /** Replaces the act of the same "_id" and sends the whole history; the overlay closes on every outcome. */
  async editNotarialActs(act: NotarialActsHistory): Promise<ChangeOutcome> {
    return this.saveHistory(historyWithEdited(this.appointment, act));
  }
}
