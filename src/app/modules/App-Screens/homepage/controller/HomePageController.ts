// The dashboard's one shared controller. Every dashboard screen (the four tabs, the
// filtered signings, the create-signing flow) finds this one instance in the container and
// reads its state from here; screens elsewhere call it to refresh the dashboard.
//
// State that the tables call observable is MobX state. The other fields are plain and the
// screens rebuild on `update()`, the controller's change signal (it bumps `revision`, which
// every dashboard view reads); `update(['home'])` rebuilds only the Home tab (`homeRevision`).
//
// Operations of the other dashboard areas live in the group files beside this one; the
// methods here only delegate to them, passing the controller.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/nav';
import { config } from '@/config';
import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import { launchUrl } from '@/helper/launcher';
import { debugLog } from '@/utils/debugLog';
import type { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { LoginModel } from '@/app/data/models/LoginModel';
import { GetQuickFilters } from '@/app/data/models/requests';
import { Breakup, InvoiceBreakups, INVOICE_STATES } from '@/app/data/models/InvoiceBreakups';
import { Lead } from '@/app/data/models/Lead';
import { Company } from '@/app/data/models/Company';
import { LoginRepository, type LoginRepositoryLike } from '@/app/data/repo/LoginRepository';
import { AppointmentRepository } from '@/app/data/repo/AppointmentRepository';
import { CompanyRepository } from '@/app/data/repo/CompanyRepository';
import { ContactsRepository } from '@/app/data/repo/ContactsRepository';
import { InvoicesRepository } from '@/app/data/repo/InvoicesRepository';
import { TextEditingController } from '@/widgets/form';
import { OnboardingPage } from '@/app/modules/App-Screens/onboarding/view/OnboardingPage';
import { TabController } from './TabController';
import { loadAppointment, type SigningsRepositoryLike } from './appointments';
import {
  cancelInvoice,
  clearAllInvoiceSearch,
  getAllInvoices,
  getDueInvoices,
  getOverdueInvoices,
  getPaidInvoices,
  handlePopupMenuItemClick,
  invoices,
  markAsUncollectable,
  searchInvoice,
  searchInvoiceHandler,
  type InvoicesRepositoryLike,
} from './invoices';
import {
  assignService,
  categories,
  createAppointment,
  parseTime,
  pickDateTime,
  serviceBottomSheet,
  type CreateAppointmentRepositoryLike,
} from './createAppointment';
import {
  createCompany,
  createContact,
  createSigner,
  getCompany,
  getContacts,
  searchContact,
  searchSigners,
  selectClient,
  selectSigner,
  type CompanyRepositoryLike,
  type ContactsRepositoryLike,
} from './leads';
import { isJsonMap, textOf } from '@/app/data/models/json';

/** A decoded JSON object as the server sends it. */
export type JsonMap = Record<string, unknown>;

/** Lead records as the create-signing flow holds them. */
export type LeadLike = Lead;
/** Company records of the quick company creation. */
export type CompanyLike = Company;
/** A place suggestion of the address search (`selectedPrediction`). */
export interface PlacePrediction {
  description?: string;
  placeId?: string;
  lat?: string | null;
  lng?: string | null;
  [key: string]: unknown;
}

/** What the controller needs of the signings repository. */
export interface QuickFilterRepositoryLike {
  getQuickFilters(record: GetQuickFilters, options?: { listRead?: boolean }): Promise<RepoResponse>;
}

/**
 * What the dashboard sends through and opens addresses with. The controller and its group
 * files use these; each one not given is the real one.
 */
export interface HomeServices {
  /** The quick filters, the signings loads and the create request. */
  appointments: QuickFilterRepositoryLike & SigningsRepositoryLike & CreateAppointmentRepositoryLike;
  /** The invoice lists and the invoice card's actions. */
  invoices: InvoicesRepositoryLike;
  /** The create-signing flow's clients and signers, and their quick creation. */
  contacts: ContactsRepositoryLike;
  /** The companies of the quick company creation. */
  companies: CompanyRepositoryLike;
  /** Opens an address with the URL launcher and answers whether it opened. */
  openUrl: (url: string) => Promise<boolean>;
  /** The phone's time-zone name ("America/Chicago"), sent with a new signing. */
  timeZoneName: () => string;
}

export class HomePageController extends Controller {
  readonly appointmentRepository: HomeServices['appointments'];
  readonly invoicesRepository: InvoicesRepositoryLike;
  readonly contactsRepository: ContactsRepositoryLike;
  readonly companyRepository: CompanyRepositoryLike;
  readonly openUrl: HomeServices['openUrl'];
  readonly timeZoneName: HomeServices['timeZoneName'];

  // ---- observable state ----
  bottomTabIndex = 0;
  invoicesLoaded = false;
  customer: JsonMap = {};
  photoUrl = '';
  data: JsonMap = {};
  /** Bumped by `update()`: every dashboard view reads it so that it rebuilds on the signal. */
  revision = 0;
  /** Bumped by `update(['home'])` and `update()`: the Home tab as a whole rebuilds on it. */
  homeRevision = 0;

  // ---- sub-tab selections (set in onInit) ----
  tabController!: TabController;
  invoiceTabController!: TabController;

  // ---- invoice summary ----
  invoiceBreakups: InvoiceBreakups = new InvoiceBreakups();

  // ---- invoice lists (per sub-tab: last answer, list, search result) ----
  allInvoicesAnswer: JsonMap = {};
  allInvoices: JsonMap[] = [];
  allInvoicesSearch: JsonMap[] = [];
  dueInvoicesAnswer: JsonMap = {};
  dueInvoices: JsonMap[] = [];
  dueInvoicesSearch: JsonMap[] = [];
  paidInvoicesAnswer: JsonMap = {};
  paidInvoices: JsonMap[] = [];
  paidInvoicesSearch: JsonMap[] = [];
  overdueInvoicesAnswer: JsonMap = {};
  overdueInvoices: JsonMap[] = [];
  overdueInvoicesSearch: JsonMap[] = [];

  // ---- signings that need attention (quick filters) ----
  markCompleteNeededApts: JsonMap[] = [];
  notarialActsNeededApts: JsonMap[] = [];
  invoiceUpdateNeededApts: JsonMap[] = [];

  // ---- invoice search ----
  allInvoiceSearchController = new TextEditingController();
  dueInvoiceSearchController = new TextEditingController();
  paidInvoiceSearchController = new TextEditingController();
  overdueInvoiceSearchController = new TextEditingController();
  isSearchingAll = false;
  isSearchingDue = false;
  isSearchingPaid = false;
  isSearchingOverdue = false;

  // ---- signing lists of the Signings tab ----
  openApts: JsonMap[] = [];
  payDueApts: JsonMap[] = [];
  allApts: JsonMap[] = [];
  /** Bumped whenever the three signing lists are refilled (in place, so their identity stays). */
  aptsVersion = 0;

  /** The one loading flag of all the controller's requests. */
  isLoading = false;
  greetingText = '';
  schedulerUrl = '';
  websiteUrl = '';
  bio = 'No bio found';

  // ---- create-signing form state ----
  serviceNameController = new TextEditingController();
  serviceCostController = new TextEditingController();
  dateController = new TextEditingController();
  timeController = new TextEditingController();
  clientNameController = new TextEditingController();
  contactNameController = new TextEditingController();
  contactEmailController = new TextEditingController();
  contactPhoneController = new TextEditingController();
  companyNameController = new TextEditingController();
  companyEmailController = new TextEditingController();
  companyPhoneController = new TextEditingController();
  contactCompanyController = new TextEditingController();
  signerNameController = new TextEditingController();
  signerEmailController = new TextEditingController();
  signerPhoneController = new TextEditingController();
  escrowNumberController = new TextEditingController();
  propertyAddressController = new TextEditingController();
  locationController = new TextEditingController();
  selectedPrediction: PlacePrediction | null = null;
  clients: LeadLike[] = [];
  filteredClients: LeadLike[] = [];
  filteredSigners: LeadLike[] = [];
  signers: LeadLike[] = [];
  selectedClient: LeadLike | null = null;
  selectedSigner: LeadLike | null = null;
  selectedService: JsonMap = {};

  // ---- quick creation (client, signer, company) ----
  companies: CompanyLike[] = [];
  newClient: LeadLike = new Lead();
  newSigner: LeadLike = new Lead();
  newCompany: CompanyLike = new Company();

  constructor(
    private readonly loginRepository: LoginRepositoryLike = new LoginRepository(),
    services: Partial<HomeServices> = {},
  ) {
    super();
    this.appointmentRepository = services.appointments ?? new AppointmentRepository();
    this.invoicesRepository = services.invoices ?? new InvoicesRepository();
    this.contactsRepository = services.contacts ?? new ContactsRepository();
    this.companyRepository = services.companies ?? new CompanyRepository();
    this.openUrl = services.openUrl ?? ((url) => launchUrl(url, 'platformDefault'));
    this.timeZoneName = services.timeZoneName ?? (() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    makeObservable(this, {
      bottomTabIndex: observable,
      invoicesLoaded: observable,
      customer: observableRef,
      photoUrl: observable,
      data: observableRef,
      revision: observable,
      homeRevision: observable,
      update: action,
      changeBottomTabIndex: action,
      setBottomTabIndex: action,
      runFilters: action,
      setData: action,
      setCustomer: action,
    });
  }

  /** The change signal: rebuilds every dashboard view, or only the named builder groups. */
  update(groups?: readonly string[]): void {
    if (!groups) {
      this.revision++;
      this.homeRevision++;
      return;
    }
    if (groups.includes('home')) this.homeRevision++;
  }

  // ---- lifecycle ----
  override onInit(): void {
    super.onInit();
    void this.login();
    this.tabController = new TabController(3);
    this.invoiceTabController = new TabController(4);
    this.updateCustomerObj();
    this.setData(mapOrEmpty(box.read('data')));
    this.update();
  }

  override onReady(): void {
    super.onReady();
    void this.runFilters();
    this.greeting();
  }

  // ---- sign-in and what follows it ----
  /** Repeats the sign-in with the stored e-mail and cloud user id; resolves once the answer is handled. */
  async login(): Promise<void> {
    const model = new LoginModel({
      email: textOrNull(box.read('email')),
      uid: textOrNull(box.read('uid')),
      source: 'mobile',
    });
    let result: RepoResponse;
    try {
      result = await this.loginRepository.login(model);
    } catch (error) {
      debugLog('login failed', error);
      this.carryOnAfterFailedLogin();
      return;
    }
    if (result.error || result.data == null) {
      debugLog(result.error?.message ?? 'login: empty answer');
      this.carryOnAfterFailedLogin();
      return;
    }
    const answer = mapOrEmpty(result.data);
    debugLog(answer.status);
    if (answer.status === 1) {
      void OnboardingPage.launch();
      return;
    }
    void this.postLoginActivities();
    debugLog('success');
  }

  /**
   * A failed re-sign-in says so and carries on with the stored data: the box was left as it
   * was, so the bio and the invoice summary show what the last sign-in stored; the links
   * keep their values.
   */
  private carryOnAfterFailedLogin(): void {
    snackbar('Something went wrong');
    this.showStoredProfile();
  }

  /** Fills the links, the bio and the invoice summary from what the sign-in stored. */
  async postLoginActivities(): Promise<void> {
    this.websiteUrl = siteAddress(this.customer.username, config.websiteDomain);
    this.schedulerUrl = siteAddress(box.read('username'), config.schedulerDomain);
    this.showStoredProfile();
  }

  /** The bio and the invoice summary from the box; a broken summary keeps the one shown. */
  private showStoredProfile(): void {
    const bio = box.read('bio');
    this.bio = typeof bio === 'string' ? bio : 'No bio found';
    const breakups = readInvoiceBreakups(box.read('invoiceBreakups'));
    if (!breakups) {
      debugLog('invoiceBreakups missing or malformed; keeping the previous summary');
      return;
    }
    this.invoiceBreakups = breakups;
    this.update();
  }

  // ---- tabs and greeting ----
  /**
   * One action: the greeting, the invoice searches, the load a tab starts and the selection
   * reach the views as one change, so a tab switch renders once.
   */
  changeBottomTabIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 3) return;
    this.greeting();
    if (index === 0 || index === 3) {
      this.clearAllInvoiceSearch();
    } else if (index === 1) {
      this.clearAllInvoiceSearch();
      void this.loadAppointment();
    } else {
      this.invoices();
    }
    this.setBottomTabIndex(index);
  }

  /** Selects a bottom tab without the side effects of `changeBottomTabIndex` (the avatar's shortcut). */
  setBottomTabIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 3) return;
    this.bottomTabIndex = index;
    this.update();
  }

  greeting(): void {
    this.greetingText = greetingFor(new Date().getHours());
    this.update();
  }

  // ---- refreshing ----
  /** Re-signs in, reloads the stored sign-in data, restarts the quick filters and rebuilds the Home tab. */
  async updateDataObj(): Promise<void> {
    await this.login();
    this.setData(mapOrEmpty(box.read('data')));
    void this.runFilters();
    this.update(['home']);
  }

  updateCustomerObj(): void {
    const customer = mapOrEmpty(box.read('customer'));
    this.setCustomer(customer, typeof customer.photoURL === 'string' ? customer.photoURL : '');
  }

  // ---- quick filters ----
  /**
   * Starts the five quick-filter requests at once (one action, so their start is one change);
   * resolves when all have answered.
   */
  runFilters(): Promise<void> {
    const runs = QUICK_FILTERS.map((name) => this.getQuickFilters(name));
    this.update();
    return Promise.all(runs).then(() => undefined);
  }

  async getQuickFilters(filterName: string): Promise<void> {
    this.isLoading = true;
    this.update();
    let result: RepoResponse;
    try {
      result = await this.appointmentRepository.getQuickFilters(
        new GetQuickFilters(textOf(box.read('userId')), filterName),
        { listRead: !UNSHOWN_QUICK_FILTERS.has(filterName) },
      );
    } catch (error) {
      this.endQuickFilter();
      debugLog('quick filter failed', filterName, error);
      return;
    }
    // The flag is cleared before the answer is read, so a failure never leaves the loader on;
    // clearing it and storing the list reach the views as one change.
    runInAction(() => {
      this.isLoading = false;
      this.storeQuickFilter(filterName, result);
      this.update();
    });
  }

  private endQuickFilter(): void {
    runInAction(() => {
      this.isLoading = false;
      this.update();
    });
  }

  private storeQuickFilter(filterName: string, result: RepoResponse): void {
    if (result.data == null) {
      if (result.error) debugLog(result.error.message);
      return;
    }
    if (UNSHOWN_QUICK_FILTERS.has(filterName)) return;
    // An answer without a list of signings leaves the filter's list as it was; entries that
    // are not signing records are skipped (no blank card, nothing counted in the badges).
    const appointments = recordsOf(mapOrEmpty(result.data).appointments);
    if (appointments === null) {
      debugLog('quick filter answer without a list of signings', filterName);
      return;
    }
    if (filterName === 'COMPLETE_MARK_NEEDED') this.markCompleteNeededApts = appointments;
    else if (filterName === 'NOTARIAL_ACTS_INPUT_NEEDED') this.notarialActsNeededApts = appointments;
    else if (filterName === 'INVOICE_UDPATE_NEEDED') this.invoiceUpdateNeededApts = appointments;
  }

  // ---- links ----
  /** Opens an address in the browser; a failure shows "Failed to open link, please try again". */
  async launchSchedulink(address: string): Promise<void> {
    try {
      const url = new URL(address);
      // A refused or blocked address would otherwise leave the tap without any answer.
      if (!(await this.openUrl(url.toString()))) throw new Error(`Could not launch ${address}`);
    } catch (error) {
      debugLog('could not open link', error);
      snackbar('Failed to open link, please try again');
    }
  }

  setData(data: JsonMap): void {
    this.data = data;
  }

  setCustomer(customer: JsonMap, photoUrl: string): void {
    this.customer = customer;
    this.photoUrl = photoUrl;
  }

  // ---- signings (delegating) ----
  loadAppointment(): Promise<void> {
    return loadAppointment(this);
  }

  // ---- invoices (delegating) ----
  invoices(): void {
    return invoices(this);
  }
  getAllInvoices(): Promise<void> {
    return getAllInvoices(this);
  }
  getDueInvoices(): Promise<void> {
    return getDueInvoices(this);
  }
  getPaidInvoices(): Promise<void> {
    return getPaidInvoices(this);
  }
  getOverdueInvoices(): Promise<void> {
    return getOverdueInvoices(this);
  }
  searchInvoiceHandler(text: string): void {
    return searchInvoiceHandler(this, text);
  }
  searchInvoice(index: number, query: string): void {
    return searchInvoice(this, index, query);
  }
  clearAllInvoiceSearch(): void {
    return clearAllInvoiceSearch(this);
  }
  handlePopupMenuItemClick(
    list: readonly JsonMap[],
    index: number,
    value: number,
    paymentsHistory: readonly unknown[],
  ): void {
    return handlePopupMenuItemClick(this, list, index, value, paymentsHistory);
  }
  cancelInvoice(aptId: string, invoiceId: string): Promise<void> {
    return cancelInvoice(this, aptId, invoiceId);
  }
  markAsUncollectable(aptId: string, invoiceId: string): Promise<void> {
    return markAsUncollectable(this, aptId, invoiceId);
  }

  // ---- createAppointment (delegating) ----
  createAppointment(client: LeadLike): Promise<string> {
    return createAppointment(this, client);
  }
  parseTime(time: string): string {
    return parseTime(this, time);
  }
  pickDateTime(context?: unknown): void {
    return pickDateTime(this, context);
  }
  serviceBottomSheet(context?: unknown): void {
    return serviceBottomSheet(this, context);
  }
  categories(context: unknown, countLine: string, imagePath: string, title: string) {
    return categories(this, context, countLine, imagePath, title);
  }
  assignService(service: JsonMap): void {
    return assignService(this, service);
  }

  // ---- leads (delegating) ----
  getContacts(): Promise<void> {
    return getContacts(this);
  }
  getCompany(): Promise<void> {
    return getCompany(this);
  }
  searchContact(query: string): void {
    return searchContact(this, query);
  }
  searchSigners(query: string): void {
    return searchSigners(this, query);
  }
  selectClient(lead: LeadLike): void {
    return selectClient(this, lead);
  }
  selectSigner(lead: LeadLike): void {
    return selectSigner(this, lead);
  }
  createContact(email: string, name: string, phoneNumber: number, companyName: string): Promise<string> {
    return createContact(this, email, name, phoneNumber, companyName);
  }
  createSigner(email: string, name: string, phoneNumber: number): Promise<string> {
    return createSigner(this, email, name, phoneNumber);
  }
  createCompany(name: string, phoneNumber: number, email: string): Promise<string> {
    return createCompany(this, name, phoneNumber, email);
  }
}

// ---- helpers ----

/** The five quick filters, in the order they are sent. */
export const QUICK_FILTERS = [
  'COMPLETE_MARK_NEEDED',
  'MILEAGE',
  'NOTARIAL_ACTS_INPUT_NEEDED',
  'NO_EXPENSE_ENTRY',
  'INVOICE_UDPATE_NEEDED',
] as const;

/**
 * The quick filters whose lists no screen shows: they are asked for with the others, and only
 * their outcome is taken (on a busy account their lists run to thousands of signings).
 */
const UNSHOWN_QUICK_FILTERS: ReadonlySet<string> = new Set(['MILEAGE', 'NO_EXPENSE_ENTRY']);

/** The greeting of a local hour (0-23). */
export function greetingFor(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Good Morning';
  if (hour >= 12 && hour <= 17) return 'Good Afternoon';
  if (hour >= 18 && hour <= 20) return 'Good Evening';
  return 'Good Night';
}

export function mapOrEmpty(value: unknown): JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** The records of a list, entries of another kind skipped; null when it is no list. */
function recordsOf(value: unknown): JsonMap[] | null {
  return Array.isArray(value) ? value.filter(isJsonMap) : null;
}

/** One host label: letters, digits and inner hyphens. */
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * "https://<username>.<domain>". The username comes from the server; anything that is not a
 * plain host label (a missing name, or one holding "/", "@", ":" …, which would send the
 * notary's link elsewhere) gives "" rather than a wrong address.
 */
export function siteAddress(username: unknown, domain: string): string {
  if (typeof username !== 'string' || !HOST_LABEL.test(username)) return '';
  return `https://${username}.${domain}`;
}

/**
 * The invoice summary from the stored map: each of the eight states, in order, with whole
 * "count" and "value". Null when the map is missing, or a state is missing or not whole numbers.
 */
export function readInvoiceBreakups(value: unknown): InvoiceBreakups | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const source = value as JsonMap;
  const init: Partial<Record<(typeof INVOICE_STATES)[number], Breakup>> = {};
  for (const state of INVOICE_STATES) {
    const { count, value: amount } = mapOrEmpty(source[state]);
    if (!Number.isInteger(count) || !Number.isInteger(amount)) return null;
    init[state] = new Breakup(count as number, amount as number);
  }
  return new InvoiceBreakups(init);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
