// The home page's collaborators at run time: the registered controllers, the native
// host, the framework's toast, frame, orientation and life-cycle services.
import { AppController } from '../../core/controller/app_controller';
import { MessagesController } from '../../core/controller/messages_controller';
import { MyAccountController } from '../../core/controller/my_account_controller';
import * as NativeController from '../../core/controller/native_controller';
import { SavedDataController } from '../../core/controller/saved_data_controller';
import { afterFrame } from '../../framework/after_frame';
import { appLifecycle } from '../../framework/lifecycle';
import { setPreferredOrientations } from '../../framework/orientation';
import { registry } from '../../framework/registry';
import { showToast } from '../../utils/toast';
import { screens } from './screens';
import { homePageOf } from './home_pages';
import type { MyHomePageDeps } from './my_home_page_state';

/**
 * The controllers are looked up on each call, not when the module loads, so the result reflects
 * the registry at that moment. The home page gets everything through this one object, which lets
 * another set of deps stand in for it.
 */
export function registeredDeps(): MyHomePageDeps {
  return {
    app: registry.find(AppController),
    account: registry.find(MyAccountController),
    messages: registry.find(MessagesController),
    savedData: registry.find(SavedDataController),
    host: {
      // These arrows look up the export at each call and pass on only the arguments listed here.
      whichIntent: () => NativeController.whichIntent(),
      showInterAd: () => NativeController.showInterAd(),
      sendViewingDialogueWith: (peer) => NativeController.sendViewingDialogueWith(peer),
    },
    routes: screens,
    pageOf: homePageOf,
    showToast,
    afterFrame,
    setPreferredOrientations,
    // Called through an arrow so that `this` is appLifecycle and not the deps object. The observer
    // is passed on unwrapped, here and on removal, so its identity is kept.
    addLifecycleObserver: (observer) => appLifecycle.addObserver(observer),
    removeLifecycleObserver: (observer) => appLifecycle.removeObserver(observer),
    // Wall-clock milliseconds, which can jump when the device's clock is changed.
    now: () => Date.now(),
    log: (line) => console.info(line),
  };
}
