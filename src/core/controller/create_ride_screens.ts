// The screens the publishing flow opens, which the publishing screens fill in at start-up.
import type { Route } from '../../framework/navigator';

/** A screen of the flow: how to build it, the lazily loaded code it waits for, what it may open next. */
export type CreateRideScreen = Pick<Route, 'build' | 'lazyComponents' | 'prefetch'>;

/**
 * The screens the flow opens. The core holds no screens: the publishing screens fill
 * these in at start-up; until then the flow opens nothing.
 */
export interface CreateRideScreens {
  /** The first publishing step (start and end of the ride). */
  createRideScreen: CreateRideScreen | null;
  /** The sign-in prompt shown to a signed-out user instead. */
  createRideUnauthorizedScreen: CreateRideScreen | null;
  /** Asked when the prompt is left by back; false keeps it. */
  leaveUnauthorizedScreen: (() => boolean) | null;
}

export const createRideScreens: CreateRideScreens = {
  createRideScreen: null,
  createRideUnauthorizedScreen: null,
  leaveUnauthorizedScreen: null,
};
