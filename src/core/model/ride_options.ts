import type { JsonReader } from '../../framework/json';

/** The eight option flags of a ride, in the order every record writes them. */
export const RIDE_OPTION_KEYS = [
  'airConditioner',
  'twoBackSeats',
  'baggageTransport',
  'childSeat',
  'animalTransport',
  'smokingInCar',
  'smokingAtStops',
  'noSmokers',
] as const;

export type RideOptionKey = (typeof RIDE_OPTION_KEYS)[number];

export function isRideOptionKey(key: string): key is RideOptionKey {
  return (RIDE_OPTION_KEYS as readonly string[]).includes(key);
}

/** Anything that carries the eight flags: the value below, the ride controllers. */
export type RideOptionFlags = Record<RideOptionKey, boolean>;

/** The options of a ride (or of a search): what the car offers and allows. */
export class RideOptions implements RideOptionFlags {
  readonly airConditioner: boolean;
  readonly twoBackSeats: boolean;
  readonly baggageTransport: boolean;
  readonly childSeat: boolean;
  readonly animalTransport: boolean;
  readonly smokingInCar: boolean;
  readonly smokingAtStops: boolean;
  readonly noSmokers: boolean;

  constructor(f: RideOptionFlags) {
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
  static none(): RideOptions {
    return new RideOptions(Object.fromEntries(RIDE_OPTION_KEYS.map((key) => [key, false])) as RideOptionFlags);
  }

  /** The flags of any holder (a controller, a form), taken as they are now. */
  static of(holder: RideOptionFlags): RideOptions {
    return new RideOptions(holder);
  }

  /** Reads the eight keys of the record that `r` reads. */
  static read(r: JsonReader): RideOptions {
    const flags = {} as RideOptionFlags;
    for (const key of RIDE_OPTION_KEYS) flags[key] = r.bool(key);
    return new RideOptions(flags);
  }

  /** A copy with `changes` applied. */
  with(changes: Partial<RideOptionFlags>): RideOptions {
    return new RideOptions({ ...this, ...changes });
  }

  /** Writes the flags into `target` (a controller being loaded from a ride). */
  copyInto(target: RideOptionFlags): void {
    for (const key of RIDE_OPTION_KEYS) target[key] = this[key];
  }

  equals(other: RideOptionFlags): boolean {
    return RIDE_OPTION_KEYS.every((key) => this[key] === other[key]);
  }

  /** The eight keys in their wire order; a record spreads them where its own order puts them. */
  toJson(): RideOptionFlags {
    return Object.fromEntries(RIDE_OPTION_KEYS.map((key) => [key, this[key]])) as RideOptionFlags;
  }
}
