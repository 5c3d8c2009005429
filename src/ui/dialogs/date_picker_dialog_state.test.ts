/*
 * Tests the calendar state without rendering anything: the opening day, the range limits, the
 * month steps, the week layout and the localized names. The helper fixes the range at 2026-03-10
 * to 2027-03-10, so the cases vary just the initial day and the language.
 */
import { temporal } from '../../utils/temporal';
import { DatePickerDialogState, firstDayOfWeek } from './date_picker_dialog_state';

const day = (text: string) => temporal().PlainDate.from(text);

function picker(initial: string, language = 'uk') {
  return new DatePickerDialogState({ initialDate: day(initial), firstDate: day('2026-03-10'), lastDate: day('2027-03-10'), locale: language });
}

it.each<[string, string, string]>([
  ['inside the range', '2026-06-15', '2026-06-15'],
  ['before the first day (a page left open past midnight)', '2026-03-09', '2026-03-10'],
  ['after the last day', '2027-04-01', '2027-03-10'],
])('opens on the initial day %s: %s', (_name, initial, selected) => {
  const state = picker(initial);
  expect(state.selected.toString()).toBe(selected);
  // The month is held as its first day: a selected 2026-06-15 gives 2026-06-01.
  expect(state.month.toString()).toBe(`${selected.slice(0, 7)}-01`);
});

it('picks only days of the range', () => {
  const state = picker('2026-03-12');
  // Both days lie one day outside the range, so neither call changes the selection; the last day
  // itself is accepted below.
  state.select(day('2026-03-09'));
  state.select(day('2027-03-11'));
  expect(state.selected.toString()).toBe('2026-03-12');
  state.select(day('2027-03-10'));
  expect(state.selected.toString()).toBe('2027-03-10');
});

it('moves between the months of the range and no further', () => {
  const state = picker('2026-03-12');
  expect(state.canGoBack).toBe(false);
  state.previousMonth();
  expect(state.month.toString()).toBe('2026-03-01');
  // Twelve steps reach March 2027; the other eight must do nothing.
  for (let i = 0; i < 20; i++) state.nextMonth();
  expect([state.month.toString(), state.canGoForward, state.canGoBack]).toEqual(['2027-03-01', false, true]);
});

it.each<[string, number, number]>([
  // March 2026 begins on a Sunday.
  ['uk', 1, 6],
  ['en', 7, 0],
  ['uk-UA', 1, 6],
  ['en-GB', 1, 6],
  ['en-US', 7, 0],
  ['es-ES', 1, 6],
])('lays the month out in weeks from the first weekday of "%s"', (language, first, leadingBlanks) => {
  expect(firstDayOfWeek(language)).toBe(first);
  const weeks = picker('2026-03-12', language).weeks;
  expect(weeks.every((week) => week.length === 7)).toBe(true);
  const cells = weeks.flat();
  // Sunday is weekday 7, so the blanks are (7 - first + 7) % 7: 6 when weeks start on Monday, 0
  // when they start on Sunday.
  expect(cells.findIndex((cell) => cell !== null)).toBe(leadingBlanks);
  expect(cells.filter((cell) => cell !== null)).toHaveLength(31);
});

it('names the months and weekdays in the language', () => {
  const state = picker('2026-03-12', 'en');
  expect(state.monthTitle).toBe('March 2026');
  expect(state.weekdayLabels).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  // The same letters, rotated to begin on Monday.
  expect(picker('2026-03-12', 'en-GB').weekdayLabels).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
});
