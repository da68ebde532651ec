// The service picker of a new signing: the services of the category chosen in the category
// sheet, pushed as a page above the sheet. A tap on a service hands it to the form.

import { observer } from 'mobx-react-lite';
import { Box, CircularProgress } from '@mui/material';
import { BackAppBar } from '@/widgets/BackAppBar';
import { definePage, Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { EmptyListWidget } from '@/widgets/EmptyListWidget';
import { ServicesPageController } from '@/app/modules/App-Screens/servicespage/ServicesPageController';
import { ServiceCard2 } from './PickerServiceCard';

/** The app bar of the create-signing screens: a back arrow and a centred title. */
export const PickerAppBar = BackAppBar;

const SelectedServicePageAptView = observer(function SelectedServicePageApt() {
  const services = useRegister(() => Get.put(new ServicesPageController()));
  let body;
  if (services.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading services" />
      </Box>
    );
  } else if (services.selectedServices.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyListWidget what="Add Services From Service Section" />
      </Box>
    );
  } else {
    body = (
      <Box
        component="ul"
        aria-label="Services"
        sx={{ listStyle: 'none', m: 0, p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {services.selectedServices.map((service, i) => (
          <li key={typeof service._id === 'string' ? service._id : i}>
            <ServiceCard2 service={service} />
          </li>
        ))}
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <PickerAppBar title="Select a Service" />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export const SelectedServicePageApt = definePage('SelectedServicePageApt', SelectedServicePageAptView);
