import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useState, type Key, type ReactNode } from 'react';
import type { FrameTicker } from './frame_ticker';
import type { CopyHost } from './list_copy_handle';
import type { ListDisplayDetails } from './list_display_details';
import { PositionedListDriver, rowTransform } from './positioned_list_driver';
import { itemForRow } from './position_math';
import styles from './scrollable_positioned_list.module.css';

export interface PositionedListProps {
  details: ListDisplayDetails;
  host: CopyHost;
  ticker: FrameTicker;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey?: ((index: number) => Key) | undefined;
  estimateItemExtent?: ((index: number) => number) | undefined;
  initialExtent?: (() => number) | undefined;
  reverse: boolean;
  /** The incoming copy of a cross-fade mounts invisible. */
  incoming: boolean;
  transitioning: boolean;
}

/** One copy of the list: a virtualised scroll view that builds the items around its viewport. */
export function PositionedList({
  details,
  host,
  ticker,
  itemCount,
  itemBuilder,
  itemKey,
  estimateItemExtent,
  initialExtent,
  reverse,
  incoming,
  transitioning,
}: PositionedListProps) {
  const [driver] = useState(
    () =>
      new PositionedListDriver({
        key: details.key,
        host,
        ticker,
        reverse,
        start: { offset: details.initialOffset, seed: details.seed, hidden: incoming, extent: initialExtent?.() ?? 0 },
      }),
  );
  const getItemKey = useCallback(
    (row: number) => {
      const index = itemForRow(row, itemCount, reverse);
      return itemKey === undefined ? index : itemKey(index);
    },
    [itemCount, reverse, itemKey],
  );
  const estimateSize = useCallback(
    (row: number) => (estimateItemExtent === undefined ? driver.estimateSize() : estimateItemExtent(itemForRow(row, itemCount, reverse))),
    [driver, estimateItemExtent, itemCount, reverse],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders this component itself; nothing here is compiled
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: driver.scrollElement,
    estimateSize,
    getItemKey,
    rangeExtractor: driver.rangeExtractor,
    overscan: driver.overscan,
    // Reversed: keep the bottom (item 0) in place when rows come or change above it.
    anchorTo: reverse ? 'end' : 'start',
    initialOffset: driver.initialOffset,
    initialRect: driver.initialRect,
    initialMeasurementsCache: driver.initialMeasurements,
    observeElementRect: driver.observeElementRect,
    observeElementOffset: driver.observeElementOffset,
    measureElement: driver.measureElement,
    onChange: driver.onChange,
    // The offset is heard in a task after the frame: rendering the new range right there,
    // before any other task changes the page, keeps the layout clean for that read.
    useFlushSync: true,
  });
  useLayoutEffect(() => driver.mount(), [driver]);
  useLayoutEffect(() => driver.committed());

  const className = [styles.copy, reverse ? styles.reverse : '', transitioning ? styles.transitioning : '']
    .filter((name) => name !== '')
    .join(' ');
  return (
    // The copy coming in during a cross-fade is a visual stand-in until it takes over.
    <div ref={driver.setElement} className={className} data-copy={details.key} role="list" aria-hidden={incoming || undefined}>
      <div className={styles.sizer} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <PositionedRow
            key={row.key}
            row={row.index}
            index={itemForRow(row.index, itemCount, reverse)}
            itemCount={itemCount}
            start={row.start}
            measure={virtualizer.measureElement}
            itemBuilder={itemBuilder}
          />
        ))}
      </div>
    </div>
  );
}

interface PositionedRowProps {
  row: number;
  index: number;
  itemCount: number;
  start: number;
  measure: (element: HTMLDivElement | null) => void;
  itemBuilder: (index: number) => ReactNode;
}

// Rows that only scroll are not built again, nor rows that only move or whose list changed size: the
// driver writes a moved row's place and the list's new size itself, as every change reaches it.
const PositionedRow = memo(function PositionedRow({ row, index, itemCount, start, measure, itemBuilder }: PositionedRowProps) {
  return (
    <div
      ref={measure}
      data-index={row}
      data-item={index}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={itemCount}
      className={styles.row}
      style={{ transform: rowTransform(start) }}
    >
      {itemBuilder(index)}
    </div>
  );
}, sameRowButPlace);

function sameRowButPlace(a: PositionedRowProps, b: PositionedRowProps): boolean {
  return a.row === b.row && a.index === b.index && a.measure === b.measure && a.itemBuilder === b.itemBuilder;
}
