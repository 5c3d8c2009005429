import type { ReactNode } from 'react';
import { AppController } from '../../core/controller/app_controller';
import { navigator, type Route, type RouteName } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { closeRoute } from '../../framework/close_route';
import * as NativeController from '../../core/controller/native_controller';
import { screenCode } from './screens';

/** Leaving a sign-in prompt by back: the interstitial when configured, not awaited. */
export function interAdOnAuthBack(app: Pick<AppController, 'appInfo'>): void {
  if (app.appInfo.backAuthInterAdEnabled) NativeController.showInterAd();
}

/** The origin marks of `AppController` that the sign-in prompts set while open. */
export type SignInPromptMark = 'authFromBooking' | 'authFromComplaint' | 'authFromContact';

/**
 * Pushes a sign-in prompt under its route name. While its route is on the stack its mark
 * in `AppController` is true, so that a sign-in or registration started there returns to
 * it; back shows the interstitial when configured. Completes when the prompt is gone.
 */
export async function openSignInPrompt(
  name: RouteName,
  mark: SignInPromptMark,
  screen: object,
  build: (close: () => void) => ReactNode,
): Promise<void> {
  const app = registry.find(AppController);
  const route: Route = {
    name,
    kind: 'page',
    transition: 'slide',
    canPop: () => {
      interAdOnAuthBack(app);
      return true;
    },
    build: () => build(() => closeRoute(route)),
    lazyComponents: [screen],
    prefetch: [screenCode.login, screenCode.register],
  };
  app[mark] = true;
  try {
    await navigator.push(route);
  } finally {
    app[mark] = false;
  }
}
