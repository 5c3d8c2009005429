/*
 * Checks that the early request for a user's reviews holds back until the frame of the tap is
 * painted. The test swaps in its own frame scheduler and a faked network, so it decides when a
 * frame happens and sees what was sent.
 */
import { afterEach, expect, it } from 'vitest';
import { controllerWorld, respond } from '../../../core/controller/controllers.fixture';
import { accountJson, ratingJson } from '../../../core/model/records.fixture';
import { setAfterFrameScheduler } from '../../../framework/after_frame';
import { registry } from '../../../framework/registry';
import { settle } from '../my_rides/my_rides.fixture';
import { person } from './reviews.fixture';
import { askUserReviews } from './user_reviews_request';

// Scheduler and registry are shared by the whole module, so each test must give them back.
afterEach(() => {
  setAfterFrameScheduler(null);
  registry.resetForTests();
});

it('asks for the reviews once the frame of the tap is painted, and hands their reply to the screen', async () => {
  const frames: (() => void)[] = [];
  setAfterFrameScheduler((callback) => frames.push(callback));
  const world = controllerWorld();
  const sent = world.network({ '/ratinglist': respond.json([ratingJson({ author: accountJson(5, 'Author'), target: accountJson(9, 'Target') })]) });

  const early = askUserReviews(person(9));
  await settle();
  expect(sent).toEqual([]);

  // `splice(0)` empties the queue first, so a callback added meanwhile is not run by this loop.
  for (const frame of frames.splice(0)) frame();
  await early.settled;
  expect(sent.map((request) => [request.path, request.query.userId])).toEqual([['/ratinglist', '9']]);
  expect((await early.take())?.map((review) => review.author.name)).toEqual(['Author']);
});
