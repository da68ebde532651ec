// The form of the profile and business screens with its picture: the frame (title bar, a
// scrolling form, the button at its end); the button validates the form, hands a picture
// picked since the last tap to the controller and starts the update.

import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { CustomButton } from '@/widgets/CustomButton';
import { Form, FormKey } from '@/widgets/form';
import { PickerAppBar } from '@/app/modules/App-Screens/homepage/view/CreateAppointment/SelectedServicePageApt';
import { PictureChoice } from './PictureChoice';
import { ProfilePicture } from './ProfilePicture';

export function usePictureForm(submit: (pickedPictureUrl: string | null) => unknown) {
  const [formKey] = useState(() => new FormKey());
  const [choice] = useState(() => new PictureChoice());
  const onButton = () => {
    if (!formKey.validate()) return;
    void submit(choice.isImagePicked ? choice.uploadedImageUrl : null);
    choice.clear();
  };
  return { formKey, choice, onButton };
}

/** The picture: the picked local one until the button takes it, else the one at `url`. */
export const ChosenPicture = observer(function ChosenPicture({
  choice,
  url,
  size,
  label,
}: {
  choice: PictureChoice;
  url: string;
  size: number;
  label: string;
}) {
  return (
    <ProfilePicture
      src={choice.isImagePicked ? choice.pickedImagePath : url}
      size={size}
      label={label}
      onTap={() => choice.showOptions()}
    />
  );
});

export interface UpdateFormScaffoldProps {
  title: string;
  titleSize?: number;
  formKey: FormKey;
  buttonText: string;
  isLoading: boolean;
  onButton: () => void;
  children: ReactNode;
}

export function UpdateFormScaffold({
  title,
  titleSize,
  formKey,
  buttonText,
  isLoading,
  onButton,
  children,
}: UpdateFormScaffoldProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <PickerAppBar title={title} titleSize={titleSize} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '20px 16px' }}>
        <Form formKey={formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
            {children}
            <CustomButton onTap={onButton} text={buttonText} isLoading={isLoading} />
          </Box>
        </Form>
      </Box>
    </Box>
  );
}
