/*
 * Checks the pickers from the year ranges they offer to a choice made in an opened list. The clock
 * is a fixed value handed in as a prop, and the tests that open a list render inside a navigator.
 * A choice leaves through onChanged, and the button goes on showing the value its caller passed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Temporal } from 'temporal-polyfill';
import { translate, translationLookup } from '../../app_translations/lookup';
import { renderNavigatorAtHome, resetNavigator } from '../../framework/navigator_view.fixture';
import { DropdownListBirthYear } from './dropdown_list_birth_year';
import { DropdownListCarColor } from './dropdown_list_car_color';
import { DropdownListCarYear } from './dropdown_list_car_year';
import { birthYears, carYears } from './years';

const timer = { ntpNow: Temporal.ZonedDateTime.from('2026-03-10T12:00:00+02:00[Europe/Kyiv]') };

beforeEach(() => translationLookup.changeLanguage('en'));
afterEach(resetNavigator);

describe('year pickers', () => {
  it('offer in 2026 the birth years 2008 down to 1928 and the car years 2026 down to 1907', () => {
    // Both ends of a range count: 2008 - 1928 + 1 = 81 birth years, and 2026 - 1907 + 1 = 120 car
    // years.
    const births = birthYears(timer.ntpNow.year);
    expect([births.length, births[0], births.at(-1)]).toEqual([81, 2008, 1928]);
    const cars = carYears(timer.ntpNow.year);
    expect([cars.length, cars[0], cars.at(-1)]).toEqual([120, 2026, 1907]);
  });

  it('a car year of 0 shows the hint', () => {
    render(<DropdownListCarYear timer={timer} year={0} onChanged={() => {}} />);
    expect(screen.getByRole('button')).toHaveTextContent(translate('car_year_hint'));
  });

  it('a choice from the opened list reaches the caller, who keeps the value', async () => {
    const onChanged = vi.fn();
    renderNavigatorAtHome(<DropdownListBirthYear timer={timer} selectedYear={1990} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: '1990' }));
    const options = screen.getAllByRole('option');
    expect(options).toHaveLength(81);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('1990');

    await userEvent.click(screen.getByRole('option', { name: '1985' }));
    expect(onChanged).toHaveBeenCalledWith(1985);
    expect(screen.queryByRole('listbox')).toBeNull();
    // The caller here never passes 1985 back, so the button must still read 1990; a picker that
    // stored the choice itself would fail.
    expect(screen.getByRole('button', { name: '1990' })).toBeInTheDocument();
  });

  it('closing the list without a choice changes nothing', async () => {
    const onChanged = vi.fn();
    renderNavigatorAtHome(<DropdownListCarColor selectedColor="color3" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button'));
    // Read in the order of the options, so the check fixes the order as well as the set: color1
    // first, color12 last.
    expect(screen.getAllByRole('option').map((o) => o.querySelector('[data-color]')?.getAttribute('data-color'))).toEqual(
      Array.from({ length: 12 }, (_, i) => `color${i + 1}`),
    );
    await userEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
