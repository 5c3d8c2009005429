/*
 * Shows the first-launch tour page by page: picture, title, text, a row of dots and one button.
 * The texts, the page index and the button's action live in OnboardingScreenState; the component
 * reads them and, as an observer, renders again when the index changes. Mounting and unmounting
 * switch the tour mode on and off.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BlueButton } from '../widgets/blue_button';
import { cx } from '../widgets/class_names';
import { EmptyAppBar } from '../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../widgets/my_scroll_behavior';
import { OnboardingScreenState, TOUR_PAGES, type OnboardingScreenDeps } from './onboarding_screen_state';
import styles from './onboarding_screen.module.css';

export interface OnboardingScreenProps {
  /** The registered controllers and the real screens by default. */
  readonly deps?: () => OnboardingScreenDeps;
}

/** The tour of the very first launch; the pages change only through the button. */
export const OnboardingScreen = observer(function OnboardingScreen({ deps }: OnboardingScreenProps) {
  // The initializer runs for the first render, so a deps prop that changes later has no effect.
  const [state] = useState(() => new OnboardingScreenState(deps?.()));
  // The two calls form a pair: without dispose, tour mode and the registered closing dialog would
  // outlive the screen.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.screen} data-testid="onboarding-screen" data-page={state.pageIndex}>
      <EmptyAppBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <img className={styles.picture} src={state.picture} alt="" aria-hidden="true" />
        <p className={styles.title}>{state.getCurrTitle()}</p>
        <p className={styles.text}>{state.getCurrText()}</p>
        <div className={styles.dots} aria-hidden="true">
          {TOUR_PAGES.map((_, index) => (
            <span key={index} className={cx(styles.dot, index === state.pageIndex && styles.current)} />
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <BlueButton text={state.buttonText} fullWidth={state.isLastPage} height={null} action={() => void state.onButton()} />
      </div>
    </div>
  );
});
