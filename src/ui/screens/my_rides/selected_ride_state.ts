import type { MyRide } from '../../../core/model/my_ride';
import { RideReloadState, type RefreshSlot, type RideReloadDeps } from './ride_reload_state';

export interface SelectedRideDeps extends RideReloadDeps {
  readonly myRides: RideReloadDeps['myRides'] & { readonly selectedRide: MyRide | null };
}

/** A screen about the ride that a card selected just before it opened. */
export class SelectedRideState {
  readonly reload: RideReloadState;

  constructor(slot: RefreshSlot, deps: SelectedRideDeps) {
    const selected = deps.myRides.selectedRide;
    // The openers always select the ride first.
    if (selected === null) throw new Error('A ride screen opens only for a selected ride');
    this.reload = new RideReloadState(selected, slot, deps);
  }

  get model(): MyRide {
    return this.reload.model;
  }

  open(): void {
    this.reload.open();
  }

  close(): void {
    this.reload.close();
  }
}
