// What the notarial-act dialogs' controllers share: the working copy of the signing (all
// three), and for adding and editing the three fields, the date that is sent, the date
// picker, and saving a new history within the service's cost with the refresh that follows.

import { action, makeObservable, observableRef } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import { TextEditingController } from '@/widgets/form';
import { NotarialRepository } from '../../data/repo/NotarialRepository';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { AptDetailsController } from '../App-Screens/apt_details_tab/AptDetailsController';
import { NotarialActController } from '../bottom-sheets/NotarialActController';
import {
  applySavedSigning,
  calendarDate,
  pickActDate,
  sendHistory,
  sendSigningChange,
  storedSigning,
  type ChangeOutcome,
  yyyyMMdd,
  type Signing,
} from './notarialActs';

/** What the notarial dialogs need of the notarial repository. */
export type ActsRepository = Pick<NotarialRepository, 'addNotarialActs'>;

/**
 * A dialog's controller with its working copy of the signing: the signing stored under
 * "selectedApt" when the dialog opens. Changes are built from it; it is replaced only by
 * the server's answer or by the next opening.
 */
export abstract class NotarialWorkingCopy extends Controller {
  appointment: Signing = {};

  constructor() {
    super();
    makeObservable(this, { appointment: observableRef, updateData: action });
  }

  override onInit(): void {
    super.onInit();
    this.appointment = {};
    this.updateData(storedSigning());
  }

  updateData(appointment: Signing): void {
    this.appointment = { ...appointment };
  }

  /**
   * Registers `controller` (or reuses the registered one of its kind) for a dialog being
   * opened; a reused one takes the stored signing again.
   */
  static openWith<T extends NotarialWorkingCopy>(controller: T): T {
    const key = controller.constructor as new () => T;
    const reused = Get.isRegistered(key);
    const registered = Get.put(controller);
    if (reused) registered.updateData(storedSigning());
    return registered;
  }
}

export abstract class ActFormController extends NotarialWorkingCopy {
  actDateController = new TextEditingController();
  actCountController = new TextEditingController();
  actCostController = new TextEditingController();
  /** The date that is sent: always a calendar date at midnight. */
  actDate: Date = calendarDate(new Date());
  homePageController: HomePageController = Get.find(HomePageController);
  aptDetailsController: AptDetailsController = Get.find(AptDetailsController);
  notarialActController: NotarialActController = Get.find(NotarialActController);

  constructor(readonly notarialRepository: ActsRepository = new NotarialRepository()) {
    super();
    makeObservable(this, { actDate: observableRef, setActDate: action });
  }

  setActDate(date: Date): void {
    this.actDate = calendarDate(date);
  }

  /** Picks the act's date: the date sent and the field's "yyyy-MM-dd" text; a cancel changes nothing. */
  async pickDate(): Promise<void> {
    const picked = await pickActDate();
    if (!picked) return;
    this.setActDate(picked);
    this.actDateController.setText(yyyyMMdd(picked));
  }

  /**
   * Sends the new history with its totals, unless the cost total is above the service's
   * cost. On success the answer replaces the signing in the details page and
   * "selectedApt", the signing lists and then the sign-in data are reloaded, and the sheet
   * takes the answer last. The overlay closes on every outcome.
   */
  protected saveHistory(history: unknown[]): Promise<ChangeOutcome> {
    return sendSigningChange(
      () => sendHistory(this.notarialRepository, this.appointment, history, { limited: true }),
      (appointment) => applySavedSigning(appointment, this, 'listsFirst', [this.notarialActController]),
    );
  }
}
