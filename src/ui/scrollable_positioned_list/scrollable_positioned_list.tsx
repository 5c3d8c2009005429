import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import type { ItemPositionsNotifier } from './item_positions_notifier';
import type { ItemScrollController } from './item_scroll_controller';
import { PositionedList } from './positioned_list';
import styles from './scrollable_positioned_list.module.css';
import { ScrollablePositionedListState } from './scrollable_positioned_list_state';

export interface ScrollablePositionedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * What stays the same item when items come or go before it (an id); the index without
   * it. With it the list keeps its place, and its measured heights, across such changes.
   */
  itemKey?: (index: number) => Key;
  /** The likely height of an item before it is measured; a fixed guess without it. */
  estimateItemExtent?: (index: number) => number;
  /**
   * The viewport's height before the list's first layout (the box it fills, as last laid
   * out), read once as it mounts: its first render then builds the rows in view alone,
   * rather than none until the layout, and the rest over the following frames.
   */
  initialExtent?: () => number;
  itemScrollController: ItemScrollController;
  /** Hears the visible items after every frame in which the list moved or changed. */
  itemPositionsListener?: ItemPositionsNotifier;
  /** Item 0 at the bottom, the list growing upwards. */
  reverse?: boolean;
  className?: string;
  /** A scroll of the list, by the user or by the controller, came to rest. */
  onScrollEnd?: () => void;
}

/**
 * A vertical list of any number of items, built lazily with measured heights, that a
 * controller can scroll to any item (far ones by a cross-fade) and that reports which
 * items are visible. Starts with item 0 at the leading edge.
 */
export const ScrollablePositionedList = observer(function ScrollablePositionedList({
  itemCount,
  itemBuilder,
  itemKey,
  estimateItemExtent,
  initialExtent,
  itemScrollController,
  itemPositionsListener,
  reverse = false,
  className,
  onScrollEnd,
}: ScrollablePositionedListProps) {
  const [state] = useState(() => new ScrollablePositionedListState());
  const rootRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state.configure({
      itemCount,
      reverse,
      itemPositionsListener: itemPositionsListener ?? null,
      onScrollEnd: onScrollEnd ?? null,
    });
  });

  useLayoutEffect(() => {
    state.attachController(itemScrollController);
    return () => state.detachController(itemScrollController);
  }, [state, itemScrollController]);

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const touchStart = (): void => state.onTouchStart();
    const touchEnd = (event: TouchEvent): void => {
      if (event.touches.length === 0) state.onTouchEnd();
    };
    const pointerDown = (event: PointerEvent): void => {
      if (event.pointerType !== 'touch') state.onPanDown();
    };
    const wheel = (): void => state.onPanDown();
    const passive = { passive: true } as const;
    root.addEventListener('touchstart', touchStart, passive);
    root.addEventListener('touchend', touchEnd, passive);
    root.addEventListener('touchcancel', touchEnd, passive);
    root.addEventListener('pointerdown', pointerDown, passive);
    root.addEventListener('wheel', wheel, passive);
    return () => {
      root.removeEventListener('touchstart', touchStart);
      root.removeEventListener('touchend', touchEnd);
      root.removeEventListener('touchcancel', touchEnd);
      root.removeEventListener('pointerdown', pointerDown);
      root.removeEventListener('wheel', wheel);
      state.dispose();
    };
  }, [state]);

  const transitioning = state.isTransitioning;
  return (
    <div ref={rootRef} className={className === undefined ? styles.list : `${styles.list} ${className}`}>
      {state.layers.map((details, layer) => (
        <PositionedList
          key={reverse ? `${details.key}-reverse` : details.key}
          details={details}
          host={state}
          ticker={state.ticker}
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          itemKey={itemKey}
          estimateItemExtent={estimateItemExtent}
          initialExtent={initialExtent}
          reverse={reverse}
          incoming={layer > 0}
          transitioning={transitioning}
        />
      ))}
    </div>
  );
});
