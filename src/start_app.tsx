// Start-up, after the static splash is painted: the platform, the splash screen's
// handshake, start-up's steps, the first render, then the home route.
import { createRoot } from 'react-dom/client';
import { installPlatform, type Platform } from './platform/platform';
import { createWebPlatform } from './platform/web/web_platform';
import { isNativePlatform } from './platform/native_platform';
import { connectPlatformToFramework } from './platform/connect_framework';
import { initTimezones } from './utils/time';
import { appController } from './core/controller/app_controller';
import { prepareJsonReading } from './framework/json';
import { preloadComponent, setLoadFailureHandler } from './framework/lazy_component';
import { navigator } from './framework/navigator';
import { keepTouchHoverOut } from './framework/touch_hover_events';
import { settings } from './settings';
import { errorToString } from './utils/errors';
import { showToast } from './utils/toast';
import { MyApp } from './ui/app/my_app';
import { followLanguageOnPage } from './ui/app/page_language';
import { homePages } from './ui/app/home_pages';
import { MyHomePage } from './ui/app/my_home_page';
import { startSplashHandshake } from './ui/screens/splash_screen/splash_handshake';
import { screens } from './ui/app/screens';
import { giveCreateRideOpeners } from './core/controller/create_ride_openers';

async function createPlatform(): Promise<Platform> {
  const timeSourceUrl = new URL(settings.apiBaseUrl, window.location.href).href;
  if (!isNativePlatform()) return createWebPlatform({ timeSourceUrl, serverOrigin: '' });
  // The native plugins' wrappers stay out of the browser's bundle.
  const { createCapacitorPlatform } = await import('./platform/capacitor/capacitor_platform');
  return createCapacitorPlatform({ timeSourceUrl });
}

export async function startApp(): Promise<void> {
  await prepareJsonReading();
  const p = await createPlatform();
  installPlatform(p);
  connectPlatformToFramework(p);
  // A screen whose code cannot be loaded stays closed; the user is told why.
  setLoadFailureHandler((error) => showToast(errorToString(error)));
  followLanguageOnPage();
  keepTouchHoverOut();
  // The first tab's code comes in meanwhile, so that the home page shows it at once.
  const firstTab = preloadComponent(homePages.welcome).catch(() => undefined);
  await initTimezones();
  // Start-up's steps take the host's calls from their first line on, so the host's answer
  // to the handshake is not lost.
  const steps = appController.initApp();
  // index.html's static splash is the splash screen's first frame: the handshake with the
  // host runs from its paint while start-up reads the store and asks the server.
  startSplashHandshake();
  await steps;
  // The first render waits for start-up's steps, which it would only hold up: until then
  // the static splash shows. It draws the splash screen in the stored language until the
  // host allows the first frame, then the home route.
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp app={appController} />);
  await firstTab;
  giveCreateRideOpeners({
    openFirstStep: () => void screens.createRide(),
    openSignInPrompt: () => void screens.createRideSignInPrompt(),
  });
  navigator.registerNamed('/', () => <MyHomePage />);
  void navigator.replaceAll('/');
  appController.markStarted();
}
