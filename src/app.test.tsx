/*
 * Checks how the app starts: which route a stored sign-in flag opens, what the route table holds,
 * and when the no-internet page covers the first route. The route tests compare AppRoutes.pages
 * with one expected table, row by row, and load lazy routes through a helper before looking at
 * their page and binding. The titles are read through a separate navigator, and page names are
 * also collected from the source text. The last group works on the shared navigator and a mocked
 * network plugin, so it resets the navigation around each case.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@capacitor/network';
import { coverIfOffline, firstRouteFor } from './app';
import { AppRoutes } from './routes';
import type { Binding, RouteDefinition } from './platform/nav';
import { Get, RouteEntry, definePage, navigator, resetNavigation } from './platform/nav';
import { Container } from './platform/nav/container';
import { Navigator } from './platform/nav/navigator';
import { APP_TITLE, RouteNames, ScreenTitles } from './routeNames';
import { ManualConnectivityMonitor } from './services/Internet/connectivity';
import { startConnectivityWatch } from './services/Internet/NetworkBinder';
import { AuthOptionsBinding } from './app/modules/Auth-Screens/AuthOptionsBinding';
import { LoginOptionsPage } from './app/modules/Auth-Screens/LoginOptionsPage';
import { SignupOptionsPage } from './app/modules/Auth-Screens/SignupOptionsPage';
import { HomePage } from './app/modules/App-Screens/homepage/HomePage';
import { HomePageBinding } from './app/modules/App-Screens/homepage/HomePageBinding';
import { FilteredAppointmentsPage } from './app/modules/App-Screens/filteredappointments/FilteredAppointmentsPage';
import { FilteredAppointmentsBinding } from './app/modules/App-Screens/filteredappointments/FilteredAppointmentsBinding';
import { ServicesPage } from './app/modules/App-Screens/servicespage/view/ServicesPage';
import { ServicesPageBinding } from './app/modules/App-Screens/servicespage/ServicesPageBinding';
import { NoInternetPage } from './services/Internet/NoInternetPage';
import { NetworkBinder } from './services/Internet/NetworkBinder';
import { CreateAppointment } from './app/modules/App-Screens/homepage/view/CreateAppointment/CreateAppointment';
import { SelectContact } from './app/modules/App-Screens/homepage/view/CreateAppointment/SelectContact';
import { SelectSigner } from './app/modules/App-Screens/homepage/view/CreateAppointment/SelectSigner';
import { CreateQuickContact } from './app/modules/App-Screens/homepage/view/CreateAppointment/CreateQuickContact';
import { CreateQuickSigner } from './app/modules/App-Screens/homepage/view/CreateAppointment/CreateQuickSigner';
import { CreateQuickCompany } from './app/modules/App-Screens/homepage/view/CreateAppointment/CreateQuickCompany';
import { ContactPageView } from './app/modules/App-Screens/contactpage/view/ContactPageView';
import { ContactPageBinding } from './app/modules/App-Screens/contactpage/binding/ContactPageBinding';
import { AddContactPageView } from './app/modules/App-Screens/contactpage/view/AddContactPageView';
import { ContactSearchPage } from './app/modules/App-Screens/contactpage/view/ContactSearchPage';
import { CompanyPage } from './app/modules/App-Screens/companypage/view/CompanyPage';
import { CompanyPageBinding } from './app/modules/App-Screens/companypage/binding/CompanyPageBinding';
import { AddCompanyPageView } from './app/modules/App-Screens/companypage/view/AddCompanyPageView';
import { CompanySearchPage } from './app/modules/App-Screens/companypage/view/CompanySearchPage';
import { CompanyDetailsPage } from './app/modules/App-Screens/companypage/view/CompanyDetailsPage';
import { ExpensesPage } from './app/modules/App-Screens/expensesPage/view/ExpensesPage';
import { AddExpensePage } from './app/modules/App-Screens/expensesPage/view/AddExpensePage';
import { ExpensesPageBinding } from './app/modules/App-Screens/expensesPage/binding/ExpensesPageBinding';
import { ProfilePage } from './app/modules/App-Screens/onboarding/profileupdate/ProfilePage';
import { ProfilePageBinding } from './app/modules/App-Screens/onboarding/profileupdate/ProfilePageBinding';
import { ServicePage } from './app/modules/App-Screens/onboarding/servicespage/ServicePage';
import { ServicePageBinding } from './app/modules/App-Screens/onboarding/servicespage/ServicePageBinding';
import { BadgePageView } from './app/modules/App-Screens/onboarding/badges/BadgePageView';
import { BusinessPage } from './app/modules/App-Screens/onboarding/businessupdate/BusinessPage';
import { BusinessPageBinding } from './app/modules/App-Screens/onboarding/businessupdate/BusinessPageBinding';
import { OnboardingPageView } from './app/modules/App-Screens/onboarding/view/OnboardingPageView';
import { OnboardingBinding } from './app/modules/App-Screens/onboarding/binding/OnboardingBinding';
import { AccountPageView } from './app/modules/App-Screens/accountpage/AccountPageView';
import { AccountPageBinding } from './app/modules/App-Screens/accountpage/AccountPageBinding';
import { ReferalPageView } from './app/modules/App-Screens/referal/ReferalPageView';

// Vitest hoists this call above the imports, so the app module also gets the mocked plugin. A bare
// vi.fn() returns undefined, while coverIfOffline calls .catch on what getStatus returns, so a
// test must give it a promise first.
vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn(), addListener: vi.fn() } }));

describe('first route', () => {
  // The match is exact: null alone means no flag, and 'true' alone opens the dashboard. 'True' and
  // the empty string are stored values that are not 'true', so they fall through to the login
  // options.
  it.each([
    [null, '/signupoptions'],
    ['true', '/homepage'],
    ['false', '/loginoptions'],
    ['True', '/loginoptions'],
    ['', '/loginoptions'],
  ])('stored sign-in flag %j opens %s', (flag, route) => {
    expect(firstRouteFor(flag)).toBe(route);
  });
});

/**
 * The abstract constructor type admits abstract and concrete classes alike. The table uses them
 * for instanceof checks and never constructs one.
 */
type BindingClass = abstract new () => Binding;

/**
 * Every route in order: its name as spelt, the page it builds, the class of its binding and the
 * title of its screen.
 */
const table: ReadonlyArray<readonly [string, unknown, BindingClass | undefined, string]> = [
  ['/loginoptions', LoginOptionsPage, AuthOptionsBinding, 'Sign In'],
  ['/signupoptions', SignupOptionsPage, AuthOptionsBinding, 'Sign Up'],
  ['/onboarding', OnboardingPageView, OnboardingBinding, 'Service Categories'],
  ['/homepage', HomePage, HomePageBinding, 'Home'],
  ['/filteredappointments', FilteredAppointmentsPage, FilteredAppointmentsBinding, 'Signings'],
  ['/account-page', AccountPageView, AccountPageBinding, 'Account Settings'],
  ['/contact-page', ContactPageView, ContactPageBinding, 'Records'],
  ['/services-page', ServicesPage, ServicesPageBinding, 'Services'],
  ['/company-page', CompanyPage, CompanyPageBinding, 'Company'],
  ['/no-internet', NoInternetPage, NetworkBinder, 'No Internet Connection'],
  ['/profile-page', ProfilePage, ProfilePageBinding, 'Update Profile Details'],
  ['/Business-page', BusinessPage, BusinessPageBinding, 'Update Business Details'],
  ['/service-page', ServicePage, ServicePageBinding, 'Services'],
  ['/expenses-page', ExpensesPage, ExpensesPageBinding, 'Expenses'],
  ['/add-expense-page', AddExpensePage, ExpensesPageBinding, 'Add Expense'],
  ['/contact-search-page', ContactSearchPage, undefined, 'Search Contacts'],
  ['/conatct-details-page', ContactSearchPage, undefined, 'Search Contacts'],
  ['/company-search-page', CompanySearchPage, undefined, 'Search Companies'],
  ['/company-details-page', CompanyDetailsPage, undefined, 'Company Details'],
  ['/add-contact-page', AddContactPageView, undefined, 'Create New Contact'],
  ['/add-company-page', AddCompanyPageView, undefined, 'Add New Company'],
  ['/createappointment-section', CreateAppointment, undefined, 'Create New Signing'],
  ['/selectcontact-section', SelectContact, undefined, 'Select Client'],
  ['/createcontact-section', CreateQuickContact, undefined, 'Create Contact'],
  ['/createcompany-section', CreateQuickCompany, undefined, 'Create a Company'],
  ['/selectsigner-section', SelectSigner, undefined, 'Select Signer'],
  ['/createsigner-section', CreateQuickSigner, undefined, 'Create Signer'],
  ['/referal-page', ReferalPageView, undefined, 'Referrals'],
  ['/badgepage', BadgePageView, undefined, 'Choose Badges'],
];

/** The page element and binding a route gives, loading a lazy route's chunks as the navigator does. */
async function resolve(definition: RouteDefinition): Promise<{ element: ReactElement; binding?: Binding }> {
  // A route without a loader must carry its page itself, which is what the non-null assertion
  // relies on.
  const loaded = definition.load
    ? await definition.load()
    : { page: definition.page!, binding: definition.binding };
  // The page builder is called directly with a hand-made entry and its element is never rendered.
  // That is enough to read the element's type, and the page's own hooks and effects do not run.
  const entry = new RouteEntry('page', definition.name, undefined, {}, loaded.page, loaded.binding);
  const element = loaded.page(entry);
  // Without this check, a builder that returned null would fail later on element.type, with no
  // route name in the message.
  if (!isValidElement(element)) throw new Error(`${definition.name} builds no element`);
  return { element, binding: loaded.binding };
}

describe('route table', () => {
  it('holds every route in order, each with its page and binding', async () => {
    // The names are compared first, including their number and order. The loop below pairs the two
    // lists by index, so a route added or moved in one must be added or moved in the other.
    expect(AppRoutes.pages.map((p) => p.name)).toEqual(table.map(([name]) => name));
    for (const [index, [name, page, bindingClass]] of table.entries()) {
      const { element, binding } = await resolve(AppRoutes.pages[index]);
      // This compares the component itself, not its name. Two routes may share one page, as the
      // two that build ContactSearchPage do.
      expect(element.type, `page of ${name}`).toBe(page);
      // A row with undefined is a claim too: the route must have no binding, so giving it one
      // means changing the table.
      if (bindingClass) expect(binding, `binding of ${name}`).toBeInstanceOf(bindingClass);
      else expect(binding, `binding of ${name}`).toBeUndefined();
    }
  });

  it('is created once', () => {
    // Each side reads the property anew and toBe compares identity, so building a new array on
    // each read would fail even with equal contents.
    expect(AppRoutes.pages).toBe(AppRoutes.pages);
  });

  it("gives every route its screen's title", () => {
    const nav = new Navigator(new Container());
    // The titles go to a navigator made for this test, which leaves the shared one as it was.
    nav.setTitles(APP_TITLE, ScreenTitles);
    for (const [name, , , title] of table)
      expect(nav.titleFor(name, undefined), `title of ${name}`).toBe(title);
    // The filtered list is titled by the category it shows.
    expect(
      nav.titleFor(RouteNames.filteredAppointments, {
        category_name: 'Mark Completed Needed',
        appointments: [],
      }),
    ).toBe('Mark Completed Needed');
  });

  it('gives every page pushed as an object a title', () => {
    // Every page name the screens declare, read from their sources.
    const sources = import.meta.glob<string>(
      ['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}', '!./**/testing.tsx', '!./test/**'],
      {
        query: '?raw',
        import: 'default',
        eager: true,
      },
    );
    // A set, since the same page name may turn up in more than one place.
    const names = new Set<string>();
    for (const source of Object.values(sources)) {
      // The pattern finds a single-quoted name directly after the opening bracket, with spaces or
      // line breaks allowed between. For example, definePage('NoInternetPage' gives
      // /NoInternetPage, the key looked up in ScreenTitles. A name written in double quotes or
      // held in a variable is not found, so this test would not check its title.
      for (const match of source.matchAll(/(?:definePage|lazyPage)\(\s*'([^']+)'/g))
        names.add(`/${match[1]}`);
    }
    // Guards the check below, which would pass on an empty set if the glob or the pattern stopped
    // matching.
    expect(names.size).toBeGreaterThan(20);
    // Collecting the missing names, rather than testing one at a time, makes a failure list all of
    // them at once.
    const untitled = [...names].filter((name) => !(name in ScreenTitles));
    expect(untitled).toEqual([]);
  });
});

describe('a start without a connection', () => {
  // A minimal page that stands at the bottom of the stack in place of a real first route.
  const FirstRoute = definePage('FirstRoute', () => <p>first route</p>);
  const status = vi.mocked(Network.getStatus);
  /** Whether the page runs under the app shell's service worker. */
  function underAppShell(controlled: boolean) {
    // coverIfOffline asks just whether a controller is present, so an empty object is enough. The
    // property must be configurable, or it could be neither redefined by the next case nor deleted
    // afterwards.
    Object.defineProperty(window.navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: controlled ? {} : null },
    });
  }
  // The reset comes before the watch and the first page are set up, so each case starts from the
  // same stack. The watch is needed because coverIfOffline returns without doing anything unless a
  // NetworkController is registered.
  beforeEach(() => {
    resetNavigation();
    startConnectivityWatch(new ManualConnectivityMonitor());
    void Get.to(<FirstRoute />);
  });
  afterEach(() => {
    resetNavigation();
    // Removes the property defined on the navigator object, so a simulated app shell does not leak
    // into later tests.
    Reflect.deleteProperty(window.navigator, 'serviceWorker');
  });

  // A function, so that the stack is read at the moment of the check and not when the group is
  // declared.
  const routes = () => navigator.stack.map((route) => route.name);
  const online = { connected: true, connectionType: 'wifi' } as const;

  // After the label, the columns are the reported status, whether an app shell controls the page,
  // whether the server answers, and whether a cover is expected. The server's answer counts just
  // under the app shell with a connection reported. In the second row it does not answer, yet
  // nothing covers the route because it is never asked; in the fourth the same answer brings the
  // cover.
  it.each([
    ['no connection at all', { connected: false, connectionType: 'none' } as const, false, true, true],
    ['a connection, no app shell', online, false, false, false],
    ['a connection under the app shell, the server answers', online, true, true, false],
    ['a connection under the app shell that reaches nothing', online, true, false, true],
  ])(
    '%s: the no-internet page covers the first route: %s',
    async (_what, reported, shell, answers, covered) => {
      status.mockResolvedValue(reported);
      underAppShell(shell);
      // The passed function takes the place of the real request to the server. Awaiting the call
      // lets both the status read and this answer settle before the stack is examined.
      await coverIfOffline(async () => answers);
      // The first entry is the page pushed in the setup, so it is skipped. Comparing the whole
      // remainder also catches a cover pushed twice: covered means exactly one page on top,
      // otherwise none.
      expect(routes().slice(1)).toEqual(covered ? ['/NoInternetPage'] : []);
    },
  );
});
