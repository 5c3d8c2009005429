import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { outrankingPrefetch } from '../../framework/idle_prefetch';
import type { HomePageBackProps } from '../app/home_page_props';
import { screenCode } from '../app/screens';
import { AvatarCircle } from '../widgets/avatar_circle';
import { CircularProgress } from '../widgets/circular_progress';
import { cx } from '../widgets/class_names';
import { MenuItem } from '../widgets/menu_item';
import { myScrollBehaviorClass } from '../widgets/my_scroll_behavior';
import { BackTitleBar } from '../widgets/back_title_bar';
import { ProfilePageState, type ProfilePageDeps, type ProfileRow } from './profile_page_state';
import styles from './profile_page.module.css';

export interface ProfilePageProps extends HomePageBackProps {
  /** The registered controllers, the host and the real screens by default. */
  readonly deps?: () => ProfilePageDeps;
}

function Rows({ rows }: { rows: readonly ProfileRow[] }) {
  return rows.map((row) => (
    <MenuItem
      key={row.key}
      title={translate(row.textKey)}
      noTopLine={row.noTopLine}
      enabled={row.enabled}
      action={row.action}
      actionDisabled={row.actionDisabled}
    />
  ));
}

/** Page 5 of the home page: the account's menu, greyed by the sign-in and ban state. */
export const ProfilePage = observer(function ProfilePage({ onBack, deps }: ProfilePageProps) {
  const [state] = useState(() => new ProfilePageState(deps?.()));
  // The reviews are the menu's heaviest screen, in many small files, and often the next tap:
  // their code loads at once, and home's idle prefetch waits for it.
  useEffect(() => void outrankingPrefetch(screenCode.userReviews).catch(() => undefined), []);
  const view = state.view;
  if (view.kind === 'loading') {
    return (
      <div className={styles.centre}>
        <CircularProgress />
      </div>
    );
  }
  if (view.kind === 'error') return <div className={styles.centre}>{view.text}</div>;
  return (
    <div className={cx(styles.page, myScrollBehaviorClass)} data-testid="profile-page">
      <BackTitleBar onBack={onBack} />
      <div className={styles.avatar}>
        <AvatarCircle image={state.avatar} redRing={false} innerRadius={60} outerRadius={62} />
      </div>
      <p className={styles.greeting}>{state.getGreetingLine()}</p>
      <Rows rows={state.firstGroup} />
      <p className={styles.separator}>{translate('profile_menu_sep_other')}</p>
      <Rows rows={state.secondGroup} />
    </div>
  );
});
