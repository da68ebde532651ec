// The update-payment sheet: records a payment against one invoice (amount, the date the
// money came in and how) and lists the invoice's past payments. Its state lives in one
// `UpdatePaymentController` for the whole app, so what was entered stays from one opening
// to the next until an update succeeds.

import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Box, FormControlLabel, IconButton, Radio, RadioGroup, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Controller, Get } from '@/platform/nav';
import { box } from '@/helper/box';
import { DateFormatter } from '@/helper/dates';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { snackbar } from '@/helper/snackbar';
import { Dimensions } from '@/utils/dimensions';
import { startOfLocalDay } from '@/utils/localDate';
import { parseReal } from '@/utils/numbers';
import { debugLog } from '@/utils/debugLog';
import { Button } from '@/widgets/Button';
import { showDatePicker } from '@/widgets/DatePickerDialog';
import { DefaultCard } from '@/widgets/DefaultCard';
import { NewTextField } from '@/widgets/NewTextField';
import { PastPaymentTile } from '@/widgets/PastPaymentTile';
import { Form, FormKey, TextEditingController } from '@/widgets/form';
import { InvoicesRepository } from '../../data/repo/InvoicesRepository';
import { UpdatePayment as UpdatePaymentRequest } from '../../data/models/UpdatePayment';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { textOf, isJsonMap as isMap } from '../../data/models/json';

type JsonMap = Record<string, unknown>;

/** The ways a payment can come in, in the order the sheet offers them. */
export enum PaymentMethod {
  Venmo = 'Venmo',
  Cheque = 'Cheque',
  Cash = 'Cash',
  Online = 'Online',
}

export const paymentMethods: readonly PaymentMethod[] = [
  PaymentMethod.Venmo,
  PaymentMethod.Cheque,
  PaymentMethod.Cash,
  PaymentMethod.Online,
];

/** The text form of a payment method: "PaymentMethod." and its name. */
export function paymentMethodText(method: PaymentMethod): string {
  return `PaymentMethod.${method}`;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" of a date in the phone's time zone. */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The date received as the sheet shows it: year - month - day without leading zeros. */
export function dateReceivedText(date: Date): string {
  return `${date.getFullYear()} - ${date.getMonth() + 1} - ${date.getDate()}`;
}

/** The amount check: a payment needs a positive amount (the typed text is sent as it is). */
export function validateAmount(text: string): string | null {
  if (text === '') return 'Please input proper amount';
  const amount = parseReal(text);
  if (amount === null || amount <= 0) return 'Please input proper amount';
  return null;
}

/** A server date text in a given form, or "" when it is missing or unreadable. */
function dateText(value: unknown, format: (text: string) => string): string {
  if (typeof value !== 'string' || value === '') return '';
  try {
    return format(value);
  } catch (error) {
    debugLog('unreadable date', value, error);
    return '';
  }
}

export class UpdatePaymentController extends Controller {
  amountController = new TextEditingController();
  formKey = new FormKey();
  dateReceived: Date = startOfLocalDay(new Date());
  paymentMethod: PaymentMethod = PaymentMethod.Cheque;
  /** True while a payment request runs: a second "Update" is ignored. */
  isUpdating = false;

  constructor() {
    super();
    makeObservable(this, {
      dateReceived: observableRef,
      paymentMethod: observable,
      updatePaymentMethod: action,
      setDateReceived: action,
      reset: action,
    });
  }

  updatePaymentMethod(method: PaymentMethod): void {
    this.paymentMethod = method;
  }

  setDateReceived(date: Date): void {
    this.dateReceived = startOfLocalDay(date);
  }

  /** Lets the user pick the date received, from 1 January of this year to 1 January of the year after next. */
  async pickDate(): Promise<void> {
    const now = new Date();
    const picked = await showDatePicker({
      initial: now,
      first: new Date(now.getFullYear(), 0, 1),
      last: new Date(now.getFullYear() + 2, 0, 1),
      label: 'Date Received',
    });
    if (picked) this.setDateReceived(picked);
  }

  /** Empties the amount and sets the date to today and the method to `Cheque`. */
  reset(): void {
    this.amountController.clear();
    this.dateReceived = startOfLocalDay(new Date());
    this.paymentMethod = PaymentMethod.Cheque;
  }

  /** Sends the payment and handles the answer. */
  async updatePayment(invoiceId: string): Promise<void> {
    if (this.isUpdating) return;
    this.isUpdating = true;
    LoadingUtils.showLoader();
    try {
      const request = new UpdatePaymentRequest({
        invoiceId,
        notaryId: textOf(box.read('userId')),
        amountPaid: this.amountController.text,
        paidVia: this.paymentMethod,
        datePaidOn: localDateTimeText(this.dateReceived),
      });
      const result = await new InvoicesRepository().updatePayment(request);
      if (result.error) {
        LoadingUtils.hideLoader();
        snackbar(result.error.message);
        return;
      }
      const data = result.data;
      if (!isMap(data) || data.appointment === undefined || data.appointment === null) {
        LoadingUtils.hideLoader();
        snackbar('Something went wrong, please try again');
        return;
      }
      if (Get.isRegistered(HomePageController)) Get.find(HomePageController).invoices();
      this.reset();
      LoadingUtils.hideLoader();
      Get.back();
      snackbar('Invoice updated!');
    } catch (error) {
      debugLog('payment update failed', error);
      LoadingUtils.hideLoader();
      snackbar('Something went wrong, please try again');
    } finally {
      this.isUpdating = false;
    }
  }
}

let _updatePaymentController: UpdatePaymentController | null = null;

/** The app's one update-payment controller, registered at its first use. */
export function updatePaymentController(): UpdatePaymentController {
  if (_updatePaymentController && Get.isRegistered(UpdatePaymentController)) return _updatePaymentController;
  _updatePaymentController = Get.put(new UpdatePaymentController(), { permanent: true });
  return _updatePaymentController;
}

const label = { fontWeight: 700, fontSize: 14, color: '#000000' } as const;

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
  const invoiceId = textOf(invoice._id);
  const payments = paymentsHistory.filter(isMap);
  const onUpdate = () => {
    if (controller.isUpdating) return;
    if (!controller.formKey.validate()) return;
    void controller.updatePayment(invoiceId);
  };
  return (
    <Box
      role="region"
      aria-label="Update Payment"
      tabIndex={0}
      sx={{ height: '70vh', overflowY: 'auto', bgcolor: '#FFFFFF', px: 2, pt: 2, pb: 3, outline: 'none' }}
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

export class UpdatePayment {
  /** Shows the update-payment sheet for the invoice; completes when the sheet closes. */
  static async openUpdatePaymentBottomSheet(
    invoice: JsonMap,
    paymentsHistory: readonly unknown[] | null | undefined,
  ): Promise<void> {
    const controller = updatePaymentController();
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
