// The create-signing form: service, date and time, place, client (closing agent), signer,
// escrow number and property address. Everything it shows and sends belongs to the shared
// home controller, so what was typed or chosen stays when the notary leaves and comes back.
// Which optional cards show follows the chosen service's category.

import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { RouteNames } from '@/routeNames';
import { showToast, snackBar } from '@/helper/snackbar';
import { Dimensions } from '@/utils/dimensions';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { DefaultCard } from '@/widgets/DefaultCard';
import { Form, FormKey } from '@/widgets/form';
import { Lead } from '@/app/data/models/Lead';
import { HomePageController } from '../../controller/HomePageController';
import { PickerAppBar } from './SelectedServicePageApt';
import { PlaceSearchField } from './PlaceSearchField';

/** The optional cards of each service id. */
export function cardsFor(serviceId: string): {
  /**
   * Decides on the "Select Location" card. The service, date and signer cards are not listed in
   * this type because they show for every service.
   */
  location: boolean;
  /**
   * Decides on the client card, which also holds the chosen client's company.
   */
  closingAgent: boolean;
  /**
   * Decides on the card with the escrow number and the property address.
   */
  otherInfo: boolean;
} {
  // The empty id of a form without a service falls to the default, as does GEN_ONLINE, so both
  // show just the three fixed cards. A new id that needs an optional card has to get its own case.
  switch (serviceId) {
    case 'LSA_OFFLINE':
    case 'LSA_OFFLINE_INHOUSE':
      return { location: true, closingAgent: true, otherInfo: true };
    case 'LSA_ONLINE':
      return { location: false, closingAgent: true, otherInfo: false };
    case 'GEN_OFFLINE':
      return { location: true, closingAgent: false, otherInfo: false };
    default:
      return { location: false, closingAgent: false, otherInfo: false };
  }
}

/**
 * The title serves twice, as the visible level 2 heading and as the accessible name of the
 * section, so the two cannot drift apart.
 */
function FormCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <DefaultCard width="100%" padding={14}>
      <Box
        component="section"
        aria-label={title}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: Dimensions.font18 }}>
          {title}
        </Typography>
        {children}
      </Box>
    </DefaultCard>
  );
}

/** A read-only box that opens something on tap (the signer box, the client's company). */
function TapBox({
  label,
  text,
  placeholder,
  onTap,
}: {
  /**
   * Used as the first part of the accessible name and also as the test id of the text, so changing
   * it affects lookups by either.
   */
  label: string;
  text: string;
  placeholder?: string;
  /**
   * Without a handler the button is disabled and gets no accessible name or popup hint; the style
   * below keeps its text from turning grey.
   */
  onTap?: () => void;
}) {
  // Empty text counts as empty only when a placeholder was given. With text "" and "Select a
  // signer" the box shows that hint in grey; a chosen signer without a first name gets no
  // placeholder and shows a blank box.
  const empty = text === '' && placeholder !== undefined;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      aria-label={onTap ? `${label}: ${empty ? placeholder : text}` : undefined}
      // The box opens a picker: the signer picker page.
      aria-haspopup={onTap ? 'dialog' : undefined}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        minHeight: 52,
        px: '20px',
        border: '1px solid rgba(0, 0, 0, 0.26)',
        borderRadius: '4px',
        textAlign: 'left',
        '&.Mui-disabled': { color: 'inherit' },
      }}
    >
      <Typography data-testid={label} sx={{ fontSize: 16, color: empty ? '#757575' : '#000000' }}>
        {empty ? placeholder : text}
      </Typography>
    </ButtonBase>
  );
}

export const CreateAppointment = observer(function CreateAppointment({ formKey }: { formKey: FormKey }) {
  const c = Get.find(HomePageController);
  // Reading the value inside the observer subscribes the form to it, so a change of the revision
  // redraws the form. The value itself is not used, but removing the read would remove that
  // subscription.
  void c.revision;
  // A second tap while the request runs is ignored (the shared loading flag may be cleared
  // early by another of the controller's requests).
  const submitting = useRef(false);

  const serviceId = String(c.selectedService.serviceId ?? '');
  // An empty object means that no service is chosen, so the field must never be set to null: the
  // line above would throw on it.
  const serviceChosen = Object.keys(c.selectedService).length > 0;
  const cards = cardsFor(serviceId);
  const needService = () => showToast('Select a service first');

  // The contacts are requested but not awaited, so the picker opens at once and the answer may
  // arrive while it is already showing. Both pickers share this path, which means every opening
  // asks for a new list.
  const openPicker = (route: string) => {
    if (!serviceChosen) {
      showToast('Please select a service first');
      return;
    }
    void c.getContacts();
    void Get.toNamed(route);
  };

  // The checks run from cheapest to final: a request already under way, then the form's fields,
  // then the signer. Only when all three pass is anything sent.
  const submit = async () => {
    if (submitting.current) return;
    if (!formKey.validate()) return;
    // The signer box is not a text field of the form, so validate() cannot report it and it needs
    // a check of its own.
    if (!c.selectedSigner) {
      snackBar();
      return;
    }
    // Set only after the checks, so a refused tap does not block the next one. A ref changes
    // immediately, whereas a state value would still read false in a second tap handled before the
    // next render.
    submitting.current = true;
    try {
      // A client is optional, since some services show no client card; an empty Lead is sent in
      // that case.
      const result = await c.createAppointment(c.selectedClient ?? new Lead());
      // Any result other than "success" is itself the text to show. Returning here skips the
      // clearing below, so every entry stays for another try.
      if (result !== 'success') {
        showToast(result);
        return;
      }
      showToast('Appointment created succesfully');
      // The controllers outlive this page, so without clearing them the next signing would open
      // with the old values. The chosen signer is deliberately not reset here and carries over.
      for (const field of [
        c.serviceNameController,
        c.serviceCostController,
        c.dateController,
        c.timeController,
        c.clientNameController,
        c.locationController,
        c.escrowNumberController,
        c.propertyAddressController,
      ]) {
        field.clear();
      }
      c.selectedPrediction = null;
      c.selectedClient = null;
      // Going back to the empty object also hides the optional cards and makes the date field and
      // pickers ask for a service again.
      c.selectedService = {};
      c.update();
      // The form is closed before the tab changes, so the page beneath is on top when it switches
      // to the signings.
      Get.back();
      c.changeBottomTabIndex(1);
    } finally {
      // Runs after a success, a refused request and a thrown error alike. Otherwise one failure
      // would leave the button ignoring taps for as long as the form stays mounted.
      submitting.current = false;
    }
  };

  // A company name that is not a string becomes an empty text, and since the company box has no
  // placeholder it is then shown blank.
  const companyName =
    c.selectedClient && typeof c.selectedClient.companyName === 'string' ? c.selectedClient.companyName : '';

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <PickerAppBar title="Create New Signing" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <Form formKey={formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <FormCard title="Choose a service">
              <CustomTextField
                controller={c.serviceNameController}
                label="Service"
                readOnly
                opensPicker
                onTap={() => c.serviceBottomSheet()}
              />
              <CustomTextField controller={c.serviceCostController} label="cost" />
            </FormCard>

            <FormCard title="Choose a Date and Time">
              <CustomTextField
                controller={c.dateController}
                label="Date"
                readOnly
                opensPicker
                onTap={() => (serviceChosen ? c.pickDateTime() : needService())}
              />
              <CustomTextField
                controller={c.timeController}
                label="Time"
                readOnly
                onTap={() => {
                  // With a service chosen, a tap on the time does nothing; the date field is the
                  // one that opens the picker.
                  if (!serviceChosen) needService();
                }}
              />
            </FormCard>

            {cards.location && (
              <FormCard title="Select Location">
                <PlaceSearchField
                  controller={c.locationController}
                  hint="Location Address"
                  onPicked={(suggestion) => {
                    // Stored as soon as the place is picked, before its details arrive. It has to
                    // be the same object, not a copy, because onDetails compares by identity: if
                    // place A is picked and then B, late details for A are ignored.
                    c.selectedPrediction = suggestion;
                    c.update();
                  }}
                  onDetails={(suggestion) => {
                    // Only the place still chosen takes the coordinates.
                    if (c.selectedPrediction !== suggestion) return;
                    c.selectedPrediction = suggestion;
                    c.update();
                  }}
                />
              </FormCard>
            )}

            {cards.closingAgent && (
              <FormCard title="Select Closing Agent and Company">
                <CustomTextField
                  controller={c.clientNameController}
                  label="Select a Closing agent"
                  readOnly
                  opensPicker
                  onTap={() => openPicker(RouteNames.selectContact)}
                />
                {c.selectedClient && (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                    <Typography sx={{ fontSize: 16, whiteSpace: 'pre' }}>{'Company : '}</Typography>
                    <Box sx={{ flex: 1 }}>
                      <TapBox label="Company" text={companyName} />
                    </Box>
                  </Box>
                )}
              </FormCard>
            )}

            <FormCard title="Select signers">
              <TapBox
                label="Signer"
                text={c.selectedSigner ? (c.selectedSigner.firstName ?? '') : ''}
                placeholder={c.selectedSigner ? undefined : 'Select a signer'}
                onTap={() => openPicker(RouteNames.selectSigner)}
              />
            </FormCard>

            {cards.otherInfo && (
              <FormCard title="Other info">
                <CustomTextField controller={c.escrowNumberController} label="Escrow-Number" />
                <CustomTextField controller={c.propertyAddressController} label="Property Address" />
              </FormCard>
            )}

            <CustomButton
              text="Create appointment"
              height={55}
              isLoading={c.isLoading}
              onTap={() => void submit()}
            />
          </Box>
        </Form>
      </Box>
    </Box>
  );
});
