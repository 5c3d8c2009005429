/*
 * Fills a page with the title and a translated notice, joined by a newline in one string.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import styles from './not_implemented_page.module.css';

export interface NotImplementedPageProps {
  title: string;
}

export const NotImplementedPage = observer(function NotImplementedPage({ title }: NotImplementedPageProps) {
  return <div className={styles.page}>{`${title}\n${translate('not_implemented')}`}</div>;
});
