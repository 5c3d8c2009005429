// Reviews between co-travellers of a ride (the driver and a passenger with a confirmed
// booking), written and changed within the review window after the ride's end, the
// reviewed user's reply within the same window, and the public list of a user's reviews.
import type { FastifyInstance } from 'fastify';
import type { RideEntity, UserEntity } from '../entities';
import { BookingStatus } from '../entities';
import { registerOperation } from '../operation_route';
import { REVIEW_WINDOW_MS } from '../rate_offer';
import { refuse, rideOrRefuse } from '../ride_access';
import { pushFullUpdate } from '../ride_push';
import { type ReviewInput, readReview } from '../ride_requests';
import { answerRefusals } from '../ride_texts';
import type { ServerContext } from '../server_context';
import type { Store } from '../store';
import { ratingListItemJson } from '../wire/messaging';
import { type BaseResponseJson, baseResponse } from '../wire/replies';

/** The list is public: no account in it is the viewer's own. */
const STRANGER = -1;
/** The client's cap on a reply (counted in UTF-16 units, as its text field counts). */
const REPLY_MAX_LENGTH = 800;

function failed(message: string): BaseResponseJson {
  return baseResponse(false, message);
}

function confirmedPassenger(store: Store, ride: RideEntity, userId: number): boolean {
  return store.bookingsOfRide(ride.id).some((b) => b.passengerId === userId && b.status === BookingStatus.booked);
}

/** Reviews are written, changed and answered from the ride's end until the window closes. */
function checkWindow(store: Store, ride: RideEntity): void {
  const end = store.rideEndMs(ride);
  const now = store.nowMs();
  if (now < end) refuse('review_too_early');
  if (now - end > REVIEW_WINDOW_MS) refuse('review_window_closed');
}

function addEditReview(store: Store, me: UserEntity, input: ReviewInput): BaseResponseJson {
  const ride = rideOrRefuse(store, input.rideId);
  const target = store.user(input.userId) ?? refuse('user_not_found');
  const together =
    !ride.cancelled &&
    target.id !== me.id &&
    ((ride.driverId === me.id && confirmedPassenger(store, ride, target.id)) ||
      (ride.driverId === target.id && confirmedPassenger(store, ride, me.id)));
  if (!together) refuse('not_co_traveller');
  checkWindow(store, ride);
  if (input.starCount < 1 || input.starCount > 5) refuse('stars_invalid');

  const now = store.nowMs();
  const own = store.reviewsBy(me.id).find((r) => r.rideId === ride.id && r.targetId === target.id);
  if (own) {
    own.starCount = input.starCount;
    own.text = input.ratingText;
    own.editMs = now;
    own.editCount += 1;
  } else {
    store.addReview({
      id: store.nextId('review'),
      authorId: me.id,
      targetId: target.id,
      rideId: ride.id,
      starCount: input.starCount,
      text: input.ratingText,
      dateMs: now,
      editMs: now,
      editCount: 0,
      reply: null,
    });
  }
  pushFullUpdate(store, [target.id]);
  return baseResponse(true, '');
}

function addEditReply(store: Store, me: UserEntity, reviewId: number, text: string): BaseResponseJson {
  const review = store.review(reviewId) ?? refuse('review_not_found');
  if (review.targetId !== me.id) refuse('reply_not_target');
  checkWindow(store, rideOrRefuse(store, review.rideId));
  if (text.length === 0) refuse('reply_empty');
  if (text.length > REPLY_MAX_LENGTH) refuse('reply_too_long', { max: REPLY_MAX_LENGTH });
  const now = store.nowMs();
  if (review.reply) {
    review.reply.text = text;
    review.reply.editMs = now;
  } else {
    review.reply = { text, dateMs: now, editMs: now };
  }
  pushFullUpdate(store, [review.authorId]);
  return baseResponse(true, '');
}

export function registerReviewRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  registerOperation(app, ctx, '/rides/addeditreview', (r) =>
    answerRefusals(r.lang, () => addEditReview(store, r.me(), r.readBody(readReview)), failed),
  );

  registerOperation(app, ctx, '/rides/addeditreviewreply', (r) =>
    answerRefusals(r.lang, () => addEditReply(store, r.me(), r.query.int('rideRatingId'), r.query.text('replyText')), failed),
  );

  registerOperation(app, ctx, '/ratinglist', ({ query }) =>
    store.reviewsAbout(query.int('userId')).map((review) => ratingListItemJson(store, review, STRANGER)),
  );
}
