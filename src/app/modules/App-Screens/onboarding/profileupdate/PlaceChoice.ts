// The address suggestion last chosen in an address field, with its coordinates once they
// have arrived. The field fills the coordinates into the suggestion object it handed over;
// those of an earlier pick that arrive late are dropped, so a quick second pick never gets
// the first one's place. The update waits for the look-up of the pick's coordinates that is
// still running, so a pick is never sent without them.

import { action, makeObservable, observableRef } from 'mobx';
import type { PlaceSuggestion } from '@/platform/places';

const ignore = () => undefined;

/** True when the suggestion carries both coordinates. */
export function hasCoordinates(suggestion: PlaceSuggestion): boolean {
  return Boolean(suggestion.lat) && Boolean(suggestion.lng);
}

export class PlaceChoice {
  chosen: PlaceSuggestion | null = null;
  private picked: PlaceSuggestion | null = null;
  /** The look-up of the pick's coordinates, while the field runs one. */
  private pending: Promise<unknown> | null = null;

  constructor() {
    makeObservable(this, { chosen: observableRef, choose: action, detailsArrived: action });
  }

  /** The pick: the suggestion becomes the chosen one, without coordinates yet. */
  choose(suggestion: PlaceSuggestion, coordinates?: Promise<unknown>): void {
    this.picked = suggestion;
    this.pending = coordinates ?? null;
    this.chosen = { description: suggestion.description, placeId: suggestion.placeId };
  }

  /** The pick's coordinates arrived; they count only while it is still the chosen one. */
  detailsArrived(suggestion: PlaceSuggestion): void {
    if (suggestion !== this.picked) return;
    this.chosen = { ...suggestion };
  }

  /**
   * The chosen suggestion once the look-up of its coordinates has ended (at once when none
   * runs); a pick made meanwhile is waited for in turn.
   */
  async settled(): Promise<PlaceSuggestion | null> {
    for (;;) {
      const pending = this.pending;
      if (!pending) return this.chosen;
      await pending.then(ignore, ignore);
      if (this.pending === pending) return this.chosen;
    }
  }
}
