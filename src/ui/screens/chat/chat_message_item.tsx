import { memo, useEffect, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { Temporal } from 'temporal-polyfill';
import { translate, type TranslationKey } from '../../../app_translations/lookup';
import type { TimerController } from '../../../core/controller/timer_controller';
import type { RideMessage } from '../../../core/model/ride_message';
import { cx } from '../../widgets/class_names';
import { highlightAlpha, type HighlightAnimationController } from '../../items/highlight_animation';
import type { ChatMessageActions } from './chat_message_actions';
import { dateBubbleText, sentTimeText } from './message_day';
import { MessageAttachments } from './message_attachments';
import type { MessageBlinks } from './message_blinks';
import { QuoteBlock, quoteOf, RideBlock } from './message_blocks';
import { warmTextStyles } from '../../widgets/warm_text_styles';
import styles from './chat_message_item.module.css';

/** What every row of one chat shares; made once per chat, so rows are not rebuilt for it. */
export interface ChatRowContext {
  readonly actions: ChatMessageActions;
  readonly blinks: MessageBlinks;
  readonly timer: Pick<TimerController, 'ntpNow' | 'humanFormatDate'>;
  readonly rideDateFormat: (date: Temporal.ZonedDateTime) => string;
  readonly nameByAccountID: (accountId: number) => string;
  readonly onReplyTap: (messageId: number) => void;
  /** A tap on the bubble: the menu at that height, on the message's side. */
  readonly openMenu: (message: RideMessage, clientY: number, peers: boolean) => void;
}

export interface ChatMessageItemProps {
  readonly message: RideMessage;
  readonly olderMessage: RideMessage | null;
  readonly allLoaded: boolean;
  /** The status when the row was made: a status push changes the message in place. */
  readonly status: number;
  readonly context: ChatRowContext;
}

/** Lays out the row's text styles ahead of the chat's first frame. */
export function warmMessageText(): void {
  warmTextStyles([styles.day, styles.bubble, styles.time]);
}

const STATUS_KEYS: Readonly<Record<number, TranslationKey>> = {
  0: 'chat_message_item_status_sent',
  1: 'chat_message_item_status_delivered',
  2: 'chat_message_item_status_read',
};

function timeLine(message: RideMessage, peers: boolean): string {
  const time = sentTimeText(message);
  if (peers) return time;
  return `${translate(STATUS_KEYS[message.status] ?? 'chat_message_item_status_unknown')}, ${time}`;
}

const BlinkLayer = observer(function BlinkLayer({ blink }: { blink: HighlightAnimationController }) {
  const alpha = highlightAlpha(blink.value);
  if (alpha === 0) return null;
  return <span className={styles.blink} style={{ opacity: alpha / 255 }} aria-hidden="true" />;
});

function BubbleContent({ message, peers, context }: { message: RideMessage; peers: boolean; context: ChatRowContext }) {
  const { actions } = context;
  const quote = quoteOf(message.inReplyTo);
  const ride = !quote ? message.associatedRide : null;
  const hasText = message.text !== '';
  const body = hasText ? (message.title === '' ? message.text : `${message.title}\n${message.text}`) : null;
  const head = quote ? (
    <QuoteBlock
      author={context.nameByAccountID(message.inReplyTo.fromId)}
      summary={message.inReplyTo.textOrAttachmentCount()}
      peers={peers}
      onTap={() => context.onReplyTap(message.inReplyTo.id)}
    />
  ) : ride !== null ? (
    <RideBlock
      ride={ride}
      combinationId={message.associatedCombinationId}
      peers={peers}
      now={context.timer.ntpNow}
      formatDate={context.rideDateFormat}
      onTap={() => void actions.openRide(ride)}
    />
  ) : null;
  // A bubble of text alone holds the text itself: one node less in every such row.
  if (message.attachments.length === 0 && head === null) return body;
  return (
    <span className={styles.column}>
      {head}
      {body !== null && <span className={styles.text}>{body}</span>}
      {message.attachments.length > 0 && (
        <MessageAttachments
          attachments={message.attachments}
          peers={peers}
          afterText={hasText}
          onDocument={(a) => void actions.openDocument(a)}
          onPhoto={(a) => actions.openPhoto(a)}
        />
      )}
    </span>
  );
}

/** One message of the chat: its day when it starts one, the bubble on its side, its time and status. */
export const ChatMessageItem = memo(function ChatMessageItem({ message, olderMessage, allLoaded, context }: ChatMessageItemProps) {
  const [blink, setBlink] = useState<HighlightAnimationController | null>(null);
  useEffect(() => {
    context.blinks.attach(message, setBlink);
    return () => context.blinks.detach(message);
  }, [context, message]);
  const peers = context.actions.isPeers(message);
  const day = dateBubbleText(message, olderMessage, allLoaded, context.timer);
  const openMenu = (event: MouseEvent) => context.openMenu(message, event.clientY, peers);
  // The keyboard's and the screen reader's way to the menu, beside the bubble: the bubble
  // holds links and buttons of its own, so it cannot be a button itself.
  const openMenuByKey = (event: MouseEvent<HTMLButtonElement>) => {
    const bubble = event.currentTarget.previousElementSibling?.getBoundingClientRect();
    context.openMenu(message, bubble === undefined ? event.clientY : bubble.top + bubble.height / 2, peers);
  };
  return (
    <div className={cx(styles.row, peers ? styles.peerRow : styles.ownRow)} data-testid="chat-message" data-message-id={message.id}>
      {day !== null && <span className={styles.day}>{day}</span>}
      <div className={styles.body}>
        {blink !== null && <BlinkLayer blink={blink} />}
        <div className={cx(styles.bubble, peers ? styles.peerBubble : styles.ownBubble)} onClick={openMenu}>
          <BubbleContent message={message} peers={peers} context={context} />
        </div>
        <button type="button" className={styles.menuKey} aria-label={translate('a11y_menu')} onClick={openMenuByKey} />
        <span className={styles.time}>{timeLine(message, peers)}</span>
      </div>
    </div>
  );
});
