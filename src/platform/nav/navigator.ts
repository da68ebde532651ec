// The navigation stack: named routes with bindings, pages pushed as objects, dialogs and
// bottom sheets. Every route of the stack stays mounted; only the top one is reachable.
//
// Timing follows a phone UI toolkit: a push changes the stack at once, but the route's
// binding runs and its page is built on the next frame, so that whatever the pushing code
// writes right after the push is visible to the new route's controllers.
//
// Pages, dialogs and sheets may live in chunks of their own that load when first opened: a
// route definition with `load`, or an element whose component has `preload` (see `lazyView`).
// The stack changes at once; the binding runs and the page is built on the first frame after
// the chunk has arrived, so the rules above hold for lazy routes too.

import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Container, type Owner } from './container';
import { debugLog } from '../../utils/debugLog';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Binding {
  dependencies(): void;
}

export type PageBuilder = (route: RouteEntry) => ReactNode;

/** What a lazy route's chunk supplies: its page and, when it has one, its binding. */
export interface LoadedRoute {
  page: PageBuilder;
  binding?: Binding;
}

export interface RouteDefinition {
  name: string;
  /** Builds the page; receives the route so that it can read its arguments. */
  page?: PageBuilder;
  binding?: Binding;
  /** Loads the page and binding from their own chunk the first time the route opens. */
  load?: () => Promise<LoadedRoute>;
}

/** A screen's title, fixed or made from the arguments its route was opened with. */
export type ScreenTitle = string | ((args: unknown) => string);

/** A component whose code loads on demand; the navigator awaits `preload` before building. */
export interface Preloadable {
  preload(): Promise<unknown>;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back button may close this route (default true). */
  canPop?: boolean;
  /** Render the element alone over the barrier, without the dialog's card. */
  raw?: boolean;
  /** Colour of the barrier. */
  barrierColor?: string;
  /** Name for diagnostics. */
  name?: string;
  /** Accessible name of the dialog when it has no title of its own. */
  label?: string;
}

export interface SheetOptions {
  isDismissible?: boolean;
  enableDrag?: boolean;
  /** The sheet may grow to the full height (otherwise at most nine sixteenths of it). */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  /** Radius of the sheet's top corners (default 16; 0 gives square corners). */
  topRadius?: number;
  /** Colour of the barrier over the page behind. */
  barrierColor?: string;
  canPop?: boolean;
  name?: string;
  /** Accessible name of the sheet. */
  label?: string;
}

/** Schedules work for the next frame; tests may replace it. */
export let scheduleFrame: (run: () => void) => void = (run) => {
  setTimeout(run, 0);
};

export function setFrameScheduler(scheduler: (run: () => void) => void): void {
  scheduleFrame = scheduler;
}

let nextRouteId = 1;

export class RouteEntry implements Owner {
  readonly id = nextRouteId++;
  /** The element shown once the route is built. */
  element: ReactNode = null;
  /** Set when the binding has run and the page has been built. */
  built = false;
  /** Set after the route's first frame has been painted. */
  painted = false;
  private readonly readyQueue: Array<() => void> = [];
  private resolveResult!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  removed = false;
  /** Loads the route's code before it is built (lazy routes and elements). */
  prepare?: () => Promise<void>;
  /** The screen's title (the document's title while the route is the top page); "" for none. */
  title = '';

  constructor(
    readonly kind: RouteKind,
    readonly name: string,
    readonly args: unknown,
    readonly options: DialogOptions & SheetOptions,
    public build: PageBuilder,
    public binding?: Binding,
  ) {
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    makeObservable(this, { element: observableRef, built: observable, title: observable, setTitle: action });
  }

  /** Changes the screen's title while the route is open (a page whose tabs are screens of their own). */
  setTitle(title: string): void {
    this.title = title;
  }

  get canPop(): boolean {
    return this.options.canPop !== false;
  }

  whenReady(run: () => void): void {
    if (this.painted) scheduleFrame(run);
    else this.readyQueue.push(run);
  }

  /** Called by the view after the route's first frame. */
  markPainted(): void {
    if (this.painted) return;
    this.painted = true;
    const queue = this.readyQueue.splice(0);
    for (const run of queue) run();
  }

  complete(value: unknown): void {
    this.resolveResult(value);
  }
}

export class Navigator {
  readonly stack: RouteEntry[] = observable.array([], { deep: false });
  private readonly routes = new Map<string, RouteDefinition>();
  /** The route whose binding or page is being built right now. */
  private building: RouteEntry | null = null;
  /** Shown for a route name that the table does not hold (or whose page is not built yet). */
  unknownRoute: (name: string) => ReactNode = () => null;
  /** Shown when a route's code could not be loaded (offline, say); `retry` loads it again. */
  loadFailed: (name: string, retry: () => void) => ReactNode = () => null;
  /** Loaded lazy routes, by definition, so that a chunk is asked for once. */
  private readonly loaded = new Map<RouteDefinition, Promise<LoadedRoute>>();
  /** Listeners told about every change of the stack (the connectivity watch, diagnostics). */
  private readonly listeners = new Set<() => void>();
  /** Screen titles by route name: named routes and pages pushed as objects. */
  private titles: Readonly<Record<string, ScreenTitle>> = {};
  /** The app's name: the document's title on its own, and after every screen's title. */
  appTitle = '';

  constructor(readonly container: Container) {
    makeObservable<Navigator, 'push' | 'removeEntry'>(this, {
      push: action,
      removeEntry: action,
    });
    container.ownerProvider = () => this.building ?? this.top ?? null;
  }

  setRoutes(pages: readonly RouteDefinition[]): void {
    this.routes.clear();
    for (const page of pages) this.routes.set(page.name, page);
  }

  /** The screens' titles, by route name, and the app's name that follows each of them. */
  setTitles(appTitle: string, titles: Readonly<Record<string, ScreenTitle>>): void {
    this.appTitle = appTitle;
    this.titles = titles;
  }

  /** The title of a screen opened under `name` with `args`; "" when the table has none. */
  titleFor(name: string, args: unknown): string {
    const title = this.titles[name];
    if (title === undefined) return '';
    return typeof title === 'function' ? title(args) : title;
  }

  /** The document's title: the top page's title and the app's name ("Records – Stampwell"). */
  get documentTitle(): string {
    const title = this.topPage?.title ?? '';
    if (title === '') return this.appTitle;
    return this.appTitle === '' ? title : `${title} – ${this.appTitle}`;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page route (dialogs and sheets are not pages). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i -= 1)
      if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** Name of the current page, as the navigation library reports it. */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  /** Arguments of the current page. */
  get arguments(): unknown {
    return this.topPage?.args;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- pushes ---------------------------------------------------------------------------

  toNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.namedEntry(name, options.arguments)) as Promise<T | undefined>;
  }

  offNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const top = this.top;
    if (top) this.removeEntry(top, undefined);
    return this.toNamed<T>(name, options);
  }

  /** Clears the stack (releasing every route's controllers) and opens the named route. */
  offAllNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    this.clear();
    return this.toNamed<T>(name, options);
  }

  /**
   * Pushes a page object under the route name "/" + its page name. Skipped (answering
   * undefined) when that name is the name of the current page.
   */
  to<T = unknown>(page: ReactElement, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const name = '/' + pageNameOf(page);
    if (name === this.currentRoute) {
      debugLog(`push of ${name} skipped: it is the current page`);
      return Promise.resolve(undefined);
    }
    return this.push(elementEntry('page', name, options.arguments, {}, page)) as Promise<T | undefined>;
  }

  off<T = unknown>(page: ReactElement, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const top = this.top;
    if (top) this.removeEntry(top, undefined);
    return this.to<T>(page, options);
  }

  offAll<T = unknown>(page: ReactElement, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    this.clear();
    return this.to<T>(page, options);
  }

  dialog<T = unknown>(element: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.openDialog(element, options).result as Promise<T | undefined>;
  }

  bottomSheet<T = unknown>(element: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.openBottomSheet(element, options).result as Promise<T | undefined>;
  }

  /** Opens a dialog and answers its route (for code that closes exactly that route later). */
  openDialog(element: ReactNode, options: DialogOptions = {}): RouteEntry {
    const entry = elementEntry('dialog', options.name ?? 'dialog', undefined, options, element);
    void this.push(entry);
    return entry;
  }

  /** Opens a bottom sheet and answers its route. */
  openBottomSheet(element: ReactNode, options: SheetOptions = {}): RouteEntry {
    const entry = elementEntry('sheet', options.name ?? 'bottomSheet', undefined, options, element);
    void this.push(entry);
    return entry;
  }

  // ---- pops -----------------------------------------------------------------------------

  /**
   * Pops the top route and completes its push with the result. Nothing happens when the
   * only route left is a page: the app never pops its last page.
   */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.stack.length === 1 && top.kind === 'page') return;
    this.removeEntry(top, result);
  }

  /**
   * The system back button (browser or Android): honours routes that refuse it. A sheet that
   * is not dismissible refuses only a tap on its barrier; back still closes it.
   */
  handleSystemBack(): void {
    const top = this.top;
    if (!top || !top.canPop) return;
    this.back();
  }

  /** Loads a lazy route's code ahead of its first push (while the current page is idle). */
  prefetch(name: string): Promise<void> {
    const definition = this.routes.get(name);
    if (!definition?.load) return Promise.resolve();
    return this.loadDefinition(definition).then(
      () => undefined,
      (error: unknown) => debugLog(`prefetch of ${name} failed`, error),
    );
  }

  /** Removes one route wherever it is in the stack. */
  remove(entry: RouteEntry, result?: unknown): void {
    if (this.stack.includes(entry)) this.removeEntry(entry, result);
  }

  /** Pops routes until the predicate holds for the top one. */
  until(predicate: (route: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && this.top && !predicate(this.top)) this.removeEntry(this.top, undefined);
  }

  /** Removes every route, releasing their controllers (newest first). */
  clear(): void {
    while (this.top) this.removeEntry(this.top, undefined);
  }

  // ---- internals ------------------------------------------------------------------------

  private namedEntry(name: string, args: unknown): RouteEntry {
    const definition = this.routes.get(name);
    if (!definition || (!definition.page && !definition.load)) {
      debugLog(`route ${name} is not available`);
      return new RouteEntry('page', name, args, {}, () => this.unknownRoute(name));
    }
    const entry = new RouteEntry('page', name, args, {}, definition.page ?? (() => null), definition.binding);
    if (definition.load) {
      entry.prepare = async () => {
        const loaded = await this.loadDefinition(definition);
        entry.build = loaded.page;
        entry.binding = loaded.binding;
      };
    }
    return entry;
  }

  private loadDefinition(definition: RouteDefinition): Promise<LoadedRoute> {
    let pending = this.loaded.get(definition);
    if (!pending) {
      pending = definition.load!();
      this.loaded.set(definition, pending);
      // A failed load (offline) is asked for again next time.
      pending.catch(() => this.loaded.delete(definition));
    }
    return pending;
  }

  private push(entry: RouteEntry): Promise<unknown> {
    if (entry.kind === 'page') entry.title = this.titleFor(entry.name, entry.args);
    this.stack.push(entry);
    this.notify();
    this.prepareAndBuild(entry);
    return entry.result;
  }

  private prepareAndBuild(entry: RouteEntry): void {
    const prepare = entry.prepare;
    if (!prepare) {
      scheduleFrame(() => this.buildEntry(entry));
      return;
    }
    prepare().then(
      () => scheduleFrame(() => this.buildEntry(entry)),
      (error: unknown) => {
        debugLog(`loading ${entry.name} failed`, error);
        if (entry.removed) return;
        const retry = () => {
          if (entry.removed) return;
          action(() => {
            entry.built = false;
            entry.element = null;
          })();
          this.prepareAndBuild(entry);
        };
        action(() => {
          entry.element = this.loadFailed(entry.name, retry);
          entry.built = true;
        })();
      },
    );
  }

  private buildEntry(entry: RouteEntry): void {
    if (entry.removed || entry.built) return;
    const previous = this.building;
    this.building = entry;
    try {
      entry.binding?.dependencies();
      const element = entry.build(entry);
      action(() => {
        entry.element = element;
        entry.built = true;
      })();
    } catch (error) {
      debugLog(`building ${entry.name} failed`, error);
      action(() => {
        entry.element = this.unknownRoute(entry.name);
        entry.built = true;
      })();
    } finally {
      this.building = previous;
    }
  }

  private removeEntry(entry: RouteEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.removed = true;
    this.container.releaseOwnedBy(entry);
    entry.complete(result);
    this.notify();
  }

  /** Runs `work` with registrations owned by the given route (pages registering their own controllers). */
  withOwner<T>(entry: RouteEntry, work: () => T): T {
    const previous = this.building;
    this.building = entry;
    try {
      return work();
    } finally {
      this.building = previous;
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A route for a pushed element; a lazy component's code is loaded before it is built. */
function elementEntry(
  kind: RouteKind,
  name: string,
  args: unknown,
  options: DialogOptions & SheetOptions,
  element: ReactNode,
): RouteEntry {
  const entry = new RouteEntry(kind, name, args, options, () => element);
  const type = (element as ReactElement | null)?.type as Partial<Preloadable> | undefined;
  if (type && typeof type.preload === 'function') {
    const preload = type.preload.bind(type);
    entry.prepare = async () => {
      await preload();
    };
  }
  return entry;
}

/**
 * A component whose module loads on demand, in a chunk of its own. Pushed or opened through
 * the navigator it is built once its code has arrived; rendered anywhere else before that, it
 * suspends until the code is there.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & Preloadable {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    if (!pending) {
      pending = load().then((component) => {
        loaded = component;
        return component;
      });
      pending.catch(() => {
        pending = undefined;
      });
    }
    return pending;
  };
  function LazyView(props: P) {
    if (!loaded) throw preload();
    return createElement(loaded, props);
  }
  return Object.assign(LazyView, { preload });
}

/** A page component loaded on demand, pushed as a page object under "/" + its name. */
export function lazyPage<P extends object>(
  pageName: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & Preloadable & NamedPage {
  return Object.assign(lazyView(load), { pageName });
}

/** Explicit page names: minified builds rename classes, so pages carry their name. */
export interface NamedPage {
  pageName: string;
}

export function pageNameOf(page: ReactElement): string {
  const type = page.type as Partial<NamedPage> & { displayName?: string; name?: string };
  const name = type?.pageName;
  if (!name) throw new Error('A page pushed as an object needs a pageName (see definePage).');
  return name;
}

/** Gives a page component its explicit name, used as its route name "/" + name. */
export function definePage<C extends object>(pageName: string, component: C): C & NamedPage {
  return Object.assign(component, { pageName });
}
