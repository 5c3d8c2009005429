import { navigator } from '../../../framework/navigator';
import { lazyComponent } from '../../../framework/lazy_component';

const LogoutScreen = lazyComponent(() => import('./logout_screen').then((m) => m.LogoutScreen));

/** Pushes the logout screen with the slide transition; completes when it is gone. */
export function openLogoutScreen(): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    transition: 'slide',
    build: () => <LogoutScreen />,
    lazyComponents: [LogoutScreen],
  });
}
