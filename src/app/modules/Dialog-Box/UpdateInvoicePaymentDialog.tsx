// The mark-as-paid dialog: records a payment against one invoice (the amount, the cheque
// or transaction id, how the money came in and whether the client is told). Its state and
// the payment live in `UpdateInvoicePaymentController`.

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
import { CustomTextField } from '@/widgets/CustomTextField';
import { Form, TextEditingController, useFormField } from '@/widgets/form';
import { textOf } from '../../data/models/json';
import {
  paidViaChoices,
  UpdateInvoicePaymentController,
  validatePaidAmount,
} from './UpdateInvoicePaymentController';

type JsonMap = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and arrays too, so both are ruled out by hand. A `billTo` that
 * is missing or a plain text gives null, and the caller's `?.` then yields an empty name.
 */
function mapOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** The Amount field: numeric keyboard, checked by `validatePaidAmount` when the form validates. */
const AmountField = observer(function AmountField({
  controller,
  totalCost,
}: {
  controller: TextEditingController;
  totalCost: number | null;
}) {
  // The check reads `controller.text` when it is called, not when the field was rendered, so it
  // sees what is typed at that moment. With a total of 150, "151" gives a message that turns the
  // field red and shows below it; null clears both.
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

/**
 * `invoice` is the raw map as received, so its values are read through `textOf` and `mapOf` and
 * may be missing.
 */
export interface UpdateInvoicePaymentDialogProps {
  invoice: JsonMap;
  /** The dialog's state; a new one for the invoice by default. */
  controller?: UpdateInvoicePaymentController;
}

/**
 * Draws the dialog from the controller's state and passes the user's input straight back to it.
 * The texts live in the controller's two `TextEditingController`s, the choice and the check box in
 * its observables, so this component holds no input of its own.
 */
export const UpdateInvoicePaymentDialog = observer(function UpdateInvoicePaymentDialog({
  invoice,
  controller,
}: UpdateInvoicePaymentDialogProps) {
  // The initializer runs on the first render only, so one controller lasts as long as the dialog
  // is mounted. Creating it in the body would make a new one on each render and lose what was
  // typed. A different `invoice` or `controller` passed later does not replace it, so mount a new
  // dialog for another invoice.
  const [c] = useState(() => controller ?? new UpdateInvoicePaymentController(invoice));
  // Reading the observables here, inside `observer`, is what makes the dialog re-render when they
  // change; `totalCost` is fixed at construction.
  const { isUpdating, paidVia, sendPaymentEmail, totalCost } = c;
  const billToName = textOf(mapOf(invoice.billTo)?.name);

  // The button stands outside the `Form` and reaches it through `c.formKey`, which `onUpdate`
  // validates before sending. It is not disabled during a request: `onUpdate` itself returns early
  // while `isUpdating` is true. `aria-busy` becomes undefined when idle, which leaves the
  // attribute out.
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
        <Form formKey={c.formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
            <AmountField controller={c.amountController} totalCost={totalCost} />
            <CustomTextField controller={c.transactionIdController} label="Cheque ID" keyboardType="number" />
          </Box>
        </Form>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography id="received-via">Recieved Via: </Typography>
          <Select
            size="small"
            value={paidVia}
            onChange={(event) => c.setPaidVia(String(event.target.value))}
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
          control={<Checkbox checked={sendPaymentEmail} onChange={() => c.toggleSendPaymentEmail()} />}
          label="Send Payment Recieved Email/SMS"
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Box
          component="button"
          type="button"
          onClick={() => c.onUpdate()}
          aria-busy={isUpdating || undefined}
          aria-label={`Update, invoice ${c.invoiceNo}`}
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
});

/** Opens the dialog over the page for an invoice. */
export function openUpdateInvoicePaymentDialog(invoice: JsonMap): Promise<unknown> {
  // No controller is passed, so each opening builds its own, starting again from the invoice's
  // balance, "Cash" and a ticked check box.
  return Get.dialog(<UpdateInvoicePaymentDialog invoice={invoice} />, { name: 'update-invoice-payment' });
}
