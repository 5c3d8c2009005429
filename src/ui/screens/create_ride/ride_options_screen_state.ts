/*
 * Backs the options step by passing reads and writes straight to the ride controller. It keeps no
 * copy of the values, so there is nothing to save when the step is left.
 */
import { action, makeObservable } from 'mobx';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import { registry } from '../../../framework/registry';
import type { RideOptionKey } from '../../../core/model/ride_options';
import { RIDE_OPTIONS, type RideOption } from '../../widgets/ride_options';
import { publishingRoutes } from './publishing_routes';

export interface RideOptionsScreenDeps {
  readonly create: Pick<CreateRideController, RideOptionKey>;
  readonly openNext: () => void;
}

function registeredDeps(): RideOptionsScreenDeps {
  return { create: registry.find(CreateRideController), openNext: () => void publishingRoutes.instantConfirm() };
}

/** The seven options after the back seats, each on its own; none excludes another. */
export class RideOptionsScreenState {
  /**
   * Two back seats is left out because the seat count step already offers it.
   */
  readonly options: readonly RideOption[] = RIDE_OPTIONS.filter((o) => o.key !== 'twoBackSeats');
  readonly #deps: RideOptionsScreenDeps;

  constructor(deps: RideOptionsScreenDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, { setOption: action });
  }

  value(key: RideOptionKey): boolean {
    // The option key doubles as the controller's field name, so a new key needs a boolean field of
    // the same name there.
    return this.#deps.create[key];
  }

  setOption(key: RideOptionKey, value: boolean): void {
    this.#deps.create[key] = value;
  }

  next(): void {
    this.#deps.openNext();
  }
}
