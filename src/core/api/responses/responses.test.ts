/*
 * Checks the reply classes against JSON built from shared fixtures. The first suite reads each
 * sample and writes it back, expecting identical text; the second feeds readers faulty or sparse
 * input and looks at the error or at the nulls that result. The last test fixes the built-in
 * configuration, so a change to its keys or limits has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_INFO } from '../../../constants';
import { parseJson, type ValueReader } from '../../../framework/json';
import {
  accountJson,
  bookingJson,
  otpCreateJson,
  otpJson,
  rideJson,
  KYIV,
  UAH,
  withDecimal,
} from '../../model/records.fixture';
import { AppInfoResponse } from './app_info_response';
import { BaseResponse } from './base_response';
import { CalculateRideResponse } from './calculate_ride_response';
import { MyRidesResponse } from './my_rides_response';
import { OTPCreateResponse } from './otp_create_response';
import { OTPSendResponse } from './otp_send_response';
import { RegisterResponse } from './register_response';
import { RideInfoResponse } from './ride_info_response';
import { UserInfoResponse } from './user_info_response';

/**
 * The one thing the round-trip table needs from a record, so that readers of different classes fit
 * in one table.
 */
interface Writable {
  toJson(): Record<string, unknown>;
}

/**
 * The two seat numbers add up to 3: myRide(1) has 2 free and 1 occupied, myRide(0) has 3 free and
 * none occupied.
 */
const myRide = (seats: number) => ({ ride: rideJson(), bookings: [bookingJson(accountJson(8, 'Taras'), 0)], freeSeats: 3 - seats, occupiedSeats: seats });
/**
 * The dates differ on purpose in form: one has an offset zone and whole seconds, the other UTC and
 * half a second, and both must come back unchanged.
 */
const sendJson = {
  success: true,
  message: '',
  timerError: false,
  zNextAttemptDateCall: '2025-05-01T09:31:00+03:00[UTC+03]',
  zNextAttemptDateSMS: '2025-05-01T09:30:30.5+00:00[UTC]',
};

describe('replies written back give the text they were read from', () => {
  // Keys in each sample must stand in the order in which toJson writes them, because the
  // comparison is made on text.
  it.each<[string, ValueReader<Writable>, unknown]>([
    ['a plain failure', BaseResponse.fromJson, { success: false, message: 'No seats left' }],
    ['an account with a rate offer', UserInfoResponse.fromJson, {
      success: true,
      message: '',
      info: accountJson(8, 'Taras'),
      startupRateOffer: { ride: rideJson(), accountList: [accountJson(7, 'Olena')], booking: null, hasDeclined: false },
    }],
    ['a ride', RideInfoResponse.fromJson, { success: true, message: '', info: rideJson(), bookings: [bookingJson(accountJson(8, 'T'), 3)], freeSeats: 1, occupiedSeats: 2 }],
    ['my rides', MyRidesResponse.fromJson, { success: true, message: '', ridesAsDriver: [myRide(1)], ridesAsPassenger: [myRide(2), myRide(0)] }],
    ['a code start', OTPCreateResponse.fromJson, otpCreateJson()],
    ['a code sent', OTPSendResponse.fromJson, sendJson],
    ['a registration', RegisterResponse.fromJson, { success: true, phoneError: false, message: '', otp: otpCreateJson({ success: false, otp: null }) }],
    ['a pricing', CalculateRideResponse.fromJson, {
      success: true,
      message: '',
      calculatedSequence: [{ a: { city: KYIV, street: '' }, b: { city: KYIV, street: '' }, distanceKm: 10, timeMillis: 900000, price: 55.5, currency: UAH }],
    }],
    ['the default configuration', AppInfoResponse.fromJson, DEFAULT_APP_INFO.toJson()],
  ])('%s', (_name, reader, json) => {
    // The sample is turned into text and parsed again, so the reader gets what parseJson yields
    // and not the fixture object itself.
    const text = JSON.stringify(json);
    expect(JSON.stringify(reader(parseJson(text), 'R').toJson())).toBe(text);
  });
});

describe('reply readers', () => {
  // Returns a function that has not yet run, as toThrow needs one to call. withDecimal lets a row
  // ask for the number 5.0 through "__DECIMAL__", since JSON.stringify would write the number 5.0
  // as 5.
  const read = (reader: ValueReader<unknown>, json: unknown) => () => reader(parseJson(withDecimal(json)), 'R');

  // Missing and null values give the same words, "got null". The paths start with R, the name
  // passed by read, and grow with nesting, as in R.otp.method.
  it.each<[string, ValueReader<unknown>, unknown, string]>([
    ['a null message', BaseResponse.fromJson, { success: true, message: null }, 'R.message: expected string, got null'],
    ['a missing message', BaseResponse.fromJson, { success: false }, 'R.message: expected string, got null'],
    ['a registration without otp', RegisterResponse.fromJson, { success: true, phoneError: false, message: '' }, 'R.otp: expected object, got null'],
    ['a registration with a null otp', RegisterResponse.fromJson, { success: false, phoneError: true, message: 'x', otp: null }, 'R.otp: expected object, got null'],
    ['a code sent without its SMS date', OTPSendResponse.fromJson, { ...sendJson, zNextAttemptDateSMS: undefined }, 'R.zNextAttemptDateSMS: expected zoned date-time text, got null'],
    ['5.0 free seats', RideInfoResponse.fromJson, { success: true, message: '', info: null, bookings: null, freeSeats: '__DECIMAL__', occupiedSeats: 0 }, 'R.freeSeats: expected int, got decimal'],
    ['a code start with a bad otp', OTPCreateResponse.fromJson, otpCreateJson({ otp: otpJson({ method: '1' }) }), 'R.otp.method: expected int, got string'],
    ['a configuration without one key', AppInfoResponse.fromJson, { ...DEFAULT_APP_INFO.toJson(), typingThresholdSec: undefined }, 'R.typingThresholdSec: expected int, got null'],
    ['a configuration with a null switch', AppInfoResponse.fromJson, { ...DEFAULT_APP_INFO.toJson(), showAllRidesEnabled: null }, 'R.showAllRidesEnabled: expected bool, got null'],
  ])('refuses %s', (_name, reader, json, message) => {
    // Two checks, because toThrow tests either the error class or the message; each runs the
    // reader anew.
    expect(read(reader, json)).toThrow(TypeError);
    expect(read(reader, json)).toThrow(message);
  });

  // An empty text counts as a string and a null ride as a valid answer, unlike the null message
  // refused above.
  it('reads an empty message, and a ride reply without ride or bookings', () => {
    expect(BaseResponse.fromJson({ success: true, message: '' }).message).toBe('');
    const reply = RideInfoResponse.fromJson({ success: true, message: '', info: null, bookings: null, freeSeats: 0, occupiedSeats: 0 });
    expect([reply.info, reply.bookings]).toEqual([null, null]);
  });

  // The offer key may be missing from the JSON, and the constructor may be called without account
  // and offer; both cases end in null and not undefined.
  it('reads an account reply without rate offer, and builds one without account or offer', () => {
    expect(UserInfoResponse.fromJson({ success: true, message: '', info: accountJson(8, 'T') }).startupRateOffer).toBeNull();
    const own = new UserInfoResponse({ success: false, message: 'not loaded' });
    expect([own.info, own.startupRateOffer]).toEqual([null, null]);
  });

  it('holds the built-in configuration', () => {
    // Of the 27 keys, 21 are advertisement switches and the other six are listed below with their
    // values.
    expect(Object.keys(DEFAULT_APP_INFO.toJson())).toHaveLength(27);
    expect(DEFAULT_APP_INFO).toMatchObject({
      allowManualCountry: false,
      maxSeatCount: 4,
      offlineThresholdSec: 60,
      typingThresholdSec: 3,
      maxMessageAttachments: 5,
      showAllRidesEnabled: true,
    });
    const switches = Object.entries(DEFAULT_APP_INFO.toJson()).filter(([k]) => k.endsWith('AdEnabled'));
    // The count comes before the check on values because every() is true for an empty list, so a
    // filter that matched nothing would otherwise pass.
    expect(switches).toHaveLength(21);
    expect(switches.every(([, v]) => v === false)).toBe(true);
    // Object.isFrozen looks at the top level only, which is enough here as the fields are plain
    // numbers and booleans.
    expect(Object.isFrozen(DEFAULT_APP_INFO)).toBe(true);
  });
});
