/*
 * Draws the dialogues tab, choosing between a spinner, an error, the banned page, the sign-in
 * prompt, the permission prompt, an empty notice and the list. One state object is made per
 * mounted page, opened after the first paint and disposed on unmount; the components only observe
 * it and call its methods. Account status is judged first and replaces the whole page, then the
 * remaining gates are judged under the title bar. The list has one row more than there are
 * dialogues, and reaching that footer row loads the next page.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { afterPaint } from '../../framework/after_frame';
import { outrankingPrefetch } from '../../framework/idle_prefetch';
import { SLoginStatus } from '../../core/controller/s_login_status';
import type { HomePageBackProps } from '../app/home_page_props';
import { DialogueItem } from '../items/dialogue_item';
import { preloadChatScreen } from '../screens/chat/messaging_routes';
import { ItemPositionsListener, ItemScrollController, ScrollablePositionedList } from '../scrollable_positioned_list';
import { BlueButton } from '../widgets/blue_button';
import { CircularProgress } from '../widgets/circular_progress';
import { cx } from '../widgets/class_names';
import { myScrollBehaviorClass } from '../widgets/my_scroll_behavior';
import { BackTitleBar } from '../widgets/back_title_bar';
import { ThinProgressStrip } from '../widgets/thin_progress_strip';
import { BannedPage } from './banned_page';
import { MessagesPageState, type MessagesPageDeps } from './messages_page_state';
import styles from './messages_page.module.css';

export interface MessagesPageProps extends HomePageBackProps {
  /** The registered controllers, the host and the real screens by default. */
  readonly deps?: () => MessagesPageDeps;
}

/**
 * Estimated extents handed to the list for a dialogue row and for the footer: twenty dialogues
 * come to 20 × 100 + 120 = 2120.
 */
const DIALOGUE_EXTENT = 100;
const FOOTER_EXTENT = 120;

function Centred({ children }: { children: ReactNode }) {
  return <div className={styles.centre}>{children}</div>;
}

/**
 * A failure takes precedence over the other two outcomes. The retry passes true because
 * loadNextPage otherwise refuses while an error text is set.
 */
const Footer = observer(function Footer({ state }: { state: MessagesPageState }) {
  if (state.errorText !== '') {
    return (
      <div className={styles.footer}>
        <div className={styles.card}>
          <span>{state.errorText}</span>
          <BlueButton text={translate('load_failed_try_again_button')} fullWidth={false} action={() => state.loadNextPage(true)} />
        </div>
      </div>
    );
  }
  // Until the last page is known the spinner stays, even between requests, as the row whose
  // appearance triggers the next load.
  if (state.allLoaded) return null;
  return (
    <div className={styles.footer}>
      <CircularProgress />
    </div>
  );
});

const DialogueList = observer(function DialogueList({ state }: { state: MessagesPageState }) {
  // Held in state so that the list keeps the same controller and listener across renders.
  const [scroll] = useState(() => new ItemScrollController());
  const [positions] = useState(() => ItemPositionsListener.create());
  const count = state.dialogues.length;
  // Reading these in render subscribes the component to them. The array and the accounts are
  // changed in place, so the two counters are what tells the list that rows must be built again.
  const version = state.listVersion;
  const revision = state.presenceRevision;
  const myId = state.myId;
  // Stays the same function for the life of the state, so it gives the rows no cause to change.
  const openDialogue = useCallback((dialogue: Parameters<MessagesPageState['openDialogue']>[0]) => state.openDialogue(dialogue), [state]);
  // A new version or revision yields a new builder, which makes the list rebuild its rows although
  // state.dialogues is still the same array.
  const itemBuilder = useCallback(
    (index: number) => {
      const dialogue = state.dialogues[index];
      // The index just past the last dialogue is the footer: with 20 dialogues, index 20.
      if (dialogue === undefined) return <Footer state={state} />;
      return <DialogueItem dialogue={dialogue} myId={myId} presenceRevision={revision} onTap={openDialogue} />;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version stands for the array's content
    [state, myId, revision, openDialogue, version],
  );
  const estimate = useCallback((index: number) => (index < count ? DIALOGUE_EXTENT : FOOTER_EXTENT), [count]);
  const onScrollEnd = (): void => {
    // The -1 covers an empty set of positions: it is below any count, so nothing is loaded.
    const last = Math.max(-1, ...positions.itemPositions.value.map((p) => p.index));
    // With 20 dialogues this needs index 20, the footer, among the reported positions. Repeated
    // calls are harmless, as the state ignores them while it is loading, finished or showing a
    // failure.
    if (last >= count) state.loadNextPage(false);
  };
  return (
    <ScrollablePositionedList
      itemCount={count + 1}
      itemBuilder={itemBuilder}
      estimateItemExtent={estimate}
      itemScrollController={scroll}
      itemPositionsListener={positions}
      onScrollEnd={onScrollEnd}
      className={styles.list}
    />
  );
});

/**
 * The order of the gates matters: a signed-out user gets the sign-in prompt whatever the
 * permission answer is, and the list's own conditions count only once permission is granted.
 */
const Content = observer(function Content({ state, signedOut }: { state: MessagesPageState; signedOut: boolean }) {
  if (signedOut) {
    return (
      <div className={cx(styles.prompt, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('unauthorized_messages_title')}</h2>
        <BlueButton text={translate('unauthorized_login_button')} fullWidth={false} action={() => void state.openLogin()} />
        <div className={styles.gap12} />
        <BlueButton text={translate('unauthorized_signup_button')} fullWidth={false} action={() => state.openRegister()} />
      </div>
    );
  }
  // Null means that the host has not answered yet; testing it before the negation below keeps the
  // permission prompt from flashing up.
  if (state.hasPermissions === null) {
    return (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  }
  if (!state.hasPermissions) {
    return (
      <Centred>
        <span className={styles.permission}>{translate('messages_provide_permission_title')}</span>
        {state.requestingPermissions ? (
          <CircularProgress />
        ) : (
          <BlueButton text={translate('messages_provide_permission_button')} fullWidth={false} action={() => void state.requestPermissions()} />
        )}
      </Centred>
    );
  }
  // The notice needs a finished, successful load. While loading or after a failure an empty list
  // goes to DialogueList, whose footer shows the spinner or the retry. open() starts the load
  // before the permission answer can arrive, so the notice does not appear too early.
  if (state.dialogues.length === 0 && !state.loading && state.errorText === '') {
    return <Centred>{translate('messages_empty')}</Centred>;
  }
  return <DialogueList state={state} />;
});

/** Page 4 of the home page: the dialogues, twenty at a time, behind the sign-in, ban and permission gates. */
export const MessagesPage = observer(function MessagesPage({ onBack, deps }: MessagesPageProps) {
  // The initialiser runs on mount only, so a later change of deps has no effect. Without deps the
  // state receives undefined and falls back to the registered controllers.
  const [state] = useState(() => new MessagesPageState(deps?.()));
  // A dialogue is the page's next tap, often before home's idle prefetch (which waits while a
  // screen covers home) reaches the chat: its code loads at once, and the prefetch waits for it.
  useEffect(() => void outrankingPrefetch(preloadChatScreen).catch(() => undefined), []);
  useEffect(() => {
    // Opened once the page is painted: the host's permission answer and the first page of
    // dialogues stay out of the task that draws it.
    const cancel = afterPaint(() => state.open());
    // Cancelling first keeps a page that leaves before it was painted from opening afterwards;
    // dispose() then clears the controller's callbacks.
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);
  // The early returns stand below the hooks, which must run in the same order on every render. The
  // state is therefore opened whatever the account status is.
  const status = state.account.userLoginStatus();
  if (status === SLoginStatus.logged_in_loading) {
    return (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  }
  if (status === SLoginStatus.logged_in_error_loading) return <Centred>{state.account.accountInfo.message}</Centred>;
  // The ban is judged only on a loaded account, and a missing account counts as not banned.
  if (status === SLoginStatus.logged_in_loaded && state.account.accountInfo.info?.isBanned === true) return <BannedPage />;
  const signedOut = status === SLoginStatus.not_logged_in;
  return (
    <div className={styles.page} data-testid="messages-page">
      <BackTitleBar onBack={onBack} title={signedOut ? '' : translate('messages_page_title')} />
      <ThinProgressStrip active={state.reloading} />
      <Content state={state} signedOut={signedOut} />
    </div>
  );
});
