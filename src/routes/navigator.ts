// The one navigator: pages, sheets, dialogs, loaders and notices are entries of one stack,
// so one back step closes whatever is on top. Pages are shown by Ionic's router. A page's or
// an overlay's controllers (its binding) are deleted when its entry leaves the stack, not when
// another entry covers it.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { action, computed, makeObservable, observable } from 'mobx';
import { registry, type TypeKey } from '../helpers/registry';
import { onRestart } from '../helpers/restart';
import type { TransitionName } from './transitions';
import type { RouteArgs, RouteArgsParam } from './route_args';
import { SheetFrame, type SheetContent, type SheetFrameProps } from './sheet_frame';

/** A stack entry whose arguments are `A` (as its caller sent them; a payload may send anything). */
export type EntryOf<A> = StackEntry & { readonly args: A | undefined };

/** `A`: the arguments of the route it is bound to. */
export interface Binding<A = unknown> {
  /**
   * Registers the controllers of `entry` (a route's page, with its arguments, or an overlay) in
   * the registry, before its first draw; they are deleted when the entry leaves the stack.
   */
  dependencies(entry: EntryOf<A>): void;
}

export interface RouteDef {
  name: string;
  screen: ComponentType;
  binding?: Binding;
  transition: TransitionName;
  /** Loads a lazy route's code ahead of its first opening. */
  preload?: () => Promise<unknown>;
  /** A lazy route's code is there. */
  isLoaded?: () => boolean;
}

export type OverlayKind = 'sheet' | 'dialog' | 'loader' | 'notice';
export type EntryKind = 'page' | OverlayKind;

export interface OverlayOptions {
  /** A tap outside closes it. */
  dismissible?: boolean;
  /** It can be dragged down to close (sheets). */
  draggable?: boolean;
  /** The system back action does not close it; only its owner's back does. */
  blockSystemBack?: boolean;
  /** Notices close themselves after this long. */
  durationMs?: number;
  /** Where notices sit. */
  position?: 'top' | 'bottom' | 'center';
  /** Route-like name, e.g. "loading". */
  name?: string;
  /** Controllers registered while the overlay is on the stack, deleted when it leaves. */
  binding?: Binding;
  /** The accessible name; without it a sheet or dialog is named by its title. */
  label?: string;
  /** A sheet that covers the whole screen, drawn without the sheet frame (a full-screen page). */
  fullScreen?: boolean;
}

export interface SheetOptions extends Omit<OverlayOptions, 'durationMs' | 'position' | 'name'> {
  name: string;
  /** What the sheet shows, drawn inside the standard frame. */
  content?: SheetContent;
  /** The same, loaded on first opening (a dynamic import), so it stays out of the start bundle. */
  load?: () => Promise<SheetContent>;
  /** Height limits of the frame. */
  frame?: SheetFrameProps;
}

export interface Opened<R> {
  entry: StackEntry;
  closed: Promise<R | undefined>;
}

/** One fetch shared by every caller; a failed one is tried again by the next call (the retry). */
function fetchOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

export class StackEntry {
  private settled = false;
  constructor(
    readonly id: number,
    readonly kind: EntryKind,
    readonly name: string,
    readonly args: unknown,
    public render: (() => ReactNode) | undefined,
    readonly options: OverlayOptions,
    private readonly resolve: (result: unknown) => void,
    public bindingTypes: TypeKey<unknown>[] = [],
  ) {}

  get path(): string {
    return `${this.name}/${this.id}`;
  }

  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(result);
  }
}

/** What the Ionic host does for the navigator. */
export interface RouterAdapter {
  push(path: string, transition: TransitionName): void;
  /** Back to `path`; `steps` pages were removed on the way. */
  pop(path: string, transition: TransitionName, steps: number): void;
  root(path: string, transition: TransitionName): void;
}

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

/** `Routes` maps each route name to its arguments: a wrong name or argument shape does not compile. */
export class AppNavigator<Routes extends object = RouteArgs> {
  stack: StackEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private adapter: RouterAdapter | undefined;
  private nextId = 1;
  private changeListeners = new Set<() => void>();
  private backGuards = new Map<StackEntry, () => void>();

  constructor() {
    makeObservable<AppNavigator<Routes>, 'removeFrom'>(this, {
      stack: observable.shallow,
      topPage: computed,
      overlays: computed,
      toNamed: action,
      offAllNamed: action,
      back: action,
      openOverlay: action,
      close: action,
      closeUpTo: action,
    closeWithSheetBelow: action,
      popUntil: action,
      reset: action,
      removeFrom: action,
    });
  }

  configure(routes: RouteDef[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  route(name: string): RouteDef | undefined {
    return this.routes.get(name);
  }

  /** Starts loading a route's code, so its first opening waits for no chunk; never fails. */
  preload<N extends keyof Routes & string>(name: N): Promise<void> {
    const load = this.routes.get(name)?.preload;
    return load ? load().then(() => undefined, () => undefined) : Promise.resolve();
  }

  routeDefs(): RouteDef[] {
    return [...this.routes.values()];
  }

  attach(adapter: RouterAdapter | undefined): void {
    this.adapter = adapter;
  }

  /** A screen is showing: the host is mounted. */
  get isReady(): boolean {
    return this.adapter !== undefined;
  }

  get topPage(): StackEntry | undefined {
    return this.stack.findLast((e) => e.kind === 'page');
  }

  /** Overlays that are visible: those above the top page. */
  get overlays(): StackEntry[] {
    const top = this.topPage;
    const from = top ? this.stack.indexOf(top) + 1 : 0;
    return this.stack.slice(from);
  }

  /** A dialog, sheet, loader or notice is open over the current page. */
  get hasOverlay(): boolean {
    return this.overlays.length > 0;
  }

  get currentRoute(): { name: string; args: unknown } {
    const top = this.topPage;
    return { name: top?.name ?? '', args: top?.args };
  }

  entry(id: number): StackEntry | undefined {
    return this.stack.find((e) => e.id === id);
  }

  /** The newest page of route `name` on the stack, of those `matches` accepts when given. */
  findPage<N extends keyof Routes & string>(
    name: N,
    matches?: (args: Routes[N] | undefined) => boolean,
  ): EntryOf<Routes[N]> | undefined {
    const found = this.stack.findLast(
      (e) => e.kind === 'page' && e.name === name && (matches?.(e.args as Routes[N] | undefined) ?? true),
    );
    return found as EntryOf<Routes[N]> | undefined;
  }

  /** Opens a named route; the arguments value is handed over as is (same object). */
  toNamed<N extends keyof Routes & string, R = unknown>(name: N, ...[args]: RouteArgsParam<Routes, N>): Promise<R | undefined> {
    const def = this.requireRoute(name);
    return new Promise<R | undefined>((resolve) => {
      const entry = this.makePage(def, args, resolve as (r: unknown) => void);
      this.stack.push(entry);
      this.adapter?.push(entry.path, def.transition);
      this.changed();
    });
  }

  /** Replaces the whole stack with one route. */
  offAllNamed<N extends keyof Routes & string>(name: N, ...[args]: RouteArgsParam<Routes, N>): Promise<unknown> {
    const def = this.requireRoute(name);
    return new Promise((resolve) => {
      // The old routes go first, so a controller type they share with the new one is fresh.
      const old = this.stack.splice(0);
      for (const e of old.reverse()) this.dispose(e, undefined);
      const entry = this.makePage(def, args, resolve);
      this.stack.push(entry);
      this.adapter?.root(entry.path, def.transition);
      this.changed();
    });
  }

  /** One back step: closes the top entry, page or overlay. False when only the root page is left. */
  back(result?: unknown): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (top.kind === 'page' && this.stack.length === 1) return false;
    this.removeFrom(this.stack.length - 1, result);
    return true;
  }

  /** The system back (Android button, browser back). */
  systemBack(): boolean {
    const top = this.stack.at(-1);
    if (top?.options.blockSystemBack) return true;
    const guard = top && this.backGuards.get(top);
    if (guard) {
      guard();
      return true;
    }
    return this.back();
  }

  /**
   * While set, the system back on `page` (when it is the top entry) runs `onBack` instead of
   * leaving it. Returns the removal.
   */
  guardBack(page: StackEntry, onBack: () => void): () => void {
    this.backGuards.set(page, onBack);
    return () => {
      if (this.backGuards.get(page) === onBack) this.backGuards.delete(page);
    };
  }

  /**
   * Closes `entry` and everything opened above it; `entry` gets `result`. The stack's root page
   * stays.
   */
  closeUpTo(entry: StackEntry, result?: unknown): void {
    const at = this.stack.indexOf(entry);
    if (at < 0 || (at === 0 && entry.kind === 'page')) return;
    this.removeFrom(at, result);
  }

  /**
   * Closes everything above the newest page of one of `names`; with none of them
   * on the stack, everything above its root page. Returns the page left on top.
   */
  popUntil(names: readonly (keyof Routes & string)[]): StackEntry | undefined {
    const wanted = new Set<string>(names);
    const at = this.stack.findLastIndex((e) => e.kind === 'page' && wanted.has(e.name));
    const keep = Math.max(at, 0);
    if (this.stack.length > keep + 1) this.removeFrom(keep + 1, undefined);
    return this.topPage;
  }

  /** Closes one given entry wherever it is (a notice timing out, a sheet dragged away). */
  close(entry: StackEntry, result?: unknown): void {
    const at = this.stack.indexOf(entry);
    if (at < 0) return;
    if (entry.kind === 'page') {
      // Closing a page closes what sits above it too.
      this.closeUpTo(entry, result);
      return;
    }
    this.stack.splice(at, 1);
    this.dispose(entry, result);
    this.changed();
  }

  /** Closes `entry` and, when a sheet sits right under it, that sheet too (it asked for this one). */
  closeWithSheetBelow(entry: StackEntry, result?: unknown): void {
    const at = this.stack.indexOf(entry);
    if (at < 0) return;
    const below = this.stack[at - 1];
    this.close(entry, result);
    if (below?.kind === 'sheet') this.close(below);
  }

  /** Opens a sheet, dialog, loader or notice on top; `closed` settles with its back result. */
  openOverlay<R = unknown>(
    kind: OverlayKind,
    render: (entry: StackEntry) => ReactNode,
    options: OverlayOptions = {},
  ): Opened<R> {
    let resolve!: (result: unknown) => void;
    const closed = new Promise<R | undefined>((r) => {
      resolve = r as (result: unknown) => void;
    });
    const entry = new StackEntry(this.nextId++, kind, options.name ?? kind, undefined, undefined, options, resolve);
    const binding = options.binding;
    // Registered before the first draw, so the overlay's view finds its controllers.
    if (binding) entry.bindingTypes = registry.collect(() => binding.dependencies(entry));
    entry.render = () => render(entry);
    this.stack.push(entry);
    this.changed();
    return { entry, closed };
  }

  /** Opens a sheet in the standard frame; close it with `close(entry)`. */
  openSheet<R = unknown>(options: SheetOptions): Opened<R> {
    const { content, frame, ...overlay } = options;
    const load = options.load && fetchOnce(options.load);
    const opened = this.openOverlay<R>(
      'sheet',
      (entry) =>
        createElement(SheetFrame, { entry, content, load, draggable: overlay.draggable ?? false, fullScreen: overlay.fullScreen ?? false, ...frame }),
      overlay,
    );
    // The code starts coming at the tap, not at the first draw; a failure is shown by the frame.
    if (!content) void load?.().catch(() => undefined);
    return opened;
  }

  /**
   * Registers a binding on an entry whose code came later (a lazily loaded route or sheet); its
   * controllers are deleted with the entry. An entry that has left the stack gets nothing.
   */
  bind(entry: StackEntry, binding: Binding): void {
    if (!this.stack.includes(entry)) return;
    entry.bindingTypes.push(...registry.collect(() => binding.dependencies(entry)));
  }

  /** Forgets every entry (the in-place restart), deleting their bindings, newest first. */
  reset(): void {
    const old = this.stack.splice(0);
    for (const e of old.reverse()) this.dispose(e, undefined);
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private requireRoute(name: string): RouteDef {
    const def = this.routes.get(name);
    if (!def) throw new UnknownRouteError(`no route named ${name}`);
    return def;
  }

  private makePage(def: RouteDef, args: unknown, resolve: (r: unknown) => void): StackEntry {
    const entry = new StackEntry(this.nextId++, 'page', def.name, args, undefined, {}, resolve);
    if (def.binding) {
      const binding = def.binding;
      entry.bindingTypes = registry.collect(() => binding.dependencies(entry));
    }
    return entry;
  }

  /** Removes the entries from `index` up; the one at `index` gets `result`. */
  private removeFrom(index: number, result: unknown): void {
    const removed = this.stack.splice(index);
    const poppedPages = removed.filter((e) => e.kind === 'page');
    if (poppedPages.length > 0) {
      const below = this.topPage;
      const leaving = poppedPages[0];
      if (below && leaving) this.adapter?.pop(below.path, this.requireRoute(leaving.name).transition, poppedPages.length);
    }
    for (const e of removed.reverse()) this.dispose(e, e === removed.at(-1) ? result : undefined);
    this.changed();
  }

  private dispose(entry: StackEntry, result: unknown): void {
    this.backGuards.delete(entry);
    for (const type of entry.bindingTypes) registry.delete(type);
    entry.settle(result);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

export const appNavigator = new AppNavigator();

// The in-place restart starts from an empty stack.
onRestart(() => appNavigator.reset());
