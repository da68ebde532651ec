// The quick signer form of the signer picker: creates a lead of type "signer", chooses it
// for the create-signing form and returns there (closing this form and the picker).

import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/nav';
import type { FormKey } from '@/widgets/form';
import { HomePageController } from '../../controller/HomePageController';
import { QuickLeadForm } from './QuickLeadForm';

export const CreateQuickSigner = observer(function CreateQuickSigner({ formKey }: { formKey: FormKey }) {
  const c = Get.find(HomePageController);
  void c.revision;
  return (
    <QuickLeadForm
      formKey={formKey}
      title="Create Signer"
      nameLabel="Signer-Name"
      buttonText="Create signer"
      fields={{
        name: c.signerNameController,
        email: c.signerEmailController,
        phone: c.signerPhoneController,
      }}
      create={(email, name, phone) => c.createSigner(email, name, phone)}
      successToast="Signer created succesfully"
    />
  );
});
