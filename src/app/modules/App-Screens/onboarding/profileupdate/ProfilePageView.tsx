// The profile details screen: the onboarding layout ("Next") without a stored customer, the
// edit layout ("Update") with one. Fields are checked only when the button is tapped.

import { observer } from 'mobx-react-lite';
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { CustomTextField } from '@/widgets/CustomTextField';
import { PhoneTextField } from '@/app/modules/App-Screens/homepage/view/CreateAppointment/PhoneTextField';
import { PlaceSearchField } from '@/app/modules/App-Screens/homepage/view/CreateAppointment/PlaceSearchField';
import { ProfileController } from './ProfileController';
import { ChosenPicture, UpdateFormScaffold, usePictureForm } from './updateForm';

/**
 * Two of the notes add `pre-line` to this style so that the "\n" in their text shows as a line
 * break.
 */
const noteSx = { fontSize: 14, color: '#616161' } as const;

/**
 * The view observes the controller, so a change of its busy state, picture or check box value
 * renders it again. The route needs `ProfilePageBinding`, which registers the controller that
 * `Get.find` returns.
 */
export const ProfilePageView = observer(function ProfilePage() {
  const c = Get.find(ProfileController);
  // The address handed over is that of a newly picked picture. When there is none, `submit` keeps
  // the current `photoUrl`.
  const { formKey, choice, onButton } = usePictureForm((url) => c.submit(url));

  // Both layouts use this one field. A pick passes on the suggestion together with the running
  // look-up of its coordinates, which the update later waits for, and `onDetails` passes the
  // suggestion on again when its details arrive. Text typed over a pick without a new one makes
  // the update refuse the address.
  const address = (
    <PlaceSearchField
      controller={c.addressController}
      label="Home Address"
      onPicked={(suggestion, coordinates) => c.choosePlace(suggestion, coordinates)}
      onDetails={(suggestion) => c.placeDetailsArrived(suggestion)}
    />
  );
  // The edit layout shows the picture at 120, centred, and the onboarding layout at 100, beside
  // its heading.
  const picture = (size: number) => (
    <ChosenPicture choice={choice} url={c.photoUrl} size={size} label="Profile Picture" />
  );

  // `isEditing` depends on the customer read when the controller was made, so the layout cannot
  // switch while the page is open, even after the update writes a new "customer". The edit layout
  // has no check box because `submit` takes "hasBusiness" from the stored customer there, and it
  // shows the email as plain text, so that value goes out as it was loaded.
  return (
    <UpdateFormScaffold
      title="Update Profile Details"
      formKey={formKey}
      buttonText={c.isEditing ? 'Update' : 'Next'}
      isLoading={c.isLoading}
      onButton={onButton}
    >
      {c.isEditing ? (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>{picture(120)}</Box>
          <Typography sx={{ fontSize: 16 }}>{`Email : ${c.emailController.text}`}</Typography>
          <CustomTextField controller={c.fullNameController} label="Full Name" />
          <PhoneTextField controller={c.phoneController} label="Phone Number" />
          {address}
          <Typography sx={{ ...noteSx, whiteSpace: 'pre-line' }}>
            {'Select this option if you like to raise invoices in\nyour Business name(LLC/Inc/S-corp)'}
          </Typography>
        </>
      ) : (
        <>
          <Typography sx={{ fontSize: 22 }}>
            {'Welcome '}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {c.fullNameController.text}
            </Box>
          </Typography>
          <Typography sx={{ fontSize: 16 }}>{"Let's get your Profile setted-up"}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
                Profile Picture
              </Typography>
              <Typography sx={noteSx}>
                Choose a professional picture. It will be displayed in your scheduling links &amp; emails
              </Typography>
            </Box>
            {picture(100)}
          </Box>
          <PhoneTextField controller={c.phoneController} label="Phone Number" />
          {address}
          <Typography sx={noteSx}>
            This Address will be used to calculate mileages, invoice address etc. It should be precise street
            adress or building landmark
          </Typography>
          <FormControlLabel
            control={
              <Checkbox checked={c.hasBusiness} onChange={(_event, checked) => c.setHasBusiness(checked)} />
            }
            label="I have a Business Profile"
          />
          <Typography sx={{ ...noteSx, whiteSpace: 'pre-line' }}>
            {'Select above option if you like to raise invoices in\nyour Business name(LLC/Inc/S-corp)'}
          </Typography>
        </>
      )}
    </UpdateFormScaffold>
  );
});
