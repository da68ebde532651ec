/*
 * Covers the label-based rules first as a plain function and then through rendered fields. The
 * Harness puts a field in a form whose key is validated by a Submit button, so a test can type,
 * submit and read both the message and the boolean result. Tests that need no validation render
 * the field alone and check its controller's text, since that is where typed input ends up.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CustomTextField, customTextFieldValidator } from './CustomTextField';
import { Form, FormKey, TextEditingController, maskFormatter } from './form';

describe('customTextFieldValidator', () => {
  // The empty check comes first and does not trim, so three spaces pass for Name, while a leading
  // space breaks the e-mail pattern. That pattern allows only word characters, hyphens and single
  // dots before the @, so the plus sign fails. Phone labels count digits alone: "1 (555) 123-4567"
  // has eleven and is refused. Labels match exactly, so "Phone" and "email" get just the empty
  // check.
  it.each([
    // label, value, message
    ['Name', '', 'Enter your Name'],
    ['Name', null, 'Enter your Name'],
    ['Email', undefined, 'Enter your Email'],
    ['Name', '   ', null],
    ['Password', '12345', 'Enter a password minimum of 6 character'],
    ['Password', '123456', null],
    ['Retype Password', '1', null],
    ['Email', 'jane@example', 'Enter a valid Email'],
    ['Email', 'jane.doe@mail.example.com', null],
    ['Email', 'jane+notary@example.com', 'Enter a valid Email'],
    ['Email', ' jane@example.com', 'Enter a valid Email'],
    ['Business Email', 'office-1@my-firm.co', null],
    ['Business Email', 'office@firm.', 'Enter a valid Email'],
    ['Phone Number', '(555) 123-4567', null],
    ['Phone Number', '1 (555) 123-4567', 'Enter a valid Phone'],
    ['Business Phone', '555-123', 'Enter a valid Phone'],
    ['Phone', '12', null],
    ['Price', 'abc', null],
    ['email', 'not-an-email', null],
  ])('%s %j gives %j', (label, value, message) => {
    expect(customTextFieldValidator(label, value)).toBe(message);
  });
});

/**
 * The second field always holds "filled", which passes the Name rule, so the result of validate
 * depends on the first field alone.
 */
function Harness({
  label,
  obscure = false,
  onSubmit,
}: {
  label: string;
  obscure?: boolean;
  onSubmit?: (ok: boolean) => void;
}) {
  // The key and the controller are made once in state, so typed text and the form's registration
  // survive a new render.
  const [formKey] = useState(() => new FormKey());
  const [controller] = useState(() => new TextEditingController());
  return (
    <Form formKey={formKey}>
      <CustomTextField controller={controller} label={label} obscureText={obscure} />
      <CustomTextField controller={new TextEditingController('filled')} label="Name" />
      <button type="button" onClick={() => onSubmit?.(formKey.validate())}>
        Submit
      </button>
    </Form>
  );
}

describe('CustomTextField', () => {
  it('shows its messages only when the form validates, and clears them once valid', async () => {
    const user = userEvent.setup();
    const results: boolean[] = [];
    render(<Harness label="Email" onSubmit={(ok) => results.push(ok)} />);
    const input = screen.getByLabelText('Email');
    await user.type(input, 'jane');
    // "jane" already breaks the e-mail rule here, but no message may show before validate has run.
    expect(screen.queryByText('Enter a valid Email')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Enter a valid Email')).toBeInTheDocument();
    expect(results).toEqual([false]);

    await user.type(input, '@example.com');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByText('Enter a valid Email')).not.toBeInTheDocument();
    expect(results).toEqual([false, true]);
  });

  // The eye button flips the field's own state, which obscureText only sets at the start, so the
  // type goes password, text, password.
  it('toggles hidden text with the eye button for the password labels only', async () => {
    const user = userEvent.setup();
    render(<Harness label="Password" obscure />);
    const input = screen.getByLabelText('Password', { selector: 'input' });
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show Password' }));
    expect(input).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide Password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  // "Secret" is not among the password labels, so nothing can flip the state and the text stays
  // hidden.
  it('hides text of another label without offering the eye button', () => {
    render(<Harness label="Secret" obscure />);
    expect(screen.getByLabelText('Secret')).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: /Show/ })).not.toBeInTheDocument();
  });

  it('runs the tap action of a read-only field and keeps its text', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const controller = new TextEditingController('03/05/24');
    render(<CustomTextField controller={controller} label="Date" readOnly onTap={onTap} />);
    const input = screen.getByLabelText('Date');
    await user.click(input);
    // Typing clicks the field first, so onTap runs again; the test therefore asks for a call but
    // not for a number of calls. The "x" is neither Enter nor Space, and the change handler
    // returns early when read-only.
    await user.type(input, 'x');
    expect(onTap).toHaveBeenCalled();
    expect(controller.text).toBe('03/05/24');
  });

  it('applies its input formatters as the user types', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(
      <CustomTextField
        controller={controller}
        label="Phone Number"
        inputFormatters={[maskFormatter('(###) ###-####')]}
        keyboardType="phone"
      />,
    );
    // Thirteen digits are typed into a mask with ten places, so the final 999 is dropped. The
    // brackets, space and hyphen come from the mask, and the validator strips them again before it
    // counts ten digits.
    await user.type(screen.getByLabelText('Phone Number'), '5551234567999');
    expect(controller.text).toBe('(555) 123-4567');
    expect(customTextFieldValidator('Phone Number', controller.text)).toBeNull();
  });
});
