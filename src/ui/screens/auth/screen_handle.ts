import type { ReactNode } from 'react';
import { navigator, type Route, type RouteName } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import { BackRule } from '../../../framework/back_rule';

/** What a screen of the sign-in flows gets of its own route. */
export interface ScreenHandle {
  /**
   * A back request of the screen itself (its title bar's arrow, a step of its flow): the
   * same back rule as the system back decides. Ignored unless the screen is on top, so a
   * screen already gone cannot close whatever replaced it.
   */
  requestBack(): void;
  /** Closes the screen without asking its back rule. */
  close(): void;
  /** The rule every back request asks; none set lets the screen go. */
  readonly backRule: BackRule;
}

export interface PushScreenOptions extends Pick<Route, 'lazyComponents' | 'prefetch'> {
  /** Every back request is refused, from the start (the success screens). */
  readonly refuseBack?: boolean;
}

/** Pushes a page under `name` with the slide transition; completes when it is removed. */
export function pushScreen(name: RouteName, build: (handle: ScreenHandle) => ReactNode, options: PushScreenOptions = {}): Promise<unknown> {
  const backRule = new BackRule();
  const route: Route = {
    name,
    kind: 'page',
    transition: 'slide',
    canPop: options.refuseBack === true ? () => false : backRule.canPop,
    build: () => build(handle),
    ...(options.lazyComponents === undefined ? {} : { lazyComponents: options.lazyComponents }),
    ...(options.prefetch === undefined ? {} : { prefetch: options.prefetch }),
  };
  const handle: ScreenHandle = {
    requestBack: () => {
      if (navigator.stack.at(-1)?.route === route) navigator.maybePop();
    },
    close: () => closeRoute(route),
    backRule,
  };
  return navigator.push(route);
}
