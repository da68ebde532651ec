/*
 * Checks how the clock of the picker is announced: first the wording helper alone, then the
 * rendered dialog, whose toolbar buttons and clock options must carry names in the same form. The
 * rendered test works through one dialog, so each click relies on the face opened by the click
 * before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clockNumberText } from '@/widgets/DatePickersProvider';
import { DateTimePickerDialog } from './DateTimePickerDialog';

describe('the clock of the date-and-time picker', () => {
  it.each([
    ['9', 'hour', 'hours', '9 hours'],
    ['00', 'hour', 'hours', '0 hours'],
    ['1', 'hour', 'hours', '1 hour'],
    ['05', 'minute', 'minutes', '5 minutes'],
    ['00', 'minute', 'minutes', '0 minutes'],
  ])('names the number %j of the %s face "%s"', (value, one, many, name) => {
    // Leading zeros go and only a value of one takes the singular: "05" gives "5 minutes", "00"
    // gives "0 hours".
    expect(clockNumberText(value, one, many)).toBe(name);
  });

  it('names its hour and minute buttons and the numbers of its clock by their value', async () => {
    // Months count from zero, so this is 5 March, 09:05.
    render(<DateTimePickerDialog initial={new Date(2025, 2, 5, 9, 5)} onAccept={vi.fn()} />);
    const user = userEvent.setup();
    // The toolbar's hour and minute open their faces; they are named by their value too.
    await user.click(screen.getByRole('button', { name: '9 hours' }));
    expect(await screen.findByRole('option', { name: '9 hours' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('option', { name: '0 hours' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '5 minutes' }));
    expect(await screen.findByRole('option', { name: '5 minutes' })).toHaveAttribute('aria-selected', 'true');
    // A moment picked on the clock renames them.
    await user.click(screen.getByRole('option', { name: '30 minutes' }));
    expect(screen.getByRole('button', { name: '30 minutes' })).toHaveTextContent('30');
  });
});
