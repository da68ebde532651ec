// The edit-expense dialog over the Expenses screen: the expense's fields filled in, its
// receipts, and "Edit Expense", which sends the whole expense under its id. A tap outside
// the dialog or going back closes it without saving.

import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { navigator } from '@/platform/nav';
import { CustomButton } from '@/widgets/CustomButton';
import { Form, FormKey } from '@/widgets/form';
import type { Expense } from '@/app/data/models/Expense';
import { EditExpensePageController } from '../controller/EditExpensePageController';
import { ExpenseFormFields } from './ExpenseFormFields';

const scrollArea = { maxHeight: '80vh', overflowY: 'auto', p: '20px' } as const;

const EditExpenseDialog = observer(function EditExpenseDialog({
  c,
  expenseId,
  formKey,
}: {
  c: EditExpensePageController;
  expenseId: string;
  formKey: FormKey;
}) {
  return (
    <Box sx={scrollArea}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center', mb: '16px' }}>
        Add Expense
      </Typography>
      <Form formKey={formKey}>
        <ExpenseFormFields c={c} variant="edit" onReceipts={() => c.showOptionsDialog()} />
        <Box sx={{ mt: '20px' }}>
          <CustomButton
            text="Edit Expense"
            color="#4C77F3"
            height={55}
            onTap={() => c.save(expenseId, () => formKey.validate())}
          />
        </Box>
      </Form>
    </Box>
  );
});

export class EditExpenseForPage {
  /**
   * Opens the dialog for the expense of a card and completes when it closes. The context of
   * the card is accepted for the callers' sake; the dialog lies over the Expenses screen.
   */
  static async openEditExpenseDialog(_context: unknown, expense: Expense): Promise<void> {
    const c = EditExpensePageController.registered();
    const formKey = new FormKey();
    c.fill(expense);
    const dialog = navigator.openDialog(
      <EditExpenseDialog c={c} expenseId={expense.id ?? ''} formKey={formKey} />,
      {
        name: 'edit-expense',
        label: 'Add Expense',
      },
    );
    c.dialog = dialog;
    await dialog.result;
    if (c.dialog === dialog) c.dialog = null;
  }
}
