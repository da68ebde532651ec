// The app's one list of named routes. Opening a route by name runs its binding first (so
// the page finds its controller registered), then builds its page.
//
// Only the sign-in and sign-up pages are part of the first load (with the light handles of
// the onboarding steps they open). Every other route brings its page and binding from a chunk
// of its own, loaded the first time it is opened (or prefetched while the current page is idle).

import { createElement, type ComponentType } from 'react';
import type { Binding, PageBuilder, Preloadable, RouteDefinition } from './platform/nav';
import { debugLog } from './utils/debugLog';
import { PageNotAvailable } from './app/modules/common/PageNotAvailable';
import { RouteNames } from './routeNames';
import { AuthOptionsBinding } from './app/modules/Auth-Screens/AuthOptionsBinding';
import { LoginOptionsPage } from './app/modules/Auth-Screens/LoginOptionsPage';
import { SignupOptionsPage } from './app/modules/Auth-Screens/SignupOptionsPage';
import { NoInternetPage } from './services/Internet/NoInternetPage';
import { NetworkBinder } from './services/Internet/NetworkBinder';
import { FormKey } from './widgets/form';
import { ProfilePage } from './app/modules/App-Screens/onboarding/profileupdate/ProfilePage';
import { BusinessPage } from './app/modules/App-Screens/onboarding/businessupdate/BusinessPage';
import { ServicePage } from './app/modules/App-Screens/onboarding/servicespage/ServicePage';

/** Builder of a route whose page this build does not have: a plain "page not available" screen. */
function notAvailable(name: string): PageBuilder {
  // The log line and the element both sit inside the returned builder, so making the builder has
  // no effect of its own. The message appears each time the builder runs, with the name captured
  // from the outer call.
  return () => {
    debugLog(`page not available: ${name}`);
    return createElement(PageNotAvailable, { name });
  };
}

/**
 * For pages whose code is already loaded: the definition carries its builder and binding directly
 * and has no `load`. The page is passed as a function, so its element is created when the route is
 * built, while the binding is one instance made along with the table and held by its entry.
 * Without a binding the field is simply undefined.
 */
function route(name: string, page: PageBuilder, binding?: Binding): RouteDefinition {
  return { name, page, binding };
}

/**
 * A route whose page (and binding) load from their own chunks when it is first opened. The
 * two loaders run side by side; the binding is made fresh for the route table's one entry.
 */
function lazyRoute(
  name: string,
  page: () => Promise<PageBuilder>,
  binding?: () => Promise<Binding>,
): RouteDefinition {
  // The name is there from the start while page and binding are not, so the table can be searched
  // by name without fetching a chunk. Whoever opens the route has to await `load` before there is
  // anything to bind or build.
  return {
    name,
    // Nothing here remembers the result. A second call runs both loaders again: the module system
    // hands back the modules it already has, so no chunk is evaluated twice, but a loader ending
    // in `new m.HomePageBinding()` would make another binding object.
    load: async () => {
      // Both loaders are started before either is awaited, so the wait is that of the slower one,
      // not the sum. A route without a binding loader, such as the contact search, puts a plain
      // undefined in the array, which `Promise.all` passes through as `made`. If either loader
      // rejects, the whole `load` rejects, so a page is not handed out without the binding it was
      // declared with.
      const [builder, made] = await Promise.all([page(), binding?.()]);
      return { page: builder, binding: made };
    },
  };
}

/** The two expense routes come from one chunk. */
const expenseRoutes = () => import('@/app/modules/App-Screens/expensesPage/expenseRoutes');

/**
 * A route whose page is a light handle (a `lazyPage` with its `launch`) that the first load
 * holds anyway, as sign-in opens it: the view loads through the handle, before the page is built.
 */
function handleRoute(
  name: string,
  handle: ComponentType & Preloadable,
  binding: () => Promise<Binding>,
): RouteDefinition {
  // The two arrows in `then` are both needed: the first receives the end of the preload, the
  // second is the page builder that `lazyRoute` expects. With only one, the promise would resolve
  // to a finished element instead of a function. The element is made from the handle itself, not
  // from what `preload` resolves to. Preloading starts when `load` is called, not when the table
  // is created, because the call sits inside the loader.
  return lazyRoute(name, () => handle.preload().then(() => () => createElement(handle)), binding);
}

/**
 * Undefined until the first read of `AppRoutes.pages`, then the same array for as long as the
 * module lives. Nothing in this module clears it, so the binding instances made with the table
 * live equally long.
 */
let pages: readonly RouteDefinition[] | undefined;

export class AppRoutes {
  /** The route table, created once at first use, in this order. */
  static get pages(): readonly RouteDefinition[] {
    // Filling the table runs no `import()`, as each one sits inside a loader; only the definitions
    // and the bindings given to `route` are created now. Keep it so: an import moved out of its
    // arrow would load its chunk on the first read of the table. Each `new FormKey()` is likewise
    // inside its page builder, so every build gets its own key; created outside, one key would be
    // shared by two builds of the same form. Sign-in and sign-up each hold a separate
    // `AuthOptionsBinding`, and the two expense routes each make their own binding from the shared
    // chunk.
    pages ??= [
      route(
        RouteNames.loginOptions,
        () => createElement(LoginOptionsPage, { formKey: new FormKey() }),
        new AuthOptionsBinding(),
      ),
      route(RouteNames.signupOptions, () => createElement(SignupOptionsPage), new AuthOptionsBinding()),
      lazyRoute(
        RouteNames.onboarding,
        () =>
          import('@/app/modules/App-Screens/onboarding/view/OnboardingPageView').then(
            (m) => () => createElement(m.OnboardingPageView),
          ),
        () =>
          import('@/app/modules/App-Screens/onboarding/binding/OnboardingBinding').then(
            (m) => new m.OnboardingBinding(),
          ),
      ),
      lazyRoute(
        RouteNames.homepage,
        () =>
          import('@/app/modules/App-Screens/homepage/HomePage').then((m) => () => createElement(m.HomePage)),
        () =>
          import('@/app/modules/App-Screens/homepage/HomePageBinding').then((m) => new m.HomePageBinding()),
      ),
      lazyRoute(
        RouteNames.filteredAppointments,
        () =>
          import('@/app/modules/App-Screens/filteredappointments/FilteredAppointmentsPage').then(
            (m) => () => createElement(m.FilteredAppointmentsPage),
          ),
        () =>
          import('@/app/modules/App-Screens/filteredappointments/FilteredAppointmentsBinding').then(
            (m) => new m.FilteredAppointmentsBinding(),
          ),
      ),
      lazyRoute(
        RouteNames.accountPage,
        () =>
          import('@/app/modules/App-Screens/accountpage/AccountPageView').then(
            (m) => () => createElement(m.AccountPageView),
          ),
        () =>
          import('@/app/modules/App-Screens/accountpage/AccountPageBinding').then(
            (m) => new m.AccountPageBinding(),
          ),
      ),
      lazyRoute(
        RouteNames.contactPage,
        () =>
          import('@/app/modules/App-Screens/contactpage/view/ContactPageView').then(
            (m) => () => createElement(m.ContactPageView),
          ),
        () =>
          import('@/app/modules/App-Screens/contactpage/binding/ContactPageBinding').then(
            (m) => new m.ContactPageBinding(),
          ),
      ),
      lazyRoute(
        RouteNames.servicesPage,
        () =>
          import('@/app/modules/App-Screens/servicespage/view/ServicesPage').then(
            (m) => () => createElement(m.ServicesPage),
          ),
        () =>
          import('@/app/modules/App-Screens/servicespage/ServicesPageBinding').then(
            (m) => new m.ServicesPageBinding(),
          ),
      ),
      lazyRoute(
        RouteNames.companyPage,
        () =>
          import('@/app/modules/App-Screens/companypage/view/CompanyPage').then(
            (m) => () => createElement(m.CompanyPage, { screen: true }),
          ),
        () =>
          import('@/app/modules/App-Screens/companypage/binding/CompanyPageBinding').then(
            (m) => new m.CompanyPageBinding(),
          ),
      ),
      route(RouteNames.noInternet, () => createElement(NoInternetPage), new NetworkBinder()),
      handleRoute(RouteNames.profilePage, ProfilePage, () =>
        import('@/app/modules/App-Screens/onboarding/profileupdate/ProfilePageBinding').then(
          (m) => new m.ProfilePageBinding(),
        ),
      ),
      handleRoute(RouteNames.businessPage, BusinessPage, () =>
        import('@/app/modules/App-Screens/onboarding/businessupdate/BusinessPageBinding').then(
          (m) => new m.BusinessPageBinding(),
        ),
      ),
      handleRoute(RouteNames.servicePage, ServicePage, () =>
        import('@/app/modules/App-Screens/onboarding/servicespage/ServicePageBinding').then(
          (m) => new m.ServicePageBinding(),
        ),
      ),
      lazyRoute(
        RouteNames.expensesPage,
        () => expenseRoutes().then((m) => () => createElement(m.ExpensesPage)),
        () => expenseRoutes().then((m) => new m.ExpensesPageBinding()),
      ),
      lazyRoute(
        RouteNames.addExpensePage,
        () => expenseRoutes().then((m) => () => createElement(m.AddExpensePage)),
        () => expenseRoutes().then((m) => new m.ExpensesPageBinding()),
      ),
      lazyRoute(RouteNames.contactSearchPage, () =>
        import('@/app/modules/App-Screens/contactpage/view/ContactSearchPage').then(
          (m) => () => createElement(m.ContactSearchPage),
        ),
      ),
      lazyRoute(RouteNames.contactDetailsPage, () =>
        import('@/app/modules/App-Screens/contactpage/view/ContactSearchPage').then(
          (m) => () => createElement(m.ContactSearchPage),
        ),
      ),
      lazyRoute(RouteNames.companySearchPage, () =>
        import('@/app/modules/App-Screens/companypage/view/CompanySearchPage').then(
          (m) => () => createElement(m.CompanySearchPage, { controller: m.companyPageController() }),
        ),
      ),
      lazyRoute(RouteNames.companyDetailsPage, () =>
        import('@/app/modules/App-Screens/companypage/view/CompanyDetailsPage').then(
          (m) => () => createElement(m.CompanyDetailsPage),
        ),
      ),
      lazyRoute(RouteNames.addContactPage, () =>
        import('@/app/modules/App-Screens/contactpage/view/AddContactPageView').then(
          (m) => () => createElement(m.AddContactPageView, { formKey: new FormKey() }),
        ),
      ),
      lazyRoute(RouteNames.addCompanyPage, () =>
        import('@/app/modules/App-Screens/companypage/view/AddCompanyPageView').then(
          (m) => () => createElement(m.AddCompanyPageView, { formKey: new FormKey() }),
        ),
      ),
      lazyRoute(RouteNames.createAppointment, () =>
        import('@/app/modules/App-Screens/homepage/view/CreateAppointment/CreateAppointment').then(
          (m) => () => createElement(m.CreateAppointment, { formKey: new FormKey() }),
        ),
      ),
      lazyRoute(RouteNames.selectContact, () =>
        import('@/app/modules/App-Screens/homepage/view/CreateAppointment/SelectContact').then(
          (m) => () => createElement(m.SelectContact),
        ),
      ),
      lazyRoute(RouteNames.createContact, () =>
        import('@/app/modules/App-Screens/homepage/view/CreateAppointment/CreateQuickContact').then(
          (m) => () => createElement(m.CreateQuickContact, { formKey: new FormKey() }),
        ),
      ),
      lazyRoute(RouteNames.createCompany, () =>
        import('@/app/modules/App-Screens/homepage/view/CreateAppointment/CreateQuickCompany').then(
          (m) => () => createElement(m.CreateQuickCompany, { formKey: new FormKey() }),
        ),
      ),
      lazyRoute(RouteNames.selectSigner, () =>
        import('@/app/modules/App-Screens/homepage/view/CreateAppointment/SelectSigner').then(
          (m) => () => createElement(m.SelectSigner),
        ),
      ),
      lazyRoute(RouteNames.createSigner, () =>
        import('@/app/modules/App-Screens/homepage/view/CreateAppointment/CreateQuickSigner').then(
          (m) => () => createElement(m.CreateQuickSigner, { formKey: new FormKey() }),
        ),
      ),
      lazyRoute(RouteNames.referalPage, () =>
        import('@/app/modules/App-Screens/referal/ReferalPageView').then(
          (m) => () => createElement(m.ReferalPageView),
        ),
      ),
      lazyRoute(RouteNames.badgePage, () =>
        import('@/app/modules/App-Screens/onboarding/badges/BadgePageView').then(
          (m) => () => createElement(m.BadgePageView),
        ),
      ),
    ];
    // Callers receive the cached array itself, not a copy. Its `readonly` type is checked only at
    // compile time, so a cast and a change would affect every later reader.
    return pages;
  }

  /** The page shown for a name the table does not hold. */
  static unknown(name: string) {
    // Makes the builder and runs it at once, so the caller gets the element rather than a
    // function, and the missing name is logged during this call. The `undefined as never` only
    // satisfies the builder's parameter type: the function from `notAvailable` declares no
    // parameters and never reads it. A version that used its argument would find undefined here.
    return notAvailable(name)(undefined as never);
  }
}
