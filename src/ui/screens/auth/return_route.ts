import type { AppController } from '../../../core/controller/app_controller';
import type { RouteName } from '../../../framework/navigator';

/**
 * Where a finished sign-in or registration returns: the sign-in prompt that asked for it
 * (booking first, then complaint, then contact), else the home route.
 */
export function authReturnRoute(app: Pick<AppController, 'authFromBooking' | 'authFromComplaint' | 'authFromContact'>): RouteName {
  if (app.authFromBooking) return '/BookUnauthorizedScreen';
  if (app.authFromComplaint) return '/ComplainUnauthorizedScreen';
  if (app.authFromContact) return '/ContactUnauthorizedScreen';
  return '/';
}
