import type { CopyKey, CopySeed } from './list_copy_handle';

/** One copy of the list: the item it is built around and where that item's leading edge sits. */
export class ListDisplayDetails {
  readonly key: CopyKey;
  target = 0;
  /** Fraction of the viewport's height from the leading edge. */
  alignment = 0;
  /** Scroll offset to mount at; none: at `target`'s alignment once laid out. */
  initialOffset: number | null = null;
  /** Sizes measured by the copy this one replaces. */
  seed: CopySeed | null = null;

  constructor(key: CopyKey) {
    this.key = key;
  }
}
