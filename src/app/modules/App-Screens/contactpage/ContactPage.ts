// The Records screen and the pages and sheet it opens, as light handles: their code loads from
// chunks of their own the first time they open. Controllers open views through these handles.

import { Get, lazyPage, lazyView } from '@/platform/nav';
import { RouteNames } from '@/routeNames';

/** The Records screen ("/contact-page") of contacts and companies. */
export const ContactPage = Object.assign(
  lazyPage('ContactPage', () => import('./view/ContactPageView').then((m) => m.ContactPageView)),
  {
    /** Pushes "/contact-page" over the current screen. */
    launch(): Promise<unknown> {
      return Get.toNamed(RouteNames.contactPage);
    },
  },
);

/** The add-contact form, pushed as a page object with a fresh form key. */
export const AddContactPage = lazyPage('AddContactPage', () =>
  import('./view/AddContactPageView').then((m) => m.AddContactPageView),
);

/** The sample contact details screen, pushed by the sample search screens. */
export const ContactDetailsPage = lazyPage('ContactDetailsPage', () =>
  import('./view/ContactDetailsPage').then((m) => m.ContactDetailsPageView),
);

/** The add-contact form's "Link a company" sheet, opened by `ContactPageController.bottomsheet`. */
export const LinkCompanySheet = lazyView(() =>
  import('./view/LinkCompanySheet').then((m) => m.LinkCompanySheet),
);
