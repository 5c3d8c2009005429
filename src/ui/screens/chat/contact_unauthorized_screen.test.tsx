/*
 * Drives the contact sign-in prompt through its route opener and checks the navigator stack and
 * the contact flag as it opens, closes or stays. Each test starts in English with a fresh
 * controller world. Tests that leave the prompt replace entries of the shared screens object with
 * stubs, which are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { controllerWorld, signIn, type ControllerWorld } from '../../../core/controller/controllers.fixture';
import { navigator } from '../../../framework/navigator';
import { eachTestAtHome, opened } from '../../../framework/navigator_view.fixture';
import { screens } from '../../app/screens';
import { openContactUnauthorizedScreen } from './messaging_routes';

let world: ControllerWorld;
/**
 * A shallow copy taken before any test runs, so it holds the entries as they were before stubbing.
 */
const original = { ...screens };

eachTestAtHome(async () => {
  translationLookup.changeLanguage('en');
  world = controllerWorld();
  await world.savedData.initController();
});

afterEach(() => {
  Object.assign(screens, original);
});

/** The prompt on screen, and the promise of its closing. */
async function openPrompt(): Promise<{ closed: Promise<void> }> {
  const closed = opened(openContactUnauthorizedScreen);
  await screen.findByTestId('contact-unauthorized-screen');
  // Wrapped in an object because an async function would adopt a bare promise, and awaiting the
  // prompt would then wait for its closing.
  return { closed };
}

const tap = async (key: 'unauthorized_login_button' | 'unauthorized_signup_button'): Promise<void> => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: translate(key) }));
    await Promise.resolve();
  });
};

describe('the sign-in prompt before writing to a driver', () => {
  it('asks to sign in, and marks the contact sign-in while it is on the stack', async () => {
    const { closed } = await openPrompt();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(translate('unauthorized_contact_title'));
    expect(world.app.authFromContact).toBe(true);
    act(() => void navigator.maybePop());
    await closed;
    expect(world.app.authFromContact).toBe(false);
  });

  // The last column counts routes: 1 is home alone, 2 is home with the prompt still above it.
  it.each([
    ['closes once the user has signed in', true, 1],
    ['stays while the user is still signed out', false, 2],
  ])('after the sign-in screen, %s', async (_name, signsIn, routesLeft) => {
    screens.login = vi.fn(async () => {
      if (signsIn) await signIn(world);
    });
    await openPrompt();
    await tap('unauthorized_login_button');
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(routesLeft));
    expect(screens.login).toHaveBeenCalledTimes(1);
  });

  it('opens the registration and stays for the return', async () => {
    // Never settles, so the registration stays open; the stub pushes no route, which leaves home
    // and the prompt as the two expected.
    screens.register = vi.fn(() => new Promise<unknown>(() => {}));
    await openPrompt();
    await tap('unauthorized_signup_button');
    expect(screens.register).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);
  });
});
