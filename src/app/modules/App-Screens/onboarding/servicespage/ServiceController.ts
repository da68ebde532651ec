// The service-groups step of onboarding: four tiles, each adding a fixed starter catalogue of
// services; "Next" sends the group flags with the chosen records, refreshes the stored
// sign-in data, marks the profile complete on the server and opens the badges step.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '@/platform/nav';
import { box } from '@/helper/box';
import { showTitledSnackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { plainHttp, type PlainResponse } from '@/app/data/network/plainHttp';
import type { JsonMap } from '@/app/data/models/json';
import { LoginModel } from '@/app/data/models/LoginModel';
import { LoginRepository, type LoginRepositoryLike } from '@/app/data/repo/LoginRepository';
import { readText } from '../profileupdate/model/Updateprofile';
import { BadgePage } from '../badges/BadgePage';

/** A starter catalogue record, as the server takes it (minutes under "timeToBlockinMins"). */
export interface CatalogueRecord {
  serviceName: string;
  description: string;
  timeToBlockinMins: number;
  manualPricingFlag: boolean;
  cost: number;
  timeBlockBeforeAfter: number;
  serviceId: string;
}

/**
 * The three numbers share one type, so the compiler cannot catch a swapped pair: the order is
 * minutes, cost, then the block before and after.
 */
function record(
  serviceId: string,
  serviceName: string,
  minutes: number,
  cost: number,
  around: number,
): CatalogueRecord {
  return {
    serviceName,
    description: '',
    timeToBlockinMins: minutes,
    manualPricingFlag: true,
    cost,
    timeBlockBeforeAfter: around,
    serviceId,
  };
}

const REAL_ESTATE = ['Buyer', 'Seller', 'Refinance', 'Deed Only', 'HELOC', 'Reverse Mortgage'] as const;
const GENERAL = ['Acknowledgements', 'Jurat', 'Verbal Oath/Affirmation', 'Copy Certification'] as const;

/**
 * Builds one record for each of the six real-estate names, all with 60 minutes and a cost of 150;
 * only the id and the block around the appointment vary. The freeze covers the array, not the
 * records in it.
 */
const realEstate = (serviceId: string, around: number) =>
  Object.freeze(REAL_ESTATE.map((name) => record(serviceId, name, 60, 150, around)));

export const lsaOfflineCatalogue = realEstate('LSA_OFFLINE', 30);
export const lsaOfflineInhouseCatalogue = realEstate('LSA_OFFLINE_INHOUSE', 30);
export const lsaOnlineCatalogue = realEstate('LSA_ONLINE', 15);
/**
 * Acknowledgements gets a block of 15 minutes before and after, the other three names 30;
 * genOnlineCatalogue below uses 15 for all four.
 */
export const genOfflineCatalogue = Object.freeze(
  GENERAL.map((name) => record('GEN_OFFLINE', name, 60, 25, name === 'Acknowledgements' ? 15 : 30)),
);
export const genOnlineCatalogue = Object.freeze(
  GENERAL.map((name) => record('GEN_ONLINE', name, 30, 25, 15)),
);

type Catalogue = readonly CatalogueRecord[];

export const ADD_SERVICES_PATH = 'services/addServiceToProfile';
export const LOGIN_PATH = 'customer/login';

/**
 * Holds the state of the four tiles and the records they have added. Each updateService method
 * sets its flag and changes chosenServices in the same action, so observers see both changes
 * together. addServicesToProfile reads that state but does not reset it, which lets Next be
 * pressed again after a failure.
 */
export class ServiceController extends Controller {
  isMobileSigningAgent = false;
  isOnlineRealEstate = false;
  isMobileGeneral = false;
  isOnlineGeneral = false;
  isLoading = false;
  /**
   * Kept in ticking order, and sent in that order. The array is replaced on each change rather
   * than edited in place, and being shallow it does not track changes inside a record.
   */
  chosenServices: CatalogueRecord[] = [];
  readonly lsaOfflineCatalogue = lsaOfflineCatalogue;
  readonly lsaOfflineInhouseCatalogue = lsaOfflineInhouseCatalogue;
  readonly lsaOnlineCatalogue = lsaOnlineCatalogue;
  readonly genOfflineCatalogue = genOfflineCatalogue;
  readonly genOnlineCatalogue = genOnlineCatalogue;

  constructor(private readonly loginRepository: LoginRepositoryLike = new LoginRepository()) {
    super();
    // The second type argument is needed because setLoading is private and would otherwise not be
    // accepted as a key.
    makeObservable<ServiceController, 'setLoading'>(this, {
      isMobileSigningAgent: observable,
      isOnlineRealEstate: observable,
      isMobileGeneral: observable,
      isOnlineGeneral: observable,
      isLoading: observable,
      chosenServices: observableShallow,
      updateService1: action,
      updateService2: action,
      updateService3: action,
      updateService4: action,
      updateServiceSelection: action,
      setLoading: action,
    });
  }

  /**
   * An action of its own because the flag is also changed after an await, where the code no longer
   * runs inside an action.
   */
  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** "I'm a Mobile Signing Agent": mobile and in-office real-estate signings. */
  updateService1(value: boolean): void {
    this.isMobileSigningAgent = value;
    this.toggle(value, [
      ['LSA_OFFLINE', this.lsaOfflineCatalogue],
      ['LSA_OFFLINE_INHOUSE', this.lsaOfflineInhouseCatalogue],
    ]);
  }

  /** "I can Perform Online Real Estate Notarizations". */
  updateService2(value: boolean): void {
    this.isOnlineRealEstate = value;
    this.toggle(value, [['LSA_ONLINE', this.lsaOnlineCatalogue]]);
  }

  /** "I am a Mobile General Notary". */
  updateService3(value: boolean): void {
    this.isMobileGeneral = value;
    this.toggle(value, [['GEN_OFFLINE', this.genOfflineCatalogue]]);
  }

  /** "I Can perform online General Notarizations". */
  updateService4(value: boolean): void {
    this.isOnlineGeneral = value;
    this.toggle(value, [['GEN_ONLINE', this.genOnlineCatalogue]]);
  }

  /**
   * Each key must equal the serviceId of the records in its catalogue: adding goes by the
   * catalogue, removing by the key alone. Unticking tile 1 therefore needs both of its pairs to
   * clear all 12 records.
   */
  private toggle(value: boolean, groups: ReadonlyArray<readonly [string, Catalogue]>): void {
    for (const [key, catalogue] of groups) {
      if (value) this.addSelectedService(key, catalogue);
      else this.updateServiceSelection(key, false, catalogue);
    }
  }

  addSelectedService(key: string, catalogue: Catalogue): void {
    this.updateServiceSelection(key, true, catalogue);
  }

  /** True appends the catalogue's records; false removes every record of the key. */
  updateServiceSelection(key: string, value: boolean, catalogue: Catalogue): void {
    // Each record is copied so that a change to a chosen one cannot reach the shared catalogue.
    // Nothing is checked for duplicates here, so callers switch a key off before switching it on
    // again; 6 records ticked, unticked and ticked are 6 again.
    if (value) this.chosenServices = [...this.chosenServices, ...catalogue.map((r) => ({ ...r }))];
    else this.chosenServices = this.chosenServices.filter((r) => r.serviceId !== key);
  }

  /**
   * The body of "Next". The mobile-general flag travels under "isRON_ONLINE" and the
   * online-general flag under "isMOBILE_GENERAL": that is how the server files them.
   */
  requestBody(): JsonMap {
    return {
      userId: readText(box.read('userId')) ?? '',
      isRealEstate_OFFLINE: this.isMobileSigningAgent,
      isRealEstate_ONLINE: this.isOnlineRealEstate,
      isRON_ONLINE: this.isMobileGeneral,
      isMOBILE_GENERAL: this.isOnlineGeneral,
      services: this.chosenServices.map((r) => ({ ...r })),
    };
  }

  /** The action of "Next". */
  async addServicesToProfile(): Promise<void> {
    // Ignores a second tap while the first is still running. The flag stays set through the post
    // and the login, so every way out below has to clear it.
    if (this.isLoading) return;
    this.setLoading(true);
    const nothingTicked =
      !this.isMobileSigningAgent &&
      !this.isOnlineRealEstate &&
      !this.isMobileGeneral &&
      !this.isOnlineGeneral;
    // The list is checked as well as the flags because addSelectedService can add records without
    // setting a tile's flag.
    if (nothingTicked && this.chosenServices.length === 0) {
      showTitledSnackbar('Error', 'Please select at least one service');
      this.setLoading(false);
      return;
    }
    const body = this.requestBody();
    const text = JSON.stringify(body);
    // Stored before the post, so the last attempted choice remains in the box whether or not the
    // server accepts it.
    box.write('serviceData', text);

    let response: PlainResponse;
    try {
      response = await plainHttp.postJson(ADD_SERVICES_PATH, body, { contentType: 'application/json' });
    } catch (error) {
      this.failed(`Server response: ${String(error)}`);
      return;
    }
    // Only 200 counts as saved; even a 201 ends in the failure message and keeps the user on this
    // step.
    if (response.status !== 200) {
      this.failed(`Server response: ${response.text}`);
      return;
    }
    // Starts as the raw text so that the log line below still has something to show when parsing
    // fails.
    let answer: unknown = response.text;
    try {
      answer = response.json();
    } catch {
      // The services are saved; an answer that is not JSON is only worth a note.
      debugLog('the service-groups answer is not JSON');
    }
    debugLog('Services added successfully ', answer);

    const email = readText(box.read('email'));
    // The services are already saved at this point, so a login that throws is only logged and the
    // step goes on. The login is awaited first, which means the status post and the badges page
    // start after it has settled.
    try {
      await this.loginRepository.login(new LoginModel({ email }));
    } catch (error) {
      debugLog('refreshing the sign-in data failed', error);
    }
    this.setLoading(false);
    // Not awaited, so a slow status post does not hold up the badges page. updateProfileStatus
    // catches a failed post itself, so that failure does not surface as an unhandled rejection.
    void this.updateProfileStatus(email);
    void BadgePage.launch();
    debugLog('Stored service data: ', box.read('serviceData'));
  }

  /**
   * The shared ending for a rejected post and for a status other than 200. The detail goes to the
   * debug log alone; the user sees a fixed text.
   */
  private failed(detail: string): void {
    this.setLoading(false);
    debugLog(detail);
    debugLog('Failed to add services');
    showTitledSnackbar('Error', 'Failed to add services');
  }

  /** Marks the customer's profile complete on the server; nothing depends on the outcome. */
  async updateProfileStatus(email: string | null | undefined): Promise<void> {
    // The stored e-mail is null here when the box holds neither a text nor a finite number;
    // without one the post is skipped.
    if (email === null || email === undefined) {
      debugLog('Error: email is null');
      return;
    }
    try {
      const response = await plainHttp.postJson(LOGIN_PATH, {
        email,
        customer: { isProfileUpdated: true, isServiceLinked: true },
      });
      if (response.status === 200) {
        debugLog('this second api call');
        debugLog('Profile status updated successfully');
      } else {
        debugLog(`Failed to update profile status. Status code: ${response.status}`);
      }
    } catch (error) {
      debugLog(`Error while updating profile status: ${String(error)}`);
    }
  }
}
