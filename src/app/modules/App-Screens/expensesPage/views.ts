// The views the expense controllers open, as handles: a controller never imports a view.
// Each view comes in a chunk of its own with its first opening.

import { lazyPage, lazyView } from '@/platform/nav';

/** Where the add form and the chooser take a receipt from. */
export type ReceiptSource = 'gallery' | 'camera' | 'file';
/** Where the edit dialog takes a receipt from. */
export type EditReceiptOption = 'camera' | 'gallery' | 'pdf';

/** "Select a Category" / "Select Service Category": closes with the position of the row tapped. */
export const ChoiceSheet = lazyView(() => import('./view/ChoiceSheet').then((m) => m.ChoiceSheet));

/** "Please select a file": Gallery, Camera, File; closes with a `ReceiptSource`. */
export const ReceiptSourceSheet = lazyView(() =>
  import('./view/ReceiptSourceSheet').then((m) => m.ReceiptSourceSheet),
);

/** "Choose an option" of the edit dialog; closes with an `EditReceiptOption`. */
export const EditReceiptOptionsDialog = lazyView(() =>
  import('./view/EditReceiptOptionsDialog').then((m) => m.EditReceiptOptionsDialog),
);

/** The "Recognized Expenses" review screen, pushed as a page object. */
export const Recognizedexpenses = lazyPage('Recognizedexpenses', () =>
  import('./view/Recognizedexpenses').then((m) => m.Recognizedexpenses),
);
