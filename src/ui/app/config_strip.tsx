/*
 * Renders at most one strip, a status while loading or an alert with the error's text, and nothing
 * once loading is over and the error is empty.
 */
import { observer } from 'mobx-react-lite';
import { translate, translateWithParams } from '../../app_translations/lookup';
import styles from './config_strip.module.css';

export interface ConfigStripProps {
  readonly loading: boolean;
  readonly error: string;
}

/** The strip over every screen while the configuration loads or after it failed. */
export const ConfigStrip = observer(function ConfigStrip({ loading, error }: ConfigStripProps) {
  // Loading wins over the error, so a non-empty error stays hidden until loading turns false.
  if (loading) {
    return (
      <div className={`${styles.strip} ${styles.loading}`} role="status" data-testid="config-strip">
        {translate('loading_appinfo_pending')}
      </div>
    );
  }
  if (error === '') return null;
  return (
    <div className={`${styles.strip} ${styles.failed}`} role="alert" data-testid="config-strip">
      {translateWithParams('loading_appinfo_error', [['error', error]])}
    </div>
  );
});
