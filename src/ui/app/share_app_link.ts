// The address people are sent to when the application is recommended.
import * as NativeController from '../../core/controller/native_controller';
import { storeListingUrl } from '../../platform/launcher';

/** The application's public page in the store, by the package name the native host reports; its failure reaches the caller. */
export async function getShareAppLink(): Promise<string> {
  return storeListingUrl(await NativeController.getPackageName());
}
