// Named sizes derived from the height of the app's window, so that a layout drawn for a
// 932-pixel-high phone keeps its proportions. Each size is computed at its first use and
// kept for the rest of the run.

import { createElement, type ReactElement } from 'react';
import { globalNavKey } from '../platform/nav';

const cache = new Map<string, number>();

function sized(name: string, compute: (screenHeight: number) => number): number {
  let value = cache.get(name);
  if (value === undefined) {
    value = compute(Dimensions.screenHeight);
    cache.set(name, value);
  }
  return value;
}

function box(height: number): ReactElement {
  return createElement('div', { style: { height, flexShrink: 0 }, 'aria-hidden': true });
}

export class Dimensions {
  static get screenHeight(): number {
    let value = cache.get('screenHeight');
    if (value === undefined) {
      value = globalNavKey.screenSize.height;
      cache.set('screenHeight', value);
    }
    return value;
  }

  static get screenWidth(): number {
    let value = cache.get('screenWidth');
    if (value === undefined) {
      value = globalNavKey.screenSize.width;
      cache.set('screenWidth', value);
    }
    return value;
  }

  static get height10() {
    return sized('height10', (h) => h / 93.2);
  }
  static get width10() {
    return sized('width10', (h) => h / 93.2);
  }
  static get height15() {
    return sized('height15', (h) => h / 62.1);
  }
  static get width15() {
    return sized('width15', (h) => h / 62.1);
  }
  static get font15() {
    return sized('font15', (h) => h / 62.1);
  }
  static get height18() {
    return sized('height18', (h) => h / 51.77);
  }
  static get font18() {
    return sized('font18', (h) => h / 51.7);
  }
  static get height20() {
    return sized('height20', (h) => h / 46.6);
  }
  static get width20() {
    return sized('width20', (h) => h / 46.6);
  }
  static get font20() {
    return sized('font20', (h) => h / 46.6);
  }
  static get iconSize20() {
    return sized('iconSize20', (h) => h / 46.6);
  }
  static get font22() {
    return sized('font22', (h) => h / 40.5);
  }
  static get iconSize24() {
    return sized('iconSize24', (h) => h / 38.8);
  }
  static get font26() {
    return sized('font26', (h) => h / 35.8);
  }
  static get iconSize28() {
    return sized('iconSize28', (h) => h / 33.1);
  }
  static get height30() {
    return sized('height30', (h) => h / 31);
  }
  static get width30() {
    return sized('width30', (h) => h / 31);
  }
  static get radius30() {
    return sized('radius30', (h) => h / 31);
  }
  static get height40() {
    return sized('height40', (h) => h / 23.3);
  }
  static get width40() {
    return sized('width40', (h) => h / 23.3);
  }
  static get text_field_height50() {
    return sized('text_field_height50', (h) => h / 18.6);
  }
  /** A tenth of the screen height (not 70 on the reference screen). */
  static get height70() {
    return sized('height70', (h) => h / 10);
  }

  /** An empty box `height20` high. */
  static get k20Sizedbox(): ReactElement {
    return box(Dimensions.height20);
  }
  /** An empty box `height30` high. */
  static get k30Sizedbox(): ReactElement {
    return box(Dimensions.height30);
  }

  /** Forgets every computed size (tests that change the window size). */
  static resetForTests(): void {
    cache.clear();
  }
}

/**
 * The number itself as a width in logical pixels. It goes through the screen width as the
 * root navigator reports it and so scales nothing; kept so that layouts read as drawn (the
 * app's size helpers offer `w` and `h` beside `Dimensions`, though no screen uses them yet).
 * @public
 */
export function w(value: number): number {
  const width = globalNavKey.screenSize.width || 1;
  return (value / width) * width;
}

/**
 * The number itself as a height in logical pixels (see `w`).
 * @public
 */
export function h(value: number): number {
  const height = globalNavKey.screenSize.height || 1;
  return (value / height) * height;
}
