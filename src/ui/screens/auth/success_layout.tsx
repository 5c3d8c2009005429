/*
 * Lays out the last page of an account flow: a heading over a picture, and at the bottom one
 * button that runs `onContinue`. The title bar gets a left action that does nothing, so the system
 * back has to be refused by the route that shows this layout.
 */
import { ASSETS } from '../../../assets';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { RideliaTitle } from '../../widgets/ridelia_title';
import styles from './auth_screens.module.css';

export interface SuccessLayoutProps {
  readonly title: string;
  readonly buttonText: string;
  readonly onContinue: () => void;
}

/** The closing screen of an account flow: no way back, one button on. */
export function SuccessLayout({ title, buttonText, onContinue }: SuccessLayoutProps) {
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <RideliaTitle leftIcon={null} leftAction={() => {}} title="" titleAlign="center" hideRight />
      <div className={styles.successBody}>
        <h2 className={styles.heading}>{title}</h2>
        <img className={styles.picture} src={ASSETS.like} alt="" />
      </div>
      <div className={styles.bottom}>
        <BlueButton text={buttonText} fullWidth action={onContinue} />
      </div>
    </div>
  );
}
