import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { X } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { askInsteadOfBack, useBackRule, type BackRule } from '../../../framework/back_rule';
import { usePainted } from '../../../framework/use_painted';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { RideliaTitle } from '../../widgets/ridelia_title';
import { RideTimeline } from '../../widgets/ride_timeline';
import { StarRatingInput } from '../../widgets/star_rating_input';
import { TypeableTextField } from '../../widgets/typeable_text_field';
import { EditRatingScreenState, type EditRatingScreenDeps } from './edit_rating_screen_state';
import { RatedPersonLine } from './rated_person_line';
import styles from './reviews_screens.module.css';

export interface EditRatingScreenProps {
  readonly close: (sent: boolean) => void;
  /** The registered controllers by default. */
  readonly deps?: () => EditRatingScreenDeps;
  /** The route's back rule: back asks the screen first and never pops by itself. */
  readonly backRule?: BackRule;
}

/** Below the heading: the ride, the person rated, the stars and the text. */
const Editor = observer(function Editor({ state }: { state: EditRatingScreenState }) {
  const review = state.ourReview;
  const whole = review?.ride.totalPiece ?? null;
  return (
    <>
      {review !== null && whole !== null && (
        <RideTimeline timer={state.timer} ride={review.ride} combination={whole} compact={false} highlightViewed={false} viewedRideIds={[]} />
      )}
      <RatedPersonLine image={state.targetImage} person={state.targetPerson} onPhotoTap={() => state.openPhoto()} />
      <p className={styles.desc}>{translate('edit_rate_desc')}</p>
      <div className={styles.stars}>
        <StarRatingInput value={state.stars} onChanged={(stars) => state.setStars(stars)} />
      </div>
      <TypeableTextField
        value={state.comment}
        onChanged={(text) => state.setComment(text)}
        keyboardType="multiline"
        hint={translate('edit_rating_hint')}
        maxLines={5}
      />
    </>
  );
});

/** The author's change of a review. */
export const EditRatingScreen = observer(function EditRatingScreen({ close, deps, backRule }: EditRatingScreenProps) {
  const [state] = useState(() => new EditRatingScreenState(close, deps?.()));
  useBackRule(backRule, askInsteadOfBack(() => state.askClose()));
  useEffect(() => state.open(), [state]);
  // The slide's first frame shows only the screen's left edge: the bars, the heading and the
  // button come with it, the rest a task later, so that the frame that first shows the screen
  // is not held.
  const painted = usePainted('task');
  return (
    <div className={styles.screen} data-testid="edit-rating-screen">
      <EmptyAppBar />
      <RideliaTitle leftIcon={null} leftAction={() => {}} title="" titleAlign="center" rightIcon={X} rightAction={() => void state.askClose()} />
      <div className={styles.content}>
        <h2 className={styles.heading}>{translate('edit_rating_title')}</h2>
        {painted && <Editor state={state} />}
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('edit_rate_send_btn')} fullWidth={false} action={() => void state.submitReviewEdit()} />
      </div>
    </div>
  );
});
