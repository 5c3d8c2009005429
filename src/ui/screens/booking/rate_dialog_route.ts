// The prompt to rate the application, which the profiles and reviews area builds. It
// replaces this opener with its own when it is loaded.
import { placeholderOpener, type ScreenOpener } from './placeholder_opener';

export const rateDialogRoute: { open: ScreenOpener } = {
  /** Opens `RateDialog` (a tap outside closes it); completes when it is closed. */
  open: placeholderOpener('rate_dialog_title', undefined, 'dialog'),
};
