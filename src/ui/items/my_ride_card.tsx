/*
 * Draws the frame shared by the driver's and the passenger's ride cards. Callers pass in the
 * status, people and formatted price; the card sets them around the timeline and makes the whole
 * one button. A flash controller, when given, drives an overlay on top of it. MyRideTextCard is
 * the fallback with the same outer element, a line of text and no button.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import type { Ride } from '../../core/model/ride';
import type { RidePieceCombination } from '../../core/model/ride_piece_combination';
import { highlightAlpha, type HighlightAnimationController } from './highlight_animation';
import { RideTimeline, type DayLabeller } from '../widgets/ride_timeline';
import type { RideStatus, StatusColour } from './my_ride_item_status';
import styles from './my_ride_item.module.css';

/**
 * One shared array, so that a re-render does not hand the timeline a new empty list.
 */
const NO_VIEWED: readonly string[] = [];

/** The banner's class of a status colour. */
function colourClass(colour: StatusColour): string {
  // A colour without a class in the stylesheet adds nothing, where undefined would end up as a
  // word in the className.
  return styles[colour] ?? '';
}

export function StatusBanner({ text, colour, testId }: { text: string; colour: StatusColour; testId?: string }) {
  return (
    <div className={`${styles.banner} ${colourClass(colour)}`} data-testid={testId}>
      {text}
    </div>
  );
}

// Only the overlay follows the animation's frames.
const Flash = observer(function Flash({ flash }: { flash: HighlightAnimationController }) {
  // Reading the value inside this observer is what subscribes the overlay to the frames. Read in
  // MyRideCard, it would re-render the timeline and people on each frame as well.
  const alpha = highlightAlpha(flash.value);
  // The alpha is 0 at both ends of the run, so no overlay element is left before or after it.
  if (alpha === 0) return null;
  // CSS takes an opacity from 0 to 1, hence the division: the peak of 102 becomes 0.400.
  return (
    <span
      className={styles.flash}
      data-testid="my-ride-flash"
      style={{ backgroundColor: `rgba(194, 208, 255, ${(alpha / 255).toFixed(3)})` }}
    />
  );
});

export interface MyRideCardProps {
  readonly rideId: number;
  /**
   * Carries a translation key, not a text; the card translates it on render.
   */
  readonly status: RideStatus;
  /** The driver's awaiting banner, or none. */
  readonly awaiting?: string | null;
  readonly timer: DayLabeller;
  readonly ride: Ride;
  readonly combination: RidePieceCombination;
  /** The passengers (driver cards) or the driver (passenger cards). */
  readonly people: ReactNode;
  readonly price: string;
  /**
   * Null for a card that is not highlighted; then no overlay is mounted at all.
   */
  readonly flash: HighlightAnimationController | null;
  readonly onTap: () => void;
}

/** A ride of my rides: status, timeline, people and price, flashing when its list asks. */
export const MyRideCard = observer(function MyRideCard(props: MyRideCardProps) {
  const { rideId, status, awaiting, timer, ride, combination, people, price, flash, onTap } = props;
  // The loose comparison of awaiting with null below covers both cases without a banner: driver
  // cards pass null, passenger cards leave the prop out.
  return (
    <div className={styles.item} data-testid="my-ride" data-ride-id={rideId}>
      <button type="button" className={styles.card} onClick={onTap}>
        <StatusBanner text={translate(status.key)} colour={status.colour} testId="my-ride-status" />
        {awaiting != null && <StatusBanner text={awaiting} colour="orange" testId="my-ride-awaiting" />}
        <div className={styles.body}>
          <RideTimeline
            timer={timer}
            ride={ride}
            combination={combination}
            compact={false}
            highlightViewed={false}
            viewedRideIds={NO_VIEWED}
          />
          <div className={styles.row}>
            {people}
            <span className={styles.price} data-testid="my-ride-price">
              {price}
            </span>
          </div>
        </div>
        {flash !== null && <Flash flash={flash} />}
      </button>
    </div>
  );
});

/** A passenger card that cannot show its ride: only a line of text. */
export function MyRideTextCard({ rideId, text }: { rideId: number; text: string }) {
  // Keeps the test id and ride id of the full card, so a lookup by ride finds either kind.
  return (
    <div className={styles.item} data-testid="my-ride" data-ride-id={rideId}>
      <div className={`${styles.card} ${styles.textOnly}`}>{text}</div>
    </div>
  );
}
