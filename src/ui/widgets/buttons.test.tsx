/*
 * Checks the button widgets by rendering them and tapping through user-event, finding each by its
 * role and accessible name as a user would. The text buttons share one table for the tap, and the
 * pill's size is read from the inline style of its outer box. The round button is checked for its
 * picture and for its tap.
 */
import { render, screen } from '@testing-library/react';
import { translate } from '../../app_translations/lookup';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { ASSETS } from '../../assets';
import { BlueButton, blueButton } from './blue_button';
import { FilledBlueButton } from './filled_blue_button';
import { FlatBlueButton } from './flat_blue_button';
import { FlatGreyButton } from './flat_grey_button';
import { GreyButton } from './grey_button';
import { RoundButton } from './round_button';

describe('text buttons', () => {
  it.each<[string, (action: () => void) => ReactElement]>([
    ['flatBlueButton', (a) => <FlatBlueButton text="Go" action={a} />],
    ['flatGreyButton', (a) => <FlatGreyButton text="Go" action={a} />],
    ['blueButton', (a) => <BlueButton text="Go" fullWidth={false} action={a} />],
    ['filledBlueButton', (a) => <FilledBlueButton text="Go" fullWidth action={a} />],
    ['greyButton', (a) => <GreyButton text="Go" fullWidth={false} action={a} />],
  ])('%s runs its action on a tap', async (_name, make) => {
    const action = vi.fn();
    render(make(action));
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('greyButton without an action is disabled', () => {
    render(<GreyButton text="Book" fullWidth />);
    // GreyButton's action is optional; leaving it out is what disables the button.
    expect(screen.getByRole('button', { name: 'Book' })).toBeDisabled();
  });

  // An empty expected width means that no inline width is set: with full width the given 300 is
  // ignored.
  it.each([
    [true, 300, ''],
    [false, 300, '300px'],
    [false, undefined, '220px'],
  ])('blueButton with full width %s and width %s sits in a box of width "%s"', (fullWidth, width, expected) => {
    // The width is left out of the call rather than passed on, so the third row goes through the
    // default of 220 with a three-argument positional call.
    const { container } = render(
      width === undefined ? blueButton('Go', fullWidth, () => {}) : blueButton('Go', fullWidth, () => {}, width),
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe(expected);
    expect(box.style.height).toBe('41px');
  });
});

describe('roundButton', () => {
  it.each([
    ['+', ASSETS.plus],
    ['-', ASSETS.minus],
  ])('label %s shows its picture', (label, picture) => {
    const { container } = render(<RoundButton label={label} enabled action={() => {}} />);
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(picture);
  });

  it('runs its action also when not enabled', async () => {
    const action = vi.fn();
    render(<RoundButton label="+" enabled={false} action={action} />);
    // A disabled button would get no click from user-event, so this passes only while
    // enabled={false} leaves the button tappable.
    await userEvent.click(screen.getByRole('button', { name: translate('a11y_increase') }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
