/*
 * Draws a month calendar in a dialog route and hands back one day. The state object decides the
 * month on show, the selected day and which days are enabled; the component reads it while
 * rendering and calls it from the arrows and day buttons. Picking a day only moves the selection:
 * the route closes on OK with the selected day, or on Cancel with none.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { Temporal } from 'temporal-polyfill';
import { translate } from '../../app_translations/lookup';
import { navigator, type Route } from '../../framework/navigator';
import { cx } from '../widgets/class_names';
import { closeRoute } from '../../framework/close_route';
import { DialogTextButton } from './dialog_card';
import { DatePickerDialogState, type DatePickerDialogOptions } from './date_picker_dialog_state';
import styles from './date_picker_dialog.module.css';

interface DatePickerDialogProps {
  readonly options: DatePickerDialogOptions;
  /**
   * OK passes the selected day and Cancel passes nothing, so undefined means that no day was
   * chosen.
   */
  readonly close: (day?: Temporal.PlainDate) => void;
}

/**
 * The observer wrapper redraws the calendar when the selection or the month on show changes. The
 * arrows leave the selection alone, so OK may return a day of a month no longer on show. A week's
 * key is its first real day; each week has one, because fewer than seven blanks are added at
 * either end.
 */
const DatePickerDialog = observer(function DatePickerDialog({ options, close }: DatePickerDialogProps) {
  // The initializer runs once per mount, so redraws keep the selection and the month. A later
  // change of range or locale in the options would not reach this state, while currentDate is read
  // on each render.
  const [state] = useState(() => new DatePickerDialogState(options));
  return (
    <div className={styles.picker} data-testid="date-picker">
      <div className={styles.header}>{state.selectedText}</div>
      <div className={styles.monthBar}>
        <span className={styles.monthTitle}>{state.monthTitle}</span>
        <button
          type="button"
          className={styles.arrow}
          data-testid="date-picker-previous"
          aria-label={translate('a11y_previous_month')}
          disabled={!state.canGoBack}
          onClick={() => state.previousMonth()}
        >
          <ChevronLeft size={24} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.arrow}
          data-testid="date-picker-next"
          aria-label={translate('a11y_next_month')}
          disabled={!state.canGoForward}
          onClick={() => state.nextMonth()}
        >
          <ChevronRight size={24} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.grid} role="grid" aria-label={state.monthTitle}>
        {state.weekdayLabels.map((label, i) => (
          <span key={`w${i}`} className={styles.weekday} aria-hidden="true">
            {label}
          </span>
        ))}
        {state.weeks.map((week) => (
          <div key={week.find((day) => day !== null)?.toString()} role="row" className={styles.week}>
            {week.map((day, i) =>
              day === null ? (
                <span key={`e${i}`} role="gridcell" />
              ) : (
                <span key={day.toString()} role="gridcell" className={styles.cell} aria-selected={day.equals(state.selected)}>
                  <button
                    type="button"
                    data-date={day.toString()}
                    aria-label={state.dayLabel(day)}
                    aria-pressed={day.equals(state.selected)}
                    className={cx(styles.day, options.currentDate?.equals(day) === true && styles.today, day.equals(state.selected) && styles.selected)}
                    disabled={!state.isSelectable(day)}
                    onClick={() => state.select(day)}
                  >
                    {day.day}
                  </button>
                </span>
              ),
            )}
          </div>
        ))}
      </div>
      <div className={styles.actions}>
        <DialogTextButton text={translate('dialog_cancel')} onClick={() => close()} />
        <DialogTextButton text={translate('dialog_ok')} onClick={() => close(state.selected)} />
      </div>
    </div>
  );
});

/**
 * The calendar dialog: completes with the picked day, or with undefined when it was
 * dismissed (cancel, back or a tap outside).
 */
export async function showDatePickerDialog(options: DatePickerDialogOptions): Promise<Temporal.PlainDate | undefined> {
  // The build callback names this constant inside its own initializer, which works because it is
  // read only when a button calls close.
  const route: Route<Temporal.PlainDate> = {
    kind: 'dialog',
    barrierDismissible: true,
    build: () => <DatePickerDialog options={options} close={(day) => closeRoute(route, day)} />,
  };
  const result = await navigator.push(route);
  // A null result becomes undefined too, so callers have one empty value to test for.
  return result ?? undefined;
}
