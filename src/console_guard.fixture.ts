// Unit tests fail on console.error and console.warn output they did not announce:
// React's act() warnings, MobX strict-mode warnings and the trace of an error of no
// known kind all arrive there, and each of them points at a fault worth seeing.
// A test that expects such output says so with expectConsoleError/expectConsoleWarn.
// Output from a timer belongs to the test that set it: when it comes after that test
// (during a later one, or after the file's last), it fails the file, naming that test.
import { format, promisify } from 'node:util';

type Level = 'error' | 'warn';

export interface ConsoleExpectation {
  readonly level: Level;
  readonly match: string | RegExp;
}

export interface ConsoleCall {
  readonly level: Level;
  readonly text: string;
}

/** Output that came when its test was not running; `test` names the test that set its timer, if known. */
interface StrayCall extends ConsoleCall {
  readonly test: string | null;
}

/** A running test, told apart by identity (two tests may share a title). */
interface Owner {
  readonly name: string;
}

/** How long the end of a file waits for the timers its tests left, at most. */
const LATE_TIMER_WAIT_MS = 1000;

let runningTest: Owner | null = null;
// The test whose timer is calling back right now.
let timerOwner: Owner | null = null;
let calls: ConsoleCall[] = [];
let expectations: ConsoleExpectation[] = [];
// Output after its test ended (a timer or promise it left running); reported when the file ends.
let strayCalls: StrayCall[] = [];
// One-shot timers set by tests and not yet run or cleared, with the time each is due.
const pendingTimers = new Map<unknown, number>();

function matches(expectation: ConsoleExpectation, call: ConsoleCall): boolean {
  if (expectation.level !== call.level) return false;
  return typeof expectation.match === 'string' ? call.text.includes(expectation.match) : expectation.match.test(call.text);
}

function expectConsole(level: Level, match: string | RegExp): void {
  if (runningTest === null) throw new Error('expectConsole… belongs inside a test');
  expectations.push({ level, match });
}

/** Announces that the running test writes a console.error containing (or matching) `match`, at least once. */
export function expectConsoleError(match: string | RegExp): void {
  expectConsole('error', match);
}

/** Announces that the running test writes a console.warn containing (or matching) `match`, at least once. */
export function expectConsoleWarn(match: string | RegExp): void {
  expectConsole('warn', match);
}

/**
 * Announces the trace that Utils.errorToString writes for an error of no known kind
 * (its text form, then the call stack).
 */
export function expectUnknownErrorTrace(errorText: string): void {
  expectConsoleWarn(`-- unknown error -- printing stack trace: ${errorText}`);
  expectConsoleWarn(/^Error: Call stack/);
}

function record(level: Level, args: unknown[]): void {
  const call: ConsoleCall = { level, text: format(...args) };
  const owner = timerOwner ?? runningTest;
  if (owner !== null && owner === runningTest) calls.push(call);
  else strayCalls.push({ ...call, test: owner?.name ?? null });
}

function describeCalls(list: readonly ConsoleCall[]): string {
  return list.map((c) => `console.${c.level}: ${c.text.split('\n').slice(0, 3).join('\n    ')}`).join('\n');
}

/** The report of output that came after its test had ended; null when there was none. */
function strayProblem(stray: readonly StrayCall[]): string | null {
  if (stray.length === 0) return null;
  const lines = stray.map((c) => `${c.test === null ? '' : `[set by the test "${c.test}"] `}${describeCalls([c])}`);
  return `Console output after its test had ended (a timer or task it left running):\n${lines.join('\n')}`;
}

/** What is wrong with a test's console output: calls nobody announced, announcements that never came. */
export function consoleProblems(made: readonly ConsoleCall[], announced: readonly ConsoleExpectation[]): string[] {
  const seen = new Set<ConsoleExpectation>();
  const unexpected = made.filter((call) => {
    const expectation = announced.find((e) => matches(e, call));
    if (expectation === undefined) return true;
    seen.add(expectation);
    return false;
  });
  const missing = announced.filter((e) => !seen.has(e));
  const problems: string[] = [];
  if (unexpected.length > 0) {
    problems.push(
      `Unexpected console output (mend its cause, or announce it with expectConsoleError/expectConsoleWarn):\n${describeCalls(unexpected)}`,
    );
  }
  if (missing.length > 0) {
    problems.push(`Announced console output never came: ${missing.map((e) => `console.${e.level} ${String(e.match)}`).join(', ')}`);
  }
  return problems;
}

type Callback = (...args: unknown[]) => void;

/** Runs a timer's callback as the test that set it, so that its output is told apart. */
function asOwner(owner: Owner | null, callback: Callback): Callback {
  return (...args) => {
    const outer = timerOwner;
    timerOwner = owner;
    try {
      callback(...args);
    } finally {
      timerOwner = outer;
    }
  };
}

/**
 * Wraps the global timers so that each callback runs as the test that set it, and keeps
 * the one-shot timers still to come. Fake timers installed later sit above these and
 * put them back when they go.
 */
function trackTimers(): (ms: number) => Promise<void> {
  const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout, setInterval: realSetInterval } = globalThis;
  const setTimeoutTracked = (callback: unknown, delay?: number, ...args: unknown[]) => {
    if (typeof callback !== 'function') return realSetTimeout(callback as Callback, delay, ...args);
    const owned = asOwner(timerOwner ?? runningTest, callback as Callback);
    const handle: ReturnType<typeof realSetTimeout> = realSetTimeout(
      (...a: unknown[]) => {
        pendingTimers.delete(handle);
        owned(...a);
      },
      delay,
      ...args,
    );
    pendingTimers.set(handle, Date.now() + Math.max(0, Number(delay) || 0));
    return handle;
  };
  // util.promisify(setTimeout) keeps working.
  Object.defineProperty(setTimeoutTracked, promisify.custom, { value: (realSetTimeout as unknown as Record<symbol, unknown>)[promisify.custom] });
  globalThis.setTimeout = setTimeoutTracked as typeof setTimeout;
  globalThis.clearTimeout = (handle?: Parameters<typeof realClearTimeout>[0]) => {
    pendingTimers.delete(handle);
    realClearTimeout(handle);
  };
  globalThis.setInterval = ((callback: unknown, delay?: number, ...args: unknown[]) =>
    realSetInterval(
      typeof callback === 'function' ? asOwner(timerOwner ?? runningTest, callback as Callback) : (callback as Callback),
      delay,
      ...args,
    )) as typeof setInterval;
  return (ms) => new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Lets the timers due within the wait run (and those they set in turn), so that their output is seen. */
async function waitForLateTimers(sleep: (ms: number) => Promise<void>): Promise<void> {
  const deadline = Date.now() + LATE_TIMER_WAIT_MS;
  for (;;) {
    const now = Date.now();
    const due = [...pendingTimers.values()].filter((at) => at <= deadline);
    // Bounded also for a timer cleared by a route this wrapper does not see (clearInterval, its number).
    if (due.length === 0 || now > deadline) return;
    await sleep(Math.max(0, Math.max(...due) - now) + 1);
  }
}

/** Wraps console.error and console.warn (still printing) and checks each test's output, and each file's. */
export function installConsoleGuard(): void {
  const sink: Pick<Console, Level> = console;
  for (const level of ['error', 'warn'] as const) {
    const original = sink[level].bind(console);
    sink[level] = (...args: unknown[]) => {
      record(level, args);
      original(...args);
    };
  }
  const sleep = trackTimers();

  beforeEach((context) => {
    runningTest = { name: context.task.name };
    calls = [];
    expectations = [];
  });

  afterEach(() => {
    runningTest = null;
    const problems = consoleProblems(calls, expectations);
    calls = [];
    expectations = [];
    if (problems.length > 0) throw new Error(problems.join('\n'));
  });

  afterAll(async () => {
    await waitForLateTimers(sleep);
    const problem = strayProblem(strayCalls);
    strayCalls = [];
    if (problem !== null) throw new Error(problem);
  });
}
