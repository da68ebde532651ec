// The company link sheet's state: the signing it links (read from "selectedApt"), the
// notary's companies with the search, the link request, and "Create New", which opens the
// add-company page over the sheet.

import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Get, type RouteEntry } from '@/platform/nav';
import { box } from '@/helper/box';
import { failureMessage, sendUnderOverlay } from '@/helper/sendUnderOverlay';
import { showRedToast, showToast, TRANSLUCENT_GREY } from '@/helper/snackbar';
import { RouteNames } from '@/routeNames';
import { FormKey, TextEditingController } from '@/widgets/form';
import { AddCompanyPage } from '@/app/modules/App-Screens/companypage/AddCompanyPage';
import { newCompanyId, newCompanyName } from '@/app/modules/App-Screens/companypage/controller/newCompany';
import type { RepoResponse } from '../../data/error_handler/RepoResponse';
import { GENERIC_ERROR_MESSAGE } from '../../data/error_handler/APIException';
import { LinkCompanyToApt } from '../../data/models/LinkCompanyToApt';
import { AppointmentRepository } from '../../data/repo/AppointmentRepository';
import { textOf, isJsonMap as isMap } from '../../data/models/json';

type JsonMap = Record<string, unknown>;

/** What the sheet needs of the signings repository. */
export type CompanyLinkRepository = Pick<AppointmentRepository, 'linkCompanyToApt'>;

/** The stored companies ("companiesList"); none stored is an empty list. */
export function storedCompanies(): JsonMap[] {
  const stored = box.read('companiesList');
  return Array.isArray(stored) ? stored.filter(isMap) : [];
}

/** A company's name as listed: its first character upper-cased, the rest unchanged. */
export function listedName(company: JsonMap): string {
  const name = textOf(company.name);
  return name === '' ? 'Unnamed company' : name.charAt(0).toUpperCase() + name.slice(1);
}

/** The companies whose name contains the query, ignoring case, in stored order. */
export function filterCompanies(companies: readonly JsonMap[], query: string): JsonMap[] {
  const q = query.toLowerCase();
  return companies.filter((company) => textOf(company.name).toLowerCase().includes(q));
}

export class AddCompanyController extends Controller {
  companies: JsonMap[] = storedCompanies();
  appointment: JsonMap = {};
  customerName = '';
  completeAddress = '';
  aptId = '';
  notaryId = '';
  pickedCompanyId = '';
  searchController = new TextEditingController();
  query = '';
  filteredCompanies: JsonMap[] = [];
  /** True while a link request runs: further taps are ignored. */
  linking = false;
  /** The sheet's route while it is open. */
  sheet: RouteEntry | null = null;

  constructor(private readonly repository: CompanyLinkRepository = new AppointmentRepository()) {
    super();
    makeObservable(this, {
      appointment: observableRef,
      customerName: observable,
      completeAddress: observable,
      query: observable,
      filteredCompanies: observableRef,
      companies: observableRef,
      init: action,
      setQuery: action,
      filterCompanyList: action,
      afterCreateNew: action,
    });
  }

  override onInit(): void {
    this.filteredCompanies = [...this.companies];
    super.onInit();
  }

  /** Reads the signing stored under "selectedApt". */
  init(): void {
    const stored = box.read('selectedApt');
    this.appointment = isMap(stored) ? stored : {};
    const details = isMap(this.appointment.customerDetails) ? this.appointment.customerDetails : {};
    const place = isMap(this.appointment.place) ? this.appointment.place : {};
    this.customerName = textOf(details.customerName);
    this.aptId = textOf(this.appointment._id);
    this.notaryId = textOf(this.appointment.notaryId);
    this.completeAddress = textOf(place.completeAddress);
  }

  setQuery(text: string): void {
    this.searchController.setText(text);
    this.query = text;
    this.filterCompanyList();
  }

  filterCompanyList(): void {
    this.filteredCompanies = filterCompanies(this.companies, this.query);
  }

  linkCompanyToApt(aptId: string, companyId: string, notaryId: string): Promise<RepoResponse> {
    return this.repository.linkCompanyToApt(new LinkCompanyToApt(aptId, companyId, notaryId));
  }

  /**
   * Links the tapped company and, once the request has gone through, opens the home page with
   * "Company Updated successfully". A failed request shows its message and the sheet stays.
   */
  async pickCompany(company: JsonMap): Promise<boolean> {
    if (this.linking) return false;
    this.searchController.setText(textOf(company.name));
    this.pickedCompanyId = textOf(company._id);
    this.linking = true;
    try {
      // The answer's content is not part of the link's contract: only a failed request counts.
      const result = await sendUnderOverlay(
        () => this.linkCompanyToApt(this.aptId, this.pickedCompanyId, this.notaryId),
        {
          report: (failure) => showRedToast(failureMessage(failure, GENERIC_ERROR_MESSAGE)),
          label: 'company link',
        },
      );
      if (!result.ok) return false;
    } finally {
      this.linking = false;
    }
    // The home page becomes the only page, which closes the sheet and refreshes the lists.
    void Get.offAllNamed(RouteNames.homepage);
    showToast('Company Updated successfully', { backgroundColor: TRANSLUCENT_GREY });
    return true;
  }

  /**
   * "Create New": pushes the add-company form over the open sheet. When the form closes, the
   * stored companies are read again; a company created there becomes the picked one, with its
   * name in the search field and the list searched for it. A visit without a creation leaves
   * the search as it was.
   */
  async createNew(): Promise<void> {
    const result = await Get.to(createElement(AddCompanyPage, { formKey: new FormKey() }));
    this.afterCreateNew(result === 'success');
  }

  afterCreateNew(created: boolean): void {
    this.companies = storedCompanies();
    if (created) {
      this.pickedCompanyId = newCompanyId;
      this.setQuery(newCompanyName);
    } else {
      this.filterCompanyList();
    }
  }
}
