/*
 * Draws the upper part of another user's profile: a status strip fed by the reload state, and a
 * header fed by the account and tap handlers its parent passes in. Both are MobX observers, so
 * they render again when an observable they read changes. The header takes the clock and the
 * language from controllers. It also renders without an account, leaving out the name, presence
 * and description.
 */
import { observer } from 'mobx-react-lite';
import { Star } from 'lucide-react';
import { translate, translateWithParams } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { TimerController } from '../../../core/controller/timer_controller';
import type { UserAccount } from '../../../core/model/user_account';
import { useController } from '../../../framework/use_controller';
import { getAvatar } from '../../../utils/files';
import { nameAndAge, userDesc } from '../../../utils/format';
import { AvatarCircle } from '../../widgets/avatar_circle';
import { averageText } from '../../widgets/reviews_ring';
import type { ProfileReloadState } from './profile_reload_state';
import styles from './my_rides.module.css';

/** Above the title bar: a thin progress bar while reloading, else the last failure in a red band. */
export const ProfileStatusStrip = observer(function ProfileStatusStrip({ profile }: { profile: ProfileReloadState }) {
  // Checked before the error, so the bar and the red band never show together.
  if (profile.loading) return <progress className={styles.profileProgress} aria-label="loading" />;
  // An empty text stands for no failure.
  if (profile.errorText !== '') return <div className={styles.errorBand}>{profile.errorText}</div>;
  return null;
});

/**
 * `account` may be null, and both tap handlers can still fire then, because the photo and rating
 * buttons are always drawn. `withCar` is only passed on to the description text.
 */
export interface ProfileHeaderProps {
  readonly account: UserAccount | null;
  readonly withCar: boolean;
  readonly onPhotoTap: () => void;
  readonly onRatingTap: () => void;
}

/** Another user's photo, name and age, presence, rating, phone mark, description and ban mark. */
export const ProfileHeader = observer(function ProfileHeader({ account, withCar, onPhotoTap, onRatingTap }: ProfileHeaderProps) {
  const timer = useController(TimerController);
  const savedData = useController(SavedDataController);
  // The presence text follows the clock.
  void timer.revision;
  // A missing account shows '?' as the rating and 0 as the review count, which keeps the button in
  // place. The language falls back to an empty string when no country has been chosen.
  return (
    <div className={styles.profileHeader} data-testid="profile-header">
      <button type="button" className={styles.ratingButton} onClick={onPhotoTap} aria-label="photo">
        <AvatarCircle image={getAvatar(account)} redRing={false} innerRadius={48} outerRadius={52} />
      </button>
      {account !== null && <span className={styles.profileName}>{nameAndAge(account, timer)}</span>}
      {account !== null && <span>{timer.onlineTime(account)}</span>}
      <button type="button" className={styles.ratingButton} onClick={onRatingTap}>
        <Star size={18} fill="currentColor" aria-hidden="true" />
        <span>{account === null ? '?' : averageText(account.avgRating)}</span>
        <span>
          {translateWithParams('user_profile_rating_review_count', [['reviews', String(account?.reviewCount ?? 0)]])}
        </span>
      </button>
      {account !== null && (
        <div>
          {account.phoneConfirmed && (
            <p>
              <img src={ASSETS.tick} width={30} alt="" aria-hidden="true" /> {translate('other_account_phone_confirmed')}
            </p>
          )}
          <p>{userDesc(account, withCar, savedData.specifiedCountry?.uiLanguage ?? '')}</p>
          {account.isBanned && <p className={styles.banned}>{translate('other_account_banned')}</p>}
        </div>
      )}
    </div>
  );
});
