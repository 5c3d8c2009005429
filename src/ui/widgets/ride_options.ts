/*
 * Ties the flags stored on a ride to what the screen shows for them. One table gives a flag name
 * its translation key and icon, and the filter reads a ride's flags through that table, so the
 * table alone decides the order.
 */
import type { TranslationKey } from '../../app_translations/lookup';
import { ASSETS } from '../../assets';
import type { RideOptionFlags, RideOptionKey } from '../../core/model/ride_options';

export interface RideOption {
  /**
   * Indexes the ride's flags directly, so it must equal the flag's property name.
   */
  readonly key: RideOptionKey;
  readonly textKey: TranslationKey;
  readonly icon: string;
}

/** Every ride option with its one text and icon, in the order the details list them. */
export const RIDE_OPTIONS: readonly RideOption[] = [
  { key: 'twoBackSeats', textKey: 'ride_option_two_backseats', icon: ASSETS.rideOptions.two_backseats },
  { key: 'baggageTransport', textKey: 'ride_option_baggage_transport', icon: ASSETS.rideOptions.baggage_transport },
  { key: 'airConditioner', textKey: 'ride_option_air_conditioner', icon: ASSETS.rideOptions.ac_unit },
  { key: 'childSeat', textKey: 'ride_option_child_seat', icon: ASSETS.rideOptions.child_seat },
  { key: 'animalTransport', textKey: 'ride_option_animal_transport', icon: ASSETS.rideOptions.animal_transport },
  { key: 'smokingInCar', textKey: 'ride_option_smoking_in_car', icon: ASSETS.rideOptions.smoking_in_car },
  { key: 'smokingAtStops', textKey: 'ride_option_smoking_at_stops', icon: ASSETS.rideOptions.smoking_at_stops },
  { key: 'noSmokers', textKey: 'ride_option_no_smokers', icon: ASSETS.rideOptions.no_smokers },
];

/** The options that are on for a ride, in list order. */
export function enabledRideOptions(options: RideOptionFlags): RideOption[] {
  // Returns a new array holding the table's own row objects; with no flag on it is empty.
  return RIDE_OPTIONS.filter((option) => options[option.key]);
}
