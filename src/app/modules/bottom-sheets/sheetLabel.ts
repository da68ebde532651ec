// Gives the bottom sheet around a view its accessible name: the sheet's surface is a dialog
// for assistive technology, and a dialog without a name is announced as just "dialog".

import { useEffect, useRef } from 'react';

/** A ref for the sheet's content; the dialog surface around it gets `label` as its name. */
export function useSheetLabel<T extends HTMLElement = HTMLDivElement>(label: string) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const dialog = ref.current?.closest('[role="dialog"]');
    if (dialog && !dialog.hasAttribute('aria-labelledby')) dialog.setAttribute('aria-label', label);
  }, [label]);
  return ref;
}
