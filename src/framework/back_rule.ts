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
