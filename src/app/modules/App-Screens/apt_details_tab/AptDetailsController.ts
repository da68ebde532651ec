// The state of the signing's details page: the signing shown and the Info / Signers tabs.
// The notarial-act screens hand it the server's updated signing after each change.

import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform/nav';
import { TabController } from '../homepage/controller/TabController';

export type Signing = Record<string, unknown>;

export class AptDetailsController extends Controller {
  tabController!: TabController;
  /** The signing shown; replaced whole, never edited in place. */
  apt: Signing = {};

  constructor() {
    super();
    makeObservable(this, { apt: observableRef, aptDetail: action });
  }

  override onInit(): void {
    this.apt = {};
    this.tabController = new TabController(2);
  }

  /** Shows this signing: the whole record replaces the one shown. */
  aptDetail(appointment: Signing): void {
    this.apt = { ...appointment };
  }

  override onClose(): void {
    // The tab selection holds no resources; dropping it is all there is to dispose.
  }
}
