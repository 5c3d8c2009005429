import { JsonReader } from '../../framework/json';
import type { Fields } from './fields';

/** The check boxes of a ride search. */
export class SearchFilters {
  lowestPrice: boolean;
  hasFreeSeats: boolean;
  /** Departures 12:01 - 18:00. */
  firstHalfOfDay: boolean;
  /** Departures 18:01 - 24:00. */
  secondHalfOfDay: boolean;
  airConditioner: boolean;
  twoBackSeats: boolean;
  baggageTransport: boolean;
  childSeat: boolean;
  animalTransport: boolean;
  smokingInCar: boolean;
  smokingAtStops: boolean;
  noSmokers: boolean;

  constructor(f: Fields<SearchFilters>) {
    this.lowestPrice = f.lowestPrice;
    this.hasFreeSeats = f.hasFreeSeats;
    this.firstHalfOfDay = f.firstHalfOfDay;
    this.secondHalfOfDay = f.secondHalfOfDay;
    this.airConditioner = f.airConditioner;
    this.twoBackSeats = f.twoBackSeats;
    this.baggageTransport = f.baggageTransport;
    this.childSeat = f.childSeat;
    this.animalTransport = f.animalTransport;
    this.smokingInCar = f.smokingInCar;
    this.smokingAtStops = f.smokingAtStops;
    this.noSmokers = f.noSmokers;
  }

  /** Every flag off. */
  static defaultFilters(): SearchFilters {
    return new SearchFilters({
      lowestPrice: false,
      hasFreeSeats: false,
      firstHalfOfDay: false,
      secondHalfOfDay: false,
      airConditioner: false,
      twoBackSeats: false,
      baggageTransport: false,
      childSeat: false,
      animalTransport: false,
      smokingInCar: false,
      smokingAtStops: false,
      noSmokers: false,
    });
  }

  static fromJson(this: void, value: unknown, path = 'SearchFilters'): SearchFilters {
    const r = JsonReader.of(value, path);
    return new SearchFilters({
      lowestPrice: r.bool('lowestPrice'),
      hasFreeSeats: r.bool('hasFreeSeats'),
      firstHalfOfDay: r.bool('firstHalfOfDay'),
      secondHalfOfDay: r.bool('secondHalfOfDay'),
      airConditioner: r.bool('airConditioner'),
      twoBackSeats: r.bool('twoBackSeats'),
      baggageTransport: r.bool('baggageTransport'),
      childSeat: r.bool('childSeat'),
      animalTransport: r.bool('animalTransport'),
      smokingInCar: r.bool('smokingInCar'),
      smokingAtStops: r.bool('smokingAtStops'),
      noSmokers: r.bool('noSmokers'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      lowestPrice: this.lowestPrice,
      hasFreeSeats: this.hasFreeSeats,
      firstHalfOfDay: this.firstHalfOfDay,
      secondHalfOfDay: this.secondHalfOfDay,
      airConditioner: this.airConditioner,
      twoBackSeats: this.twoBackSeats,
      baggageTransport: this.baggageTransport,
      childSeat: this.childSeat,
      animalTransport: this.animalTransport,
      smokingInCar: this.smokingInCar,
      smokingAtStops: this.smokingAtStops,
      noSmokers: this.noSmokers,
    };
  }
}
