/*
 * Checks the offset arithmetic, the rejected headers and the time-out of the HTTP-based clock,
 * without any network. The arithmetic cases use a hand-driven clock that moves only while the
 * request runs; the time-out cases use Vitest's fake timers, which replace Date as well as
 * setTimeout.
 */
import { HttpDateNetworkTime, type DateHeaderFetcher } from './http_date_network_time';
import { OperationTimeoutError } from '../framework/error_types';

/**
 * A whole second, since toUTCString drops milliseconds and the expected offsets are exact. Months
 * count from zero, so 4 is May.
 */
const SERVER_TIME = Date.UTC(2025, 4, 1, 9, 30, 0);

function clockAndFetcher(sentAt: number, roundTripMs: number, header: string | null) {
  let now = sentAt;
  const fetcher: DateHeaderFetcher = () => {
    // The trip takes place inside the fetcher, so the clock reads sentAt before it and sentAt +
    // roundTripMs after it.
    now += roundTripMs;
    return Promise.resolve(header);
  };
  return { now: () => now, fetcher };
}

describe('HttpDateNetworkTime', () => {
  it.each([
    // device clock 90 s behind, no round trip
    { sentAt: SERVER_TIME - 90_000, roundTrip: 0, expected: 90_000 },
    // device clock 5 s ahead; the header is read at the middle of a 400 ms trip
    { sentAt: SERVER_TIME + 5_000 - 200, roundTrip: 400, expected: -5_000 },
    // clocks agree once half the round trip is counted
    { sentAt: SERVER_TIME - 1_000, roundTrip: 2_000, expected: 0 },
  ])('answers network minus device time ($expected ms)', async ({ sentAt, roundTrip, expected }) => {
    // In the second case the clock reads 4,800 ms ahead at sending and 5,200 ms ahead on receipt;
    // the midpoint is 5,000 ms ahead, hence -5,000.
    const { now, fetcher } = clockAndFetcher(sentAt, roundTrip, new Date(SERVER_TIME).toUTCString());
    const time = new HttpDateNetworkTime({ timeSourceUrl: '/time', fetchDateHeader: fetcher, now });
    await expect(time.getOffsetMs()).resolves.toBe(expected);
  });

  it.each([null, 'not a date'])('fails on a missing or unreadable Date header (%s)', async (header) => {
    const { now, fetcher } = clockAndFetcher(SERVER_TIME, 10, header);
    const time = new HttpDateNetworkTime({ timeSourceUrl: '/time', fetchDateHeader: fetcher, now });
    await expect(time.getOffsetMs()).rejects.toThrow(/Date header/);
  });

  describe('time-out', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails with OperationTimeoutError after 10 s and aborts the request', async () => {
      const seen: { signal?: AbortSignal } = {};
      const fetcher: DateHeaderFetcher = (_url, signal) => {
        seen.signal = signal;
        // Never settles, so only the time-out can end the wait.
        return new Promise<string | null>(() => undefined);
      };
      const time = new HttpDateNetworkTime({ timeSourceUrl: '/time', fetchDateHeader: fetcher });
      const result = time.getOffsetMs();
      // The expectation is attached before the timers move, so the rejection already has a handler
      // when it happens.
      const outcome = expect(result).rejects.toBeInstanceOf(OperationTimeoutError);
      // One millisecond short of the limit the request must still be running; the next step
      // crosses it.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(seen.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      expect(seen.signal?.aborted).toBe(true);
    });

    it('answers a reply that came just before the time-out', async () => {
      const fetcher: DateHeaderFetcher = () =>
        new Promise((resolve) => setTimeout(() => resolve(new Date(Date.now()).toUTCString()), 9_900));
      const time = new HttpDateNetworkTime({ timeSourceUrl: '/time', fetchDateHeader: fetcher });
      const result = time.getOffsetMs();
      await vi.advanceTimersByTimeAsync(10_000);
      // Any number will do: the test is about the reply at 9,900 ms beating the 10,000 ms limit,
      // not about the offset.
      await expect(result).resolves.toEqual(expect.any(Number));
    });
  });
});
