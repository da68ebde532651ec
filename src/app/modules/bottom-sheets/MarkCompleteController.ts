// The mark-as-complete sheet's choices: how the client and the signers are to be told, and
// "Review & Send", which opens the send-invoice screen for the card's signing with them.

import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { Controller, Get, type RouteEntry } from '@/platform/nav';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import { LinkCompanyScreen } from './openSheets';

type Signing = Record<string, unknown>;

export class MarkCompleteController extends Controller {
  fCheckBox = true;
  sCheckBox = false;
  tCheckBox = false;
  caNotificationStatus = 0;
  xCheckBox = true;
  yCheckBox = false;
  signerNotificationStatus = 0;

  constructor() {
    super();
    makeObservable(this, {
      fCheckBox: observable,
      sCheckBox: observable,
      tCheckBox: observable,
      caNotificationStatus: observable,
      xCheckBox: observable,
      yCheckBox: observable,
      signerNotificationStatus: observable,
      updateFCheckBox: action,
      updateSCheckBox: action,
      updateTCheckBox: action,
      updateXCheckBox: action,
      updateYCheckBox: action,
    });
  }

  // Each group acts as one single choice: a tap on the ticked box (which reports false)
  // leaves it ticked and the status unchanged.
  updateFCheckBox(value: boolean): void {
    this.fCheckBox = true;
    this.sCheckBox = false;
    this.tCheckBox = false;
    if (value) this.caNotificationStatus = 0;
  }

  updateSCheckBox(value: boolean): void {
    this.sCheckBox = true;
    this.fCheckBox = false;
    this.tCheckBox = false;
    if (value) this.caNotificationStatus = 1;
  }

  updateTCheckBox(value: boolean): void {
    this.tCheckBox = true;
    this.fCheckBox = false;
    this.sCheckBox = false;
    if (value) this.caNotificationStatus = 2;
  }

  updateXCheckBox(value: boolean): void {
    this.xCheckBox = true;
    this.yCheckBox = false;
    if (value) this.signerNotificationStatus = 0;
  }

  updateYCheckBox(value: boolean): void {
    this.yCheckBox = true;
    this.xCheckBox = false;
    if (value) this.signerNotificationStatus = 1;
  }

  /**
   * Opens the send-invoice screen over the sheet for the card's signing with the two
   * choices; back from the screen lands on the sheet, still open with its choices. Without
   * a record the signing at `index` of the stored open signings is used. A sent invoice
   * closes the screen and the sheet together.
   */
  reviewAndSend(index: number, appointment?: Signing, sheet?: RouteEntry | null): Promise<unknown> {
    debugLog('notification choices', this.caNotificationStatus, this.signerNotificationStatus);
    const signing = appointment ?? signingAt(index);
    return Get.to(
      createElement(LinkCompanyScreen, {
        caNotificationStatus: this.caNotificationStatus,
        signerNotificationStatus: this.signerNotificationStatus,
        index,
        appointment: signing,
        sheet,
      }),
    );
  }
}

function signingAt(index: number): Signing {
  const stored = box.read('upcomingApts');
  const entry = Array.isArray(stored) ? stored[index] : undefined;
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as Signing) : {};
}
