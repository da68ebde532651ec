/*
 * Opens the confirmation through the navigator and clicks both answers, showing that the buttons
 * only run their callbacks. The promise from Get.dialog is kept from the opening to the end, where
 * it must carry the value that the Yes callback gave to Get.back. A home page lies under the
 * dialog.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, definePage, navigator, resetNavigation } from '../platform/nav';
import { NavRoot } from '../platform/nav/NavRoot';
import { ConfirmationDialog } from './ConfirmationDialog';

const Home = definePage('Home', () => <p>home</p>);

describe('ConfirmationDialog', () => {
  beforeEach(() => {
    act(() => {
      resetNavigation();
      void Get.to(<Home />);
    });
    render(<NavRoot />);
  });

  it('runs the chosen action and stays open unless the action closes it', async () => {
    const user = userEvent.setup();
    // Yes closes the dialog itself through Get.back, while No is a bare spy that closes nothing.
    const yes = vi.fn(() => Get.back('yes'));
    const no = vi.fn();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = Get.dialog(
        <ConfirmationDialog
          title="Wait a second!"
          message="Cancel this invoice?"
          yesAction={yes}
          noAction={no}
        />,
      );
    });
    const dialog = await screen.findByRole('dialog', { name: 'Wait a second!' });
    expect(dialog).toHaveTextContent('Cancel this invoice?');

    // No is clicked first because Yes closes the dialog and takes both buttons away.
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(no).toHaveBeenCalledTimes(1);
    expect(navigator.isDialogOpen).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(navigator.isDialogOpen).toBe(false);
    await expect(result).resolves.toBe('yes');
  });
});
