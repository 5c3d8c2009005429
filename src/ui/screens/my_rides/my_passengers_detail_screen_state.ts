/*
 * Supplies the passenger list of one booking status with its title, its bookings and the step to a
 * passenger's profile. The ride model and its reloading come from the base class, which also
 * receives the early reply. The bookings are filtered from that model on each read, so they follow
 * whatever ride it currently holds. Opening a profile first writes the shared selection on the
 * rides controller.
 */
import type { TranslationKey } from '../../../app_translations/lookup';
import { AppController } from '../../../core/controller/app_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import type { Booking } from '../../../core/model/booking';
import { BookingStatus } from '../../../core/model/booking_status';
import type { MyRide } from '../../../core/model/my_ride';
import { registry } from '../../../framework/registry';
import { myRidesRoutes } from './my_rides_routes';
import { SelectedRideState, type EarlyRideInfo } from './selected_ride_state';

export interface MyPassengersDetailScreenDeps {
  readonly app: Pick<AppController, 'getRideInfo'>;
  readonly myRides: Pick<MyRidesController, 'selectedRide' | 'selectedAccount' | 'onRideDetailsUpdate' | 'onPassengersUpdate'>;
  readonly passengerProfile: (model: MyRide | null, booking: Booking) => Promise<unknown>;
}

function registeredDeps(): MyPassengersDetailScreenDeps {
  return {
    app: registry.find(AppController),
    myRides: registry.find(MyRidesController),
    passengerProfile: (model, booking) => myRidesRoutes.passengerProfile(model, booking),
  };
}

const TITLES: Readonly<Record<number, TranslationKey>> = {
  [BookingStatus.booked]: 'my_passengers_detail_screen_title_booked',
  [BookingStatus.cancelled_by_driver]: 'my_passengers_detail_screen_title_rejected',
  [BookingStatus.awaiting_confirm]: 'my_passengers_detail_screen_title_awaiting_confirm',
};

/** The passengers of one booking status of a ride the user drives. */
export class MyPassengersDetailScreenState extends SelectedRideState {
  readonly status: number;
  readonly #deps: MyPassengersDetailScreenDeps;

  constructor(status: number, deps: MyPassengersDetailScreenDeps = registeredDeps(), early: EarlyRideInfo | null = null) {
    // The key names the update callback this screen works with; the driver's ride details pass
    // onRideDetailsUpdate instead, so the two do not share one.
    super('onPassengersUpdate', deps, early);
    this.status = status;
    this.#deps = deps;
  }

  get titleKey(): TranslationKey {
    // A status without an entry in TITLES gets the general title instead of undefined.
    return TITLES[this.status] ?? 'my_passengers_detail_screen_title_all';
  }

  /** The ride's bookings of the listed status, in the ride's order. */
  get bookings(): readonly Booking[] {
    // For a ride with booked, awaiting and booked again, a status of booked gives the first and
    // the third.
    return this.model.bookings.filter((b) => b.status === this.status);
  }

  /** A passenger's card: the profile with the booking actions, on this screen's ride. */
  openPassenger(booking: Booking): void {
    // Both selection fields are set before the route opens, and to this screen's ride, since the
    // shared selection may have moved on meanwhile.
    this.#deps.myRides.selectedRide = this.model;
    this.#deps.myRides.selectedAccount = booking.account;
    void this.#deps.passengerProfile(this.model, booking);
  }
}
