// The mark-as-paid dialog: records a payment against one invoice (the amount, the cheque
// or transaction id, how the money came in and whether the client is told) by posting
// "invoices/updatePayment" through the shared requester, then reloads the invoice lists.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Get } from '@/platform/nav';
import { showToast } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { parseReal } from '@/utils/numbers';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Form, FormKey, TextEditingController, useFormField } from '@/widgets/form';
import { NetworkRequester } from '../../data/network/NetworkRequester';
import { APIException } from '../../data/error_handler/APIException';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { textOf } from '../../data/models/json';

type JsonMap = Record<string, unknown>;

/** The ways of payment the dialog offers, in this order. */
export const paidViaChoices = [
  'Cash',
  'Check',
  'Credit Card',
  'Debit Card',
  'Bank Transfer',
  'Paypal',
  'Other',
] as const;

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function mapOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/**
 * The amount check, in this order: empty, not a number, above the invoice's total, below
 * zero, and (the payment is sent as whole dollars) not a whole number.
 */
export function validatePaidAmount(text: string, totalCost: number | null): string | null {
  if (text === '') return 'Please enter the amount paid';
  const amount = parseReal(text);
  if (amount === null) return 'Please enter a valid amount';
  if (totalCost !== null && amount > totalCost) return 'Amount paid cannot be more than the total cost';
  if (amount < 0) return 'Amount paid cannot be less than 0';
  if (!Number.isInteger(amount)) return 'Please enter the amount in whole dollars';
  return null;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The moment of payment as the server reads it: "yyyy-MM-dd HH:mm:ss.SSS" in local time,
 * with three more digits of microseconds when they are not zero (a browser clock has none).
 */
export function paymentTimeText(date: Date, microseconds = 0): string {
  const base =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds > 0 ? `${base}${pad(microseconds, 3)}` : base;
}

/** The body of the payment, keys in the order the server expects. */
export function paymentBody(args: {
  invoiceId: string;
  invoiceNo: string;
  notaryId: string;
  amountPaid: number;
  paidVia: string;
  sendPaymentEmail: boolean;
  datePaidOn: string;
  transactionId: string;
}): Record<string, unknown> {
  return {
    invoiceId: args.invoiceId,
    invoiceNo: args.invoiceNo,
    notaryId: args.notaryId,
    amountPaid: args.amountPaid,
    paidVia: args.paidVia,
    sendPaymentEmail: args.sendPaymentEmail,
    paymentUpdateSource: 'Mobile',
    datePaidOn: args.datePaidOn,
    transactionId: args.transactionId,
  };
}

/** The text of an error the way the user is shown it after "Error ". */
function errorText(error: unknown): string {
  if (error instanceof APIException) return error.message;
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

/** The Amount field: numeric keyboard, checked by `validatePaidAmount` when the form validates. */
const AmountField = observer(function AmountField({
  controller,
  totalCost,
}: {
  controller: TextEditingController;
  totalCost: number | null;
}) {
  const error = useFormField(() => validatePaidAmount(controller.text, totalCost));
  return (
    <TextField
      label="Amount"
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      fullWidth
      sx={{ mx: '5px', width: 'calc(100% - 10px)', '& .MuiOutlinedInput-input': { padding: '15px 20px' } }}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
    />
  );
});

export interface UpdateInvoicePaymentDialogProps {
  invoice: JsonMap;
}

export function UpdateInvoicePaymentDialog({ invoice }: UpdateInvoicePaymentDialogProps) {
  const [state] = useState(() => ({
    formKey: new FormKey(),
    amountController: new TextEditingController(textOf(invoice.balanceAmount)),
    transactionIdController: new TextEditingController(),
    // Guards against a second tap before React has re-rendered with the spinner.
    running: false,
  }));
  const [isUpdating, setUpdating] = useState(false);
  const [paidVia, setPaidVia] = useState<string>('Cash');
  const [sendPaymentEmail, setSendPaymentEmail] = useState(true);
  const totalCost = numberOf(invoice.totalCost);

  const updatePayment = async (
    invoiceId: string,
    invoiceNo: string,
    notaryId: string,
    amount: number,
    method: string,
    paymentTime: string,
  ) => {
    try {
      const body = paymentBody({
        invoiceId,
        invoiceNo,
        notaryId,
        amountPaid: amount,
        paidVia: method,
        sendPaymentEmail,
        datePaidOn: paymentTime,
        transactionId: state.transactionIdController.text,
      });
      const answer: unknown = await NetworkRequester.shared.post(body, 'invoices/updatePayment');
      if (answer instanceof APIException) throw answer;
      state.running = false;
      setUpdating(false);
      showToast('Invoice Updated Successfully');
      Get.back();
      if (Get.isRegistered(HomePageController)) Get.find(HomePageController).invoices();
    } catch (error) {
      debugLog('payment update failed', error);
      state.running = false;
      setUpdating(false);
      showToast(`Error ${errorText(error)}`);
    }
  };

  const onUpdate = () => {
    if (state.running) return;
    if (!state.formKey.validate()) return;
    const amount = parseReal(state.amountController.text);
    if (amount === null || !Number.isInteger(amount)) return;
    state.running = true;
    setUpdating(true);
    void updatePayment(
      textOf(invoice._id),
      textOf(invoice.invoiceNo),
      textOf(invoice.notaryId),
      amount,
      paidVia,
      paymentTimeText(new Date()),
    );
  };

  const billToName = textOf(mapOf(invoice.billTo)?.name);

  return (
    <Box sx={{ bgcolor: '#FFFFFF' }}>
      <DialogTitle
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, fontSize: 20, pb: 1 }}
      >
        <CheckCircle sx={{ color: '#2E7D32' }} aria-hidden />
        <span>{`Update Payment for #${textOf(invoice.invoiceNo)}`}</span>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>{`To: ${billToName}`}</Typography>
        <Typography>{`Amount: $${textOf(invoice.totalCost ?? 0)}`}</Typography>
        <Form formKey={state.formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
            <AmountField controller={state.amountController} totalCost={totalCost} />
            <CustomTextField
              controller={state.transactionIdController}
              label="Cheque ID"
              keyboardType="number"
            />
          </Box>
        </Form>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography id="received-via">Recieved Via: </Typography>
          <Select
            size="small"
            value={paidVia}
            onChange={(event) => setPaidVia(String(event.target.value))}
            labelId="received-via"
          >
            {paidViaChoices.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {choice}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <FormControlLabel
          control={<Checkbox checked={sendPaymentEmail} onChange={() => setSendPaymentEmail((v) => !v)} />}
          label="Send Payment Recieved Email/SMS"
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Box
          component="button"
          type="button"
          onClick={onUpdate}
          aria-busy={isUpdating || undefined}
          aria-label="Update"
          sx={{
            width: '100%',
            height: 48,
            border: 'none',
            borderRadius: '4px',
            bgcolor: '#4C77F3',
            color: '#FFFFFF',
            fontSize: 16,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isUpdating ? (
            <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Updating" />
          ) : (
            'Update'
          )}
        </Box>
      </DialogActions>
    </Box>
  );
}

/** Opens the dialog over the page for an invoice. */
export function openUpdateInvoicePaymentDialog(invoice: JsonMap): Promise<unknown> {
  return Get.dialog(<UpdateInvoicePaymentDialog invoice={invoice} />, { name: 'update-invoice-payment' });
}
