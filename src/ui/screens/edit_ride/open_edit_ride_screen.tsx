// The ride editing screen, loaded when it is first opened.
import { navigator, type Route } from '../../../framework/navigator';
import { lazyComponent } from '../../../framework/lazy_component';
import { BackRule } from '../../../framework/back_rule';

const EditRideScreen = lazyComponent(() => import('./edit_ride_screen').then((m) => m.EditRideScreen));

/**
 * Opens the editing of `MyRidesController::selectedRide`, which must be set; completes
 * when the screen is gone. Back asks the screen first.
 */
export function openEditRideScreen(): Promise<unknown> {
  const backRule = new BackRule();
  const route: Route = {
    kind: 'page',
    transition: 'slide',
    canPop: backRule.canPop,
    build: () => <EditRideScreen backRule={backRule} />,
    lazyComponents: [EditRideScreen],
  };
  return navigator.push(route);
}
