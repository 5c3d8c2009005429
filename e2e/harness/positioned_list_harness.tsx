// A page with one positioned list of 1000 items of varied heights, driven by browser tests
// through `window.positionedList` (see positioned_list_harness_api.ts) or by hand.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  ItemPositionsListener,
  ItemScrollController,
  ScrollablePositionedList,
} from '../../src/ui/scrollable_positioned_list';
import { ITEM_COUNT, itemHeight } from './positioned_list_harness_api';

const controller = new ItemScrollController();
const listener = ItemPositionsListener.create();
/**
 * Holds list positions, not item ids, and gathers them until resetBuilt empties it. Like the two
 * counters below, it lives outside React, so counting causes no new render.
 */
const built = new Set<number>();
let maxCopies = 0;
let scrollEnds = 0;

/**
 * Looks once per frame and keeps the highest number, so a second copy that exists only during an
 * animation is still noticed. It books itself again each time and runs as long as the page does.
 */
function watchCopies(): void {
  maxCopies = Math.max(maxCopies, document.querySelectorAll('[data-copy]').length);
  requestAnimationFrame(watchCopies);
}

/**
 * Resolves after that many animation frames: 4 counts down 3, 2, 1, 0, one frame apart, and 0
 * resolves at once.
 */
function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number): void => {
      if (left === 0) resolve();
      else requestAnimationFrame(() => step(left - 1));
    };
    step(count);
  });
}

function Harness() {
  const [ids, setIds] = useState<number[]>(() => Array.from({ length: ITEM_COUNT }, (_, i) => i));
  const [reverse, setReverse] = useState(false);
  const [target, setTarget] = useState('900');
  // The window object below is made once and would keep seeing the first render's values; through
  // these refs it reads the current ones.
  const idsRef = useRef(ids);
  const reverseRef = useRef(reverse);

  useEffect(() => {
    idsRef.current = ids;
    reverseRef.current = reverse;
  }, [ids, reverse]);

  useEffect(() => {
    window.positionedList = {
      itemCount: () => idsRef.current.length,
      isReverse: () => reverseRef.current,
      // State changes show only after a render, so the promise waits a few frames to let the list
      // redraw before the caller measures it.
      setReverse: async (next) => {
        setReverse(next);
        await frames(4);
      },
      addNewest: async () => {
        // The new id is the old length: 0, 1, 2 becomes 3, 0, 1, 2. Each existing item moves up
        // one index, and ids stay unique because nothing is ever removed.
        setIds((current) => [current.length, ...current]);
        await frames(4);
      },
      addOldest: async (count) => {
        // Adds at the far end, so existing indexes stay: 0, 1, 2 with a count of 2 becomes 0, 1,
        // 2, 3, 4.
        setIds((current) => [...current, ...Array.from({ length: count }, (_, i) => current.length + i)]);
        await frames(4);
      },
      label: (index) => `Item ${idsRef.current[index] ?? '?'}`,
      scrollTo: (index, duration, alignment) => controller.scrollTo({ index, duration, alignment }),
      jumpTo: (index, alignment) => controller.jumpTo({ index, alignment }),
      jumpToBegin: () => controller.jumpToBegin(),
      isAttached: () => controller.isAttached,
      positions: () =>
        listener.itemPositions.value.map(({ index, itemLeadingEdge, itemTrailingEdge }) => ({
          index,
          itemLeadingEdge,
          itemTrailingEdge,
        })),
      // Sorts a copy by number; the default sort would put 10 before 9.
      built: () => [...built].sort((a, b) => a - b),
      // Also restarts the copy maximum but leaves scrollEnds running, so a caller compares that
      // one before and after.
      resetBuilt: () => {
        built.clear();
        maxCopies = 0;
      },
      scrollEnds: () => scrollEnds,
      maxCopies: () => maxCopies,
    };
    return () => {
      delete window.positionedList;
    };
  }, []);

  // Reads leading digits, so 12abc counts as 12; an empty field gives NaN and disables both
  // buttons.
  const index = Number.parseInt(target, 10);
  const valid = Number.isInteger(index);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, borderBottom: '1px solid #bdbdbd' }}>
        <input aria-label="Index" value={target} onChange={(event) => setTarget(event.target.value)} style={{ width: 56 }} />
        <button disabled={!valid} onClick={() => void controller.scrollTo({ index, duration: 600 })}>
          Scroll
        </button>
        <button disabled={!valid} onClick={() => controller.jumpTo({ index })}>
          Jump
        </button>
        <button onClick={() => controller.jumpToBegin()}>Begin</button>
        <button onClick={() => setReverse((value) => !value)}>{reverse ? 'Forward' : 'Reverse'}</button>
        <button onClick={() => setIds((current) => [current.length, ...current])}>New</button>
      </div>
      <ScrollablePositionedList
        itemCount={ids.length}
        itemScrollController={controller}
        itemPositionsListener={listener}
        reverse={reverse}
        onScrollEnd={() => {
          scrollEnds += 1;
        }}
        itemBuilder={(i) => {
          // Recorded whenever the list asks for an item, which shows how much it builds beyond
          // what is visible.
          built.add(i);
          const id = ids[i] ?? -1;
          return (
            <div
              data-testid="item"
              style={{
                height: itemHeight(id),
                boxSizing: 'border-box',
                borderBottom: '1px solid #bdbdbd',
                padding: '4px 12px',
                background: id % 2 === 0 ? '#fff' : '#f2f5fb',
              }}
            >
              Item {id} <small>(index {i})</small>
            </div>
          );
        }}
      />
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<Harness />);
requestAnimationFrame(watchCopies);
