// The business details step of onboarding and, for a notary with a stored customer, the
// business details form. The layout is chosen once, when the controller is made, by the box's
// "customer". The update sends the business with the notary's profile values as one profile
// update; the profile values come from what the profile step (or the sign-in) left in the box.

import { action, makeObservable, observable } from 'mobx';
import { config } from '@/config';
import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { digitsOnly, parseWholeNumber } from '@/utils/numbers';
import { TextEditingController } from '@/widgets/form';
import { isJsonMap, type JsonMap } from '@/app/data/models/json';
import { ServicePage } from '../servicespage/ServicePage';
import { launchHomePage, registerDashboardController } from '../dashboard';
import {
  BusinessInfo,
  BusinessLocation,
  readReal,
  readText,
  Updateprofile,
} from '../profileupdate/model/Updateprofile';
import { EMPTY_PARTS, type AddressParts } from '../profileupdate/placeLookup';
import { postProfileUpdate } from '../profileupdate/profileUpdateRequest';
import { UpdateFormController, type UpdateFormServices } from '../profileupdate/UpdateFormController';

/** The address a notary must pick before the update can be sent. */
export const CHOOSE_BUSINESS_ADDRESS_MESSAGE = 'Please choose your Business Address from the suggestions';

const mapOrNull = (value: unknown): JsonMap | null => (isJsonMap(value) ? value : null);

/** A text of the box, or null when it is absent, empty or no text. */
function boxText(key: string): string | null {
  const value = readText(box.read(key));
  return value === null || value === '' ? null : value;
}

export class BusinessController extends UpdateFormController {
  readonly businessNameController = new TextEditingController();
  readonly businessEmailController = new TextEditingController();
  readonly businessPhoneController = new TextEditingController();
  readonly businessAddressController = new TextEditingController();
  readonly taxCodeController = new TextEditingController();
  sameAsProfileDetails = false;
  sameAsHomeAddress = false;
  logoUrl: string = config.defaultAvatarUrl;

  constructor(services?: UpdateFormServices) {
    super(services);
    makeObservable(this, {
      sameAsProfileDetails: observable,
      sameAsHomeAddress: observable,
      logoUrl: observable,
      updateSameProfileDetails: action,
      updateSameAddress: action,
      setLogoUrl: action,
    });
  }

  private get storedInfo(): JsonMap | null {
    return mapOrNull(this.storedCustomer?.businessInfo);
  }

  private get storedLocation(): JsonMap | null {
    return mapOrNull(this.storedInfo?.businessLocation);
  }

  override onInit(): void {
    super.onInit();
    if (!this.storedCustomer) return;
    const info = this.storedInfo;
    const text = (value: unknown) => readText(value) ?? '';
    this.setLogoUrl(text(info?.businessImageURL));
    this.businessEmailController.setText(text(info?.businessEmail));
    this.businessNameController.setText(text(info?.businessName));
    this.businessPhoneController.setText(text(info?.businessNumber));
    this.storedAddressText = text(this.storedLocation?.completeAddress);
    this.businessAddressController.setText(this.storedAddressText);
    this.taxCodeController.setText(text(info?.businessTaxCode));
  }

  setLogoUrl(url: string): void {
    this.logoUrl = url;
  }

  /** "Same as Profile Details": the profile's e-mail and phone, or empty fields. */
  updateSameProfileDetails(value: boolean): void {
    this.sameAsProfileDetails = value;
    this.businessEmailController.setText(value ? (readText(box.read('email')) ?? '') : '');
    this.businessPhoneController.setText(value ? (readText(box.read('phoneNumber')) ?? '') : '');
  }

  /** "Same as Home Address": the home address, or an empty field. */
  updateSameAddress(value: boolean): void {
    this.sameAsHomeAddress = value;
    this.businessAddressController.setText(value ? (readText(box.read('completeAddress')) ?? '') : '');
  }

  /**
   * The button, once the form is valid: a picked logo's address becomes the logo, and the
   * update starts.
   */
  submit(pickedLogoUrl?: string | null): Promise<void> {
    if (pickedLogoUrl) this.setLogoUrl(pickedLogoUrl);
    return this.updateProfile();
  }

  /**
   * A profile value: the box's (what the profile step or the sign-in left there), else the
   * stored customer's, so an edit never sends "" over the notary's stored phone or name.
   */
  private profileValue(boxKey: string, customerKey: string): string {
    return boxText(boxKey) ?? readText(this.storedCustomer?.[customerKey]) ?? '';
  }

  /** The update ends before anything is stored or sent; the notary is told to pick an address. */
  private refuseAddress(reason: string): void {
    debugLog(`business update: ${reason}`);
    snackbar(CHOOSE_BUSINESS_ADDRESS_MESSAGE);
  }

  protected async sendUpdate(): Promise<void> {
    const home = mapOrNull(box.read('homeLocationMap'));
    const stored = this.storedLocation;
    // Coordinates and place id: the home's ("Same as Home Address", even when its text was then
    // edited), the pick's, or the stored business location's while the field holds its address.
    let source: { lat: unknown; lon: unknown; placeId: unknown };
    let keepsStored = false;
    if (this.sameAsHomeAddress) {
      source = { lat: home?.lat, lon: home?.lon, placeId: home?.placeId };
    } else {
      const place = await this.placeForField(this.businessAddressController);
      if (place === null) {
        this.refuseAddress('the business address is not a picked or the stored place');
        return;
      }
      keepsStored = place === 'stored';
      source =
        place === 'stored'
          ? { lat: stored?.lat, lon: stored?.lon, placeId: stored?.placeId }
          : { lat: place.lat, lon: place.lng, placeId: place.placeId };
    }
    const lookupId = readText(source.placeId);
    if (!lookupId) {
      this.refuseAddress('no place id for the business address');
      return;
    }
    let parts: AddressParts = { ...EMPTY_PARTS };
    let zip: number | null = null;
    let result;
    try {
      result = await this.lookUpPlace(lookupId);
    } catch (error) {
      debugLog('place look-up failed', error);
      return;
    }
    if (result.ok) {
      parts = result.parts;
      zip = parseWholeNumber(parts.zip);
    } else if (keepsStored && stored) {
      // The address was left as stored: keep its parts rather than wipe them on the server.
      const kept = BusinessLocation.fromJson(stored);
      parts = {
        zip: '',
        city: kept.city ?? '',
        state: kept.state ?? '',
        country: kept.country ?? '',
        streetAddress: kept.streetAddress ?? '',
      };
      zip = kept.zip;
    }

    const digits = digitsOnly(this.businessPhoneController.text);
    this.businessPhoneController.setText(digits);

    // The values sent, kept for the box: the fields may change while the request runs.
    const sentValues = {
      businessName: this.businessNameController.text,
      businessEmail: this.businessEmailController.text,
      businessNumber: digits,
      businessTaxCode: this.taxCodeController.text,
      businessAddress: this.businessAddressController.text,
    };
    const location = new BusinessLocation({
      completeAddress: sentValues.businessAddress,
      lat: readReal(source.lat),
      lon: readReal(source.lon),
      zip,
      city: parts.city,
      area: '',
      state: parts.state,
      country: parts.country,
      streetAddress: parts.streetAddress,
      placeId: lookupId,
    });
    const record = new Updateprofile({
      userId: readText(box.read('userId')) ?? '',
      fullName: this.profileValue('name', 'fullName'),
      phoneNumber: this.profileValue('phoneNumber', 'phoneNumber'),
      email: this.profileValue('email', 'email'),
      userTimeZone:
        boxText('userTimeZone') ?? readText(this.storedCustomer?.userTimeZone) ?? this.timeZoneName() ?? '',
      photoURL: this.storedCustomer ? readText(this.storedCustomer.photoURL) : readText(box.read('photoURL')),
      hasBusiness: true,
      useBusinessDefault: false,
      businessInfo: new BusinessInfo({
        businessName: sentValues.businessName,
        businessImageURL: this.logoUrl,
        businessEmail: sentValues.businessEmail,
        businessNumber: digits,
        businessTaxCode: sentValues.businessTaxCode,
        businessFax: null,
        businessLocation: location,
      }),
    });

    const outcome = await postProfileUpdate(record);
    if (outcome.kind === 'failed') {
      debugLog(`business update failed: ${outcome.message}`);
      return;
    }
    // Only what the server took is kept on the phone.
    for (const [key, value] of Object.entries(sentValues)) box.write(key, value);
    this.setLoading(false);
    if (!this.storedCustomer) {
      void ServicePage.launch();
      return;
    }
    await registerDashboardController();
    await launchHomePage();
  }
}
