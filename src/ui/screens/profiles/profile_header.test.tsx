/*
 * Renders the profile header on a real `ProfileScreenState` and checks the parts that depend on
 * the account: the ban notice, the phone mark and the texts left when the account is gone. The
 * states are never opened, so they take no refresh slot; the header needs only their getters and
 * taps.
 */
import { act, render, screen } from '@testing-library/react';
import { translate } from '../../../app_translations/lookup';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { microtaskScheduler, setAfterFrameScheduler } from '../../../framework/after_frame';
import { createFakePlatform } from '../../../platform/fake/fake_platform';
import { installPlatform } from '../../../platform/platform';
import { ProfileHeader } from './profile_header';
import { ProfileScreenState } from './profile_screen_state';
import { DRIVER, person, ProfileWorld } from './profiles.fixture';

beforeEach(() => {
  installPlatform(createFakePlatform());
  // The details are drawn once the first frame is painted.
  setAfterFrameScheduler(microtaskScheduler);
});

afterEach(() => setAfterFrameScheduler(null));

/**
 * `over` is spread last, so a case can replace any default. The awaited `act` lets the scheduled
 * microtask run; without it the details would not be drawn yet.
 */
async function shown(over: Record<string, unknown>) {
  const world = new ProfileWorld();
  // Without a photo: the default picture needs no cache lookup.
  world.myRides.selectedAccount = person(DRIVER, 'Olena', { photoId: '', ...over });
  render(<ProfileHeader model={new ProfileScreenState('driver', world.close, world.deps())} />);
  await act(() => Promise.resolve());
}

// The last two columns are the expected ban notice and phone mark.
it.each([
  ['a banned user with a confirmed phone', { isBanned: true, phoneConfirmed: true }, true, true],
  ['a user whose phone is not confirmed', { isBanned: false, phoneConfirmed: false }, false, false],
])('%s', async (_name, over, banned, tick) => {
  await shown(over);
  expect(screen.queryByText(translate('other_account_banned')) !== null).toBe(banned);
  expect(screen.queryByTestId('profile-phone-confirmed') !== null).toBe(tick);
  expect(screen.queryByText(translate('other_account_phone_confirmed')) !== null).toBe(tick);
});

it('without an account after a refresh, says it is gone and keeps the rating block', async () => {
  const world = new ProfileWorld();
  world.myRides.selectedAccount = person(DRIVER, 'Olena', { photoId: '' });
  const state = new ProfileScreenState('chatPeer', world.close, world.deps());
  // A successful reply with null `info` empties the account, whereas a refusal would keep the old
  // one.
  world.otherUserInfo.mockResolvedValueOnce(new UserInfoResponse({ success: true, message: '', info: null }));
  state.refresh();
  // The reply is handled in a later microtask, so the header is rendered only after the account is
  // gone.
  await vi.waitFor(() => expect(state.account).toBeNull());
  render(<ProfileHeader model={state} />);
  await act(() => Promise.resolve());
  expect(screen.getByText(translate('user_profile_deleted'))).toBeInTheDocument();
  expect(screen.getByText('?')).toBeInTheDocument();
  // With no account the tap on the rating gives just the toast.
  state.openReviews();
  expect(world.toasts).toEqual([translate('user_profile_deleted')]);
});
