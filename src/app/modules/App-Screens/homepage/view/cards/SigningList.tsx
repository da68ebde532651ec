// A scrolling list of signing cards, virtualised: only the cards near the visible part are
// mounted, so a notary with thousands of signings still scrolls smoothly.

import { useRef } from 'react';
import { Box } from '@mui/material';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { Dimensions } from '../../../../../../utils/dimensions';
import { SigningCardFor } from './SigningCardFor';
import type { Signing } from './SigningCard';

/**
 * The size of the scrolling box, or the window's while the box has none yet (a page that
 * is not laid out, or a test DOM): the first cards are then mounted at once.
 */
function observeRectOrWindow(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
    else cb({ width: window.innerWidth || 412, height: window.innerHeight || 915 });
  });
}

export interface SigningListProps {
  appointments: readonly Signing[];
  /** Padding above and below the list. */
  paddingY: number;
  /** Accessible name of the list. */
  label: string;
}

/** An estimate of one card with its band and gap; the real height is measured. */
const estimatedCardHeight = 260;

export function SigningList({ appointments, paddingY, label }: SigningListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const gap = Dimensions.height15;
  const virtualizer = useVirtualizer({
    count: appointments.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedCardHeight,
    observeElementRect: observeRectOrWindow,
    overscan: 4,
    gap,
    paddingStart: paddingY,
    paddingEnd: paddingY,
  });
  const items = virtualizer.getVirtualItems();
  return (
    <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Box role="list" aria-label={label} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const appointment = appointments[item.index];
          return (
            <Box
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, px: '16px', transform: `translateY(${item.start}px)` }}
            >
              <SigningCardFor appointment={appointment} index={item.index} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
