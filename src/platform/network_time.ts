// Network time: how far the device clock is off.

export const NETWORK_TIME_TIMEOUT_MS = 10_000;

export interface NetworkTime {
  /**
   * Network time minus device time, in whole milliseconds. Fails with
   * OperationTimeoutError when no answer came within NETWORK_TIME_TIMEOUT_MS.
   */
  getOffsetMs(): Promise<number>;
}
