// The create-signing views that the dashboard's controller opens or builds, each through a
// handle: its code loads in a chunk of its own the first time it is needed, and the
// controller imports no view.

import { lazyView } from '@/platform/nav';

/** One category card of the service category sheet. */
export const CategoryCard = lazyView(() => import('./ServiceCategorySheet').then((m) => m.CategoryCard));

/** The service category sheet; its cards are ready when it is built. */
export const ServiceCategorySheet = lazyView(() =>
  CategoryCard.preload()
    .then(() => import('./ServiceCategorySheet'))
    .then((m) => m.ServiceCategorySheet),
);

/** The date-and-time picker of the form; the picker and its date library load with it. */
export const DateTimePickerDialog = lazyView(() =>
  import('./DateTimePickerDialog').then((m) => m.DateTimePickerDialog),
);
