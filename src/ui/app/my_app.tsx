import { observer } from 'mobx-react-lite';
import { NavigatorView } from '../../framework/navigator_view';
import { ToastOverlay } from '../../framework/toast_overlay';
import type { AppController } from '../../core/controller/app_controller';
import { SplashScreen } from '../screens/splash_screen/splash_screen';
import { ConfigStrip } from './config_strip';
import { ErrorBox } from './error_box';
import styles from './my_app.module.css';

export interface MyAppProps {
  readonly app: AppController;
}

/**
 * The root view: the splash screen while start-up runs and until the host allows the
 * first frame, then the routes.
 */
export const MyApp = observer(function MyApp({ app }: MyAppProps) {
  return (
    <div className={styles.frame}>
      <ErrorBox>
        {app.firstFrameAllowed && app.started ? (
          <>
            <NavigatorView boundary={ErrorBox} />
            <ConfigStrip loading={app.appInfoLoading} error={app.appInfoError} />
          </>
        ) : (
          <SplashScreen />
        )}
      </ErrorBox>
      <ToastOverlay />
    </div>
  );
});
