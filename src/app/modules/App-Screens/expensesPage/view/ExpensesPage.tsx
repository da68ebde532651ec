// The Expenses screen: the notary's expenses as the server holds them, one card each, with
// pull to refresh, deletion after a confirmation, the edit dialog and "Add New +", which
// leads through the "Add Expenses" chooser to recognition or the manual form.

import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box,
  Button as MuiButton,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { Get, lazyPage } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { RouteNames } from '@/routeNames';
import { Dimensions } from '@/utils/dimensions';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import type { Expense } from '@/app/data/models/Expense';
import { ExpensesPageController } from '../controller/ExpensesPageController';
import { BackAppBar } from '@/widgets/BackAppBar';
import { ExpenseCard } from './ExpenseCard';
import { EditExpenseForPage } from './EditExpenseForPage';

/**
 * The chooser's module is fetched by this dynamic import, so it is not bundled with the list
 * screen. The import yields a module object, and the then picks the named export out of it.
 */
const AddUsingUploadOrManually = lazyPage('AddUsingUploadOrManually', () =>
  import('./AddUsingUploadOrManually').then((m) => m.AddUsingUploadOrManually),
);

/** "Delete This Expense ": "No" closes the dialog, "Yes" closes it and deletes. */
function DeleteExpenseDialog({ onYes }: { onYes: () => void }) {
  return (
    <Box>
      <DialogTitle sx={{ whiteSpace: 'pre' }}>{'Delete This Expense '}</DialogTitle>
      <DialogContent>
        <Typography>Do you want to proceed?</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'flex-end', gap: '8px' }}>
        <MuiButton variant="text" onClick={() => Get.back()} sx={{ color: '#4C77F3' }}>
          No
        </MuiButton>
        <MuiButton
          variant="text"
          onClick={() => {
            // The dialog is closed before onYes runs, so this back cannot close something the
            // deletion opens in the meantime. "No" calls the same back without onYes and leaves
            // the list as it is.
            Get.back();
            onYes();
          }}
          sx={{ color: '#4C77F3' }}
        >
          Yes
        </MuiButton>
      </DialogActions>
    </Box>
  );
}

/**
 * Flex items default to a minimum height of their content. minHeight: 0 lets this one shrink to
 * the space below the app bar, where a long list would otherwise stretch the column past the
 * screen.
 */
const mainSx = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 } as const;
/**
 * The list is a real ul, so the browser's own margin and bullets have to be switched off here.
 */
const listSx = {
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
  p: '12px',
  m: 0,
  listStyle: 'none',
} as const;

/** The list controller of the run, registered again for the opening that asks. */
function expensesPageController(): ExpensesPageController {
  return ExpensesPageController.registered();
}

const ExpensesView = observer(function ExpensesPage() {
  // The component is an observer, so the read of c.expenses below is what redraws the list after a
  // refresh or a deletion; no state is kept in the view itself.
  const c = useRegister(expensesPageController);
  // Nothing from the render is captured, so the empty dependency list is right and the cards
  // receive the same function on each render.
  const onEdit = useCallback(
    (expense: Expense) => void EditExpenseForPage.openEditExpenseDialog(null, expense),
    [],
  );
  // The deletion is wrapped in the dialog's onYes, so it starts after "Yes" and not on the tap of
  // the card. An expense whose id is null or undefined is passed on as an empty string.
  const onDelete = useCallback(
    (expense: Expense) =>
      void Get.dialog(<DeleteExpenseDialog onYes={() => void c.deleteExpense(expense.id ?? '')} />, {
        name: 'delete-expense',
      }),
    [c],
  );
  // The empty notice sits inside PullToRefresh too, so an empty list can still be pulled, and it
  // takes 70% of the screen height to look centred. A card is keyed by its _id when that is a
  // string; otherwise by its index, for example "at-2", and such a key moves to the next record
  // when an earlier one goes.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <BackAppBar
        title="Expenses"
        titleSize={Dimensions.font20}
        titleWeight={500}
        action={
          <MuiButton
            variant="text"
            onClick={() => void Get.to(<AddUsingUploadOrManually />)}
            sx={{ color: '#4C77F3' }}
          >
            Add New +
          </MuiButton>
        }
      />
      <Box component="main" sx={mainSx}>
        <PullToRefresh onRefresh={() => void c.getExpenses()} testId="expenses-scroll">
          {c.expenses.length === 0 ? (
            <Box
              sx={{
                minHeight: Dimensions.screenHeight * 0.7,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                px: '24px',
                gap: '8px',
              }}
            >
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 25, color: '#4C77F3' }}>
                No Expenses Found
              </Typography>
              <Typography>Add Expenses To Track &amp; Manage your Accounts</Typography>
            </Box>
          ) : (
            <Box component="ul" aria-label="Expenses" sx={listSx}>
              {c.expenses.map((record, index) => (
                <li key={typeof record?._id === 'string' ? record._id : `at-${index}`}>
                  <ExpenseCard record={record} onEdit={onEdit} onDelete={onDelete} />
                </li>
              ))}
            </Box>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
});

/**
 * Object.assign adds launch and expensesPageController to the observer component and returns that
 * same component, so ExpensesPage can be rendered as an element and also called as
 * ExpensesPage.launch().
 */
export const ExpensesPage = Object.assign(ExpensesView, {
  /** Opens "/expenses-page". */
  launch(): Promise<unknown> {
    return Get.toNamed(RouteNames.expensesPage);
  },
  expensesPageController,
});
