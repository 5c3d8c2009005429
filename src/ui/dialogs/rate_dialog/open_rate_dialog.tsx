import { closeRoute } from '../../../framework/close_route';
import { navigator, type Route } from '../../../framework/navigator';
import { lazyComponent } from '../../../framework/lazy_component';

const RateDialog = lazyComponent(() => import('./rate_dialog').then((m) => m.RateDialog));

/** Shows `RateDialog`, which a tap outside closes; completes when it is closed. */
export function openRateDialog(): Promise<unknown> {
  const route: Route = {
    kind: 'dialog',
    barrierDismissible: true,
    build: () => <RateDialog close={() => closeRoute(route)} />,
    lazyComponents: [RateDialog],
  };
  return navigator.push(route);
}
