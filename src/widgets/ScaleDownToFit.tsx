import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { styled } from '@mui/material/styles';

export interface ScaleDownToFitProps {
  children: ReactNode;
  /**
   * Lay the children out as a row spaced around the whole width (the figures of a summary);
   * scaled down, the row keeps the height of the scaled content. Otherwise the content is one
   * piece (a button's label, a card's status lines).
   */
  row?: boolean;
  /** Where a piece sits in the width, and the point it shrinks towards (not for a row). */
  align?: 'center' | 'start';
  'data-testid'?: string;
}

// Lists show this widget on every row: its boxes' classes are made once, and the scale, which
// varies, goes into the style attribute.
const PieceOuter = styled('span')({ display: 'flex', width: '100%', minWidth: 0, overflow: 'hidden' });
const PieceInner = styled('span')({ display: 'inline-block', whiteSpace: 'nowrap', flexShrink: 0 });
const RowOuter = styled('div')({ overflow: 'hidden' });
const RowInner = styled('div')({
  display: 'flex',
  justifyContent: 'space-around',
  gap: '8px',
  transformOrigin: 'left top',
});

/**
 * Shows its content at its natural size when it fits the width it is given, and scales it
 * down as a whole (never up) when it needs more, so a long label is drawn smaller rather
 * than cut. It measures when its width or its content's size changes (one ResizeObserver for
 * the element's life) and when its text changes, not on every render.
 */
export function ScaleDownToFit({
  children,
  row = false,
  align = 'center',
  'data-testid': testId,
}: ScaleDownToFitProps) {
  const outer = useRef<HTMLElement>(null);
  const inner = useRef<HTMLElement>(null);
  const measuredText = useRef<string | null>(null);
  const measureRef = useRef<() => void>(() => {});
  const [scale, setScale] = useState(1);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      const needed = inner.current?.scrollWidth ?? 0;
      const next = available > 0 && needed > available ? available / needed : 1;
      measuredText.current = inner.current?.textContent ?? '';
      setScale(next);
      // A transform does not change the layout: a row keeps its height to the scaled content.
      setHeight(row && next < 1 && inner.current ? inner.current.offsetHeight * next : undefined);
    };
    measureRef.current = measure;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (outer.current) observer.observe(outer.current);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, [row]);

  // A new text may need a new scale even where no box changes size (a row keeps its width).
  // Reading the text costs no layout; only a change measures.
  useLayoutEffect(() => {
    if ((inner.current?.textContent ?? '') !== measuredText.current) measureRef.current();
  });

  const scaled = scale < 1;
  if (row) {
    const innerStyle: CSSProperties = {
      // Laid out at its natural width when scaled, so the measure stays the content's own.
      width: scaled ? 'max-content' : '100%',
      transform: scaled ? `scale(${scale})` : undefined,
    };
    return (
      <RowOuter ref={outer as Ref<HTMLDivElement>} data-testid={testId} data-scale={scale} style={{ height }}>
        <RowInner ref={inner as Ref<HTMLDivElement>} style={innerStyle}>
          {children}
        </RowInner>
      </RowOuter>
    );
  }
  const start = align === 'start';
  return (
    <PieceOuter
      ref={outer as Ref<HTMLSpanElement>}
      data-testid={testId}
      data-scale={scale}
      style={{ justifyContent: start ? 'flex-start' : 'center' }}
    >
      <PieceInner
        ref={inner as Ref<HTMLSpanElement>}
        style={{
          transform: scaled ? `scale(${scale})` : undefined,
          transformOrigin: start ? 'left center' : 'center',
        }}
      >
        {children}
      </PieceInner>
    </PieceOuter>
  );
}
