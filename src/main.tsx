import './ui/theme.css';
import './global.css';
import { whenFirstPainted } from './framework/first_paint';

// Errors that nothing else catches are neither shown nor logged.
window.addEventListener('unhandledrejection', (event) => event.preventDefault());
window.addEventListener('error', (event) => event.preventDefault());

// index.html's static splash is the splash screen's first frame; the app's code is
// evaluated once it is painted.
whenFirstPainted(() => {
  void import('./start_app').then(({ startApp }) => startApp());
  // The page's first date formatter costs many times any later one (the engine loads its
  // locale data): made while that code downloads, it leaves the day labels that home
  // prepares once idle too cheap to hold up a tap.
  new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'long', day: 'numeric' }).format(0);
});
