import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

export interface ScaleDownToFitProps {
  children: ReactNode;
  /**
   * Lay the children out as a row spaced around the whole width (the figures of a summary);
   * scaled down, the row keeps the height of the scaled content. Otherwise the content is one
   * centred piece (a button's label).
   */
  row?: boolean;
  'data-testid'?: string;
}

/**
 * Shows its content at its natural size when it fits the width it is given, and scales it
 * down as a whole (never up) when it needs more, so a long label is drawn smaller rather
 * than cut.
 */
export function ScaleDownToFit({ children, row = false, 'data-testid': testId }: ScaleDownToFitProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      const needed = inner.current?.scrollWidth ?? 0;
      const next = available > 0 && needed > available ? available / needed : 1;
      setScale(next);
      // A transform does not change the layout: a row keeps its height to the scaled content.
      if (row) setHeight(next < 1 && inner.current ? inner.current.offsetHeight * next : undefined);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (outer.current) observer.observe(outer.current);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  });

  const scaled = scale < 1;
  return (
    <Box
      component={row ? 'div' : 'span'}
      ref={outer}
      data-testid={testId}
      data-scale={scale}
      sx={
        row
          ? { overflow: 'hidden', height }
          : { display: 'flex', justifyContent: 'center', width: '100%', minWidth: 0, overflow: 'hidden' }
      }
    >
      <Box
        component={row ? 'div' : 'span'}
        ref={inner}
        sx={
          row
            ? {
                display: 'flex',
                justifyContent: 'space-around',
                gap: '8px',
                // Laid out at its natural width when scaled, so the measure stays the content's own.
                width: scaled ? 'max-content' : '100%',
                transform: scaled ? `scale(${scale})` : undefined,
                transformOrigin: 'left top',
              }
            : {
                display: 'inline-block',
                whiteSpace: 'nowrap',
                flexShrink: 0,
                transform: scaled ? `scale(${scale})` : undefined,
                transformOrigin: 'center',
              }
        }
      >
        {children}
      </Box>
    </Box>
  );
}
