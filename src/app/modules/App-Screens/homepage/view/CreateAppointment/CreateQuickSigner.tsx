// The quick signer form of the signer picker: creates a lead of type "signer", chooses it
// for the create-signing form and returns there (closing this form and the picker).

import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../../../platform/nav';
import { LoadingUtils } from '../../../../../../helper/LoadingUtils';
import { showToast } from '../../../../../../helper/snackbar';
import { CustomButton } from '../../../../../../widgets/CustomButton';
import { CustomTextField } from '../../../../../../widgets/CustomTextField';
import type { FormKey } from '../../../../../../widgets/form';
import { HomePageController } from '../../controller/HomePageController';
import { PhoneTextField, phoneDigits } from './PhoneTextField';
import { QuickForm } from './QuickForm';

export const CreateQuickSigner = observer(function CreateQuickSigner({ formKey }: { formKey: FormKey }) {
  const c = Get.find(HomePageController);
  void c.revision;
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    LoadingUtils.showLoader();
    try {
      if (!formKey.validate()) return;
      c.signerPhoneController.setText(c.signerPhoneController.text.replace(/\D/g, ''));
      const result = await c.createSigner(
        c.signerEmailController.text,
        c.signerNameController.text,
        phoneDigits(c.signerPhoneController.text),
      );
      if (result === 'success') {
        showToast('Signer created succesfully');
        c.signerNameController.clear();
        c.signerEmailController.clear();
        c.signerPhoneController.clear();
        LoadingUtils.hideLoader();
        Get.back();
        Get.back();
      } else {
        showToast(result);
      }
    } finally {
      LoadingUtils.hideLoader();
      busy.current = false;
    }
  };

  return (
    <QuickForm title="Create Signer" formKey={formKey}>
      <CustomTextField controller={c.signerNameController} label="Signer-Name" />
      <CustomTextField controller={c.signerEmailController} label="Email" />
      <PhoneTextField controller={c.signerPhoneController} />
      <CustomButton text="Create signer" height={55} onTap={() => void submit()} />
    </QuickForm>
  );
});
