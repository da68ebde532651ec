// The quick client form of the client picker: creates a lead of type "customer", chooses it
// for the create-signing form and returns there (closing this form and the picker).

import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/nav';
import { showCenterToast } from '@/helper/snackbar';
import type { FormKey } from '@/widgets/form';
import { HomePageController } from '../../controller/HomePageController';
import { QuickLeadForm } from './QuickLeadForm';

export const CreateQuickContact = observer(function CreateQuickContact({ formKey }: { formKey: FormKey }) {
  const c = Get.find(HomePageController);
  void c.revision;
  return (
    <QuickLeadForm
      formKey={formKey}
      title="Create Contact"
      nameLabel="Name"
      buttonText="Create contact"
      fields={{
        name: c.contactNameController,
        email: c.contactEmailController,
        phone: c.contactPhoneController,
        company: c.contactCompanyController,
      }}
      create={(email, name, phone, company) => c.createContact(email, name, phone, company)}
      successToast="Contact created succesfully"
      // A failed creation shows in the middle of the screen, white on red.
      showError={showCenterToast}
    />
  );
});
