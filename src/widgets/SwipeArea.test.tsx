/*
 * Presses and releases a pointer on a swipe area and checks which steps reach the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SwipeArea } from './SwipeArea';

describe('swipe area', () => {
  // The threshold is 60: -40 falls short, and -100 by 60 fails because 100 is less than 2 * 60,
  // while 90 by -20 passes.
  it.each([
    ['a long swipe to the left', 'touch', -120, 10, [1]],
    ['a long swipe to the right', 'pen', 90, -20, [-1]],
    ['a short move', 'touch', -40, 0, []],
    ['a mostly vertical move', 'touch', -100, 60, []],
    ['a mouse drag', 'mouse', -200, 0, []],
  ])('%s', (_case, pointerType, dx, dy, steps) => {
    const onSwipe = vi.fn();
    render(
      <SwipeArea onSwipe={onSwipe}>
        <p>pages</p>
      </SwipeArea>,
    );
    const area = screen.getByText('pages').parentElement!;
    fireEvent.pointerDown(area, { pointerType, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(area, { pointerType, clientX: 200 + dx, clientY: 300 + dy });
    expect(onSwipe.mock.calls.map(([step]) => step)).toEqual(steps);
  });
});
