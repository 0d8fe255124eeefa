// The type-keyed registry of controllers. Bindings register, screens and controllers
// look up by type; a route's controllers are deleted when the route leaves the stack.
import { afterFrame } from './timing';

/** What every registered object may implement. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// Constructors of any arity; `never[]` keeps the key type-safe without `any`.
export type TypeKey<T> = abstract new (...args: never[]) => T;

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
}

export const NOT_FOUND_MESSAGE = 'not found. You need to call "put" or "lazyPut" first';

/** Thrown, and reported as its message text, when a type that was never registered is looked up. */
export class RegistryNotFoundError extends Error {
  override name = 'RegistryNotFoundError';
  constructor(typeName: string) {
    super(`"${typeName}" ${NOT_FOUND_MESSAGE}`);
  }
}

export function isNotFoundError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text.includes(NOT_FOUND_MESSAGE);
}

export interface RegisterOptions {
  permanent?: boolean;
}

function nameOf(type: TypeKey<unknown>): string {
  return type.name || 'anonymous';
}

function scheduleReady(instance: unknown): void {
  const ready = (instance as Lifecycle).onReady;
  if (typeof ready !== 'function') return;
  afterFrame(() => ready.call(instance));
}

export class Registry {
  private readonly slots = new Map<TypeKey<unknown>, Slot>();
  private tracking: TypeKey<unknown>[][] = [];

  /** Registers at once; a type already registered keeps its instance and the new one is dropped. */
  put<T>(type: TypeKey<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.slots.get(type);
    if (existing) return this.resolve(type, existing) as T;
    this.slots.set(type, { instance, permanent: options.permanent ?? false });
    this.track(type);
    this.start(instance);
    return instance;
  }

  /** Registers a builder; the instance is created at the first lookup. */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.slots.has(type)) return;
    this.slots.set(type, { factory, permanent: options.permanent ?? false });
    this.track(type);
  }

  /** Awaits the builder, then registers what it produced (unless one arrived meanwhile). */
  async putAsync<T>(type: TypeKey<T>, builder: () => Promise<T>, options: RegisterOptions = {}): Promise<T> {
    const existing = this.slots.get(type);
    if (existing) return this.resolve(type, existing) as T;
    const instance = await builder();
    return this.put(type, instance, options);
  }

  find<T>(type: TypeKey<T>): T {
    const slot = this.slots.get(type);
    if (!slot) throw new RegistryNotFoundError(nameOf(type));
    return this.resolve(type, slot) as T;
  }

  /** The instance when registered, else undefined; never throws. */
  maybeFind<T>(type: TypeKey<T>): T | undefined {
    return this.slots.has(type) ? this.find(type) : undefined;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.slots.has(type);
  }

  /** Deletes and closes. Permanent entries stay unless `force` is set. */
  delete(type: TypeKey<unknown>, options: { force?: boolean } = {}): boolean {
    const slot = this.slots.get(type);
    if (!slot) return false;
    if (slot.permanent && !options.force) return false;
    this.slots.delete(type);
    (slot.instance as Lifecycle | undefined)?.onClose?.call(slot.instance);
    return true;
  }

  /** Deletes everything, permanent entries included, newest first. */
  clear(): void {
    for (const type of [...this.slots.keys()].reverse()) this.delete(type, { force: true });
  }

  /** Runs `register` and returns the non-permanent types it added, for a route to delete later. */
  collect(register: () => void): TypeKey<unknown>[] {
    const added: TypeKey<unknown>[] = [];
    this.tracking.push(added);
    try {
      register();
    } finally {
      this.tracking.pop();
    }
    return added.filter((type) => this.slots.get(type)?.permanent === false);
  }

  private track(type: TypeKey<unknown>): void {
    this.tracking.at(-1)?.push(type);
  }

  private resolve(type: TypeKey<unknown>, slot: Slot): unknown {
    if (slot.instance === undefined && slot.factory) {
      const factory = slot.factory;
      slot.factory = undefined;
      try {
        slot.instance = factory();
      } catch (error) {
        // Keep the builder: a failed build is that builder's error, not a lost registration.
        slot.factory = factory;
        throw error;
      }
      this.start(slot.instance);
    }
    if (slot.instance === undefined) throw new RegistryNotFoundError(nameOf(type));
    return slot.instance;
  }

  private start(instance: unknown): void {
    (instance as Lifecycle).onInit?.call(instance);
    scheduleReady(instance);
  }
}

/** The app's one registry. */
export const registry = new Registry();

/** Base of the app's controllers: teardown registered here runs when the controller is closed. */
export abstract class Controller implements Lifecycle {
  private disposers: (() => void)[] = [];
  private closed = false;

  /** True once the controller has left the registry; async work checks it after each await. */
  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * A pause owned by the controller: it resolves after `ms` while the controller is open and
   * never once it has closed, so a flow waiting on it simply stops.
   */
  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.closed) return;
      const timer = setTimeout(resolve, ms);
      this.own(() => clearTimeout(timer));
    });
  }

  /** Runs `run` after `ms` unless the controller closes first. */
  protected later(ms: number, run: () => void): void {
    const timer = setTimeout(run, ms);
    this.own(() => clearTimeout(timer));
  }

  /** Keeps a teardown (listener removal, timer clear, MobX reaction disposer) for `onClose`. */
  protected own(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  onInit(): void {}
  onReady(): void {}

  onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        console.warn('teardown failed', error);
      }
    }
  }
}
