/*
 * Exercises the dependency container through its public methods, with small controllers that log
 * their lifecycle hooks and a fake owner whose first frame is triggered by hand. Each test builds
 * its own container, so no registration passes from one test to the next. Tests about ownership
 * set `ownerProvider` before registering, because the container reads it at that moment and stores
 * the answer. The tests run synchronously, so without an owner the `onReady` hook, put off by a
 * zero timeout, is not yet in the event lists compared here.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, Controller, ControllerNotFoundError, type Owner } from './container';

class Counter extends Controller {
  static created = 0;
  events: string[] = [];
  constructor() {
    super();
    Counter.created += 1;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

class Other extends Controller {}

function owner(): Owner & { flush(): void } {
  const queue: Array<() => void> = [];
  return {
    id: Math.random(),
    whenReady: (run) => queue.push(run),
    // `splice(0)` empties the queue before the callbacks run, so a second flush repeats none of
    // them.
    flush: () => queue.splice(0).forEach((run) => run()),
  };
}

describe('Container', () => {
  it('put runs onInit and a second put of the class yields the registered instance', () => {
    const c = new Container();
    const first = c.put(new Counter());
    const second = c.put(new Counter());
    expect(second).toBe(first);
    expect(first.events).toEqual(['init']);
    // Both names point at one object, so a single 'init' shows that the hook did not run again on
    // the registered instance.
    expect(second.events).toEqual(['init']);
    expect(c.find(Counter)).toBe(first);
  });

  it('find throws when nothing is registered and names the class', () => {
    const c = new Container();
    expect(() => c.find(Counter)).toThrow(ControllerNotFoundError);
    expect(() => c.find(Counter)).toThrow(/Counter/);
    expect(c.maybeFind(Counter)).toBeUndefined();
  });

  it('lazyPut creates at the first find only, once', () => {
    const c = new Container();
    const factory = vi.fn(() => new Counter());
    c.lazyPut(Counter, factory);
    expect(c.isRegistered(Counter)).toBe(true);
    // A lazy registration counts as registered at once, but as prepared only when its instance
    // exists.
    expect(c.isPrepared(Counter)).toBe(false);
    expect(factory).not.toHaveBeenCalled();
    const a = c.find(Counter);
    const b = c.find(Counter);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.events).toEqual(['init']);
  });

  it('a second lazyPut of a registered class keeps the first factory', () => {
    const c = new Container();
    const first = new Counter();
    c.lazyPut(Counter, () => first);
    c.lazyPut(Counter, () => new Counter());
    expect(c.find(Counter)).toBe(first);
  });

  it('put over a lazy registration that was never found takes its place', () => {
    const c = new Container();
    const factory = vi.fn(() => new Counter());
    c.lazyPut(Counter, factory);
    const direct = c.put(new Counter());
    expect(c.find(Counter)).toBe(direct);
    // `put` fills the existing registration and clears its factory, so the later `find` has
    // nothing left to create.
    expect(factory).not.toHaveBeenCalled();
  });

  it('delete runs onClose once and unregisters; permanent needs force', () => {
    const c = new Container();
    const plain = c.put(new Counter());
    expect(c.delete(Counter)).toBe(true);
    expect(plain.events).toEqual(['init', 'close']);
    expect(c.isRegistered(Counter)).toBe(false);
    // The first delete already removed the entry, so there is nothing to close and the answer is
    // false.
    expect(c.delete(Counter)).toBe(false);

    const kept = c.put(new Other(), { permanent: true });
    expect(c.delete(Other)).toBe(false);
    expect(c.find(Other)).toBe(kept);
    expect(c.delete(Other, { force: true })).toBe(true);
  });

  it('a deleted lazy registration that was never created runs no onClose', () => {
    const c = new Container();
    const factory = vi.fn(() => new Counter());
    c.lazyPut(Counter, factory);
    // The answer tells whether a registration was removed, not whether an instance was closed.
    expect(c.delete(Counter)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
  });

  it('registrations belong to the owner on top and are released with it, permanent ones survive', () => {
    const c = new Container();
    const route = owner();
    c.ownerProvider = () => route;
    const owned = c.put(new Counter());
    c.put(new Other(), { permanent: true });
    // Changing the provider does not move existing registrations: the release compares the owner
    // stored at `put`.
    c.ownerProvider = () => null;
    c.releaseOwnedBy(route);
    expect(owned.events).toContain('close');
    expect(c.isRegistered(Counter)).toBe(false);
    expect(c.isRegistered(Other)).toBe(true);
  });

  it('releasing one owner leaves registrations of another owner alone', () => {
    const c = new Container();
    const a = owner();
    const b = owner();
    c.ownerProvider = () => a;
    c.put(new Counter());
    c.ownerProvider = () => b;
    c.put(new Other());
    c.releaseOwnedBy(b);
    expect(c.isRegistered(Counter)).toBe(true);
    expect(c.isRegistered(Other)).toBe(false);
  });

  it("onReady waits for the owner's first frame and is skipped when released before it", () => {
    const c = new Container();
    const route = owner();
    c.ownerProvider = () => route;
    const ready = c.put(new Counter());
    expect(ready.events).toEqual(['init']);
    route.flush();
    expect(ready.events).toEqual(['init', 'ready']);

    const other = owner();
    c.ownerProvider = () => other;
    // Without this delete the next `put` would yield the old instance, still owned by `route`, and
    // releasing `other` would close nothing.
    c.delete(Counter);
    const released = c.put(new Counter());
    c.releaseOwnedBy(other);
    // The queued callback still runs, but it finds no registration holding this instance and skips
    // `onReady`, leaving init, close.
    other.flush();
    expect(released.events).toEqual(['init', 'close']);
  });

  it('fenix registrations are created anew after their owner is released', () => {
    const c = new Container();
    const route = owner();
    c.ownerProvider = () => route;
    c.lazyPut(Counter, () => new Counter(), { fenix: true });
    const first = c.find(Counter);
    c.releaseOwnedBy(route);
    expect(first.events).toContain('close');
    // Release clears the instance and owner but keeps the entry with its factory, so the next
    // `find` creates another Counter and asks the provider for an owner again.
    expect(c.isRegistered(Counter)).toBe(true);
    const second = c.find(Counter);
    expect(second).not.toBe(first);
  });
});
