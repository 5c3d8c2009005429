import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** How the element's content measured on one line at its natural size. */
export interface OneLineMeasure {
  /** How many times wider than its box the content is (1 or less: it fits). */
  readonly overflow: number;
  /** The font size its CSS gives it, in pixels; null where nothing is laid out. */
  readonly naturalFontSize: number | null;
  /** The root's font size in pixels (what 1rem is); null where nothing is laid out. */
  readonly rootFontSize: number | null;
}

const FITS: OneLineMeasure = { overflow: 1, naturalFontSize: null, rootFontSize: null };

/** What a resize note told: the box's width and the text scale, the two that change what fits. */
interface Heard {
  readonly width: number;
  readonly rootFontSize: string;
}

// The last measure of each text in each kind of box, with the note it followed: a box of that
// kind that comes with the same text starts drawn so, and its first note, telling the same,
// measures nothing (no second layout in its first frame).
interface KnownFit {
  readonly measure: OneLineMeasure;
  readonly heard: Heard;
}
const known = new Map<string, KnownFit>();
// Titles include names and routes: the oldest measures go first.
const KNOWN_MAX = 200;

function remember(key: string, fit: KnownFit): void {
  known.delete(key);
  known.set(key, fit);
  for (const oldest of known.keys()) {
    if (known.size <= KNOWN_MAX) break;
    known.delete(oldest);
  }
}

function pixels(value: string): number | null {
  const size = Number.parseFloat(value);
  return Number.isFinite(size) && size > 0 ? size : null;
}

/**
 * Measures how many times wider than its box the element's content is on one line at its
 * natural size (1 or less: it fits), and that size. Measured once the browser has laid the
 * element out (a ResizeObserver's first note comes after that layout and before the paint,
 * so a screen's first render forces no layout of its own), and again when the box's width
 * or the text scale changes; a new measure is drawn in the same frame. While measuring, the element carries
 * `data-fit-measure` (its CSS shows it on one line at the natural size there) and no inline
 * font size; one that fits and is set on one line anyway is read as it is. With a `kind`, a text
 * measured before in a box of that kind starts from that measure.
 */
export function useOneLineMeasure<T extends HTMLElement>(text: string, enabled = true, kind?: string): [RefObject<T | null>, OneLineMeasure] {
  const ref = useRef<T>(null);
  const key = kind === undefined ? null : `${kind}\n${text}`;
  const [measured, setMeasured] = useState(() => (key === null ? undefined : known.get(key)?.measure) ?? FITS);
  const shown = useRef(measured);
  useLayoutEffect(() => {
    shown.current = measured;
  }, [measured]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !enabled) return;
    const measure = (): OneLineMeasure => {
      // Shown on one line at its natural size already: read as it is, with no new layout.
      if (shown.current.overflow <= 1 && getComputedStyle(element).whiteSpace === 'nowrap') return measureOf(element);
      const fontSize = element.style.fontSize;
      element.dataset.fitMeasure = '';
      element.style.fontSize = '';
      const next = measureOf(element);
      element.style.fontSize = fontSize;
      delete element.dataset.fitMeasure;
      return next;
    };
    const apply = (next: OneLineMeasure, now: (update: () => void) => void): void => {
      const last = shown.current;
      if (next.overflow === last.overflow && next.naturalFontSize === last.naturalFontSize && next.rootFontSize === last.rootFontSize) return;
      // A text that fits and still fits draws the same: no render for it.
      if (next.overflow <= 1 && last.overflow <= 1) return;
      now(() => setMeasured(next));
    };
    if (typeof ResizeObserver === 'undefined') {
      apply(measure(), (update) => update());
      return;
    }
    // Only the width and the text scale change what fits: a note of a new height alone (the
    // echo of a fit just drawn on two lines) measures nothing, which would lay the page out again.
    const before = key === null ? undefined : known.get(key);
    let heard: Heard | null = before !== undefined && before.measure === shown.current ? before.heard : null;
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width ?? -1;
      const rootFontSize = getComputedStyle(element.ownerDocument.documentElement).fontSize;
      if (heard !== null && heard.width === width && heard.rootFontSize === rootFontSize) return;
      heard = { width, rootFontSize };
      apply(measure(), flushSync);
      if (key !== null) remember(key, { measure: shown.current, heard });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, enabled, key]);
  return [ref, enabled ? measured : FITS];
}

function measureOf(element: HTMLElement): OneLineMeasure {
  return {
    overflow: element.clientWidth > 0 ? element.scrollWidth / element.clientWidth : 1,
    naturalFontSize: pixels(getComputedStyle(element).fontSize),
    rootFontSize: pixels(getComputedStyle(element.ownerDocument.documentElement).fontSize),
  };
}
