// What the dashboard's tabs rebuild on. Only the tab on screen renders: a tab that is not the
// chosen one, or whose page lies under another page, sees the controller's change signals as
// they were when it was last on screen, and catches up in the frame it comes back. Hidden tabs
// stay mounted (their state and scroll positions kept) but do no work for changes nobody sees.

import { computed, type IComputedValue } from 'mobx';
import { createContext, useContext } from 'react';
import { navigator, type RouteEntry } from '@/platform/nav';
import type { HomePageController } from '../controller/HomePageController';

export class TabSignal {
  private readonly onScreen: IComputedValue<boolean>;
  private readonly gates = new Map<string, IComputedValue<unknown>>();

  constructor(onScreen: () => boolean) {
    this.onScreen = computed(onScreen);
  }

  /**
   * `read()` while the tab is on screen; while it is not, what `read()` gave when the tab was
   * last on screen (or first built). `key` names the value: one gate per key.
   */
  see<T>(key: string, read: () => T): T {
    let gate = this.gates.get(key);
    if (!gate) {
      let last: unknown;
      let seen = false;
      gate = computed(() => {
        if (!seen || this.onScreen.get()) {
          last = read();
          seen = true;
        }
        return last;
      });
      this.gates.set(key, gate);
    }
    return gate.get() as T;
  }
}

/** Whether a page lies over `route` in the stack (dialogs and sheets leave it on screen). */
export function coveredByPage(route: RouteEntry | null): boolean {
  if (!route) return false;
  const stack = navigator.stack;
  const at = stack.indexOf(route);
  if (at < 0) return false;
  for (let i = at + 1; i < stack.length; i++) if (stack[i].kind === 'page') return true;
  return false;
}

export const TabSignalContext = createContext<TabSignal | null>(null);

/**
 * A value the tab's view rebuilds on, through its tab's signal when it is one of the home
 * page's tabs (else read as it is). Call it in an observer's render.
 */
export function useOnScreen<T>(key: string, read: () => T): T {
  const signal = useContext(TabSignalContext);
  return signal ? signal.see(key, read) : read();
}

/** The controller's change signal (`update()`) as the tab sees it. */
export function useRevision(c: HomePageController): number {
  return useOnScreen('revision', () => c.revision);
}
