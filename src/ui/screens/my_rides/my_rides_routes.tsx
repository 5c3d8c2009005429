// The openers of my rides: its screens, each loaded with its first opening, and the way
// to a ride of the user's in the my rides tab.
import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { AppController } from '../../../core/controller/app_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import { earlySelectedRideInfo } from '../../../core/controller/selected_ride_info';
import { registry } from '../../../framework/registry';
import type { Booking } from '../../../core/model/booking';
import type { MyRide } from '../../../core/model/my_ride';
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import type { DriverContactArgs } from './driver_contact_args';
import { BackRule } from '../../../framework/back_rule';
import { lazyComponent, nextScreensPrefetch, preloadComponent, preloadsOf } from '../../../framework/lazy_component';
import { EarlyReply } from '../../../framework/early_reply';
import { prefetchWhenIdle } from '../../../framework/idle_prefetch';
import { ASSETS } from '../../../assets';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { screenCode } from '../../app/screens';
import { carPicturePreloads, picturePreloads, tintedIconPreloads } from '../../widgets/preload_pictures';
import { RIDE_OPTIONS } from '../../widgets/ride_options';

const MyArchivedRidesScreen = lazyComponent(() => import('./my_archived_rides_screen').then((m) => m.MyArchivedRidesScreen));
const MyRideAsDriverDetailsScreen = lazyComponent(() =>
  import('./my_ride_as_driver_details_screen').then((m) => m.MyRideAsDriverDetailsScreen),
);
const MyArchivedRideAsDriverDetailsScreen = lazyComponent(() =>
  import('./my_ride_as_driver_details_screen').then((m) => m.MyArchivedRideAsDriverDetailsScreen),
);
const MyRideAsPassengerDetailsScreen = lazyComponent(() =>
  import('./my_ride_as_passenger_details_screen').then((m) => m.MyRideAsPassengerDetailsScreen),
);
const MyArchivedRideAsPassengerDetailsScreen = lazyComponent(() =>
  import('./my_ride_as_passenger_details_screen').then((m) => m.MyArchivedRideAsPassengerDetailsScreen),
);
const MyPassengersDetailScreen = lazyComponent(() => import('./my_passengers_detail_screen').then((m) => m.MyPassengersDetailScreen));
const PassengerDetailsScreen = lazyComponent(() => import('./passenger_details_screen').then((m) => m.PassengerDetailsScreen));
const DriverContactScreen = lazyComponent(() => import('./driver_contact_screen').then((m) => m.DriverContactScreen));

/** Loads the contact warning's code ahead of its first opening (from a found ride too). */
export const preloadDriverContactScreen = (): Promise<void> => preloadComponent(DriverContactScreen);

/** What a screen gets of its route: the close with a result, and the back rule's slot. */
interface RouteLinks<R> {
  readonly close: (result?: R) => void;
  readonly backRule: BackRule;
}

// The screens a screen can open next, whose code it fetches while idle.
const prefetchAfter = nextScreensPrefetch([
  [MyRideAsDriverDetailsScreen, [MyPassengersDetailScreen, PassengerDetailsScreen]],
  [MyPassengersDetailScreen, [PassengerDetailsScreen]],
  [MyRideAsPassengerDetailsScreen, [DriverContactScreen]],
  [MyArchivedRidesScreen, [MyArchivedRideAsDriverDetailsScreen, MyArchivedRideAsPassengerDetailsScreen]],
]);

/** The code of the screens the my rides page opens (its rides' details and the archive) and the pictures of a ride's details. */
const MY_RIDES_PAGE_NEXT = [
  ...preloadsOf([MyRideAsDriverDetailsScreen, MyRideAsPassengerDetailsScreen, MyArchivedRidesScreen]),
  ...tintedIconPreloads(RIDE_OPTIONS.map((option) => option.icon)),
  // The driver's own car, in the details of a ride they drive.
  ...carPicturePreloads(() => registry.find(MyAccountController).accountInfo.info),
];

let pageNextQueued = false;

/**
 * Queues the idle loads of what the my rides page opens; once per run, whoever asks first (the
 * home page's idle time or the page). Like the home page's, they wait while a screen covers it.
 */
export function prefetchMyRidesPageNext(): void {
  if (pageNextQueued) return;
  pageNextQueued = true;
  prefetchWhenIdle(MY_RIDES_PAGE_NEXT, () => navigator.rootShown());
}

/**
 * Pushes a page with the slide transition. With `early`, the reply its first frame shows:
 * the push waits a little for it, so that the page slides in drawn with it.
 */
function pushPage<R = never>(
  screen: object,
  build: (links: RouteLinks<R>) => ReactNode,
  prefetch: readonly (() => Promise<unknown>)[] = [],
  early: EarlyReply<unknown> | null = null,
): Promise<R | undefined> {
  const backRule = new BackRule();
  const route: Route<R> = {
    kind: 'page',
    transition: 'slide',
    canPop: backRule.canPop,
    build: () => build({ close: (result) => closeRoute(route, result), backRule }),
    lazyComponents: [screen],
    prefetch: [...prefetch, ...prefetchAfter(screen)],
    ...(early === null ? {} : { ready: early.settled }),
  };
  return navigator.push<R>(route);
}

export interface MyRidesRoutes {
  archive: () => Promise<unknown>;
  driverDetails: () => Promise<unknown>;
  archivedDriverDetails: () => Promise<unknown>;
  passengerDetails: () => Promise<unknown>;
  archivedPassengerDetails: () => Promise<unknown>;
  /** The passengers of one booking status of `MyRidesController::selectedRide`. */
  passengersOfStatus: (status: number) => Promise<unknown>;
  /** The passenger of `MyRidesController::selectedAccount` as the driver sees them, with or without the ride. */
  passengerProfile: (model: MyRide | null, booking: Booking) => Promise<unknown>;
  /** The warning before contacting a driver; completes with 1 when the caller writes itself. */
  driverContact: (args: DriverContactArgs) => Promise<number | undefined>;
}

export const myRidesRoutes: MyRidesRoutes = {
  archive: () => {
    const early = new EarlyReply(() => registry.find(MyRidesController).myRides(true));
    return pushPage(MyArchivedRidesScreen, ({ backRule }) => <MyArchivedRidesScreen backRule={backRule} early={early} />, [], early);
  },
  driverDetails: () => {
    const early = earlySelectedRideInfo();
    // Its pencil opens the editing, in the publishing area, with its seat counter; a passenger's profile shows its tick.
    return pushPage(
      MyRideAsDriverDetailsScreen,
      () => <MyRideAsDriverDetailsScreen early={early} />,
      [screenCode.editRide, ...tintedIconPreloads([ASSETS.minus, ASSETS.plus]), ...picturePreloads([ASSETS.tick])],
      early,
    );
  },
  archivedDriverDetails: () => {
    const early = earlySelectedRideInfo();
    return pushPage(MyArchivedRideAsDriverDetailsScreen, () => <MyArchivedRideAsDriverDetailsScreen early={early} />, [], early);
  },
  passengerDetails: () => {
    const early = earlySelectedRideInfo();
    return pushPage(MyRideAsPassengerDetailsScreen, () => <MyRideAsPassengerDetailsScreen early={early} />, [], early);
  },
  archivedPassengerDetails: () => {
    const early = earlySelectedRideInfo();
    return pushPage(MyArchivedRideAsPassengerDetailsScreen, () => <MyArchivedRideAsPassengerDetailsScreen early={early} />, [], early);
  },
  passengersOfStatus: (status) => {
    const early = earlySelectedRideInfo();
    return pushPage(MyPassengersDetailScreen, () => <MyPassengersDetailScreen status={status} early={early} />, [], early);
  },
  passengerProfile: (model, booking) =>
    pushPage(PassengerDetailsScreen, ({ close, backRule }) => (
      <PassengerDetailsScreen model={model} booking={booking} close={() => close()} backRule={backRule} />
    )),
  driverContact: (args) =>
    pushPage<number>(DriverContactScreen, ({ close, backRule }) => (
      <DriverContactScreen args={args} close={close} backRule={backRule} />
    )),
};

/**
 * Shows a ride of the user's in my rides, as a chat message's ride block does: back to the
 * home route, my rides selected (its back arrow returns to messages), and the ride
 * scrolled to and flashed there or, when it is past, in the archive.
 */
export function openRideInMyRides(rideId: number): void {
  const app = registry.find(AppController);
  registry.find(MyRidesController).highlightRideId = rideId;
  navigator.popUntil('/');
  runInAction(() => {
    app.backToMessagesTab = true;
  });
  app.goToMyRidesTab?.();
}
