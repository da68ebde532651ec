/*
 * Checks small widgets in a test DOM, mostly through the roles, labels and text they expose, with
 * user-event doing the clicks and typing. Each test renders its own widget and passes mock
 * callbacks where calls are counted. The last test joins a field, its text controller and a form
 * key, and follows a validation from the key to the message and back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Checkbox } from '@mui/material';
import { CustomButton } from './CustomButton';
import { Button } from './Button';
import { EmptyListWidget } from './EmptyListWidget';
import { ListTileWithCheckBox } from './ListTileWithCheckBox';
import { PastPaymentTile } from './PastPaymentTile';
import { DefaultCard } from './DefaultCard';
import { CustomTextField2 } from './CustomTextField2';
import { NewTextField } from './NewTextField';
import { Form, FormKey, TextEditingController } from './form';

describe('CustomButton', () => {
  it('runs its action when tapped and ignores taps while loading', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = render(
      <CustomButton onTap={onTap} color="#4C77F3" text="Login" isLoading={false} height={55} />,
    );
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<CustomButton onTap={onTap} color="#4C77F3" text="Login" isLoading height={55} />);
    expect(screen.queryByText('Login')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The text is gone by now, yet the button is still found by the name 'Login', so it has to
    // keep its accessible name while the progress indicator shows.
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // The same mock serves both renders, so a tap that got through while loading would make this
    // 2.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  // Zero is not treated as a missing radius: undefined gives 8, 0 gives 4, and 12 is kept as it
  // is.
  it.each([
    [undefined, 8],
    [0, 4],
    [12, 12],
  ])('radius %s is drawn as %s', (radius, drawn) => {
    render(<Button onTap={() => {}} text="Go" radius={radius} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveAttribute('data-radius', String(drawn));
  });
});

describe('small elements', () => {
  it('EmptyListWidget names what is missing', () => {
    render(<EmptyListWidget what="Invoices" />);
    expect(screen.getByText('No Invoices Found')).toBeInTheDocument();
  });

  it('ListTileWithCheckBox ties its title to the check box', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <ListTileWithCheckBox
        title="Notify client"
        checkbox={<Checkbox checked={false} onChange={onChange} />}
      />,
    );
    await user.click(screen.getByLabelText('Notify client'));
    expect(onChange).toHaveBeenCalled();
  });

  it('PastPaymentTile shows its four columns with the values under them', () => {
    render(<PastPaymentTile date="03/05/24" amount="$150" paidVia="Cheque" id="CH-1" />);
    const headers = screen.getAllByRole('columnheader').map((c) => c.textContent);
    const cells = screen.getAllByRole('cell').map((c) => c.textContent);
    expect(headers).toEqual(['Date', 'Amount', 'Paid Via', 'ID']);
    expect(cells).toEqual(['03/05/24', '$150', 'Cheque', 'CH-1']);
  });

  it('DefaultCard renders its child, and a decoration replaces its colour', () => {
    render(
      <DefaultCard color="red" decoration={{ bgcolor: 'rgb(0, 0, 255)' }} child={<span>inside</span>} />,
    );
    // Takes the child's direct parent as the card, so an extra wrapper around the child would make
    // this read the wrong element.
    const card = screen.getByText('inside').parentElement!;
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(0, 0, 255)');
  });

  it('CustomTextField2 reports every change', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<CustomTextField2 onChanged={onChanged} />);
    await user.type(screen.getByLabelText('Search'), 'ab');
    // Each keystroke reports the whole text so far, not just the new character.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'ab']);
  });

  it('NewTextField runs its validator when the form validates', async () => {
    const user = userEvent.setup();
    const formKey = new FormKey();
    const controller = new TextEditingController();
    render(
      <Form formKey={formKey}>
        <NewTextField hint="Miles" controller={controller} validator={(v) => (v ? null : 'Enter miles')} />
      </Form>,
    );
    expect(screen.queryByText('Enter miles')).not.toBeInTheDocument();
    // Starts as true so that the false expected below can only come from `validate()`.
    let ok = true;
    // `validate()` is called outside any React event, so `act` makes sure the state updates it
    // causes are rendered before the test goes on.
    act(() => {
      ok = formKey.validate();
    });
    expect(ok).toBe(false);
    expect(await screen.findByText('Enter miles')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Miles'), '12');
    // With '12' typed the validator answers null, so the same call now returns true and the
    // earlier message has to disappear.
    act(() => {
      ok = formKey.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Enter miles')).not.toBeInTheDocument();
  });
});
