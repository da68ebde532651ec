// What every part of the stand-in shares: the store, the settings and the clock.
import type { Settings } from './settings';
import type { Store } from './store';

export interface StandInContext {
  store: Store;
  settings: Settings;
  /** The current time in milliseconds; tests and the reset endpoint may move it. */
  now(): number;
}
