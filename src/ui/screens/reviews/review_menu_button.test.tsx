/*
 * Checks the review menu as a user meets it: the opener is clicked, then the menu is either
 * dismissed or its entry chosen. Besides visibility, the tests follow focus and the opener's inert
 * and expanded attributes, which have to change together with the menu.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { ReviewMenuButton } from './review_menu_button';

beforeEach(() => translationLookup.changeLanguage('en'));

function mount() {
  const chosen = vi.fn();
  render(<ReviewMenuButton entry="Edit" onChoose={chosen} onOpen={() => undefined} />);
  const opener = screen.getByRole('button', { name: translate('a11y_menu') });
  return { chosen, opener };
}

describe('the review menu', () => {
  it('opens over its button, which is no target then: focus is on the entry, and back on the button once dismissed', async () => {
    const user = userEvent.setup();
    const { chosen, opener } = mount();
    await user.click(opener);
    expect(screen.getByRole('menuitem', { name: 'Edit' })).toHaveFocus();
    expect(opener).toHaveAttribute('aria-expanded', 'true');
    expect(opener).toHaveAttribute('inert');

    // The barrier beside the menu has no role or name, so it is found by its aria-hidden
    // attribute; the svg exclusion skips the icon inside the button, which carries the same
    // attribute.
    await user.click(document.querySelector('[aria-hidden="true"]:not(svg)') as HTMLElement);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(opener).not.toHaveAttribute('inert');
    expect(opener).toHaveFocus();
    // Dismissing must not count as choosing the entry.
    expect(chosen).not.toHaveBeenCalled();
  });

  it('closes on its entry and hands the choice on', async () => {
    const user = userEvent.setup();
    const { chosen, opener } = mount();
    await user.click(opener);
    await user.click(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(chosen).toHaveBeenCalledOnce();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(opener).toHaveAttribute('aria-expanded', 'false');
  });
});
