/*
 * Checks how a label or a row of figures shrinks to its box, with the layout jsdom lacks replaced
 * by numbers the tests set. The getters for widths and height are mocked, and `report` stands for
 * the browser telling the resize observer about a size. A changed number therefore has no effect
 * until the test calls `report`; the outcome is then read from `data-scale` and the inline style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CustomButton } from './CustomButton';
import { ScaleDownToFit } from './ScaleDownToFit';
import { installResizeObserver, RecordingObserver } from '@/test/resizeObserver';

// The widths and heights a phone would lay out, and how often layout was read.
let layoutReads = 0;
let available = 300;
let needed = 120;
let height = 40;
let report: () => void;
beforeEach(() => {
  ({ report } = installResizeObserver());
  layoutReads = 0;
  available = 300;
  needed = 120;
  height = 40;
  // Each getter calls its closure anew, so a test can change `needed` or `available` halfway and
  // the next read sees it.
  const read = (value: () => number) => () => {
    layoutReads++;
    return value();
  };
  // The spies sit on the prototype and answer alike for both boxes. That works because the widget
  // takes `clientWidth` only from the outer box, and `scrollWidth` and `offsetHeight` only from
  // the inner one.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(read(() => available));
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(read(() => needed));
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(read(() => height));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CustomButton label', () => {
  // 300 / 600 gives 0.5, while 120 in 300 stays at 1 instead of growing to 2.5.
  it.each([
    ['fits: drawn at its own size', 300, 120, '1'],
    ['too long: scaled down whole, not cut', 300, 600, '0.5'],
  ])('%s', (_label, width, natural, scale) => {
    available = width;
    needed = natural;
    render(<CustomButton onTap={() => {}} text="Send Invoice And Mark Complete" />);
    report();
    const label = screen.getByText('Send Invoice And Mark Complete');
    expect(label.closest('[data-scale]')).toHaveAttribute('data-scale', scale);
    // The whole text stays: no ellipsis cuts it.
    expect(getComputedStyle(label).textOverflow).not.toBe('ellipsis');
  });
});

describe('ScaleDownToFit measuring', () => {
  const label = (text: string) => (
    <ScaleDownToFit data-testid="fit">
      <span>{text}</span>
    </ScaleDownToFit>
  );

  it('reads layout only when its observer reports, with one observer for its life', () => {
    const { rerender, unmount } = render(label('Due by: 01/02/25'));
    const fit = screen.getByTestId('fit');
    const content = fit.firstElementChild as HTMLElement;
    expect(RecordingObserver.made).toHaveLength(1);
    expect(RecordingObserver.made[0].observed).toEqual([fit, content]);
    // Rendering and committing read no layout, however often.
    for (let i = 0; i < 5; i++) rerender(label('Due by: 01/02/25'));
    // The count still includes the first render, so mounting is covered too.
    expect(layoutReads).toBe(0);

    report();
    expect(layoutReads).toBeGreaterThan(0);
    expect(fit).toHaveAttribute('data-scale', '1');

    // A longer text grows the content's box; the browser reports it and the label is scaled
    // down through the style, not a new class.
    needed = 600;
    rerender(label('Due by: 01/02/25 and a much longer text'));
    // The old scale stands, since a render alone measures nothing.
    expect(fit).toHaveAttribute('data-scale', '1');
    report();
    expect(fit).toHaveAttribute('data-scale', '0.5');
    expect(content.style.transform).toBe('scale(0.5)');

    // A wider box gives the text room again.
    available = 700;
    report();
    expect(fit).toHaveAttribute('data-scale', '1');
    expect(content.style.transform).toBe('');

    unmount();
    expect(RecordingObserver.made[0].disconnected).toBe(true);
    // The observer's effect depends only on `row`, so new children never replace it.
    expect(RecordingObserver.made).toHaveLength(1);
  });

  it('a scaled row keeps the height of the scaled figures', () => {
    // 300 / 400 gives a scale of 0.75, and 60 * 0.75 gives the 45px height.
    available = 300;
    needed = 400;
    height = 60;
    render(
      <ScaleDownToFit row data-testid="figures">
        <span>$1200</span>
        <span>$3400</span>
      </ScaleDownToFit>,
    );
    report();
    const figures = screen.getByTestId('figures');
    expect(figures).toHaveAttribute('data-scale', '0.75');
    expect(figures.style.height).toBe('45px');
    expect((figures.firstElementChild as HTMLElement).style.transform).toBe('scale(0.75)');
  });
});
