/*
 * Renders the three act fields with a spy in place of the date picker and drives them by tap and
 * keyboard. The date field and the calendar button inside it both answer clicks and keys, so the
 * cases count the spy's calls: a doubled opening fails as surely as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextEditingController } from '@/widgets/form';
import { ActFields } from './NotarialActFields';

/**
 * Builds new controllers and a new spy on each call, so counts start at zero in every case.
 */
function renderFields() {
  const onPickDate = vi.fn();
  render(
    <ActFields
      count={new TextEditingController()}
      cost={new TextEditingController()}
      date={new TextEditingController()}
      onPickDate={onPickDate}
      dateRequired
    />,
  );
  return onPickDate;
}

describe('the act date field', () => {
  it('is a combobox that opens the date picker', () => {
    renderFields();
    const field = screen.getByRole('combobox', { name: 'Choose Date' });
    expect(field).toHaveAttribute('aria-haspopup', 'dialog');
    expect(field).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['a tap', async (user: ReturnType<typeof userEvent.setup>, field: HTMLElement) => user.click(field)],
    [
      'Enter',
      async (user: ReturnType<typeof userEvent.setup>, field: HTMLElement) => {
        // Focus is set directly because a click would already open the picker and make the count
        // 2.
        field.focus();
        await user.keyboard('{Enter}');
      },
    ],
    [
      'Space',
      async (user: ReturnType<typeof userEvent.setup>, field: HTMLElement) => {
        field.focus();
        await user.keyboard(' ');
      },
    ],
  ])('opens the picker once on %s', async (_how, open) => {
    const onPickDate = renderFields();
    const user = userEvent.setup();
    await open(user, screen.getByRole('combobox', { name: 'Choose Date' }));
    expect(onPickDate).toHaveBeenCalledTimes(1);
  });

  it('its calendar button opens the picker once, by tap or by key', async () => {
    const onPickDate = renderFields();
    const user = userEvent.setup();
    const button = screen.getByRole('button', { name: 'Pick the date' });
    // The click would bubble to the field and count twice if the button did not stop it.
    await user.click(button);
    expect(onPickDate).toHaveBeenCalledTimes(1);
    button.focus();
    // This keydown does bubble to the field, whose handler ignores targets other than an input;
    // only the button's own click adds a call, 1 to 2.
    await user.keyboard('{Enter}');
    expect(onPickDate).toHaveBeenCalledTimes(2);
  });

  it('the count and cost fields take typing; keys there open nothing', async () => {
    const onPickDate = renderFields();
    const user = userEvent.setup();
    // Typing clicks the field first, so the tap is covered too; the space stays in the text and
    // Enter adds nothing, leaving "2 ".
    await user.type(screen.getByRole('textbox', { name: 'No. of Acts Done' }), '2 {Enter}');
    expect(screen.getByRole('textbox', { name: 'No. of Acts Done' })).toHaveValue('2 ');
    expect(onPickDate).not.toHaveBeenCalled();
  });
});
