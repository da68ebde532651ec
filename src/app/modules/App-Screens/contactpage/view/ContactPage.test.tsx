/*
 * Drives the Records screen, its two add forms and the sample screens through the real navigator
 * and controllers, with only the requests and the phone and mail launcher faked. A test sets what
 * the server says in `answers`, opens a screen, acts on the topmost layer and then checks the
 * page, the bodies sent and the stored values. The setup resets navigation, the box and the
 * remembered company before each test, since all three outlive a render. Controllers are
 * registered while their screen is on top, because they belong to that screen and go with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { box } from '@/helper/box';
import { definePage, Get, navigator, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { settleNavigation } from '@/test/navigation';
import { setDebugLogging } from '@/utils/debugLog';
import { AppRoutes } from '@/routes';
import { APIException } from '@/app/data/error_handler/APIException';
import { NetworkRequester } from '@/app/data/network/NetworkRequester';
import { CompanyRepository } from '@/app/data/repo/CompanyRepository';
import { ContactsRepository } from '@/app/data/repo/ContactsRepository';
import type { Requester } from '@/app/data/repo/Repository';
import { CompanyPageController } from '@/app/modules/App-Screens/companypage/controller/CompanyPageController';
import * as created from '@/app/modules/App-Screens/companypage/controller/newCompany';
import { ContactPageController } from '../controller/ContactPageController';
import { ContactPage } from '../ContactPage';

/**
 * Hoisted because the vi.mock factory below runs before the imports. It keeps the card actions
 * from really opening a dial pad or a mail program.
 */
const launcher = vi.hoisted(() => ({
  launchDialPad: vi.fn(async (_n: unknown) => undefined),
  launchMail: vi.fn(async (_m: unknown) => undefined),
}));
vi.mock('@/helper/launcher', () => launcher);

type Body = Record<string, unknown>;
type Answer = unknown | ((body: Body) => unknown);

/**
 * A plain page under the Records screen, so that going back has somewhere to land and a page
 * closed by mistake shows up in the stack.
 */
const Dashboard = definePage('DashboardTestPage', function DashboardTestPage() {
  return <h1>Dashboard</h1>;
});

/**
 * The four leads differ on purpose: "dana" is in lower case to show the capital put on cards,
 * "Marcus" has amounts but no phone or e-mail, "Adanna" has no amounts, and the last has no name
 * and appears as "Contact".
 */
const LEADS = [
  {
    _id: 'l1',
    firstName: 'dana',
    type: 'customer',
    companyName: 'acme title',
    phoneNumber: 7045550131,
    email: 'dana@x.co',
    invoiceCollectedSoFar: 120,
    invoiceDueCount: 40,
  },
  { _id: 'l2', firstName: 'Marcus', type: 'signer', invoiceCollectedSoFar: 1500, invoiceDueCount: 0 },
  { _id: 'l3', firstName: 'Adanna', type: 'other' },
  { _id: 'l4', type: 'customer' },
];
const COMPANIES = [
  { _id: 'c1', name: 'ACME Title', phoneNumber: 7045550100, email: 'acme@x.co', invoiceCollectedSoFar: 900 },
  { _id: 'c2', name: 'blue ridge signing' },
];

let answers: Record<string, Answer>;
let post: Mock<Requester['post']>;
let requester: Requester;
/**
 * The bodies sent to one path, oldest first. `post` is looked up at each call because the setup
 * replaces it for every test.
 */
const sent = (path: string) => post.mock.calls.filter(([, p]) => p === path).map(([body]) => body as Body);

/**
 * More than one layer can carry the mark, such as a page and the sheet above it; the last in
 * document order is taken.
 */
function top(): HTMLElement {
  const layers = document.querySelectorAll('[data-top="true"]');
  return layers[layers.length - 1] as HTMLElement;
}
const inTop = () => within(top());
/**
 * Looks at pages only, so an open sheet does not hide the name of the page below it. With no page
 * on top it gives undefined.
 */
const topPage = () =>
  [...document.querySelectorAll('[data-top="true"][data-route-kind="page"]')]
    .pop()
    ?.getAttribute('data-route');

/**
 * Waits for navigation to settle, so a page or sheet opened by the click can be queried on the
 * next line. Tests that need two clicks with nothing in between use fireEvent directly.
 */
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settleNavigation();
}
function type(label: string, value: string) {
  fireEvent.change(inTop().getByLabelText(label, { exact: true }), { target: { value } });
}
/**
 * The Records screen's two controllers, answering from `answers`, registered while the screen
 * that needs them is on top (so they are its own and go with it).
 */
function registerControllers() {
  Get.put(new CompanyPageController(new CompanyRepository(requester)));
  Get.put(new ContactPageController(new ContactsRepository(requester)));
}
async function openRecords() {
  render(<NavRoot />);
  // The dashboard must have settled first; it is the page that stays below when the Records screen
  // closes.
  await act(async () => void Get.to(<Dashboard />));
  await settleNavigation();
  // Launching and registering share one act, so the controllers with the fake requester are in
  // place for the pages that look one up with registeredOrPut. Otherwise such a page would make
  // its own with the default repository.
  await act(async () => {
    void ContactPage.launch();
    registerControllers();
  });
  await settleNavigation();
  // Both lists load once the screen has been painted.
  await loaded('company/getCompanys');
  await loaded('lead/getLeads');
}
/**
 * Polls because the load starts some time after the launch. The length must be exactly 1, so a
 * list that was requested twice fails here as well.
 */
async function loaded(path: string) {
  await vi.waitFor(() => expect(sent(path)).toHaveLength(1), { timeout: 5000 });
  await settleNavigation();
}
function cards() {
  return inTop()
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));
}
/** A request that answers only when told to. */
function deferred(value: unknown) {
  let release!: () => void;
  const answered = new Promise((resolve) => (release = () => resolve(value)));
  return { answer: () => answered, release };
}

beforeEach(() => {
  setDebugLogging(false);
  resetNavigation();
  box.erase();
  box.write('userId', 'n-1');
  // Stored before any controller is made, because ContactPageController reads this list once at
  // construction. Only id and name are kept, which is what the "Link a company" sheet uses.
  box.write(
    'companiesList',
    COMPANIES.map(({ _id, name }) => ({ _id, name })),
  );
  // The new company is remembered in module variables, which last from one test to the next unless
  // they are cleared.
  created.rememberNewCompany('', '');
  setAppRoutes(AppRoutes.pages);
  answers = {
    'lead/getLeads': { status: 1, leads: LEADS },
    'company/getCompanys': { status: 1, Companys: COMPANIES },
    'lead/createLead': { status: 1, newLead: { _id: 'new' } },
  };
  // The answer is looked up when the request is made, so a test can change an entry after the
  // setup or even after the screen has opened. A path without an entry answers undefined.
  post = vi.fn(async (body: Body, path: string) => {
    const answer = answers[path];
    return typeof answer === 'function' ? (answer as (b: Body) => unknown)(body) : answer;
  });
  requester = { post, get: vi.fn() };
  launcher.launchDialPad.mockClear();
  launcher.launchMail.mockClear();
});
// Undoes the spy that the last test puts on the shared network requester, and takes away the pages
// the test left open.
afterEach(() => {
  vi.restoreAllMocks();
  resetNavigation();
});

describe('the Records screen', () => {
  it('shows both tabs and the contacts as signer and client cards, each with its actions', async () => {
    await openRecords();
    expect(topPage()).toBe('/contact-page');
    expect(screen.getByRole('heading', { name: 'Records' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([' Contact', 'Company']);
    expect(sent('lead/getLeads')).toEqual([{ notaryId: 'n-1', status: null }]);
    expect(sent('company/getCompanys')).toEqual([{ notaryId: 'n-1' }]);

    const card = (name: string) => within(inTop().getByRole('article', { name }));
    // The cards keep the order of the answer. A card is named after its lead with the first letter
    // raised, so "dana" becomes "Dana", and a lead without a name still gets a card.
    expect(cards()).toEqual(['Dana', 'Marcus', 'Adanna', 'Contact']);
    expect(['Acme title', '$120 Paid', '$40 Due', 'Client'].every((t) => card('Dana').queryByText(t))).toBe(
      true,
    );
    // The amount is written without a thousands separator: 1500 is "$1500 Paid".
    expect(card('Marcus').getByText('$1500 Paid')).toBeInTheDocument();
    expect(card('Marcus').getByText('Signer')).toBeInTheDocument();
    // Only the type "signer" reads as "Signer"; "customer" and "other" are both shown as "Client",
    // as the card of Adanna shows further down.
    expect(card('Marcus').queryByText('Client')).toBeNull();
    // Missing amounts read as 0; missing phone and e-mail leave their actions disabled.
    expect(['$0 Paid', '$0 Due', 'Client'].every((t) => card('Adanna').queryByText(t))).toBe(true);
    expect(card('Marcus').getByRole('button', { name: 'Call Marcus' })).toBeDisabled();
    expect(card('Marcus').getByRole('button', { name: 'Mail Marcus' })).toBeDisabled();

    fireEvent.click(card('Dana').getByRole('button', { name: 'Call Dana' }));
    fireEvent.click(card('Dana').getByRole('button', { name: 'Mail Dana' }));
    // The number of the lead reaches the launcher as text.
    expect(launcher.launchDialPad).toHaveBeenCalledWith('7045550131');
    expect(launcher.launchMail).toHaveBeenCalledWith('dana@x.co');
  });

  it('a lead with a field of an unexpected type is listed with the others, read leniently', async () => {
    // The phone number is a numeric text and is read as its number, so the call still works.
    // "soon" is no count, reads as absent and is shown as $0 due.
    answers['lead/getLeads'] = {
      status: 1,
      leads: [{ ...LEADS[0], phoneNumber: '7045550131', invoiceDueCount: 'soon' }, ...LEADS.slice(1)],
    };
    // A name that is the number 7 also reads as absent, and that company's card falls back to
    // "Company".
    answers['company/getCompanys'] = { status: 1, Companys: [{ ...COMPANIES[0], name: 7 }, COMPANIES[1]] };
    await openRecords();
    expect(cards()).toEqual(['Dana', 'Marcus', 'Adanna', 'Contact']);
    const dana = within(inTop().getByRole('article', { name: 'Dana' }));
    expect(dana.getByText('$0 Due')).toBeInTheDocument();
    fireEvent.click(dana.getByRole('button', { name: 'Call Dana' }));
    expect(launcher.launchDialPad).toHaveBeenCalledWith('7045550131');
    expect(inTop().queryByText('No Contacts Found')).toBeNull();
    await tap(screen.getByRole('tab', { name: 'Company' }));
    expect(cards()).toEqual(['Company', 'Blue ridge signing']);
  });

  it('searches first names in any case; no match is an empty list, not the empty notice', async () => {
    await openRecords();
    const search = inTop().getByRole('textbox', { name: 'Search contacts' });
    // "acme" is part of Dana's company name and finds nothing, because only first names are
    // searched. The lead without a name appears for the empty query alone.
    const cases: Array<[string, Array<string | null>]> = [
      ['AN', ['Dana', 'Adanna']],
      ['rcu', ['Marcus']],
      ['acme', []],
      ['', ['Dana', 'Marcus', 'Adanna', 'Contact']],
      ['zzz', []],
    ];
    // The queries run one after another in the same field. "rcu" can find Marcus after "AN" has
    // hidden him only because each search starts from all contacts, not from the last result. The
    // second argument of expect names the query in a failure.
    for (const [query, expected] of cases) {
      fireEvent.change(search, { target: { value: query } });
      expect(cards(), query).toEqual(expected);
    }
    // The last query left no cards, yet contacts are loaded, so the notice for an empty list must
    // stay away.
    expect(inTop().queryByText('No Contacts Found')).toBeNull();
  });

  it('switches tabs by tap and by swipe; the company tab searches by name', async () => {
    await openRecords();
    await tap(screen.getByRole('tab', { name: 'Company' }));
    // Only the first letter is raised and the rest is left alone, so "ACME Title" keeps its
    // capitals.
    expect(cards()).toEqual(['ACME Title', 'Blue ridge signing']);
    expect(
      within(inTop().getByRole('article', { name: 'ACME Title' })).getByText('$900 Paid'),
    ).toBeInTheDocument();
    fireEvent.change(inTop().getByRole('textbox', { name: 'Search companies' }), {
      target: { value: 'RIDGE' },
    });
    expect(cards()).toEqual(['Blue ridge signing']);

    // The events are fired at the element that holds the tab panels, found as the parent of the
    // first panel.
    const panels = top().querySelector('[role="tabpanel"]')!.parentElement!;
    // Only the start and end points count. Moving 200 to the right with 150 downwards leaves the
    // tab as it is; the same 200 with no vertical movement goes back to the first tab.
    const swipe = (fromX: number, toX: number, dy = 0) => {
      fireEvent.pointerDown(panels, { pointerType: 'touch', clientX: fromX, clientY: 300 });
      fireEvent.pointerUp(panels, { pointerType: 'touch', clientX: toX, clientY: 300 + dy });
    };
    swipe(100, 300, 150); // mostly downwards: no change
    expect(screen.getByRole('tab', { name: 'Company' })).toHaveAttribute('aria-selected', 'true');
    await act(async () => swipe(100, 300));
    expect(screen.getByRole('tab', { name: /Contact/ })).toHaveAttribute('aria-selected', 'true');
    // The search made on the company tab has not touched the contacts: all four are listed again.
    expect(cards()).toEqual(['Dana', 'Marcus', 'Adanna', 'Contact']);
  });

  it('a failed load keeps the empty notices and shows the message once', async () => {
    // The same exception answers both loads. Each controller reports it, and the list of alerts
    // must still hold the message a single time.
    const offline = new APIException('Please check your internet connection');
    answers['lead/getLeads'] = offline;
    answers['company/getCompanys'] = offline;
    await openRecords();
    expect(inTop().getByText('No Contacts Found')).toBeInTheDocument();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Please check your internet connection',
    ]);
    // The second tab needs its own check, as each list has its own notice.
    await tap(screen.getByRole('tab', { name: 'Company' }));
    expect(inTop().getByText('No Companies Found')).toBeInTheDocument();
  });
});

describe('the add-contact form', () => {
  // Goes through the Records screen and its button, so the form shares the controller registered
  // there with the fake requester.
  async function openForm() {
    await openRecords();
    await tap(inTop().getByRole('button', { name: 'Add contact' }));
    expect(topPage()).toBe('/AddContactPage');
    expect(screen.getByRole('heading', { name: 'Craeate new contact' })).toBeInTheDocument();
  }
  function fill(values: Record<string, string>) {
    for (const [label, value] of Object.entries(values)) type(label, value);
  }
  // The phone number and the zip code are chosen for what happens to them: the first loses its
  // punctuation and the second its leading zero when they become numbers.
  const valid = {
    'First Name': 'Ann',
    'Last Name': 'Lee',
    Email: 'ann@x.co',
    'Phone Number': '(704) 555-0131',
    City: 'Charlotte',
    'Zip Code': '02820',
    State: 'NC',
  };

  it('checks every field, refuses a zip code that is not a whole number, and sends the body once', async () => {
    await openForm();
    await tap(inTop().getByRole('button', { name: 'Create' }));
    // "Company-Name" is not among the labels, because the field exists only while "customer" is
    // chosen and no type has been tapped yet.
    for (const label of ['First Name', 'Last Name', 'Email', 'Phone Number', 'City', 'Zip Code', 'State'])
      expect(inTop().getByText(`Enter your ${label}`)).toBeInTheDocument();

    // Every field is filled now, so the form's own checks pass and the zip code alone stops the
    // request.
    fill({ ...valid, 'Zip Code': 'abc' });
    await tap(inTop().getByRole('button', { name: 'Create' }));
    expect(screen.getByText('Enter a valid Zip Code')).toBeInTheDocument();
    expect(sent('lead/createLead')).toEqual([]);

    // Holding the answer back keeps the creation under way, so the second tap meets a request that
    // is still running.
    const pending = deferred({ status: 1, newLead: { _id: 'new' } });
    answers['lead/createLead'] = pending.answer;
    // Spaces around the number are allowed, and the value is sent as 2820.
    type('Zip Code', ' 02820 ');
    const create = inTop().getByRole('button', { name: 'Create' });
    // The two clicks follow each other directly. The first one sets isCreating before it waits for
    // anything, so the second one finds the flag set and returns.
    fireEvent.click(create);
    fireEvent.click(create);
    await settleNavigation();
    expect(sent('lead/createLead')).toHaveLength(1);
    // The button gives no sign of the running request, so it is the flag in the controller that
    // stops a second contact.
    expect(create).not.toHaveAttribute('aria-busy');
    // Released inside act, so that the updates following the answer are rendered before the
    // checks.
    await act(async () => pending.release());
    await settleNavigation();

    const [body] = sent('lead/createLead');
    // Comparing the list of keys fixes their order as well, and shows that the two company keys
    // are sent even when they hold null.
    expect(Object.keys(body)).toEqual([
      'notaryId',
      'email',
      'imageURL',
      'bio',
      'firstName',
      'lastName',
      'type',
      'companyId',
      'companyName',
      'phoneNumber',
      'labels',
      'city',
      'zipCode',
      'state',
      'source',
    ]);
    // No type button was tapped, so the type goes out as an empty text; with no company picked,
    // the empty id becomes null.
    expect(body).toMatchObject({
      type: '',
      companyId: null,
      phoneNumber: 7045550131,
      zipCode: 2820,
      source: 'MANUAL',
    });
    expect(screen.getByText('Contact created succesfully')).toBeInTheDocument();
    expect(topPage()).toBe('/contact-page');
    // The list is not loaded again after a creation.
    expect(sent('lead/getLeads')).toHaveLength(1);

    // The controller has outlived the form, so an empty field on the second visit shows that it
    // was cleared after the success.
    await tap(inTop().getByRole('button', { name: 'Add contact' }));
    expect((inTop().getByLabelText('First Name', { exact: true }) as HTMLInputElement).value).toBe('');
  });

  it('links a company through the sheet; the id stays when the type changes to signer', async () => {
    await openForm();
    expect(inTop().queryByLabelText('Company-Name', { exact: true })).toBeNull();
    await tap(inTop().getByRole('button', { name: 'customer' }));
    const sheet = within(screen.getByRole('dialog', { name: 'Link a company' }));
    // The sheet lists the stored names as they are, so "blue ridge signing" has no capital here,
    // unlike on its card.
    expect(sheet.getAllByRole('listitem').map((i) => i.textContent)).toEqual([
      'ACME Title',
      'blue ridge signing',
    ]);
    // A tap on a company fills only the sheet's search field and keeps the id. The form's field
    // gets the name at "Select", which also closes the sheet.
    await tap(sheet.getByRole('button', { name: 'ACME Title' }));
    expect((sheet.getByLabelText('search', { exact: true }) as HTMLInputElement).value).toBe('ACME Title');
    await tap(sheet.getByRole('button', { name: 'Select' }));
    expect(screen.queryByRole('dialog', { name: 'Link a company' })).toBeNull();
    expect((inTop().getByLabelText('Company-Name', { exact: true }) as HTMLInputElement).value).toBe(
      'ACME Title',
    );
    expect(inTop().getByRole('button', { name: 'customer' })).toHaveAttribute('aria-pressed', 'true');

    await tap(inTop().getByRole('button', { name: 'signer' }));
    // The field goes away with the type, but choosing a type does not change the company id, so
    // "c1" is still sent below. The name is never sent; companyName stays null.
    expect(inTop().queryByLabelText('Company-Name', { exact: true })).toBeNull();
    fill(valid);
    await tap(inTop().getByRole('button', { name: 'Create' }));
    expect(sent('lead/createLead')[0]).toMatchObject({ type: 'signer', companyId: 'c1', companyName: null });
  });

  it('a refused answer is shown and the form stays filled', async () => {
    // Status 0 with a message makes addContact answer that message. The form shows it and returns
    // before the step that empties the fields and closes the page.
    answers['lead/createLead'] = { status: 0, message: 'This contact exists already' };
    await openForm();
    fill(valid);
    await tap(inTop().getByRole('button', { name: 'Create' }));
    expect(screen.getByText('This contact exists already')).toBeInTheDocument();
    expect(screen.queryByText('Contact created succesfully')).toBeNull();
    expect(topPage()).toBe('/AddContactPage');
    expect((inTop().getByLabelText('First Name', { exact: true }) as HTMLInputElement).value).toBe('Ann');
  });

  it('a back during the request closes the form only once: the Records screen stays', async () => {
    const pending = deferred({ status: 1 });
    answers['lead/createLead'] = pending.answer;
    await openForm();
    fill(valid);
    // The request is left hanging, so that "Back" closes the form first and the success arrives
    // when the form is no longer there.
    fireEvent.click(inTop().getByRole('button', { name: 'Create' }));
    await tap(inTop().getByRole('button', { name: 'Back' }));
    expect(topPage()).toBe('/contact-page');
    await act(async () => pending.release());
    await settleNavigation();
    expect(topPage()).toBe('/contact-page');
    // The whole stack is compared, because closing one page too many would leave only the
    // dashboard, and closing none too few would leave the form.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/DashboardTestPage', '/contact-page']);
  });
});

describe('the add-company form', () => {
  // The tax number has leading zeros to show that it is sent as the text "0012", while fax, phone
  // number and zip code are sent as numbers.
  const valid = {
    Name: 'Delta Title',
    Fax: '7045550199',
    Email: 'desk@delta.co',
    'Phone Number': '(704) 555-0100',
    'Tax Number': '0012',
    City: 'Charlotte',
    'Zip Code': '28202',
    State: 'NC',
  };

  it('refuses a fax that is not a whole number; an answer without "companies" adds the new one to the stored list', async () => {
    const delta = { _id: 'c9', name: 'Delta Title' };
    // The answer carries only the new company, so the stored list has to be extended from it.
    answers['company/createCompany'] = { status: 1, newCompany: delta };
    await openRecords();
    await tap(screen.getByRole('tab', { name: 'Company' }));
    await tap(inTop().getByRole('button', { name: 'Add company' }));
    expect(screen.getByRole('heading', { name: 'Add new company' })).toBeInTheDocument();
    // The later Fax replaces the valid one. A hyphen is enough to refuse a fax, while the phone
    // number may contain brackets and spaces, as only its digits are used.
    for (const [label, value] of Object.entries({ ...valid, Fax: '555-0199' })) type(label, value);
    await tap(inTop().getByRole('button', { name: 'Create' }));
    expect(screen.getByText('Enter a valid Fax')).toBeInTheDocument();
    expect(sent('company/createCompany')).toEqual([]);

    type('Fax', '7045550199');
    const create = inTop().getByRole('button', { name: 'Create' });
    fireEvent.click(create);
    fireEvent.click(create);
    await settleNavigation();
    // Comparing the whole list of requests also shows that the two clicks sent a single one. The
    // key is "zipcode" here, whereas a contact is sent with "zipCode".
    expect(sent('company/createCompany')).toEqual([
      {
        name: 'Delta Title',
        phoneNumber: 7045550100,
        fax: 7045550199,
        bio: 'this is my bio',
        email: 'desk@delta.co',
        taxNumber: '0012',
        city: 'Charlotte',
        state: 'NC',
        zipcode: 28202,
        userId: 'n-1',
      },
    ]);
    expect(screen.getByText('Company created succesfully')).toBeInTheDocument();
    expect(topPage()).toBe('/contact-page');
    // The new company is added at the end and the stored ones keep their order.
    expect(box.read('companiesList')).toEqual([
      { _id: 'c1', name: 'ACME Title' },
      { _id: 'c2', name: 'blue ridge signing' },
      delta,
    ]);
    // The import of the whole module gives live values, so these are the ones set by the creation
    // and not those from the time of the import.
    expect([created.newCompanyId, created.newCompanyName]).toEqual(['c9', 'Delta Title']);
    // The tab's list is not loaded again.
    expect(cards()).toEqual(['ACME Title', 'Blue ridge signing']);
  });
});

describe('the sample screens', () => {
  it('open without the Records screen and register their own controllers', async () => {
    render(<NavRoot />);
    await act(async () => void Get.to(<Dashboard />));
    // The screens make their controllers themselves, with the real repositories: here the
    // shared requester is what answers.
    vi.spyOn(NetworkRequester.shared, 'post').mockImplementation((body, path) => post(body, path));
    await act(async () => void Get.toNamed('/company-search-page'));
    await settleNavigation();
    expect(topPage()).toBe('/company-search-page');
    // A function, so that the list is queried afresh after the search has changed it.
    const list = () => within(inTop().getByRole('list', { name: 'Companies' }));
    await loaded('company/getCompanys');
    // Both rows carry the same amounts although the answer gives 900 collected for the first
    // company: the figures are sample text.
    expect(
      list()
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['ACME Title$200 paid, $120 overdue', 'blue ridge signing$200 paid, $120 overdue']);
    fireEvent.change(inTop().getByLabelText('Search'), { target: { value: 'acme' } });
    expect(list().getAllByRole('listitem')).toHaveLength(1);
    // getByRole fails when it finds more than one button, so this tap relies on the search having
    // left a single row.
    await tap(list().getByRole('button'));
    expect(topPage()).toBe('/ContactDetailsPage');
    // The selected contact is a new Lead without a first name, so the page shows its fallback
    // "hu".
    expect(screen.getByRole('heading', { name: 'hu' })).toBeInTheDocument();

    // The spelling "conatct" is that of the registered route and has to match it exactly.
    for (const route of ['/conatct-details-page', '/company-details-page']) {
      await act(async () => void Get.toNamed(route));
      await settleNavigation();
      expect(topPage()).toBe(route);
    }
    // Several of the opened pages show this heading and may be present together, so at least one
    // is asked for, not exactly one.
    expect(screen.getAllByRole('heading', { name: 'hu' }).length).toBeGreaterThan(0);
  });
});
