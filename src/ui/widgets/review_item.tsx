/*
 * Draws a review card. One row layout serves both the review and the reply to it; the reply comes
 * under a divider and passes no stars. The card keeps no state: texts, pictures, menus and tap
 * handlers all come from the caller, either as props or by position through the builder at the
 * end.
 */
import type { ReactNode } from 'react';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import { AvatarCircle } from './avatar_circle';
import { cx } from './class_names';
import { ReviewStars } from './review_stars';
import styles from './reviews.module.css';
import { positional } from './positional';

export interface ReviewItemProps {
  authorName: string;
  authorImage: MyImageProvider;
  onAuthorAvatarTap: () => void;
  dateText: string;
  stars: number;
  text: string;
  /** A pop-up menu button at the top right of the review. */
  authorMenu?: ReactNode;
  /**
   * The reply's fields are required even for a review without a reply; an empty replyText keeps
   * them all off the card, replyMenu included.
   */
  replyAuthorName: string;
  replyAuthorImage: MyImageProvider;
  onReplyAvatarTap: () => void;
  replyDateText: string;
  /** "" shows no reply. */
  replyText: string;
  replyMenu?: ReactNode;
}

interface EntryProps {
  name: string;
  image: MyImageProvider;
  onAvatarTap: () => void;
  dateText: string;
  /**
   * null draws no star row, as for a reply; 0 would still draw five unfilled stars.
   */
  stars: number | null;
  text: string;
  menu?: ReactNode;
}

/**
 * The loose comparison with null treats an undefined menu and a null one alike: both drop the
 * menu's box and the date line's besideMenu class. The name is also the avatar button's accessible
 * label.
 */
function Entry({ name, image, onAvatarTap, dateText, stars, text, menu }: EntryProps) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.avatarBox} aria-label={name} onClick={onAvatarTap}>
        {/* A radius-40 avatar squeezed into its 50 by 60 box draws 50 across. */}
        <AvatarCircle image={image} redRing={false} innerRadius={25} outerRadius={25} />
      </button>
      <span className={styles.gap15} />
      <div className={styles.column}>
        <div className={cx(styles.dateLine, menu != null && styles.besideMenu)}>
          <span className={styles.date} data-testid="review-date">
            {dateText}
          </span>
          {stars !== null && <ReviewStars count={stars} />}
        </div>
        <span className={styles.name}>{name}</span>
        <span className={styles.text}>{text}</span>
      </div>
      {menu != null && <div className={styles.menu}>{menu}</div>}
    </div>
  );
}

/** A review card: the author's review with its stars and, when there is one, the reply. */
export function ReviewItem(p: ReviewItemProps) {
  return (
    <article className={styles.card}>
      <div className={styles.panel}>
        <Entry
          name={p.authorName}
          image={p.authorImage}
          onAvatarTap={p.onAuthorAvatarTap}
          dateText={p.dateText}
          stars={p.stars}
          text={p.text}
          menu={p.authorMenu}
        />
        {p.replyText !== '' && (
          <>
            <div className={styles.divider} data-testid="review-reply-divider" />
            <Entry
              name={p.replyAuthorName}
              image={p.replyAuthorImage}
              onAvatarTap={p.onReplyAvatarTap}
              dateText={p.replyDateText}
              stars={null}
              text={p.replyText}
              menu={p.replyMenu}
            />
          </>
        )}
      </div>
    </article>
  );
}

/**
 * This order is the parameter order of each positional call, so a key inserted in the middle
 * shifts the arguments after it. authorMenu stands before required props and cannot be left out: a
 * call without that menu passes undefined or null in seventh place. Only replyMenu, the last, may
 * be omitted.
 */
export const reviewItem = positional(ReviewItem, [
  'authorName',
  'authorImage',
  'onAuthorAvatarTap',
  'dateText',
  'stars',
  'text',
  'authorMenu',
  'replyAuthorName',
  'replyAuthorImage',
  'onReplyAvatarTap',
  'replyDateText',
  'replyText',
  'replyMenu',
]);
