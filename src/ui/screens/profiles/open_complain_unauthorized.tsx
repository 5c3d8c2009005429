import { lazy, Suspense } from 'react';
import { AppController } from '../../../core/controller/app_controller';
import { navigator, type Route } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { closeRoute } from '../../dialogs/close_route';
import { interAdOnAuthBack } from '../booking/book_unauthorized_screen_state';

const ComplainUnauthorizedScreen = lazy(() =>
  import('./complain_unauthorized_screen').then((m) => ({ default: m.ComplainUnauthorizedScreen })),
);

export const COMPLAIN_UNAUTHORIZED_ROUTE = '/ComplainUnauthorizedScreen';

/**
 * The sign-in prompt before a complaint, under "/ComplainUnauthorizedScreen". While it is
 * on the stack `AppController::authFromComplaint` is true, so that a sign-in or a
 * registration started there comes back to it. Completes when the prompt is gone.
 */
export async function openComplainUnauthorizedScreen(): Promise<void> {
  const app = registry.find(AppController);
  const route: Route = {
    name: COMPLAIN_UNAUTHORIZED_ROUTE,
    kind: 'page',
    transition: 'slide',
    canPop: () => {
      interAdOnAuthBack(app);
      return true;
    },
    build: () => (
      <Suspense fallback={null}>
        <ComplainUnauthorizedScreen close={() => closeRoute(route)} />
      </Suspense>
    ),
  };
  app.authFromComplaint = true;
  try {
    await navigator.push(route);
  } finally {
    app.authFromComplaint = false;
  }
}
