import * as NativeController from '../../../core/controller/native_controller';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';

/**
 * Sign-in and registration go on only with both notification permissions. Without them the
 * host is asked to request them and the press ends; the user presses again once granted.
 * A host that cannot answer shows its failure.
 */
export async function hasNotificationPermissions(): Promise<boolean> {
  let granted: boolean;
  try {
    granted = await NativeController.hasBothNotificationPermissions();
  } catch (error) {
    showToast(errorToString(error), true);
    return false;
  }
  if (!granted) NativeController.requestBothNotificationPermissions().catch(() => undefined);
  return granted;
}
