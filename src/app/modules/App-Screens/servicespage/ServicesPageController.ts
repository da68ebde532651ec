// The service catalogue of the notary, grouped by the six category keys. The Services
// screens and the create-signing service picker share one instance through the container:
// every user registers it (an instance already registered is the one used).
//
// The grouping runs once, when the instance starts: later reloads of the stored list
// (`updateServices`) refresh `allServices` only, so the lists and counts keep describing the
// catalogue as it was stored at the start.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '@/platform/nav';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import { TextEditingController } from '@/widgets/form';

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

  private grouped = false;

  constructor() {
    super();
    makeObservable<ServicesPageController, 'group'>(this, {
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
}
