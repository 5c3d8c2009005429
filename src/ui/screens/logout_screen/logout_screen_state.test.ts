/*
 * Runs the logout against a fake session and records the side effects in one list, so a single
 * comparison checks both their content and their order.
 */
import { FakeSession, runAtOnce } from '../account/account.fixture';
import { LogoutScreenState } from './logout_screen_state';

it('signs out under the progress dialog, tells the reply at the bottom, then starts a fresh home page', async () => {
  const session = new FakeSession();
  const events: string[] = [];
  const state = new LogoutScreenState({
    account: session,
    underProgress: (start) => {
      events.push('progress');
      return runAtOnce(start);
    },
    restartHome: () => void events.push('home'),
    showToast: (text, centred) => void events.push(`${text}|${centred}`),
  });
  await state.confirmLogout();
  expect(session.logout).toHaveBeenCalledTimes(1);
  // The `false` is the toast's `centred` argument, joined to its text by the fake.
  expect(events).toEqual(['progress', 'Logout success.|false', 'home']);
});
