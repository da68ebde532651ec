// The notarial acts sheet's state: its own copy of the signing being worked on and the
// not-required choice, with the not-required request.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import { box } from '@/helper/box';
import { snackbar, showTitledSnackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { MarkActsNotRequired } from '../../data/models/requests';
import { NotarialRepository } from '../../data/repo/NotarialRepository';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { AptDetailsController } from '../App-Screens/apt_details_tab/AptDetailsController';
import { storedSigning, underOverlay, type Signing } from '../Dialog-Box/notarialActs';
import { isJsonMap as isMap, textOf } from '../../data/models/json';

export class NotarialActController extends Controller {
  /** What the not-required check box shows. */
  actsNotRequired = false;
  homePageController: HomePageController = Get.find(HomePageController);
  aptDetailsController: AptDetailsController = Get.find(AptDetailsController);
  notarialRepository = new NotarialRepository();
  /** The sheet's copy of the stored signing; replaced whole. */
  appointment: Signing = {};

  constructor() {
    super();
    makeObservable(this, {
      actsNotRequired: observable,
      appointment: observableRef,
      updateData: action,
      setActsNotRequired: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.appointment = {};
    this.init();
  }

  init(): void {
    const stored = storedSigning();
    this.updateData(stored);
    this.setActsNotRequired(stored.isNotarialActsNotRequired === true);
    debugLog('notarial sheet signing', stored);
  }

  updateData(appointment: Signing): void {
    this.appointment = { ...appointment };
  }

  setActsNotRequired(value: boolean): void {
    this.actsNotRequired = value;
  }

  /**
   * Marks the signing's acts as not required (or required again); the overlay closes on
   * every outcome, and a saved change is reported once it has closed.
   */
  async notorialActsNotRequired(value: boolean): Promise<void> {
    const saved = await underOverlay(async () => {
      const request = new MarkActsNotRequired(
        textOf(this.appointment._id),
        textOf(box.read('userId')),
        value,
      );
      const result = await this.notarialRepository.markActsNotRequired(request);
      if (result.error) {
        debugLog(result.error.message);
        return false;
      }
      const answer = isMap(result.data) ? result.data : {};
      if (answer.status !== 1 || !isMap(answer.appointment)) {
        showTitledSnackbar('Try Again Later', 'Operation Failed');
        return false;
      }
      debugLog('status', answer.status);
      const appointment = answer.appointment;
      this.setActsNotRequired(value);
      this.aptDetailsController.aptDetail(appointment);
      box.write('selectedApt', appointment);
      await this.homePageController.updateDataObj();
      await this.homePageController.loadAppointment();
      this.updateData(appointment);
      return true;
    });
    if (saved === true) snackbar('Notarial Acts Updated');
  }
}
