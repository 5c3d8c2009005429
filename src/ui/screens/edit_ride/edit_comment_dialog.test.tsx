/*
 * Drives the comment dialog through a rendered navigator. Each test opens it over the home route,
 * works the text field, a button, the barrier or back, and then awaits the promise from the
 * opener. The stack length tells whether the dialog is still up: 1 is home alone, 2 is home with
 * the dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { navigator } from '../../../framework/navigator';
import { opened, renderNavigatorAtHome, resetNavigator } from '../../../framework/navigator_view.fixture';
import { showEditCommentDialog } from './edit_comment_dialog';

beforeEach(() => {
  translationLookup.changeLanguage('en');
  renderNavigatorAtHome();
});

// The navigator is shared by the module, so a route left open by one test would change the stack
// lengths the next one expects.
afterEach(() => {
  resetNavigator();
  cleanup();
});

const open = (comment: string): Promise<string | undefined> => opened(() => showEditCommentDialog(comment));

const field = (): HTMLElement => screen.getByRole('textbox');
const tap = (key: 'dialog_ok' | 'dialog_cancel'): void => {
  fireEvent.click(screen.getByRole('button', { name: translate(key) }));
};

describe('the comment dialog', () => {
  it('starts from the ride\'s comment and hands back the edited text with OK', async () => {
    const result = open('old words');
    expect(field()).toHaveValue('old words');
    // The line break checks that multiline text comes back unchanged.
    fireEvent.change(field(), { target: { value: 'new\nwords' } });
    tap('dialog_ok');
    await expect(result).resolves.toBe('new\nwords');
    expect(navigator.stack).toHaveLength(1);
  });

  it('hands back nothing with cancel, even after typing', async () => {
    const result = open('old words');
    fireEvent.change(field(), { target: { value: 'typed' } });
    tap('dialog_cancel');
    await expect(result).resolves.toBeUndefined();
  });

  it('stays after a tap outside; back closes it with nothing', async () => {
    const result = open('old words');
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(navigator.stack).toHaveLength(2);
    // Popping changes what is rendered, hence the act wrapper.
    act(() => void navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});
