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
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller, Get, navigator, type RouteEntry } from '@/platform/nav';
import { box } from '@/helper/box';
import { showTitledSnackbar } from '@/helper/snackbar';
import { failureMessage, sendUnderOverlay } from '@/helper/sendUnderOverlay';
import { RouteNames } from '@/routeNames';
import { debugLog } from '@/utils/debugLog';
import { parseReal, parseWholeNumber } from '@/utils/numbers';
import { TextEditingController } from '@/widgets/form';
import { GENERIC_ERROR_MESSAGE } from '@/app/data/error_handler/APIException';
import type { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { textOf } from '@/app/data/models/json';
import {
  AddACustomService,
  DeleteService,
  UpdateOneService,
  type ServiceFields,
} from '@/app/data/models/requests';
import { ServiceRepository } from '@/app/data/repo/ServiceRepository';
import { ServiceFormSheet } from './views';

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

/** One list of records per category key. */
export type ServiceGroups = Readonly<Record<ServiceCategoryKey, ServiceRecord[]>>;

function isCategoryKey(key: unknown): key is ServiceCategoryKey {
  return (SERVICE_CATEGORY_KEYS as readonly unknown[]).includes(key);
}

function emptyGroups(): Record<ServiceCategoryKey, ServiceRecord[]> {
  return Object.fromEntries(SERVICE_CATEGORY_KEYS.map((key) => [key, []])) as unknown as Record<
    ServiceCategoryKey,
    ServiceRecord[]
  >;
}

/**
 * A block time a record holds, in minutes: a whole number, or a text of one. The starter
 * records of onboarding keep the calendar time under "timeToBlockinMins".
 */
function storedMinutes(record: ServiceRecord, ...keys: string[]): number | null {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'string') {
      const minutes = parseWholeNumber(value);
      if (minutes !== null) return minutes;
    }
  }
  return null;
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
  /** The catalogue as stored at the start, by category key, each in catalogue order. */
  groups: ServiceGroups = emptyGroups();

  /** The change signal: the category cards redraw when it moves. */
  revision = 0;
  /** Why the sheet's cost was refused (null while nothing was refused). */
  costError: string | null = null;

  private grouped = false;
  private sheet: RouteEntry | null = null;
  /** The stored list `allServices` was last read from: a build that finds it unchanged reads nothing. */
  private readFrom: unknown = undefined;

  constructor(private readonly repository: ServiceRequests = new ServiceRepository()) {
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
      groups: observableRef,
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
      openAddMileageBottomSheet: action,
      group: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.group();
  }

  /** The per-category list of a key (undefined for any other text). */
  listOf(key: string): ServiceRecord[] | undefined {
    return isCategoryKey(key) ? this.groups[key] : undefined;
  }

  /** The count of a category key (0 for any other text): the size of its list at the start. */
  countOf(key: string): number {
    return this.listOf(key)?.length ?? 0;
  }

  get lsaOnlineServices(): ServiceRecord[] {
    return this.groups.LSA_ONLINE;
  }
  get lsaOfflineServices(): ServiceRecord[] {
    return this.groups.LSA_OFFLINE;
  }
  get genOnlineServices(): ServiceRecord[] {
    return this.groups.GEN_ONLINE;
  }
  get genOfflineServices(): ServiceRecord[] {
    return this.groups.GEN_OFFLINE;
  }
  get lsaOfflineInhouseServices(): ServiceRecord[] {
    return this.groups.LSA_OFFLINE_INHOUSE;
  }
  get othersServices(): ServiceRecord[] {
    return this.groups.OTHERS;
  }
  get lsaOnlineCount(): number {
    return this.countOf('LSA_ONLINE');
  }
  get lsaOfflineCount(): number {
    return this.countOf('LSA_OFFLINE');
  }
  get genOnlineCount(): number {
    return this.countOf('GEN_ONLINE');
  }
  get genOfflineCount(): number {
    return this.countOf('GEN_OFFLINE');
  }
  get lsaOfflineInhouseCount(): number {
    return this.countOf('LSA_OFFLINE_INHOUSE');
  }
  get othersCount(): number {
    return this.countOf('OTHERS');
  }

  /** Sorts the stored catalogue into the six lists, once per instance. */
  private group(): void {
    this.updateServices();
    if (this.grouped) return;
    this.grouped = true;
    const groups = emptyGroups();
    for (const service of this.allServices) {
      if (isCategoryKey(service.serviceId)) groups[service.serviceId].push(service);
    }
    this.groups = groups;
    this.isLoading = false;
  }

  /**
   * Reloads `allServices` from the stored catalogue; the groups and counts stay as they are.
   * The Services screen calls it at every build: a stored list that has not changed since
   * the last call is not read (nor dumped to the debug console) again.
   */
  updateServices(): void {
    const stored = box.read<unknown>('availableServices');
    if (stored !== null && stored === this.readFrom) return;
    this.readFrom = stored;
    this.allServices = storedServices();
    debugLog('xcf', this.allServices);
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
   * record, and the two block times from the record when it holds them (so an update keeps
   * a service's own times unless the notary picks others); a record without them keeps the
   * category's defaults. Add leaves the texts and the times as they last were. Neither
   * touches the category.
   */
  openAddMileageBottomSheet(_context: unknown, isUpdate: boolean): Promise<unknown> {
    if (isUpdate) {
      const record = this.selectedService ?? {};
      this.serviceNameController.setText(textOf(record.serviceName));
      this.descriptionController.setText(textOf(record.description));
      this.costController.setText(textOf(record.cost));
      const timeToBlock = storedMinutes(record, 'timeToBlock', 'timeToBlockinMins');
      const beforeAfter = storedMinutes(record, 'timeBlockBeforeAfter');
      if (timeToBlock !== null) this.selectedTimeToBlock = String(timeToBlock);
      if (beforeAfter !== null) this.selectedTimeBlockBeforeAfter = String(beforeAfter);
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

  /** The sheet's values but the cost. */
  private sheetFields(): ServiceFields {
    return {
      serviceName: this.serviceNameController.text,
      description: this.descriptionController.text,
      serviceId: this.selectedCategory,
      timeToBlock: minutes(this.selectedTimeToBlock),
      timeBlockBeforeAfter: minutes(this.selectedTimeBlockBeforeAfter),
    };
  }

  /** Adds a service to the opened category. The cost must be a whole number. */
  async addService(): Promise<void> {
    const cost = parseWholeNumber(this.costController.text);
    if (cost === null) {
      this.setCostError(WHOLE_COST_MESSAGE);
      return;
    }
    this.setCostError(null);
    const request = new AddACustomService(textOf(box.read('userId')), { ...this.sheetFields(), cost });
    await this.change(
      () => this.repository.addService(request),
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
    const request = new UpdateOneService(
      record._id,
      { ...this.sheetFields(), cost: this.costController.text },
      textOf(box.read('userId')),
    );
    await this.change(
      () => this.repository.modifyService(request),
      'Data updated successfully',
      () => this.closeSheet(),
    );
  }

  /** Deletes the selected service at once; on success its row goes and the dashboard opens. */
  async deleteService(): Promise<void> {
    const record = this.selectedService;
    if (!record) return;
    const request = new DeleteService(record._id, textOf(box.read('userId')));
    await this.change(
      () => this.repository.deleteService(request),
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
    send: () => Promise<RepoResponse>,
    successMessage: string,
    applied: () => void,
  ): Promise<void> {
    const result = await sendUnderOverlay(send, {
      label: 'service change',
      report: (failure) => showTitledSnackbar('Error', failureMessage(failure, GENERIC_ERROR_MESSAGE)),
    });
    if (!result.ok) return;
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
