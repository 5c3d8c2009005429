import { makeObservable, observableRef } from 'mobx';
import type { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import type { AppController } from '../../../core/controller/app_controller';
import type { MyRidesController } from '../../../core/controller/my_rides_controller';
import { MyRide } from '../../../core/model/my_ride';
import { QueuedReload } from './queued_reload';

type Callback = () => void;

/** The slots of `MyRidesController` that a push update runs. */
export type RefreshSlot = 'onRideDetailsUpdate' | 'onPassengersUpdate';

export interface RideReloadDeps {
  readonly app: Pick<AppController, 'getRideInfo'>;
  readonly myRides: Pick<MyRidesController, RefreshSlot>;
}

/**
 * One ride of the user reloaded from the server when its screen opens and on every push
 * update while it is shown. The shared selection is never written back: the screen keeps
 * the ride it was opened for.
 */
export class RideReloadState {
  model: MyRide;
  readonly reload: QueuedReload<RideInfoResponse>;

  readonly #deps: RideReloadDeps;
  readonly #slot: RefreshSlot;
  #open = false;
  readonly #onUpdate: Callback = () => void this.refresh();

  constructor(model: MyRide, slot: RefreshSlot, deps: RideReloadDeps) {
    this.model = model;
    this.#slot = slot;
    this.#deps = deps;
    this.reload = new QueuedReload(
      () => deps.app.getRideInfo(this.model.ride.id),
      (reply) => {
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
      () => this.#open,
    );
    makeObservable(this, { model: observableRef });
  }

  get loading(): boolean {
    return this.reload.loading;
  }

  get errorText(): string {
    return this.reload.errorText;
  }

  open(): void {
    this.#open = true;
    this.#deps.myRides[this.#slot] = this.#onUpdate;
    void this.refresh();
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
