/*
 * Exercises ContactPageController against a fake requester, so the unmocked ContactsRepository and
 * Lead reading run while nothing goes over the network. A controller is built inside a test, after
 * the shared setup has emptied the box and stored the notary id, because its constructor reads the
 * stored companies and its requests read the id. What the fake post recorded shows what was sent,
 * the controller's fields show what was kept, and the mocked snack bar shows what the notary would
 * be told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { setDebugLogging } from '@/utils/debugLog';
import { APIException } from '@/app/data/error_handler/APIException';
import { Lead } from '@/app/data/models/Lead';
import { ContactsRepository } from '@/app/data/repo/ContactsRepository';
import type { Requester } from '@/app/data/repo/Repository';
import { ContactPageController, matchingContacts } from './ContactPageController';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * created just as early. The messages of reportLoadFailure end up in this mock.
 */
const snackbar = vi.hoisted(() => vi.fn());
vi.mock('@/helper/snackbar', () => ({ snackbar }));

/** A controller whose requests go to `answer` (a value, or a function of the body). */
function controllerAnswering(answer: unknown | ((body: Record<string, unknown>) => unknown)) {
  // An APIException given as the answer is resolved, not thrown, which is how a failed request
  // looks to the repository here. Since the function is async, an answer function that throws
  // turns into a rejected post instead.
  const post = vi.fn(async (body: Record<string, unknown>, _path: string) =>
    typeof answer === 'function' ? (answer as (b: Record<string, unknown>) => unknown)(body) : answer,
  );
  const requester: Requester = { post, get: vi.fn() };
  return { c: new ContactPageController(new ContactsRepository(requester)), post };
}

/**
 * "l3" has no first name, so it is found by the empty query only; its type "other" is there to
 * show that a query does not look at types.
 */
const leads = [
  { _id: 'l1', firstName: 'Dana', type: 'customer' },
  { _id: 'l2', firstName: 'marcus', type: 'signer' },
  { _id: 'l3', type: 'other' },
  { _id: 'l4', firstName: 'Adanna', type: 'customer' },
];

// The box and the snackbar mock are shared by the tests, so stored companies or recorded messages
// would leak from one test into the next without this.
beforeEach(() => {
  setDebugLogging(false);
  box.erase();
  box.write('userId', 'n-1');
  snackbar.mockReset();
});

describe('first-name search', () => {
  const contacts = leads.map((lead) => Lead.fromJson(lead));
  it.each([
    ['', ['l1', 'l2', 'l3', 'l4']],
    ['dan', ['l1', 'l4']],
    ['NA', ['l1', 'l4']],
    ['rCu', ['l2']],
    ['other', []],
    ['zzz', []],
  ])('%j finds %j', (query, ids) => {
    // The ids are compared in order, as the search filters the list and never sorts it: "NA" finds
    // "Dana" and then "Adanna".
    expect(matchingContacts(contacts, query).map((c) => c._id)).toEqual(ids);
  });
});

describe('loading the contacts', () => {
  it('sends the stored notary id and fills both lists; the loading flag covers the request', async () => {
    // The answer function runs in the middle of the request, the one moment when the flag can be
    // seen as true; afterwards it is already false again.
    let loadingDuringRequest: boolean | undefined;
    const { c, post } = controllerAnswering(() => {
      loadingDuringRequest = c.isLoading;
      return { status: 1, leads };
    });
    await c.getContacts();
    expect(post).toHaveBeenCalledWith({ notaryId: 'n-1', status: null }, 'lead/getLeads');
    expect([loadingDuringRequest, c.isLoading]).toEqual([true, false]);
    expect(c.allContacts.map((l) => l._id)).toEqual(['l1', 'l2', 'l3', 'l4']);
    // The filtered list has to be an array of its own with the same leads, not a second name for
    // the full list.
    expect(c.filteredContacts).not.toBe(c.allContacts);
    expect(c.filteredContacts.map((l) => l._id)).toEqual(['l1', 'l2', 'l3', 'l4']);
  });

  // A missing "leads" counts as an empty list and replaces the one shown. The two failures return
  // before the lists are assigned, so the lead put in beforehand is still there.
  it.each([
    ['an answer without "leads"', { status: 1 }, [], null],
    [
      'a failed request',
      new APIException('Please check your internet connection'),
      ['l1'],
      'Please check your internet connection',
    ],
    [
      'an answer that is no contact list',
      { leads: 'none' },
      ['l1'],
      'Something went wrong. Please try again later.',
    ],
  ])('%s', async (_case, answer, ids, message) => {
    const { c } = controllerAnswering(answer);
    c.allContacts = [Lead.fromJson(leads[0])];
    await c.getContacts();
    expect(c.allContacts.map((l) => l._id)).toEqual(ids);
    expect(c.isLoading).toBe(false);
    // Comparing all the calls also proves that the message was shown exactly once.
    if (message) expect(snackbar.mock.calls).toEqual([[message]]);
    else expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('one odd lead among others', () => {
  // Each lead is read on its own: a numeric text reads as its number, any other value of an
  // unexpected type as absent, and the other leads are listed all the same.
  it.each<[string, Record<string, unknown>, keyof Lead, unknown]>([
    ['a phone number sent as a numeric text', { phoneNumber: '3365557788' }, 'phoneNumber', 3365557788],
    ['a phone number sent as a formatted text', { phoneNumber: '(336) 555-7788' }, 'phoneNumber', null],
    ['an amount paid sent as text', { invoiceCollectedSoFar: '120' }, 'invoiceCollectedSoFar', 120],
    ['a due count that is not whole', { invoiceDueCount: 1.5 }, 'invoiceDueCount', null],
    ['a first name that is a number', { firstName: 42 }, 'firstName', null],
    ['a type that is a list', { type: ['signer'] }, 'type', null],
    ['an e-mail that is a map', { email: { address: 'x' } }, 'email', null],
    ['a creation date that is not a date', { createdAt: 'yesterday' }, 'createdAt', null],
    ['customer rates that are a list', { customerRates: [] }, 'customerRates', null],
    ['labels that are a text', { labels: 'vip' }, 'labels', null],
  ])('%s', async (_case, odd, field, read) => {
    // The odd lead sits between two good ones, so the check of the ids shows that reading goes on
    // after it, and index 1 is the odd lead.
    const { c } = controllerAnswering({ status: 1, leads: [leads[0], { _id: 'odd', ...odd }, leads[1]] });
    await c.getContacts();
    expect(c.allContacts.map((l) => l._id)).toEqual(['l1', 'odd', 'l2']);
    expect(c.filteredContacts).toHaveLength(3);
    // toEqual tells null from undefined at this level, so a field that could not be read must be
    // null.
    expect(c.allContacts[1][field]).toEqual(read);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('an entry that is no record at all is skipped', async () => {
    // The status is the text "1" here, which does not keep the list from loading.
    const { c } = controllerAnswering({ status: '1', leads: [leads[0], 'junk', null, 7, leads[1]] });
    await c.getContacts();
    expect(c.allContacts.map((l) => l._id)).toEqual(['l1', 'l2']);
  });
});

describe('creating a contact', () => {
  const create = (c: ContactPageController, companyId = '') =>
    c.addContact('ann@x.co', 'Ann', 'Lee', 'customer', companyId, 7045550131, [], 'Charlotte', 28202, 'NC');

  it('sends the fifteen keys in order; an empty company id goes out as null', async () => {
    const { c, post } = controllerAnswering({ status: 1, newLead: { _id: 'x' } });
    expect(await create(c)).toBe('success');
    const [body, path] = post.mock.calls[0];
    expect(path).toBe('lead/createLead');
    // The JSON texts are compared because toEqual ignores the order of keys. A key holding
    // undefined would also vanish from the text, so the two company keys must really be null.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        notaryId: 'n-1',
        email: 'ann@x.co',
        imageURL: 'sjdksjkdjks',
        bio: 'this is my bio',
        firstName: 'Ann',
        lastName: 'Lee',
        type: 'customer',
        companyId: null,
        companyName: null,
        phoneNumber: 7045550131,
        labels: [],
        city: 'Charlotte',
        zipCode: 28202,
        state: 'NC',
        source: 'MANUAL',
      }),
    );
    await create(c, 'co-9');
    expect(post.mock.calls[1][0]).toMatchObject({ companyId: 'co-9', companyName: null });
  });

  // Only a missing, null or numeric 1 status is a success. A failed request gives the fixed text
  // and not its own message, unlike a failed load, which shows the message.
  it.each([
    ['status 1', { status: 1 }, 'success'],
    ['no status', { newLead: { _id: 'x' } }, 'success'],
    ['status 0 with a message', { status: 0, message: 'Duplicate contact' }, 'Duplicate contact'],
    ['status 0 without a message', { status: 0 }, 'Something went wrong'],
    ['an answer that is not a map', [1, 2], 'Something went wrong'],
    ['a failed request', new APIException('Enter a valid email.'), 'Something went wrong'],
  ])('an answer with %s gives %j', async (_case, answer, text) => {
    const { c } = controllerAnswering(answer);
    expect(await create(c)).toBe(text);
    expect(c.isCreating).toBe(false);
  });

  it('a thrown error gives its text', async () => {
    const { c } = controllerAnswering(() => {
      throw new Error('boom');
    });
    expect(await create(c)).toBe('boom');
  });
});

describe('the form state', () => {
  it.each([
    [1, 'customer'],
    [2, 'signer'],
    [3, 'other'],
  ])('type %i is sent as %j', (index, name) => {
    const { c } = controllerAnswering({});
    c.checkIndex(index);
    expect([c.typeIndex, c.contactType]).toEqual([index, name]);
  });

  it('reads the stored companies once and picks one by its id and name', () => {
    box.write('companiesList', [{ _id: 'c1', name: 'Acme Title' }, 'junk']);
    const { c } = controllerAnswering({});
    // Emptying the box after the controller was made shows that the list is the one read at
    // construction; the entry "junk" was dropped then because it is no map.
    box.write('companiesList', []);
    expect(c.companiesList).toEqual([{ _id: 'c1', name: 'Acme Title' }]);
    c.pickCompany(c.companiesList[0]);
    expect([c.companyId, c.companySearchController.text, c.companyNameController.text]).toEqual([
      'c1',
      'Acme Title',
      '',
    ]);
    // No sheet was opened, so this only copies the search text into the form's field and has
    // nothing to close.
    c.selectCompany();
    expect(c.companyNameController.text).toBe('Acme Title');
  });
});
