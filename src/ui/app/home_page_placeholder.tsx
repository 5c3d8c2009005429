import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { translate } from '../../app_translations/lookup';
import type { TranslationKey } from '../../app_translations/keys';
import { NotImplementedPage } from '../widgets/not_implemented_page';

/** A tab page that is not built yet: its title and the "not implemented" line. */
export function homePagePlaceholder<P extends object>(titleKey: TranslationKey): ComponentType<P> {
  return observer(function HomePagePlaceholder(_props: P) {
    return <NotImplementedPage title={translate(titleKey)} />;
  });
}
