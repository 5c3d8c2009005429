import { translate } from '../../../app_translations/lookup';
import { CircularProgress } from '../../widgets/circular_progress';
import type { AccountBody } from './account_gate';
import styles from './account_screens.module.css';

/** The body of an account screen while there is no loaded account to show. */
export function AccountStateView({ body }: { body: Exclude<AccountBody, { kind: 'loaded' }> }) {
  switch (body.kind) {
    case 'signedOut':
      return <div className={styles.centre}>{translate('err_401')}</div>;
    case 'loading':
      return (
        <div className={styles.centre}>
          <CircularProgress />
        </div>
      );
    case 'error':
      return <div className={styles.centre}>{body.text}</div>;
  }
}
