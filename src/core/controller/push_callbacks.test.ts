// The host's pushes reach the callbacks the open screens set on the ride and message
// controllers, through the start-up's real routing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { appController } from './app_controller';
import { MessagesController } from './messages_controller';
import { MyAccountController } from './my_account_controller';
import { MyRidesController } from './my_rides_controller';
import { SearchFlowController } from './search_flow_controller';

let host: FakePlatform['host'];
/**
 * One log for all callbacks, so a comparison covers their order as well as which of them ran.
 */
let events: string[];

beforeEach(async () => {
  registry.resetForTests();
  const platform = createFakePlatform();
  installPlatform(platform);
  host = platform.host;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Registers the controllers the cases look up, so it must run after the registry reset and the
  // platform installation, and before any registry.find here.
  await appController.initApp();
  events = [];
  // Start-up's own loads are done with; only what the pushes start counts.
  vi.spyOn(registry.find(MyAccountController), 'loadAccountInfo').mockImplementation(() => {
    events.push('account');
    return Promise.resolve();
  });
});
afterEach(() => registry.resetForTests());

/**
 * Each push carries the same payload, whatever its type. With id 7, types 1 and 2 report the 7,
 * while type 3 reports message 5 from the payload.
 */
const push = (type: number, id = 0): Promise<unknown> =>
  host.deliverPush(JSON.stringify({ id, payload: [{ messageId: 5, newStatus: 2 }], text: '', type }));

/**
 * Fills the callback slots as if every screen were open at once. Each leaves its own label, with
 * the arguments it received where the routing passes some.
 */
function setAll(): void {
  const messages = registry.find(MessagesController);
  const rides = registry.find(MyRidesController);
  messages.onDialoguesUpdate = () => events.push('dialogues');
  messages.onChatUpdate = () => events.push('chat');
  messages.onChatPresence = (id, kind) => events.push(`chat presence ${id} ${kind}`);
  messages.onDialoguesPresence = (id, kind) => events.push(`dialogues presence ${id} ${kind}`);
  messages.onChatStatusChanges = (changes) => events.push(`statuses ${changes.map((c) => c.messageId).join()}`);
  registry.find(SearchFlowController).onDetailsUpdate = () => events.push('search details');
  rides.onMyRidesUpdate = () => events.push('my rides');
  rides.onArchiveUpdate = () => events.push('archive');
  rides.onRideDetailsUpdate = () => events.push('ride details');
  rides.onPassengersUpdate = () => events.push('passengers');
  rides.onReviewsUpdate = () => events.push('reviews');
  rides.onProfileUpdate = () => events.push('profile');
}

describe('push routing into the controllers', () => {
  // The lists are exact, so they also state what must stay silent: type 7 stops after the chat,
  // and type 12 leaves the chat out too. Types 1 and 2 differ only in the kind they hand on, 0 or
  // 1.
  it.each([
    {
      type: 0,
      want: ['account', 'dialogues', 'chat', 'search details', 'my rides', 'archive', 'ride details', 'passengers', 'reviews', 'profile'],
    },
    { type: 1, want: ['chat presence 7 0', 'dialogues presence 7 0'] },
    { type: 2, want: ['chat presence 7 1', 'dialogues presence 7 1'] },
    { type: 3, want: ['statuses 5'] },
    { type: 7, want: ['account', 'dialogues', 'chat'] },
    { type: 12, want: ['account', 'dialogues'] },
  ])('type $type', async ({ type, want }) => {
    // The callbacks have to be in place before the push, since the routing looks for them when it
    // arrives.
    setAll();
    await push(type, 7);
    expect(events).toEqual(want);
  });

  // Only one slot is filled and the others keep their initial null. The account still comes first,
  // because its reload is a controller method and needs no open screen.
  it('a full update skips every callback no screen has set', async () => {
    const rides = registry.find(MyRidesController);
    rides.onPassengersUpdate = () => events.push('passengers');
    await push(0);
    expect(events).toEqual(['account', 'passengers']);
  });
});
