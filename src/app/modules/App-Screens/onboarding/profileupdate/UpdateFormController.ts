// What the profile and business screens share: the layout chosen once, when the controller is
// made, by the box's "customer" (none after sign-in and sign-up, which erase the box); the
// address picked last; the place look-up and the phone's time zone; and the busy state of the
// update, which every path of the update clears.

import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/nav';
import type { PlaceSuggestion } from '@/platform/places';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import { isJsonMap, type JsonMap } from '@/app/data/models/json';
import { placeLookup, type PlaceLookup } from './placeLookup';
import { PlaceChoice } from './PlaceChoice';

/** The IANA name of the phone's time zone, or null when the platform gives none. */
export function phoneTimeZone(): string | null {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  } catch {
    return null;
  }
}

export abstract class UpdateFormController extends Controller {
  /** The customer stored when the controller was made; never re-read. */
  readonly storedCustomer: JsonMap | null;
  /** The address picked last in the screen's address field. */
  readonly place = new PlaceChoice();
  isLoading = false;

  /** The place-details look-up (replaced in tests). */
  lookUpPlace: PlaceLookup = (placeId) => placeLookup()(placeId);
  /** The phone's time zone (replaced in tests). */
  timeZoneName: () => string | null = phoneTimeZone;

  constructor() {
    super();
    const stored = box.read('customer');
    this.storedCustomer = isJsonMap(stored) ? stored : null;
    makeObservable<UpdateFormController, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  /** True for the edit layout (a customer was stored). */
  get isEditing(): boolean {
    return this.storedCustomer !== null;
  }

  /** The suggestion chosen last, with its coordinates once they have arrived. */
  get chosenPlace(): PlaceSuggestion | null {
    return this.place.chosen;
  }

  choosePlace(suggestion: PlaceSuggestion): void {
    this.place.choose(suggestion);
  }

  placeDetailsArrived(suggestion: PlaceSuggestion): void {
    this.place.detailsArrived(suggestion);
  }

  protected setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Sends the update and moves on; every path ends with the button usable again. */
  async updateProfile(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await this.sendUpdate();
    } catch (error) {
      this.updateFailed(error);
    } finally {
      this.setLoading(false);
    }
  }

  protected abstract sendUpdate(): Promise<void>;

  /** An unexpected failure of the update (the expected ones are handled in `sendUpdate`). */
  protected updateFailed(error: unknown): void {
    debugLog('update failed', error);
  }
}
