// The passenger's ride details in tests: the controllers as the app registers them over a
// fake platform, the ride's reply from the server's JSON, and a way to sign in and load.
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { BookingController } from '../../../core/controller/booking_controller';
import { controllerWorld, type ControllerWorld } from '../../../core/controller/controllers.fixture';
import { MessagesController } from '../../../core/controller/messages_controller';
import { AccountLoadState } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import { SearchFlowController } from '../../../core/controller/search_flow_controller';
import { accountJson, bookingJson, pieceJson, rideJson, waypointJson, cityJson } from '../../../core/model/records.fixture';
import { RideSearchResult } from '../../../core/model/ride_search_result';
import { whenOpenersLoaded } from '../../../framework/lazy_opener';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';

type Json = Record<string, unknown>;

const ME = 42;
export const RIDE_ID = 501;
/** The segment the search matched (the stop to the end); 3 is the whole ride. */
export const MATCHED = 2;

const START = waypointJson(cityJson(1, 'Kyiv'), 'Central station');
const STOP = waypointJson(cityJson(2, 'Zhytomyr'));
const END = waypointJson(cityJson(3, 'Lviv'), 'Rynok Square');
const FUTURE = { zDateStart: '2099-05-01T09:30:00+03:00[UTC+03]', zDateEnd: '2099-05-01T11:45:00+03:00[UTC+03]' };
const PAST = { zDateStart: '2000-05-01T09:30:00+03:00[UTC+03]', zDateEnd: '2000-05-01T11:45:00+03:00[UTC+03]' };

/** The demo ride: Kyiv, a stop at Zhytomyr, Lviv; segments 1 and 2 and the whole ride 3. */
function detailsRideJson(over: Json = {}, options: { ended?: boolean } = {}): Json {
  const dates = options.ended === true ? PAST : FUTURE;
  return rideJson({
    id: RIDE_ID,
    sequence: [pieceJson(1, START, STOP, dates), pieceJson(2, STOP, END, dates)],
    combinations: [
      pieceJson(1, START, STOP, dates),
      pieceJson(MATCHED, STOP, END, { ...dates, price: 349.5 }),
      pieceJson(3, START, END, { ...dates, price: 700 }),
    ],
    ...over,
  });
}

export function me(over: Json = {}): Json {
  return accountJson(ME, 'Iryna', over);
}

export function myBookingJson(status: number, over: Json = {}): Json {
  return bookingJson(me(), status, over);
}

export function rideInfo(over: { ride?: Json; bookings?: Json[]; freeSeats?: number; ended?: boolean } = {}): RideInfoResponse {
  return RideInfoResponse.fromJson({
    success: true,
    message: '',
    info: detailsRideJson(over.ride, { ended: over.ended }),
    bookings: over.bookings ?? [],
    freeSeats: over.freeSeats ?? 3,
    occupiedSeats: 1,
  });
}

export interface DetailsWorld extends ControllerWorld {
  readonly search: SearchFlowController;
  readonly booking: BookingController;
  readonly myRides: MyRidesController;
  readonly messages: MessagesController;
  /** The scripted "/getrideinfo": each call takes the next answer, the last one repeats. */
  readonly getRideInfo: ReturnType<typeof vi.fn<(rideId: number) => Promise<RideInfoResponse>>>;
  answerRideInfo(...answers: (RideInfoResponse | Error)[]): void;
  /** Signs in as ME; `loaded` finishes the account load, else it stays loading. */
  signIn(loaded?: boolean): Promise<void>;
  /** The text of the toast showing, or null. */
  toast(): string | null;
  /** The route on top of the navigator. */
  top(): ReturnType<typeof navigator.stack.at>;
}

/** A fresh registry with every controller the details use, and the home route under them. */
export function detailsWorld(): DetailsWorld {
  const world = controllerWorld();
  navigator.resetForTests();
  toasts.clear();
  void navigator.push({ name: '/', kind: 'page', build: () => null });
  const registered = {
    search: registry.put(new SearchFlowController(world.api)),
    booking: registry.put(new BookingController(world.api)),
    myRides: registry.put(new MyRidesController(world.api)),
    messages: registry.put(new MessagesController(world.api)),
  };
  let answers: (RideInfoResponse | Error)[] = [rideInfo()];
  const getRideInfo = vi.fn((_rideId: number) => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next ?? rideInfo());
  });
  world.app.getRideInfo = getRideInfo;
  registered.search.selectedResult = RideSearchResult.fromJson({
    ride: detailsRideJson(),
    bookings: [],
    combinationId: MATCHED,
    freeSeats: 2,
    occupiedSeats: 1,
  });
  return {
    ...world,
    ...registered,
    getRideInfo,
    answerRideInfo: (...next) => {
      answers = next;
    },
    signIn: async (loaded = true) => {
      await world.savedData.updateAccessToken('tok-42');
      runInAction(() => {
        world.account.accountLoadState = loaded ? AccountLoadState.loaded : AccountLoadState.loading;
        world.account.accountInfo = UserInfoResponse.fromJson({ success: true, message: '', info: me(), startupRateOffer: null });
      });
    },
    toast: () => toasts.current?.text ?? null,
    top: () => navigator.stack.at(-1),
  };
}

/** Lets the promises that are ready run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // A screen of another area opened meanwhile is asked for once its opener's code is there,
  // and pushed once the screen's code is loaded.
  await whenOpenersLoaded();
  await navigator.whenLoaded();
}
