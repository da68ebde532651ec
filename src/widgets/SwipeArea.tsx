// A box whose content a sideways swipe moves to the next or the previous page (the sub-tabs
// of a tab bar). Only touch and pen gestures count: a mouse drag selects text instead.

import { useRef, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

/** A sideways move longer than this, and mostly sideways, is a swipe. */
export const SWIPE_PX = 60;

export interface SwipeAreaProps {
  /** +1 for a swipe to the left (the next page), -1 for a swipe to the right. */
  onSwipe: (step: 1 | -1) => void;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}

export function SwipeArea({ onSwipe, sx, children }: SwipeAreaProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <Box
      sx={[{ touchAction: 'pan-y' }, ...(Array.isArray(sx) ? sx : [sx])]}
      onPointerDown={(event) => {
        if (event.pointerType !== 'mouse') start.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = event.clientX - from.x;
        const dy = event.clientY - from.y;
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
        onSwipe(dx < 0 ? 1 : -1);
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      {children}
    </Box>
  );
}
