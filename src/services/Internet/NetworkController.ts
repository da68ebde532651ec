// Follows the phone's connectivity for the whole run. Losing every connection pushes the
// no-internet page; any other change pushes the home page when a dashboard controller is
// registered. Pushes go by page object, so the navigator's rule applies: a push whose
// route name equals the current page's name is skipped.

import { createElement, type ReactElement } from 'react';
import { Controller, Get, type Key } from '../../platform/nav';
import { debugLog } from '../../utils/debugLog';
import {
  CapacitorConnectivityMonitor,
  type ConnectivityMonitor,
  type ConnectivityResult,
} from './connectivity';
import { NoInternetPage } from './NoInternetPage';

interface HomeRegistration {
  controller: Key<unknown>;
  buildPage: () => ReactElement;
}

let home: HomeRegistration | null = null;

export class NetworkController extends Controller {
  readonly monitor: ConnectivityMonitor;

  constructor(monitor: ConnectivityMonitor = new CapacitorConnectivityMonitor()) {
    super();
    this.monitor = monitor;
  }

  /**
   * The dashboard module tells the connectivity watch about itself: the key of its
   * controller and how to build a home page object (named "HomePage" with `definePage`).
   * Kept here so that this module needs no import of the dashboard.
   */
  static registerHomePage(controller: Key<unknown>, buildPage: () => ReactElement): void {
    home = { controller, buildPage };
  }

  /** Forgets the home page registration (tests). */
  static resetHomePage(): void {
    home = null;
  }

  override onInit(): void {
    super.onInit();
    // Never cancelled: the watch lasts the whole run.
    this.monitor.onConnectivityChanged((result) => this.checkConnection(result));
  }

  checkConnection(result: ConnectivityResult): void {
    try {
      if (result === 'none') {
        void Get.to(createElement(NoInternetPage));
        return;
      }
      if (home && Get.isRegistered(home.controller)) void Get.to(home.buildPage());
    } catch (error) {
      debugLog('connectivity change not handled', error);
    }
  }
}
