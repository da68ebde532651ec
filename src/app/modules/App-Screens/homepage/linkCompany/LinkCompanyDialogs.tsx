// The dialogs of the send-invoice screen: "User Information" (the client section), "Select to
// Bill From" and "Add Line Item".

import { observer } from 'mobx-react-lite';
import {
  Box,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { Get } from '@/platform/nav';
import { snackbar } from '@/helper/snackbar';
import { Dimensions } from '@/utils/dimensions';
import { CustomTextField } from '@/widgets/CustomTextField';
import { DefaultCard } from '@/widgets/DefaultCard';
import { Form } from '@/widgets/form';
import { NO_ADDRESS, priceOf } from './invoiceBody';
import type { LinkCompanyScreenState } from './SendInvoiceController';

/**
 * Name, email and phone are bound straight to their controllers, while the address is edited in
 * billToAddressController2 and handed over through confirmAddress. The address field is a plain
 * controlled input, so it relies on observer to re-render with the text just typed.
 */
export const UserInformationDialog = observer(function UserInformationDialog({
  state,
}: {
  state: LinkCompanyScreenState;
}) {
  // Compares the other address controller, not the one being edited, with the NO_ADDRESS marker.
  // The field's own change handler does not write to that controller, so the error mark reflects
  // the address held there rather than the draft.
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
            // Update is the step that applies the address draft; leaving the dialog another way
            // does not run it from here. Nothing is validated first, and the dialog closes either
            // way.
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

/**
 * Styles lines by position: the first is bold, and the last is kept on one line and cut with an
 * ellipsis at 40% of the screen width, such as 160 of 400. Callers therefore put the name first
 * and the address last. The index can serve as key because the lines have no identity beyond their
 * place.
 */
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

/**
 * The Business card appears only when hasBusinessInfo is set, while the Personal card is shown
 * regardless, so there is a choice to make in either case.
 */
export function BillFromDialog({ state }: { state: LinkCompanyScreenState }) {
  // `personal` is true for the Personal card and false for Business. The choice is stored at once,
  // with no separate confirm step, and the dialog then closes.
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

/**
 * Adds the item only after two checks, the form's own validation and then the price. Failing
 * either returns early, which leaves the dialog open with the typed text in place.
 */
export function AddLineItemDialog({ state }: { state: LinkCompanyScreenState }) {
  const add = () => {
    if (!state.addItemFormKey.validate()) return;
    // Compared with null rather than tested for truthiness, so a parsed price of 0 would not be
    // refused by this check.
    if (priceOf(state.itemPriceController.text) === null) {
      snackbar('Enter the price as a number, such as 150 or 150.50');
      return;
    }
    // Passes the price as typed, not the number parsed above, so addItem receives text for both
    // arguments.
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
