import { action, makeObservable, observable } from 'mobx';
import { animationFrameTicker, type FrameTicker } from '../scrollable_positioned_list/frame_ticker';

/** How long the found ride's card lights up. */
const HIGHLIGHT_MS = 1000;
/** The highlight's strongest opacity, out of 255. */
const HIGHLIGHT_MAX_ALPHA = 102;

// Up, hold, down, by weight: 450 ms, 100 ms and 450 ms of the second.
const RISE_END = 0.45;
const HOLD_END = 0.55;

/** The highlight's opacity (0 to 102 of 255) at a point of the run (0 to 1). */
export function highlightAlpha(progress: number): number {
  const t = Math.min(1, Math.max(0, progress));
  if (t < RISE_END) return Math.round((HIGHLIGHT_MAX_ALPHA * t) / RISE_END);
  if (t < HOLD_END) return HIGHLIGHT_MAX_ALPHA;
  return Math.round((HIGHLIGHT_MAX_ALPHA * (1 - t)) / (1 - HOLD_END));
}

/** A one-second run from 0 to 1, frame by frame; the highlighted card renders from `value`. */
export class HighlightAnimationController {
  /** 0 before the run, 1 after it. Observable. */
  value = 0;

  readonly #durationMs: number;
  readonly #ticker: FrameTicker;
  #cancelFrame: (() => void) | null = null;

  constructor(durationMs = HIGHLIGHT_MS, ticker: FrameTicker = animationFrameTicker) {
    this.#durationMs = durationMs;
    this.#ticker = ticker;
    makeObservable(this, { value: observable, setValue: action });
  }

  get isAnimating(): boolean {
    return this.#cancelFrame !== null;
  }

  /** Runs from the present value up to 1. */
  forward(): void {
    this.stop();
    const from = this.value;
    if (from >= 1) return;
    const startedAt = this.#ticker.now();
    const remainingMs = (1 - from) * this.#durationMs;
    const frame = (): void => {
      const elapsed = this.#ticker.now() - startedAt;
      const next = remainingMs <= 0 ? 1 : Math.min(1, from + (elapsed / remainingMs) * (1 - from));
      this.setValue(next);
      this.#cancelFrame = next >= 1 ? null : this.#ticker.nextFrame(frame);
    };
    this.#cancelFrame = this.#ticker.nextFrame(frame);
  }

  stop(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = null;
  }

  dispose(): void {
    this.stop();
  }

  setValue(value: number): void {
    this.value = value;
  }
}
