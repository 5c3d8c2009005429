// What every fake shares: a log of its calls and failures on request.
import { OsError } from '../../framework/error_types';

export interface RecordedCall<M extends string = string> {
  readonly method: M;
  readonly args: readonly unknown[];
}

export class FakeCallLog<M extends string> {
  readonly calls: RecordedCall<M>[] = [];
  private readonly failures = new Map<M, { error: unknown; once: boolean }>();

  /** Makes calls of `method` fail with `error` (only the next one with `once`). */
  failOn(method: M, error: unknown = new OsError(`${method} failed`), options: { once?: boolean } = {}): void {
    this.failures.set(method, { error, once: options.once ?? false });
  }

  /** Lets `method` succeed again. */
  restore(method: M): void {
    this.failures.delete(method);
  }

  /** Records a call and throws the scripted failure, if any. */
  enter(method: M, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure === undefined) return;
    if (failure.once) this.failures.delete(method);
    throw failure.error;
  }

  argsOf(method: M): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  count(method: M): number {
    return this.argsOf(method).length;
  }

  clear(): void {
    this.calls.length = 0;
    this.failures.clear();
  }
}

/** Runs a fake's body after logging, so that a scripted failure rejects the promise. */
export function fakeCall<M extends string, T>(log: FakeCallLog<M>, method: M, args: unknown[], body: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    log.enter(method, ...args);
    resolve(body());
  });
}
