// The body of the quick client and quick signer forms: a name, an e-mail, a US phone and, for
// a client, the company to link, with one submit that covers the form with the loading
// overlay, sends the phone as digits and, on success, empties the fields and returns to the
// create-signing form (closing this form and the picker beneath it).

import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/nav';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { showToast } from '@/helper/snackbar';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import type { FormKey, TextEditingController } from '@/widgets/form';
import { PhoneTextField, phoneDigits } from './PhoneTextField';
import { QuickForm } from './QuickForm';

export interface QuickLeadFields {
  name: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
  /** "Link a company" of the quick client form; the signer form has none. */
  company?: TextEditingController;
}

export interface QuickLeadFormProps {
  formKey: FormKey;
  title: string;
  nameLabel: string;
  buttonText: string;
  fields: QuickLeadFields;
  /** Creates the lead; answers "success" or the text to show. */
  create: (email: string, name: string, phone: number, company: string) => Promise<string>;
  successToast: string;
  /** Shows a text other than "success". */
  showError?: (text: string) => void;
}

export const QuickLeadForm = observer(function QuickLeadForm(props: QuickLeadFormProps) {
  const { fields, formKey } = props;
  const busy = useRef(false);

  const submit = async () => {
    // The loading overlay covers the form; this also drops a second tap of the same frame.
    if (busy.current) return;
    busy.current = true;
    LoadingUtils.showLoader();
    try {
      if (!formKey.validate()) return;
      fields.phone.setText(fields.phone.text.replace(/\D/g, ''));
      const result = await props.create(
        fields.email.text,
        fields.name.text,
        phoneDigits(fields.phone.text),
        fields.company?.text ?? '',
      );
      if (result === 'success') {
        showToast(props.successToast);
        fields.name.clear();
        fields.email.clear();
        fields.phone.clear();
        fields.company?.clear();
        LoadingUtils.hideLoader();
        Get.back();
        Get.back();
      } else {
        (props.showError ?? showToast)(result);
      }
    } finally {
      LoadingUtils.hideLoader();
      busy.current = false;
    }
  };

  return (
    <QuickForm title={props.title} formKey={formKey}>
      <CustomTextField controller={fields.name} label={props.nameLabel} />
      <CustomTextField controller={fields.email} label="Email" />
      <PhoneTextField controller={fields.phone} />
      {fields.company && <CustomTextField controller={fields.company} label="Link a company" />}
      <CustomButton text={props.buttonText} height={55} onTap={() => void submit()} />
    </QuickForm>
  );
});
