// The profile details step of onboarding and, for a notary with a stored customer, the
// personal details form. The layout is chosen once, when the controller is made: no stored
// "customer" (sign-in and sign-up erase the box) gives the onboarding layout with "Next", a
// stored one the edit layout with "Update".
//
// The update re-reads the postal parts of the home address from the place details, sends one
// profile update, writes what the business step reads into the box and moves on.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import type { PlaceSuggestion } from '@/platform/places';
import { config } from '@/config';
import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import { RouteNames } from '@/routeNames';
import { debugLog } from '@/utils/debugLog';
import { digitsOnly } from '@/utils/numbers';
import { TextEditingController } from '@/widgets/form';
import { isJsonMap, type JsonMap } from '@/app/data/models/json';
import { GENERIC_ERROR_MESSAGE } from '@/app/data/error_handler/APIException';
import { HomePage } from '@/app/modules/App-Screens/homepage/HomePage';
import { HomePageController } from '@/app/modules/App-Screens/homepage/controller/HomePageController';
import { ServicePage } from '../servicespage/ServicePage';
import { BusinessInfo, HomeLocation, readReal, readText, Updateprofile } from './model/Updateprofile';
import { EMPTY_PARTS, placeLookup, type AddressParts, type PlaceLookup } from './placeLookup';
import { postProfileUpdate } from './profileUpdateRequest';

/** The IANA name of the phone's time zone, or null when the platform gives none. */
export function phoneTimeZone(): string | null {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  } catch {
    return null;
  }
}

/** Text of a stored value for a form field: "" for anything absent or unreadable. */
function fieldText(value: unknown): string {
  return readText(value) ?? '';
}

/** The address a notary must pick before the update can be sent. */
export const CHOOSE_ADDRESS_MESSAGE = 'Please choose your Home Address from the suggestions';

export class ProfileController extends Controller {
  readonly fullNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  /** The customer stored when the controller was made; never re-read. */
  readonly storedCustomer: JsonMap | null;
  photoUrl: string = config.defaultAvatarUrl;
  hasBusiness = false;
  /** The suggestion chosen last, with its coordinates once they have arrived. */
  chosenPlace: PlaceSuggestion | null = null;
  isLoading = false;

  /** The place-details look-up (replaced in tests). */
  lookUpPlace: PlaceLookup = (placeId) => placeLookup()(placeId);
  /** The phone's time zone (replaced in tests). */
  timeZoneName: () => string | null = phoneTimeZone;

  /**
   * The suggestion object the address field handed over last. Coordinates that arrive for
   * an earlier pick are dropped: a quick second pick must not get the first one's place.
   */
  private pickedSuggestion: PlaceSuggestion | null = null;

  constructor() {
    super();
    const stored = box.read('customer');
    this.storedCustomer = isJsonMap(stored) ? stored : null;
    makeObservable<ProfileController, 'setLoading'>(this, {
      photoUrl: observable,
      hasBusiness: observable,
      chosenPlace: observableRef,
      isLoading: observable,
      setHasBusiness: action,
      setPhotoUrl: action,
      choosePlace: action,
      placeDetailsArrived: action,
      setLoading: action,
    });
  }

  /** True for the edit layout (a customer was stored). */
  get isEditing(): boolean {
    return this.storedCustomer !== null;
  }

  override onInit(): void {
    super.onInit();
    this.loadInitialData();
  }

  private get storedHome(): JsonMap | null {
    const home = this.storedCustomer?.homeLocation;
    return isJsonMap(home) ? home : null;
  }

  loadInitialData(): void {
    this.fullNameController.setText(fieldText(box.read('name')));
    this.emailController.setText(fieldText(box.read('email')));
    this.setPhotoUrl(config.defaultAvatarUrl);
    const customer = this.storedCustomer;
    if (!customer) return;
    const photo = readText(customer.photoURL);
    if (photo !== null) this.setPhotoUrl(photo);
    this.fullNameController.setText(fieldText(customer.fullName));
    this.phoneController.setText(fieldText(customer.phoneNumber));
    this.emailController.setText(fieldText(customer.email));
    const home = this.storedHome;
    const placeId = readText(home?.placeId);
    if (home && placeId !== null && placeId !== '') {
      this.addressController.setText(fieldText(home.completeAddress));
    }
  }

  setHasBusiness(value: boolean): void {
    this.hasBusiness = value;
  }

  setPhotoUrl(url: string): void {
    this.photoUrl = url;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The address field's pick: the suggestion becomes the chosen place, without coordinates yet. */
  choosePlace(suggestion: PlaceSuggestion): void {
    this.pickedSuggestion = suggestion;
    this.chosenPlace = { description: suggestion.description, placeId: suggestion.placeId };
  }

  /** The pick's coordinates have arrived; they count only while it is still the chosen one. */
  placeDetailsArrived(suggestion: PlaceSuggestion): void {
    if (suggestion !== this.pickedSuggestion) return;
    this.chosenPlace = { ...suggestion };
  }

  /**
   * The button, once the form is valid: a picked picture's address becomes the profile
   * picture, the edit layout sends the stored "hasBusiness", and the update starts.
   */
  submit(pickedPictureUrl?: string | null): Promise<void> {
    if (pickedPictureUrl) this.setPhotoUrl(pickedPictureUrl);
    if (this.storedCustomer) this.setHasBusiness(this.storedCustomer.hasBusiness === true);
    return this.updateProfile();
  }

  /** Sends the update and moves on; every path ends with the button usable again. */
  async updateProfile(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await this.sendUpdate();
    } catch (error) {
      debugLog('profile update failed', error);
      snackbar(GENERIC_ERROR_MESSAGE);
    } finally {
      this.setLoading(false);
    }
  }

  private async sendUpdate(): Promise<void> {
    const timeZone = this.timeZoneName();
    const chosen = this.chosenPlace;
    const home = this.storedHome;
    const lookupId = chosen?.placeId ?? readText(home?.placeId) ?? '';

    let parts: AddressParts = { ...EMPTY_PARTS };
    let found = false;
    if (lookupId !== '') {
      let result;
      try {
        result = await this.lookUpPlace(lookupId);
      } catch (error) {
        debugLog('place look-up failed', error);
        snackbar(GENERIC_ERROR_MESSAGE);
        return;
      }
      if (result.ok) {
        parts = result.parts;
        found = true;
      }
    }
    // An address left as stored keeps its stored parts when the look-up finds nothing,
    // rather than wiping the notary's city and state on the server.
    if (!found && !chosen && this.storedCustomer && home) {
      parts = {
        zip: readText(home.zip) ?? '',
        city: readText(home.city) ?? '',
        state: readText(home.state) ?? '',
        country: readText(home.country) ?? '',
        streetAddress: readText(home.streetAddress) ?? '',
      };
    }

    const digits = digitsOnly(this.phoneController.text);
    this.phoneController.setText(digits);
    const userId = readText(box.read('userId')) ?? '';

    // Read the chosen place again: its coordinates may have arrived during the look-up.
    const place = this.chosenPlace;
    const lat = readReal(place?.lat ?? readText(home?.lat));
    const lon = readReal(place?.lng ?? readText(home?.lon));
    if (lat === null || lon === null) {
      debugLog('profile update: no coordinates for the home address');
      snackbar(CHOOSE_ADDRESS_MESSAGE);
      return;
    }
    const placeId = place?.placeId ?? readText(home?.placeId);

    const homeLocation = new HomeLocation({
      completeAddress: this.addressController.text,
      lat,
      lon,
      zip: parts.zip,
      city: parts.city,
      state: parts.state,
      country: parts.country,
      streetAddress: parts.streetAddress,
      placeId,
    });
    const businessInfo = this.storedCustomer
      ? BusinessInfo.fromJson(this.storedCustomer.businessInfo)
      : new BusinessInfo({ businessName: '', businessImageURL: config.defaultAvatarUrl });
    const fullName = this.fullNameController.text;
    const email = this.emailController.text;
    const record = new Updateprofile({
      userId,
      fullName,
      phoneNumber: digits,
      email,
      userTimeZone: timeZone ?? '',
      photoURL: this.photoUrl,
      homeLocation,
      hasBusiness: this.hasBusiness,
      useBusinessDefault: true,
      businessInfo,
    });

    // The business step reads these.
    box.write('name', fullName);
    box.write('phoneNumber', digits);
    box.write('bio', null);
    box.write('email', email);
    box.write('userTimeZone', timeZone);
    box.write('photoURL', this.photoUrl);
    box.write('completeAddress', this.addressController.text);

    const outcome = await postProfileUpdate(record);
    if (outcome.kind === 'failed') {
      snackbar(outcome.message);
      return;
    }
    const customer = outcome.customer;
    this.setLoading(false);
    box.write('homeLocationMap', isJsonMap(customer.homeLocation) ? customer.homeLocation : null);
    if (!this.storedCustomer) {
      if (this.hasBusiness) void Get.toNamed(RouteNames.businessPage);
      else void ServicePage.launch();
      return;
    }
    box.write('customer', customer);
    snackbar('Profile Updated Successfully!');
    if (Get.isRegistered(HomePageController)) Get.find(HomePageController).updateCustomerObj();
    void HomePage.launch();
  }
}
