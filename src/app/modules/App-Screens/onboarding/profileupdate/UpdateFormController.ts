// What the profile and business screens share: the layout chosen once, when the controller is
// made, by the box's "customer" (none after sign-in and sign-up, which erase the box); the
// address picked last; the place look-up and the phone's time zone; and the busy state of the
// update, which every path of the update clears.
//
// The place an update sends is the one the address field stands for: the stored place while
// the field still holds the stored address, a picked suggestion (with its coordinates) while
// the field still holds the text the pick put there (a suite number added after it is fine);
// a text typed over either without a new pick is refused.

import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/nav';
import type { PlaceSuggestion } from '@/platform/places';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import type { TextEditingController } from '@/widgets/form';
import { isJsonMap, type JsonMap } from '@/app/data/models/json';
import { placeLookup, type PlaceLookup } from './placeLookup';
import { hasCoordinates, PlaceChoice } from './PlaceChoice';

/** The services an update form uses; each defaults to the app's own. */
export interface UpdateFormServices {
  /** The place-details look-up of the postal parts. */
  lookUpPlace?: PlaceLookup;
  /** The IANA name of the phone's time zone. */
  timeZoneName?: () => string | null;
}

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
  /** The address text the field was given from the stored customer ("" when none). */
  protected storedAddressText = '';
  protected readonly lookUpPlace: PlaceLookup;
  protected readonly timeZoneName: () => string | null;

  constructor({ lookUpPlace = placeLookup, timeZoneName = phoneTimeZone }: UpdateFormServices = {}) {
    super();
    this.lookUpPlace = lookUpPlace;
    this.timeZoneName = timeZoneName;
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

  /** A pick in the address field, with the look-up of its coordinates that the field started. */
  choosePlace(suggestion: PlaceSuggestion, coordinates?: Promise<unknown>): void {
    this.place.choose(suggestion, coordinates);
  }

  /**
   * The place the update sends for the address field: the picked suggestion once its
   * coordinates are in (a look-up of them that is still running is waited for) while the
   * field still holds the pick's text, or "stored" while nothing was picked and the field
   * still holds the stored address. Null otherwise: a pick without coordinates, or a text
   * typed over the pick or the stored address without a new pick.
   */
  protected async placeForField(field: TextEditingController): Promise<PlaceSuggestion | 'stored' | null> {
    const picked = await this.place.settled();
    if (picked) return hasCoordinates(picked) && field.text.includes(picked.description) ? picked : null;
    return this.storedCustomer !== null && field.text === this.storedAddressText ? 'stored' : null;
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
