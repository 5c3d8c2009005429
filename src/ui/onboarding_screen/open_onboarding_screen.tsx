import { navigator } from '../../framework/navigator';
import { lazyComponent } from '../../framework/lazy_component';

const OnboardingScreen = lazyComponent(() => import('./onboarding_screen').then((m) => m.OnboardingScreen));

/** Pushes the onboarding tour with the slide transition; completes when it is closed. The system back closes it at once. */
export function openOnboardingScreen(): Promise<unknown> {
  return navigator.push({
    name: '/OnboardingScreen',
    kind: 'page',
    transition: 'slide',
    build: () => <OnboardingScreen />,
    lazyComponents: [OnboardingScreen],
  });
}
