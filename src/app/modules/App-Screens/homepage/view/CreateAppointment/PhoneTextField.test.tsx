/*
 * Drives the rendered phone field with a real controller, by paste, by typing and by a preset
 * text, and compares what the mask shows.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextEditingController } from '@/widgets/form';
import { PhoneTextField } from './PhoneTextField';

/**
 * The text is set before rendering, so it reaches the mask as a value and not as user input.
 */
function field(initial = '') {
  const controller = new TextEditingController();
  controller.setText(initial);
  render(<PhoneTextField controller={controller} label="Phone Number" />);
  return { controller, input: screen.getByLabelText('Phone Number') as HTMLInputElement };
}

describe('the phone mask', () => {
  it.each([
    ['+1 (336) 555-7788', '(336) 555-7788'],
    ['+13365557788', '(336) 555-7788'],
    ['13365557788', '(336) 555-7788'],
    ['1-336-555-7788', '(336) 555-7788'],
    ['1 (336) 555 7788', '(336) 555-7788'],
    ['+1.336.555.7788', '(336) 555-7788'],
    // Any other text keeps the mask's own handling.
    ['(336) 555-7788', '(336) 555-7788'],
    ['3365557788', '(336) 555-7788'],
    ['133-655-57781', '(133) 655-5778'],
    ['+44 20 7946 0958', '(442) 079-4609'],
    ['+1 336 555 77889', '(133) 655-5778'],
    ['555-7788', '(555) 778-8'],
  ])('a pasted "%s" reads "%s"', async (pasted, shown) => {
    // "133-655-57781" also has eleven digits, but its 1 is followed by neither a separator nor ten
    // unbroken digits, so nothing is dropped and the mask cuts the last digit.
    const { controller, input } = field();
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(input.value).toBe(shown);
    expect(controller.text).toBe(shown);
  });

  it('typing a 1 first still fills the mask digit by digit', async () => {
    // Typed characters arrive one by one, so no input holds eleven digits; the 1 takes the first
    // place and the final 8 finds none.
    const { input } = field();
    await userEvent.type(input, '13365557788');
    expect(input.value).toBe('(133) 655-5778');
  });

  it('a stored number is shown in the mask', () => {
    const { input } = field('7045550142');
    expect(input.value).toBe('(704) 555-0142');
  });
});
