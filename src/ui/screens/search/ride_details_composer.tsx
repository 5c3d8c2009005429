/*
 * Renders the message area under a ride's details from the screen state it is given and keeps no
 * state of its own. Typing, attaching, sending and closing all go back to that state, and the
 * observer renders again when observable values read here change. The timer decides whether the
 * line about the driver being online appears. The attachment strip works on the same state object,
 * so text and attachments belong to one message.
 */
import { observer } from 'mobx-react-lite';
import { ArrowLeft, TriangleAlert, X } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import type { TimerController } from '../../../core/controller/timer_controller';
import { AttachmentStrip } from '../../widgets/attachment_strip';
import { ComposerField } from '../composer/composer_field';
import type { SearchRideDetailsScreenState } from './search_ride_details_screen_state';
import styles from './search_ride_details_screen.module.css';

export interface RideDetailsComposerProps {
  /**
   * Owned by the caller; this component neither creates nor disposes it, so the text lives on in
   * it while the composer is closed or rendered anew.
   */
  readonly state: SearchRideDetailsScreenState;
  readonly timer: TimerController;
}

/** The message to the driver, written below the ride; closed, only an empty band. */
export const RideDetailsComposer = observer(function RideDetailsComposer({ state, timer }: RideDetailsComposerProps) {
  // Returning before the timer is read means a closed composer does not follow the clock and is
  // not rendered again on its ticks.
  if (!state.messageBoxOpen) return <div className={styles.endBand} />;
  // The driver's presence follows the clock's tick.
  void timer.revision;
  // Handed to the field as busy. The text is still taken from state.messageText during a send, so
  // what the field shows afterwards depends on whether the state cleared it.
  const sending = state.sending;
  return (
    <div data-testid="ride-composer">
      {!state.warningClosed && (
        <div className={styles.warningBand}>
          <TriangleAlert size={22} className={styles.warningIcon} aria-hidden="true" />
          <span>{translate('ride_info_message_warning')}</span>
          <button type="button" className={styles.warningClose} aria-label={translate('a11y_close_warning')} onClick={() => state.closeWarning()}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
      )}
      <AttachmentStrip state={state} />
      {timer.isOnline(state.chatPeer) && (
        <div className={styles.online}>{translate('ride_info_write_message_driver_now_online')}</div>
      )}
      <div className={styles.composer}>
        <button type="button" className={styles.iconButton} aria-label={translate('a11y_close')} onClick={() => state.closeComposer()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <ComposerField
          value={state.messageText}
          onChanged={(text) => state.setMessageText(text)}
          focusNode={state.messageFocus}
          hint={translate('ride_info_write_message_hint')}
          busy={sending}
          lines={2}
          onAttach={() => state.attach()}
          onSend={() => void state.send()}
          iconButtonClassName={styles.iconButton}
          inputClassName={styles.input}
        />
      </div>
    </div>
  );
});
