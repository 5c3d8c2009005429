// The booking road's screens, each loaded when it is first opened.
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import { openSignInPrompt } from '../../app/sign_in_prompt';
import { lazyComponent, preloadComponent, preloadsOf } from '../../../framework/lazy_component';

const BookSpecifySeatsScreen = lazyComponent(() => import('./book_specify_seats_screen').then((m) => m.BookSpecifySeatsScreen));
const BookSuccessScreen = lazyComponent(() => import('./book_success_screen').then((m) => m.BookSuccessScreen));
const BookUnauthorizedScreen = lazyComponent(() => import('./book_unauthorized_screen').then((m) => m.BookUnauthorizedScreen));

export const BOOK_UNAUTHORIZED_ROUTE = '/BookUnauthorizedScreen';

/** Loads the seat choice's code ahead of its first opening. */
export const preloadBookSpecifySeatsScreen = (): Promise<void> => preloadComponent(BookSpecifySeatsScreen);

/**
 * The seat choice for the ride, segment and free seats put into `BookingController`
 * just before; completes when it is closed.
 */
export async function openBookSpecifySeatsScreen(): Promise<void> {
  const route: Route = {
    kind: 'page',
    transition: 'slide',
    build: () => <BookSpecifySeatsScreen close={() => closeRoute(route)} />,
    lazyComponents: [BookSpecifySeatsScreen],
    prefetch: preloadsOf([BookSuccessScreen]),
  };
  await navigator.push(route);
}

/** The report of an accepted booking; back does nothing there. */
export async function openBookSuccessScreen(): Promise<void> {
  const route: Route = {
    kind: 'page',
    transition: 'slide',
    canPop: () => false,
    build: () => <BookSuccessScreen close={() => closeRoute(route)} />,
    lazyComponents: [BookSuccessScreen],
  };
  await navigator.push(route);
}

/**
 * The sign-in prompt before booking, under "/BookUnauthorizedScreen". While its route is
 * on the stack `AppController::authFromBooking` is true, so that a sign-in or registration
 * started there returns to it. Completes when the prompt is gone.
 */
export function openBookUnauthorizedScreen(): Promise<void> {
  return openSignInPrompt(BOOK_UNAUTHORIZED_ROUTE, 'authFromBooking', BookUnauthorizedScreen, (close) => (
    <BookUnauthorizedScreen close={close} />
  ));
}
