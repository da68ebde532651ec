// Test helper: jsdom has no resize observer. `installResizeObserver()` puts in a stand-in that
// records what it observes; `report()` calls every connected one, as the browser does after a
// layout that changed an observed box. Restore with `vi.unstubAllGlobals()`.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export class RecordingObserver {
  static made: RecordingObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: () => void) {
    RecordingObserver.made.push(this);
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  unobserve(target: Element) {
    this.observed = this.observed.filter((element) => element !== target);
  }
  disconnect() {
    this.disconnected = true;
  }
}

export function installResizeObserver(): { report: () => void } {
  RecordingObserver.made = [];
  vi.stubGlobal('ResizeObserver', RecordingObserver);
  return {
    report: () =>
      act(() => {
        for (const observer of RecordingObserver.made) if (!observer.disconnected) observer.callback();
      }),
  };
}
