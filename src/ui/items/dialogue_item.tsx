import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { TimerController } from '../../core/controller/timer_controller';
import type { Dialogue } from '../../core/model/dialogue';
import { useController } from '../../framework/use_controller';
import { getAvatar } from '../../utils/files';
import { unreadBadgeText } from '../app/unread_badge';
import { AvatarCircleOnline } from '../widgets/avatar_circle_online';
import styles from './dialogue_item.module.css';

export interface DialogueItemProps {
  readonly dialogue: Dialogue;
  /** The signed-in account's id; -1 while none is loaded. */
  readonly myId: number;
  /** Bumped when presence is written into the dialogue's account. */
  readonly presenceRevision: number;
  readonly onTap: (dialogue: Dialogue) => void;
}

/** The last line while the party is not typing: "You: " before the user's own message. */
export function lastMessageSummary(dialogue: Dialogue): string {
  const message = dialogue.lastMessage;
  const prefix = message.fromId !== dialogue.withId ? translate('dialogue_summary_you') : '';
  return prefix + message.textOrAttachmentCount();
}

/** One dialogue: the party's avatar with its online dot, name, day, title, last line and unread count. */
export const DialogueItem = observer(function DialogueItem({ dialogue, myId, onTap }: DialogueItemProps) {
  // The dot and the typing text lapse with the clock's tick.
  const timer = useController(TimerController);
  const account = dialogue.withAcc;
  const message = dialogue.lastMessage;
  const badge = unreadBadgeText(dialogue.unreadCount);
  const typing = timer.isTyping(account, myId);
  return (
    <button type="button" className={styles.row} onClick={() => onTap(dialogue)} data-testid="dialogue-item">
      <AvatarCircleOnline image={getAvatar(account, dialogue.withId)} online={timer.isOnline(account)} />
      <span className={styles.lines}>
        <span className={styles.first}>
          <b className={styles.name} data-testid="dialogue-name">
            {dialogue.getDisplayName()}
          </b>
          <span className={styles.day} data-testid="dialogue-day">
            {timer.humanFormatDate(message.zSentDate)}
          </span>
        </span>
        {message.title !== '' && <span className={styles.line}>{message.title}</span>}
        <span className={styles.last}>
          <span className={styles.line}>{typing ? translate('user_typing') : lastMessageSummary(dialogue)}</span>
          {badge !== null && (
            <span className={styles.badge} data-testid="dialogue-unread">
              {badge}
            </span>
          )}
        </span>
      </span>
    </button>
  );
});
