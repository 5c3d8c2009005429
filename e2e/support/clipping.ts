// What a screen fails to show whole: texts cut by a box that hides its overflow or
// spilling out of their own block, and tappable elements whose hit area is under 48x48.
import type { Locator } from '@playwright/test';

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
      let block: Element | null = parent;
      while (block !== null && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
      for (let e: Element | null = block; e !== null && e !== top.parentElement; e = e.parentElement) {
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
        const near = e === block || (e === block?.parentElement && !scroller);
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
        if (r.width === 0 || r.height === 0) continue;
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
