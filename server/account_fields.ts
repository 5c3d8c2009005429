// The account values that clients send (registration, field updates, phone
// changes), read and checked as a real server would before storing them.
import { JsonReader, parseJson } from '../src/framework/json';
import { decryptPassword } from './crypto';
import { DEV_SETTINGS } from './dev_settings';
import type { CarInfoEntity } from './entities';
import type { Store } from './store';

const PHONE_CHARS = /^\+?[\d ()-]+$/;
const MIN_PHONE_DIGITS = 7;
const MAX_PHONE_DIGITS = 15;
const MIN_NAME_LENGTH = 2;
const MAX_NAME_LENGTH = 100;
const MIN_PASSWORD_LENGTH = 3;
const MAX_CAR_TEXT_LENGTH = 50;
const PHOTO_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png']);
const CAR_COLORS: ReadonlySet<string> = new Set(Array.from({ length: 12 }, (_, i) => `color${i + 1}`));
const OLDEST_YEAR = 1900;

/** "+" and the digits of a phone number as typed, or null when it is not one. */
export function normalizePhone(text: string): string | null {
  if (!PHONE_CHARS.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (digits.length < MIN_PHONE_DIGITS || digits.length > MAX_PHONE_DIGITS) return null;
  return `+${digits}`;
}

export function isValidName(name: string): boolean {
  return name.length >= MIN_NAME_LENGTH && name.length <= MAX_NAME_LENGTH;
}

/** A password sent encrypted with the account key (registration, recovery, change), or null. */
export function accountPassword(encrypted: string): string | null {
  const password = decryptPassword(encrypted, DEV_SETTINGS.VITE_ACCOUNT_KEY);
  return password !== null && password.length >= MIN_PASSWORD_LENGTH ? password : null;
}

/** A stored picture that an account may show as its photo or its car's. */
export function isStoredPhoto(store: Store, fileId: string): boolean {
  const file = store.file(fileId);
  return file !== undefined && PHOTO_EXTENSIONS.has(file.ext);
}

function currentYear(store: Store): number {
  return new Date(store.nowMs()).getUTCFullYear();
}

/** The birth date for a new year of birth, keeping the day and month already known. */
export function birthMsForYear(year: number, previousMs: number | null): number {
  if (previousMs === null) return Date.UTC(year, 0, 1, 12);
  const d = new Date(previousMs);
  const month = d.getUTCMonth();
  // 29 February of a year that has none becomes the 28th.
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return Date.UTC(year, month, Math.min(d.getUTCDate(), lastDay), 12);
}

/** The year of birth as sent ("1990"), or null when it is not a plausible one. */
export function birthYear(store: Store, text: string): number | null {
  if (!/^\d{4}$/.test(text)) return null;
  const year = Number(text);
  return year >= OLDEST_YEAR && year <= currentYear(store) ? year : null;
}

function carText(value: string): boolean {
  return value.length <= MAX_CAR_TEXT_LENGTH;
}

/** The car record sent as JSON text, or null when it does not read or holds a value out of range. */
export function carInfo(store: Store, text: string): CarInfoEntity | null {
  let car: CarInfoEntity;
  try {
    const r = JsonReader.of(parseJson(text), 'carInfo');
    car = {
      carManufacturer: r.string('carManufacturer'),
      carModel: r.string('carModel'),
      carYear: r.int('carYear'),
      carColor: r.string('carColor'),
      carPhotoId: r.string('carPhotoId'),
      rightSteerWheel: r.bool('rightSteerWheel'),
    };
  } catch {
    return null;
  }
  const yearOk = car.carYear === 0 || (car.carYear >= OLDEST_YEAR && car.carYear <= currentYear(store));
  const colorOk = car.carColor === '' || CAR_COLORS.has(car.carColor);
  const photoOk = car.carPhotoId === '' || isStoredPhoto(store, car.carPhotoId);
  return yearOk && colorOk && photoOk && carText(car.carManufacturer) && carText(car.carModel) ? car : null;
}
