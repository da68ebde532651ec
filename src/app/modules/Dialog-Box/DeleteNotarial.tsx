// The "Delete Notarial Act" confirmation and the deletion of one act from the signing's
// history. Deleting has no cost limit.

import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { Get } from '@/platform/nav';
import { box } from '@/helper/box';
import { NotarialRepository } from '../../data/repo/NotarialRepository';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { AptDetailsController } from '../App-Screens/apt_details_tab/AptDetailsController';
import { NotarialActController } from '../bottom-sheets/NotarialActController';
import { AddNotarialController } from './AddNotarial';
import { EditNotorialController } from './EditNotorial';
import { NotarialWorkingCopy } from './ActFormController';
import { historyWithout, notarialRecordFor, sendNotarialRecord, underOverlay } from './notarialActs';

export class DeleteNotorialController extends NotarialWorkingCopy {
  notarialRepository = new NotarialRepository();
  homePageController: HomePageController = Get.find(HomePageController);
  aptDetailsController: AptDetailsController = Get.find(AptDetailsController);
  addNotarialController: AddNotarialController = Get.put(new AddNotarialController());
  editNotorialController: EditNotorialController = Get.put(new EditNotorialController());
  notarialActController: NotarialActController = Get.find(NotarialActController);

  /** Sends the history without the act at `index`; the overlay closes on every outcome. */
  async deleteNotarialActs(index: number): Promise<void> {
    await underOverlay(async () => {
      const history = historyWithout(this.appointment, index);
      await sendNotarialRecord(
        this.notarialRepository,
        notarialRecordFor(this.appointment, history),
        async (appointment) => {
          this.aptDetailsController.aptDetail(appointment);
          box.write('selectedApt', appointment);
          await this.homePageController.updateDataObj();
          await this.homePageController.loadAppointment();
          this.notarialActController.updateData(appointment);
          this.addNotarialController.updateData(appointment);
          this.editNotorialController.updateData(appointment);
        },
      );
    });
  }
}

function DeleteNotarialDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <>
      <DialogTitle>Delete Notarial Act</DialogTitle>
      <DialogContent>
        <DialogContentText>Do you want to proceed?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>No</Button>
        <Button onClick={() => onAnswer(true)}>Yes</Button>
      </DialogActions>
    </>
  );
}

export class DeleteNotarial {
  /** Asks before deleting the act at `index` of the history; "Yes" starts the deletion. */
  static async openDeleteNotarialDialog(index: number): Promise<void> {
    const controller = NotarialWorkingCopy.openWith(new DeleteNotorialController());
    const answer = await Get.dialog<boolean>(<DeleteNotarialDialog onAnswer={(yes) => Get.back(yes)} />, {
      name: 'delete-notarial-act',
    });
    if (answer === true) void controller.deleteNotarialActs(index);
  }
}
