// The dependency container: one registration per controller class.
//
// Rules the screens rely on:
// - `put` registers an instance and runs its `onInit`; while one of that class is
//   registered, a further `put` yields the registered instance and drops the new one.
// - `lazyPut` registers a factory that runs at the first `find`.
// - A registration belongs to the route that is on top when it is made and is released
//   (its `onClose` runs) when that route leaves the stack, unless it is permanent.

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Base class of controllers: every hook is optional and does nothing by default. */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type Key<T> = (abstract new (...args: never[]) => T) | (Function & { prototype: T });

/** Something that owns registrations: a route of the navigation stack. */
export interface Owner {
  readonly id: number;
  /** Called with a controller's `onReady` so that it runs after the owner's first frame. */
  whenReady(run: () => void): void;
}

interface Registration {
  key: Key<unknown>;
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Lazy registrations that come back after deletion when found again. */
  fenix: boolean;
  owner: Owner | null;
}

export interface PutOptions {
  permanent?: boolean;
}

export interface LazyPutOptions {
  fenix?: boolean;
  permanent?: boolean;
}

export class ControllerNotFoundError extends Error {
  constructor(name: string) {
    super(`"${name}" not found. You need to register it with put or lazyPut first.`);
    this.name = 'ControllerNotFoundError';
  }
}

function keyName(key: Key<unknown>): string {
  return (key as { name?: string }).name || 'controller';
}

function runHook(instance: unknown, hook: 'onInit' | 'onReady' | 'onClose'): void {
  const fn = (instance as Lifecycle | null)?.[hook];
  if (typeof fn === 'function') fn.call(instance);
}

export class Container {
  private readonly registrations = new Map<Key<unknown>, Registration>();

  /** Supplies the owner of new registrations: the route on top. Set by the navigator. */
  ownerProvider: () => Owner | null = () => null;

  /** Where `onReady` runs when a registration has no owner: after the next frame. */
  scheduleReady: (run: () => void) => void = (run) => setTimeout(run, 0);

  put<T extends object>(instance: T, options: PutOptions = {}, key?: Key<T>): T {
    const k = (key ?? (instance.constructor as Key<T>)) as Key<unknown>;
    const existing = this.registrations.get(k);
    if (existing) {
      if (existing.instance !== undefined) return existing.instance as T;
      // A lazy registration that was not created yet: the new instance takes its place.
      existing.factory = undefined;
      existing.instance = instance;
      this.start(existing);
      return instance;
    }
    const registration: Registration = {
      key: k,
      instance,
      permanent: options.permanent ?? false,
      fenix: false,
      owner: this.ownerProvider(),
    };
    this.registrations.set(k, registration);
    this.start(registration);
    return instance;
  }

  lazyPut<T>(key: Key<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const k = key as Key<unknown>;
    if (this.registrations.has(k)) return;
    this.registrations.set(k, {
      key: k,
      factory,
      permanent: options.permanent ?? false,
      fenix: options.fenix ?? false,
      owner: this.ownerProvider(),
    });
  }

  find<T>(key: Key<T>): T {
    const registration = this.registrations.get(key as Key<unknown>);
    if (!registration) throw new ControllerNotFoundError(keyName(key));
    if (registration.instance === undefined) {
      const factory = registration.factory;
      if (!factory) throw new ControllerNotFoundError(keyName(key));
      if (registration.fenix && !registration.owner) registration.owner = this.ownerProvider();
      registration.instance = factory();
      this.start(registration);
    }
    return registration.instance as T;
  }

  /** `find` that answers undefined instead of throwing. */
  maybeFind<T>(key: Key<T>): T | undefined {
    return this.isRegistered(key) ? this.find(key) : undefined;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.registrations.has(key as Key<unknown>);
  }

  /** True when registered and already created (a lazy registration counts once found). */
  isPrepared<T>(key: Key<T>): boolean {
    return this.registrations.get(key as Key<unknown>)?.instance !== undefined;
  }

  /**
   * Removes a registration and runs its `onClose`. A permanent registration stays unless
   * `force` is set. Answers whether something was removed.
   */
  delete<T>(key: Key<T>, options: { force?: boolean } = {}): boolean {
    const registration = this.registrations.get(key as Key<unknown>);
    if (!registration) return false;
    if (registration.permanent && !options.force) return false;
    this.registrations.delete(key as Key<unknown>);
    if (registration.instance !== undefined) runHook(registration.instance, 'onClose');
    return true;
  }

  /** Releases every non-permanent registration that the owner holds. */
  releaseOwnedBy(owner: Owner): void {
    for (const registration of [...this.registrations.values()]) {
      if (registration.owner !== owner || registration.permanent) continue;
      if (registration.fenix && registration.factory) {
        // A fenix registration keeps its factory: it is created anew at the next find.
        const instance = registration.instance;
        registration.instance = undefined;
        registration.owner = null;
        if (instance !== undefined) runHook(instance, 'onClose');
        continue;
      }
      this.delete(registration.key, { force: true });
    }
  }

  /** Removes everything (tests). */
  reset(): void {
    for (const key of [...this.registrations.keys()]) this.delete(key, { force: true });
  }

  private start(registration: Registration): void {
    const instance = registration.instance;
    runHook(instance, 'onInit');
    const ready = () => {
      // A registration that was released or replaced before its first frame never gets ready.
      if (this.registrations.get(registration.key)?.instance === instance) runHook(instance, 'onReady');
    };
    if (registration.owner) registration.owner.whenReady(ready);
    else this.scheduleReady(ready);
  }
}
