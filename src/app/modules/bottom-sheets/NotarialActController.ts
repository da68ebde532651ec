// The notarial acts sheet's state: its own copy of the signing being worked on and the
// not-required choice, with the not-required request.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { MarkActsNotRequired } from '../../data/models/requests';
import { NotarialRepository } from '../../data/repo/NotarialRepository';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { AptDetailsController } from '../App-Screens/apt_details_tab/AptDetailsController';
import {
  applySavedSigning,
  sendSigningChange,
  storedSigning,
  type Signing,
} from '../Dialog-Box/notarialActs';
import { textOf } from '../../data/models/json';

/** What the sheet needs of the notarial repository. */
export type NotRequiredRepository = Pick<NotarialRepository, 'markActsNotRequired'>;

export class NotarialActController extends Controller {
  /** What the not-required check box shows. */
  actsNotRequired = false;
  homePageController: HomePageController = Get.find(HomePageController);
  aptDetailsController: AptDetailsController = Get.find(AptDetailsController);
  /** The sheet's copy of the stored signing; replaced whole. */
  appointment: Signing = {};

  constructor(readonly notarialRepository: NotRequiredRepository = new NotarialRepository()) {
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
   * every outcome, and a saved change is reported once it has closed. On success the
   * sign-in data is reloaded before the signing lists.
   */
  async notorialActsNotRequired(value: boolean): Promise<void> {
    const request = new MarkActsNotRequired(textOf(this.appointment._id), textOf(box.read('userId')), value);
    const outcome = await sendSigningChange(
      () => this.notarialRepository.markActsNotRequired(request),
      (appointment) => {
        this.setActsNotRequired(value);
        return applySavedSigning(appointment, this, 'signInFirst', [this]);
      },
    );
    if (outcome === 'saved') snackbar('Notarial Acts Updated');
  }
}
