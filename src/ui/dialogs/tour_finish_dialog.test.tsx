import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../app_translations/lookup';
import { navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { askToFinishTour } from './tour_finish_dialog';

translationLookup.changeLanguage('en');

beforeEach(() => {
  navigator.registerNamed('/', () => <p>home</p>);
  void navigator.replaceAll('/');
  render(<NavigatorView />);
});

afterEach(() => act(() => navigator.resetForTests()));

it.each([
  ['the finish button', () => screen.getByRole('button', { name: translate('tour_finish_dialog_button') }), true],
  ['the cross', () => screen.getByRole('button', { name: translate('a11y_close') }), false],
  ['a tap outside', () => screen.getByTestId('route-barrier'), false],
])('%s: the tour ends %s', async (_name, target, ends) => {
  const popToHome = vi.fn();
  let answer!: Promise<boolean>;
  act(() => {
    answer = askToFinishTour(popToHome);
  });
  expect(screen.getByText(translate('tour_finish_dialog_text'))).toBeInTheDocument();
  await userEvent.click(target());
  expect(await answer).toBe(ends);
  expect(popToHome).toHaveBeenCalledTimes(ends ? 1 : 0);
});
