/*
 * Checks the version text against a host query that answers late, fails, or answers after
 * disposal.
 */
import { AboutAppScreenState } from './about_app_screen_state';

it('shows "V1.0" until the host answers, then "V" and the version', async () => {
  // Receives the promise's `resolve`, so the text can be read while the query is still pending.
  let answer: (version: string) => void = () => undefined;
  const state = new AboutAppScreenState({ getPackageVersion: () => new Promise((resolve) => (answer = resolve)) });
  const started = state.start();
  expect(state.versionText).toBe('V1.0');
  answer('2.3.4');
  await started;
  expect(state.versionText).toBe('V2.3.4');
});

it.each([
  ['a failing host', () => Promise.reject(new Error('not implemented')), false],
  ['an answer after the screen closed', () => Promise.resolve('2.0'), true],
])('%s leaves "V1.0"', async (_name, ask, closeFirst) => {
  const state = new AboutAppScreenState({ getPackageVersion: ask });
  const started = state.start();
  // `start` is already waiting here, so disposal comes before it handles even a resolved answer.
  if (closeFirst) state.dispose();
  await started;
  expect(state.versionText).toBe('V1.0');
});
