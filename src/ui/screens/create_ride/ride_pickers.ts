// The pickers of the publishing and editing screens: the calendar dialog and the
// host's time picker, and the day and time forms they show.
import type { Temporal } from 'temporal-polyfill';
import * as NativeController from '../../../core/controller/native_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { registry } from '../../../framework/registry';
import { dateLocale } from '../../../utils/format';
import type { ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { showFutureProgressDialog } from '../../dialogs/future_progress_dialog';
import { showDatePickerDialog } from '../../dialogs/date_picker_dialog';
import type { DatePickerDialogOptions } from '../../dialogs/date_picker_dialog_state';

export interface RidePickers {
  readonly pickDate: (options: DatePickerDialogOptions) => Promise<Temporal.PlainDate | undefined>;
  /** Completes with the picked time, or null when cancelled. */
  readonly pickTime: (hour: number, minute: number) => Promise<Temporal.PlainTime | null>;
  readonly runWithProgress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
  /** The locale of the calendar's names and first weekday. */
  readonly locale: () => string;
}

export const registeredPickers: RidePickers = {
  pickDate: showDatePickerDialog,
  pickTime: (hour, minute) => NativeController.timePicker({ hour, minute }),
  runWithProgress: showFutureProgressDialog,
  locale: () => dateLocale(registry.find(SavedDataController).specifiedCountry),
};

const pad = (n: number): string => String(n).padStart(2, '0');

/** "dd.MM.yyyy". */
export function dayText(value: Temporal.PlainDateTime | Temporal.PlainDate): string {
  return `${pad(value.day)}.${pad(value.month)}.${value.year}`;
}

/** "HH:mm". */
export function timeText(value: Temporal.PlainDateTime | Temporal.PlainTime): string {
  return `${pad(value.hour)}:${pad(value.minute)}`;
}
