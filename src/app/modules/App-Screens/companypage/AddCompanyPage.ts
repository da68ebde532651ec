// The add-company form as a light handle: the Company tab and the company link sheet push it
// as a page object with a fresh form key; its code loads with its first opening.

import { lazyPage } from '@/platform/nav';

export const AddCompanyPage = lazyPage('AddCompanyPage', () =>
  import('./view/AddCompanyPageView').then((m) => m.AddCompanyPageView),
);
