// The one stand-in for a screen that is not built yet: a page (or dialog) with the
// screen's title and the "not implemented" line. The area that builds the screen replaces
// the entry in src/ui/app/screens.ts (or home_pages.ts) and nothing else.
import { createElement, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import type { TranslationKey } from '../../app_translations/keys';
import { navigator, type RouteKind, type RouteName } from '../../framework/navigator';
import { DialogCard } from '../dialogs/dialog_card';
import { NotImplementedPage } from '../widgets/not_implemented_page';

export interface NotBuiltOptions {
  /** The route name the real screen will have, for the flows that return to it. */
  readonly name?: RouteName;
  /** Defaults to a page. */
  readonly kind?: RouteKind;
}

/**
 * An opener of a screen not built yet: takes the real opener's arguments, pushes the stand-in
 * with the slide transition and completes with undefined when it is closed. A dialog route
 * draws nothing behind its content, so a stand-in dialog brings its card.
 */
export function notBuilt<A extends unknown[] = [], R = never>(
  titleKey: TranslationKey,
  { name, kind = 'page' }: NotBuiltOptions = {},
): (...args: A) => Promise<R | undefined> {
  const page = () => createElement(NotImplementedPage, { title: translate(titleKey) });
  return () =>
    navigator.push<R>({
      ...(name === undefined ? {} : { name }),
      kind,
      transition: 'slide',
      build: kind === 'dialog' ? () => createElement(DialogCard, null, page()) : page,
    });
}

/** A home tab not built yet; takes the real page's props. */
export function notBuiltTab<P extends object>(titleKey: TranslationKey): ComponentType<P> {
  return observer(function NotBuiltTab(_props: P) {
    return createElement(NotImplementedPage, { title: translate(titleKey) });
  });
}
