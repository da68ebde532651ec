// The service catalogue of the notary, grouped by the six category keys. The Services
// screens and the create-signing service picker share one instance through the container:
// every user registers it (an instance already registered is the one used).
//
// The grouping runs once, when the instance starts: later reloads of the stored list
// (`updateServices`) refresh `allServices` only, so the lists and counts keep describing the
// catalogue as it was stored at the start.
//
// The controller also holds the add/update service sheet and its three requests. Each
// successful change opens the dashboard afresh: its start-up sign-in stores the changed
// catalogue, which the next instance of this controller groups.

import { createElement } from 'react';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller, Get, lazyView, navigator, type RouteEntry } from '@/platform/nav';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { showTitledSnackbar } from '@/helper/snackbar';
import { RouteNames } from '@/routeNames';
import { debugLog } from '@/utils/debugLog';
import { parseReal, parseWholeNumber } from '@/utils/numbers';
import { TextEditingController } from '@/widgets/form';
import { GENERIC_ERROR_MESSAGE } from '@/app/data/error_handler/APIException';
import type { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { textOf, type JsonMap } from '@/app/data/models/json';
import { ServiceRepository } from '@/app/data/repo/ServiceRepository';

// The sheet comes with its first opening, so the create-signing screens (which share this
// controller) do not carry it.
const ServiceFormSheet = lazyView(() => import('./view/ServiceFormSheet').then((m) => m.ServiceFormSheet));

export const WHOLE_COST_MESSAGE = 'Enter the cost as a whole number, without a decimal point or separators.';
export const AMOUNT_COST_MESSAGE = 'Enter the cost as an amount of 0 or more.';

export type ServiceRequests = Pick<ServiceRepository, 'addService' | 'modifyService' | 'deleteService'>;

/** A service record as the server sends it. */
export type ServiceRecord = Record<string, unknown>;

/** One choice of a dropdown: the value stored and sent, mapped to the label shown. */
export type Choice = Readonly<Record<string, string>>;

export const SERVICE_CATEGORY_KEYS = [
  'LSA_ONLINE',
  'LSA_OFFLINE',
  'GEN_ONLINE',
  'GEN_OFFLINE',
  'LSA_OFFLINE_INHOUSE',
  'OTHERS',
] as const;
export type ServiceCategoryKey = (typeof SERVICE_CATEGORY_KEYS)[number];

const blockTimeChoices = (): Choice[] =>
  ['0', '15', '30', '45', '60', '90'].map((minutes) => Object.freeze({ [minutes]: `${minutes} mins` }));

/** The stored catalogue: the "services" list of the box's "availableServices" (empty when missing). */
export function storedServices(): ServiceRecord[] {
  const available = box.read<unknown>('availableServices');
  const services =
    available !== null && typeof available === 'object' && !Array.isArray(available)
      ? (available as Record<string, unknown>).services
      : undefined;
  if (!Array.isArray(services)) {
    if (available !== null && available !== undefined) debugLog('availableServices holds no "services" list');
    return [];
  }
  return services.filter((s): s is ServiceRecord => s !== null && typeof s === 'object' && !Array.isArray(s));
}

export class ServicesPageController extends Controller {
  isLoading = true;
  serviceNameController = new TextEditingController();
  descriptionController = new TextEditingController();
  costController = new TextEditingController();
  selectedCategory = '';
  readonly categoryOptions: readonly Choice[] = Object.freeze<Choice[]>([
    { LSA_OFFLINE: 'Mobile Real Estate Signing' },
    { LSA_ONLINE: 'RON Real Estate Signing' },
    { LSA_OFFLINE_INHOUSE: 'In-Office Real Estate Signing' },
    { GEN_OFFLINE: 'General Mobile Signing' },
    { GEN_ONLINE: 'General RON Signing' },
    { OTHERS: 'OTHERS' },
  ]);
  selectedTimeToBlock = '';
  readonly timeToBlockOptions: readonly Choice[] = Object.freeze(blockTimeChoices());
  selectedTimeBlockBeforeAfter = '';
  readonly timeBlockBeforeAfterOptions: readonly Choice[] = Object.freeze(blockTimeChoices());
  allServices: ServiceRecord[] = [];
  selectedServices: ServiceRecord[] = [];
  selectedServiceIdx = 0;
  lsaOnlineServices: ServiceRecord[] = [];
  lsaOfflineServices: ServiceRecord[] = [];
  genOnlineServices: ServiceRecord[] = [];
  genOfflineServices: ServiceRecord[] = [];
  lsaOfflineInhouseServices: ServiceRecord[] = [];
  othersServices: ServiceRecord[] = [];
  lsaOnlineCount = 0;
  lsaOfflineCount = 0;
  genOnlineCount = 0;
  genOfflineCount = 0;
  lsaOfflineInhouseCount = 0;
  othersCount = 0;

  /** The change signal: the category cards redraw when it moves. */
  revision = 0;
  /** Why the sheet's cost was refused (null while nothing was refused). */
  costError: string | null = null;
  /** Makes the repository of one request (tests give their own). */
  makeRepository: () => ServiceRequests = () => new ServiceRepository();

  private grouped = false;
  private sheet: RouteEntry | null = null;

  constructor() {
    super();
    makeObservable<ServicesPageController, 'group' | 'removeSelected'>(this, {
      isLoading: observable,
      selectedCategory: observable,
      selectedTimeToBlock: observable,
      selectedTimeBlockBeforeAfter: observable,
      // The records are server maps: the lists hold them as they are (not deep-observed).
      allServices: observableShallow,
      selectedServices: observableShallow,
      selectedServiceIdx: observable,
      lsaOnlineServices: observableShallow,
      lsaOfflineServices: observableShallow,
      genOnlineServices: observableShallow,
      genOfflineServices: observableShallow,
      lsaOfflineInhouseServices: observableShallow,
      othersServices: observableShallow,
      lsaOnlineCount: observable,
      lsaOfflineCount: observable,
      genOnlineCount: observable,
      genOfflineCount: observable,
      lsaOfflineInhouseCount: observable,
      othersCount: observable,
      revision: observable,
      costError: observable,
      update: action,
      setCostError: action,
      setSelectedCategory: action,
      setSelectedTimeToBlock: action,
      setSelectedTimeBlockBeforeAfter: action,
      removeSelected: action,
      updateServices: action,
      updateSelectedService: action,
      updateSelectedServiceIdx: action,
      group: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.group();
  }

  /** The per-category list of a key (undefined for any other text). */
  listOf(key: string): ServiceRecord[] | undefined {
    switch (key) {
      case 'LSA_ONLINE':
        return this.lsaOnlineServices;
      case 'LSA_OFFLINE':
        return this.lsaOfflineServices;
      case 'GEN_ONLINE':
        return this.genOnlineServices;
      case 'GEN_OFFLINE':
        return this.genOfflineServices;
      case 'LSA_OFFLINE_INHOUSE':
        return this.lsaOfflineInhouseServices;
      case 'OTHERS':
        return this.othersServices;
      default:
        return undefined;
    }
  }

  /** The count of a category key (0 for any other text). */
  countOf(key: string): number {
    switch (key) {
      case 'LSA_ONLINE':
        return this.lsaOnlineCount;
      case 'LSA_OFFLINE':
        return this.lsaOfflineCount;
      case 'GEN_ONLINE':
        return this.genOnlineCount;
      case 'GEN_OFFLINE':
        return this.genOfflineCount;
      case 'LSA_OFFLINE_INHOUSE':
        return this.lsaOfflineInhouseCount;
      case 'OTHERS':
        return this.othersCount;
      default:
        return 0;
    }
  }

  /** Sorts the stored catalogue into the six lists, once per instance. */
  private group(): void {
    this.updateServices();
    if (this.grouped) return;
    this.grouped = true;
    for (const service of this.allServices) {
      const id = service.serviceId;
      if (typeof id === 'string') this.listOf(id)?.push(service);
    }
    this.lsaOnlineCount = this.lsaOnlineServices.length;
    this.lsaOfflineCount = this.lsaOfflineServices.length;
    this.genOnlineCount = this.genOnlineServices.length;
    this.genOfflineCount = this.genOfflineServices.length;
    this.lsaOfflineInhouseCount = this.lsaOfflineInhouseServices.length;
    this.othersCount = this.othersServices.length;
    this.isLoading = false;
  }

  /** Reloads `allServices` from the stored catalogue; the groups and counts stay as they are. */
  updateServices(): void {
    this.allServices = storedServices();
    debugLog(`xcf ${JSON.stringify(this.allServices)}`);
  }

  /** Makes a copy of one category's list the selected list, with that category's default block times. */
  updateSelectedService(list: readonly ServiceRecord[], key: string): void {
    this.selectedServices = [...list];
    this.selectedCategory = key;
    if (key.includes('LSA')) {
      this.selectedTimeToBlock = '60';
      this.selectedTimeBlockBeforeAfter = '30';
    } else if (key.includes('GEN') || key.includes('OTHERS')) {
      this.selectedTimeToBlock = '30';
      this.selectedTimeBlockBeforeAfter = '15';
    }
  }

  updateSelectedServiceIdx(index: number): void {
    this.selectedServiceIdx = index;
  }

  /** Tells the listeners to rebuild. */
  update(): void {
    this.revision++;
  }

  setCostError(message: string | null): void {
    this.costError = message;
  }

  /** The sheet's dropdowns: a pick sets the bound value only (a category keeps the times). */
  setSelectedCategory(key: string): void {
    this.selectedCategory = key;
  }

  setSelectedTimeToBlock(key: string): void {
    this.selectedTimeToBlock = key;
  }

  setSelectedTimeBlockBeforeAfter(key: string): void {
    this.selectedTimeBlockBeforeAfter = key;
  }

  /** The record the edit and delete actions work on. */
  get selectedService(): ServiceRecord | undefined {
    return this.selectedServices[this.selectedServiceIdx];
  }

  /**
   * Opens the add/update service sheet. Update fills the three texts from the selected
   * record; add leaves them as they last were. Neither touches the category or the times.
   */
  openAddMileageBottomSheet(_context: unknown, isUpdate: boolean): Promise<unknown> {
    if (isUpdate) {
      const record = this.selectedService ?? {};
      this.serviceNameController.setText(textOf(record.serviceName));
      this.descriptionController.setText(textOf(record.description));
      this.costController.setText(textOf(record.cost));
    }
    this.setCostError(null);
    const entry = navigator.openBottomSheet(createElement(ServiceFormSheet, { controller: this, isUpdate }), {
      isScrollControlled: true,
      topRadius: 0,
      backgroundColor: '#FFFFFF',
      barrierColor: 'rgba(0, 0, 0, 0.8)',
      label: isUpdate ? 'Update Service' : 'Add Service',
      name: 'service-sheet',
    });
    this.sheet = entry;
    return entry.result;
  }

  /** Adds a service to the opened category. The cost must be a whole number. */
  async addService(): Promise<void> {
    const cost = parseWholeNumber(this.costController.text);
    if (cost === null) {
      this.setCostError(WHOLE_COST_MESSAGE);
      return;
    }
    this.setCostError(null);
    const body: JsonMap = {
      userId: textOf(box.read('userId')),
      service: {
        serviceName: this.serviceNameController.text,
        description: this.descriptionController.text,
        manualPricingFlag: true,
        cost,
        timeBlockBeforeAfter: minutes(this.selectedTimeBlockBeforeAfter),
        serviceId: this.selectedCategory,
        invoiceToCustomerOnly: true,
        invoiceToSignerOnly: true,
        invoiceToBoth: true,
        timeToBlock: minutes(this.selectedTimeToBlock),
      },
    };
    await this.change(
      (repository) => repository.addService(body),
      'Data added successfully',
      () => this.closeSheet(),
    );
  }

  /** Saves the sheet's values over the selected service. The cost goes as typed, once it reads as an amount. */
  async modifyService(): Promise<void> {
    const record = this.selectedService;
    if (!record) return;
    const amount = parseReal(this.costController.text);
    if (amount === null || amount < 0) {
      this.setCostError(AMOUNT_COST_MESSAGE);
      return;
    }
    this.setCostError(null);
    const body: JsonMap = {
      oldService_Id: record._id,
      newServiceObject: {
        serviceName: this.serviceNameController.text,
        orderingNumber: '',
        description: this.descriptionController.text,
        cost: this.costController.text,
        _id: record._id,
        timeToBlock: minutes(this.selectedTimeToBlock),
        manualPricingFlag: true,
        timeBlockBeforeAfter: minutes(this.selectedTimeBlockBeforeAfter),
        serviceId: this.selectedCategory,
        serviceKey: '',
        invoiceToCustomerOnly: true,
        invoiceToSignerOnly: true,
        invoiceToBoth: true,
      },
      userId: textOf(box.read('userId')),
    };
    await this.change(
      (repository) => repository.modifyService(body),
      'Data updated successfully',
      () => this.closeSheet(),
    );
  }

  /** Deletes the selected service at once; on success its row goes and the dashboard opens. */
  async deleteService(): Promise<void> {
    const record = this.selectedService;
    if (!record) return;
    const body: JsonMap = { oldService_Id: record._id, userId: textOf(box.read('userId')) };
    await this.change(
      (repository) => repository.deleteService(body),
      'Data deleted successfully',
      () => this.removeSelected(record),
    );
  }

  /**
   * Runs one change under the loading overlay. A failure shows its message and leaves the
   * sheet (or the row) as it was; a success closes the sheet, opens the dashboard with a
   * fresh stack and tells the notary over it.
   */
  private async change(
    send: (repository: ServiceRequests) => Promise<RepoResponse>,
    successMessage: string,
    applied: () => void,
  ): Promise<void> {
    LoadingUtils.showLoader();
    let failure: string | null;
    try {
      const result = await send(this.makeRepository());
      failure = result.error ? result.error.message : null;
    } catch (error) {
      debugLog('service change failed', error);
      failure = GENERIC_ERROR_MESSAGE;
    } finally {
      LoadingUtils.hideLoader();
    }
    if (failure !== null) {
      showTitledSnackbar('Error', failure);
      return;
    }
    debugLog('success');
    applied();
    this.update();
    // The dashboard's launch: "/homepage" as the only page. Its binding registers a new
    // dashboard controller, whose sign-in stores the changed catalogue.
    void Get.offAllNamed(RouteNames.homepage);
    showTitledSnackbar('Success', successMessage);
  }

  /** Removes the row that was deleted (by identity: the list may have moved meanwhile). */
  private removeSelected(record: ServiceRecord): void {
    const at = this.selectedServices.indexOf(record);
    if (at >= 0) this.selectedServices.splice(at, 1);
  }

  private closeSheet(): void {
    const sheet = this.sheet;
    this.sheet = null;
    if (sheet && navigator.stack.includes(sheet)) navigator.remove(sheet);
  }
}

/** A block time choice ("60") as a number of minutes; null before a category set one. */
function minutes(choice: string): number | null {
  return parseWholeNumber(choice);
}
