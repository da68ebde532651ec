// The add-company form ("Add new company"), pushed by the Company tab and by the company
// link sheet of a real-estate signing. On success it closes itself with the result
// "success", which tells the sheet below that a company was created.

import { observer } from 'mobx-react-lite';
import { definePage } from '@/platform/nav';
import { useRegister, useRoute } from '@/platform/nav/NavRoot';
import { showRedToast, showToast } from '@/helper/snackbar';
import { digitsToWholeNumber, parseWholeNumber } from '@/utils/numbers';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import type { FormKey } from '@/widgets/form';
import { registeredOrPut } from '@/app/modules/App-Screens/contactpage/controller/records';
import { finishForm, RecordForm } from '@/app/modules/App-Screens/contactpage/view/RecordForm';
import { CompanyPageController } from '../controller/CompanyPageController';

export const AddCompanyPageView = definePage(
  'AddCompanyPage',
  observer(function AddCompanyPage({ formKey }: { formKey: FormKey }) {
    // The text controllers belong to the company controller, not to this form, so what is typed
    // lives as long as that controller does.
    const c = useRegister(() => registeredOrPut(CompanyPageController, () => new CompanyPageController()));
    const route = useRoute();

    // Nothing is awaited before `addCompany`, which sets `isCreating` before its own first await,
    // so a second tap cannot slip in between the check and the flag. Every early return leaves the
    // form open with its text.
    const create = async () => {
      // A creation under way ignores further taps: one tap, one company.
      if (c.isCreating) return;
      if (!formKey.validate()) return;
      // Null means the text gave no number, and the form stops before any request. The strict
      // comparison lets a fax of 0 through. Fax is checked before the zip code, so when both are
      // wrong only the fax message appears.
      const fax = parseWholeNumber(c.faxController.text);
      if (fax === null) {
        showRedToast('Enter a valid Fax');
        return;
      }
      const zipCode = parseWholeNumber(c.zipCodeController.text);
      if (zipCode === null) {
        showRedToast('Enter a valid Zip Code');
        return;
      }
      // The arguments are positional, and phone and fax are both numbers, so swapping them would
      // still compile. A phone text that gives no number is sent as 0, whereas the tax number goes
      // as typed.
      const result = await c.addCompany(
        c.nameController.text,
        digitsToWholeNumber(c.phoneNumberController.text) ?? 0,
        fax,
        c.emailController.text,
        c.taxNumberController.text,
        c.cityController.text,
        c.stateController.text,
        zipCode,
      );
      // `addCompany` reports failures as its returned text instead of rejecting, so anything other
      // than "success" is itself the message to show.
      if (result !== 'success') {
        showRedToast(result);
        return;
      }
      showToast('Company created succesfully');
      // Reached only after a successful creation. `result` is "success" here, the value that the
      // screen which opened the form receives.
      finishForm(
        route,
        [
          c.nameController,
          c.faxController,
          c.emailController,
          c.phoneNumberController,
          c.taxNumberController,
          c.cityController,
          c.zipCodeController,
          c.stateController,
        ],
        result,
      );
    };

    // `RecordForm` gets the same `formKey` that `create` validates; with a different key,
    // validation would not concern these fields.
    return (
      <RecordForm title="Add new company" formKey={formKey}>
        <CustomTextField controller={c.nameController} label="Name" />
        <CustomTextField controller={c.faxController} label="Fax" />
        <CustomTextField controller={c.emailController} label="Email" />
        <CustomTextField controller={c.phoneNumberController} label="Phone Number" keyboardType="number" />
        <CustomTextField controller={c.taxNumberController} label="Tax Number" keyboardType="number" />
        <CustomTextField controller={c.cityController} label="City" />
        <CustomTextField controller={c.zipCodeController} label="Zip Code" keyboardType="number" />
        <CustomTextField controller={c.stateController} label="State" />
        <CustomButton text="Create" onTap={() => void create()} />
      </RecordForm>
    );
  }),
);
