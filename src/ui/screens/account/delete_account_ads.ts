// The interstitials around the account deletion, each behind its configuration switch.
import { AppController } from '../../../core/controller/app_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { registry } from '../../../framework/registry';

export interface DeleteAccountAdDeps {
  readonly app: Pick<AppController, 'appInfo'>;
  /** Not awaited: the navigation goes on at once. */
  readonly showInterAd: () => void;
}

export function registeredAdDeps(): DeleteAccountAdDeps {
  return { app: registry.find(AppController), showInterAd: () => NativeController.showInterAd() };
}

/** On every way back from the deletion screen. */
export function showBackDeleteAccountAd(deps: DeleteAccountAdDeps = registeredAdDeps()): void {
  if (deps.app.appInfo.backDeleteAccInterAdEnabled) deps.showInterAd();
}

/** After a successful deletion, before the return to the home page. */
export function showDeleteAccountAd(deps: DeleteAccountAdDeps = registeredAdDeps()): void {
  if (deps.app.appInfo.deleteAccInterAdEnabled) deps.showInterAd();
}
