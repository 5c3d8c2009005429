/*
 * Decides what a press of the button on the ride-published screen does: open the rate prompt or
 * leave. Leaving logs an event, switches the home tab and pops to the root route; the prompt
 * branch returns before all three, so another press is needed to leave.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppController } from '../../../core/controller/app_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { screens } from '../../app/screens';

export interface RideCreateSuccessScreenDeps {
  readonly app: Pick<AppController, 'shouldShowRateDialog' | 'goToMyRidesTab'>;
  readonly openRateDialog: () => void;
  readonly logEvent: (name: string) => void;
  readonly popToHome: () => void;
}

function registeredDeps(): RideCreateSuccessScreenDeps {
  return {
    app: registry.find(AppController),
    openRateDialog: () => void screens.rateDialog(),
    // A failed log call is swallowed, so it neither holds up leaving nor surfaces as an unhandled
    // rejection.
    logEvent: (name) => void NativeController.logFirebaseEvent(name).catch(() => undefined),
    popToHome: () => navigator.popUntil('/'),
  };
}

/** The published ride; its button offers the rate prompt once, then leads to my rides. */
export class RideCreateSuccessScreenState {
  rateDialogShown = false;
  readonly #deps: RideCreateSuccessScreenDeps;

  constructor(deps: RideCreateSuccessScreenDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, { rateDialogShown: observable, myRidesBtn: action });
  }

  myRidesBtn(): void {
    const { app } = this.#deps;
    if (app.shouldShowRateDialog() && !this.rateDialogShown) {
      // The app may still answer true on the next press; this flag is what lets that press
      // through.
      this.rateDialogShown = true;
      this.#deps.openRateDialog();
      return;
    }
    this.#deps.logEvent('Create_Ride');
    // The handler may be null; the pop below happens either way.
    app.goToMyRidesTab?.();
    this.#deps.popToHome();
  }
}
