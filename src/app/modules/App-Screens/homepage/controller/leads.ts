// The client, signer and company lists of the create-signing flow, with their quick creation.

import { config } from '@/config';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import type { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { Company, Comp } from '@/app/data/models/Company';
import { Contact, Lead } from '@/app/data/models/Lead';
import { AddACompany, AddContacts, GetCompanies, GetContacts } from '@/app/data/models/requests';
import type { CompanyRepository } from '@/app/data/repo/CompanyRepository';
import type { ContactsRepository } from '@/app/data/repo/ContactsRepository';
import { errorText } from './createAppointment';
import type { HomePageController, LeadLike } from './HomePageController';
import { isJsonMap as isMap } from '@/app/data/models/json';

/** What the lists and quick creations need of the contacts repository. */
export type ContactsRepositoryLike = Pick<ContactsRepository, 'getContacts' | 'addContacts'>;
/** What the company list and the quick company creation need of the company repository. */
export type CompanyRepositoryLike = Pick<CompanyRepository, 'getCompanies' | 'addACompany'>;

/** The stock photo sent as the picture of a quick-created client or signer (a setting). */
export const QUICK_CONTACT_IMAGE_URL = config.quickContactImageUrl;

function userId(): string {
  const id = box.read('userId');
  return id === null || id === undefined ? '' : String(id);
}

/** Loads the notary's leads: clients are the leads of type "customer", signers those of type "signer". */
export async function getContacts(c: HomePageController): Promise<void> {
  c.isLoading = true;
  c.update();
  let result: RepoResponse;
  try {
    result = await c.contactsRepository.getContacts(new GetContacts(userId()));
  } catch (error) {
    debugLog('leads load failed', error);
    c.isLoading = false;
    c.update();
    return;
  }
  c.isLoading = false;
  c.update();
  if (result.data === null || result.data === undefined) {
    if (result.error) debugLog('leads:', result.error.message);
    return;
  }
  const decoded = result.decode(Contact.fromJson);
  if (!decoded.data) return;
  const leads = decoded.data.leads ?? [];
  c.clients = leads.filter((lead) => lead.type === 'customer');
  c.filteredClients = [...c.clients];
  c.signers = leads.filter((lead) => lead.type === 'signer');
  c.filteredSigners = [...c.signers];
  c.update();
}

/** Loads the notary's companies into `companies`. */
export async function getCompany(c: HomePageController): Promise<void> {
  c.isLoading = true;
  c.update();
  try {
    const result = await c.companyRepository.getCompanies(new GetCompanies(userId()));
    if (result.data === null || result.data === undefined) {
      if (result.error) debugLog('companies:', result.error.message);
    } else {
      const decoded = result.decode(Comp.fromJson);
      if (decoded.data) {
        c.companies = decoded.data.Companys ?? [];
        c.update();
      }
    }
  } catch (error) {
    debugLog('companies load failed', error);
  } finally {
    c.isLoading = false;
    c.update();
  }
}

function matching(leads: readonly LeadLike[], query: string): LeadLike[] {
  const wanted = query.toLowerCase();
  return leads.filter((lead) => (lead.firstName ?? '').toLowerCase().includes(wanted));
}

export function searchContact(c: HomePageController, query: string): void {
  c.filteredClients = matching(c.clients, query);
  c.update();
}

export function searchSigners(c: HomePageController, query: string): void {
  c.filteredSigners = matching(c.signers, query);
  c.update();
}

export function selectClient(c: HomePageController, lead: LeadLike): void {
  c.selectedClient = lead;
  c.clientNameController.setText(lead.firstName ?? '');
  c.update();
}

export function selectSigner(c: HomePageController, lead: LeadLike): void {
  c.selectedSigner = lead;
  c.update();
}

/** The quick creations running, per controller and kind: a second tap joins the running request. */
const running = new WeakMap<HomePageController, Map<string, Promise<string>>>();

function once(c: HomePageController, kind: string, run: () => Promise<string>): Promise<string> {
  let byKind = running.get(c);
  if (!byKind) running.set(c, (byKind = new Map()));
  const pending = byKind.get(kind);
  if (pending) return pending;
  const started = run().finally(() => byKind.delete(kind));
  byKind.set(kind, started);
  return started;
}

/** The "_id" of the answer's "newLead", or a thrown error when the answer has none. */
function newLeadId(data: unknown): string {
  const newLead = isMap(data) ? data.newLead : undefined;
  if (!isMap(newLead) || typeof newLead._id !== 'string') throw new Error('The answer holds no new lead');
  return newLead._id;
}

async function createLead(
  c: HomePageController,
  type: 'customer' | 'signer',
  email: string,
  name: string,
  phoneNumber: number,
  companyName: string | null,
): Promise<string> {
  try {
    const result = await c.contactsRepository.addContacts(
      new AddContacts({
        notaryId: userId(),
        email,
        // A quick creation asks for no picture or bio: the stock photo and this placeholder go out.
        imageURL: QUICK_CONTACT_IMAGE_URL,
        bio: 'hello quick contact creation',
        firstName: name,
        type,
        companyName,
        phoneNumber,
      }),
    );
    if (result.data === null || result.data === undefined) {
      if (result.error) debugLog('create lead:', result.error.message);
      c.update();
      return 'Something went wrong';
    }
    const lead = new Lead({ _id: newLeadId(result.data), email, phoneNumber, firstName: name });
    if (type === 'customer') {
      lead.companyName = companyName;
      c.newClient = lead;
      c.selectedClient = lead;
      c.clientNameController.setText(name);
    } else {
      c.newSigner = lead;
      c.selectedSigner = lead;
    }
    c.update();
    return 'success';
  } catch (error) {
    debugLog('create lead failed', error);
    c.update();
    return errorText(error);
  }
}

/** Creates a client (a lead of type "customer") and chooses it for the form. */
export function createContact(
  c: HomePageController,
  email: string,
  name: string,
  phoneNumber: number,
  companyName: string,
): Promise<string> {
  return once(c, 'contact', () => createLead(c, 'customer', email, name, phoneNumber, companyName));
}

/** Creates a signer (a lead of type "signer") and chooses it for the form. */
export function createSigner(
  c: HomePageController,
  email: string,
  name: string,
  phoneNumber: number,
): Promise<string> {
  return once(c, 'signer', () => createLead(c, 'signer', email, name, phoneNumber, null));
}

/** Creates a company, stores the new company list and puts its name into the quick client form. */
export function createCompany(
  c: HomePageController,
  name: string,
  phoneNumber: number,
  email: string,
): Promise<string> {
  return once(c, 'company', async () => {
    try {
      const result = await c.companyRepository.addACompany(
        new AddACompany({ name, phoneNumber, bio: c.bio, email, userId: userId() }),
      );
      if (result.data === null || result.data === undefined) {
        if (result.error) debugLog('create company:', result.error.message);
        c.update();
        return 'Something went wrong';
      }
      const data = isMap(result.data) ? result.data : {};
      const created = isMap(data.newCompany) ? data.newCompany : {};
      box.write('companiesList', data.companies);
      c.newCompany = new Company({
        _id: typeof created._id === 'string' ? created._id : null,
        name,
        email,
        phoneNumber,
      });
      c.contactCompanyController.setText(name);
      c.update();
      return 'success';
    } catch (error) {
      debugLog('create company failed', error);
      c.update();
      return errorText(error);
    }
  });
}
