/*
 * Draws the chat's header from the screen state: a way back, the other party's avatar and name,
 * and a line telling whether they are online or typing. The presence line is an observer of its
 * own, so the clock's ticks redraw that line and leave the avatar and name alone. When there is no
 * peer, the header stands for the system dialogue, with a translated title and an avatar that
 * cannot be tapped.
 */
import { observer } from 'mobx-react-lite';
import { ArrowLeft } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { TimerController } from '../../../core/controller/timer_controller';
import { useController } from '../../../framework/use_controller';
import { getAvatar } from '../../../utils/files';
import { AvatarCircle } from '../../widgets/avatar_circle';
import type { ChatScreenState } from './chat_screen_state';
import styles from './chat_screen.module.css';

// Only this line follows the one-second tick.
const PresenceLine = observer(function PresenceLine({ state }: { state: ChatScreenState }) {
  const timer = useController(TimerController);
  // The value itself is not used; reading it inside the observer subscribes the line, so it
  // redraws when the revision changes.
  void state.peerRevision;
  return <span className={styles.presence}>{timer.onlineOrTypingTime(state.peer, state.myId)}</span>;
});

/** The back arrow, the party's avatar (its profile) and name, and its presence. */
export const ChatPeerTitle = observer(function ChatPeerTitle({ state, onBack }: { state: ChatScreenState; onBack: () => void }) {
  const { peer } = state;
  // Built once and placed in whichever branch applies, plain or inside the profile button.
  const avatar = <AvatarCircle image={getAvatar(peer)} redRing={false} innerRadius={20} outerRadius={23} />;
  return (
    <header className={styles.title}>
      <button type="button" className={styles.titleSlot} onClick={onBack} aria-label={translate('a11y_back')}>
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      {peer === null ? (
        // The system dialogue has no account to show.
        <span className={styles.titleAvatar}>{avatar}</span>
      ) : (
        <button type="button" className={styles.titleAvatar} data-testid="chat-peer-avatar" onClick={() => state.openPeerProfile()} aria-label={translate('profile_tab')}>
          {avatar}
        </button>
      )}
      <span className={styles.titleLines}>
        <span className={styles.peerName}>{peer?.name ?? translate('chat_screen_system_title')}</span>
        <PresenceLine state={state} />
      </span>
      <span className={styles.titleSlot} />
    </header>
  );
});
