import { lazy, Suspense } from 'react';
import { navigator } from '../../../framework/navigator';

const LogoutScreen = lazy(() => import('./logout_screen').then((m) => ({ default: m.LogoutScreen })));

/** Pushes the logout screen with the slide transition; completes when it is gone. */
export function openLogoutScreen(): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    transition: 'slide',
    build: () => (
      <Suspense fallback={null}>
        <LogoutScreen />
      </Suspense>
    ),
  });
}
