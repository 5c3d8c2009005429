/*
 * Runs the tour's closing question through its finish button, its cross and a tap on the barrier,
 * and checks for each the answer and whether the way home was taken.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../app_translations/lookup';
import { eachTestAtHome, opened } from '../../framework/navigator_view.fixture';
import { askToFinishTour } from './tour_finish_dialog';

eachTestAtHome(() => translationLookup.changeLanguage('en'));

it.each([
  ['the finish button', () => screen.getByRole('button', { name: translate('tour_finish_dialog_button') }), true],
  ['the cross', () => screen.getByRole('button', { name: translate('a11y_close') }), false],
  ['a tap outside', () => screen.getByTestId('route-barrier'), false],
])('%s: the tour ends %s', async (_name, target, ends) => {
  // Replaces the default, which would pop the navigator to '/', so that the calls can be counted.
  const popToHome = vi.fn();
  const answer = opened(() => askToFinishTour(popToHome));
  expect(screen.getByText(translate('tour_finish_dialog_text'))).toBeInTheDocument();
  await userEvent.click(target());
  expect(await answer).toBe(ends);
  expect(popToHome).toHaveBeenCalledTimes(ends ? 1 : 0);
});
