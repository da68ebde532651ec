// The "Add Notarial Acts" dialog: one new batch of acts (count, cost per act, date) added to
// the signing's history, within the service's cost.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observableRef } from 'mobx';
import { Box, DialogContent, DialogTitle } from '@mui/material';
import { Controller, Get, navigator } from '../../../platform/nav';
import { useRoute } from '../../../platform/nav/NavRoot';
import { box } from '../../../helper/box';
import { showTitledSnackbar } from '../../../helper/snackbar';
import { debugLog } from '../../../utils/debugLog';
import { parseReal, parseWholeNumber } from '../../../utils/numbers';
import { CustomButton } from '../../../widgets/CustomButton';
import { Form, FormKey, TextEditingController } from '../../../widgets/form';
import { NotarialActsHistory } from '../../data/models/NotarialRecord';
import { NotarialRepository } from '../../data/repo/NotarialRepository';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { AptDetailsController } from '../App-Screens/apt_details_tab/AptDetailsController';
import { NotarialActController } from '../bottom-sheets/NotarialActController';
import { ActFields, pickActDate } from './NotarialActFields';
import {
  calendarDate,
  dateDoneText,
  ddMMyyyy,
  exceedsServiceCost,
  historyWithAdded,
  limitMessage,
  notarialRecordFor,
  sendNotarialRecord,
  serviceCostOf,
  signingDay,
  storedSigning,
  totalsOf,
  underOverlay,
  yyyyMMdd,
  type Signing,
} from './notarialActs';

export class AddNotarialController extends Controller {
  actDateController = new TextEditingController();
  actCountController = new TextEditingController();
  actCostController = new TextEditingController();
  /** The date that is sent: always a calendar date at midnight. */
  actDate: Date = calendarDate(new Date());
  appointment: Signing = {};
  notarialRepository = new NotarialRepository();
  homePageController: HomePageController = Get.find(HomePageController);
  aptDetailsController: AptDetailsController = Get.find(AptDetailsController);
  notarialActController: NotarialActController = Get.find(NotarialActController);

  constructor() {
    super();
    makeObservable(this, { actDate: observableRef, appointment: observableRef, updateData: action, setActDate: action });
  }

  override onInit(): void {
    super.onInit();
    this.appointment = {};
    const stored = storedSigning();
    // The field shows the signing's day; the date sent is that same day, so what the
    // notary sees is what is recorded.
    const day = signingDay(stored);
    if (day) {
      this.actDateController.setText(ddMMyyyy(day));
      this.setActDate(day);
    }
    this.updateData(stored);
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

  /** Adds the act to the whole history and sends it; the overlay closes on every outcome. */
  async addNotarialActs(act: NotarialActsHistory): Promise<void> {
    await underOverlay(async () => {
      debugLog('working copy', this.appointment);
      const history = historyWithAdded(this.appointment, act);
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

  /** Empties the three fields; the controller stays for the next opening. */
  dispose(): void {
    this.actCountController.clear();
    this.actCostController.clear();
    this.actDateController.clear();
  }
}

/** The act the form describes, or null when a field does not hold a valid value. */
export function actFromFields(count: string, cost: string, date: Date, id: string | null = null): NotarialActsHistory | null {
  const actsNumber = parseWholeNumber(count);
  const actsPerCost = parseReal(cost);
  if (actsNumber === null || actsNumber < 0 || actsPerCost === null || actsPerCost < 0) return null;
  return new NotarialActsHistory({ id, dateDone: dateDoneText(date), actsNumber, actsPerCost });
}

const AddNotarialDialog = observer(function AddNotarialDialog({ controller }: { controller: AddNotarialController }) {
  const route = useRoute();
  const [formKey] = useState(() => new FormKey());
  const onAdd = async () => {
    if (!formKey.validate()) return;
    const act = actFromFields(controller.actCountController.text, controller.actCostController.text, controller.actDate);
    if (!act) return;
    await controller.addNotarialActs(act);
    controller.dispose();
    if (route) navigator.remove(route);
    else Get.back();
  };
  return (
    <Box>
      <DialogTitle>Add Notarial Acts</DialogTitle>
      <DialogContent>
        <Form formKey={formKey}>
          <ActFields
            count={controller.actCountController}
            cost={controller.actCostController}
            date={controller.actDateController}
            onPickDate={() => void controller.pickDate()}
          />
          <Box sx={{ mt: 2 }}>
            <CustomButton onTap={() => void onAdd()} color="#4C77F3" text="Add Act" height={55} />
          </Box>
        </Form>
      </DialogContent>
    </Box>
  );
});

export class AddNotarial {
  /** Opens the add dialog over the notarial sheet; returns when it closes. */
  static async openAddNotorialActDialogBox(): Promise<void> {
    const reused = Get.isRegistered(AddNotarialController);
    const controller = Get.put(new AddNotarialController());
    if (reused) controller.updateData(storedSigning());
    await Get.dialog(<AddNotarialDialog controller={controller} />, { name: 'add-notarial-acts' });
  }
}
