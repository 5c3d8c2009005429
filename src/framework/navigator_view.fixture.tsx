// The navigator on screen for the tests of dialogs and screens that open through it:
// a home page under "/", and a way to open a route inside act().
import { afterEach, beforeEach } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { registry } from './registry';

/** Renders the navigator standing on a home page that shows `home` ("home" by default). */
export function renderNavigatorAtHome(home: ReactNode = <p>home</p>): void {
  navigator.registerNamed('/', () => home);
  void navigator.replaceAll('/');
  render(<NavigatorView />);
}

/** Empties the navigator; for afterEach. */
export function resetNavigator(): void {
  act(() => navigator.resetForTests());
}

/**
 * Before each test of the file, `setUp` and then the navigator on its home page; after each,
 * the navigator emptied, the page unmounted and the registry cleared.
 */
export function eachTestAtHome(setUp: () => void | Promise<void> = () => {}): void {
  beforeEach(async () => {
    await setUp();
    renderNavigatorAtHome();
  });
  afterEach(() => {
    resetNavigator();
    cleanup();
    registry.resetForTests();
  });
}

/** Runs an opener inside act() and gives back the promise of its result. */
export function opened<T>(open: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return result;
}
