// The "Delete Notarial Act" confirmation: "Yes" closes it and starts the deletion of the act.

import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { Get } from '@/platform/nav';
import { NotarialWorkingCopy } from './ActFormController';
import { DeleteNotorialController } from './DeleteNotorialController';

function DeleteNotarialDialog({
  entryName,
  onAnswer,
}: {
  /** Whose deletion it is: "entry 2 recorded on 20/12/2026". */
  entryName: string;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>Delete Notarial Act</DialogTitle>
      <DialogContent>
        <DialogContentText>Do you want to proceed?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} aria-label={`No, keep ${entryName}`}>
          No
        </Button>
        <Button onClick={() => onAnswer(true)} aria-label={`Yes, delete ${entryName}`}>
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

export class DeleteNotarial {
  /** Asks before deleting the act at `index` of the history; "Yes" starts the deletion. */
  static async openDeleteNotarialDialog(index: number): Promise<void> {
    const controller = NotarialWorkingCopy.openWith(new DeleteNotorialController());
    const answer = await Get.dialog<boolean>(
      <DeleteNotarialDialog entryName={controller.entryName(index)} onAnswer={(yes) => Get.back(yes)} />,
      { name: 'delete-notarial-act' },
    );
    if (answer === true) void controller.deleteNotarialActs(index);
  }
}
