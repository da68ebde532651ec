// The app's one list of named routes. Opening a route by name runs its binding first (so
// the page finds its controller registered), then builds its page.

import { createElement } from 'react';
import type { RouteDefinition } from './platform/nav';
import { debugLog } from './utils/debugLog';
import { PageNotAvailable } from './app/modules/common/PageNotAvailable';
import { RouteNames } from './routeNames';
import { FilteredAppointmentsPage } from './app/modules/App-Screens/filteredappointments/FilteredAppointmentsPage';
import { FilteredAppointmentsBinding } from './app/modules/App-Screens/filteredappointments/FilteredAppointmentsBinding';
import { AuthOptionsBinding } from './app/modules/Auth-Screens/AuthOptionsBinding';
import { LoginOptionsPage } from './app/modules/Auth-Screens/LoginOptionsPage';
import { SignupOptionsPage } from './app/modules/Auth-Screens/SignupOptionsPage';
import { FormKey } from './widgets/form';
import { HomePage } from './app/modules/App-Screens/homepage/HomePage';
import { HomePageBinding } from './app/modules/App-Screens/homepage/HomePageBinding';
import { CreateAppointment } from './app/modules/App-Screens/homepage/view/CreateAppointment/CreateAppointment';
import { SelectContact } from './app/modules/App-Screens/homepage/view/CreateAppointment/SelectContact';
import { SelectSigner } from './app/modules/App-Screens/homepage/view/CreateAppointment/SelectSigner';
import { CreateQuickContact } from './app/modules/App-Screens/homepage/view/CreateAppointment/CreateQuickContact';
import { CreateQuickSigner } from './app/modules/App-Screens/homepage/view/CreateAppointment/CreateQuickSigner';
import { CreateQuickCompany } from './app/modules/App-Screens/homepage/view/CreateAppointment/CreateQuickCompany';

/** Builder of a route whose page this build does not have: a plain "page not available" screen. */
function notAvailable(name: string): RouteDefinition['page'] {
  return () => {
    debugLog(`page not available: ${name}`);
    return createElement(PageNotAvailable, { name });
  };
}

function route(name: string, page?: RouteDefinition['page'], binding?: RouteDefinition['binding']): RouteDefinition {
  return { name, page: page ?? notAvailable(name), binding };
}

let pages: readonly RouteDefinition[] | undefined;

export class AppRoutes {
  /** The route table, created once at first use, in this order. */
  static get pages(): readonly RouteDefinition[] {
    pages ??= [
      route(RouteNames.loginOptions, () => createElement(LoginOptionsPage, { formKey: new FormKey() }), new AuthOptionsBinding()),
      route(RouteNames.signupOptions, () => createElement(SignupOptionsPage), new AuthOptionsBinding()),
      route(RouteNames.onboarding),
      route(RouteNames.homepage, () => createElement(HomePage), new HomePageBinding()),
      route(RouteNames.filteredAppointments, () => createElement(FilteredAppointmentsPage), new FilteredAppointmentsBinding()),
      route(RouteNames.accountPage),
      route(RouteNames.contactPage),
      route(RouteNames.servicesPage),
      route(RouteNames.companyPage),
      route(RouteNames.noInternet),
      route(RouteNames.profilePage),
      route(RouteNames.businessPage),
      route(RouteNames.servicePage),
      route(RouteNames.expensesPage),
      route(RouteNames.addExpensePage),
      route(RouteNames.contactSearchPage),
      route(RouteNames.contactDetailsPage),
      route(RouteNames.companySearchPage),
      route(RouteNames.companyDetailsPage),
      route(RouteNames.addContactPage),
      route(RouteNames.addCompanyPage),
      route(RouteNames.createAppointment, () => createElement(CreateAppointment, { formKey: new FormKey() })),
      route(RouteNames.selectContact, () => createElement(SelectContact)),
      route(RouteNames.createContact, () => createElement(CreateQuickContact, { formKey: new FormKey() })),
      route(RouteNames.createCompany, () => createElement(CreateQuickCompany, { formKey: new FormKey() })),
      route(RouteNames.selectSigner, () => createElement(SelectSigner)),
      route(RouteNames.createSigner, () => createElement(CreateQuickSigner, { formKey: new FormKey() })),
      route(RouteNames.referalPage),
      route(RouteNames.badgePage),
    ];
    return pages;
  }

  /** The page shown for a name the table does not hold. */
  static unknown(name: string) {
    return notAvailable(name)(undefined as never);
  }
}
