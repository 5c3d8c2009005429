import { runInAction } from 'mobx';
import { AppController } from '../../../core/controller/app_controller';
import { MessagesController } from '../../../core/controller/messages_controller';
import * as NativeController from '../../../core/controller/native_controller';
import type { UserAccount } from '../../../core/model/user_account';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';

/** What writing to someone from a ride needs of the native host and the messages. */
export interface WriteHost {
  readonly hasBothNotificationPermissions: () => Promise<boolean>;
  readonly requestBothNotificationPermissions: () => void;
  /** Sets the next chat's peer with the ride it is about, and goes to the messages tab. */
  readonly openChatWith: (peer: UserAccount, rideId: number, combinationId: number) => void;
}

export function registeredWriteHost(): WriteHost {
  return {
    hasBothNotificationPermissions: () => NativeController.hasBothNotificationPermissions().catch(() => false),
    requestBothNotificationPermissions: () => void NativeController.requestBothNotificationPermissions().catch(() => false),
    openChatWith: (peer, rideId, combinationId) => {
      const messages = registry.find(MessagesController);
      runInAction(() => {
        messages.chatPeer = peer;
        messages.nextMessageRideId = rideId;
        messages.nextMessageCombinationId = combinationId;
      });
      NativeController.sendViewingDialogueWith(peer);
      navigator.popUntil('/');
      registry.find(AppController).goToMessagesTab?.();
    },
  };
}
