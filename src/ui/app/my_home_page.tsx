import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { NotImplementedPage } from '../widgets/not_implemented_page';

/** The home route "/". */
export const MyHomePage = observer(function MyHomePage() {
  return <NotImplementedPage title={translate('search_tab')} />;
});
