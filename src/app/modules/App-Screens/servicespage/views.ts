// The views the catalogue controller opens, as handles: each comes in a chunk of its own with
// its first opening, so the create-signing screens (which share the controller) do not carry
// them.

import { lazyView } from '@/platform/nav';

/** The add/update service sheet. */
export const ServiceFormSheet = lazyView(() =>
  import('./view/ServiceFormSheet').then((m) => m.ServiceFormSheet),
);
