// The "Delete Notarial Act" confirmation's controller: the deletion of one act from the
// signing's history. Deleting has no cost limit.

import { Get } from '@/platform/nav';
import { NotarialRepository } from '../../data/repo/NotarialRepository';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { AptDetailsController } from '../App-Screens/apt_details_tab/AptDetailsController';
import { NotarialActController } from '../bottom-sheets/NotarialActController';
import { AddNotarialController } from './AddNotarialController';
import { EditNotorialController } from './EditNotorialController';
import { NotarialWorkingCopy, type ActsRepository } from './ActFormController';
import {
  actEntryName,
  applySavedSigning,
  historyWithout,
  sendHistory,
  sendSigningChange,
  type ChangeOutcome,
} from './notarialActs';

export class DeleteNotorialController extends NotarialWorkingCopy {
  homePageController: HomePageController = Get.find(HomePageController);
  aptDetailsController: AptDetailsController = Get.find(AptDetailsController);
  addNotarialController: AddNotarialController = Get.put(new AddNotarialController());
  editNotorialController: EditNotorialController = Get.put(new EditNotorialController());
  notarialActController: NotarialActController = Get.find(NotarialActController);

  constructor(readonly notarialRepository: ActsRepository = new NotarialRepository()) {
    super();
  }

  /** How the entry at `index` is named in the confirmation ("entry 2 recorded on 20/12/2026"). */
  entryName(index: number): string {
    return actEntryName(this.appointment, index);
  }

  /**
   * Sends the history without the act at `index`; the overlay closes on every outcome. On
   * success the sign-in data is reloaded before the signing lists, and the sheet and the
   * add and edit controllers take the answer.
   */
  deleteNotarialActs(index: number): Promise<ChangeOutcome> {
    return sendSigningChange(
      () =>
        sendHistory(this.notarialRepository, this.appointment, historyWithout(this.appointment, index), {
          limited: false,
        }),
      (appointment) =>
        applySavedSigning(appointment, this, 'signInFirst', [
          this.notarialActController,
          this.addNotarialController,
          this.editNotorialController,
        ]),
    );
  }
}
