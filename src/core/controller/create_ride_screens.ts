// The screens the publishing flow opens, which the publishing screens fill in at start-up.
import type { ReactNode } from 'react';

/**
 * The screens the flow opens. The core holds no screens: the publishing screens fill
 * these builders in when they are loaded; until then the flow opens nothing.
 */
export interface CreateRideScreens {
  /** The first publishing step (start and end of the ride). */
  createRideScreen: (() => ReactNode) | null;
  /** The sign-in prompt shown to a signed-out user instead. */
  createRideUnauthorizedScreen: (() => ReactNode) | null;
  /** Asked when the prompt is left by back; false keeps it. */
  leaveUnauthorizedScreen: (() => boolean) | null;
}

export const createRideScreens: CreateRideScreens = {
  createRideScreen: null,
  createRideUnauthorizedScreen: null,
  leaveUnauthorizedScreen: null,
};
