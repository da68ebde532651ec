import { render, screen } from '@testing-library/react';
import { CustomButton } from './CustomButton';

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
