
import { openSignInPrompt } from '../auth/open_sign_in_prompt';
import { lazyComponent } from '../../../framework/lazy_component';

// The prompts before booking and before a complaint are one screen with their own titles.
const BookUnauthorizedScreen = lazyComponent(() => import('../booking/book_unauthorized_screen').then((m) => m.BookUnauthorizedScreen));

export const COMPLAIN_UNAUTHORIZED_ROUTE = '/ComplainUnauthorizedScreen';

/**
 * `ComplainUnauthorizedScreen`, the sign-in prompt before a complaint, under
 * "/ComplainUnauthorizedScreen": a sign-in started there comes back to it, and the prompt
 * then closes, back on the profile. Completes when the prompt is gone.
 */
export function openComplainUnauthorizedScreen(): Promise<void> {
  return openSignInPrompt(COMPLAIN_UNAUTHORIZED_ROUTE, 'authFromComplaint', BookUnauthorizedScreen, (close) => (
    <BookUnauthorizedScreen close={close} prompt="complaint" />
  ));
}
