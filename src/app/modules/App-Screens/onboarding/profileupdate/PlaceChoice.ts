// The address suggestion last chosen in an address field, with its coordinates once they
// have arrived. The field fills the coordinates into the suggestion object it handed over;
// those of an earlier pick that arrive late are dropped, so a quick second pick never gets
// the first one's place.

import { action, makeObservable, observableRef } from 'mobx';
import type { PlaceSuggestion } from '@/platform/places';

export class PlaceChoice {
  chosen: PlaceSuggestion | null = null;
  private picked: PlaceSuggestion | null = null;

  constructor() {
    makeObservable(this, { chosen: observableRef, choose: action, detailsArrived: action });
  }

  /** The pick: the suggestion becomes the chosen one, without coordinates yet. */
  choose(suggestion: PlaceSuggestion): void {
    this.picked = suggestion;
    this.chosen = { description: suggestion.description, placeId: suggestion.placeId };
  }

  /** The pick's coordinates arrived; they count only while it is still the chosen one. */
  detailsArrived(suggestion: PlaceSuggestion): void {
    if (suggestion !== this.picked) return;
    this.chosen = { ...suggestion };
  }
}
