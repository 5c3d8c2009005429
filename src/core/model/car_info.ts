import { translate } from '../../app_translations/lookup';
import { JsonReader } from '../../framework/json';
import type { Fields } from './fields';

/** A user's car; sent as JSON text in the account field "carInfo". */
export class CarInfo {
  /** Make; "" means no car is given. */
  carManufacturer: string;
  carModel: string;
  /** 0 means not given. */
  carYear: number;
  /** Colour key "color1" to "color12"; "" means not given. */
  carColor: string;
  /** Stored photo id; "" means none. */
  carPhotoId: string;
  rightSteerWheel: boolean;

  constructor(f: Fields<CarInfo>) {
    this.carManufacturer = f.carManufacturer;
    this.carModel = f.carModel;
    this.carYear = f.carYear;
    this.carColor = f.carColor;
    this.carPhotoId = f.carPhotoId;
    this.rightSteerWheel = f.rightSteerWheel;
  }

  static fromJson(this: void, value: unknown, path = 'CarInfo'): CarInfo {
    const r = JsonReader.of(value, path);
    return new CarInfo({
      carManufacturer: r.string('carManufacturer'),
      carModel: r.string('carModel'),
      carYear: r.int('carYear'),
      carColor: r.string('carColor'),
      carPhotoId: r.string('carPhotoId'),
      rightSteerWheel: r.bool('rightSteerWheel'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      carManufacturer: this.carManufacturer,
      carModel: this.carModel,
      carYear: this.carYear,
      carColor: this.carColor,
      carPhotoId: this.carPhotoId,
      rightSteerWheel: this.rightSteerWheel,
    };
  }

  /** Make, model and colour given; the year and the photo do not count. */
  isFilled(): boolean {
    return this.carManufacturer !== '' && this.carModel !== '' && this.carColor !== '';
  }

  /** "Make Model, 2015", shortened to what is given. */
  toHumanString(): string {
    if (this.carManufacturer === '') return translate('car_not_specified');
    if (this.carModel === '') return this.carManufacturer;
    if (this.carYear === 0) return `${this.carManufacturer} ${this.carModel}`;
    return `${this.carManufacturer} ${this.carModel}, ${this.carYear}`;
  }
}
