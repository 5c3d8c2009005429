/*
 * Holds what the rides page shows and does, apart from drawing it. The account decides the view,
 * while a nested lists state loads the rides and reports back through the hooks given to it in the
 * constructor. Opening installs callbacks on the shared controllers and starts a load; closing
 * takes them off again. After a good load the system dialogue is marked as read at once, or on the
 * next resume if automatic refresh is off.
 */
import { makeObservable, observable } from 'mobx';
import { AppController } from '../../core/controller/app_controller';
import { MessagesController } from '../../core/controller/messages_controller';
import { MyAccountController } from '../../core/controller/my_account_controller';
import { MyRidesController } from '../../core/controller/my_rides_controller';
import { registry } from '../../framework/registry';
import { afterFrame } from '../../framework/after_frame';
import { screens } from '../app/screens';
import { accountBody, type AccountSource } from '../screens/account/account_gate';
import { myRidesRoutes } from '../screens/my_rides/my_rides_routes';
import { RideListsState, type RideListsDeps } from '../screens/my_rides/ride_lists_state';

/**
 * Picks only the members in use, so a test can pass small plain objects. The readonly marks stop
 * the objects being swapped, not their fields being written: the state sets highlights, callbacks
 * and autoRefresh on them.
 */
export interface MyRidesPageDeps {
  readonly myRides: Pick<
    MyRidesController,
    'myRides' | 'highlightRideId' | 'highlightArchivedRideId' | 'onMyRidesUpdate'
  >;
  readonly messages: Pick<MessagesController, 'markAsRead'>;
  readonly account: AccountSource & Pick<MyAccountController, 'resumeCallback' | 'autoRefresh'>;
  readonly lists: RideListsDeps;
  readonly screens: {
    readonly login: () => Promise<unknown>;
    readonly register: () => Promise<unknown>;
    readonly archive: () => Promise<unknown>;
  };
}

/**
 * Runs only when the constructor gets no deps, or undefined.
 */
function registeredDeps(): MyRidesPageDeps {
  // Start-up registers it; a page opened without it makes one over the application's client.
  const myRides = registry.has(MyRidesController)
    ? registry.find(MyRidesController)
    : registry.put(new MyRidesController(registry.find(AppController).apiClient));
  return {
    myRides,
    messages: registry.find(MessagesController),
    account: registry.find(MyAccountController),
    lists: { myRides: (isArchive) => myRides.myRides(isArchive), afterFrame },
    screens: { login: () => screens.login(), register: () => screens.register(), archive: () => myRidesRoutes.archive() },
  };
}

/** What the page shows besides its lists. */
export type MyRidesPageView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'banned' }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'lists' };

/**
 * The my rides tab: the current rides as passenger and as driver, the sign-in prompt for
 * a signed-out user, the highlight of a ride a chat message named, and the system
 * dialogue marked as read after every good load.
 */
export class MyRidesPageState {
  readonly lists: RideListsState;
  /**
   * Set by a good load while autoRefresh is off, and cleared by the next resume or by a good load
   * with autoRefresh on.
   */
  markAsReadPending = false;

  readonly #deps: MyRidesPageDeps;
  #open = false;
  /**
   * An arrow field keeps one identity for the object's life, which close() relies on to recognise
   * its own callback. Updates arriving while the page is closed are dropped.
   */
  readonly #onUpdate = (): void => {
    if (this.#open) void this.refresh();
  };
  readonly #onResume = (): void => {
    if (!this.markAsReadPending) return;
    // Cleared before marking, so a repeated resume sends nothing more.
    this.markAsReadPending = false;
    this.markAllAsRead();
  };

  constructor(deps: MyRidesPageDeps = registeredDeps()) {
    this.#deps = deps;
    const { myRides } = deps;
    this.lists = new RideListsState(false, deps.lists, {
      // A function rather than a value: the highlight can be set after construction and must be
      // read when the lists need it.
      highlightId: () => myRides.highlightRideId,
      clearHighlightId: () => {
        myRides.highlightRideId = -1;
      },
      // The id is stored before the archive opens, so that it is already there for the archive to
      // pick up.
      notFound: (rideId) => {
        myRides.highlightArchivedRideId = rideId;
        this.openArchive();
      },
      afterGoodLoad: () => this.#markAfterLoad(),
    });
    makeObservable(this, { markAsReadPending: observable });
  }

  get view(): MyRidesPageView {
    const body = accountBody(this.#deps.account);
    switch (body.kind) {
      case 'signedOut':
        return body;
      case 'loading':
        return body;
      case 'error':
        return body;
      case 'loaded':
        // A ban is known only from a loaded account, so it is checked in this branch alone; the
        // other kinds pass through unchanged.
        return body.account.isBanned ? { kind: 'banned' } : { kind: 'lists' };
    }
  }

  /**
   * Order matters: the flag and callbacks are in place, and autoRefresh is on, before the load
   * starts, so that its result is marked as read directly instead of being left pending.
   */
  open(): void {
    this.#open = true;
    this.#deps.myRides.onMyRidesUpdate = this.#onUpdate;
    this.#deps.account.resumeCallback = this.#onResume;
    this.#deps.account.autoRefresh = true;
    void this.refresh();
  }

  close(): void {
    this.#open = false;
    // Another page state may have installed its own callback on the shared controller since;
    // comparing first leaves that one in place.
    if (this.#deps.myRides.onMyRidesUpdate === this.#onUpdate) this.#deps.myRides.onMyRidesUpdate = null;
    if (this.#deps.account.resumeCallback === this.#onResume) this.#deps.account.resumeCallback = null;
    this.lists.dispose();
  }

  refresh(): Promise<void> {
    return this.lists.refresh();
  }

  /** Marks the system dialogue as read, unless the account is banned; nothing is reported. */
  markAllAsRead(): void {
    // Only a known ban stops the call. With no account info the comparison is false and the
    // request goes out.
    if (this.#deps.account.accountInfo.info?.isBanned === true) return;
    this.#deps.messages.markAsRead().catch(() => undefined);
  }

  async openLogin(): Promise<void> {
    await this.#deps.screens.login();
    // The page may have been closed while the login screen was up, so the flag is read after the
    // wait.
    if (this.#open) void this.refresh();
  }

  openRegister(): void {
    void this.#deps.screens.register();
  }

  openArchive(): void {
    void this.#deps.screens.archive();
  }

  /** The driver tab's archive button waits while a highlight is on its way. */
  openArchiveFromDriverTab(): void {
    // With highlight 9 the tap does nothing; once the lists have cleared it to -1, the tap opens
    // the archive.
    if (this.#deps.myRides.highlightRideId === -1) this.openArchive();
  }

  #markAfterLoad(): void {
    if (this.#deps.account.autoRefresh) {
      this.markAsReadPending = false;
      this.markAllAsRead();
    } else {
      this.markAsReadPending = true;
    }
  }
}
