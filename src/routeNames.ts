// The names of the app's routes, exactly as the route table holds them.
export const RouteNames = {
  loginOptions: '/loginoptions',
  signupOptions: '/signupoptions',
  onboarding: '/onboarding',
  homepage: '/homepage',
  filteredAppointments: '/filteredappointments',
  accountPage: '/account-page',
  contactPage: '/contact-page',
  servicesPage: '/services-page',
  companyPage: '/company-page',
  noInternet: '/no-internet',
  profilePage: '/profile-page',
  businessPage: '/Business-page',
  servicePage: '/service-page',
  expensesPage: '/expenses-page',
  addExpensePage: '/add-expense-page',
  contactSearchPage: '/contact-search-page',
  contactDetailsPage: '/conatct-details-page',
  companySearchPage: '/company-search-page',
  companyDetailsPage: '/company-details-page',
  addContactPage: '/add-contact-page',
  addCompanyPage: '/add-company-page',
  createAppointment: '/createappointment-section',
  selectContact: '/selectcontact-section',
  createContact: '/createcontact-section',
  createCompany: '/createcompany-section',
  selectSigner: '/selectsigner-section',
  createSigner: '/createsigner-section',
  referalPage: '/referal-page',
  badgePage: '/badgepage',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The app's name: the document's title on its own, and after each screen's title. */
export const APP_TITLE = 'Stampwell';

/** The category a filtered list was opened for (its heading), or its general name. */
function filteredTitle(args: unknown): string {
  const name =
    typeof args === 'object' && args !== null ? (args as { category_name?: unknown }).category_name : '';
  return typeof name === 'string' && name.trim() !== '' ? name : 'Signings';
}

/**
 * The title of every screen, by its route name: the named routes, then the pages pushed as
 * objects ("/" + their page name). The document's title is the top screen's title and the
 * app's name ("Records – Stampwell"), so a screen reader says where a change of screen led.
 */
export const ScreenTitles = {
  [RouteNames.loginOptions]: 'Sign In',
  [RouteNames.signupOptions]: 'Sign Up',
  [RouteNames.onboarding]: 'Service Categories',
  [RouteNames.homepage]: 'Home',
  [RouteNames.filteredAppointments]: filteredTitle,
  [RouteNames.accountPage]: 'Account Settings',
  [RouteNames.contactPage]: 'Records',
  [RouteNames.servicesPage]: 'Services',
  [RouteNames.companyPage]: 'Company',
  [RouteNames.noInternet]: 'No Internet Connection',
  [RouteNames.profilePage]: 'Update Profile Details',
  [RouteNames.businessPage]: 'Update Business Details',
  [RouteNames.servicePage]: 'Services',
  [RouteNames.expensesPage]: 'Expenses',
  [RouteNames.addExpensePage]: 'Add Expense',
  [RouteNames.contactSearchPage]: 'Search Contacts',
  [RouteNames.contactDetailsPage]: 'Search Contacts',
  [RouteNames.companySearchPage]: 'Search Companies',
  [RouteNames.companyDetailsPage]: 'Company Details',
  [RouteNames.addContactPage]: 'Create New Contact',
  [RouteNames.addCompanyPage]: 'Add New Company',
  [RouteNames.createAppointment]: 'Create New Signing',
  [RouteNames.selectContact]: 'Select Client',
  [RouteNames.createContact]: 'Create Contact',
  [RouteNames.createCompany]: 'Create a Company',
  [RouteNames.selectSigner]: 'Select Signer',
  [RouteNames.createSigner]: 'Create Signer',
  [RouteNames.referalPage]: 'Referrals',
  [RouteNames.badgePage]: 'Choose Badges',
  // Pages pushed as objects.
  '/LoginOptionsPage': 'Sign In',
  '/SignupOptionsPage': 'Sign Up',
  '/ResetPassword': 'Reset Password',
  '/HomePage': 'Home',
  '/NoInternetPage': 'No Internet Connection',
  '/AptDetailsPage': 'Signing Details',
  '/LinkCompanyScreen': 'Send Invoice',
  '/CreateAppointment': 'Create New Signing',
  '/SelectedServicePageApt': 'Select a Service',
  '/MileagePage': 'Mileages',
  '/ContactPage': 'Records',
  '/AddContactPage': 'Create New Contact',
  '/ContactDetailsPage': 'Contact Details',
  '/ContactSearchPage': 'Search Contacts',
  '/CompanySearchPage': 'Search Companies',
  '/CompanyDetailsPage': 'Company Details',
  '/AddCompanyPage': 'Add New Company',
  '/CompanyPage': 'Company',
  '/SelectedServicePage': 'Services',
  '/AddUsingUploadOrManually': 'Add Expenses',
  '/Recognizedexpenses': 'Recognized Expenses',
  '/ImageViewPage': 'Image Viewer',
  '/PdfViewPage': 'PDF Viewer',
  '/AccountPage': 'Account Settings',
  '/ReferalPage': 'Referrals',
  '/OnboardingPage': 'Service Categories',
  '/ProfilePage': 'Update Profile Details',
  '/BusinessPage': 'Update Business Details',
  '/ServicePage': 'Services',
  '/BadgePage': 'Choose Badges',
} as const satisfies Record<string, string | ((args: unknown) => string)>;
