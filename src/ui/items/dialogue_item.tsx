import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { TimerController } from '../../core/controller/timer_controller';
import type { Dialogue } from '../../core/model/dialogue';
import { useControllerValue } from '../../framework/use_controller';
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
  const account = dialogue.withAcc;
  const message = dialogue.lastMessage;
  const badge = unreadBadgeText(dialogue.unreadCount);
  // The dot, the typing text and the day lapse with the clock; the row re-renders when one
  // of them changes, not on each of its ticks.
  const online = useControllerValue(TimerController, (timer) => timer.isOnline(account));
  const typing = useControllerValue(TimerController, (timer) => timer.isTyping(account, myId));
  const day = useControllerValue(TimerController, (timer) => timer.humanFormatDate(message.zSentDate));
  return (
    <button type="button" className={styles.row} onClick={() => onTap(dialogue)} data-testid="dialogue-item">
      <AvatarCircleOnline image={getAvatar(account, dialogue.withId)} online={online} />
      <span className={styles.lines}>
        <span className={styles.first}>
          <b className={styles.name} data-testid="dialogue-name">
            {dialogue.getDisplayName()}
          </b>
          <span className={styles.day} data-testid="dialogue-day">
            {day}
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
