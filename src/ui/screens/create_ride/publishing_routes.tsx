// The openers of the publishing area: the flow's steps, the car, and the editing of a
// published ride. Each screen is loaded when it is first opened.
import type { ComponentType } from 'react';
import { AppController } from '../../../core/controller/app_controller';
import { interAdOnAuthBack } from '../../app/sign_in_prompt';
import { earlySelectedRideInfo } from '../../../core/controller/selected_ride_info';
import { BackRule } from '../../../framework/back_rule';
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import { registry } from '../../../framework/registry';

import { ASSETS } from '../../../assets';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { screenCode } from '../../app/screens';
import { carPicturePreloads, picturePreloads, tintedIconPreloads } from '../../widgets/preload_pictures';
import { RIDE_OPTIONS } from '../../widgets/ride_options';
import type { StepProps } from './step_props';
import { lazyComponent, nextScreensPrefetch, preloadComponent } from '../../../framework/lazy_component';


type Step = ComponentType<StepProps>;

function step(load: () => Promise<ComponentType<StepProps>>): Step {
  return lazyComponent(load);
}

const InterWaypointsListScreen = step(() => import('./inter_waypoints_list_screen').then((m) => m.InterWaypointsListScreen));
const RideWaypointsSummaryScreen = step(() =>
  import('./ride_waypoints_summary_screen').then((m) => m.RideWaypointsSummaryScreen),
);
const DateTimeScreen = step(() => import('./date_time_screen').then((m) => m.DateTimeScreen));
const ChangeWaypointDateTimeScreen = step(() =>
  import('./change_waypoint_date_time_screen').then((m) => m.ChangeWaypointDateTimeScreen),
);
const SeatCountScreen = step(() => import('./seat_count_screen').then((m) => m.SeatCountScreen));
const RideOptionsScreen = step(() => import('./ride_options_screen').then((m) => m.RideOptionsScreen));
const InstantConfirmScreen = step(() => import('./instant_confirm_screen').then((m) => m.InstantConfirmScreen));
const RideCommentScreen = step(() => import('./ride_comment_screen').then((m) => m.RideCommentScreen));
const RidePriceScreen = step(() => import('./ride_price_screen').then((m) => m.RidePriceScreen));
const RideCreateSuccessScreen = step(() => import('./ride_create_success_screen').then((m) => m.RideCreateSuccessScreen));
const CarInfoScreen = lazyComponent(() => import('../carinfo_screen/car_info_screen').then((m) => m.CarInfoScreen));
const CreateRideScreen = lazyComponent(() => import('./create_ride_screen').then((m) => m.CreateRideScreen));
const CreateRideUnauthorizedScreen = lazyComponent(() => import('./create_ride_unauthorized_screen').then((m) => m.CreateRideUnauthorizedScreen));
const EditRideScreen = lazyComponent(() => import('../edit_ride/edit_ride_screen').then((m) => m.EditRideScreen));

// The steps each step can open next, whose code it fetches while idle.
const prefetchAfter = nextScreensPrefetch([
  [CreateRideScreen, [InterWaypointsListScreen]],
  [InterWaypointsListScreen, [RideWaypointsSummaryScreen]],
  [RideWaypointsSummaryScreen, [DateTimeScreen]],
  [DateTimeScreen, [CarInfoScreen, ChangeWaypointDateTimeScreen]],
  [ChangeWaypointDateTimeScreen, [CarInfoScreen]],
  [CarInfoScreen, [SeatCountScreen]],
  [SeatCountScreen, [RideOptionsScreen]],
  [RideOptionsScreen, [InstantConfirmScreen]],
  [InstantConfirmScreen, [RideCommentScreen]],
  [RideCommentScreen, [RidePriceScreen]],
  [RidePriceScreen, [RideCreateSuccessScreen]],
]);

// Besides the steps' code: the pictures of what each step opens next (the car's photo or
// default picture and its colour, the seat counter, the options, the success's picture and
// its button's fit) and the rate dialog that the success offers.
const ownCar = carPicturePreloads(() => registry.find(MyAccountController).accountInfo.info);
const ALSO_AFTER = new Map<object, readonly (() => Promise<void>)[]>([
  [DateTimeScreen, ownCar],
  [ChangeWaypointDateTimeScreen, ownCar],
  [CarInfoScreen, tintedIconPreloads([ASSETS.minus, ASSETS.plus, ASSETS.rideOptions.two_backseats])],
  [SeatCountScreen, tintedIconPreloads(RIDE_OPTIONS.map((option) => option.icon))],
  [RidePriceScreen, [...picturePreloads([ASSETS.like]), () => import('./ride_create_success_screen').then((m) => m.warmSuccessButton())]],
  [RideCreateSuccessScreen, [screenCode.rateDialog, ...picturePreloads([ASSETS.roundIcon])]],
]);

/** What a step fetches while idle: what the steps it opens next need. */
function nextStepsPrefetch(screen: object): (() => Promise<unknown>)[] {
  return [...prefetchAfter(screen), ...(ALSO_AFTER.get(screen) ?? [])];
}

/** Loads the first step's code ahead of the flow's first opening. */
export const preloadFirstStep = (): Promise<void> => preloadComponent(CreateRideScreen);

/** Loads the ride editing's code, makes its controller and fits its title, ahead of its first opening. */
export const preloadEditRide = (): Promise<void> =>
  preloadComponent(EditRideScreen)
    .then(() => import('../edit_ride/edit_ride_screen_state'))
    .then((m) => void m.editRideController())
    .then(() => import('../edit_ride/edit_ride_screen'))
    .then((m) => m.warmEditRideTitle());

function pushStep(Screen: Step, options: Pick<Route, 'canPop' | 'transition'> = {}): Promise<unknown> {
  const route: Route = {
    kind: 'page',
    transition: 'slide',
    ...options,
    build: () => <Screen close={() => closeRoute(route)} />,
    lazyComponents: [Screen],
    prefetch: nextStepsPrefetch(Screen),
  };
  return navigator.push(route);
}

/** Openers of the flow's steps; each completes when its step is closed. */
export const publishingRoutes = {
  /** The first step (start and end of the ride), which the core's flow opener asks for. */
  firstStep: () => pushStep(CreateRideScreen),
  /** The sign-in prompt the flow shows a signed-out user instead, without animation. */
  signInPrompt: () =>
    pushStep(CreateRideUnauthorizedScreen, {
      transition: 'none',
      canPop: () => {
        interAdOnAuthBack(registry.find(AppController));
        return true;
      },
    }),
  interWaypointsList: () => pushStep(InterWaypointsListScreen),
  waypointsSummary: () => pushStep(RideWaypointsSummaryScreen),
  dateTime: () => pushStep(DateTimeScreen),
  changeWaypointDateTime: () => pushStep(ChangeWaypointDateTimeScreen),
  seatCount: () => pushStep(SeatCountScreen),
  rideOptions: () => pushStep(RideOptionsScreen),
  instantConfirm: () => pushStep(InstantConfirmScreen),
  rideComment: () => pushStep(RideCommentScreen),
  ridePrice: () => pushStep(RidePriceScreen),
  // Back does nothing there: its button is the only way on.
  rideCreateSuccess: () => pushStep(RideCreateSuccessScreen, { canPop: () => false }),
  /** The car of the account; `editOnly` is the ride editing screen's form. */
  carInfo: (editOnly: boolean): Promise<unknown> => {
    const route: Route = {
      kind: 'page',
      transition: 'slide',
      build: () => <CarInfoScreen editOnly={editOnly} close={() => closeRoute(route)} />,
      lazyComponents: [CarInfoScreen],
      // The ride editing screen's form ends there.
      ...(editOnly ? {} : { prefetch: nextStepsPrefetch(CarInfoScreen) }),
    };
    return navigator.push(route);
  },
  /**
   * The editing of `MyRidesController::selectedRide`, which must be set; completes when the
   * screen is gone. Back asks the screen first.
   */
  editRide: (): Promise<unknown> => {
    const backRule = new BackRule();
    const early = earlySelectedRideInfo();
    const route: Route = {
      kind: 'page',
      transition: 'slide',
      canPop: backRule.canPop,
      build: () => <EditRideScreen backRule={backRule} early={early} />,
      lazyComponents: [EditRideScreen],
      // The ride comes within a few frames: the form slides in drawn with it.
      ...(early === null ? {} : { ready: early.settled }),
    };
    return navigator.push(route);
  },
};
