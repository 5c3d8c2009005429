import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TriangleAlert, X } from 'lucide-react';
import { translate, type TranslationKey } from '../../../app_translations/lookup';
import type { RideMessage } from '../../../core/model/ride_message';
import { navigator } from '../../../framework/navigator';
import { datePatternFormatter } from '../../../utils/date_pattern';
import { ScrollablePositionedList } from '../../scrollable_positioned_list';
import { BlueButton } from '../../widgets/blue_button';
import { CircularProgress } from '../../widgets/circular_progress';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { ThinProgressStrip } from '../../widgets/thin_progress_strip';
import { warmTextStyles } from '../../widgets/warm_text_styles';
import { useBackRule, type BackRule } from '../../../framework/back_rule';
import type { EarlyReply } from '../../../framework/early_reply';
import { ChatComposer } from './chat_composer';
import { ChatMessageActions, type MessageMenuEntry } from './chat_message_actions';
import { ChatMessageItem, warmMessageText, type ChatRowContext } from './chat_message_item';
import { ChatPeerTitle } from './chat_peer_title';
import { ChatScreenState, type ChatScreenDeps } from './chat_screen_state';
import { startsDay } from './message_day';
import { estimateMessageExtent, FOOTER_EXTENT } from './message_extent';
import styles from './chat_screen.module.css';

export interface ChatScreenProps {
  readonly backRule: BackRule;
  /** The chat's route is the top one (observable). */
  readonly isTop: () => boolean;
  /** The registered controllers by default. */
  readonly deps?: () => ChatScreenDeps;
  readonly actions?: () => ChatMessageActions;
  /** The newest page of the history, asked for as the chat opened. */
  readonly firstPage?: EarlyReply<RideMessage[]> | null;
}

/** Half the height of the longest menu (four entries). */
const MENU_HALF_HEIGHT = 105;

const MENU_TEXTS: Readonly<Record<MessageMenuEntry, TranslationKey>> = {
  reply: 'chat_message_item_reply_button',
  copy: 'chat_message_item_copy_button',
  edit: 'chat_message_item_edit_button',
  delete: 'chat_message_item_delete_button',
};

const RetryCard = observer(function RetryCard({ state }: { state: ChatScreenState }) {
  const { history } = state;
  return (
    <div className={styles.card}>
      <span className={styles.cardText}>{history.errorText}</span>
      <BlueButton text={translate('chat_screen_message_list_load_repeat')} fullWidth={false} action={() => history.retry()} />
    </div>
  );
});

/** A failed reload: the messages loaded before stay below it. */
const ReloadFailure = observer(function ReloadFailure({ state }: { state: ChatScreenState }) {
  if (!state.history.reloadFailed) return null;
  return (
    <div className={styles.reloadFailure} role="alert" data-testid="chat-reload-failed">
      <RetryCard state={state} />
    </div>
  );
});

const Footer = observer(function Footer({ state }: { state: ChatScreenState }) {
  const { history } = state;
  if (history.reloadFailed) return <div className={styles.footer} />;
  if (history.errorText !== '') {
    return (
      <div className={styles.footer}>
        <RetryCard state={state} />
      </div>
    );
  }
  if (history.allLoaded) return <div className={styles.footer} />;
  return (
    <div className={styles.footer}>
      <div className={styles.card}>
        <CircularProgress />
      </div>
    </div>
  );
});

/** What the title, the composer and the warning take of the window at the default text size. */
const BARS_EXTENT = 139;
const WARNING_EXTENT = 88;

/**
 * The history's height before its first layout, so that the first render, which holds the
 * first page when it came during the push, builds the rows in view. A miss is put right by
 * that first layout, before its frame is painted.
 */
function historyExtentGuess(state: ChatScreenState): number {
  const warning = state.peer !== null && !state.warningClosed;
  return Math.max(0, window.innerHeight - BARS_EXTENT - (warning ? WARNING_EXTENT : 0));
}

const History = observer(function History({ state, context }: { state: ChatScreenState; context: ChatRowContext }) {
  const { history } = state;
  const { version, allLoaded } = history;
  const count = history.messages.length;
  // New only when the rows' content changed; a row whose props stay the same is not rebuilt.
  const itemBuilder = useCallback(
    (index: number) => {
      const messages = history.messages;
      const message = messages[index];
      if (message === undefined) return <Footer state={state} />;
      return (
        <ChatMessageItem
          message={message}
          olderMessage={messages[index + 1] ?? null}
          allLoaded={allLoaded}
          status={message.status}
          context={context}
        />
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version stands for the array's content
    [history, state, context, allLoaded, version],
  );
  // A message keeps its row when newer ones arrive, so a reader further up stays in place.
  const itemKey = useCallback(
    (index: number) => history.rowKey(index),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version stands for the array's content
    [history, version],
  );
  const estimate = useCallback(
    (index: number) => {
      const messages = history.messages;
      const message = messages[index];
      if (message === undefined) return FOOTER_EXTENT;
      return estimateMessageExtent(message, startsDay(message, messages[index + 1] ?? null, allLoaded));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version stands for the array's content
    [history, allLoaded, version],
  );
  // Until a load has ended with nothing the list stands, with the loading row as its end:
  // from the first frame, so the screen is not built once more when its first load starts.
  if (count === 0 && history.allLoaded && history.errorText === '') {
    return <div className={styles.empty}>{translate('chat_screen_empty_text')}</div>;
  }
  return (
    <ScrollablePositionedList
      reverse
      itemCount={count + 1}
      itemBuilder={itemBuilder}
      itemKey={itemKey}
      estimateItemExtent={estimate}
      initialExtent={() => historyExtentGuess(state)}
      itemScrollController={state.itemScrollController}
      itemPositionsListener={state.itemPositionsListener}
      onScrollEnd={() => state.onScrollEnd()}
      className={styles.list}
    />
  );
});

const MessageMenu = observer(function MessageMenu({ state, actions }: { state: ChatScreenState; actions: ChatMessageActions }) {
  const menu = state.menu;
  if (menu === null) return null;
  const { message } = menu;
  const run = (entry: MessageMenuEntry): void => {
    state.closeMenu();
    switch (entry) {
      case 'reply':
        state.replyToMessage(message);
        break;
      case 'copy':
        void actions.copy(message);
        break;
      case 'edit':
        state.beginEdit(message);
        break;
      case 'delete':
        state.focus.unfocus();
        void actions.delete(message);
        break;
    }
  };
  return (
    <div className={styles.menuBarrier} onClick={() => state.closeMenu()} data-testid="message-menu">
      <div className={cx(styles.menu, menu.peers ? styles.menuLeft : styles.menuRight)} style={{ top: menu.top }} role="menu">
        {actions.menuEntries(message).map((entry) => (
          <button
            type="button"
            role="menuitem"
            key={entry}
            className={styles.menuItem}
            onClick={(event) => {
              event.stopPropagation();
              run(entry);
            }}
          >
            {translate(MENU_TEXTS[entry])}
          </button>
        ))}
      </div>
    </div>
  );
});

const WarningBanner = observer(function WarningBanner({ state }: { state: ChatScreenState }) {
  if (state.peer === null || state.warningClosed) return null;
  return (
    <div className={styles.warning} data-testid="chat-warning">
      <TriangleAlert size={22} className={styles.warningIcon} aria-hidden="true" />
      <span>{translate('chat_screen_message_warning')}</span>
      <button type="button" className={styles.warningClose} aria-label={translate('a11y_close_warning')} onClick={() => state.closeWarning()}>
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
});

/** Lays out the chat's text styles, its rows' among them, ahead of its first frame. */
export function warmChatText(): void {
  warmTextStyles([styles.peerName, styles.presence, styles.warning, styles.input]);
  warmMessageText();
}

/** The conversation with the chat peer: the history above, the composer below. */
export const ChatScreen = observer(function ChatScreen({ backRule, isTop, deps, actions: makeActions, firstPage }: ChatScreenProps) {
  const [state] = useState(() => new ChatScreenState(isTop, deps?.(), firstPage ?? null));
  const rootRef = useRef<HTMLDivElement>(null);
  const [actions] = useState(() => makeActions?.() ?? new ChatMessageActions(state.peerId));
  const [context] = useState<ChatRowContext>(() => ({
    actions,
    blinks: state.blinks,
    timer: state.timer,
    // Made once, in the language of the moment the chat opened.
    rideDateFormat: datePatternFormatter(translate('chat_message_item_associated_ride_date')),
    nameByAccountID: (id) => state.nameByAccountID(id),
    onReplyTap: (id) => void state.showMessage(id),
    openMenu: (message, clientY, peers) => {
      const box = rootRef.current?.getBoundingClientRect();
      // Centred on the tap, but never cut off by the screen's edges.
      const top = Math.min(Math.max(clientY - (box?.top ?? 0), MENU_HALF_HEIGHT), (box?.height ?? Infinity) - MENU_HALF_HEIGHT);
      state.openMenu({ message, top, peers });
    },
  }));

  useBackRule(backRule, () => state.onBack());
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const back = (): void => {
    if (state.busy) state.backRefusedToast();
    else navigator.maybePop();
  };

  return (
    <div ref={rootRef} className={styles.screen} data-testid="chat-screen">
      <EmptyAppBar />
      <ChatPeerTitle state={state} onBack={back} />
      <ThinProgressStrip active={state.history.reloading} />
      <div className={styles.history}>
        <ReloadFailure state={state} />
        <History state={state} context={context} />
      </div>
      <WarningBanner state={state} />
      {state.peer !== null ? <ChatComposer state={state} /> : <div className={styles.noComposer} />}
      <MessageMenu state={state} actions={actions} />
    </div>
  );
});
