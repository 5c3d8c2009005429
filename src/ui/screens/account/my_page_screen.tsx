/*
 * Shows the signed-in user's profile: photo, name and age, rating, review count, phone
 * confirmation and description. The screen asks its state for the account body at each render and
 * draws the profile only when that body is loaded; otherwise a shared view shows the body instead.
 * Texts come ready from the state, and taps on the photo, the rating or the pencil go back to it.
 * The pencil sits in the title bar, outside this choice, so it is there without a loaded account
 * too.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pencil, Star } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import type { UserAccount } from '../../../core/model/user_account';
import { AvatarCircle } from '../../widgets/avatar_circle';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { AccountScreenProps } from './account_routes';
import { AccountStateView } from './account_state_view';
import { MyPageScreenState, type MyPageScreenDeps } from './my_page_screen_state';
import styles from './account_screens.module.css';

/**
 * The route's props are optional here, and the screen takes only deps from them, so it can be
 * rendered without a close callback.
 */
export interface MyPageScreenProps extends Partial<AccountScreenProps> {
  readonly deps?: () => MyPageScreenDeps;
}

/**
 * Gets the account as a prop from the loaded body, so it needs no null checks. The photo tap
 * passes this same account on, while the rating tap passes none and lets the state read the
 * current one.
 */
const Profile = observer(function Profile({ state, account }: { state: MyPageScreenState; account: UserAccount }) {
  return (
    <div className={cx(styles.content, styles.centredColumn, myScrollBehaviorClass)}>
      <button type="button" className={styles.plainTap} data-testid="my-page-photo" aria-label={translate('a11y_photo')} onClick={() => state.openPhoto(account)}>
        <AvatarCircle image={state.avatar(account)} redRing={false} innerRadius={60} outerRadius={62} />
      </button>
      <div className={styles.name}>{state.nameAndAge(account)}</div>
      <div className={styles.online}>{translate('my_page_screen_online_status')}</div>
      <button type="button" className={styles.plainTap} data-testid="my-page-rating" onClick={() => state.openReviews()}>
        <span className={styles.rating}>
          <Star size={22} color="var(--star)" fill="var(--star)" aria-hidden="true" />
          <span>{state.ratingText(account)}</span>
        </span>
        <span className={styles.reviewCount}>{state.reviewCountText(account)}</span>
      </button>
      <div className={styles.leftBlock}>
        {account.phoneConfirmed && (
          <div className={styles.confirmed} data-testid="my-page-phone-confirmed">
            <img src={ASSETS.tick} alt="" aria-hidden="true" />
            <span>{translate('my_page_screen_phone_status_confirmed')}</span>
          </div>
        )}
        <p className={styles.description}>{state.description(account)}</p>
      </div>
    </div>
  );
});

/** The signed-in user's own profile; the pencil leads to the account settings. */
export const MyPageScreen = observer(function MyPageScreen({ deps }: MyPageScreenProps) {
  // Created once per mounted screen; a deps factory passed on a later render is not called.
  const [state] = useState(() => new MyPageScreenState(deps?.()));
  // Read during render inside an observer, so observables touched by the getter trigger a new
  // render when they change. Keep it here and do not cache it in the state.
  const body = state.body;
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar
        title={translate('my_page_screen_title')}
        titleAlign="left"
        rightIcon={Pencil}
        rightAction={() => state.editAccount()}
      />
      {body.kind === 'loaded' ? <Profile state={state} account={body.account} /> : <AccountStateView body={body} />}
    </div>
  );
});
