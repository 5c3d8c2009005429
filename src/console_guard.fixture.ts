// Unit tests fail on console.error and console.warn output they did not announce:
// React's act() warnings, MobX strict-mode warnings and the trace of an error of no
// known kind all arrive there, and each of them points at a fault worth seeing.
// A test that expects such output says so with expectConsoleError/expectConsoleWarn.
import { format } from 'node:util';

type Level = 'error' | 'warn';

export interface ConsoleExpectation {
  readonly level: Level;
  readonly match: string | RegExp;
}

export interface ConsoleCall {
  readonly level: Level;
  readonly text: string;
}

let inTest = false;
let calls: ConsoleCall[] = [];
let expectations: ConsoleExpectation[] = [];
// Output after a test ended (a promise it left running); reported when the file ends.
let strayCalls: ConsoleCall[] = [];

function matches(expectation: ConsoleExpectation, call: ConsoleCall): boolean {
  if (expectation.level !== call.level) return false;
  return typeof expectation.match === 'string' ? call.text.includes(expectation.match) : expectation.match.test(call.text);
}

function expectConsole(level: Level, match: string | RegExp): void {
  if (!inTest) throw new Error('expectConsole… belongs inside a test');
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
  if (inTest) calls.push(call);
  else strayCalls.push(call);
}

function describeCalls(list: readonly ConsoleCall[]): string {
  return list.map((c) => `console.${c.level}: ${c.text.split('\n').slice(0, 3).join('\n    ')}`).join('\n');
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

/** Wraps console.error and console.warn (still printing) and checks each test's output. */
export function installConsoleGuard(): void {
  const sink: Pick<Console, Level> = console;
  for (const level of ['error', 'warn'] as const) {
    const original = sink[level].bind(console);
    sink[level] = (...args: unknown[]) => {
      record(level, args);
      original(...args);
    };
  }

  beforeEach(() => {
    inTest = true;
    calls = [];
    expectations = [];
  });

  afterEach(() => {
    inTest = false;
    const problems = consoleProblems(calls, expectations);
    calls = [];
    expectations = [];
    if (problems.length > 0) throw new Error(problems.join('\n'));
  });

  afterAll(() => {
    const stray = strayCalls;
    strayCalls = [];
    if (stray.length > 0) throw new Error(`Console output after a test had ended (a task it left running):\n${describeCalls(stray)}`);
  });
}
