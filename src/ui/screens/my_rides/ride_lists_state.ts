import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MyRidesResponse } from '../../../core/api/responses/my_rides_response';
import type { MyRide } from '../../../core/model/my_ride';
import { ItemScrollController } from '../../scrollable_positioned_list/item_scroll_controller';
import { HighlightAnimationController } from '../../items/highlight_animation';
import { takingEarly, type EarlyReply } from '../../../framework/early_reply';
import { QueuedReload, type ReloadOutcome } from '../../../framework/queued_reload';
import { errorToString } from '../../../utils/errors';

/** The two tabs of the ride lists. */
export const RidesTab = { passenger: 0, driver: 1 } as const;
export type RidesTab = (typeof RidesTab)[keyof typeof RidesTab];

/** The highlighted ride's scroll takes this long. */
const HIGHLIGHT_SCROLL_MS = 5;
/** A freshly switched tab mounts its list within a few frames; the highlight waits for it. */
const ATTACH_FRAMES = 4;

export interface RideListsDeps {
  /** The current rides (false) or the archive (true). */
  readonly myRides: (isArchive: boolean) => Promise<MyRidesResponse>;
  readonly afterFrame: (callback: () => void) => void;
}

/** What the owner of the lists does around a load. */
export interface RideListsHooks {
  /** The ride to highlight, -1 for none; read after every good load. */
  readonly highlightId: () => number;
  /** Consumes the highlight request. */
  readonly clearHighlightId: () => void;
  /** The asked-for ride is in neither list. */
  readonly notFound?: (rideId: number) => void;
  /** After every good load, once the tab and the highlight are settled. */
  readonly afterGoodLoad?: () => void;
}

/**
 * A user's rides as passenger and as driver, current or archived: one load at a time with
 * at most one more queued, the tab chosen anew after each good load, and the flash of a
 * ride that a chat message named.
 */
export class RideListsState {
  ridesAsDriver: readonly MyRide[] = [];
  ridesAsPassenger: readonly MyRide[] = [];
  highlightIndex = -1;
  highlightTab = -1;
  /** The selected tab. */
  tab: RidesTab = RidesTab.passenger;
  /** The last tab change was asked to animate. */
  tabAnimated = false;
  readonly driverScrollController = new ItemScrollController();
  readonly passengerScrollController = new ItemScrollController();
  readonly animationController = new HighlightAnimationController();

  readonly #deps: RideListsDeps;
  readonly #hooks: RideListsHooks;
  readonly #reload: QueuedReload<MyRidesResponse>;
  #disposed = false;

  /**
   * `early`: a reply asked for before the lists were made, which the first load takes; come
   * already (its opener's push waited for it), the lists are built showing it.
   */
  constructor(isArchive: boolean, deps: RideListsDeps, hooks: RideListsHooks, early: EarlyReply<MyRidesResponse> | null = null) {
    this.#deps = deps;
    this.#hooks = hooks;
    this.#reload = new QueuedReload({
      load: takingEarly(early, () => deps.myRides(isArchive)),
      apply: (reply) => this.#apply(reply),
      isOpen: () => !this.#disposed,
      errorText: errorToString,
      // The lists load as they are shown: their first frame draws the busy state, not empty lists.
      loadingFromStart: true,
    });
    makeObservable(this, {
      ridesAsDriver: observableRef,
      ridesAsPassenger: observableRef,
      highlightIndex: observable,
      highlightTab: observable,
      tab: observable,
      selectTab: action,
    });
    const arrived = early?.takeArrived() ?? null;
    if (arrived !== null) this.#reload.showArrived(arrived);
  }

  get loading(): boolean {
    return this.#reload.loading;
  }

  get errorText(): string {
    return this.#reload.errorText;
  }

  get showsTabs(): boolean {
    return !this.loading && this.errorText === '';
  }

  selectTab(tab: RidesTab, animated = false): void {
    this.tab = tab;
    this.tabAnimated = animated;
  }

  /** The flash controller for the item at `index` of `tab`'s list; none for every other item. */
  flashFor(tab: RidesTab, index: number): HighlightAnimationController | null {
    return tab === this.highlightTab && index === this.highlightIndex ? this.animationController : null;
  }

  dispose(): void {
    this.#disposed = true;
    this.animationController.dispose();
  }

  /** The load as the lists are shown: none when they were built showing the early reply. */
  open(): void {
    if (!this.#reload.takeShownArrived()) void this.refresh();
  }

  refresh(): Promise<void> {
    return this.#reload.run(() => {
      this.ridesAsDriver = [];
      this.ridesAsPassenger = [];
    });
  }

  #apply(reply: MyRidesResponse): ReloadOutcome {
    if (!reply.success) return { ok: false, errorText: reply.message };
    this.ridesAsDriver = reply.ridesAsDriver;
    this.ridesAsPassenger = reply.ridesAsPassenger;
    this.#chooseTabAndHighlight();
    this.#hooks.afterGoodLoad?.();
    return { ok: true };
  }

  #countTab(): void {
    this.selectTab(this.ridesAsDriver.length > this.ridesAsPassenger.length ? RidesTab.driver : RidesTab.passenger, true);
  }

  #chooseTabAndHighlight(): void {
    const h = this.#hooks.highlightId();
    runInAction(() => {
      this.highlightIndex = -1;
      this.highlightTab = -1;
    });
    if (h < 0) {
      this.#countTab();
      return;
    }
    const p = this.ridesAsPassenger.findIndex((r) => r.ride.id === h);
    const d = this.ridesAsDriver.findIndex((r) => r.ride.id === h);
    if ((p < 0) === (d < 0)) {
      this.#countTab();
    } else {
      const tab = p >= 0 ? RidesTab.passenger : RidesTab.driver;
      runInAction(() => {
        this.highlightTab = tab;
        this.highlightIndex = p >= 0 ? p : d;
      });
      this.selectTab(tab, false);
    }
    this.#hooks.clearHighlightId();
    if (p < 0 && d < 0) this.#hooks.notFound?.(h);
    if (this.highlightTab >= 0) this.#scrollToHighlight(ATTACH_FRAMES);
  }

  #scrollToHighlight(framesLeft: number): void {
    this.#deps.afterFrame(() => {
      if (this.#disposed) return;
      const controller = this.highlightTab === RidesTab.driver ? this.driverScrollController : this.passengerScrollController;
      if (!controller.isAttached) {
        if (framesLeft > 1) this.#scrollToHighlight(framesLeft - 1);
        return;
      }
      void controller.scrollTo({ index: this.highlightIndex, duration: HIGHLIGHT_SCROLL_MS }).then(() => {
        if (!this.#disposed) this.animationController.forward();
      });
    });
  }
}
