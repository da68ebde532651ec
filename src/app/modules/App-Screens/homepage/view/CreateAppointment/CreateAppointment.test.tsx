/*
 * Drives the create-signing form and its client, signer and company pages through the app's
 * navigator and a real HomePageController, while the test itself answers the repository calls.
 * Before each test a new controller is built, "/home" is put at the base of the stack and the form
 * is opened on top of it, so closing the form shows as a return to "/home". Frames do not run by
 * themselves: they wait in one shared queue until flushFrames or settle drains it, so a step that
 * changes the route needs one of the two before the next lookup. Form fields are looked up inside
 * the topmost layer, while toasts are looked for on the whole screen. The helpers write straight
 * to the controller where a test is not about the page that would normally fill it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { box } from '@/helper/box';
import { Get, navigator, resetNavigation, setAppRoutes, setFrameScheduler } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { setDebugLogging } from '@/utils/debugLog';
import { FormKey } from '@/widgets/form';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { RouteNames } from '@/routeNames';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { APIException } from '@/app/data/error_handler/APIException';
import type { AddACompany, AddContacts } from '@/app/data/models/requests';
import type { CreateAppointment as CreateRequest } from '@/app/data/models/CreateAppointment';
import { HomePageController, type HomeServices } from '../../controller/HomePageController';
import type { CompanyRepositoryLike, ContactsRepositoryLike } from '../../controller/leads';
import { CreateAppointment } from './CreateAppointment';
import { SelectContact } from './SelectContact';
import { SelectSigner } from './SelectSigner';
import { CreateQuickContact } from './CreateQuickContact';
import { CreateQuickSigner } from './CreateQuickSigner';
import { CreateQuickCompany } from './CreateQuickCompany';

/**
 * Each form key is made inside the page factory, so two builds of a route never share one key and
 * its validation state.
 */
const routes = [
  { name: '/home', page: () => 'home' },
  {
    name: RouteNames.createAppointment,
    page: () => createElement(CreateAppointment, { formKey: new FormKey() }),
  },
  { name: RouteNames.selectContact, page: () => createElement(SelectContact) },
  { name: RouteNames.selectSigner, page: () => createElement(SelectSigner) },
  {
    name: RouteNames.createContact,
    page: () => createElement(CreateQuickContact, { formKey: new FormKey() }),
  },
  { name: RouteNames.createSigner, page: () => createElement(CreateQuickSigner, { formKey: new FormKey() }) },
  {
    name: RouteNames.createCompany,
    page: () => createElement(CreateQuickCompany, { formKey: new FormKey() }),
  },
];

/**
 * Two services share one serviceId and the third has its own, which gives the category sheet its
 * counts of 2 and 1 and leaves other categories empty. The cost of 12.5 checks that a fraction
 * reaches the label as "$ 12.5".
 */
const SERVICES = [
  { _id: 'svc-1', serviceName: 'Refinance', serviceId: 'LSA_OFFLINE', cost: 150 },
  { _id: 'svc-2', serviceName: 'Closing', serviceId: 'LSA_OFFLINE', cost: 12.5 },
  { _id: 'svc-3', serviceName: 'RON acknowledgment', serviceId: 'GEN_ONLINE', cost: 25 },
];

/**
 * Callbacks from both the navigator's scheduler and requestAnimationFrame land here in the order
 * they were asked for.
 */
const frames: Array<() => void> = [];
/**
 * The length is read again after every callback, so a frame queued by another frame runs in the
 * same pass. A callback that always queued itself again would keep this loop from ending.
 */
function runFrames() {
  while (frames.length) frames.shift()!();
}
/**
 * The synchronous choice, enough when a step waits only for frames. Where an answer or a lazily
 * loaded page is involved, settle is needed.
 */
function flushFrames() {
  act(runFrames);
}
/**
 * Lets answers and frames run until every route on the stack is built (a sheet or dialog whose
 * code loads on demand is built once its chunk has arrived). All of it runs inside one act, so
 * whatever a timer updates meanwhile (a transition's end, a focus moved after a frame) is too.
 */
async function settle() {
  await act(async () => {
    // Promises that are already resolved get their turn first, then one timer round passes, so the
    // frames queued by those answers are present when runFrames is called.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    runFrames();
    // Throwing is what makes waitFor try again. Frames run before each check because a route that
    // has just loaded may need one more frame before it counts as built.
    await vi.waitFor(() => {
      runFrames();
      if (!navigator.stack.every((route) => route.built)) throw new Error('a route is still loading');
    });
  });
}

/**
 * With several layers marked as top, for example a page and a sheet over it, the last one in
 * document order wins. The cast hides the empty case: with no marked layer the result is undefined
 * and the next lookup fails.
 */
function top(): HTMLElement {
  const layers = document.querySelectorAll('[data-top="true"]');
  return layers[layers.length - 1] as HTMLElement;
}
/**
 * Only layers of kind "page" count, so an open sheet or dialog does not change the answer. The
 * result is null when no page is marked.
 */
function topPageRoute(): string | null {
  const layers = document.querySelectorAll('[data-top="true"][data-route-kind="page"]');
  return (layers[layers.length - 1] as HTMLElement | undefined)?.getAttribute('data-route') ?? null;
}
/**
 * A function rather than a stored value, because the topmost layer changes between steps and has
 * to be found again for each lookup.
 */
const inTop = () => within(top());
/**
 * Replaces the whole value in one change event, without single key presses. Fields whose input is
 * reshaped while typing go through typePhone instead.
 */
function type(label: string, value: string) {
  fireEvent.change(inTop().getByLabelText(label, { exact: true }), { target: { value } });
}
/** Types into the phone field key by key, as the mask sees real typing. */
async function typePhone(text: string) {
  const phone = inTop().getByLabelText('Phone Number', { exact: true });
  // Clearing first lets a test call this twice on one field: the second number replaces the first
  // instead of being added to it.
  await userEvent.clear(phone);
  await userEvent.type(phone, text);
  return phone;
}
/**
 * A string has to equal the whole accessible name, including case, so "Create Contact" and "Create
 * contact" reach different buttons. A regular expression is used where only the beginning matters.
 */
async function tap(name: string | RegExp) {
  fireEvent.click(inTop().getByRole('button', { name }));
  await settle();
}
/**
 * Read-only fields that open a picker are text boxes, not buttons, so they are found by label.
 */
async function tapField(label: string) {
  fireEvent.click(inTop().getByLabelText(label, { exact: true }));
  await settle();
}

/**
 * These four are assigned again in beforeEach, so no test sees the leads, requests or controller
 * of another.
 */
let c: HomePageController;
let leads: Array<Record<string, unknown>>;
let created: AddContacts[];
let sendCreate: Mock<(request: CreateRequest) => Promise<RepoResponse>>;

type LeadRepositories = ContactsRepositoryLike & CompanyRepositoryLike;
/** The lead repositories as the test answers now; the controller sends through them. */
let leadRepositories: LeadRepositories;
/**
 * Can be called in the middle of a test: requests sent from then on get the new answers, with the
 * controller left as it is.
 */
function answerLeads(repositories: LeadRepositories): void {
  leadRepositories = repositories;
}
/**
 * Each method looks up leadRepositories when it is called. Handing the controller the object held
 * there at construction would tie it to the first set of answers, and a later answerLeads would
 * have no effect.
 */
const currentLeads: LeadRepositories = {
  getContacts: (request) => leadRepositories.getContacts(request),
  addContacts: (request) => leadRepositories.addContacts(request),
  getCompanies: (request) => leadRepositories.getCompanies(request),
  addACompany: (request) => leadRepositories.addACompany(request),
};

// The order matters: stored values are written before the controller is built, its hooks are
// replaced before it is registered, and the frame scheduler and routes are set before the first
// navigation.
beforeEach(async () => {
  setDebugLogging(false);
  resetNavigation();
  box.erase();
  box.write('userId', 'notary-7');
  box.write('availableServices', { services: SERVICES });
  // Two customers and two signers, with mixed case on purpose. "ANNE" is a customer, so a signer
  // search for "ANN" that returns only "Annika" proves both the filter by type and the search
  // without regard to case.
  leads = [
    { _id: 'l1', firstName: 'joanna', type: 'customer', companyName: 'acme Title' },
    { _id: 'l2', firstName: 'Bob', type: 'signer' },
    { _id: 'l3', firstName: 'ANNE', type: 'customer' },
    { _id: 'l5', firstName: 'Annika', type: 'signer' },
  ];
  created = [];
  answerLeads({
    // Every lead is copied, so a change made to a received lead cannot alter the list that the
    // next request is answered from.
    getContacts: async () => new RepoResponse(null, { status: 1, leads: leads.map((l) => ({ ...l })) }),
    addContacts: async (request) => {
      created.push(request);
      // The request is pushed before the id is made, so the first lead created in a test gets
      // "new-1".
      const lead = { ...request.toJson(), _id: `new-${created.length}` };
      // Storing the lead makes the next getContacts return it, as a server would. The quick signer
      // test relies on this when it opens the list again.
      leads.push(lead);
      return new RepoResponse(null, { status: 1, newLead: lead });
    },
    getCompanies: async () => new RepoResponse(null, { status: 1, Companys: [] }),
    addACompany: async () =>
      new RepoResponse(null, { status: 1, newCompany: { _id: 'co-1' }, companies: [] }),
  });
  // Succeeds by default. Tests that need a failure or a delayed answer override a single call with
  // one of the "Once" methods.
  sendCreate = vi.fn(async (_request: CreateRequest) => new RepoResponse(null, { status: 1 }));

  c = new HomePageController(undefined, {
    appointments: {
      createAppointment: (request: CreateRequest) => sendCreate(request),
    } as HomeServices['appointments'],
    contacts: currentLeads,
    companies: currentLeads,
  });
  // The start-up hooks and the data refresh do nothing here, so the only data is what this setup
  // provides. The tab change is replaced too, which lets a test check the requested index without
  // a tab bar.
  vi.spyOn(c, 'onInit').mockReturnValue(undefined);
  vi.spyOn(c, 'onReady').mockReturnValue(undefined);
  vi.spyOn(c, 'updateDataObj').mockResolvedValue(undefined);
  vi.spyOn(c, 'changeBottomTabIndex').mockReturnValue(undefined);
  setFrameScheduler((run) => frames.push(run));
  // The browser's frames too (a refused form moves the focus after one) run when the test lets
  // frames run, inside act, not at a moment the machine's load decides.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(() => callback(0)));
  setAppRoutes(routes);
  render(
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <NavRoot />
    </LocalizationProvider>,
  );
  // The void drops whatever the call returns. If act were handed a promise it would become
  // asynchronous and would have to be awaited.
  act(() => void Get.offAllNamed('/home'));
  flushFrames();
  Get.put(c, { permanent: true });
  act(() => void Get.toNamed(RouteNames.createAppointment));
  flushFrames();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The scheduler is switched back to timers before the reset, so frames that the reset asks for
  // do not end up in the test's queue.
  setFrameScheduler((run) => setTimeout(run, 0));
  act(() => resetNavigation());
});

/** Takes a service as the sheet would, without the sheet's two pages to close. */
function choose(service: Record<string, unknown>) {
  // All three values are set before update() is called, so the form is redrawn once with the
  // service, its name and its cost agreeing.
  act(() => {
    c.selectedService = service;
    c.serviceNameController.setText(String(service.serviceName));
    c.serviceCostController.setText(String(service.cost));
    c.update();
  });
}

/**
 * Reads the level 2 headings in document order, so comparing with a list checks which cards are
 * shown and also their order.
 */
const cardTitles = () =>
  inTop()
    .queryAllByRole('heading', { level: 2 })
    .map((h) => h.textContent);

describe('create-signing form', () => {
  it('without a service shows the three fixed cards, and the date and signer taps ask for one', async () => {
    expect(cardTitles()).toEqual(['Choose a service', 'Choose a Date and Time', 'Select signers']);
    // The two taps take different paths with different texts: the date field calls needService,
    // while the signer box is stopped inside openPicker.
    await tapField('Date');
    expect(screen.getByText('Select a service first')).toBeInTheDocument();
    await tap(/^Signer: Select a signer$/);
    expect(screen.getByText('Please select a service first')).toBeInTheDocument();
    expect(topPageRoute()).toBe(RouteNames.createAppointment);
  });

  it('the category sheet counts the services; choosing one fills "Service" and "cost" and shows its cards', async () => {
    await tapField('Service');
    expect(inTop().getByText('Choose a Service Category')).toBeInTheDocument();
    expect(
      inTop().getByRole('button', { name: 'Mobile Real Estate Notarization, 2 Linked Services' }),
    ).toBeInTheDocument();
    expect(inTop().getByRole('button', { name: 'RON General, 1 Linked Services' })).toBeInTheDocument();
    await tap(/^Mobile Real Estate Notarization/);
    // The category opens a page of its own above the sheet, so one choice later has two layers to
    // close.
    expect(topPageRoute()).toBe('/SelectedServicePageApt');
    expect(inTop().getByRole('button', { name: 'Closing, $ 12.5' })).toBeInTheDocument();
    await tap('Refinance, $ 150');
    // The picker and the sheet are gone; the form shows the service and its cards.
    expect(topPageRoute()).toBe(RouteNames.createAppointment);
    // Searches the whole document and not just the top layer, because a sheet left open beneath
    // the form would otherwise go unnoticed.
    expect(document.querySelectorAll('[data-route-kind="sheet"]')).toHaveLength(0);
    expect(inTop().getByLabelText('Service', { exact: true })).toHaveValue('Refinance');
    expect(inTop().getByLabelText('cost', { exact: true })).toHaveValue('150');
    expect(cardTitles()).toEqual([
      'Choose a service',
      'Choose a Date and Time',
      'Select Location',
      'Select Closing Agent and Company',
      'Select signers',
      'Other info',
    ]);
  });

  it('an empty category shows the empty notice and leaves the form unchanged', async () => {
    await tapField('Service');
    // None of the entries in SERVICES belongs to this category, so its page has nothing to list.
    await tap(/^In Office/);
    expect(inTop().getByText('No Add Services From Service Section Found')).toBeInTheDocument();
    // Two steps back are needed, the first closing the services page and the second the category
    // sheet.
    act(() => Get.back());
    flushFrames();
    act(() => Get.back());
    flushFrames();
    expect(inTop().getByLabelText('Service', { exact: true })).toHaveValue('');
  });

  // Each message is "Enter your " followed by the field's label. The second service id falls to
  // the default case of cardsFor, which adds no optional card, so only the date and the time
  // remain to be refused.
  it.each([
    [
      'LSA_OFFLINE',
      [
        'Enter your Date',
        'Enter your Time',
        'Enter your Select a Closing agent',
        'Enter your Escrow-Number',
        'Enter your Property Address',
      ],
    ],
    ['GEN_ONLINE', ['Enter your Date', 'Enter your Time']],
  ])('%s: submit checks only the fields shown', async (serviceId, messages) => {
    // choose also fills the service name and the cost, which is why neither appears among the
    // expected messages.
    choose(SERVICES.find((s) => s.serviceId === serviceId)!);
    await tap('Create appointment');
    for (const message of messages) expect(inTop().getByText(message)).toBeInTheDocument();
    const all = [
      'Enter your Select a Closing agent',
      'Enter your Escrow-Number',
      'Enter your Property Address',
    ];
    // For LSA_OFFLINE the filter leaves nothing and the loop does not run. For GEN_ONLINE it
    // leaves all three, and each must be absent.
    for (const message of all.filter((m) => !messages.includes(m)))
      expect(inTop().queryByText(message)).toBeNull();
    expect(sendCreate).not.toHaveBeenCalled();
  });

  it('every shown field filled but no signer: the snack bar, and nothing is sent', async () => {
    act(() => {
      // The online service has the fewest fields, so these four texts are enough to pass
      // validation and reach the separate check for a signer.
      c.selectedService = SERVICES[2];
      c.serviceNameController.setText('RON acknowledgment');
      c.serviceCostController.setText('25');
      c.dateController.setText('05-03-2025');
      c.timeController.setText('09:30');
      c.update();
    });
    await tap('Create appointment');
    expect(screen.getByText('Please Select Signer')).toBeInTheDocument();
    expect(sendCreate).not.toHaveBeenCalled();
  });

  function fillGeneral() {
    act(() => {
      c.selectedService = SERVICES[2];
      c.serviceNameController.setText('RON acknowledgment');
      c.serviceCostController.setText('25');
      c.dateController.setText('05-03-2025');
      c.timeController.setText('09:30');
      // selectedSigner and newSigner are now the same object, so the first name set on the next
      // line is also the chosen signer's name.
      c.selectedSigner = c.newSigner;
      c.newSigner.firstName = 'Sam';
      c.update();
    });
  }

  it('a failed creation shows the text and keeps every entry', async () => {
    // Only the next call fails; later calls would get the default success again.
    sendCreate.mockResolvedValueOnce(new RepoResponse(new APIException('Server down'), null));
    fillGeneral();
    await tap('Create appointment');
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(topPageRoute()).toBe(RouteNames.createAppointment);
    expect(inTop().getByLabelText('Date', { exact: true })).toHaveValue('05-03-2025');
    // Compares identity, so replacing the service with an equal copy would fail as well as
    // clearing it.
    expect(c.selectedService).toBe(SERVICES[2]);
    expect(c.changeBottomTabIndex).not.toHaveBeenCalled();
  });

  it('a double tap sends one request; success empties the form, closes it and shows the Signings tab', async () => {
    let release!: (r: RepoResponse) => void;
    // The promise stays open until the test calls release, which is assigned when the first
    // request is made. This keeps the request running while the second tap arrives.
    sendCreate.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    fillGeneral();
    const button = inTop().getByRole('button', { name: 'Create appointment' });
    fireEvent.click(button);
    // Another request of the controller ends and clears the shared flag meanwhile.
    act(() => {
      // With the shared flag cleared, the button no longer shows as loading, so only the form's
      // own submitting guard can stop the second request.
      c.isLoading = false;
      c.update();
    });
    fireEvent.click(inTop().getByRole('button', { name: 'Create appointment' }));
    // The asynchronous act lets the code that follows the awaited request in submit run before the
    // test goes on.
    await act(async () => release(new RepoResponse(null, { status: 1 })));
    await settle();
    expect(sendCreate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Appointment created succesfully')).toBeInTheDocument();
    expect(topPageRoute()).toBe('/home');
    expect(c.changeBottomTabIndex).toHaveBeenCalledWith(1);
    expect(c.serviceNameController.text).toBe('');
    expect(c.dateController.text).toBe('');
    expect(c.selectedService).toEqual({});
    // The signer stays chosen for the next signing.
    expect(c.selectedSigner?.firstName).toBe('Sam');
  });
});

describe('client and signer pickers', () => {
  // A service has to be chosen first, otherwise the tap only shows a toast and no picker opens.
  async function openSignerPicker() {
    choose(SERVICES[0]);
    await tap(/^Signer: Select a signer$/);
    await settle();
  }
  const shownNames = () =>
    inTop()
      .queryAllByTestId('lead-name')
      .map((n) => n.textContent);

  it('lists the signers, searches by name, and tells an empty list from no match', async () => {
    await openSignerPicker();
    expect(topPageRoute()).toBe(RouteNames.selectSigner);
    expect(shownNames()).toEqual(['Bob', 'Annika']);
    type('Search', 'ANN');
    expect(shownNames()).toEqual(['Annika']);
    type('Search', 'zzz');
    expect(shownNames()).toEqual([]);
    // A search without a match gives an empty list but no notice; the notice is kept for a list
    // that had no signers to begin with.
    expect(inTop().queryByText('No Signers Found')).toBeNull();

    // Empties the stored list. The picker then has to be closed and opened again, because
    // openPicker is where the form asks for the contacts.
    leads.length = 0;
    act(() => Get.back());
    flushFrames();
    await tap(/^Signer: /);
    expect(inTop().getByText('No Signers Found')).toBeInTheDocument();
  });

  it('client cards show the capitalised name, company and type; a tap chooses the client and shows its company', async () => {
    choose(SERVICES[0]);
    await tapField('Select a Closing agent');
    expect(topPageRoute()).toBe(RouteNames.selectContact);
    // Only the first letter is raised for display: "joanna" becomes "Joanna" and "ANNE" stays as
    // it is. After the tap the form's field holds the stored spelling, "joanna".
    expect(shownNames()).toEqual(['Joanna', 'ANNE']);
    expect(inTop().getByText('Acme Title')).toBeInTheDocument();
    expect(inTop().getAllByText('Customer')).toHaveLength(2);
    await tap('Joanna');
    expect(topPageRoute()).toBe(RouteNames.createAppointment);
    expect(inTop().getByLabelText('Select a Closing agent', { exact: true })).toHaveValue('joanna');
    expect(inTop().getByText('Company :')).toBeInTheDocument();
    expect(inTop().getByTestId('Company')).toHaveTextContent('acme Title');
  });

  it('quick signer: the masked phone goes out as digits, the form is on top with the new signer, and the list holds it', async () => {
    await openSignerPicker();
    await tap('Create Signer');
    expect(topPageRoute()).toBe(RouteNames.createSigner);
    // The lower-case "signer" is the submit button of the form, while "Create Signer" above it
    // opened the page. Submitting the empty form must be refused before any request is recorded.
    await tap('Create signer');
    expect(inTop().getByText('Enter your Signer-Name')).toBeInTheDocument();
    expect(created).toHaveLength(0);

    type('Signer-Name', 'Priya');
    type('Email', 'priya@example.com');
    const phone = await typePhone('5125550142');
    expect(phone).toHaveValue('(512) 555-0142');
    await tap('Create signer');
    await settle();

    // The mask is for display only: "(512) 555-0142" is sent as the number 5125550142.
    expect(created.map((r) => r.toJson())).toEqual([
      expect.objectContaining({ type: 'signer', firstName: 'Priya', phoneNumber: 5125550142 }),
    ]);
    expect(topPageRoute()).toBe(RouteNames.createAppointment);
    expect(inTop().getByTestId('Signer')).toHaveTextContent('Priya');
    expect(c.signerNameController.text).toBe('');

    // The accessible name of the box is built from its label and text, so finding it by the new
    // name also proves that the signer was chosen.
    await tap(/^Signer: Priya$/);
    expect(shownNames()).toEqual(['Bob', 'Annika', 'Priya']);
  });

  it('quick contact: a phone of nine digits is refused; a valid one creates and chooses the client', async () => {
    choose(SERVICES[0]);
    await tapField('Select a Closing agent');
    await tap('Create Contact');
    type('Name', 'Carla');
    // Refused because nothing follows "title" as a top-level domain. Together with nine digits and
    // an empty company, one tap has to produce three messages.
    type('Email', 'carla@title');
    await typePhone('512555014');
    await tap('Create contact');
    // The refused tap moves the focus to the first invalid field once its message is drawn.
    await act(() => vi.waitFor(() => expect(inTop().getByLabelText('Email', { exact: true })).toHaveFocus()));
    expect(inTop().getByText('Enter a valid Email')).toBeInTheDocument();
    expect(inTop().getByText('Enter a valid Phone')).toBeInTheDocument();
    expect(inTop().getByText('Enter your Link a company')).toBeInTheDocument();
    expect(created).toHaveLength(0);

    type('Email', 'carla@title.test');
    // This time the punctuation is typed as well, and the request below must still carry only the
    // ten digits.
    await typePhone('(512) 555-0149');
    type('Link a company', 'Lone Star Title');
    await tap('Create contact');
    await settle();
    expect(created[0].toJson()).toMatchObject({
      type: 'customer',
      phoneNumber: 5125550149,
      companyName: 'Lone Star Title',
    });
    expect(topPageRoute()).toBe(RouteNames.createAppointment);
    expect(inTop().getByLabelText('Select a Closing agent', { exact: true })).toHaveValue('Carla');
    expect(inTop().getByTestId('Company')).toHaveTextContent('Lone Star Title');
    // The id comes from the answer to the request, so the chosen client is the lead the server
    // returned and not merely the typed values.
    expect(c.selectedClient?._id).toBe('new-1');
  });
  // A null picker marks the signer case, which is reached through the signer box and has no
  // company field. The test branches on it in each of those places.
  it.each([
    {
      kind: 'contact',
      picker: 'Select a Closing agent',
      add: 'Create Contact',
      route: RouteNames.createContact,
      submit: 'Create contact',
      nameLabel: 'Name',
    },
    {
      kind: 'signer',
      picker: null,
      add: 'Create Signer',
      route: RouteNames.createSigner,
      submit: 'Create signer',
      nameLabel: 'Signer-Name',
    },
  ])(
    'a failed quick $kind creation shows the answer and keeps the form open and filled',
    async ({ picker, add, route, submit, nameLabel }) => {
      answerLeads({
        getContacts: async () => new RepoResponse(null, { status: 1, leads }),
        addContacts: async (request) => {
          // Recorded before the failure is returned, so a length of one shows that the form passed
          // validation and the request really went out.
          created.push(request);
          return new RepoResponse(new APIException('Lead already exists'), null);
        },
        getCompanies: async () => new RepoResponse(null, { status: 1, Companys: [] }),
        addACompany: async () => new RepoResponse(null, { status: 1 }),
      });
      choose(SERVICES[0]);
      if (picker) await tapField(picker);
      else await tap(/^Signer: Select a signer$/);
      await tap(add);
      type(nameLabel, 'Dana');
      type('Email', 'dana@example.com');
      await typePhone('5125550100');
      if (picker) type('Link a company', 'Hill Title');
      await tap(submit);
      await settle();

      expect(created).toHaveLength(1);
      expect(screen.getByText('Something went wrong')).toBeInTheDocument();
      expect(topPageRoute()).toBe(route);
      // The loading overlay has to be gone after a failure too, or it would cover the form that
      // the user needs to correct.
      expect(LoadingUtils.isShown).toBe(false);
      expect(inTop().getByLabelText(nameLabel, { exact: true })).toHaveValue('Dana');
      expect(inTop().getByLabelText('Email', { exact: true })).toHaveValue('dana@example.com');
      if (picker) expect(inTop().getByLabelText('Link a company', { exact: true })).toHaveValue('Hill Title');
      expect(picker ? c.selectedClient : c.selectedSigner).toBeNull();
    },
  );

  it('quick company: a phone typed with dashes goes out as its digits; success fills "Link a company" and closes two pages', async () => {
    const sent: AddACompany[] = [];
    answerLeads({
      getContacts: async () => new RepoResponse(null, { status: 1, leads }),
      addContacts: async () => new RepoResponse(null, { status: 1 }),
      getCompanies: async () => new RepoResponse(null, { status: 1, Companys: [] }),
      addACompany: async (request) => {
        sent.push(request);
        return new RepoResponse(null, {
          status: 1,
          newCompany: { _id: 'co-9', name: 'Hill Title' },
          companies: [{ _id: 'co-9' }],
        });
      },
    });
    choose(SERVICES[0]);
    await tapField('Select a Closing agent');
    await tap('Create Contact');
    // Opened by route name on top of the quick client form, so the stack is the signing form,
    // client picker, client form and company form. Closing two pages must therefore end at the
    // client picker.
    act(() => void Get.toNamed(RouteNames.createCompany));
    flushFrames();
    expect(inTop().getByText('Create a company')).toBeInTheDocument();
    type('Company-Name', 'Hill Title');
    type('Email', 'office@hill.test');
    // Set in a single change without going through typePhone, so the dashes are still for the form
    // to strip: "512-555-0177" is sent as 5125550177.
    type('Phone Number', '512-555-0177');
    // The company form's submit button has the same text as the client form's beneath it; limiting
    // the lookup to the top layer picks the right one.
    await tap('Create contact');
    await settle();

    expect(sent.map((r) => r.toJson())).toEqual([
      expect.objectContaining({ name: 'Hill Title', phoneNumber: 5125550177, email: 'office@hill.test' }),
    ]);
    expect(c.contactCompanyController.text).toBe('Hill Title');
    expect(c.companyNameController.text).toBe('');
    // The stored list is the "companies" array of the answer, which differs from the single
    // "newCompany" that fills the field.
    expect(box.read('companiesList')).toEqual([{ _id: 'co-9' }]);
    // The company form and the page beneath it (here the quick client form) are gone.
    expect(topPageRoute()).toBe(RouteNames.selectContact);
  });
});
