// Wire shapes of the account, one-time-code and user-info replies, for expectShape.
import { BOOKING, RIDE, USER_ACCOUNT } from './test_shapes';
import type { Shape } from './test_support';

/**
 * Not exported: replies reach it only through the nullable `otp` of OTP_CREATE_RESPONSE.
 */
const OTP_AUTHORIZATION: Shape = {
  accountId: 'int',
  authId: 'string',
  code: 'string',
  method: 'int',
  status: 'int',
  reason: 'int',
  changePhoneTo: 'string',
  actionPerformed: 'bool',
};

export const OTP_CREATE_RESPONSE: Shape = {
  success: 'bool',
  otpError: 'bool',
  message: 'string',
  otp: { nullable: OTP_AUTHORIZATION },
  callAuthAvailable: 'bool',
  smsAuthAvailable: 'bool',
};

export const OTP_SEND_RESPONSE: Shape = {
  success: 'bool',
  message: 'string',
  timerError: 'bool',
  zNextAttemptDateCall: 'zoned',
  zNextAttemptDateSMS: 'zoned',
};

/**
 * `otp` nests a whole OTP_CREATE_RESPONSE with its own `success` and `message`, so the
 * authorization sits at `otp.otp`, and only that inner one may be null.
 */
export const REGISTER_RESPONSE: Shape = {
  success: 'bool',
  phoneError: 'bool',
  message: 'string',
  otp: OTP_CREATE_RESPONSE,
};

const STARTUP_RATE_OFFER: Shape = {
  ride: RIDE,
  accountList: { listOf: USER_ACCOUNT },
  booking: { nullable: BOOKING },
  hasDeclined: 'bool',
};

/**
 * `info` and `startupRateOffer` are nullable independently; an offer that is present needs its
 * ride and account list, while its booking may still be null.
 */
export const USER_INFO_RESPONSE: Shape = {
  success: 'bool',
  message: 'string',
  info: { nullable: USER_ACCOUNT },
  startupRateOffer: { nullable: STARTUP_RATE_OFFER },
};
