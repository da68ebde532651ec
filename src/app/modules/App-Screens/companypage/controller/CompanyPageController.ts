// The companies of the Records screen: the list with its local search, and the add-company
// form's fields and create action. The form serves the Records screen and the company link
// sheet of a real-estate signing, which reads the stored "companiesList" and the new
// company's id and name when the form closes.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/nav';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import { TextEditingController } from '@/widgets/form';
import { Comp, Company } from '@/app/data/models/Company';
import { isJsonMap } from '@/app/data/models/json';
import { AddACompany, GetCompanies } from '@/app/data/models/requests';
import { CompanyRepository } from '@/app/data/repo/CompanyRepository';
import {
  CREATE_FAILED,
  createAnswerFailure,
  errorText,
  reportLoadFailure,
  storedUserId,
} from '@/app/modules/App-Screens/contactpage/controller/records';
import { rememberNewCompany } from './newCompany';

type JsonMap = Record<string, unknown>;

/** The companies whose name contains the query, ignoring case, in their order. */
export function matchingCompanies(companies: readonly Company[], query: string): Company[] {
  const wanted = query.toLowerCase();
  return companies.filter((company) => (company.name ?? '').toLowerCase().includes(wanted));
}

/** A company of the answer that the sheet can pick: a map with a text "_id" and "name". */
function createdCompany(value: unknown): JsonMap | null {
  return isJsonMap(value) && typeof value._id === 'string' && typeof value.name === 'string' ? value : null;
}

export class CompanyPageController extends Controller {
  allCompanies: Company[] = [];
  filteredCompanies: Company[] = [];
  /** Read by the sample company details screen only; nothing fills it. */
  readonly selectedCompany = new Company();
  readonly nameController = new TextEditingController();
  readonly faxController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();
  readonly taxNumberController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly zipCodeController = new TextEditingController();
  readonly stateController = new TextEditingController();
  isLoading = false;
  /** True while a creation runs; the form ignores "Create" meanwhile. */
  isCreating = false;

  constructor(
    private readonly repository: Pick<
      CompanyRepository,
      'getCompanies' | 'addACompany'
    > = new CompanyRepository(),
  ) {
    super();
    makeObservable(this, {
      allCompanies: observableRef,
      filteredCompanies: observableRef,
      isLoading: observable,
      isCreating: observable,
      searchComapany: action,
    });
  }

  override onReady(): void {
    void this.getCompany();
  }

  /** Loads the notary's companies; a failure keeps the lists and says why. */
  async getCompany(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const result = (await this.repository.getCompanies(new GetCompanies(storedUserId()))).decode(
        Comp.fromJsonLeniently,
      );
      if (result.error || !result.data) {
        debugLog('No Company Data', result.error?.message);
        if (result.error) reportLoadFailure(result.error.message);
      } else {
        const companies = result.data.Companys ?? [];
        this.set({ allCompanies: companies, filteredCompanies: [...companies] });
      }
    } catch (error) {
      debugLog('error from company controller', error);
    } finally {
      this.set({ isLoading: false });
    }
  }

  searchComapany(query: string): void {
    this.filteredCompanies = matchingCompanies(this.allCompanies, query);
    debugLog('companies found', this.filteredCompanies.length);
  }

  /**
   * Creates a company. Answers "success", "Something went wrong" (the request failed) or
   * the reason the answer gives. On success the stored "companiesList" and the new
   * company's id and name are written; on a failure nothing is.
   */
  async addCompany(
    name: string,
    phoneNumber: number,
    fax: number,
    email: string,
    taxNumber: string,
    city: string,
    state: string,
    zipCode: number,
  ): Promise<string> {
    this.set({ isCreating: true });
    try {
      const result = await this.repository.addACompany(
        new AddACompany({
          name,
          phoneNumber,
          fax,
          bio: 'this is my bio',
          email,
          taxNumber,
          city,
          state,
          zipcode: zipCode,
          userId: storedUserId(),
        }),
      );
      if (result.error) {
        debugLog('company not added', result.error.message);
        return CREATE_FAILED;
      }
      const failure = createAnswerFailure(result.data);
      if (failure !== null) return failure;
      this.storeCreated(result.data as JsonMap);
      return 'success';
    } catch (error) {
      debugLog('company not added', error);
      return errorText(error);
    } finally {
      this.set({ isCreating: false });
    }
  }

  /**
   * Writes what a successful creation leaves behind. The new company is read before anything
   * is written, so an odd answer cannot leave half of it stored: "companies" replaces the
   * stored list only when it is a list (otherwise the new company is added to the stored
   * one), and the id and name are set together, or both "" when the answer names no company.
   */
  private storeCreated(answer: JsonMap): void {
    debugLog('company added api;');
    const created = createdCompany(answer.newCompany);
    if (Array.isArray(answer.companies)) {
      box.write('companiesList', answer.companies);
    } else {
      const stored = box.read('companiesList');
      const kept = Array.isArray(stored) ? stored : [];
      box.write('companiesList', created ? [...kept, created] : kept);
    }
    rememberNewCompany(created ? (created._id as string) : '', created ? (created.name as string) : '');
  }

  private set(
    values: Partial<
      Pick<CompanyPageController, 'allCompanies' | 'filteredCompanies' | 'isLoading' | 'isCreating'>
    >,
  ): void {
    runInAction(() => Object.assign(this, values));
  }
}
