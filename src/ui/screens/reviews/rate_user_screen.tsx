/*
 * Draws the rating form for one co-traveller at a time and passes the user's taps to a
 * RateUserScreenState. That state object is created once per mount and owns the cards, the current
 * position and the decision to close. The components here are MobX observers, so a change of card,
 * index or blink counter re-renders them without local state. The close icon drops one card, back
 * abandons the whole offer, and the send button submits the card on screen.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowLeft, ArrowRight, X } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { askInsteadOfBack, useBackRule, type BackRule } from '../../../framework/back_rule';
import type { UIRideRatingCard } from '../../../core/model/ui_ride_rating_card';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { RideliaTitle } from '../../widgets/ridelia_title';
import { RideTimeline } from '../../widgets/ride_timeline';
import { StarRatingInput } from '../../widgets/star_rating_input';
import { TypeableTextField } from '../../widgets/typeable_text_field';
import { RatedPersonLine } from './rated_person_line';
import { RateUserScreenState, type RateUserScreenDeps } from './rate_user_screen_state';
import styles from './reviews_screens.module.css';

/**
 * close receives true when at least one rating was sent. deps is a factory and not a value, so it
 * can be called lazily while the state is created.
 */
export interface RateUserScreenProps {
  readonly close: (sent: boolean) => void;
  /** The registered controllers by default. */
  readonly deps?: () => RateUserScreenDeps;
  /** The route's back rule: back asks the screen first and never pops by itself. */
  readonly backRule?: BackRule;
}

/**
 * Stars and text are read from the card and written back to it, with no copy kept here, so what
 * was entered is still there when the user returns to that card.
 */
const CardFields = observer(function CardFields({ state, card }: { state: RateUserScreenState; card: UIRideRatingCard }) {
  return (
    <>
      <p className={styles.desc}>{translate('rate_user_desc')}</p>
      <div className={styles.stars}>
        <StarRatingInput value={card.stars} onChanged={(stars) => state.setStars(card, stars)} />
      </div>
      <TypeableTextField
        value={card.commentController.text}
        onChanged={(text) => card.commentController.setText(text)}
        keyboardType="multiline"
        hint={state.hint}
        maxLines={5}
      />
    </>
  );
});

/**
 * A new key makes React replace the div, which starts its CSS animation from the beginning;
 * changing the class alone would not replay it. At count 0 the blinking class is left off, so the
 * first display is still. Removing one of three cards raises the count to 1 and gives the first
 * blink.
 */
const Blink = observer(function Blink({ state }: { state: RateUserScreenState }) {
  return <div key={state.blinkCount} className={cx(styles.blink, state.blinkCount > 0 && styles.blinking)} aria-hidden="true" />;
});

/** Rating the co-travellers of a finished ride, one card at a time. */
export const RateUserScreen = observer(function RateUserScreen({ close, deps, backRule }: RateUserScreenProps) {
  // The initializer runs on the first render, so later values of close or deps are ignored.
  // Without a deps factory the argument is undefined, and the constructor's default takes the
  // registered controllers.
  const [state] = useState(() => new RateUserScreenState(close, deps?.()));
  useBackRule(backRule, askInsteadOfBack(() => state.back()));
  // open() may close the route at once, so it waits for an effect instead of running during
  // render.
  useEffect(() => state.open(), [state]);
  const offer = state.startupRateOffer;
  // Null when the booked combination is not found among the ride's; the timeline is then left out
  // while the card is still shown.
  const segment = state.segment;
  const card = state.current;
  // With a single card, next and previous would wrap round to the same one, so the arrows need two
  // or more.
  const arrows = state.cards.length >= 2;
  return (
    <div className={styles.screen} data-testid="rate-user-screen">
      <Blink state={state} />
      <EmptyAppBar />
      <RideliaTitle leftIcon={null} leftAction={() => {}} title="" titleAlign="center" rightIcon={X} rightAction={() => void state.closeCurrentCard()} />
      <div className={styles.content}>
        <h2 className={styles.heading}>{state.heading}</h2>
        {offer !== null && segment !== null && (
          <RideTimeline timer={state.timer} ride={offer.ride} combination={segment} compact highlightViewed={false} viewedRideIds={[]} />
        )}
        {card !== null && (
          <>
            <RatedPersonLine
              image={state.avatar(card)}
              person={state.nameAndAge(card)}
              onPhotoTap={() => state.openPhoto(card)}
              before={
                arrows && (
                  <button type="button" className={styles.arrow} aria-label={translate('a11y_previous')} onClick={() => state.previous()}>
                    <ArrowLeft size={28} aria-hidden="true" />
                  </button>
                )
              }
              after={
                arrows && (
                  <button type="button" className={styles.arrow} aria-label={translate('a11y_next')} onClick={() => state.next()}>
                    <ArrowRight size={28} aria-hidden="true" />
                  </button>
                )
              }
            />
            <CardFields key={state.currentIndex} state={state} card={card} />
          </>
        )}
      </div>
      {card !== null && (
        <div className={styles.bottom}>
          <BlueButton text={translate('rate_send_btn')} fullWidth={false} action={() => void state.submitReview()} />
        </div>
      )}
    </div>
  );
});
