// What a screen fails to show whole: texts cut by a box that hides its overflow or spilling
// out of their own block, given elements cut (an ellipsis too) or wrapped onto more lines,
// and tappable elements whose hit area is under 48x48.
import type { Locator, Page } from '@playwright/test';

interface ClippedText {
  readonly text: string;
  /** The class of the element that cuts the text, or of the block it spills out of. */
  readonly by: string;
}

interface ClipOptions {
  /**
   * Texts that must show whole even where their box ends them with an ellipsis (a long
   * name or title may end in one; a price, time or city may not): a text counts when it
   * starts with one of these words. Times and amounts with a currency sign always count.
   */
  readonly whole?: readonly string[];
  /** Selectors of previews that may cut whatever they hold: the whole text is elsewhere. */
  readonly previews?: readonly string[];
}

/**
 * The visible texts under `root` that are cut: wider or taller than a box that hides its
 * overflow (scrolling boxes excepted: their content can be scrolled to), or spilling out
 * of the block that holds them or of the box around that. A text cut with an ellipsis counts only when it is a time,
 * an amount or one of `whole`.
 */
export function clippedTexts(root: Locator, options: ClipOptions = {}): Promise<ClippedText[]> {
  return root.evaluate((top, [whole, previews]) => {
    const SLACK = 1;
    const MUST_SHOW = /\d{1,2}:\d{2}|\d\s*[₴₸₽$€£]|[₴₸₽$€£]\s*\d/;
    const found: { text: string; by: string }[] = [];
    // The text's lines as laid out: a glyph's ascent and descent may stand out of a tight
    // line height without anything being cut, so each line counts as its line box.
    const lineBoxes = (range: Range, holder: Element): { left: number; right: number; top: number; bottom: number } | null => {
      const lineHeight = parseFloat(getComputedStyle(holder).lineHeight);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) return null;
      const tops = lines.map((r) => (Number.isNaN(lineHeight) || r.height <= lineHeight ? r.top : r.top + (r.height - lineHeight) / 2));
      const bottoms = lines.map((r) => (Number.isNaN(lineHeight) || r.height <= lineHeight ? r.bottom : r.bottom - (r.height - lineHeight) / 2));
      return {
        left: Math.min(...lines.map((r) => r.left)),
        right: Math.max(...lines.map((r) => r.right)),
        top: Math.min(...tops),
        bottom: Math.max(...bottoms),
      };
    };
    const name = (e: Element): string => (typeof e.className === 'string' && e.className !== '' ? e.className : e.tagName.toLowerCase());
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text === '' || parent === null || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Covered and leaving routes are not on view.
      if (parent.closest('[inert], [aria-hidden="true"]') !== null) continue;
      if (previews.some((p) => parent.closest(p) !== null)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = lineBoxes(range, parent);
      if (rect === null) continue;
      const mustShow = MUST_SHOW.test(text) || whole.some((w) => new RegExp(`^${w}([^\\p{L}]|$)`, 'u').test(text));
      // A `display: contents` element draws no box, so it neither holds nor cuts the text.
      const boxless = (e: Element): boolean => getComputedStyle(e).display === 'contents';
      let block: Element | null = parent;
      while (block !== null && (getComputedStyle(block).display.startsWith('inline') || boxless(block))) block = block.parentElement;
      let around: Element | null = block?.parentElement ?? null;
      while (around !== null && boxless(around)) around = around.parentElement;
      for (let e: Element | null = block; e !== null && e !== top.parentElement; e = e.parentElement) {
        if (boxless(e)) continue;
        const style = getComputedStyle(e);
        const scrolls = (v: string): boolean => v === 'auto' || v === 'scroll';
        const clipsX = style.overflowX !== 'visible' && !scrolls(style.overflowX);
        const clipsY = style.overflowY !== 'visible' && !scrolls(style.overflowY);
        const box = e.getBoundingClientRect();
        const outX = rect.left < box.left - SLACK || rect.right > box.right + SLACK;
        const outY = rect.top < box.top - SLACK || rect.bottom > box.bottom + SLACK;
        // The holding block and the box around it may not be overrun, hidden or not: a text
        // out of a box that shows its overflow lies over its neighbours (a row squeezed
        // below its text's height, say). Further out only a box that hides overflow cuts.
        const scroller = scrolls(style.overflowX) || scrolls(style.overflowY);
        const near = e === block || (e === around && !scroller);
        const cut = near ? outX || outY : (clipsX && outX) || (clipsY && outY);
        if (cut) {
          const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
          if (!ellipsis || mustShow) found.push({ text, by: name(e) });
          break;
        }
        if (scroller) break;
      }
    }
    return found;
  }, [options.whole ?? [], options.previews ?? []] as const);
}

export interface ClippedElement {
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
function findClipped(selectors: readonly string[]): ClippedElement[] {
  // Sub-pixel layout rounds scroll sizes and rectangles differently.
  const SLACK = 0.5;
  const clips = (e: Element, axis: 'overflowX' | 'overflowY'): boolean => getComputedStyle(e)[axis] !== 'visible';
  const found: ClippedElement[] = [];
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
export function clippedElements(page: Page, selectors: readonly string[]): Promise<ClippedElement[]> {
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

interface SmallTarget {
  readonly name: string;
  /** The side of the largest square around the element's centre that taps hit it. */
  readonly reach: number;
}

/** Controls people tap: buttons, links, form controls and whatever has a tap role. */
const TAPPABLE = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [role="menuitem"], [role="option"], [role="gridcell"][tabindex]';

/** Controls that may have a smaller hit area, where their number leaves no room for 48. */
interface SmallerTargets {
  readonly selector: string;
  readonly min: number;
}

/**
 * The tappable elements under `root` (scrolled into view one by one) whose hit area,
 * probed with taps around their centre, is under 48 px a side (or the side `smaller`
 * allows them). Exempt: links and buttons inside running text.
 */
export function smallTargets(root: Locator, smaller: readonly SmallerTargets[] = []): Promise<SmallTarget[]> {
  return root.evaluate(
    (top, [selector, allowed]) => {
      const found: { name: string; reach: number }[] = [];
      // A link or button within a sentence, whose text runs on either side of it.
      const inRunningText = (e: Element): boolean => {
        const holder = e.parentElement;
        return holder !== null && [...holder.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      };
      const hits = (e: Element, x: number, y: number): boolean => {
        const at = document.elementFromPoint(x, y);
        return at !== null && (at === e || e.contains(at));
      };
      for (const e of top.querySelectorAll(selector)) {
        if (!(e instanceof HTMLElement) || !e.checkVisibility({ visibilityProperty: true }) || e.closest('[inert], [aria-hidden="true"]') !== null) continue;
        if (inRunningText(e)) continue;
        const side = allowed.find((a) => e.matches(a.selector))?.min ?? 48;
        // A control inside another tappable one is reached through it.
        if ((e.parentElement?.closest(selector) ?? null) !== null) continue;
        e.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const r = e.getBoundingClientRect();
        // Not drawn, or clipped to a pixel for the keyboard and screen readers: no finger aims at it.
        if (r.width <= 1 || r.height <= 1) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // Probed 1 px inside the square's edge: layout at half pixels rounds either way.
        const reachOf = (half: number): boolean => {
          const d = half - 1;
          return [
            [cx - d, cy],
            [cx + d, cy],
            [cx, cy - d],
            [cx, cy + d],
            [cx - d, cy - d],
            [cx + d, cy + d],
            [cx - d, cy + d],
            [cx + d, cy - d],
          ].every(([x, y]) => hits(e, x ?? 0, y ?? 0));
        };
        if (reachOf(side / 2)) continue;
        let reach = 0;
        while (reach < side && reachOf((reach + 2) / 2)) reach += 2;
        const label = e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 30) ?? '';
        found.push({ name: `${e.tagName.toLowerCase()}.${e.className} "${label}"`, reach });
      }
      return found;
    },
    [TAPPABLE, smaller] as const,
  );
}
