/*
 * Shows the selected review as a read-only card above a text field in which its reply is typed,
 * with a submit button at the bottom. The component holds no data of its own: it creates one state
 * object, reads the review, title and texts from it, and sends each edit and the submit tap back
 * to it. The state object decides when to leave and reports through `close` whether a reply was
 * sent.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { usePainted } from '../../../framework/use_painted';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { ReviewItem } from '../../widgets/review_item';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TypeableTextField } from '../../widgets/typeable_text_field';
import { REPLY_MAX_LENGTH, ReviewReplyScreenState, type ReviewReplyScreenDeps } from './review_reply_screen_state';
import styles from './reviews_screens.module.css';

export interface ReviewReplyScreenProps {
  /**
   * Receives true after an accepted reply, and false when the screen opened with no review
   * selected.
   */
  readonly close: (sent: boolean) => void;
  /** The registered controllers by default. */
  readonly deps?: () => ReviewReplyScreenDeps;
}

/**
 * Both picture taps of the card get this, so neither leads away from a half-typed reply.
 */
const nothing = (): void => {};

/** The reviewed user's reply to a review. */
export const ReviewReplyScreen = observer(function ReviewReplyScreen({ close, deps }: ReviewReplyScreenProps) {
  // Built once per mount: a later change of `close` or `deps` does not reach the existing state.
  const [state] = useState(() => new ReviewReplyScreenState(close, deps?.()));
  // Leaving for want of a review waits for this effect, so one render with a null review comes
  // first and has to work.
  useEffect(() => state.open(), [state]);
  // The review comes with the slide's first frame, the field a task later, so that the frame
  // that first shows the screen is not held.
  const painted = usePainted('task');
  const review = state.review;
  return (
    <div className={styles.screen} data-testid="review-reply-screen">
      <EmptyAppBar />
      <BackTitleBar title={state.title} />
      <div className={styles.content}>
        {review !== null && (
          <div className={styles.replyCard}>
            <ReviewItem
              authorName={state.authorName}
              authorImage={state.authorImage}
              onAuthorAvatarTap={nothing}
              dateText={state.dateText}
              stars={review.starCount}
              text={review.ratingText}
              replyAuthorName=""
              replyAuthorImage={state.authorImage}
              onReplyAvatarTap={nothing}
              replyDateText=""
              replyText=""
            />
          </div>
        )}
        {painted && (
          <TypeableTextField
            value={state.replyText}
            onChanged={(text) => state.setReplyText(text)}
            keyboardType="multiline"
            hint={translate('review_reply_screen_field_hint')}
            errorText={state.errorText}
            maxLines={5}
            maxLength={REPLY_MAX_LENGTH}
          />
        )}
      </div>
      <div className={styles.bottomFull}>
        <BlueButton text={translate('review_reply_screen_submit_btn')} fullWidth action={() => void state.submit()} />
      </div>
    </div>
  );
});
