// The "Edit Notarial Acts" dialog: one recorded batch of acts changed in place in the
// signing's history, within the service's cost.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observableRef } from 'mobx';
import { Box, DialogContent, DialogTitle } from '@mui/material';
import { Controller, Get, navigator } from '../../../platform/nav';
import { useRoute } from '../../../platform/nav/NavRoot';
import { box } from '../../../helper/box';
import { showTitledSnackbar } from '../../../helper/snackbar';
import { debugLog } from '../../../utils/debugLog';
import { CustomButton } from '../../../widgets/CustomButton';
import { Form, FormKey, TextEditingController } from '../../../widgets/form';
import type { NotarialActsHistory } from '../../data/models/NotarialRecord';
import { NotarialRepository } from '../../data/repo/NotarialRepository';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { AptDetailsController } from '../App-Screens/apt_details_tab/AptDetailsController';
import { NotarialActController } from '../bottom-sheets/NotarialActController';
import { actFromFields } from './AddNotarial';
import { ActFields, pickActDate } from './NotarialActFields';
import {
  calendarDate,
  dateOfDateDone,
  exceedsServiceCost,
  historyOf,
  historyWithEdited,
  limitMessage,
  notarialRecordFor,
  parseDdMMMyyyy,
  sendNotarialRecord,
  serviceCostOf,
  storedSigning,
  totalsOf,
  underOverlay,
  yyyyMMdd,
  type Signing,
} from './notarialActs';

export class EditNotorialController extends Controller {
  actDateController = new TextEditingController();
  actCountController = new TextEditingController();
  actCostController = new TextEditingController();
  actDate: Date = calendarDate(new Date());
  notarialRepository = new NotarialRepository();
  homePageController: HomePageController = Get.find(HomePageController);
  aptDetailsController: AptDetailsController = Get.find(AptDetailsController);
  notarialActController: NotarialActController = Get.find(NotarialActController);
  appointment: Signing = {};

  constructor() {
    super();
    makeObservable(this, { actDate: observableRef, appointment: observableRef, updateData: action, setActDate: action });
  }

  override onInit(): void {
    super.onInit();
    this.appointment = {};
    this.updateData(storedSigning());
  }

  updateData(appointment: Signing): void {
    this.appointment = { ...appointment };
  }

  setActDate(date: Date): void {
    this.actDate = calendarDate(date);
  }

  async pickDate(): Promise<void> {
    const picked = await pickActDate();
    if (!picked) return;
    this.setActDate(picked);
    this.actDateController.setText(yyyyMMdd(picked));
  }

  /** Replaces the act of the same "_id" and sends the whole history; the overlay closes on every outcome. */
  async editNotarialActs(act: NotarialActsHistory): Promise<void> {
    await underOverlay(async () => {
      const history = historyWithEdited(this.appointment, act);
      const totals = totalsOf(history);
      const serviceCost = serviceCostOf(this.appointment);
      const exceeded = exceedsServiceCost(totals.cost, serviceCost);
      debugLog('service cost', serviceCost, 'exceeded', exceeded);
      if (exceeded) {
        showTitledSnackbar('Failed', limitMessage(serviceCost));
        return;
      }
      await sendNotarialRecord(this.notarialRepository, notarialRecordFor(this.appointment, history), async (appointment) => {
        this.aptDetailsController.aptDetail(appointment);
        box.write('selectedApt', appointment);
        await this.homePageController.loadAppointment();
        await this.homePageController.updateDataObj();
        this.notarialActController.updateData(appointment);
      });
    });
  }
}

const EditNotorialDialog = observer(function EditNotorialDialog({
  controller,
  actId,
}: {
  controller: EditNotorialController;
  actId: string;
}) {
  const route = useRoute();
  const [formKey] = useState(() => new FormKey());
  const onSave = async () => {
    // The same rules as adding: nothing is sent for an empty or malformed count or cost.
    if (!formKey.validate()) return;
    const act = actFromFields(controller.actCountController.text, controller.actCostController.text, controller.actDate, actId);
    if (!act) return;
    await controller.editNotarialActs(act);
    if (route) navigator.remove(route);
    else Get.back();
  };
  return (
    <Box>
      <DialogTitle>Edit Notarial Acts</DialogTitle>
      <DialogContent>
        <Form formKey={formKey}>
          <ActFields
            count={controller.actCountController}
            cost={controller.actCostController}
            date={controller.actDateController}
            onPickDate={() => void controller.pickDate()}
          />
          <Box sx={{ mt: 2 }}>
            <CustomButton onTap={() => void onSave()} color="#4C77F3" text="Save" height={55} />
          </Box>
        </Form>
      </DialogContent>
    </Box>
  );
});

export class EditNotorial {
  /**
   * Opens the edit dialog for one act: its date written "dd MMM yyyy", its "_id", its count
   * and its cost per act in text form.
   */
  static async openEditNotorialActDialogBox(date: string, actId: string, count: number, cost: string): Promise<void> {
    const reused = Get.isRegistered(EditNotorialController);
    const controller = Get.put(new EditNotorialController());
    if (reused) controller.updateData(storedSigning());
    controller.actCountController.setText(String(count));
    controller.actCostController.setText(cost);
    controller.actDateController.setText(date);
    // The act keeps its recorded day unless another is picked: the day of its "dateDone",
    // else the day its date text shows.
    const recorded = historyOf(controller.appointment).find((element) => element._id === actId);
    const day = dateOfDateDone(recorded?.dateDone) ?? parseDdMMMyyyy(date);
    if (day) controller.setActDate(day);
    await Get.dialog(<EditNotorialDialog controller={controller} actId={actId} />, { name: 'edit-notarial-acts' });
  }
}
