import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CustomButton } from './CustomButton';
import { ScaleDownToFit } from './ScaleDownToFit';

// jsdom lays nothing out: give the button's box and its label the widths a phone would.
function withWidths(available: number, needed: number) {
  const client = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(available);
  const scroll = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(needed);
  return () => {
    client.mockRestore();
    scroll.mockRestore();
  };
}

describe('CustomButton label', () => {
  it.each([
    ['fits: drawn at its own size', 300, 120, '1'],
    ['too long: scaled down whole, not cut', 300, 600, '0.5'],
  ])('%s', (_label, available, needed, scale) => {
    const restore = withWidths(available, needed);
    try {
      render(<CustomButton onTap={() => {}} text="Send Invoice And Mark Complete" />);
      const label = screen.getByText('Send Invoice And Mark Complete');
      expect(label.closest('[data-scale]')).toHaveAttribute('data-scale', scale);
      // The whole text stays: no ellipsis cuts it.
      expect(getComputedStyle(label).textOverflow).not.toBe('ellipsis');
    } finally {
      restore();
    }
  });
});

describe('ScaleDownToFit measuring', () => {
  // A ResizeObserver that records its instances, so a test can count them and call them as a
  // width change would.
  class RecordingObserver {
    static made: RecordingObserver[] = [];
    observed: Element[] = [];
    disconnected = false;
    constructor(readonly callback: () => void) {
      RecordingObserver.made.push(this);
    }
    observe(target: Element) {
      this.observed.push(target);
    }
    unobserve() {}
    disconnect() {
      this.disconnected = true;
    }
  }

  let reads = 0;
  let available = 300;
  let needed = 120;
  beforeEach(() => {
    RecordingObserver.made = [];
    reads = 0;
    available = 300;
    needed = 120;
    vi.stubGlobal('ResizeObserver', RecordingObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => available);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => {
      reads++;
      return needed;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const label = (text: string) => (
    <ScaleDownToFit data-testid="fit">
      <span>{text}</span>
    </ScaleDownToFit>
  );

  it('keeps one observer for its life and measures only when the width or the text changes', () => {
    const { rerender, unmount } = render(label('Due by: 01/02/25'));
    const fit = screen.getByTestId('fit');
    expect(RecordingObserver.made).toHaveLength(1);
    expect(RecordingObserver.made[0].observed).toEqual([fit, fit.firstElementChild]);
    const afterMount = reads;

    // Renders with the same text read no layout.
    for (let i = 0; i < 5; i++) rerender(label('Due by: 01/02/25'));
    expect(reads).toBe(afterMount);
    expect(RecordingObserver.made).toHaveLength(1);

    // A longer text is measured once and scaled down through the style, not a new class.
    needed = 600;
    rerender(label('Due by: 01/02/25 and a much longer text'));
    expect(reads).toBe(afterMount + 1);
    expect(fit).toHaveAttribute('data-scale', '0.5');
    expect((fit.firstElementChild as HTMLElement).style.transform).toBe('scale(0.5)');

    // A wider box, as the observer reports it, gives the text room again.
    available = 700;
    act(() => RecordingObserver.made[0].callback());
    expect(fit).toHaveAttribute('data-scale', '1');
    expect((fit.firstElementChild as HTMLElement).style.transform).toBe('');

    unmount();
    expect(RecordingObserver.made[0].disconnected).toBe(true);
    expect(RecordingObserver.made).toHaveLength(1);
  });
});
