/*
 * Opens the rating prompt over the home page and checks how each way of closing it affects the
 * stored close count. The saved-data controller is real, so the count is read back from it and not
 * from a mock.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { controllerWorld, type ControllerWorld } from '../../../core/controller/controllers.fixture';
import { navigator } from '../../../framework/navigator';
import { eachTestAtHome, opened } from '../../../framework/navigator_view.fixture';
import { openRateDialog } from '../../screens/profiles/profiles_routes';

let world: ControllerWorld;

eachTestAtHome(async () => {
  translationLookup.changeLanguage('en');
  world = controllerWorld();
  // The saved data is initialized before the prompt can read or raise its count.
  await world.savedData.initController();
});

const open = (): Promise<unknown> => opened(openRateDialog);

describe('openRateDialog', () => {
  it('shows the dialog, loaded on demand, over the page', async () => {
    void open();
    // `findBy` retries until the lazily imported component has loaded; a `getBy` query could run
    // too early.
    expect(await screen.findByText(translate('rate_dialog_title'))).toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('completes when the close icon closes it, which counts one close', async () => {
    const closed = open();
    const icon = await screen.findByRole('button', { name: translate('a11y_close') });
    // The click stores the count asynchronously before closing, so `closed` is awaited inside
    // `act` to cover the final render.
    await act(async () => {
      fireEvent.click(icon);
      await closed;
    });
    expect(world.savedData.rateCloseCount).toBe(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes with a tap outside, counting nothing', async () => {
    const closed = open();
    await screen.findByText(translate('rate_dialog_title'));
    fireEvent.click(screen.getByTestId('route-barrier'));
    await closed;
    expect(navigator.stack).toHaveLength(1);
    // A tap outside removes the route without running `closeIcon`, the handler that adds 1.
    expect(world.savedData.rateCloseCount).toBe(0);
  });
});
