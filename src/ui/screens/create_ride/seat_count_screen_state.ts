/*
 * Keeps the ride's seat count between 1 and the maximum from the app info while the user steps it
 * up or down. The count and the back-seats choice live in the ride controller; this object adds
 * the limits and holds no copy.
 */
import { action, makeObservable } from 'mobx';
import { AppController } from '../../../core/controller/app_controller';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import { registry } from '../../../framework/registry';
import { publishingRoutes } from './publishing_routes';

export interface SeatCountScreenDeps {
  readonly create: Pick<CreateRideController, 'seatCount' | 'twoBackSeats'>;
  readonly app: Pick<AppController, 'appInfo'>;
  readonly openNext: () => void;
}

function registeredDeps(): SeatCountScreenDeps {
  return {
    create: registry.find(CreateRideController),
    app: registry.find(AppController),
    openNext: () => void publishingRoutes.rideOptions(),
  };
}

/** The seats offered, from 1 to the configured maximum, and the two-back-seats option. */
export class SeatCountScreenState {
  readonly #deps: SeatCountScreenDeps;

  constructor(deps: SeatCountScreenDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, { decrement: action, increment: action, toggleTwoBackSeats: action });
    // A duplicated ride may offer more seats than the configuration now allows.
    action(() => {
      const create = deps.create;
      // With a maximum of 4, a count of 0 becomes 1 and a count of 6 becomes 4.
      if (create.seatCount < 1) create.seatCount = 1;
      if (create.seatCount > this.#max) create.seatCount = this.#max;
    })();
  }

  /**
   * Read anew at each use, whereas the correction of an existing count runs only in the
   * constructor.
   */
  get #max(): number {
    return this.#deps.app.appInfo.maxSeatCount;
  }

  get seatCount(): number {
    return this.#deps.create.seatCount;
  }

  get twoBackSeats(): boolean {
    return this.#deps.create.twoBackSeats;
  }

  get minusEnabled(): boolean {
    // At 2 a step down still gives 1, the lowest count; at 1 the button is off.
    return this.seatCount >= 2;
  }

  get plusEnabled(): boolean {
    return this.seatCount < this.#max;
  }

  decrement(): void {
    // Checks the limit itself, so the count stays at 1 or above even if the call does not come
    // from an enabled button.
    if (this.#deps.create.seatCount > 1) this.#deps.create.seatCount--;
  }

  increment(): void {
    if (this.#deps.create.seatCount < this.#max) this.#deps.create.seatCount++;
  }

  toggleTwoBackSeats(value: boolean): void {
    this.#deps.create.twoBackSeats = value;
  }

  next(): void {
    this.#deps.openNext();
  }
}
