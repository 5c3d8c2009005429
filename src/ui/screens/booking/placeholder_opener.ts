// Openers of screens that other areas of the interface build. Each area puts its own
// opener in place when it lands; until then a placeholder page stands in.
import { createElement } from 'react';
import { translate, type TranslationKey } from '../../../app_translations/lookup';
import { navigator, type RouteKind } from '../../../framework/navigator';
import { NotImplementedPage } from '../../widgets/not_implemented_page';

/** Pushes a screen; completes (with its result) when that route is gone. */
export type ScreenOpener = () => Promise<unknown>;

/** Pushes a "not implemented" page titled by the key, under the route name when given. */
export function placeholderOpener(titleKey: TranslationKey, name?: string, kind: RouteKind = 'page'): ScreenOpener {
  return () =>
    navigator.push({
      ...(name === undefined ? {} : { name }),
      kind,
      transition: 'slide',
      build: () => createElement(NotImplementedPage, { title: translate(titleKey) }),
    });
}
