// The send-invoice screen: the notary reviews the invoice of a signing being marked complete
// (number, dates, bill to, bill from, line items, notes) and sends it to the client. It
// works on the signing of the card that opened the mark-as-complete sheet and on the stored
// customer; its state is `LinkCompanyScreenState`.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, ButtonBase, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DeleteIcon from '@mui/icons-material/Delete';
import WarningIcon from '@mui/icons-material/Warning';
import { definePage, Get, navigator, type RouteEntry } from '@/platform/nav';
import { useRoute } from '@/platform/nav/NavRoot';
import { box } from '@/helper/box';
import { Dimensions } from '@/utils/dimensions';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { DefaultCard } from '@/widgets/DefaultCard';
import { formatDate, NO_ADDRESS, type JsonMap } from './invoiceBody';
import { AddLineItemDialog, BillFromDialog, UserInformationDialog } from './LinkCompanyDialogs';
import { LinkCompanyScreenState } from './SendInvoiceController';
import { SendInvoiceLoadingDialog } from './sendInvoiceViews';

/**
 * Narrows an untyped value to a record. Null needs its own test because `typeof null` is 'object',
 * and arrays are refused for the same reason. Anything refused becomes an empty map, so the screen
 * state can read its fields without a null check. An accepted object is passed on as the same
 * reference, not copied.
 */
function mapOrEmpty(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/**
 * Spread it first and put overrides after it, as the "Invoice Items" heading does with `mb: 0`; in
 * the reverse order the shared margin would win.
 */
const headingSx = { fontWeight: 700, fontSize: Dimensions.font18, mb: 1 } as const;
/**
 * Shared by the Bill To and Bill From buttons and, with its own width and height, by `DateRow`.
 * With border-box sizing the 50 pixels of height include the border, and the side padding does not
 * widen the box beyond its 80%.
 */
const pickerBoxSx = {
  width: '80%',
  height: 50,
  border: '1px solid rgba(0, 0, 0, 0.26)',
  borderRadius: '4px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  px: 1.5,
  boxSizing: 'border-box',
} as const;

/** The delete action of a line item, named after its place and its name ("Remove item 2, Printing"). */
function removeItemName(index: number, name: string): string {
  // `index` counts from 0 and the spoken place from 1. A name of blanks only is left out: index 0
  // with "  " gives "Remove item 1", with no dangling comma. The place keeps two items of the same
  // name apart for screen readers.
  return name.trim() === '' ? `Remove item ${index + 1}` : `Remove item ${index + 1}, ${name}`;
}

/**
 * One labelled date that opens a picker when pressed. The row keeps no date of its own: `onPick`
 * changes the screen state, and the new value comes back through `date`. The state tracks its
 * dates by reference, so a change must arrive as a new `Date`, as `pickDate` supplies; altering
 * the old one in place would not redraw the row.
 */
const DateRow = observer(function DateRow({
  label,
  date,
  onPick,
}: {
  /**
   * Given without a colon; the row adds it to both the visible text and the button's name.
   */
  label: string;
  date: Date;
  onPick: () => void;
}) {
  // The label's minimum width of 90 matches the one in the invoice number row, so the three fields
  // start at the same place. The button's `aria-label` replaces its text for assistive technology,
  // so it has to repeat the date, as in "Issue Date: 05 Mar 2024".
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
      <Typography sx={{ minWidth: 90 }}>{`${label}: `}</Typography>
      <ButtonBase
        onClick={onPick}
        aria-label={`${label}: ${formatDate(date)}`}
        sx={{ ...pickerBoxSx, width: 'auto', flex: 1, height: 44 }}
      >
        <span>{formatDate(date)}</span>
        <CalendarMonthIcon aria-hidden />
      </ButtonBase>
    </Box>
  );
});

/**
 * All of these except `sheet` are read only while the screen state is being created; passing other
 * values to a mounted screen does not change its invoice. `sheet` is read when the screen closes.
 */
export interface LinkCompanyScreenProps {
  /**
   * This status and the next are not shown on the screen; they go unchanged into the
   * create-invoice request.
   */
  caNotificationStatus: number;
  signerNotificationStatus: number;
  /** The card's position in the list that showed it. */
  index: number;
  /** The card's signing; the screen works on this record. */
  appointment?: JsonMap;
  /** A route beneath (the mark-as-complete sheet, when still open) closed with the screen after a send. */
  sheet?: RouteEntry | null;
}

/**
 * Draws the invoice from one `LinkCompanyScreenState` and hands that same object to the three
 * dialogs, so what they change shows here through the observer. Sending is left to the state,
 * which calls back into `close` after a successful post.
 */
const LinkCompanyScreenView = observer(function LinkCompanyScreen(props: LinkCompanyScreenProps) {
  const route = useRoute();
  // The initialiser form of `useState` keeps one state object for the life of the mounted screen.
  // Building it in the render body would throw away the notary's edits at each redraw.
  const [state] = useState(() => {
    // Started early and not awaited, so opening the screen does not depend on it. The empty catch
    // keeps a failed preload from surfacing as an unhandled rejection.
    void SendInvoiceLoadingDialog.preload().catch(() => {});
    // Used only when `appointment` is null or undefined; an empty object still counts as given. An
    // index past the end, say 5 in a list of 3, yields undefined, which `mapOrEmpty` turns into an
    // empty map.
    const fallback = Array.isArray(box.read('upcomingApts'))
      ? (box.read('upcomingApts') as unknown[])[props.index]
      : undefined;
    // Signing first, customer second: both have the same type, so the compiler would not notice a
    // swap. The customer is read from storage here and not again, so it must be stored before the
    // screen opens. The repository argument is left to its default.
    return new LinkCompanyScreenState(
      mapOrEmpty(props.appointment ?? fallback),
      mapOrEmpty(box.read('customer')),
      props.caNotificationStatus,
      props.signerNotificationStatus,
    );
  });
  // Removes these two entries by identity instead of going back twice, so it does not matter what
  // lies on top of the stack. `sendToClient` calls it after the loading dialog is gone and before
  // it switches the dashboard's tab; a blocked or failed send never reaches it.
  const close = () => {
    if (route) navigator.remove(route);
    if (props.sheet) navigator.remove(props.sheet);
  };
  // The promise is dropped on purpose: the state reports a blocker, a failed post or a success in
  // a snackbar, and ignores a second tap while a send is running.
  const onSend = () => void state.sendToClient(close);
  // The total shown is a stored text that `addItem` and `removeItem` refresh, not a sum made while
  // drawing, so code that edits an item's cost in place must call `recompute` too. The address
  // warning depends on an exact match with `NO_ADDRESS`, not on the field being empty.
  return (
    // The column scrolls inside the page, under a fixed app bar, so a long invoice never
    // scrolls the page layer itself (which would uncover the screens beneath).
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
      }}
    >
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => Get.back()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: Dimensions.font22, fontWeight: 500 }}>
            Send Invoice
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          '& > *': { flexShrink: 0 },
        }}
      >
        <DefaultCard padding="12px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ minWidth: 90 }}>{'Invoice No: '}</Typography>
            <TextField
              size="small"
              placeholder="Invoice No."
              value={state.invoiceNumberController.text}
              onChange={(event) => state.invoiceNumberController.setText(event.target.value)}
              slotProps={{ htmlInput: { 'aria-label': 'Invoice No.' } }}
              sx={{ flex: 1 }}
            />
          </Box>
          <DateRow label="Issue Date" date={state.issueDate} onPick={() => void state.pickDate('issue')} />
          <DateRow label="Due Date" date={state.dueDate} onPick={() => void state.pickDate('due')} />
        </DefaultCard>

        <DefaultCard padding="12px">
          <Typography component="h2" sx={headingSx}>
            Bill To (Client Section)
          </Typography>
          <ButtonBase
            sx={pickerBoxSx}
            aria-label={`Bill To: ${state.billToNameController.text}`}
            onClick={() =>
              void Get.dialog(<UserInformationDialog state={state} />, { name: 'user-information' })
            }
          >
            <span>{state.billToNameController.text}</span>
            <ArrowDropDownIcon aria-hidden />
          </ButtonBase>
          {state.billToAddressController.text === NO_ADDRESS && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <WarningIcon aria-hidden sx={{ color: '#D32F2F' }} />
              <Typography sx={{ fontSize: 14 }}>
                Client&apos;s Address is missing. Click on client section to add it
              </Typography>
            </Box>
          )}
          <Typography component="h2" sx={{ ...headingSx, mt: 2 }}>
            Bill From (Personal or Business)
          </Typography>
          <ButtonBase
            sx={pickerBoxSx}
            aria-label={`Bill From: ${state.billFromPersonal ? state.billFromCustomerNameController.text : state.billFromBusinessNameController.text}`}
            onClick={() => void Get.dialog(<BillFromDialog state={state} />, { name: 'bill-from' })}
          >
            <span>
              {state.billFromPersonal
                ? state.billFromCustomerNameController.text
                : state.billFromBusinessNameController.text}
            </span>
            <ArrowDropDownIcon aria-hidden />
          </ButtonBase>
        </DefaultCard>

        <Typography component="h2" sx={{ ...headingSx, mb: 0 }}>
          Invoice Items
        </Typography>
        <DefaultCard padding="12px">
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, mb: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>Name</Typography>
            <Typography sx={{ fontWeight: 700, mr: 6 }}>Cost</Typography>
          </Box>
          {state.items.map((item, i) => (
            <Box
              key={i}
              data-testid={`invoice-item-${i}`}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
            >
              <Typography sx={{ flex: 1 }}>{item.nameController.text}</Typography>
              <Typography>{` ${item.costController.text}`}</Typography>
              <IconButton
                aria-label={removeItemName(i, item.nameController.text)}
                onClick={() => state.removeItem(i)}
              >
                <DeleteIcon sx={{ color: '#D32F2F' }} />
              </IconButton>
            </Box>
          ))}
          <ButtonBase
            sx={{ color: '#4C77F3', fontWeight: 700, py: 1 }}
            onClick={() => void Get.dialog(<AddLineItemDialog state={state} />, { name: 'add-line-item' })}
          >
            Add Item +
          </ButtonBase>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>Total Amount:</Typography>
            <Typography data-testid="total-amount" sx={{ fontWeight: 700 }}>
              {state.totalAmountText}
            </Typography>
          </Box>
        </DefaultCard>

        <DefaultCard padding="12px">
          <Typography component="h2" sx={headingSx}>
            Additional Notes for Client (optional)
          </Typography>
          <CustomTextField
            controller={state.invoiceNotesController}
            label="Some additional notes for the client"
            maxLines={2}
          />
        </DefaultCard>

        <CustomButton onTap={onSend} color="#4C77F3" text="Send To Client" height={55} />
        <Typography sx={{ textAlign: 'center', fontSize: 14, pb: 3 }}>
          Invoice will be sent to client and marked as due for payment
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * The name given here ends up in the page's route, "/LinkCompanyScreen", by which the tests find
 * its layer; renaming it changes that route.
 */
export const LinkCompanyScreen = definePage('LinkCompanyScreen', LinkCompanyScreenView);
