// The quick company form (reachable through its route only): creates a company, puts its
// name into the quick client form's "Link a company" and closes itself and the page beneath.

import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { showToast } from '@/helper/snackbar';
import { Dimensions } from '@/utils/dimensions';
import { Button } from '@/widgets/Button';
import { CustomTextField } from '@/widgets/CustomTextField';
import type { FormKey } from '@/widgets/form';
import { HomePageController } from '../../controller/HomePageController';
import { phoneDigits } from './PhoneTextField';
import { QuickForm } from './QuickForm';

export const CreateQuickCompany = observer(function CreateQuickCompany({ formKey }: { formKey: FormKey }) {
  const c = Get.find(HomePageController);
  void c.revision;
  // No overlay covers this form: a second tap while the request runs is dropped here.
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    if (!formKey.validate()) return;
    busy.current = true;
    try {
      const result = await c.createCompany(
        c.companyNameController.text,
        phoneDigits(c.companyPhoneController.text),
        c.companyEmailController.text,
      );
      if (result === 'success') {
        showToast('Company created succesfully');
        c.companyNameController.clear();
        c.companyEmailController.clear();
        c.companyPhoneController.clear();
        Get.back();
        Get.back();
      } else {
        showToast(result);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <QuickForm formKey={formKey}>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: Dimensions.font22 }}>
        Create a company
      </Typography>
      <CustomTextField controller={c.companyNameController} label="Company-Name" />
      <CustomTextField controller={c.companyEmailController} label="Email" />
      <CustomTextField controller={c.companyPhoneController} label="Phone Number" keyboardType="number" />
      <Button text="Create contact" width={Dimensions.screenWidth - 32} onTap={() => void submit()} />
    </QuickForm>
  );
});
