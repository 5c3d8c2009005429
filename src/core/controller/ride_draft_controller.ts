import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller } from '../../framework/controller';
import { RideOptions, type RideOptionFlags } from '../model/ride_options';
import type { RidePriceEntry } from '../model/ride_price_entry';

/** The options a ride starts with until the driver or a loaded ride sets them. */
const NEW_RIDE_OPTIONS = RideOptions.none().with({ twoBackSeats: true, baggageTransport: true });

/**
 * What a ride being published and a ride being edited both hold: the route, a price per
 * segment, the seats, the options, the confirmation mode and the comment. `W` is the
 * waypoint the controller composes the route with.
 */
export abstract class RideDraftController<W> extends Controller implements RideOptionFlags {
  start: W;
  /** The stops in route order. */
  intermediaries: W[] = [];
  end: W;
  /** A new ride: one per outward segment (the return trip uses the same). An edit: one per bookable segment. */
  priceEntries: RidePriceEntry[] = [];
  /** An edit of a ride with booked seats counts only the free ones. */
  seatCount = 1;
  /** Bookings are confirmed at once; false: the driver confirms each. */
  instantBook: boolean;
  airConditioner = NEW_RIDE_OPTIONS.airConditioner;
  twoBackSeats = NEW_RIDE_OPTIONS.twoBackSeats;
  baggageTransport = NEW_RIDE_OPTIONS.baggageTransport;
  childSeat = NEW_RIDE_OPTIONS.childSeat;
  animalTransport = NEW_RIDE_OPTIONS.animalTransport;
  smokingInCar = NEW_RIDE_OPTIONS.smokingInCar;
  smokingAtStops = NEW_RIDE_OPTIONS.smokingAtStops;
  noSmokers = NEW_RIDE_OPTIONS.noSmokers;
  comment = '';

  protected constructor(blank: { readonly start: W; readonly end: W; readonly instantBook: boolean }) {
    super();
    this.start = blank.start;
    this.end = blank.end;
    this.instantBook = blank.instantBook;
    makeObservable(this, {
      start: observableRef,
      intermediaries: observableShallow,
      end: observableRef,
      priceEntries: observableShallow,
      seatCount: observable,
      instantBook: observable,
      airConditioner: observable,
      twoBackSeats: observable,
      baggageTransport: observable,
      childSeat: observable,
      animalTransport: observable,
      smokingInCar: observable,
      smokingAtStops: observable,
      noSmokers: observable,
      comment: observable,
    });
  }

  /** The eight option flags as they stand. */
  get options(): RideOptions {
    return RideOptions.of(this);
  }

  /** Sets the eight option flags at once (a loaded ride's, or those of a new ride). */
  protected setOptions(options: RideOptions = NEW_RIDE_OPTIONS): void {
    options.copyInto(this);
  }
}
