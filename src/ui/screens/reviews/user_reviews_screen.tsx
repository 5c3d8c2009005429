/*
 * Shows one account's reviews: a star summary on top, then a card per review with its reply and
 * menu. The state object loads the list, decides between text, spinner and content, and works out
 * what each card shows; the components here draw that and pass taps back. Two conditions must meet
 * before the cards mount: the state's body is content, and the screen has been shown. Mounting
 * opens the state and unmounting disposes of it.
 */
import type { EarlyReply } from '../../../framework/early_reply';
import { useShown } from '../../../framework/use_painted';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import type { RatingListItem } from '../../../core/model/rating_list_item';
import type { UserAccount } from '../../../core/model/user_account';
import { ItemScrollController } from '../../scrollable_positioned_list/item_scroll_controller';
import { ScrollablePositionedList } from '../../scrollable_positioned_list/scrollable_positioned_list';
import { CircularProgress } from '../../widgets/circular_progress';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { ReviewItem } from '../../widgets/review_item';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TopReviewsBlock } from '../../widgets/top_reviews_block';
import { ReviewMenuButton } from './review_menu_button';
import { REVIEW_MENU_TEXT, UserReviewsScreenState, type ReviewMenu, type UserReviewsScreenDeps } from './user_reviews_screen_state';
import styles from './reviews_screens.module.css';

export interface UserReviewsScreenProps {
  /**
   * Whom the reviews are about, which may be the signed-in user or someone else.
   */
  readonly account: UserAccount;
  /** The registered controllers by default. */
  readonly deps?: () => UserReviewsScreenDeps;
  /** The list, asked for at the tap that opened the screen. */
  readonly firstReply?: EarlyReply<RatingListItem[]> | null;
}

/**
 * A card calls this twice, for the review and for its reply, and at most one of the two menus is
 * non-null. Opening the menu only starts loading the next screen's code; choosing the entry
 * navigates.
 */
function menuOf(state: UserReviewsScreenState, review: RatingListItem, menu: ReviewMenu | null) {
  if (menu === null) return null;
  return (
    <ReviewMenuButton
      entry={translate(REVIEW_MENU_TEXT[menu])}
      onOpen={() => state.menuOpened(menu)}
      onChoose={() => void state.chooseMenu(review, menu)}
    />
  );
}

/**
 * Names, dates and menus come worked out from `state.card`, while stars and text are read off the
 * review itself. Its stars were already clamped to 1 to 5 when the list was applied.
 */
const Card = observer(function Card({ state, review }: { state: UserReviewsScreenState; review: RatingListItem }) {
  const card = state.card(review);
  return (
    <div className={styles.cardBox} data-testid="review-card">
      <ReviewItem
        authorName={card.authorName}
        authorImage={card.authorImage}
        onAuthorAvatarTap={() => state.openAuthor(review)}
        dateText={card.dateText}
        stars={review.starCount}
        text={review.ratingText}
        authorMenu={menuOf(state, review, card.reviewMenu)}
        replyAuthorName={card.replyAuthorName}
        replyAuthorImage={card.replyAuthorImage}
        onReplyAvatarTap={() => state.openReplyAuthor(review)}
        replyDateText={card.replyDateText}
        replyText={card.replyText}
        replyMenu={menuOf(state, review, card.replyMenu)}
      />
    </div>
  );
});

const Content = observer(function Content({ state, scroll }: { state: UserReviewsScreenState; scroll: ItemScrollController }) {
  const reviews = state.reviews;
  // An empty list has its own layout, since the scrolling list below would show nothing but the
  // summary row.
  if (reviews.length === 0) {
    return (
      <div className={styles.fill}>
        <div className={styles.summaryBox}>
          <TopReviewsBlock average={0} counts={[0, 0, 0, 0, 0]} empty />
        </div>
        <div className={styles.centre}>
          <span className={styles.greyText}>{state.emptyText}</span>
        </div>
      </div>
    );
  }
  // Read once per render: the getter walks the whole list at each access.
  const summary = state.summary;
  return (
    <ScrollablePositionedList
      className={styles.fill}
      itemCount={reviews.length + 1}
      itemScrollController={scroll}
      itemBuilder={(index) => {
        // Row 0 is the summary, so three reviews make four rows and row 3 shows `reviews[2]`.
        if (index === 0) {
          return (
            <div className={styles.summaryBox}>
              <TopReviewsBlock average={summary.average} counts={summary.counts} empty={false} />
            </div>
          );
        }
        // The lookup may give undefined for an index outside the list; such a row stays blank.
        const review = reviews[index - 1];
        return review === undefined ? null : <Card state={state} review={review} />;
      }}
    />
  );
});

/** The reviews written about one account, with their star summary and replies. */
export const UserReviewsScreen = observer(function UserReviewsScreen({ account, deps, firstReply = null }: UserReviewsScreenProps) {
  // Kept for the life of the mount: another `account` or `firstReply` in later props is ignored,
  // so a different account needs a fresh mount.
  const [state] = useState(() => new UserReviewsScreenState(account, deps?.(), firstReply));
  const [scroll] = useState(() => new ItemScrollController());
  // `open` puts this list's refresh in the controller's single reload slot and starts the load.
  // The cleanup gives the slot up only if it is still this list's, and a reply arriving afterwards
  // is not applied.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // The list, whose mount lays out its rows, comes once the screen has slid in: mounted during
  // the slide it held back the frames that first show the screen. A list there already shows
  // nothing until then rather than a spinner.
  const shown = useShown();
  // Depends on `shown` alone, so it also runs while the list is still loading or has failed.
  useEffect(() => {
    if (shown) state.listShown();
  }, [shown, state]);
  const body = state.body;
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar title={state.title} />
      {body.kind === 'content' ? (
        shown ? (
          <Content state={state} scroll={scroll} />
        ) : (
          <div className={styles.centre} />
        )
      ) : (
        <div className={styles.centre}>{body.kind === 'spinner' ? <CircularProgress /> : body.text}</div>
      )}
    </div>
  );
});
