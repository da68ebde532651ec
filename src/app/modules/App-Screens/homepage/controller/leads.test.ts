/*
 * Drives the lead, signer and company functions through a real HomePageController backed by
 * in-memory repositories, checking list state, form fields, stored values and request bodies. A
 * test first calls repos() to install the answers, then builds a controller. That controller holds
 * one fixed forwarding object, so a later repos() call changes what the same controller receives.
 * The user id every request carries comes from the box, which is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { APIException } from '@/app/data/error_handler/APIException';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import type { AddACompany, AddContacts, GetCompanies, GetContacts } from '@/app/data/models/requests';
import { HomePageController } from './HomePageController';
import { QUICK_CONTACT_IMAGE_URL, type CompanyRepositoryLike, type ContactsRepositoryLike } from './leads';

type LeadRepositoriesLike = ContactsRepositoryLike & CompanyRepositoryLike;

/** The test's repositories as they are now (a test may answer differently later on). */
let current: LeadRepositoriesLike;
/**
 * Each method looks up `current` at call time. Handing the controller the object built by repos()
 * directly would tie it to the first answers, and the tests that load successfully and then fail
 * on the same controller could not switch.
 */
const repositories: LeadRepositoriesLike = {
  getContacts: (request: GetContacts) => current.getContacts(request),
  addContacts: (request: AddContacts) => current.addContacts(request),
  getCompanies: (request: GetCompanies) => current.getCompanies(request),
  addACompany: (request: AddACompany) => current.addACompany(request),
};

/**
 * One object serves as both repositories. Call repos() before any load: `current` is unset until
 * the first call, and beforeEach does not reset it between tests.
 */
const controller = () =>
  new HomePageController(undefined, { contacts: repositories, companies: repositories });

/**
 * By exact type, the clients are l1, l3 and l7 and the signers l2 and l5. l4 has another type and
 * l6 has none, so both must fall out of the two lists; l7 is the client without a first name.
 */
const leads = [
  { _id: 'l1', firstName: 'Joanna', type: 'customer', companyName: 'Acme Title' },
  { _id: 'l2', firstName: 'Bob', type: 'signer' },
  { _id: 'l3', firstName: 'ANNE', type: 'customer' },
  { _id: 'l4', firstName: 'Olga', type: 'other' },
  { _id: 'l5', firstName: 'Annika', type: 'signer' },
  { _id: 'l6', firstName: 'Nobody' },
  { _id: 'l7', type: 'customer' },
];

/**
 * Installs the default successful answers, with any overrides on top, and returns the requests
 * sent. Recording happens inside the default addContacts and addACompany, so a test that overrides
 * one of them finds its array in `sent` empty.
 */
function repos(overrides: Partial<LeadRepositoriesLike> = {}) {
  const sent: { contacts: AddContacts[]; companies: AddACompany[] } = { contacts: [], companies: [] };
  const r: LeadRepositoriesLike = {
    getContacts: vi.fn(async () => new RepoResponse(null, { status: 1, leads })),
    addContacts: vi.fn(async (request: AddContacts) => {
      sent.contacts.push(request);
      return new RepoResponse(null, { status: 1, newLead: { _id: 'new-lead-1' } });
    }),
    getCompanies: vi.fn(
      async () => new RepoResponse(null, { status: 1, Companys: [{ _id: 'c1', name: 'Acme Title' }] }),
    ),
    addACompany: vi.fn(async (request: AddACompany) => {
      sent.companies.push(request);
      return new RepoResponse(null, {
        status: 1,
        newCompany: { _id: 'new-co' },
        companies: [{ _id: 'new-co', name: 'Quick Co' }],
      });
    }),
    ...overrides,
  };
  current = r;
  return sent;
}

// Erasing also drops the companiesList that a createCompany test leaves behind.
beforeEach(() => {
  box.erase();
  box.write('userId', 'notary-7');
});

const names = (list: { firstName: string | null }[]) => list.map((l) => l.firstName);

describe('getContacts and the searches', () => {
  it('splits the leads by exact type, keeps answer order, and clears the loading flag', async () => {
    repos();
    const c = controller();
    await c.getContacts();
    expect(names(c.clients)).toEqual(['Joanna', 'ANNE', null]);
    expect(names(c.filteredClients)).toEqual(['Joanna', 'ANNE', null]);
    expect(names(c.signers)).toEqual(['Bob', 'Annika']);
    expect(names(c.filteredSigners)).toEqual(['Bob', 'Annika']);
    expect(c.isLoading).toBe(false);
  });

  // "ann" sits inside "Joanna" and, once lower-cased, starts "ANNE". The null name is compared as
  // an empty string, which does not contain "ann" but does contain "", so the empty query brings
  // back all three clients.
  it('searches first names case-blind; a missing name never matches a query; "" shows all', async () => {
    repos();
    const c = controller();
    await c.getContacts();
    c.searchContact('ann');
    expect(names(c.filteredClients)).toEqual(['Joanna', 'ANNE']);
    c.searchSigners('ANN');
    expect(names(c.filteredSigners)).toEqual(['Annika']);
    c.searchContact('zzz');
    expect(c.filteredClients).toEqual([]);
    // The whole list is untouched by a search.
    expect(c.clients).toHaveLength(3);
    // Follows a search that found nothing: each search filters the whole client list, not the
    // previous result, so the list can recover.
    c.searchContact('');
    expect(c.filteredClients).toHaveLength(3);
  });

  // The first load succeeds so that there are lists to lose. For the malformed answer, decoding
  // has to yield no data: an answer decoded with null leads would replace both lists with empty
  // ones.
  it.each([
    ['a failed answer', async () => new RepoResponse(new APIException('down'), null)],
    ['a malformed answer', async () => new RepoResponse(null, { leads: 'not a list' })],
  ])('%s keeps the lists as they were', async (_what, getContacts) => {
    repos();
    const c = controller();
    await c.getContacts();
    repos({ getContacts });
    await c.getContacts();
    expect(names(c.clients)).toEqual(['Joanna', 'ANNE', null]);
    expect(c.isLoading).toBe(false);
  });

  it('getCompany fills the companies and keeps them on failure', async () => {
    repos();
    const c = controller();
    await c.getCompany();
    expect(c.companies.map((co) => co.name)).toEqual(['Acme Title']);
    repos({ getCompanies: async () => new RepoResponse(new APIException('down'), null) });
    await c.getCompany();
    expect(c.companies).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  // clients[2] is l7, whose null name must overwrite the "Joanna" left by the previous choice.
  // signers[1] is l5.
  it('selecting a client fills the closing-agent field ("" for a nameless lead)', async () => {
    repos();
    const c = controller();
    await c.getContacts();
    c.selectClient(c.clients[0]);
    expect(c.selectedClient?._id).toBe('l1');
    expect(c.clientNameController.text).toBe('Joanna');
    c.selectClient(c.clients[2]);
    expect(c.clientNameController.text).toBe('');
    c.selectSigner(c.signers[1]);
    expect(c.selectedSigner?._id).toBe('l5');
  });
});

describe('quick creation', () => {
  // Only the id is taken from the answer; name, email, phone and company name come from the call's
  // arguments. The null entries are fields that createLead does not pass, apart from lastName and
  // the rest being spelled out here because toEqual tells null from undefined.
  it("createContact sends a customer lead and chooses the new lead with the answer's id", async () => {
    const sent = repos();
    const c = controller();
    expect(await c.createContact('pat@title.test', 'Pat', 5125550123, 'Quick Co')).toBe('success');
    expect(sent.contacts[0].toJson()).toEqual({
      notaryId: 'notary-7',
      email: 'pat@title.test',
      imageURL: QUICK_CONTACT_IMAGE_URL,
      bio: 'hello quick contact creation',
      firstName: 'Pat',
      lastName: null,
      type: 'customer',
      companyId: null,
      companyName: 'Quick Co',
      phoneNumber: 5125550123,
      labels: null,
      city: null,
      zipCode: null,
      state: null,
      source: null,
    });
    // Identity, not equality: newClient and selectedClient are the same Lead object, so a change
    // to one shows in the other.
    expect(c.selectedClient).toBe(c.newClient);
    expect(c.selectedClient).toMatchObject({
      _id: 'new-lead-1',
      firstName: 'Pat',
      email: 'pat@title.test',
      phoneNumber: 5125550123,
      companyName: 'Quick Co',
    });
    expect(c.clientNameController.text).toBe('Pat');
    expect(c.isLoading).toBe(false);
  });

  // The closing-agent field is filled beforehand, so a signer creation that wrote to it would be
  // noticed.
  it('createSigner sends a signer lead and chooses it without touching the closing-agent field', async () => {
    const sent = repos();
    const c = controller();
    c.clientNameController.setText('Carla');
    expect(await c.createSigner('sam@example.com', 'Sam', 5125550100)).toBe('success');
    expect(sent.contacts[0].toJson()).toMatchObject({ type: 'signer', companyName: null, firstName: 'Sam' });
    expect(c.selectedSigner).toBe(c.newSigner);
    expect(c.selectedSigner?._id).toBe('new-lead-1');
    expect(c.clientNameController.text).toBe('Carla');
  });

  // The bio is read from the controller, not passed as an argument. The answer's company list goes
  // to the box, while the new company combines the answer's id with the arguments.
  it('createCompany stores the new list, keeps the company and links its name in the quick client form', async () => {
    const sent = repos();
    const c = controller();
    c.bio = 'Mobile notary';
    expect(await c.createCompany('Quick Co', 5125550199, 'office@quick.test')).toBe('success');
    expect(sent.companies[0].toJson()).toEqual({
      name: 'Quick Co',
      phoneNumber: 5125550199,
      fax: null,
      bio: 'Mobile notary',
      email: 'office@quick.test',
      taxNumber: null,
      city: null,
      state: null,
      zipcode: null,
      userId: 'notary-7',
    });
    expect(box.read('companiesList')).toEqual([{ _id: 'new-co', name: 'Quick Co' }]);
    expect(c.newCompany).toMatchObject({
      _id: 'new-co',
      name: 'Quick Co',
      email: 'office@quick.test',
      phoneNumber: 5125550199,
    });
    expect(c.contactCompanyController.text).toBe('Quick Co');
  });

  // Three separate paths: a null answer gives a fixed text and its own message is only logged; a
  // rejection is caught and turned into text; a missing newLead throws inside the same try block.
  // All three end before the lead is assigned, so no client is selected.
  it.each([
    [
      'a failed answer',
      async () => new RepoResponse(new APIException('Enter a valid email.'), null),
      'Something went wrong',
    ],
    ['a thrown error', async () => Promise.reject(new Error('offline')), 'Exception: offline'],
    [
      'an answer without the new lead',
      async () => new RepoResponse(null, { status: 1 }),
      'Exception: The answer holds no new lead',
    ],
  ])('createContact with %s answers %j and chooses nothing', async (_what, addContacts, expected) => {
    repos({ addContacts });
    const c = controller();
    expect(await c.createContact('a@b.co', 'Pat', 5125550123, 'X')).toBe(expected);
    expect(c.selectedClient).toBeNull();
    expect(c.clientNameController.text).toBe('');
  });

  it('a second tap while a creation runs sends one request', async () => {
    // Assigned by the Promise executor, which runs as soon as addContacts is called. createSigner
    // reaches that call before its first await, so release is set by the time it is used below.
    let release!: (r: RepoResponse) => void;
    const addContacts = vi.fn(() => new Promise<RepoResponse>((resolve) => (release = resolve)));
    repos({ addContacts });
    const c = controller();
    const first = c.createSigner('a@b.co', 'Sam', 5125550100);
    // Must come before release: the second call finds the pending promise stored under "signer"
    // and gets that one back. Once it settles, the entry is removed and a new call would send a
    // new request.
    const second = c.createSigner('a@b.co', 'Sam', 5125550100);
    release(new RepoResponse(null, { newLead: { _id: 'x' } }));
    expect([await first, await second]).toEqual(['success', 'success']);
    expect(addContacts).toHaveBeenCalledTimes(1);
  });
});
