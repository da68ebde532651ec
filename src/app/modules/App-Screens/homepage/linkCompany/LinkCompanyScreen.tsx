// The send-invoice screen: the notary reviews the invoice of a signing being marked complete
// (number, dates, bill to, bill from, line items, notes) and sends it to the client. It
// works on the signing of the card that opened the mark-as-complete sheet and on the stored
// customer; edits live only in this screen and end with it.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  AppBar,
  Box,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DeleteIcon from '@mui/icons-material/Delete';
import WarningIcon from '@mui/icons-material/Warning';
import { definePage, Get, navigator, type RouteEntry } from '@/platform/nav';
import { useRoute } from '@/platform/nav/NavRoot';
import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { Dimensions } from '@/utils/dimensions';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { DefaultCard } from '@/widgets/DefaultCard';
import { Form, FormKey, TextEditingController } from '@/widgets/form';
import { showDatePicker } from '@/widgets/DatePickerDialog';
import { NetworkRequester } from '@/app/data/network/NetworkRequester';
import { APIException } from '@/app/data/error_handler/APIException';
import { HomePageController } from '../controller/HomePageController';
import {
  billToAddressOf,
  buildInvoiceBody,
  calculateTotalCost,
  formatDate,
  NO_ADDRESS,
  priceOf,
  readScreenState,
  sendBlocker,
  totalAmountText,
  type JsonMap,
} from './invoiceBody';

function mapOrEmpty(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** One line item: its name and its cost as typed. */
export class InvoiceItem {
  constructor(
    readonly nameController = new TextEditingController(),
    readonly costController = new TextEditingController(),
  ) {}
}

/** The screen's state, read once when the screen opens. */
export class LinkCompanyScreenState {
  readonly signing: JsonMap;
  readonly customer: JsonMap;
  issueDate: Date;
  dueDate: Date;
  readonly serviceId: string;
  readonly notaryId: string;
  readonly aptId: string;
  readonly leadId: string;
  readonly defaultRecipientEmail: string;
  readonly invoiceNumberController: TextEditingController;
  readonly recipientEmailController: TextEditingController;
  readonly billToNameController: TextEditingController;
  readonly billToEmailController: TextEditingController;
  readonly billToPhoneController: TextEditingController;
  readonly billToAddressController: TextEditingController;
  readonly billToAddressController2: TextEditingController;
  readonly billFromCustomerNameController: TextEditingController;
  readonly billFromCustomerEmailController: TextEditingController;
  readonly billFromCustomerPhoneController: TextEditingController;
  readonly billFromCustomerAddressController: TextEditingController;
  readonly billFromBusinessNameController: TextEditingController;
  readonly billFromBusinessEmailController: TextEditingController;
  readonly billFromBusinessPhoneController: TextEditingController;
  readonly billFromBusinessAddressController: TextEditingController;
  readonly billFromBusinessTaxCodeController: TextEditingController;
  billFromPersonal: boolean;
  readonly hasBusinessInfo: boolean;
  items: InvoiceItem[];
  totalAmountText = '';
  readonly addItemFormKey = new FormKey();
  readonly itemNameController = new TextEditingController();
  readonly itemPriceController = new TextEditingController();
  readonly invoiceNotesController = new TextEditingController();
  readonly reviewLinkController = new TextEditingController();
  /** True while the invoice is being sent: a second tap is ignored. */
  sending = false;

  constructor(
    signing: JsonMap,
    customer: JsonMap,
    readonly caNotificationStatus: number,
    readonly signerNotificationStatus: number,
  ) {
    this.signing = signing;
    this.customer = customer;
    const s = readScreenState(signing, customer);
    const text = (value: string) => new TextEditingController(value);
    this.issueDate = s.issueDate;
    this.dueDate = s.dueDate;
    this.serviceId = s.serviceId;
    this.notaryId = s.notaryId;
    this.aptId = s.aptId;
    this.leadId = s.leadId;
    this.defaultRecipientEmail = s.defaultRecipientEmail;
    this.invoiceNumberController = text(s.defaultInvoiceNumber);
    this.recipientEmailController = text(s.defaultRecipientEmail);
    this.billToNameController = text(s.billToName);
    this.billToEmailController = text(s.billToEmail);
    this.billToPhoneController = text(s.billToPhone);
    this.billToAddressController = text(s.billToAddress);
    this.billToAddressController2 = text(s.billToAddress2);
    this.billFromCustomerNameController = text(s.billFromCustomerName);
    this.billFromCustomerEmailController = text(s.billFromCustomerEmail);
    this.billFromCustomerPhoneController = text(s.billFromCustomerPhone);
    this.billFromCustomerAddressController = text(s.billFromCustomerAddress);
    this.billFromBusinessNameController = text(s.billFromBusinessName);
    this.billFromBusinessEmailController = text(s.billFromBusinessEmail);
    this.billFromBusinessPhoneController = text(s.billFromBusinessPhone);
    this.billFromBusinessAddressController = text(s.billFromBusinessAddress);
    this.billFromBusinessTaxCodeController = text(s.billFromBusinessTaxCode);
    this.billFromPersonal = s.billFromPersonal;
    this.hasBusinessInfo = s.hasBusinessInfo;
    this.items = [new InvoiceItem(text(s.firstItemName), text(s.firstItemCost))];
    makeObservable(this, {
      issueDate: observableRef,
      dueDate: observableRef,
      billFromPersonal: observable,
      items: observableRef,
      totalAmountText: observable,
      sending: observable,
      setIssueDate: action,
      setDueDate: action,
      setBillFromPersonal: action,
      addItem: action,
      removeItem: action,
      recompute: action,
      setSending: action,
    });
    this.recompute();
  }

  get itemValues(): Array<{ name: string; cost: string }> {
    return this.items.map((item) => ({ name: item.nameController.text, cost: item.costController.text }));
  }

  calculateTotalCost(): number {
    return calculateTotalCost(this.items.map((item) => item.costController.text));
  }

  recompute(): void {
    this.totalAmountText = totalAmountText(this.calculateTotalCost());
  }

  setIssueDate(date: Date): void {
    this.issueDate = date;
  }

  setDueDate(date: Date): void {
    this.dueDate = date;
  }

  setBillFromPersonal(personal: boolean): void {
    this.billFromPersonal = personal;
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }

  addItem(name: string, cost: string): void {
    this.items = [
      ...this.items,
      new InvoiceItem(new TextEditingController(name), new TextEditingController(cost)),
    ];
    this.recompute();
  }

  removeItem(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
    this.recompute();
  }

  /** "Update" of "User Information": the address typed there becomes the bill-to address. */
  confirmAddress(): void {
    this.billToAddressController.setText(this.billToAddressController2.text);
  }

  /** The reason the invoice cannot go out yet, or null. */
  blocker(): string | null {
    return sendBlocker({
      recipientEmail: this.recipientEmail(),
      billToAddress: this.billToAddress(),
      items: this.itemValues,
    });
  }

  /**
   * The recipient: the signing's client e-mail, never another address (the e-mail of "User
   * Information" only shows in the Bill To section); a missing one blocks the send.
   */
  recipientEmail(): string {
    return this.recipientEmailController.text;
  }

  billToAddress(): string {
    return billToAddressOf(this.signing, this.billToAddressController.text);
  }

  /** The create-invoice body from the screen's values at this moment. */
  body(): JsonMap {
    return buildInvoiceBody(this.signing, this.customer, {
      aptId: this.aptId,
      invoiceNo: this.invoiceNumberController.text,
      notaryId: this.notaryId,
      issueDate: this.issueDate,
      dueDate: this.dueDate,
      recipientEmails: [this.recipientEmailController.text],
      leadId: this.leadId,
      serviceId: this.serviceId,
      items: this.itemValues,
      invoiceNotes: this.invoiceNotesController.text,
      reviewLink: this.reviewLinkController.text,
      caNotificationStatus: this.caNotificationStatus,
      signerNotificationStatus: this.signerNotificationStatus,
      billToAddress: this.billToAddress(),
    });
  }
}

/** What sending needs of the app around the screen (tests give a stand-in). */
export interface SendDeps {
  post: (body: JsonMap, path: string) => Promise<unknown>;
  /** Closes the screen and the mark-as-complete sheet beneath it. */
  closeScreens: () => void;
}

function LoadingDialog() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', m: '20px' }} role="status">
      <CircularProgress />
      <Box sx={{ width: 20 }} />
      <Typography>Loading...</Typography>
    </Box>
  );
}

/** Shows the loading dialog (neither a tap outside nor back closes it); answers its closer. */
function showLoadingDialog(): () => void {
  void Get.dialog(<LoadingDialog />, {
    barrierDismissible: false,
    canPop: false,
    name: 'send-invoice-loading',
  });
  const entry = navigator.top;
  // Closes exactly the loading dialog, wherever it is in the stack.
  return () => {
    if (entry) navigator.remove(entry);
  };
}

/**
 * "Send To Client": checks the invoice, posts it under the loading dialog and handles the
 * outcome. On success the screen and the sheet close and the dashboard shows its Invoice
 * tab; on failure the screen stays with its values.
 */
export async function sendToClient(state: LinkCompanyScreenState, deps: SendDeps): Promise<boolean> {
  if (state.sending) return false;
  const blocker = state.blocker();
  if (blocker) {
    snackbar(blocker);
    return false;
  }
  state.setSending(true);
  const stopLoading = showLoadingDialog();
  try {
    const answer = await deps.post(state.body(), 'invoices/createInvoiceForApt');
    stopLoading();
    if (answer instanceof APIException) {
      debugLog(`Error: ${answer.message}`);
      snackbar('Error with client!', { durationMs: 4000 });
      return false;
    }
    deps.closeScreens();
    if (Get.isRegistered(HomePageController)) {
      const home = Get.find(HomePageController);
      home.changeBottomTabIndex(2);
      void home.updateDataObj();
    }
    snackbar('Invoice sent to client successfully!', { durationMs: 4000 });
    return true;
  } catch (error) {
    stopLoading();
    debugLog(`Error: ${String(error)}`);
    snackbar('Error with client!', { durationMs: 4000 });
    return false;
  } finally {
    state.setSending(false);
  }
}

// ---- dialogs ----

async function pickInvoiceDate(current: Date): Promise<Date | null> {
  const picked = await showDatePicker({
    initial: current,
    first: new Date(2000, 0, 1),
    last: new Date(2101, 0, 1),
    label: 'Invoice date',
  });
  if (!picked) return null;
  // Keep the time of day: only the calendar date is chosen.
  const next = new Date(current);
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next.getTime() === current.getTime() ? null : next;
}

const UserInformationDialog = observer(function UserInformationDialog({
  state,
}: {
  state: LinkCompanyScreenState;
}) {
  const missing = state.billToAddressController.text === NO_ADDRESS;
  return (
    <>
      <DialogTitle>User Information</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <CustomTextField controller={state.billToNameController} label="Full Name" />
        <CustomTextField controller={state.billToEmailController} label="Email" keyboardType="email" />
        <CustomTextField controller={state.billToPhoneController} label="Phone" keyboardType="phone" />
        <TextField
          label="Address"
          value={state.billToAddressController2.text}
          onChange={(event) => state.billToAddressController2.setText(event.target.value)}
          error={missing}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <ButtonBase
          sx={{ color: '#4C77F3', fontWeight: 700, px: 2, py: 1 }}
          onClick={() => {
            state.confirmAddress();
            Get.back();
          }}
        >
          Update
        </ButtonBase>
      </DialogActions>
    </>
  );
});

function ProfileCard({ lines, label, onTap }: { lines: string[]; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', mb: 1.5 }}>
      <DefaultCard padding="12px">
        {lines.map((line, i) => (
          <Typography
            key={i}
            sx={{
              fontWeight: i === 0 ? 700 : 400,
              ...(i === lines.length - 1
                ? {
                    maxWidth: Dimensions.screenWidth * 0.4,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }
                : // A long e-mail address breaks rather than run past the card on a small phone.
                  { overflowWrap: 'anywhere' }),
            }}
          >
            {line}
          </Typography>
        ))}
        <Typography sx={{ color: '#4C77F3', fontWeight: 700, mt: 0.5 }}>{label}</Typography>
      </DefaultCard>
    </ButtonBase>
  );
}

function BillFromDialog({ state }: { state: LinkCompanyScreenState }) {
  const choose = (personal: boolean) => {
    state.setBillFromPersonal(personal);
    snackbar(personal ? 'Personal Profile Selected!' : 'Business Profile Selected!', { durationMs: 1200 });
    Get.back();
  };
  return (
    <>
      <DialogTitle>Select to Bill From</DialogTitle>
      <DialogContent>
        {state.hasBusinessInfo && (
          <ProfileCard
            label="Business"
            onTap={() => choose(false)}
            lines={[
              state.billFromBusinessNameController.text,
              state.billFromBusinessEmailController.text,
              state.billFromBusinessPhoneController.text,
              state.billFromBusinessAddressController.text + state.billFromBusinessTaxCodeController.text,
            ]}
          />
        )}
        <ProfileCard
          label="Personal"
          onTap={() => choose(true)}
          lines={[
            state.billFromCustomerNameController.text,
            state.billFromCustomerEmailController.text,
            state.billFromCustomerPhoneController.text,
            state.billFromCustomerAddressController.text,
          ]}
        />
      </DialogContent>
    </>
  );
}

function AddLineItemDialog({ state }: { state: LinkCompanyScreenState }) {
  const add = () => {
    if (!state.addItemFormKey.validate()) return;
    if (priceOf(state.itemPriceController.text) === null) {
      snackbar('Enter the price as a number, such as 150 or 150.50');
      return;
    }
    state.addItem(state.itemNameController.text, state.itemPriceController.text);
    Get.back();
  };
  return (
    <>
      <DialogTitle>Add Line Item</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <Form formKey={state.addItemFormKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <CustomTextField controller={state.itemNameController} label="Service/Item Name" />
            <CustomTextField controller={state.itemPriceController} label="Price" />
          </Box>
        </Form>
      </DialogContent>
      <DialogActions>
        <ButtonBase
          onClick={add}
          sx={{
            border: '1px solid #4C77F3',
            borderRadius: '4px',
            color: '#4C77F3',
            px: 2,
            py: 1,
            fontWeight: 700,
          }}
        >
          Add Line Item
        </ButtonBase>
      </DialogActions>
    </>
  );
}

// ---- the screen ----

const headingSx = { fontWeight: 700, fontSize: Dimensions.font18, mb: 1 } as const;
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

const DateRow = observer(function DateRow({
  label,
  date,
  onPick,
}: {
  label: string;
  date: Date;
  onPick: () => void;
}) {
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

export interface LinkCompanyScreenProps {
  caNotificationStatus: number;
  signerNotificationStatus: number;
  /** The card's position in the list that showed it. */
  index: number;
  /** The card's signing; the screen works on this record. */
  appointment?: JsonMap;
  /** A route beneath (the mark-as-complete sheet, when still open) closed with the screen after a send. */
  sheet?: RouteEntry | null;
}

const LinkCompanyScreenView = observer(function LinkCompanyScreen(props: LinkCompanyScreenProps) {
  const route = useRoute();
  const [state] = useState(() => {
    const fallback = Array.isArray(box.read('upcomingApts'))
      ? (box.read('upcomingApts') as unknown[])[props.index]
      : undefined;
    return new LinkCompanyScreenState(
      mapOrEmpty(props.appointment ?? fallback),
      mapOrEmpty(box.read('customer')),
      props.caNotificationStatus,
      props.signerNotificationStatus,
    );
  });
  const close = () => {
    if (route) navigator.remove(route);
    if (props.sheet) navigator.remove(props.sheet);
  };
  const onSend = () =>
    void sendToClient(state, {
      post: (body, path) => NetworkRequester.shared.post(body, path),
      closeScreens: close,
    });
  const pick = async (which: 'issue' | 'due') => {
    const next = await pickInvoiceDate(which === 'issue' ? state.issueDate : state.dueDate);
    if (!next) return;
    if (which === 'issue') state.setIssueDate(next);
    else state.setDueDate(next);
  };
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
          <DateRow label="Issue Date" date={state.issueDate} onPick={() => void pick('issue')} />
          <DateRow label="Due Date" date={state.dueDate} onPick={() => void pick('due')} />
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
                aria-label={`Remove ${item.nameController.text || 'item'}`}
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

export const LinkCompanyScreen = definePage('LinkCompanyScreen', LinkCompanyScreenView);
