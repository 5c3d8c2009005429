/*
 * Opens confirmation dialogs over a home route and drives them by clicks, checking what the
 * returned promise settles with, how many routes stay on the stack and when the spinner takes the
 * place of the buttons. The busy flag, the navigator and the toasts are module-level state that
 * outlives a test, so the hook after each test resets them. A flag left set would hide the buttons
 * from the next test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../app_translations/lookup';
import { navigator } from '../../framework/navigator';
import { opened, renderNavigatorAtHome } from '../../framework/navigator_view.fixture';
import { toasts } from '../../framework/toast';
import { FileSystemError } from '../../framework/error_types';
import { ConfirmDialog, showConfirmDialog, type ConfirmAction } from './confirm_dialog';

beforeEach(() => {
  translationLookup.changeLanguage('en');
  renderNavigatorAtHome();
});

afterEach(() => {
  // A dialog still on its way out redraws when the flag clears: both inside act.
  act(() => {
    navigator.resetForTests();
    ConfirmDialog.busy = false;
  });
  toasts.clear();
});

/**
 * Builds an action that closes the dialog at once with a fixed result; it returns no promise, so
 * the spinner has no work to wait for.
 */
const close =
  (result: boolean): ConfirmAction<boolean> =>
  (dialog) =>
    dialog.close(result);

/**
 * The negative action closes with false in every test; only the positive action and the barrier
 * setting vary.
 */
function show(onPositive: ConfirmAction<boolean>, barrierDismissible?: boolean): Promise<boolean | undefined> {
  return opened(() =>
    showConfirmDialog({ message: 'Delete the ride?', positiveText: 'Yes', negativeText: 'No', onPositive, onNegative: close(false), barrierDismissible }),
  );
}

describe('ConfirmDialog', () => {
  it('shows the application name, the message and the two buttons in order', () => {
    void show(close(true));
    expect(screen.getByRole('heading')).toHaveTextContent(translate('app_name'));
    expect(screen.getByText('Delete the ride?')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Yes', 'No']);
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('%s closes with the result its action gives', async (button, expected) => {
    const user = userEvent.setup();
    const result = show(close(true));
    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
    expect(navigator.stack).toHaveLength(1);
  });

  it('keeps the spinner up while the positive work runs, then leaves the next dialog its buttons', async () => {
    const user = userEvent.setup();
    let finish: () => void = () => {};
    const result = show(
      (dialog) =>
        new Promise<void>((resolve) => {
          // The test holds the work open and ends it by hand: close(true) clears the flag and
          // closes the route, then resolve() lets the action's await go on.
          finish = () => {
            dialog.close(true);
            resolve();
          };
        }),
    );
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'No' })).toBeNull();

    act(() => finish());
    await expect(result).resolves.toBe(true);
    // The flag is one for all dialogs, so the second dialog's buttons prove that closing the first
    // one cleared it.
    void show(close(true));
    expect(screen.getByRole('button', { name: 'Yes' })).toBeInTheDocument();
  });

  it('clears the busy flag when the positive action fails, shows the failure and stays open', async () => {
    const user = userEvent.setup();
    void show(() => Promise.reject(new FileSystemError('disk full')));
    await user.click(screen.getByRole('button', { name: 'Yes' }));

    expect(ConfirmDialog.busy).toBe(false);
    expect(screen.getByRole('button', { name: 'Yes' })).toBeInTheDocument();
    expect(toasts.current?.text).toBe(translate('err_file'));
    // Home plus the dialog still open: the rejection ends as a toast and closes nothing.
    expect(navigator.stack).toHaveLength(2);
  });

  it('a dialog opened while the flag is set shows only the spinner', () => {
    ConfirmDialog.busy = true;
    void show(close(true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // With false the tap is ignored, so home and the dialog stay (2) and back then closes the
  // dialog. With true the tap already leaves home alone (1), and the back that follows must not
  // remove home.
  it.each([
    [false, 2],
    [true, 1],
  ])('a tap outside with barrierDismissible %s leaves %i routes; back always closes with no result', async (dismissible, left) => {
    const user = userEvent.setup();
    const result = show(close(true), dismissible);
    await user.click(screen.getByTestId('route-barrier'));
    expect(navigator.stack).toHaveLength(left);
    act(() => void navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});
