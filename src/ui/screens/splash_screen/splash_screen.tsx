import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { MyScrollBehavior } from '../../widgets/my_scroll_behavior';
import { startSplashHandshake } from './splash_handshake';
import styles from './splash_screen.module.css';

/** Shown until the host allows the first frame. */
export const SplashScreen = observer(function SplashScreen() {
  useEffect(() => startSplashHandshake(), []);
  return (
    <div className={styles.page}>
      <EmptyAppBar />
      <MyScrollBehavior className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.top} />
          <h1 className={styles.name}>{translate('app_name')}</h1>
          <p className={styles.desc}>{translate('app_desc')}</p>
          <img className={styles.icon} src={ASSETS.roundIcon} alt="" width={150} height={150} />
          <div className={styles.barBox}>
            <div className={styles.bar} role="progressbar" aria-label={translate('app_name')} />
          </div>
          <div className={styles.bottom} />
        </div>
      </MyScrollBehavior>
    </div>
  );
});
