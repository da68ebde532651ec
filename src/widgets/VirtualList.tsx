// A scrolling list that mounts only the rows near the visible part, so that a notary with
// thousands of signings or invoices still scrolls smoothly. Row heights are measured.

import { useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

/**
 * The size of the scrolling box, or the window's while the box has none yet (a page that
 * is not laid out, or a test DOM): the first rows are then mounted at once.
 */
function observeRectOrWindow(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
    else cb({ width: window.innerWidth || 412, height: window.innerHeight || 915 });
  });
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Builds one row. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key of a row. */
  itemKey?: (item: T, index: number) => string | number;
  /** An estimate of one row's height; the real height is measured. */
  estimatedHeight: number;
  /** Space between rows. */
  gap?: number;
  /** Padding above and below the list. */
  paddingY?: number;
  /** Side padding of each row. */
  paddingX?: number | string;
  /** Accessible name of the list. */
  label: string;
}

export function VirtualList<T>({
  items,
  renderItem,
  itemKey,
  estimatedHeight,
  gap = 0,
  paddingY = 0,
  paddingX = 0,
  label,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedHeight,
    getItemKey: itemKey ? (index) => itemKey(items[index], index) : undefined,
    observeElementRect: observeRectOrWindow,
    overscan: 4,
    gap,
    paddingStart: paddingY,
    paddingEnd: paddingY,
  });
  return (
    <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Box role="list" aria-label={label} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, px: paddingX, transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
