// A scrolling list that mounts only the rows near the visible part, so that a notary with
// thousands of signings or invoices still scrolls smoothly. Row heights are measured.
//
// Scrolling does not re-render the list: the virtualizer writes the rows' positions and the
// track's height straight into their style attributes, and React renders only when rows come
// into or leave the mounted range. The boxes' classes are made once, and a row's content is
// built again only when its item, position in the list or builder changes, not when it moves.

import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

const Scroller = styled('div')({ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' });
const Track = styled('div')({ position: 'relative' });
const RowBox = styled('div')({ position: 'absolute', top: 0, left: 0, right: 0 });

interface RowContentProps {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
}

const RowContent = memo(function RowContent({ item, index, render }: RowContentProps) {
  return render(item, index);
});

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

/**
 * A row's height. A row's first measurement comes from the resize observer that watches it,
 * after the browser's own layout; reading offsetHeight as each new row mounts would force a
 * layout per row. Until then a row keeps its last known height, or the estimate. Without a
 * resize observer (a test DOM) the height is read directly.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (typeof ResizeObserver === 'undefined') return (element as HTMLElement).offsetHeight;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/**
 * A number that changes with the array or its length. A list refilled in place keeps its
 * identity: its owner says so with the `version` prop. Nothing here walks the items, since a
 * list of thousands re-renders on every scroll frame.
 */
function useArrayVersion(items: readonly unknown[]): number {
  const seen = useRef<{ items: readonly unknown[]; length: number; version: number }>({
    items,
    length: items.length,
    version: 0,
  });
  const last = seen.current;
  if (last.items !== items || last.length !== items.length) {
    seen.current = { items, length: items.length, version: last.version + 1 };
  }
  return seen.current.version;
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
  /**
   * Changed by the list's owner whenever it refills `items` in place (the same array with
   * other rows). Without it, another array or another length is another list.
   */
  version?: number;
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
  version,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const arrayVersion = useArrayVersion(items);
  const latest = useRef({ items, itemKey });
  latest.current = { items, itemKey };
  const hasKeys = itemKey !== undefined;
  // The virtualizer lays out every row again (thousands on a busy account) whenever these
  // callbacks change, so they change only when the rows do, not on every render or scroll frame.
  const getItemKey = useMemo(
    () =>
      hasKeys
        ? (index: number) => {
            void arrayVersion;
            void version;
            const current = latest.current;
            return current.itemKey!(current.items[index], index);
          }
        : undefined,
    [hasKeys, arrayVersion, version],
  );
  const estimateSize = useCallback(() => estimatedHeight, [estimatedHeight]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    observeElementRect: observeRectOrWindow,
    measureElement: measureRow,
    overscan: 4,
    gap,
    paddingStart: paddingY,
    paddingEnd: paddingY,
    directDomUpdates: true,
    // Rows entering the range are built in a task of their own, not inside the scroll event.
    useFlushSync: false,
  });
  const render = renderItem as RowContentProps['render'];
  return (
    <Scroller ref={scrollRef}>
      <Track role="list" aria-label={label} ref={virtualizer.containerRef}>
        {virtualizer.getVirtualItems().map((row) => (
          <RowBox
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ paddingLeft: paddingX, paddingRight: paddingX }}
          >
            <RowContent item={items[row.index]} index={row.index} render={render} />
          </RowBox>
        ))}
      </Track>
    </Scroller>
  );
}
