/*
 * Checks the objects behind the editing forms: the price field of a ride leg, the local times at a
 * waypoint, the waypoint with its street field and the rating card. The tests act as a form would,
 * by typing, clearing, submitting or setting a value, and then read back the state, the error text
 * or the value to be sent. A mock callback shows which actions report a change.
 */
import { Temporal } from 'temporal-polyfill';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { translationLookup } from '../../app_translations/lookup';
import { City } from './city';
import { Currency } from './currency';
import { cityJson, accountJson, KYIV, UAH } from './records.fixture';
import { RidePriceEntry } from './ride_price_entry';
import { RideWaypointDateEntry } from './ride_waypoint_date_entry';
import { UIRideRatingCard } from './ui_ride_rating_card';
import { UIWaypoint } from './ui_waypoint';
import { UserAccount } from './user_account';
import { Waypoint } from './waypoint';

beforeAll(() => translationLookup.changeLanguage('en'));

const INCORRECT = 'Enter a valid price.';
const kyiv = () => new Waypoint({ city: City.fromJson(KYIV), street: '' });

/**
 * Builds an entry together with its change callback. Unless a test gives bounds, they are 70 % and
 * 130 % of the recommended price, rounded outward to whole cents: 250 gives 175 and 325, and 0.99
 * gives 0.69 and 1.29. The recommended price therefore lies inside its own range.
 */
function entry(recommendedPrice: number, over: { minPrice?: number; maxPrice?: number; editable?: boolean } = {}) {
  const onChanged = vi.fn();
  const e = new RidePriceEntry({
    fromWaypoint: kyiv(),
    toWaypoint: kyiv(),
    recommendedPrice,
    minPrice: over.minPrice ?? Math.floor(recommendedPrice * 70) / 100,
    maxPrice: over.maxPrice ?? Math.ceil(recommendedPrice * 130) / 100,
    currency: Currency.fromJson(UAH),
    editable: over.editable ?? true,
    onChanged,
  });
  return { e, onChanged };
}

describe('RidePriceEntry', () => {
  // A whole amount is shown without decimals and any other with two, so 250.5 becomes "250.50".
  it.each([
    [250, '250'],
    [250.5, '250.50'],
    [0.99, '0.99'],
  ])('starts at the recommended price %f, shown as %j, and passes', (price, text) => {
    const { e } = entry(price);
    expect(e.enteredPrice).toBe(price);
    expect(e.priceController.text).toBe(text);
    expect(e.showError).toBe(false);
    expect(e.checkEntry()).toBe('');
  });

  // Only whole numbers can be typed, so "12.5" is unreadable and stored as -1, like an empty
  // field. Zero and -5 are read as numbers but get the general error, not the range text. The
  // range text prints 325.5 as "325.50" and 175 without decimals.
  it.each<[string, string, number, string]>([
    ['the lowest price', '175', 175, ''],
    ['the highest price', '325', 325, ''],
    ['a cent too low', '174', 174, 'Enter price between: 175 and 325.50 ₴'],
    ['above the range', '326', 326, 'Enter price between: 175 and 325.50 ₴'],
    ['an empty field', '', -1, INCORRECT],
    ['a decimal text', '12.5', -1, INCORRECT],
    ['letters', 'abc', -1, INCORRECT],
    ['zero', '0', 0, INCORRECT],
    ['a negative number', '-5', -5, INCORRECT],
    ['a plus sign', '+200', 200, ''],
  ])('checks %s', (_name, text, entered, error) => {
    const { e, onChanged } = entry(250, { minPrice: 175, maxPrice: 325.5 });
    e.textChanged(text);
    expect(e.enteredPrice).toBe(entered);
    expect(e.priceController.text).toBe(text);
    expect(e.checkEntry()).toBe(error);
    // The change is reported once for unreadable text too, so a listener also learns that the
    // price has become -1.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('accepts a cent above the lowest bound and refuses a cent below it', () => {
    const { e } = entry(250, { minPrice: 175.01, maxPrice: 325 });
    // Set directly because typed text cannot carry cents. The bound itself, 175.01, is accepted;
    // 175 is refused.
    e.enteredPrice = 175.01;
    expect(e.checkEntry()).toBe('');
    e.enteredPrice = 175;
    expect(e.checkEntry()).toBe('Enter price between: 175.01 and 325 ₴');
  });

  // Typing alone raises no error here; submitting a price out of range does. Text that is not a
  // number keeps the error visible, and the valid 250 removes it, after which a second submit
  // finds nothing wrong.
  it('shows the error on submit and clears it on the next number', () => {
    const { e } = entry(250);
    e.textChanged('1');
    e.submitted();
    expect(e.showError).toBe(true);
    e.textChanged('x');
    expect(e.showError).toBe(true);
    e.textChanged('250');
    expect(e.showError).toBe(false);
    e.submitted();
    expect(e.showError).toBe(false);
  });

  it('clears to no price', () => {
    const { e, onChanged } = entry(250);
    e.cleared();
    expect([e.enteredPrice, e.priceController.text]).toEqual([-1, '']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(e.checkEntry()).toBe(INCORRECT);
  });

  // Both the number and the text must stay at the recommended price, and the callback must stay
  // silent.
  it('takes no input while not editable', () => {
    const { e, onChanged } = entry(250, { editable: false });
    e.textChanged('300');
    e.cleared();
    expect([e.enteredPrice, e.priceController.text]).toEqual([250, '250']);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('RideWaypointDateEntry', () => {
  const inZone = (timezone: string) =>
    new Waypoint({ city: City.fromJson(cityJson(4, 'X', { timezone })), street: '' });
  // Departure and arrival get the same wall time, so one expected text checks both conversions.
  const dateEntry = (timezone: string, wall: string) =>
    new RideWaypointDateEntry({
      index: 0,
      waypoint: inZone(timezone),
      departure: Temporal.PlainDateTime.from(wall),
      arrival: Temporal.PlainDateTime.from(wall),
      legMillis: 0,
      error: null,
    });

  // On 30 March 2025 Kyiv clocks jump from 03:00 to 04:00, so 03:30 does not exist; read with the
  // earlier offset +02:00 it is 01:30 UTC, which is 04:30 at +03:00. On 26 October 03:30 occurs
  // twice, and the offset +03:00 in the expected text marks the first.
  it.each([
    ['an ordinary time', 'Europe/Kyiv', '2025-05-01T09:30', '2025-05-01T09:30:00+03:00[Europe/Kyiv]'],
    ['a time in the spring gap, moved forward', 'Europe/Kyiv', '2025-03-30T03:30', '2025-03-30T04:30:00+03:00[Europe/Kyiv]'],
    ['an ambiguous autumn time, the earlier one', 'Europe/Kyiv', '2025-10-26T03:30', '2025-10-26T03:30:00+03:00[Europe/Kyiv]'],
    ['a half-hour zone', 'Asia/Kolkata', '2025-05-01T09:30', '2025-05-01T09:30:00+05:30[Asia/Kolkata]'],
  ])('resolves %s in the city zone', (_name, zone, wall, zoned) => {
    const e = dateEntry(zone, wall);
    expect(e.zonedDeparture().toString()).toBe(zoned);
    expect(e.zonedArrival().toString()).toBe(zoned);
  });
});

describe('UIWaypoint and UIRideRatingCard', () => {
  it('builds the request waypoint from the typed street', () => {
    const w = new UIWaypoint(City.fromJson(KYIV), 'Main');
    // Changed after construction, so the test fails if toWaypoint uses the street given to the
    // constructor instead of the field's current text.
    w.streetController.setText('Main 5');
    const built = w.toWaypoint();
    expect([built.city.id, built.street]).toEqual([1, 'Main 5']);
    expect(new UIWaypoint(City.defaultCity()).streetController.text).toBe('');
  });

  // Fractions are dropped, not rounded: 4.9 is sent as 4. Below one full star the card counts as
  // unrated and 0.5 gives 0.
  it.each([
    [0, false, 0],
    [0.5, false, 0],
    [1, true, 1],
    [4.9, true, 4],
    [5, true, 5],
  ])('stars %f: rated %s, sent as %i', (stars, rated, sent) => {
    const card = new UIRideRatingCard(UserAccount.fromJson(accountJson(7, 'O')));
    expect([card.stars, card.commentController.text]).toEqual([0, '']);
    card.stars = stars;
    expect(card.isRated()).toBe(rated);
    expect(card.starCount()).toBe(sent);
  });
});
