// The update-payment sheet: records a payment against one invoice (amount, the date the
// money came in and how) and lists the invoice's past payments. Its state lives in the app's
// one `UpdatePaymentController`.

import { observer } from 'mobx-react-lite';
import { Box, FormControlLabel, IconButton, Radio, RadioGroup, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Get } from '@/platform/nav';
import { DateFormatter } from '@/helper/dates';
import { Dimensions } from '@/utils/dimensions';
import { debugLog } from '@/utils/debugLog';
import { Button } from '@/widgets/Button';
import { DefaultCard } from '@/widgets/DefaultCard';
import { NewTextField } from '@/widgets/NewTextField';
import { PastPaymentTile } from '@/widgets/PastPaymentTile';
import { Form } from '@/widgets/form';
import { textOf, isJsonMap as isMap } from '../../data/models/json';
import {
  dateReceivedText,
  paymentMethods,
  updatePaymentController,
  validateAmount,
  type PaymentMethod,
  type UpdatePaymentController,
} from './UpdatePaymentController';

type JsonMap = Record<string, unknown>;

/** A server date text in a given form, or "" when it is missing or unreadable. */
function dateText(value: unknown, format: (text: string) => string): string {
  // Numbers, null and a missing field stop here, so the formatter only ever receives text that is
  // not empty.
  if (typeof value !== 'string' || value === '') return '';
  try {
    // A formatter that throws on a malformed date must not break the whole sheet, since this runs
    // while rendering. The error is logged and the field is left blank.
    return format(value);
  } catch (error) {
    debugLog('unreadable date', value, error);
    return '';
  }
}

/**
 * Shared style of the field captions. Places that need more spread it first and then add or
 * override, as "Past Payments" does with font size 16.
 */
const label = { fontWeight: 700, fontSize: 14, color: '#000000' } as const;

/**
 * History entries are typed unknown because they come unchecked; the sheet sorts out which are
 * usable. The invoice and history are plain props, while whatever changes during editing lives in
 * the controller.
 */
export interface UpdatePaymentSheetProps {
  invoice: JsonMap;
  paymentsHistory: readonly unknown[];
  controller: UpdatePaymentController;
}

/** The sheet's content. */
export const UpdatePaymentSheet = observer(function UpdatePaymentSheet({
  invoice,
  paymentsHistory,
  controller,
}: UpdatePaymentSheetProps) {
  // The same text is displayed and sent with the payment, so the user sees exactly the id that is
  // charged against.
  const invoiceId = textOf(invoice._id);
  // Entries that are not objects are dropped, since the rows below read fields from them. The rest
  // keep the order they came in; nothing is sorted here.
  const payments = paymentsHistory.filter(isMap);
  const onUpdate = () => {
    // While a payment is running a tap ends here, before validation, so it neither sends again nor
    // brings up an error message.
    if (controller.isUpdating) return;
    // Runs validateAmount on the field and shows its message if it fails. With an empty amount the
    // user sees "Please input proper amount" and no request starts.
    if (!controller.formKey.validate()) return;
    // Not awaited, because the controller itself handles the result: it closes the sheet and
    // resets the form on success, and keeps both as they are on failure.
    void controller.updatePayment(invoiceId);
  };
  // Amounts are printed as they come, without fixed decimals: 200 gives "$200", and a missing
  // total gives "$0". The radio's value arrives as a plain string, and the cast to PaymentMethod
  // holds because the options are built from paymentMethods. Past payments use their _id as the
  // key, or their position when the id's text is empty.
  return (
    <Box
      role="region"
      aria-label="Update Payment"
      // Not a Tab stop of its own: the fields and buttons inside it are, and scroll it.
      sx={{ height: '70vh', overflowY: 'auto', bgcolor: '#FFFFFF', px: 2, pt: 2, pb: 3 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center', mb: 2 }}>
        Update Payment
      </Typography>

      <DefaultCard padding="12px" margin="0 0 12px 0">
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography sx={label}>Invoice ID:</Typography>
            <Typography sx={{ fontSize: 13, wordBreak: 'break-all' }} data-testid="sheet-invoice-id">
              {invoiceId}
            </Typography>
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={label}>Amount Payable</Typography>
            <Typography
              sx={{ fontSize: 13 }}
              data-testid="sheet-amount-payable"
            >{`$${textOf(invoice.totalCost ?? 0)}`}</Typography>
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={label}>Invoice Date</Typography>
            <Typography sx={{ fontSize: 13 }} data-testid="sheet-invoice-date">
              {dateText(invoice.dueDate, (t) => new DateFormatter().formatDate(t))}
            </Typography>
          </Box>
        </Box>
      </DefaultCard>

      <DefaultCard padding="12px" margin="0 0 12px 0">
        <Form formKey={controller.formKey}>
          <Typography sx={{ ...label, mb: 1 }}>Amount Paid</Typography>
          <NewTextField
            hint="Amount"
            keyboardType="number"
            controller={controller.amountController}
            width={Dimensions.screenWidth * 0.75}
            validator={validateAmount}
            fieldKey="update-payment-amount"
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
            <Typography sx={label}>Date Received</Typography>
            <Box
              data-testid="date-received"
              sx={{ border: '1px solid #BDBDBD', borderRadius: '4px', px: 1.5, py: 0.75, fontSize: 14 }}
            >
              {dateReceivedText(controller.dateReceived)}
            </Box>
            <IconButton
              aria-label="Pick the date received"
              onClick={() => void controller.pickDate()}
              sx={{ bgcolor: '#4C77F3', color: '#FFFFFF', '&:hover': { bgcolor: '#3B63D6' } }}
            >
              <CalendarMonth />
            </IconButton>
          </Box>
          <Typography sx={{ ...label, mt: 2 }} id="received-via-label">
            Received Via
          </Typography>
          <Box sx={{ overflowX: 'auto' }}>
            <RadioGroup
              row
              aria-labelledby="received-via-label"
              value={controller.paymentMethod}
              onChange={(event) => controller.updatePaymentMethod(event.target.value as PaymentMethod)}
              // On a small phone the ways of payment take a second line rather than hide the last.
              sx={{ flexWrap: 'wrap' }}
            >
              {paymentMethods.map((method) => (
                <FormControlLabel
                  key={method}
                  value={method}
                  control={<Radio />}
                  label={method}
                  sx={{ whiteSpace: 'nowrap' }}
                />
              ))}
            </RadioGroup>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <Button
              onTap={onUpdate}
              text="Update"
              width={Dimensions.screenWidth * 0.7}
              height={Dimensions.screenHeight * 0.05}
              color="#4C77F3"
            />
          </Box>
        </Form>
      </DefaultCard>

      <DefaultCard padding="12px">
        <Typography component="h3" sx={{ ...label, fontSize: 16 }}>
          Past Payments
        </Typography>
        {payments.map((entry, i) => (
          <PastPaymentTile
            key={textOf(entry._id) || i}
            date={dateText(entry.updatedAt, (t) => new DateFormatter().formatDateWithDash(t))}
            amount={`$${textOf(entry.amountPaid)}`}
            paidVia={textOf(entry.source)}
            id={textOf(entry._id)}
          />
        ))}
      </DefaultCard>
    </Box>
  );
});

/**
 * Static entry point that joins the invoice chosen by the caller with the shared form state.
 */
export class UpdatePayment {
  /** Shows the update-payment sheet for the invoice; completes when the sheet closes. */
  static async openUpdatePaymentBottomSheet(
    invoice: JsonMap,
    paymentsHistory: readonly unknown[] | null | undefined,
  ): Promise<void> {
    // The controller is shared by the whole app, so an amount typed but not sent is still there
    // when the sheet is opened again, even for a different invoice.
    const controller = updatePaymentController();
    // A null, missing or otherwise non-array history becomes an empty list, so the sheet can
    // filter it without checking. Both props are fixed at opening: a payment recorded later does
    // not appear in this sheet's list unless it is opened again with new data.
    await Get.bottomSheet(
      <UpdatePaymentSheet
        invoice={invoice}
        paymentsHistory={Array.isArray(paymentsHistory) ? paymentsHistory : []}
        controller={controller}
      />,
      {
        isScrollControlled: true,
        backgroundColor: '#FFFFFF',
        name: 'update-payment',
        label: 'Update Payment',
      },
    );
  }
}
