// The app's one container, navigator and message host, with a facade in the style the
// screens use: Get.put / Get.find / Get.toNamed / Get.back / Get.dialog / Get.bottomSheet.

import { Container, type Key, type LazyPutOptions, type PutOptions } from './container';
import {
  Navigator,
  type DialogOptions,
  type SheetOptions,
  type RouteDefinition,
  type RouteEntry,
} from './navigator';
import { TransientHost, type ShowOptions } from './transient';
import type { ReactElement, ReactNode } from 'react';

export { Controller, ControllerNotFoundError } from './container';
export type { Key, Lifecycle } from './container';
export { definePage, lazyPage, lazyView, RouteEntry, setFrameScheduler } from './navigator';
export type {
  Binding,
  RouteDefinition,
  LoadedRoute,
  PageBuilder,
  DialogOptions,
  SheetOptions,
  NamedPage,
  Preloadable,
  ScreenTitle,
} from './navigator';

export const container = new Container();
export const navigator = new Navigator(container);
export const transient = new TransientHost();

export const Get = {
  put<T extends object>(instance: T, options?: PutOptions): T {
    return container.put(instance, options);
  },
  /** Registers an instance under another key (a base class, say). */
  putAs<T extends object>(key: Key<T>, instance: T, options?: PutOptions): T {
    return container.put(instance, options, key);
  },
  lazyPut<T>(key: Key<T>, factory: () => T, options?: LazyPutOptions): void {
    container.lazyPut(key, factory, options);
  },
  find<T>(key: Key<T>): T {
    return container.find(key);
  },
  isRegistered<T>(key: Key<T>): boolean {
    return container.isRegistered(key);
  },
  delete<T>(key: Key<T>, options?: { force?: boolean }): boolean {
    return container.delete(key, options);
  },

  toNamed<T = unknown>(name: string, options?: { arguments?: unknown }) {
    return navigator.toNamed<T>(name, options);
  },
  offNamed<T = unknown>(name: string, options?: { arguments?: unknown }) {
    return navigator.offNamed<T>(name, options);
  },
  offAllNamed<T = unknown>(name: string, options?: { arguments?: unknown }) {
    return navigator.offAllNamed<T>(name, options);
  },
  to<T = unknown>(page: ReactElement, options?: { arguments?: unknown }) {
    return navigator.to<T>(page, options);
  },
  off<T = unknown>(page: ReactElement, options?: { arguments?: unknown }) {
    return navigator.off<T>(page, options);
  },
  offAll<T = unknown>(page: ReactElement, options?: { arguments?: unknown }) {
    return navigator.offAll<T>(page, options);
  },
  back(result?: unknown): void {
    navigator.back(result);
  },
  until(predicate: (route: RouteEntry) => boolean): void {
    navigator.until(predicate);
  },
  dialog<T = unknown>(element: ReactNode, options?: DialogOptions) {
    return navigator.dialog<T>(element, options);
  },
  bottomSheet<T = unknown>(element: ReactNode, options?: SheetOptions) {
    return navigator.bottomSheet<T>(element, options);
  },
  get currentRoute(): string {
    return navigator.currentRoute;
  },
  get arguments(): unknown {
    return navigator.arguments;
  },
  get isDialogOpen(): boolean {
    return navigator.isDialogOpen;
  },
  get isBottomSheetOpen(): boolean {
    return navigator.isBottomSheetOpen;
  },
  /** Shows a snack bar or toast element for a while (see `transient`). */
  showTransient(element: ReactNode, options: ShowOptions): number {
    return transient.show(element, options);
  },
};

/**
 * The root navigator's handle. Screen sizes are read through it, as on a phone where the
 * root navigator's context knows the screen.
 */
export const globalNavKey = {
  get currentState(): Navigator {
    return navigator;
  },
  get screenSize(): { width: number; height: number } {
    if (typeof window === 'undefined') return { width: 412, height: 915 };
    return { width: window.innerWidth, height: window.innerHeight };
  },
};

export function setAppRoutes(pages: readonly RouteDefinition[]): void {
  navigator.setRoutes(pages);
}

/** Empties the stack, the container and the messages (tests). */
export function resetNavigation(): void {
  navigator.clear();
  container.reset();
  transient.clear();
}
