// The core holds no screens: the interface gives it, at start-up, the openers of the
// publishing flow's entry screens.

/** The entry screens of the publishing flow. */
export interface CreateRideOpeners {
  /** Pushes the first publishing step (start and end of the ride). */
  readonly openFirstStep: () => void;
  /** Pushes the sign-in prompt shown to a signed-out user instead. */
  readonly openSignInPrompt: () => void;
}

let given: CreateRideOpeners | null = null;

/** Given once at start-up; tests give their own and take them back with null. */
export function giveCreateRideOpeners(openers: CreateRideOpeners | null): void {
  given = openers;
}

/** The openers given at start-up; null before (then the flow opens nothing). */
export function createRideOpeners(): CreateRideOpeners | null {
  return given;
}
