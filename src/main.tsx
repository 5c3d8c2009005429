import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import './ui/theme.css';
import './global.css';
import { createCapacitorPlatform, createWebPlatform, installPlatform, type Platform } from './platform';
import { connectPlatformToFramework } from './platform/connect_framework';
import { initTimezones } from './utils/time';
import { appController } from './core/controller/app_controller';
import { navigator } from './framework/navigator';
import { settings } from './settings';
import { MyApp } from './ui/app/my_app';
import { MyHomePage } from './ui/app/my_home_page';

// Errors that nothing else catches are neither shown nor logged.
window.addEventListener('unhandledrejection', (event) => event.preventDefault());
window.addEventListener('error', (event) => event.preventDefault());

function createPlatform(): Platform {
  const timeSourceUrl = new URL(settings.apiBaseUrl, window.location.href).href;
  return Capacitor.isNativePlatform()
    ? createCapacitorPlatform({ timeSourceUrl })
    : createWebPlatform({ timeSourceUrl, serverOrigin: '' });
}

async function main(): Promise<void> {
  const p = createPlatform();
  installPlatform(p);
  connectPlatformToFramework(p);
  await initTimezones();
  await appController.initApp();
  navigator.registerNamed('/', () => <MyHomePage />);
  void navigator.replaceAll('/');
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp app={appController} />);
}

void main();
