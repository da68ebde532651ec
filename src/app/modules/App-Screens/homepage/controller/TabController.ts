// Selection of a row of sub-tabs (the signing tabs, the invoice tabs). The tab bar and the
// pages it switches both read `index`, so moving it from a controller moves both.

import { action, makeObservable, observable } from 'mobx';

export class TabController {
  index = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    makeObservable(this, { index: observable, animateTo: action });
  }

  /** Selects tab `index`; out-of-range values are ignored. */
  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  }
}
