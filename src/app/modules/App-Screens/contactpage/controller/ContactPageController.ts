// The contacts (leads) of the Records screen: the list with its first-name search, the two
// tabs of the screen, and the state of the add-contact form (its fields, the type chosen and
// the company picked in its "Link a company" sheet), which outlives one visit of the form.

import { createElement } from 'react';
import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import { Controller, navigator, type RouteEntry } from '@/platform/nav';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import { TextEditingController } from '@/widgets/form';
import { TabController } from '@/app/modules/App-Screens/homepage/controller/TabController';
import { Contact, Lead } from '@/app/data/models/Lead';
import { isJsonMap } from '@/app/data/models/json';
import { AddContacts, GetContacts } from '@/app/data/models/requests';
import { ContactsRepository } from '@/app/data/repo/ContactsRepository';
import { LinkCompanySheet } from '../ContactPage';
import { CREATE_FAILED, createAnswerFailure, errorText, reportLoadFailure, storedUserId } from './records';

type JsonMap = Record<string, unknown>;

/** The type names sent for the type buttons 1, 2 and 3. */
export const CONTACT_TYPES: Readonly<Record<number, string>> = { 1: 'customer', 2: 'signer', 3: 'other' };

/** The contacts whose first name contains the query, ignoring case, in their order. */
export function matchingContacts(contacts: readonly Lead[], query: string): Lead[] {
  const wanted = query.toLowerCase();
  return contacts.filter((contact) => (contact.firstName ?? '').toLowerCase().includes(wanted));
}

function storedCompaniesList(): JsonMap[] {
  const stored = box.read('companiesList');
  return Array.isArray(stored) ? stored.filter(isJsonMap) : [];
}

export class ContactPageController extends Controller {
  /** The type chosen in the add-contact form: 0 none, 1 customer, 2 signer, 3 other. */
  typeIndex = 0;
  contactType = '';
  /** The "_id" of the company picked in the "Link a company" sheet. */
  companyId = '';
  /** The screen's two tabs: contacts and companies. */
  readonly tabController = new TabController(2);
  /** Read by the sample contact details screen only; nothing fills it. */
  readonly selectedContact = new Lead();
  allContacts: Lead[] = [];
  filteredContacts: Lead[] = [];
  /** The stored companies, read once when the controller is made. */
  readonly companiesList: JsonMap[] = storedCompaniesList();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly zipCodeController = new TextEditingController();
  readonly stateController = new TextEditingController();
  /** The "search" field of the "Link a company" sheet. */
  readonly companySearchController = new TextEditingController();
  /** The form's "Company-Name" field. */
  readonly companyNameController = new TextEditingController();
  isLoading = false;
  /** True while a creation runs; the form ignores "Create" meanwhile. */
  isCreating = false;
  /** The "Link a company" sheet while it is open. */
  private sheet: RouteEntry | null = null;

  constructor(
    private readonly repository: Pick<
      ContactsRepository,
      'getContacts' | 'addContacts'
    > = new ContactsRepository(),
  ) {
    super();
    makeObservable(this, {
      typeIndex: observable,
      contactType: observable,
      companyId: observable,
      allContacts: observableRef,
      filteredContacts: observableRef,
      isLoading: observable,
      isCreating: observable,
      checkIndex: action,
      searchContact: action,
      pickCompany: action,
    });
  }

  override onReady(): void {
    void this.getContacts();
    debugLog('run tym', this.companiesList.length);
  }

  /** Loads the notary's contacts; a failure keeps the lists and says why. */
  async getContacts(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    let result;
    try {
      result = (await this.repository.getContacts(new GetContacts(storedUserId()))).decode(
        Contact.fromJsonLeniently,
      );
    } catch (error) {
      debugLog('contactPageError', error);
      return;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    if (result.error || !result.data) {
      debugLog('contact data is null', result.error?.message);
      if (result.error) reportLoadFailure(result.error.message);
      return;
    }
    const leads = result.data.leads ?? [];
    runInAction(() => {
      this.allContacts = leads;
      this.filteredContacts = [...leads];
    });
    debugLog('xxxc ', leads.length);
  }

  searchContact(query: string): void {
    this.filteredContacts = matchingContacts(this.allContacts, query);
  }

  /** Chooses the contact type of the form (1 customer, 2 signer, 3 other). */
  checkIndex(index: number): void {
    this.typeIndex = index;
    this.contactType = CONTACT_TYPES[index] ?? '';
  }

  /** Opens the "Link a company" sheet over the form. */
  bottomsheet(_context?: unknown): void {
    if (this.sheet && !this.sheet.removed) return;
    this.sheet = navigator.openBottomSheet(createElement(LinkCompanySheet, { controller: this }), {
      name: 'link-a-company',
      label: 'Link a company',
    });
  }

  /** A company tapped in the sheet: its name into the sheet's "search" field, its id kept. */
  pickCompany(company: JsonMap): void {
    this.companySearchController.setText(typeof company.name === 'string' ? company.name : '');
    this.companyId = typeof company._id === 'string' ? company._id : '';
  }

  /** The sheet's "Select": the "search" text becomes the form's "Company-Name", and the sheet closes. */
  selectCompany(): void {
    debugLog('contact type', this.contactType);
    this.companyNameController.setText(this.companySearchController.text);
    const sheet = this.sheet;
    this.sheet = null;
    if (sheet) navigator.remove(sheet);
  }

  /**
   * Creates a contact. Answers "success", "Something went wrong" (the request failed) or the
   * reason the answer gives.
   */
  async addContact(
    email: string,
    firstName: string,
    lastName: string,
    type: string,
    companyId: string,
    phoneNumber: number,
    labels: string[],
    city: string,
    zipCode: number,
    state: string,
  ): Promise<string> {
    runInAction(() => (this.isCreating = true));
    try {
      const result = await this.repository.addContacts(
        new AddContacts({
          notaryId: storedUserId(),
          email,
          imageURL: 'sjdksjkdjks',
          bio: 'this is my bio',
          firstName,
          lastName,
          type,
          companyId: companyId === '' ? null : companyId,
          companyName: null,
          phoneNumber,
          labels,
          city,
          zipCode,
          state,
          source: 'MANUAL',
        }),
      );
      if (result.error) {
        debugLog('contact not added', result.error.message);
        return CREATE_FAILED;
      }
      const failure = createAnswerFailure(result.data);
      if (failure !== null) return failure;
      debugLog('ad contact response');
      return 'success';
    } catch (error) {
      debugLog('error while adding conatct', error);
      return errorText(error);
    } finally {
      runInAction(() => (this.isCreating = false));
    }
  }
}
