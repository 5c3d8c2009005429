// The entry screens of the publishing flow, which the core's flow opener pushes; each is
// loaded when it is first opened.
import { AppController } from '../../../core/controller/app_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { createRideScreens } from '../../../core/controller/create_ride_screens';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { lazyComponent, preloadComponent } from '../../../framework/lazy_component';

const CreateRideScreen = lazyComponent(() => import('./create_ride_screen').then((m) => m.CreateRideScreen));
const CreateRideUnauthorizedScreen = lazyComponent(() => import('./create_ride_unauthorized_screen').then((m) => m.CreateRideUnauthorizedScreen));

/** Loads the first step's code ahead of the flow's first opening. */
export const preloadCreateRideScreen = (): Promise<void> => preloadComponent(CreateRideScreen);

/** Lets the core's flow opener push the first step and the signed-out prompt. */
export function installCreateRideScreens(): void {
  createRideScreens.createRideScreen = {
    build: () => <CreateRideScreen close={() => navigator.maybePop()} />,
    lazyComponents: [CreateRideScreen],
    prefetch: [() => import('./create_ride_routes').then((m) => m.preloadSecondStep())],
  };
  createRideScreens.createRideUnauthorizedScreen = {
    build: () => <CreateRideUnauthorizedScreen close={() => navigator.maybePop()} />,
    lazyComponents: [CreateRideUnauthorizedScreen],
  };
  createRideScreens.leaveUnauthorizedScreen = () => {
    // Leaving a sign-in prompt by back: the interstitial when configured, not awaited.
    if (registry.find(AppController).appInfo.backAuthInterAdEnabled) NativeController.showInterAd();
    return true;
  };
}
