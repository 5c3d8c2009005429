/*
 * Gives the step its value without keeping a copy: reads and writes go straight to the ride's
 * controller. The choice therefore outlives the screen, and next() has nothing to save before it
 * opens the following step.
 */
import { action, makeObservable } from 'mobx';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import { registry } from '../../../framework/registry';
import { publishingRoutes } from './publishing_routes';

export interface InstantConfirmScreenDeps {
  readonly create: Pick<CreateRideController, 'instantBook'>;
  readonly openNext: () => void;
}

function registeredDeps(): InstantConfirmScreenDeps {
  return { create: registry.find(CreateRideController), openNext: () => void publishingRoutes.rideComment() };
}

/** Whether bookings are confirmed at once or by the driver. */
export class InstantConfirmScreenState {
  readonly #deps: InstantConfirmScreenDeps;

  constructor(deps: InstantConfirmScreenDeps = registeredDeps()) {
    this.#deps = deps;
    // Only the setter is registered, as this object has no data of its own; redrawing relies on
    // the controller's field being observable.
    makeObservable(this, { setInstantBook: action });
  }

  get instantBook(): boolean {
    return this.#deps.create.instantBook;
  }

  setInstantBook(value: boolean): void {
    this.#deps.create.instantBook = value;
  }

  next(): void {
    this.#deps.openNext();
  }
}
