// Codes of a one-time-code authorisation.

/** How the code is delivered; any code other than `call` counts as SMS. */
export const OtpMethod = { call: 0, sms: 1 } as const;

export const OtpStatus = { created: 0, sending: 1, sent: 2, failed: 3, confirmed: 4 } as const;

/** What a confirmed code leads to. */
export const OtpReason = { registration: 0, phone_confirmation: 1, password_recovery: 2, phone_change: 3 } as const;

export function isCallMethod(method: number): boolean {
  return method === OtpMethod.call;
}
