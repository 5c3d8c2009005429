// Finds text that the page does not show whole: wider (or taller) than the box that clips
// it, cut with an ellipsis, or running past the edge of a clipping ancestor.
import type { Page } from '@playwright/test';

export interface ClippedText {
  /** The selector that matched the element. */
  readonly selector: string;
  /** The element's whole text. */
  readonly text: string;
  /** How wide and tall the text is, in CSS pixels. */
  readonly textWidth: number;
  readonly textHeight: number;
  /** How wide and tall the box it is shown in is. */
  readonly boxWidth: number;
  readonly boxHeight: number;
}

// Runs in the page; self-contained, since Playwright sends it as source text.
function findClipped(selectors: readonly string[]): ClippedText[] {
  // Sub-pixel layout rounds scroll sizes and rectangles differently.
  const SLACK = 0.5;
  const clips = (e: Element, axis: 'overflowX' | 'overflowY'): boolean => getComputedStyle(e)[axis] !== 'visible';
  const found: ClippedText[] = [];
  for (const selector of selectors) {
    for (const element of document.querySelectorAll(selector)) {
      if (!(element instanceof HTMLElement)) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      if (text.width === 0 && text.height === 0) continue;
      // Where the text may lie: inside its own box, narrowed by every ancestor that clips
      // sideways. Upwards and downwards only a box of its own that clips counts: a list that
      // scrolled a row half out of view has not cut the row's text.
      const own = element.getBoundingClientRect();
      const pageWidth = document.documentElement.clientWidth;
      // A page slid away sideways is not shown at all; a text cut off by its line still is.
      if (own.right <= 0 || own.left >= pageWidth) continue;
      let left = 0;
      let right = pageWidth;
      for (let e: Element | null = element.parentElement; e !== null; e = e.parentElement) {
        if (!clips(e, 'overflowX')) continue;
        const r = e.getBoundingClientRect();
        left = Math.max(left, r.left + e.clientLeft);
        right = Math.min(right, r.left + e.clientLeft + e.clientWidth);
      }
      const clipsX = clips(element, 'overflowX');
      const clipsY = clips(element, 'overflowY');
      // A box that does not clip still holds its text: text spilling out of it runs into its neighbours.
      left = Math.max(left, clipsX ? own.left + element.clientLeft : own.left);
      right = Math.min(right, clipsX ? own.left + element.clientLeft + element.clientWidth : own.right);
      const widthCut =
        (clipsX && element.scrollWidth > element.clientWidth + SLACK) ||
        text.left < left - SLACK ||
        text.right > right + SLACK;
      const heightCut = clipsY && element.scrollHeight > element.clientHeight + 1;
      if (!widthCut && !heightCut) continue;
      found.push({
        selector,
        text: element.textContent ?? '',
        textWidth: Math.max(text.width, clipsX ? element.scrollWidth : 0),
        textHeight: Math.max(text.height, clipsY ? element.scrollHeight : 0),
        boxWidth: right - left,
        boxHeight: clipsY ? element.clientHeight : own.height,
      });
    }
  }
  return found;
}

/**
 * The shown elements that match any of the selectors and whose text is not shown whole:
 * wider than the box that shows it (scrollWidth over clientWidth, which an ellipsis hides),
 * spilling out of its own box, running past the edge of an ancestor that clips sideways,
 * or taller than a box of its own that clips. Elements not drawn, hidden, or lying wholly
 * beside the page (a page slid away) are left out.
 */
export function clippedTexts(page: Page, selectors: readonly string[]): Promise<ClippedText[]> {
  return page.evaluate(findClipped, selectors);
}

export interface WrappedText {
  readonly selector: string;
  readonly text: string;
  /** The lines the text takes. */
  readonly lines: number;
}

// Runs in the page; self-contained, since Playwright sends it as source text.
function findWrapped(selectors: readonly string[]): WrappedText[] {
  const found: WrappedText[] = [];
  for (const selector of selectors) {
    for (const element of document.querySelectorAll(selector)) {
      if (element.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      // Rectangles of one line overlap from top to bottom; the next line starts below them.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0).sort((a, b) => a.top - b.top);
      let lines = 0;
      let bottom = -Infinity;
      for (const r of rects) {
        if (r.top >= bottom - 1) lines++;
        bottom = Math.max(bottom, r.bottom);
      }
      if (lines > 1) found.push({ selector, text: element.textContent ?? '', lines });
    }
  }
  return found;
}

/** The drawn elements that match any of the selectors and whose text takes more than one line. */
export function wrappedTexts(page: Page, selectors: readonly string[]): Promise<WrappedText[]> {
  return page.evaluate(findWrapped, selectors);
}
