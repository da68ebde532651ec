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

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../../platform/nav';
import { TextEditingController } from '../../../../../widgets/form';
import { TabController } from './TabController';
import { loadAppointment } from './appointments';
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
} from './invoices';
import { assignService, categories, createAppointment, parseTime, pickDateTime, serviceBottomSheet } from './createAppointment';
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
} from './leads';

/** A decoded JSON object as the server sends it. */
export type JsonMap = Record<string, unknown>;

/** Lead records as the create-signing flow holds them (the API record `Lead`). */
export type LeadLike = JsonMap;
/** Company records (the API record `Company`). */
export type CompanyLike = JsonMap;
/** A place suggestion of the address search (`selectedPrediction`). */
export interface PlacePrediction {
  description?: string;
  placeId?: string;
  lat?: string | null;
  lng?: string | null;
  [key: string]: unknown;
}

export class HomePageController extends Controller {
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
  invoiceBreakups: InvoiceBreakupsLike = emptyInvoiceBreakups();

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
  newClient: LeadLike = {};
  newSigner: LeadLike = {};
  newCompany: CompanyLike = {};

  constructor() {
    super();
    makeObservable(this, {
      bottomTabIndex: observable,
      invoicesLoaded: observable,
      customer: observableRef,
      photoUrl: observable,
      data: observableRef,
      revision: observable,
      homeRevision: observable,
      update: action,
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
  handlePopupMenuItemClick(list: readonly JsonMap[], index: number, value: number, paymentsHistory: readonly unknown[]): void {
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

// ---- invoice summary (until the API records land) ----
export interface BreakupLike {
  count: number;
  value: number;
}
export type InvoiceBreakupsLike = Record<
  'all' | 'paid' | 'due' | 'cancel' | 'overDue' | 'balancePending' | 'overAmount' | 'uncollectable',
  BreakupLike
>;
function emptyInvoiceBreakups(): InvoiceBreakupsLike {
  const zero = () => ({ count: 0, value: 0 });
  return {
    all: zero(),
    paid: zero(),
    due: zero(),
    cancel: zero(),
    overDue: zero(),
    balancePending: zero(),
    overAmount: zero(),
    uncollectable: zero(),
  };
}
