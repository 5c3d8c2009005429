/*
 * Shows the opening page of the registration: a heading, a description, a button that opens the
 * form, and a disclaimer at the bottom. It keeps no input of its own; the only outside data is the
 * stored country, whose code goes to the disclaimer. The back arrow asks through
 * `handle.requestBack()`, while the button pushes the next screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../app_translations/lookup';
import { SavedDataController } from '../../../../core/controller/saved_data_controller';
import { registry } from '../../../../framework/registry';
import { BlueButton } from '../../../widgets/blue_button';
import { cx } from '../../../widgets/class_names';
import { EmptyAppBar } from '../../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { openRegisterUsualScreen, type AuthScreenProps } from '../../account/account_routes';
import { Disclaimer } from '../disclaimer';
import styles from '../auth_screens.module.css';

/** The introduction of the registration. */
export const RegisterScreen = observer(function RegisterScreen({ handle }: AuthScreenProps) {
  // The initialiser function makes the registry lookup happen once per mount, not on each render.
  const [savedData] = useState(() => registry.find(SavedDataController));
  // The country may be null here, so its code is read with a fallback and the page still renders
  // without one.
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar onBack={() => handle.requestBack()} hideRight />
      <div className={cx(styles.form, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('register_screen_text_1')}</h2>
        <p className={styles.desc}>{translate('register_screen_text_2')}</p>
        <BlueButton text={translate('register_screen_btn')} fullWidth action={() => void openRegisterUsualScreen()} />
      </div>
      <div className={styles.bottom}>
        <Disclaimer
          keys={[
            'register_screen_disclaimer_1',
            'register_screen_disclaimer_2',
            'register_screen_disclaimer_3',
            'register_screen_disclaimer_4',
            'register_screen_disclaimer_5',
          ]}
          countryCode={savedData.specifiedCountry?.code ?? ''}
        />
      </div>
    </div>
  );
});
