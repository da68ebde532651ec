// The "Recognized Expenses" review screen, pushed as a page object by receipt recognition:
// the vendor and the date of every entry, one card per recognised expense (name, category,
// cost, delete), and "Add", which saves them all with one request.

import { memo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button as MuiButton, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DeleteIcon from '@mui/icons-material/Delete';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Get, definePage } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { showTitledSnackbar } from '@/helper/snackbar';
import { formatLocalDate, startOfLocalDay } from '@/utils/localDate';
import { formatReal, parseReal } from '@/utils/numbers';
import { debugLog } from '@/utils/debugLog';
import { showDatePicker } from '@/widgets/DatePickerDialog';
import { Form, FormKey, TextEditingController } from '@/widgets/form';
import type { Expense } from '@/app/data/models/Expense';
import { textOf } from '@/app/data/models/json';
import { costMessage, expenseDateRange } from '../controller/ExpenseFormController';
import { RecognizedExpensePageController, REVIEW_ROUTE } from '../controller/RecognizedExpensePageController';
import { closeRoutes } from '../controller/outcome';
import { BackAppBar } from '@/widgets/BackAppBar';
import { OutlinedField } from '@/widgets/OutlinedField';
import { Dimensions } from '@/utils/dimensions';
import { ExpenseField } from './ExpenseFormFields';

/** A stable key per entry, so a card keeps its own fields when another card is deleted. */
const entryKeys = new WeakMap<Expense, number>();
let nextKey = 1;
/**
 * Hands out the next number on the first sight of an entry and the same one afterwards. With A as
 * 1 and B as 2, deleting A leaves B at 2, so React keeps the card of B with its text and
 * controllers. The lookup is by object identity, so an entry replaced by a copy would get a new
 * key and a fresh card. The WeakMap does not keep deleted entries alive.
 */
function keyOf(expense: Expense): number {
  let key = entryKeys.get(expense);
  if (key === undefined) {
    key = nextKey++;
    entryKeys.set(expense, key);
  }
  return key;
}

const cardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '12px',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
  p: '14px',
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
} as const;
const rowSx = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: '12px',
} as const;
const boldSx = { fontWeight: 700, fontSize: 16 } as const;
const nameFieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '8px', bgcolor: '#FFFFFF' } } as const;

/** One recognised expense, the `position`-th card (from 1); its fields write into its entry. */
const ExpenseItem = memo(function ExpenseItem({
  c,
  expense,
  position,
}: {
  c: RecognizedExpensePageController;
  expense: Expense;
  /**
   * Used for the name of the delete button alone. A deletion further up lowers it, and that prop
   * change is what redraws the memoised card.
   */
  position: number;
}) {
  // The state is seeded once, when the card mounts. Later changes flow from the field to the
  // entry, so a name changed on the entry from elsewhere would not appear here.
  const [name, setName] = useState(expense.expenseName ?? '');
  // A null cost gives an empty field instead of a formatted zero; a cost of 68 is shown as "68.0".
  const [cost] = useState(
    () => new TextEditingController(expense.cost === null ? '' : formatReal(expense.cost)),
  );
  // Without a category the prompt is the field's actual text, not its hint, so the text cannot be
  // read back as a category name. The entry itself keeps null.
  const [category] = useState(() => new TextEditingController(expense.categoryName ?? 'Select a Category'));
  const pickCategory = async () => {
    const picked = await c.categoryBottomSheetForAddBulkExpenses();
    // Closing the sheet without a choice leaves the entry and the field as they were.
    if (!picked) return;
    debugLog(`onCategoryChanged:  ${textOf(picked._id)}`);
    // The stored category is untyped, so an id that is not a string becomes null and a name that
    // is not a string becomes empty. The field is then set explicitly, because changing the entry
    // does not redraw this card.
    expense.expenseCategoryId = typeof picked._id === 'string' ? picked._id : null;
    expense.categoryName = typeof picked.expenseName === 'string' ? picked.expenseName : '';
    category.setText(expense.categoryName);
  };
  return (
    <Box component="article" aria-label={`Recognized expense ${expense.expenseName ?? ''}`} sx={cardSx}>
      <Box sx={rowSx}>
        <Typography sx={boldSx}>Expense Name</Typography>
        <IconButton
          aria-label={`Delete expense ${position}`}
          sx={{ color: '#D32F2F' }}
          onClick={() => c.removeExpense(c.recognizedExpenses.indexOf(expense))}
        >
          <DeleteIcon />
        </IconButton>
      </Box>
      <OutlinedField
        label="Expense Name"
        value={name}
        onChange={(event) => {
          const text = event.target.value;
          debugLog(`onExpenseNameChanged:  ${text}`);
          // The entry is written as well as the state: the save reads the entry, while the state
          // redraws the field and the card's label.
          expense.expenseName = text;
          setName(text);
        }}
        inputProps={{ placeholder: 'John Doe' }}
        sx={nameFieldSx}
      />
      <ExpenseField
        controller={category}
        hint="Expense Category"
        readOnly
        onTap={() => void pickCategory()}
        end={<ArrowDropDownIcon aria-hidden />}
      />
      <Box sx={rowSx}>
        <Typography sx={boldSx}>Cost</Typography>
        <Box sx={{ width: '55%' }}>
          <ExpenseField
            controller={cost}
            hint="$50"
            label="Cost"
            keyboardType="number"
            validator={costMessage}
            onChanged={(text) => {
              debugLog(`onCostChanged:  ${text}`);
              const value = parseReal(text);
              // Text that does not parse leaves the last valid cost on the entry, so field and
              // entry can differ for a while. The validator on this field stops "Add" in that
              // state, and the old cost is not sent by mistake.
              if (value !== null) expense.cost = value;
            }}
          />
        </Box>
      </Box>
    </Box>
  );
});

function RecognizedexpensesView() {
  // A registered controller is taken over with the entries it already holds; a new one is made
  // when there is none.
  const c = useRegister(() =>
    Get.isRegistered(RecognizedExpensePageController)
      ? Get.find(RecognizedExpensePageController)
      : Get.put(new RecognizedExpensePageController()),
  );
  // Used for starting values: the initialisers below run on the first render, so deleting this
  // entry later changes neither the vendor field nor the date.
  const first = c.recognizedExpenses[0];
  const [vendor] = useState(() => {
    // The one vendor field starts with the first entry's vendor, which every entry takes: the
    // field and the bulk save agree from the start.
    c.shareVendor(first?.vendorName ?? null);
    // A missing vendor is shared as null but shown as empty text, because the field needs a
    // string.
    return new TextEditingController(first?.vendorName ?? '');
  });
  // The screen's date starts at the date it would save: the first entry's.
  const [date, setDate] = useState<Date>(() => first?.expenseDate ?? startOfLocalDay(new Date()));
  const [dateText] = useState(() => new TextEditingController(formatLocalDate(date)));
  const [formKey] = useState(() => new FormKey());

  const selectDate = async () => {
    const picked = await showDatePicker({ initial: date, ...expenseDateRange(), label: 'Expense Date' });
    // Days are compared as formatted text, which ignores the time of day. Choosing the day already
    // shown counts as no change: with entries of 5 March and 1 February, confirming 5 March leaves
    // the second at 1 February.
    if (!picked || formatLocalDate(picked) === formatLocalDate(date)) return;
    // Three places have to move together: the state, where the next picker starts; the text, which
    // the field shows; and the controller, which passes the date on to the entries.
    setDate(startOfLocalDay(picked));
    dateText.setText(formatLocalDate(picked));
    c.onExpenseDateChanged(formatLocalDate(picked));
  };

  const add = () => {
    // The empty case comes before validation, since there is nothing to save and no request may go
    // out. The route is closed first and the note then appears over the page below.
    if (c.recognizedExpenses.length === 0) {
      closeRoutes(REVIEW_ROUTE);
      showTitledSnackbar('Note: ', 'You have removed all the Expense', {
        placement: 'bottom',
        backgroundColor: '#F44336',
      });
      return;
    }
    // Runs the validators of the fields inside the Form, so one bad cost on any card stops the
    // whole save and shows its message.
    if (!formKey.validate()) return;
    void c.sendBulkExpenses();
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <BackAppBar
        title="Recognized Expenses"
        titleSize={Dimensions.font20}
        action={
          <MuiButton variant="text" startIcon={<AddIcon />} onClick={add} sx={{ color: '#4C77F3' }}>
            Add
          </MuiButton>
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '16px', bgcolor: '#F7F8FC' }}>
        <Form formKey={formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <Typography>
              This is the recognized expenses from your receipts. Change them as required
            </Typography>
            <Typography sx={boldSx}>Vendor Name</Typography>
            <ExpenseField
              controller={vendor}
              hint="John Doe"
              label="Vendor Name"
              onChanged={(text) => c.onVendorNameChanged(text)}
            />
            <Box sx={rowSx}>
              <Typography sx={boldSx}>Expense Date</Typography>
              <Box sx={{ width: '55%' }}>
                <ExpenseField
                  controller={dateText}
                  hint="Expense Date"
                  readOnly
                  onTap={() => void selectDate()}
                  end={<CalendarMonthIcon aria-hidden />}
                />
              </Box>
            </Box>
            <Typography sx={boldSx}>Recognized Expenses</Typography>
            <RecognizedCards c={c} />
          </Box>
        </Form>
      </Box>
    </Box>
  );
}

/**
 * The list is an observer of its own, so a deletion redraws the cards without depending on a
 * redraw of the screen around them. Positions are recomputed from the index, while the keys stay
 * with the entries.
 */
const RecognizedCards = observer(function RecognizedCards({ c }: { c: RecognizedExpensePageController }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {c.recognizedExpenses.map((expense, index) => (
        <ExpenseItem key={keyOf(expense)} c={c} expense={expense} position={index + 1} />
      ))}
    </Box>
  );
});

/**
 * The page's route name comes from this string and has to agree with REVIEW_ROUTE, which add uses
 * to close the screen.
 */
export const Recognizedexpenses = definePage('Recognizedexpenses', RecognizedexpensesView);
