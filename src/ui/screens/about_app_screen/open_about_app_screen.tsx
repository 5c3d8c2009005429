import { lazy, Suspense } from 'react';
import { navigator } from '../../../framework/navigator';

const AboutAppScreen = lazy(() => import('./about_app_screen').then((m) => ({ default: m.AboutAppScreen })));

/** Pushes the about screen with the slide transition; completes when it is closed. */
export function openAboutAppScreen(): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    transition: 'slide',
    build: () => (
      <Suspense fallback={null}>
        <AboutAppScreen />
      </Suspense>
    ),
  });
}
