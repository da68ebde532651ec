// The quick client form of the client picker: creates a lead of type "customer", chooses it
// for the create-signing form and returns there (closing this form and the picker).

import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../../../platform/nav';
import { LoadingUtils } from '../../../../../../helper/LoadingUtils';
import { showCenterToast, showToast } from '../../../../../../helper/snackbar';
import { CustomButton } from '../../../../../../widgets/CustomButton';
import { CustomTextField } from '../../../../../../widgets/CustomTextField';
import type { FormKey } from '../../../../../../widgets/form';
import { HomePageController } from '../../controller/HomePageController';
import { PhoneTextField, phoneDigits } from './PhoneTextField';
import { QuickForm } from './QuickForm';

export const CreateQuickContact = observer(function CreateQuickContact({ formKey }: { formKey: FormKey }) {
  const c = Get.find(HomePageController);
  void c.revision;
  const busy = useRef(false);

  const submit = async () => {
    // The loading overlay covers the form; this also drops a second tap of the same frame.
    if (busy.current) return;
    busy.current = true;
    LoadingUtils.showLoader();
    try {
      if (!formKey.validate()) return;
      c.contactPhoneController.setText(c.contactPhoneController.text.replace(/\D/g, ''));
      const result = await c.createContact(
        c.contactEmailController.text,
        c.contactNameController.text,
        phoneDigits(c.contactPhoneController.text),
        c.contactCompanyController.text,
      );
      if (result === 'success') {
        showToast('Contact created succesfully');
        c.contactNameController.clear();
        c.contactEmailController.clear();
        c.contactPhoneController.clear();
        c.contactCompanyController.clear();
        LoadingUtils.hideLoader();
        Get.back();
        Get.back();
      } else {
        showCenterToast(result);
      }
    } finally {
      LoadingUtils.hideLoader();
      busy.current = false;
    }
  };

  return (
    <QuickForm title="Create Contact" formKey={formKey}>
      <CustomTextField controller={c.contactNameController} label="Name" />
      <CustomTextField controller={c.contactEmailController} label="Email" />
      <PhoneTextField controller={c.contactPhoneController} />
      <CustomTextField controller={c.contactCompanyController} label="Link a company" />
      <CustomButton text="Create contact" height={55} onTap={() => void submit()} />
    </QuickForm>
  );
});
