import { useLayoutEffect, useRef } from 'react';

/**
 * What a route's back (the device's back, a barrier tap, the screen's own arrow) asks before
 * the route goes: the opener gives the route `canPop` and hands the rule to the screen, which
 * sets what its state decides once that state exists. Without a rule set, back simply pops.
 */
export class BackRule {
  #rule: (() => boolean) | null;

  /** `rule`, when given, decides from the start (until a screen sets another). */
  constructor(rule: (() => boolean) | null = null) {
    this.#rule = rule;
  }

  /** For the route's `canPop`: true lets the route go. */
  readonly canPop = (): boolean => this.#rule?.() ?? true;

  /** Sets the rule; the answer takes it off again, unless another has been set since. */
  set(rule: () => boolean): () => void {
    this.#rule = rule;
    return () => {
      if (this.#rule === rule) this.#rule = null;
    };
  }
}

/**
 * Sets `rule` on the route's `backRule` while the screen is mounted, and takes it off as the
 * screen goes. Set before the first paint, so that a back pressed at once already asks it;
 * back always asks the rule of the latest render.
 */
export function useBackRule(backRule: BackRule | undefined, rule: () => boolean): void {
  const latest = useRef(rule);
  useLayoutEffect(() => {
    latest.current = rule;
  });
  useLayoutEffect(() => backRule?.set(() => latest.current()), [backRule]);
}

/** A rule for a screen that closes itself: back runs `ask` (a question, say) and never pops. */
export function askInsteadOfBack(ask: () => Promise<unknown>): () => boolean {
  return () => {
    void ask();
    return false;
  };
}
