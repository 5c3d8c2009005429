// The common dialogs: each is a route, shown by a function that completes with its result.
export { ConfirmDialog, showConfirmDialog, type ConfirmAction, type ConfirmDialogOptions } from './confirm_dialog';
export { showBookWarningDialog } from './book_warning_dialog';
export { showDatePickerDialog } from './date_picker_dialog';
export { DatePickerDialogState, firstDayOfWeek, type DatePickerDialogOptions } from './date_picker_dialog_state';
export { showInfoDialog, type InfoDialogOptions } from './info_dialog';
export { showGPSPermissionDialog } from './gps_permission_dialog';
export { GPSPermissionDialogState } from './gps_permission_dialog_state';
export { SupportDialog, SUPPORT_TAP_GUARD_MS } from './support_dialog';
export { showFutureProgressDialog, type ProgressOutcome } from './future_progress_dialog';
export { showRepeatableProgressDialog } from './repeatable_progress_dialog';
export { RepeatableProgressDialogState, cancelledReply } from './repeatable_progress_dialog_state';
