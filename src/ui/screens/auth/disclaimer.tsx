import { observer } from 'mobx-react-lite';
import type { TranslationKey } from '../../../app_translations/keys';
import { translate } from '../../../app_translations/lookup';
import { openServerPage } from './server_pages';
import styles from './auth_screens.module.css';

export interface DisclaimerProps {
  /** The five pieces: text, the terms link, text, the policy link, text. */
  readonly keys: readonly [TranslationKey, TranslationKey, TranslationKey, TranslationKey, TranslationKey];
  /** The stored country's code; "" when none is stored. */
  readonly countryCode: string;
}

/** The paragraph under the sign-in and registration forms with the terms and policy links. */
export const Disclaimer = observer(function Disclaimer({ keys, countryCode }: DisclaimerProps) {
  const [before, terms, between, policy, after] = keys;
  return (
    <p className={styles.disclaimer}>
      {translate(before)}
      <button type="button" className={styles.disclaimerLink} onClick={() => openServerPage('tos', countryCode)}>
        {translate(terms)}
      </button>
      {translate(between)}
      <button type="button" className={styles.disclaimerLink} onClick={() => openServerPage('policy', countryCode)}>
        {translate(policy)}
      </button>
      {translate(after)}
    </p>
  );
});
