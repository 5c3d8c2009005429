import type { ReactNode } from 'react';
import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { outrankingPrefetch, prefetchWhenIdle } from './idle_prefetch';
import { isComponentLoaded, loadOrReport, preloadComponent } from './lazy_component';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';
export type RouteTransition = 'slide' | 'none';

/**
 * The names of the routes that flows pop back to or ask about, as keys. The app lists its
 * names in one table (src/ui/app/route_names.ts) by adding keys to this interface, so a
 * misspelt name fails to compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's declaration
export interface RouteNames {}

/** "/" for the home route, else one of the app's names. */
export type RouteName = '/' | keyof RouteNames;

/** A route whose push completes with an R (or undefined when it is removed otherwise). */
export interface Route<R = unknown> {
  name?: RouteName;
  /** Never set: carries the result type from the route to `push` and `closeRoute`. */
  readonly resultType?: R;
  build: () => ReactNode;
  kind: RouteKind;
  /** Defaults to 'slide'. */
  transition?: RouteTransition;
  /** Dialogs and bottom sheets: whether a tap on the barrier closes them. Defaults to true. */
  barrierDismissible?: boolean;
  /** Asked by the back action and the barrier; false keeps the route. It may close the route itself. */
  canPop?: () => boolean;
  /**
   * The lazily loaded components the route draws (made by lazyComponent). The route is pushed
   * only once their code is there, so that it is never drawn half-loaded.
   */
  lazyComponents?: readonly object[];
  /**
   * What the route's first frame shows, about to come (a reply asked for at the tap): the push
   * waits for it as for the code, up to READY_WAIT_MS, so that the route slides in drawn with
   * it rather than busy for a frame or two; past that it is pushed without it.
   */
  ready?: Promise<unknown>;
  /** Loads of the code of the routes this one can open next, run while idle once it is pushed. */
  prefetch?: readonly (() => Promise<unknown>)[];
}

/** How long a push waits for its route's `ready`: a delay no tap feels, long enough for a near reply. */
export const READY_WAIT_MS = 100;

/** Settles once `ready` has, or after READY_WAIT_MS. */
export function readyWithin(ready: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, READY_WAIT_MS)));
  const settled = ready.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, late]).finally(() => clearTimeout(timer));
}

export interface RouteEntry {
  readonly id: number;
  readonly route: Route;
}

interface LiveEntry extends RouteEntry {
  readonly finish: (result: unknown) => void;
}

/**
 * The application's stack of routes. Every removal, however it happens, completes the
 * removed route's `push` promise: with the result given to `pop`, else with undefined.
 */
class Navigator {
  readonly #entries: IObservableArray<LiveEntry> = observable.array([], { deep: false });
  readonly #named = new Map<string, () => ReactNode>();
  #nextId = 1;
  /** Pushes waiting for their route's code, not called off. */
  loading = 0;
  /** Operations under way that hold every route from input (`hold`). */
  holds = 0;
  /** The turns of the pushes waiting now, for `whenLoaded`. */
  readonly #loads = new Set<Promise<unknown>>();
  /** The turn of the last waiting push: pushes land in the order they were asked. */
  #lastTurn: Promise<unknown> = Promise.resolve();
  /** Raised to call off the pushes waiting now. */
  #cancels = 0;
  /** Raised by a reset, which forgets the holds under way. */
  #resets = 0;

  constructor() {
    makeObservable(this, {
      currentName: computed,
      loading: observable,
      holds: observable,
      push: action,
      pop: action,
      popUntil: action,
      cancelWaitingPushes: action,
      replaceAll: action,
      resetForTests: action,
    });
  }

  /** The routes, bottom first. Observable. */
  get stack(): readonly RouteEntry[] {
    return this.#entries;
  }

  /** The top page: a dialog or sheet over it leaves it in view. Observable. */
  get topPage(): RouteEntry | undefined {
    return this.#entries.findLast((entry) => entry.route.kind === 'page');
  }

  /** Whether no page covers the root route. Observable. */
  rootShown(): boolean {
    return this.topPage === this.#entries[0];
  }

  get currentName(): RouteName | undefined {
    return this.#entries.at(-1)?.route.name;
  }

  isOpen(name: RouteName): boolean {
    return this.#entries.some((entry) => entry.route.name === name);
  }

  registerNamed(name: RouteName, build: () => ReactNode): void {
    this.#named.set(name, build);
  }

  /**
   * Pushes a route; the promise completes when the route is removed. A route whose code is
   * not loaded yet, or that has a `ready`, is pushed once it is (and `ready` has settled or
   * its wait is over), after those asked before it that wait too (a route whose code is there
   * and that has no `ready` is pushed at once: callers close their dialogs at once). When the code
   * cannot be loaded, or the route that was on top when asked has gone meanwhile, nothing
   * is pushed and the promise completes with undefined (after the failure was told).
   */
  push<R>(route: Route<R>): Promise<R | undefined> {
    const waiting = (route.lazyComponents ?? []).filter((component) => !isComponentLoaded(component));
    if (waiting.length === 0 && route.ready === undefined) return this.#pushNow(route);
    return this.#pushWhenLoaded(route, waiting);
  }

  /**
   * Removes the top route, completing its push with `result`. The root route stays. A route
   * that answers a result closes through `closeRoute`, which checks the result's type.
   */
  pop(result?: unknown): boolean {
    if (this.#entries.length < 2) return false;
    this.#removeFrom(this.#entries.length - 1, result);
    return true;
  }

  /**
   * The back action (Android back, browser back, a barrier tap): pops the top route unless
   * its `canPop` refuses. A dialog that ignores barrier taps still closes on back, unless its
   * `canPop` refuses. Answers whether the top route is gone (also when `canPop` closed it).
   */
  maybePop(): boolean {
    const top = this.#entries.at(-1);
    if (top === undefined || this.#entries.length < 2) return false;
    if (top.route.canPop !== undefined && !top.route.canPop()) return !this.#entries.includes(top);
    if (this.#entries.at(-1) !== top) return true;
    return this.pop();
  }

  /** Pops routes until one named `name` is on top; without such a route, down to the root. */
  popUntil(name: RouteName): void {
    let index = this.#entries.length - 1;
    while (index > 0 && this.#entries[index]?.route.name !== name) index--;
    this.#removeFrom(index + 1, undefined);
  }

  /** Replaces the whole stack by the page registered under `name`. */
  replaceAll<T>(name: RouteName): Promise<T | undefined> {
    const build = this.#named.get(name);
    if (build === undefined) throw new Error(`No route is registered under ${name}`);
    const transition = this.#entries.length === 0 ? 'none' : 'slide';
    const [entry, result] = this.#newEntry<T>({ name, build, kind: 'page', transition });
    // One splice, so a view sees the old routes leave in the same change that brings the new one.
    const removed = this.#entries.splice(0, this.#entries.length, entry);
    for (const old of removed.reverse()) old.finish(undefined);
    return result;
  }

  /** Calls off the pushes waiting for their code (each completes with undefined); false when none waits. */
  cancelWaitingPushes(): boolean {
    if (this.loading === 0) return false;
    this.#cancels++;
    this.loading = 0;
    return true;
  }

  /**
   * Holds every route from input until `work` settles, as a push waiting for its code does
   * (taps land nowhere), and back does nothing meanwhile: for an operation that the screen
   * must not be left or tapped during, before anything shows that it runs.
   */
  async hold<T>(work: Promise<T>): Promise<T> {
    const resets = this.#resets;
    runInAction(() => this.holds++);
    try {
      return await work;
    } finally {
      runInAction(() => {
        if (resets === this.#resets) this.holds--;
      });
    }
  }

  /** Completes once no push waits for its route's code any more (tests wait on it). */
  async whenLoaded(): Promise<void> {
    while (this.#loads.size > 0) await Promise.all(this.#loads);
  }

  resetForTests(): void {
    this.#removeFrom(0, undefined);
    this.#named.clear();
    this.#loads.clear();
    this.#lastTurn = Promise.resolve();
    this.loading = 0;
    this.holds = 0;
    this.#resets++;
  }

  #pushNow<R>(route: Route<R>): Promise<R | undefined> {
    const [entry, result] = this.#newEntry<R>(route);
    this.#entries.push(entry);
    if (route.prefetch !== undefined) prefetchWhenIdle(route.prefetch);
    return result;
  }

  async #pushWhenLoaded<R>(route: Route<R>, waiting: readonly object[]): Promise<R | undefined> {
    const asker = this.#entries.at(-1);
    const cancels = this.#cancels;
    this.loading++;
    const code = waiting.length === 0 ? Promise.resolve(true) : loadOrReport(() => Promise.all(waiting.map(preloadComponent)));
    const load = route.ready === undefined ? code : Promise.all([code, readyWithin(route.ready)]).then(([loaded]) => loaded);
    const turn = this.#lastTurn.then(() => load);
    this.#lastTurn = turn;
    this.#loads.add(turn);
    // The queue's loads would compete with the opening until the route is on top (and then, if
    // it covers the home page, home's wait while it does).
    const loaded = await outrankingPrefetch(() => turn);
    this.#loads.delete(turn);
    return runInAction(() => {
      if (cancels === this.#cancels) this.loading--;
      const gone = asker !== undefined && !this.#entries.includes(asker);
      if (loaded === null || gone || cancels !== this.#cancels) return undefined;
      return this.#pushNow(route);
    });
  }

  #newEntry<T>(route: Route<T>): [LiveEntry, Promise<T | undefined>] {
    let finish: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      finish = (value) => resolve(value as T | undefined);
    });
    return [{ id: this.#nextId++, route, finish }, result];
  }

  #removeFrom(index: number, topResult: unknown): void {
    if (index >= this.#entries.length) return;
    const removed = this.#entries.splice(index);
    const top = removed.pop();
    top?.finish(topResult);
    for (const entry of removed.reverse()) entry.finish(undefined);
  }
}

export const navigator = new Navigator();
