import { observer } from 'mobx-react-lite';
import { Star } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import type { UserAccount } from '../../../core/model/user_account';
import { AvatarCircle } from '../../widgets/avatar_circle';
import { cx } from '../../widgets/class_names';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { warmTextStyles } from '../../widgets/warm_text_styles';
import type { ReloadStatus } from '../../../framework/queued_reload';
import { usePainted } from '../../../framework/use_painted';
import styles from './profiles.module.css';

/** What the header of a profile reads; the profiles of this area and the passenger's share it. */
export interface ProfileHeaderModel {
  readonly account: UserAccount | null;
  readonly reload: ReloadStatus;
  avatar(account: UserAccount | null): MyImageProvider;
  nameAndAge(account: UserAccount): string;
  presence(account: UserAccount): string;
  ratingText(): string;
  reviewCountText(): string;
  description(account: UserAccount): string;
  openPhoto(): void;
  openReviews(): void;
}

/** Lays out the header's text styles ahead of its first frame. */
export function warmProfileHeaderText(): void {
  warmTextStyles([styles.name, styles.presence, styles.rating, styles.reviewCount]);
}

/** Above the title bar: a running reload, else the last reload's error, else nothing. */
export const ProfileStatusStrip = observer(function ProfileStatusStrip({ reload }: { reload: ReloadStatus }) {
  if (reload.loading) return <div className={styles.progress} role="progressbar" data-testid="profile-loading" />;
  if (reload.errorText !== '') return <div className={styles.errorBand}>{reload.errorText}</div>;
  return null;
});

const Presence = observer(function Presence({ model, account }: { model: ProfileHeaderModel; account: UserAccount }) {
  return <div className={styles.presence}>{model.presence(account)}</div>;
});

/** The scrolling part of a profile: photo, name and age, presence, rating, phone mark, description. */
export const ProfileHeader = observer(function ProfileHeader({ model }: { model: ProfileHeaderModel }) {
  // The slide's first frame shows only the screen's left edge: the photo, name and rating come
  // with it, the details a task later, so that the frame that first shows the screen is not held.
  const painted = usePainted('task');
  const account = model.account;
  return (
    <div className={cx(styles.content, myScrollBehaviorClass)}>
      <button type="button" className={styles.plainTap} data-testid="profile-photo" aria-label={translate('a11y_photo')} onClick={() => model.openPhoto()}>
        <AvatarCircle image={model.avatar(account)} redRing={false} innerRadius={60} outerRadius={62} />
      </button>
      {account === null ? (
        <p className={styles.gone}>{translate('user_profile_deleted')}</p>
      ) : (
        <>
          <div className={styles.name}>{model.nameAndAge(account)}</div>
          <Presence model={model} account={account} />
        </>
      )}
      <button type="button" className={styles.plainTap} data-testid="profile-rating" onClick={() => model.openReviews()}>
        <span className={styles.rating}>
          <Star size={22} color="var(--star)" fill="var(--star)" aria-hidden="true" />
          <span>{model.ratingText()}</span>
        </span>
        <span className={styles.reviewCount}>{model.reviewCountText()}</span>
      </button>
      {painted && account !== null && (
        <div className={styles.details}>
          {account.phoneConfirmed && (
            <div className={styles.confirmed} data-testid="profile-phone-confirmed">
              <img src={ASSETS.tick} alt="" aria-hidden="true" />
              <span>{translate('other_account_phone_confirmed')}</span>
            </div>
          )}
          <p className={styles.description}>{model.description(account)}</p>
          {account.isBanned && <p className={styles.banned}>{translate('other_account_banned')}</p>}
        </div>
      )}
    </div>
  );
});
