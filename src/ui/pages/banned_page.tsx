import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { ASSETS } from '../../assets';
import { cx } from '../widgets/class_names';
import { myScrollBehaviorClass } from '../widgets/my_scroll_behavior';
import styles from './banned_page.module.css';

/** In place of a tab page's content for a banned account; no controls, and the ban's reason is not shown. */
export const BannedPage = observer(function BannedPage() {
  return (
    <div className={cx(styles.page, myScrollBehaviorClass)} data-testid="banned-page">
      <p className={styles.title}>{translate('app_name')}</p>
      <p className={styles.desc}>{translate('app_desc_banned_1')}</p>
      <img className={styles.icon} src={ASSETS.roundIcon} alt="" aria-hidden="true" />
      <p className={styles.title}>{translate('app_desc_banned_2')}</p>
    </div>
  );
});
