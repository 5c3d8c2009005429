/*
 * Shows one of four bodies, chosen by the kind of view that the page state derives from the
 * account: a spinner, the error text, the banned page or the welcome content. The outer component
 * keeps one state object and hands it to the inner one, whose buttons call back into it. Both are
 * observers, so observables read through the state while rendering bring a new render without
 * subscription code here.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { ASSETS } from '../../assets';
import { BannedPage } from './banned_page';
import { BannerAdView } from '../widgets/banner_ad_view';
import { BlueButton } from '../widgets/blue_button';
import { CircularProgress } from '../widgets/circular_progress';
import { cx } from '../widgets/class_names';
import { myScrollBehaviorClass } from '../widgets/my_scroll_behavior';
import { WelcomePageState, type WelcomePageDeps } from './welcome_page_state';
import styles from './welcome_page.module.css';

export interface WelcomePageProps {
  /** The registered controllers by default. */
  readonly deps?: () => WelcomePageDeps;
}

/**
 * An observer of its own, because `state.showBanner` is read while this component renders and not
 * in `WelcomePage`.
 */
const NormalContent = observer(function NormalContent({ state }: { state: WelcomePageState }) {
  return (
    <div className={cx(styles.page, myScrollBehaviorClass)} data-testid="welcome-page">
      {/* The banner's space stays when it is off, so nothing below moves. */}
      {state.showBanner ? <BannerAdView /> : <div className={styles.bannerSpace} />}
      <p className={styles.title}>{translate('app_name')}</p>
      <p className={styles.desc}>{translate('app_desc')}</p>
      <img className={styles.icon} src={ASSETS.roundIcon} alt="" aria-hidden="true" />
      <div className={styles.buttons}>
        <BlueButton text={translate('find_ride_button')} fullWidth={false} action={() => state.findRide()} />
        <BlueButton text={translate('create_ride_button')} fullWidth={false} action={() => state.createRide()} />
      </div>
    </div>
  );
});

/** Page 0 of the home page: what the service is, and the ways to find or publish a ride. */
export const WelcomePage = observer(function WelcomePage({ deps }: WelcomePageProps) {
  // The state is kept for as long as the page is mounted, so a different `deps` on a later render
  // has no effect.
  const [state] = useState(() => new WelcomePageState(deps?.()));
  const view = state.view;
  switch (view.kind) {
    case 'loading':
      return (
        <div className={styles.centre}>
          <CircularProgress />
        </div>
      );
    case 'error':
      return <div className={styles.centre}>{view.text}</div>;
    case 'banned':
      return <BannedPage />;
    case 'welcome':
      return <NormalContent state={state} />;
  }
});
