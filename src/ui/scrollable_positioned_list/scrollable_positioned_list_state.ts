/*
 * Scrolls a virtualized list to an item by index, either by moving the one visible copy or by
 * cross-fading to a second copy placed near a far-off target. A scroll request reaches
 * #startScroll, which picks between these ways; both run on a ScrollRun that reads and moves
 * copies through the handles they register here. When a cross-fade ends, the two copies may trade
 * roles, so handles are looked up by key and not by role. A jump, a touch or a new scroll first
 * ends whatever is moving, and the end-of-scroll report waits until touch, run and cross-fade are
 * all over.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { animationFrameTicker, type FrameTicker } from './frame_ticker';
import type { ItemPositionsNotifier } from './item_positions_notifier';
import type { ItemScrollController, PositionedListTarget } from './item_scroll_controller';
import type { CopyHost, CopyKey, ListCopyHandle } from './list_copy_handle';
import { ListDisplayDetails } from './list_display_details';
import {
  TRANSITION_TRAVEL_VIEWPORTS,
  clamp,
  clampIndex,
  leadingPosition,
  transitionOpacity,
  visiblePositions,
} from './position_math';
import { ScrollRun, byDistanceTrack, toItemTrack, type ScrollTrack } from './scroll_run';

/** A scroll counts as ended once no scroll event came for this long. */
export const SCROLL_END_DELAY_MS = 150;

export interface ListConfig {
  readonly itemCount: number;
  readonly reverse: boolean;
  readonly itemPositionsListener: ItemPositionsNotifier | null;
  readonly onScrollEnd: (() => void) | null;
}

/**
 * Doubles as the identity of one cross-fade: delayed callbacks compare it with #transition to see
 * whether theirs is still current. The run stays null until the incoming copy has registered and a
 * frame has passed.
 */
interface Transition {
  readonly resolve: () => void;
  run: ScrollRun | null;
}

const noop = (): void => {};

/**
 * State of one `ScrollablePositionedList`: the two copies of the list and the cross-fade
 * between them, the attached controller, the visible positions and the end of scrolls.
 */
export class ScrollablePositionedListState implements PositionedListTarget, CopyHost {
  primary = new ListDisplayDetails('Ping');
  secondary = new ListDisplayDetails('Pong');
  isTransitioning = false;

  readonly #ticker: FrameTicker;
  /**
   * Keyed by the copy's own key, so entries stay right when primary and secondary are swapped.
   */
  readonly #handles = new Map<CopyKey, ListCopyHandle>();
  #config: ListConfig = { itemCount: 0, reverse: false, itemPositionsListener: null, onScrollEnd: null };
  /**
   * Not observable: each frame's value is pushed straight to the handles by #setOpacity, so a fade
   * step triggers no observer.
   */
  #opacity = 0;
  #startAnimationCallback: () => void = noop;
  #transition: Transition | null = null;
  /** A plain animated scroll, or a jump following its item until it stands still. */
  #run: ScrollRun | null = null;
  #controller: ItemScrollController | null = null;
  #touching = false;
  /**
   * Set when the end timer ran out while something still held the list; #flushScrollEnd picks it
   * up later.
   */
  #endPending = false;
  #endTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(ticker: FrameTicker = animationFrameTicker) {
    this.#ticker = ticker;
    makeObservable(this, { primary: observableRef, secondary: observableRef, isTransitioning: observable });
  }

  /** The copies to show, the primary one first; the secondary one only during a cross-fade. */
  get layers(): readonly ListDisplayDetails[] {
    return this.isTransitioning ? [this.primary, this.secondary] : [this.primary];
  }

  /** Opacity of the secondary copy (the primary one shows 1 − this); 0 at rest. */
  get opacity(): number {
    return this.#opacity;
  }

  get ticker(): FrameTicker {
    return this.#ticker;
  }

  get config(): ListConfig {
    return this.#config;
  }

  configure(config: ListConfig): void {
    const countChanged = config.itemCount !== this.#config.itemCount;
    this.#config = config;
    if (countChanged) {
      // Keeps both targets inside the new count: a target of 9 becomes 3 when the list shrinks to
      // 4 items. The zero case is separate because the minimum would otherwise be -1.
      for (const details of [this.primary, this.secondary]) {
        details.target = config.itemCount === 0 ? 0 : Math.min(details.target, config.itemCount - 1);
      }
    }
  }

  attachController(controller: ItemScrollController): void {
    // The former controller lets go before the new one attaches, so two controllers never drive
    // this list through this field.
    if (this.#controller !== null && this.#controller !== controller) this.#controller.detach(this);
    this.#controller = controller;
    controller.attach(this);
  }

  detachController(controller: ItemScrollController): void {
    controller.detach(this);
    // A late detach of a replaced controller must not clear its successor.
    if (this.#controller === controller) this.#controller = null;
  }

  scrollTo(index: number, duration: number, alignment: number): Promise<void> {
    // Stopping the fade may swap the copies, so the new scroll waits a frame for that to render.
    // The promise returned here is already settled and does not follow the postponed scroll.
    if (this.isTransitioning) {
      this.#stopTransition();
      this.#ticker.nextFrame(() => void this.#startScroll(index, alignment, duration));
      return Promise.resolve();
    }
    return this.#startScroll(index, alignment, duration);
  }

  jumpTo(index: number, alignment: number): void {
    // Has to come before the target is written, since ending a fade may change which copy is
    // primary.
    this.#stopTransition();
    this.#cancelRun();
    const count = this.#config.itemCount;
    this.primary.target = count > 0 ? clampIndex(index, count) : 0;
    this.primary.alignment = alignment;
    this.#jumpPrimary();
  }

  jumpToBegin(): void {
    this.jumpTo(0, 0);
  }

  /** A finger or the mouse went down on the list: the user takes over. */
  onPanDown(): void {
    this.#stopTransition();
    this.#cancelRun();
  }

  onTouchStart(): void {
    this.#touching = true;
    this.onPanDown();
  }

  onTouchEnd(): void {
    // Cleared first, because #flushScrollEnd does nothing while a touch is on.
    this.#touching = false;
    this.#flushScrollEnd();
  }

  /** The list leaves the screen: nothing may keep running for it. */
  dispose(): void {
    this.#stopTransition();
    this.#cancelRun();
    // Comes after the two stops above, as ending a cross-fade can arm this timer again.
    if (this.#endTimer !== null) clearTimeout(this.#endTimer);
    this.#endTimer = null;
    this.#endPending = false;
    this.#touching = false;
  }

  registerCopy(key: CopyKey, handle: ListCopyHandle): () => void {
    this.#handles.set(key, handle);
    // The incoming copy's mount is what lets a prepared cross-fade begin; the callback clears
    // itself, so registering again does not start a second run.
    if (this.isTransitioning && key === this.secondary.key) {
      this.#startAnimationCallback();
    } else if (key === this.primary.key && handle.viewportExtent() > 0) {
      this.#jumpPrimary();
    }
    return () => {
      // If a newer handle has taken this key, the old cleanup leaves it in place.
      if (this.#handles.get(key) === handle) this.#handles.delete(key);
    };
  }

  copyLaidOut(key: CopyKey): void {
    // A copy mounted before it had a height is put at its item once it has one.
    if (key === this.primary.key && !this.isTransitioning) this.#jumpPrimary();
  }

  /** A report of either copy publishes the primary copy's visible items. */
  copyPositionsChanged(_key?: CopyKey): void {
    const listener = this.#config.itemPositionsListener;
    const primary = this.#handles.get(this.primary.key);
    if (listener === null || primary === undefined) return;
    listener.itemPositions.value = visiblePositions(primary.positions());
  }

  copyScrolled(key: CopyKey): void {
    // During a cross-fade only the incoming copy speaks for the list.
    const speaks = this.isTransitioning ? key === this.secondary.key : key === this.primary.key;
    if (speaks) this.#armScrollEnd();
  }

  #startScroll(index: number, alignment: number, duration: number): Promise<void> {
    this.#cancelRun();
    const count = this.#config.itemCount;
    const primary = this.#handles.get(this.primary.key);
    // With no items, no mounted copy or no height there is nothing to measure against, so the
    // scroll settles at once without moving.
    if (count <= 0 || primary === undefined || primary.viewportExtent() <= 0) return Promise.resolve();
    const target = clampIndex(index, count);
    // A built target can be reached by moving the primary copy alone; any other target needs the
    // cross-fade.
    if (primary.isBuilt(target)) {
      return new Promise((resolve) =>
        this.#startRun([toItemTrack(primary, target, alignment)], duration, () => this.#resolveAfterFrame(resolve)),
      );
    }
    return this.#startTransition(primary, target, alignment, duration);
  }

  #startTransition(primary: ListCopyHandle, target: number, alignment: number, duration: number): Promise<void> {
    // Travel the way the target lies from what is on screen now.
    const leading = leadingPosition(visiblePositions(primary.positions()));
    // With item 5 leading, target 40 gives 1 and target 2 gives -1. A reversed list flips the sign
    // of the travel below, not of this value.
    const direction = (leading?.index ?? this.primary.target) < target ? 1 : -1;
    const travel = direction * (this.#config.reverse ? -1 : 1) * TRANSITION_TRAVEL_VIEWPORTS * primary.viewportExtent();
    const targetOffset = primary.offsetForItem(target, alignment) ?? 0;
    // The incoming copy starts one travel short of its target so that both copies move the same
    // way. A target offset of 300 with a travel of 1600 would start at -1300 and is clamped to 0.
    const initialOffset = clamp(targetOffset - travel, 0, primary.maxScrollOffset());
    const seed = primary.seed();
    return new Promise((resolve) => {
      const transition: Transition = { resolve, run: null };
      this.#transition = transition;
      // Must be in place before isTransitioning turns true, since the copy mounted by that change
      // calls it on registering.
      this.#startAnimationCallback = () => {
        this.#startAnimationCallback = noop;
        this.#ticker.nextFrame(() => {
          // A touch or another scroll may have ended this cross-fade during the frame's wait.
          if (this.#transition !== transition) return;
          const leaving = this.#handles.get(this.primary.key);
          const coming = this.#handles.get(this.secondary.key);
          if (leaving === undefined || coming === undefined) {
            this.#stopTransition();
            return;
          }
          const run = new ScrollRun({
            ticker: this.#ticker,
            tracks: [byDistanceTrack(leaving, travel), toItemTrack(coming, target, alignment)],
            duration,
            onFrame: (progress) => this.#setOpacity(transitionOpacity(progress)),
            onEnd: (completed) => {
              if (completed && this.#transition === transition) this.#stopTransition();
            },
          });
          transition.run = run;
          run.start();
        });
      };
      // The incoming copy gets its target, offset and seed before the flag exposes it in layers,
      // all in one action, so observers see no half-prepared state.
      runInAction(() => {
        const incoming = this.secondary;
        incoming.target = target;
        incoming.alignment = alignment;
        incoming.initialOffset = initialOffset;
        incoming.seed = seed;
        this.isTransitioning = true;
      });
    });
  }

  /** Ends a cross-fade where it stands; the more visible copy stays. */
  #stopTransition(): void {
    if (!this.isTransitioning) return;
    const transition = this.#transition;
    // Cleared before the cancel below, so that the run's onEnd cannot enter this method again for
    // the same cross-fade.
    this.#transition = null;
    this.#startAnimationCallback = noop;
    transition?.run?.cancel();
    // Read before the opacity is reset: at 0.5 or more the incoming copy becomes primary, at 0.49
    // the old one stays.
    const swap = this.#opacity >= 0.5;
    runInAction(() => {
      if (swap) {
        const previous = this.primary;
        this.primary = this.secondary;
        this.secondary = previous;
      }
      this.isTransitioning = false;
    });
    this.#opacity = 0;
    this.#handles.get(this.primary.key)?.setOpacity(1);
    // An interrupted cross-fade resolves its promise just like a finished one, so callers are not
    // left waiting.
    if (transition !== null) this.#resolveAfterFrame(transition.resolve);
    this.copyPositionsChanged();
    this.#flushScrollEnd();
  }

  /**
   * Settles a scroll's promise once the list has rendered its new state, so that a caller
   * starting the next scroll at once does not build in the same task as the last one.
   */
  #resolveAfterFrame(resolve: () => void): void {
    this.#ticker.nextFrame(resolve);
  }

  #setOpacity(value: number): void {
    this.#opacity = value;
    this.#handles.get(this.primary.key)?.setOpacity(1 - value);
    this.#handles.get(this.secondary.key)?.setOpacity(value);
  }

  #jumpPrimary(): void {
    const handle = this.#handles.get(this.primary.key);
    if (handle === undefined) return;
    const { target, alignment } = this.primary;
    const offset = handle.offsetForItem(target, alignment);
    // No offset can be given yet; copyLaidOut calls here again once the copy has a layout.
    if (offset === null) return;
    this.#cancelRun();
    handle.setScrollOffset(offset);
    // The offset set above rests on the sizes known now; this zero-duration run keeps to the item
    // as they change.
    this.#startRun([toItemTrack(handle, target, alignment)], 0, noop);
  }

  #startRun(tracks: readonly ScrollTrack[], duration: number, done: () => void): void {
    const run = new ScrollRun({
      ticker: this.#ticker,
      tracks,
      duration,
      onEnd: () => {
        // A newer run may already hold the field, and an old run ending must not erase it.
        if (this.#run === run) this.#run = null;
        done();
        this.#flushScrollEnd();
      },
    });
    this.#run = run;
    run.start();
  }

  #cancelRun(): void {
    const run = this.#run;
    // Emptied before cancelling, so an onEnd raised by the cancel finds no active run to hold back
    // the scroll end.
    this.#run = null;
    run?.cancel();
  }

  #armScrollEnd(): void {
    // Each scroll event restarts the wait: events at 0, 100 and 200 ms lead to a check at 350 ms.
    if (this.#endTimer !== null) clearTimeout(this.#endTimer);
    this.#endTimer = setTimeout(() => {
      this.#endTimer = null;
      if (this.#touching || this.isTransitioning || this.#run !== null) {
        this.#endPending = true;
        return;
      }
      this.#config.onScrollEnd?.();
    }, SCROLL_END_DELAY_MS);
  }

  #flushScrollEnd(): void {
    if (!this.#endPending || this.#touching || this.isTransitioning || this.#run !== null) return;
    this.#endPending = false;
    // Waits a full delay again instead of reporting at once: a finger lifted at 500 ms gives the
    // report at 650 ms, unless more scrolling comes.
    this.#armScrollEnd();
  }
}
