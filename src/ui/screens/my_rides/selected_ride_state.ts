import { makeObservable, observableRef } from 'mobx';
import type { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import type { AppController } from '../../../core/controller/app_controller';
import type { MyRidesController } from '../../../core/controller/my_rides_controller';
import { MyRide } from '../../../core/model/my_ride';
import { takingEarly, type EarlyReply } from '../../../framework/early_reply';
import { QueuedReload } from '../../../framework/queued_reload';
import { errorToString } from '../../../utils/errors';

/** The ride's reply asked for at the tap that opens its screen, which the screen's first load takes. */
export type EarlyRideInfo = EarlyReply<RideInfoResponse>;

/** The slots of `MyRidesController` that a push update runs. */
export type ReloadSlot = 'onRideDetailsUpdate' | 'onPassengersUpdate';

export interface SelectedRideDeps {
  readonly app: Pick<AppController, 'getRideInfo'>;
  readonly myRides: Pick<MyRidesController, ReloadSlot> & { readonly selectedRide: MyRide | null };
}

/**
 * A screen about the ride that a card selected just before it opened: reloaded from the
 * server when the screen opens and on every push update while it is shown. The shared
 * selection is never written back: the screen keeps the ride it was opened for.
 */
export class SelectedRideState {
  model: MyRide;
  readonly reload: QueuedReload<RideInfoResponse>;

  readonly #deps: SelectedRideDeps;
  readonly #slot: ReloadSlot;
  #open = false;
  readonly #onUpdate = (): void => void this.refresh();

  constructor(slot: ReloadSlot, deps: SelectedRideDeps, early: EarlyRideInfo | null = null) {
    const selected = deps.myRides.selectedRide;
    // The openers always select the ride first.
    if (selected === null) throw new Error('A ride screen opens only for a selected ride');
    this.model = selected;
    this.#slot = slot;
    this.#deps = deps;
    this.reload = new QueuedReload({
      load: takingEarly(early, () => deps.app.getRideInfo(this.model.ride.id)),
      apply: (reply) => {
        if (!reply.success) return { ok: false, errorText: reply.message };
        // A good reply without the ride keeps the one shown.
        if (reply.info !== null) {
          this.model = new MyRide({
            ride: reply.info,
            bookings: reply.bookings ?? [],
            freeSeats: reply.freeSeats,
            occupiedSeats: reply.occupiedSeats,
          });
        }
        return { ok: true };
      },
      isOpen: () => this.#open,
      errorText: errorToString,
      // It loads as it opens: its first frame draws the busy state, not the ride it replaces.
      loadingFromStart: true,
    });
    makeObservable(this, { model: observableRef });
    const arrived = early?.takeArrived() ?? null;
    if (arrived !== null) this.reload.showArrived(arrived);
  }

  open(): void {
    this.#open = true;
    this.#deps.myRides[this.#slot] = this.#onUpdate;
    if (!this.reload.takeShownArrived()) void this.refresh();
  }

  close(): void {
    this.#open = false;
    // A screen opened since may hold the slot now.
    if (this.#deps.myRides[this.#slot] === this.#onUpdate) this.#deps.myRides[this.#slot] = null;
  }

  refresh(): Promise<void> {
    return this.reload.run();
  }
}
