// Snack bars and toasts: messages shown over every route for a while. They are not routes:
// they own no controllers and the back button does not close them.

import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';

export type TransientPlacement = 'top' | 'bottom' | 'center';

export interface TransientMessage {
  id: number;
  element: ReactNode;
  placement: TransientPlacement;
  /** Messages of one channel replace each other (a new toast replaces the shown toast). */
  channel: string;
}

export interface ShowOptions {
  durationMs: number;
  placement?: TransientPlacement;
  channel?: string;
}

let nextId = 1;

export class TransientHost {
  readonly messages: TransientMessage[] = observable.array([], { deep: false });
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, { show: action, hide: action, clear: action });
  }

  show(element: ReactNode, options: ShowOptions): number {
    const channel = options.channel ?? 'default';
    for (const message of this.messages.filter((m) => m.channel === channel)) this.hide(message.id);
    const id = nextId++;
    this.messages.push({ id, element, placement: options.placement ?? 'bottom', channel });
    this.timers.set(
      id,
      setTimeout(() => this.hide(id), options.durationMs),
    );
    return id;
  }

  hide(id: number): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
    const index = this.messages.findIndex((m) => m.id === id);
    if (index >= 0) this.messages.splice(index, 1);
  }

  clear(): void {
    for (const message of [...this.messages]) this.hide(message.id);
  }
}
