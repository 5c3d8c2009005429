import { navigator } from '../../../framework/navigator';
import { lazyComponent } from '../../../framework/lazy_component';

const AboutAppScreen = lazyComponent(() => import('./about_app_screen').then((m) => m.AboutAppScreen));

/** Pushes the about screen with the slide transition; completes when it is closed. */
export function openAboutAppScreen(): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    transition: 'slide',
    build: () => <AboutAppScreen />,
    lazyComponents: [AboutAppScreen],
  });
}
