import { clamp } from './position_math';
import type { FrameTicker } from './frame_ticker';
import type { ListCopyHandle } from './list_copy_handle';

/** Frames a run keeps following a moving target once its time is up. */
const SETTLE_MAX_FRAMES = 60;
/** Frames the target must stand still before the run ends. */
const SETTLE_STABLE_FRAMES = 2;

/**
 * Moves one copy linearly. `byDistance` travels a fixed distance; `toItem` ends with the
 * item's leading edge at its alignment, re-reading the item's offset every frame because
 * items measured on the way move it, and after the duration follows it until it stands
 * still (estimated sizes of far items settle a few frames after they are built).
 */
export type ScrollTrack =
  | { readonly kind: 'byDistance'; readonly handle: ListCopyHandle; readonly from: number; readonly distance: number }
  | {
      readonly kind: 'toItem';
      readonly handle: ListCopyHandle;
      readonly index: number;
      readonly alignment: number;
      /** Distance still to go at the start; it shrinks linearly to 0. */
      readonly distance: number;
    };

/** A track that starts where the copy is now. */
export function toItemTrack(handle: ListCopyHandle, index: number, alignment: number): ScrollTrack {
  const target = handle.offsetForItem(index, alignment) ?? handle.scrollOffset();
  return { kind: 'toItem', handle, index, alignment, distance: target - handle.scrollOffset() };
}

export function byDistanceTrack(handle: ListCopyHandle, distance: number): ScrollTrack {
  return { kind: 'byDistance', handle, from: handle.scrollOffset(), distance };
}

/** One frame-driven scroll of one or two copies; ends once, completed or cancelled. */
export class ScrollRun {
  readonly #ticker: FrameTicker;
  readonly #tracks: readonly ScrollTrack[];
  readonly #duration: number;
  readonly #onFrame: (progress: number) => void;
  readonly #onEnd: (completed: boolean) => void;
  readonly #lastTargets: (number | null)[];
  readonly #lastWritten: (number | null)[];
  #startTime = 0;
  #settleFrames = 0;
  #stableFrames = 0;
  #cancelFrame: (() => void) | null = null;
  #ended = false;

  constructor(options: {
    ticker: FrameTicker;
    tracks: readonly ScrollTrack[];
    duration: number;
    onFrame?: (progress: number) => void;
    onEnd: (completed: boolean) => void;
  }) {
    this.#ticker = options.ticker;
    this.#tracks = options.tracks;
    this.#duration = Math.max(0, options.duration);
    this.#onFrame = options.onFrame ?? (() => {});
    this.#onEnd = options.onEnd;
    this.#lastTargets = this.#tracks.map(() => null);
    this.#lastWritten = this.#tracks.map(() => null);
  }

  get ended(): boolean {
    return this.#ended;
  }

  start(): void {
    this.#startTime = this.#ticker.now();
    this.#cancelFrame = this.#ticker.nextFrame(this.#tick);
  }

  /** Stops where the copies stand now. */
  cancel(): void {
    this.#finish(false);
  }

  readonly #tick = (): void => {
    this.#cancelFrame = null;
    if (this.#ended) return;
    const elapsed = this.#ticker.now() - this.#startTime;
    const progress = this.#duration === 0 ? 1 : Math.min(1, elapsed / this.#duration);
    let moved = false;
    this.#tracks.forEach((track, i) => {
      let offset: number;
      if (track.kind === 'byDistance') {
        offset = track.from + track.distance * progress;
      } else {
        const target = track.handle.offsetForItem(track.index, track.alignment);
        if (target === null) return;
        const last = this.#lastTargets[i];
        if (last !== null && last !== undefined && Math.abs(target - last) >= 0.5) moved = true;
        this.#lastTargets[i] = target;
        offset = target - track.distance * (1 - progress);
      }
      offset = clamp(offset, 0, track.handle.maxScrollOffset());
      const written = this.#lastWritten[i];
      if (written === null || written === undefined || Math.abs(offset - written) >= 0.5) {
        track.handle.setScrollOffset(offset);
        this.#lastWritten[i] = offset;
      }
    });
    this.#onFrame(progress);
    if (progress < 1) {
      this.#cancelFrame = this.#ticker.nextFrame(this.#tick);
      return;
    }
    const follows = this.#tracks.some((track) => track.kind === 'toItem');
    this.#stableFrames = moved ? 0 : this.#stableFrames + 1;
    this.#settleFrames += 1;
    if (!follows || this.#stableFrames >= SETTLE_STABLE_FRAMES || this.#settleFrames >= SETTLE_MAX_FRAMES) {
      this.#finish(true);
      return;
    }
    this.#cancelFrame = this.#ticker.nextFrame(this.#tick);
  };

  #finish(completed: boolean): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#cancelFrame?.();
    this.#cancelFrame = null;
    this.#onEnd(completed);
  }
}
