import { useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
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
// At least the whole width (the figures spaced around it), and wider when they need more: a
// text that no longer fits then changes the box's size, which the resize observer reports.
const RowInner = styled('div')({
  display: 'flex',
  justifyContent: 'space-around',
  gap: '8px',
  minWidth: '100%',
  width: 'max-content',
  transformOrigin: 'left top',
});

interface Fit {
  scale: number;
  /** A scaled row's height: a transform does not change the layout. */
  height: number | undefined;
}

/**
 * Shows its content at its natural size when it fits the width it is given, and scales it
 * down as a whole (never up) when it needs more, so a long label is drawn smaller rather
 * than cut. It measures only in its resize observer's callback, which the browser calls after
 * layout when the width it is given or the content's own size changes (a longer text, say):
 * never while rendering or committing, and not at all inside content that is not rendered
 * (a hidden tab), where the browser reports no sizes until it is shown.
 */
export function ScaleDownToFit({
  children,
  row = false,
  align = 'center',
  'data-testid': testId,
}: ScaleDownToFitProps) {
  const outer = useRef<HTMLElement>(null);
  const inner = useRef<HTMLElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, height: undefined });

  // Observing during the commit costs no layout, and the browser's first report then comes in
  // the frame that first shows the content.
  useLayoutEffect(() => {
    const outerBox = outer.current;
    const innerBox = inner.current;
    if (!outerBox || !innerBox || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const available = outerBox.clientWidth;
      const needed = innerBox.scrollWidth;
      const scale = available > 0 && needed > available ? available / needed : 1;
      const next: Fit = { scale, height: row && scale < 1 ? innerBox.offsetHeight * scale : undefined };
      // Written here as well as rendered, so the frame being laid out already shows it.
      applyFit(outerBox, innerBox, next, row);
      setFit((last) => (last.scale === next.scale && last.height === next.height ? last : next));
    });
    observer.observe(outerBox);
    observer.observe(innerBox);
    return () => observer.disconnect();
  }, [row]);

  const scaled = fit.scale < 1;
  if (row) {
    return (
      <RowOuter
        ref={outer as Ref<HTMLDivElement>}
        data-testid={testId}
        data-scale={fit.scale}
        style={{ height: fit.height }}
      >
        <RowInner
          ref={inner as Ref<HTMLDivElement>}
          style={{ transform: scaled ? `scale(${fit.scale})` : undefined }}
        >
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
      data-scale={fit.scale}
      style={{ justifyContent: start ? 'flex-start' : 'center' }}
    >
      <PieceInner
        ref={inner as Ref<HTMLSpanElement>}
        style={{
          transform: scaled ? `scale(${fit.scale})` : undefined,
          transformOrigin: start ? 'left center' : 'center',
        }}
      >
        {children}
      </PieceInner>
    </PieceOuter>
  );
}

/** Puts a measured fit on the boxes (the same values the next render gives them). */
function applyFit(outer: HTMLElement, inner: HTMLElement, fit: Fit, row: boolean): void {
  inner.style.transform = fit.scale < 1 ? `scale(${fit.scale})` : '';
  outer.dataset.scale = String(fit.scale);
  if (row) outer.style.height = fit.height === undefined ? '' : `${fit.height}px`;
}
