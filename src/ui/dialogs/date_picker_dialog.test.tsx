/*
 * Renders the calendar dialog and checks the roles and names of its grid and what its promise
 * completes with. Each test opens the same calendar, March 10 to April 20, 2026, with March 12
 * selected, so both ends of the range are at most one month step away. Weeks begin on Sunday, as
 * the locale is "en".
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Temporal } from 'temporal-polyfill';
import { translate, translationLookup } from '../../app_translations/lookup';
import { eachTestAtHome, opened } from '../../framework/navigator_view.fixture';
import { temporal } from '../../utils/temporal';
import { showDatePickerDialog } from './date_picker_dialog';

const day = (text: string) => temporal().PlainDate.from(text);
/**
 * Null when the day's month is not on show, since cells exist only for the displayed month.
 */
const cell = (date: string) => document.querySelector<HTMLButtonElement>(`[data-date="${date}"]`);

eachTestAtHome(() => translationLookup.changeLanguage('en'));

function open(): Promise<Temporal.PlainDate | undefined> {
  return opened(() =>
    showDatePickerDialog({
      initialDate: day('2026-03-12'),
      firstDate: day('2026-03-10'),
      lastDate: day('2026-04-20'),
      currentDate: day('2026-03-10'),
      locale: 'en',
    }),
  );
}

describe('showDatePickerDialog', () => {
  it('is a grid of weeks whose cells hold the named days, with named month arrows', () => {
    void open();
    const grid = screen.getByRole('grid', { name: 'March 2026' });
    const weeks = within(grid).getAllByRole('row');
    // March 2026 has 31 days and begins on a Sunday, the first column here: no leading blanks, 4
    // trailing ones, 35 cells in 5 rows.
    expect(weeks.map((week) => within(week).getAllByRole('gridcell').length)).toEqual([7, 7, 7, 7, 7]);
    const twelfth = within(grid).getByRole('button', { name: 'Thursday, March 12, 2026' });
    expect(twelfth.closest('[role="gridcell"]')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: translate('a11y_next_month') })).toBe(screen.getByTestId('date-picker-next'));
    expect(screen.getByRole('button', { name: translate('a11y_previous_month') })).toBeDisabled();
  });

  it('completes with the day picked, across months, once OK is tapped', async () => {
    const user = userEvent.setup();
    const result = open();
    // The first date is itself selectable; the day before it is drawn but disabled.
    expect([cell('2026-03-09')?.disabled, cell('2026-03-10')?.disabled]).toEqual([true, false]);
    await user.click(screen.getByTestId('date-picker-next'));
    expect(cell('2026-04-21')?.disabled).toBe(true);
    await user.click(cell('2026-04-20')!);
    await user.click(screen.getByRole('button', { name: translate('dialog_ok') }));
    expect((await result)?.toString()).toBe('2026-04-20');
  });

  it.each([
    ['Cancel', () => screen.getByRole('button', { name: translate('dialog_cancel') })],
    ['a tap outside', () => screen.getByTestId('route-barrier')],
  ])('%s completes with nothing', async (_name, target) => {
    const user = userEvent.setup();
    const result = open();
    // A day is picked first, so undefined shows that the pick is dropped, not merely that nothing
    // was chosen.
    await user.click(cell('2026-03-15')!);
    await user.click(target());
    await expect(result).resolves.toBeUndefined();
  });
});
