/*
 * Tries consoleProblems directly on made-up calls and announcements, then the guard itself on a
 * real console.error. The last test needs the guard's hooks in place: without a running test on
 * record, expectConsoleError throws.
 */
import { consoleProblems, expectConsoleError, type ConsoleCall, type ConsoleExpectation } from './console_guard.fixture';

const act: ConsoleCall = { level: 'error', text: 'An update to NavigatorView inside a test was not wrapped in act(...).' };
const mobx: ConsoleCall = { level: 'warn', text: '[MobX] Since strict-mode is enabled, changing (observed) observable values ...' };

describe('consoleProblems', () => {
  it.each<[string, ConsoleCall[], ConsoleExpectation[], RegExp[]]>([
    ['silence', [], [], []],
    ['an unannounced act() warning', [act], [], [/^Unexpected console output[^]*console\.error: An update to NavigatorView/]],
    ['an announced one, twice over', [act, act], [{ level: 'error', match: 'not wrapped in act' }], []],
    ['an announcement of the wrong level', [mobx], [{ level: 'error', match: 'MobX' }], [/^Unexpected[^]*console\.warn: \[MobX\]/, /never came: console\.error MobX/]],
    ['an announcement that never came', [], [{ level: 'warn', match: /stack trace/ }], [/never came: console\.warn \/stack trace\//]],
  ])('%s', (_case, calls, announced, problems) => {
    const found = consoleProblems(calls, announced);
    expect(found).toHaveLength(problems.length);
    // Patterns are compared by position: unexpected output is reported before missing
    // announcements. The wrong-level row gets both, as a warn call cannot fulfil an error
    // announcement.
    problems.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });
});

it('lets a test that announces its console.error pass', () => {
  expectConsoleError(/expected here/);
  console.error('a failure expected here');
});
