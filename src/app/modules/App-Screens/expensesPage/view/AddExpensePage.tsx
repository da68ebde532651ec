// The add-expense form ("/add-expense-page"): one expense by hand, with receipt files and,
// in a folding section, a vendor and notes. Every opening starts with today's date; the
// other values are kept from the last visit in the run until a save empties them.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { RouteNames } from '@/routeNames';
import { formatLocalDate } from '@/utils/localDate';
import { CustomButton } from '@/widgets/CustomButton';
import { Form, FormKey } from '@/widgets/form';
import { AddExpensePageController } from '../controller/AddExpensePageController';
import { BackAppBar } from '@/widgets/BackAppBar';
import { Dimensions } from '@/utils/dimensions';
import { ExpenseFormFields } from './ExpenseFormFields';

/** The form's controller of the run, registered again for the opening that asks. */
function addExpenseController(): AddExpensePageController {
  return AddExpensePageController.registered();
}

const AddExpenseView = observer(function AddExpensePage() {
  const c = useRegister(() => {
    const controller = addExpenseController();
    controller.dateController.setText(formatLocalDate(new Date()));
    return controller;
  });
  const [formKey] = useState(() => new FormKey());
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <BackAppBar title="Add Expense" titleSize={Dimensions.font20} titleWeight={500} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <Form formKey={formKey}>
          <ExpenseFormFields c={c} variant="add" onReceipts={() => c.showOptionsDialog()} />
          <Box sx={{ mt: '24px' }}>
            <CustomButton
              text="Add Expense"
              color="#4C77F3"
              height={55}
              onTap={() => void c.save(() => formKey.validate())}
            />
          </Box>
        </Form>
      </Box>
    </Box>
  );
});

export const AddExpensePage = Object.assign(AddExpenseView, {
  /** Opens "/add-expense-page" (over the "Add Expenses" chooser). */
  launch(): Promise<unknown> {
    return Get.toNamed(RouteNames.addExpensePage);
  },
  addExpenseController,
});
