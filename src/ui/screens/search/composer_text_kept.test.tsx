// The message to the driver, as typed in the composer, stays when the server refuses
// it or the send fails; only a message that went out empties the composer.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../../app_translations/lookup';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { TransportError } from '../../../core/api/transport_error';
import { microtaskScheduler, setAfterFrameScheduler } from '../../../framework/after_frame';
import { registry } from '../../../framework/registry';
import { detailsWorld, settle, type DetailsWorld } from './ride_details.fixture';
import { screens, type Screens } from '../../app/screens';
import { RideDetailsComposer } from './ride_details_composer';
import { SearchRideDetailsScreenState } from './search_ride_details_screen_state';

/**
 * Rebuilt before each case, so no scripted answer or typed text carries over from one row to the
 * next.
 */
let world: DetailsWorld;
let state: SearchRideDetailsScreenState;
/**
 * A shallow copy taken before any case runs. The setup overwrites driverContact on the shared
 * screens object, and the teardown assigns this copy back over it, so the stub does not outlive
 * the case.
 */
const originalRoutes: Screens = { ...screens };

beforeEach(async () => {
  setAfterFrameScheduler(microtaskScheduler);
  world = detailsWorld();
  await world.signIn();
  // Resolves with 1, the value the contact card closes with when its write button is used;
  // state.contact() below takes it as the request to open the composer. Without an open composer
  // the render would give only the empty band and no field to type in.
  screens.driverContact = vi.fn(() => Promise.resolve(1));
  state = new SearchRideDetailsScreenState();
  state.open();
  await settle();
  await state.contact();
});
afterEach(() => {
  state.dispose();
  Object.assign(screens, originalRoutes);
  setAfterFrameScheduler(null);
  registry.resetForTests();
});

// Each row holds the outcome's name, the answer of sendMsg and the text expected in the field
// afterwards. A refusal resolves with success false, while the 500 and the offline case reject, so
// both ways of failing are covered.
it.each<[string, () => Promise<BaseResponse>, string]>([
  ['refused', () => Promise.resolve(new BaseResponse({ success: false, message: 'Banned' })), 'Where do we meet? У вокзалі'],
  ['answered 500', () => Promise.reject(new TransportError('badResponse', { status: 500, body: '' })), 'Two bags'],
  ['offline', () => Promise.reject(new TransportError('other')), 'See you at 9'],
  ['sent', () => Promise.resolve(new BaseResponse({ success: true, message: '' })), ''],
])('a message %s: the composer keeps its text unless it went out', async (outcome, answer, left) => {
  const send = vi.fn(answer);
  world.messages.sendMsg = send;
  render(<RideDetailsComposer state={state} timer={world.timer} />);
  // In the failing rows the text left is also the text typed. The sent row expects an empty field,
  // so it needs a text of its own to type.
  const typed = outcome === 'sent' ? 'Hello' : left;
  const user = userEvent.setup();
  const field = screen.getByPlaceholderText<HTMLTextAreaElement>(translate('ride_info_write_message_hint'));
  await user.type(field, typed);
  await user.click(screen.getByRole('button', { name: translate('a11y_send') }));
  // The call has to be seen before the field is checked: in the failing rows a field that was
  // never sent from would hold the same text.
  await waitFor(() => expect(send).toHaveBeenCalledWith(typed, [], -1));
  await waitFor(() => expect(screen.getByRole('button', { name: translate('a11y_send') })).toBeInTheDocument());
  expect(screen.getByPlaceholderText<HTMLTextAreaElement>(translate('ride_info_write_message_hint')).value).toBe(left);
});
