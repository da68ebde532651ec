// The business details screen: the onboarding layout ("Next") without a stored customer, the
// edit layout ("Update") with one. Fields are checked only when the button is tapped.

import { observer } from 'mobx-react-lite';
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import { CustomTextField, customTextFieldSx } from '@/widgets/CustomTextField';
import { OutlinedField } from '@/widgets/OutlinedField';
import type { TextEditingController } from '@/widgets/form';
import { PhoneTextField } from '@/app/modules/App-Screens/homepage/view/CreateAppointment/PhoneTextField';
import { PlaceSearchField } from '@/app/modules/App-Screens/homepage/view/CreateAppointment/PlaceSearchField';
import { ChosenPicture, UpdateFormScaffold, usePictureForm } from '../profileupdate/updateForm';
import { BusinessController } from './BusinessController';

/**
 * Shared by the logo note and the address note of the onboarding layout, so the two look alike.
 */
const noteSx = { fontSize: 14, color: '#616161' } as const;

/** "Tax Code (Optional)": a plain field without a rule. */
const TaxCodeField = observer(function TaxCodeField({ controller }: { controller: TextEditingController }) {
  // The controller holds the text: typing goes through setText and comes back as the value, with
  // the observer redrawing the field. No validator is passed, so an empty code does not hold the
  // form back.
  return (
    <OutlinedField
      label="Tax Code (Optional)"
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      sx={customTextFieldSx()}
    />
  );
});

/**
 * Keeps no state of its own: the tick shown is the controller's flag, passed in by the page, so it
 * changes once onChange has updated that flag.
 */
const BoxOption = observer(function BoxOption({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // The checkbox hands over the new state as its second argument, and that boolean is what the
  // controller's update methods take. The label is also the name the box is found by.
  return (
    <FormControlLabel
      control={<Checkbox checked={checked} onChange={(_event, value) => onChange(value)} />}
      label={label}
    />
  );
});

export const BusinessPageView = observer(function BusinessPage() {
  // The route's binding must have registered the controller before this runs; the first lookup
  // makes it.
  const c = Get.find(BusinessController);
  // The callback gets the picked logo's address. With none, submit() leaves logoUrl as it is, so
  // the stored or default logo goes out with the update.
  const { formKey, choice, onButton } = usePictureForm((url) => c.submit(url));

  // A function because the layouts differ in size: 120 when editing, 100 in onboarding.
  const logo = (size: number) => (
    <ChosenPicture choice={choice} url={c.logoUrl} size={size} label="Business Logo" />
  );
  // A pick is reported to the controller as well as shown in the field, because the update needs a
  // place id and not just text. If neither a pick nor the stored place fits the field, and "Same
  // as Home Address" is off, the update stops with a message.
  const address = (label: string) => (
    <PlaceSearchField
      controller={c.businessAddressController}
      label={label}
      onPicked={(suggestion, coordinates) => c.choosePlace(suggestion, coordinates)}
      onDetails={(suggestion) => c.placeDetailsArrived(suggestion)}
    />
  );
  // The fields are built once and placed by either layout in its own order, so labels and
  // controllers cannot drift apart between the two.
  const name = <CustomTextField controller={c.businessNameController} label="Business Name" />;
  const email = (
    <CustomTextField controller={c.businessEmailController} label="Business Email" keyboardType="email" />
  );
  // The update strips the number to its digits before sending, so "(980) 555-0172" goes out as
  // 9805550172.
  const phone = <PhoneTextField controller={c.businessPhoneController} label="Business Phone" />;
  const taxCode = <TaxCodeField controller={c.taxCodeController} />;

  // isEditing picks both the button text and the layout. The check boxes appear in onboarding
  // alone: ticking one overwrites its fields with values from the box, and unticking empties them.
  // In the edit layout sameAsHomeAddress therefore stays false, and the address has to come from a
  // pick or the stored place.
  return (
    <UpdateFormScaffold
      title="Update Business Details"
      titleSize={Dimensions.font20}
      formKey={formKey}
      buttonText={c.isEditing ? 'Update' : 'Next'}
      isLoading={c.isLoading}
      onButton={onButton}
    >
      {c.isEditing ? (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>{logo(120)}</Box>
          {name}
          {taxCode}
          {address('Business Address')}
          {email}
          {phone}
        </>
      ) : (
        <>
          <Box>
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
              {'Tell us about your Business '}
            </Typography>
            <Typography sx={{ fontSize: 16 }}>haveing a business profile</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
            <Box sx={{ width: '50%' }}>
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
                Business Logo
              </Typography>
              <Typography sx={noteSx}>
                Having a business logo allows you to include your logo in invoices and thank you emails
              </Typography>
            </Box>
            {logo(100)}
          </Box>
          {name}
          {address('Invoice Address for Business')}
          <BoxOption
            label="Same as Home Address"
            checked={c.sameAsHomeAddress}
            onChange={(value) => c.updateSameAddress(value)}
          />
          <Typography sx={noteSx}>
            Note: This Address will be send in invoices - by default, you can change it later
          </Typography>
          {email}
          {phone}
          <BoxOption
            label="Same as Profile Details"
            checked={c.sameAsProfileDetails}
            onChange={(value) => c.updateSameProfileDetails(value)}
          />
          {taxCode}
        </>
      )}
    </UpdateFormScaffold>
  );
});
