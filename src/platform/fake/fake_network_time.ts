import { NETWORK_TIME_TIMEOUT_MS, type NetworkTime } from '../network_time';
import { withTimeout } from '../timeout';
import { OperationTimeoutError } from '../../framework/error_types';
import { FakeCallLog, fakeCall } from './fake_calls';

export class FakeNetworkTime implements NetworkTime {
  readonly log = new FakeCallLog<'getOffsetMs'>();
  offsetMs = 0;
  /**
   * When set, the query waits for this promise, under the same 10 s time-out as the
   * real one (a promise that never settles times out).
   */
  pending: Promise<number> | null = null;

  getOffsetMs(): Promise<number> {
    return fakeCall(this.log, 'getOffsetMs', [], () =>
      this.pending === null
        ? this.offsetMs
        : withTimeout(this.pending, NETWORK_TIME_TIMEOUT_MS, () => new OperationTimeoutError('No network time within 10000 ms')),
    );
  }
}
