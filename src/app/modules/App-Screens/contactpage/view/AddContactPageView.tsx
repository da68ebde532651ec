// The add-contact form: the names, the type ("customer" opens the "Link a company" sheet and
// shows "Company-Name"), e-mail, phone and address, and "Create". The fields belong to the
// Records screen's controller, so what was typed outlives one visit of the form.

import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { definePage } from '@/platform/nav';
import { useRegister, useRoute } from '@/platform/nav/NavRoot';
import { showRedToast, showToast } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { digitsToWholeNumber, parseWholeNumber } from '@/utils/numbers';
import { brandBlue } from '@/utils/theme';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import type { FormKey } from '@/widgets/form';
import { ContactPageController, CONTACT_TYPES } from '../controller/ContactPageController';
import { registeredOrPut } from '../controller/records';
import { finishForm, RecordForm } from './RecordForm';

const typeRowSx = { display: 'flex', justifyContent: 'space-between', gap: '8px' } as const;
const typeButtonSx = {
  width: '30%',
  height: 44,
  borderRadius: '4px',
  border: '1px solid rgba(0, 0, 0, 0.26)',
  fontSize: 16,
} as const;
/**
 * borderColor has to come after the spread: the "border" shorthand in the base style sets a colour
 * too and would win if it came later.
 */
const chosenSx = { ...typeButtonSx, bgcolor: brandBlue, color: '#FFFFFF', borderColor: brandBlue } as const;
const otherSx = { ...typeButtonSx, bgcolor: '#FFFFFF', color: '#000000' } as const;

/**
 * As an observer of its own, the row renders again when typeIndex changes.
 */
const TypeButtons = observer(function TypeButtons({ controller }: { controller: ContactPageController }) {
  const choose = (index: number) => {
    // Only "customer" links a company. Tapping it again opens the sheet again, unless one is still
    // open, in which case bottomsheet returns at once.
    if (index === 1) controller.bottomsheet();
    debugLog('previous type', controller.typeIndex);
    controller.checkIndex(index);
  };
  return (
    <Box role="group" aria-label="Type" sx={typeRowSx}>
      {[1, 2, 3].map((index) => (
        <ButtonBase
          key={index}
          aria-pressed={controller.typeIndex === index}
          sx={controller.typeIndex === index ? chosenSx : otherSx}
          onClick={() => choose(index)}
        >
          {CONTACT_TYPES[index]}
        </ButtonBase>
      ))}
    </Box>
  );
});

export const AddContactPageView = definePage(
  'AddContactPage',
  observer(function AddContactPage({ formKey }: { formKey: FormKey }) {
    // Finds the controller the Records screen registered, which is why typed text is still there
    // on a second visit. Opened without that screen, the form registers a new one.
    const c = useRegister(() => registeredOrPut(ContactPageController, () => new ContactPageController()));
    // Hooks may only run while rendering, so the route is taken here and kept for create, which
    // needs it after its request has been answered.
    const route = useRoute();

    const create = async () => {
      // A creation under way ignores further taps: one tap, one contact.
      if (c.isCreating) return;
      // The order matters: the field checks come first, then the zip code, and the request only
      // when both have passed.
      if (!formKey.validate()) return;
      // The text must be a whole number: "02820" is sent as 2820, while "abc" gives null and stops
      // here with a toast.
      const zipCode = parseWholeNumber(c.zipCodeController.text);
      if (zipCode === null) {
        showRedToast('Enter a valid Zip Code');
        return;
      }
      // The phone number is reduced to its digits, so "(704) 555-0131" goes out as 7045550131, and
      // 0 stands in when no number can be read. No try is needed around the call, since addContact
      // turns thrown errors into the text it answers.
      const result = await c.addContact(
        c.emailController.text,
        c.firstNameController.text,
        c.lastNameController.text,
        c.contactType,
        c.companyId,
        digitsToWholeNumber(c.phoneNumberController.text) ?? 0,
        [],
        c.cityController.text,
        zipCode,
        c.stateController.text,
      );
      // Any other text is the reason for the failure. Returning here keeps the form open with its
      // fields filled, so the notary can correct them and try again.
      if (result !== 'success') {
        showToast(result);
        return;
      }
      showToast('Contact created succesfully');
      // The controllers are handed over to be emptied, because they live on after the form closes
      // and the next visit would otherwise show this contact's text. The route names the form to
      // close, which the notary may have left already while the request ran.
      finishForm(
        route,
        [
          c.firstNameController,
          c.lastNameController,
          c.emailController,
          c.zipCodeController,
          c.stateController,
          c.phoneNumberController,
          c.cityController,
          c.companyNameController,
        ],
        result,
      );
    };

    return (
      <RecordForm title="Craeate new contact" formKey={formKey}>
        <CustomTextField controller={c.firstNameController} label="First Name" />
        <CustomTextField controller={c.lastNameController} label="Last Name" />
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Type</Typography>
        <TypeButtons controller={c} />
        {c.typeIndex === 1 && <CustomTextField controller={c.companyNameController} label="Company-Name" />}
        <CustomTextField controller={c.emailController} label="Email" />
        <CustomTextField controller={c.phoneNumberController} label="Phone Number" keyboardType="number" />
        <CustomTextField controller={c.cityController} label="City" />
        <CustomTextField controller={c.zipCodeController} label="Zip Code" keyboardType="number" />
        <CustomTextField controller={c.stateController} label="State" />
        <CustomButton text="Create" onTap={() => void create()} />
      </RecordForm>
    );
  }),
);
