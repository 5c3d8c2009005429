// The entry screens of the publishing flow, which the core's flow opener pushes; each is
// loaded when it is first opened.
import { lazy, Suspense } from 'react';
import { AppController } from '../../../core/controller/app_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { createRideScreens } from '../../../core/controller/create_ride_screens';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';

const CreateRideScreen = lazy(() => import('./create_ride_screen').then((m) => ({ default: m.CreateRideScreen })));
const CreateRideUnauthorizedScreen = lazy(() =>
  import('./create_ride_unauthorized_screen').then((m) => ({ default: m.CreateRideUnauthorizedScreen })),
);

/** Lets the core's flow opener push the first step and the signed-out prompt. */
export function installCreateRideScreens(): void {
  createRideScreens.createRideScreen = () => (
    <Suspense fallback={null}>
      <CreateRideScreen close={() => navigator.maybePop()} />
    </Suspense>
  );
  createRideScreens.createRideUnauthorizedScreen = () => (
    <Suspense fallback={null}>
      <CreateRideUnauthorizedScreen close={() => navigator.maybePop()} />
    </Suspense>
  );
  createRideScreens.leaveUnauthorizedScreen = () => {
    // Leaving a sign-in prompt by back: the interstitial when configured, not awaited.
    if (registry.find(AppController).appInfo.backAuthInterAdEnabled) NativeController.showInterAd();
    return true;
  };
}
