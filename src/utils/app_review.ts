// The application's listing in the store.
import { platform } from '../platform/platform';

/** Opens the store listing; the platform's error reaches the caller, which shows its own text. */
export function launchAppReview(): Promise<void> {
  return platform().launcher.openStoreListing();
}
