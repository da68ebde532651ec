// The profile details step of onboarding and, for a notary with a stored customer, the
// personal details form. The layout is chosen once, when the controller is made: no stored
// "customer" (sign-in and sign-up erase the box) gives the onboarding layout with "Next", a
// stored one the edit layout with "Update".
//
// The update re-reads the postal parts of the home address from the place details, sends one
// profile update, writes what the business step reads into the box and moves on.

import { action, makeObservable, observable } from 'mobx';
import { config } from '@/config';
import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { digitsOnly } from '@/utils/numbers';
import { TextEditingController } from '@/widgets/form';
import { isJsonMap, type JsonMap } from '@/app/data/models/json';
import { GENERIC_ERROR_MESSAGE } from '@/app/data/error_handler/APIException';
import { ServicePage } from '../servicespage/ServicePage';
import { launchHomePage, refreshDashboardCustomer } from '../dashboard';
import { BusinessPage } from '../businessupdate/BusinessPage';
import { BusinessInfo, HomeLocation, readReal, readText, Updateprofile } from './model/Updateprofile';
import { EMPTY_PARTS, type AddressParts } from './placeLookup';
import { postProfileUpdate } from './profileUpdateRequest';
import { UpdateFormController, type UpdateFormServices } from './UpdateFormController';

/** Text of a stored value for a form field: "" for anything absent or unreadable. */
function fieldText(value: unknown): string {
  return readText(value) ?? '';
}

/** The address a notary must pick before the update can be sent. */
export const CHOOSE_ADDRESS_MESSAGE = 'Please choose your Home Address from the suggestions';

export class ProfileController extends UpdateFormController {
  readonly fullNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  photoUrl: string = config.defaultAvatarUrl;
  hasBusiness = false;

  constructor(services?: UpdateFormServices) {
    super(services);
    makeObservable(this, {
      photoUrl: observable,
      hasBusiness: observable,
      setHasBusiness: action,
      setPhotoUrl: action,
    });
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
      this.storedAddressText = fieldText(home.completeAddress);
      this.addressController.setText(this.storedAddressText);
    }
  }

  setHasBusiness(value: boolean): void {
    this.hasBusiness = value;
  }

  setPhotoUrl(url: string): void {
    this.photoUrl = url;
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

  protected override updateFailed(error: unknown): void {
    super.updateFailed(error);
    snackbar(GENERIC_ERROR_MESSAGE);
  }

  protected async sendUpdate(): Promise<void> {
    const timeZone = this.timeZoneName();
    const home = this.storedHome;
    const place = await this.placeForField(this.addressController);
    if (place === null) {
      debugLog('profile update: the home address is not a picked or the stored place');
      snackbar(CHOOSE_ADDRESS_MESSAGE);
      return;
    }
    const picked = place === 'stored' ? null : place;
    const lookupId = picked ? picked.placeId : (readText(home?.placeId) ?? '');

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
    if (!found && !picked && home) {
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

    // The coordinates and the place id come from the one place the field stands for.
    const lat = readReal(picked ? picked.lat : readText(home?.lat));
    const lon = readReal(picked ? picked.lng : readText(home?.lon));
    if (lat === null || lon === null) {
      debugLog('profile update: no coordinates for the home address');
      snackbar(CHOOSE_ADDRESS_MESSAGE);
      return;
    }
    const placeId = picked ? picked.placeId : readText(home?.placeId);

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
    // The next steps read the stored home location: without it, nothing is stored.
    const customer = outcome.customer;
    if (!customer) {
      snackbar(GENERIC_ERROR_MESSAGE);
      return;
    }
    this.setLoading(false);
    box.write('homeLocationMap', isJsonMap(customer.homeLocation) ? customer.homeLocation : null);
    if (!this.storedCustomer) {
      if (this.hasBusiness) void BusinessPage.launch();
      else void ServicePage.launch();
      return;
    }
    box.write('customer', customer);
    snackbar('Profile Updated Successfully!');
    await refreshDashboardCustomer();
    await launchHomePage();
  }
}
