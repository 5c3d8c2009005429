/*
 * Checks that opening ride 105 in my rides stores its id as the highlight request, makes back lead
 * to the messages and switches the tab exactly once. The shared registry is reset after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { detailsWorld } from '../search/ride_details.fixture';
import { openRideInMyRides } from './my_rides_routes';

afterEach(() => {
  registry.resetForTests();
});

it('asks my rides to show the ride, over the home route, with back leading to the messages', () => {
  const world = detailsWorld();
  const goToMyRidesTab = vi.fn();
  world.app.goToMyRidesTab = goToMyRidesTab;
  void navigator.push({ kind: 'page', build: () => null });
  openRideInMyRides(105);
  expect([world.myRides.highlightRideId, world.app.backToMessagesTab, navigator.stack.length]).toEqual([105, true, 1]);
  expect(goToMyRidesTab).toHaveBeenCalledTimes(1);
});
