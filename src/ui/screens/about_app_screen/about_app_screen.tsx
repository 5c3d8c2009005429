/*
 * Draws a page of translated texts and an icon, with a version line that comes from the state
 * object. That line holds a default at first; the effect asks the host after mounting, and the
 * observer renders again once the answer is stored.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { AboutAppScreenState, type AboutAppScreenDeps } from './about_app_screen_state';
import styles from './about_app_screen.module.css';

export interface AboutAppScreenProps {
  /** The native host's version query by default. */
  readonly deps?: () => AboutAppScreenDeps;
}

/** The service's name, a line about it, its icon and the installed version. */
export const AboutAppScreen = observer(function AboutAppScreen({ deps }: AboutAppScreenProps) {
  const [state] = useState(() => new AboutAppScreenState(deps?.()));
  useEffect(() => {
    // The promise can be dropped because `start` catches a failed query itself.
    void state.start();
    // `state` keeps its identity between renders, so a new version text neither repeats the query
    // nor disposes of the state.
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar title={translate('about_app_default')} />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <p className={styles.title}>{translate('about_app_screen_title')}</p>
        <p className={styles.desc}>{translate('about_app_screen_desc')}</p>
        <img className={styles.icon} src={ASSETS.roundIcon} alt="" aria-hidden="true" />
        <p className={styles.version} data-testid="about-version">
          {state.versionText}
        </p>
      </div>
    </div>
  );
});
