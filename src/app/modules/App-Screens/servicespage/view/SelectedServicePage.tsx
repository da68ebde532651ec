// A category's services, pushed as a page from the Services screen: "+ Add Service", and a
// row per service with edit and delete.

import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress } from '@mui/material';
import { definePage, Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { BackAppBar } from '@/widgets/BackAppBar';
import { CardList } from '@/widgets/CardList';
import { EmptyListWidget } from '@/widgets/EmptyListWidget';
import { ServicesPageController } from '../ServicesPageController';
import { ServiceCard2 } from './CatalogueServiceCard';

const centredSx = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

const SelectedServicePageView = observer(function SelectedServicePage() {
  // The instance already registered wins over the new one built here. That matters because the
  // Services screen has put the tapped category into the shared instance before pushing this page;
  // a fresh controller would start with an empty selection.
  const c = useRegister(() => Get.put(new ServicesPageController()));
  let body;
  if (c.isLoading) {
    body = (
      <Box sx={centredSx}>
        <CircularProgress aria-label="Loading services" />
      </Box>
    );
  } else if (c.selectedServices.length > 0) {
    // Each card gets its position in this same list. Edit and delete store that position as the
    // selected index, and the controller looks the record up with it, so sorting or filtering the
    // rows only here would make them act on the wrong service.
    body = (
      <CardList label="Services">
        {c.selectedServices.map((service, i) => (
          <li key={i}>
            <ServiceCard2 service={service} index={i} />
          </li>
        ))}
      </CardList>
    );
  } else {
    // Also shown once the last row has been removed, since the list is observed.
    body = (
      <Box sx={centredSx}>
        <EmptyListWidget what="Services" />
      </Box>
    );
  }
  // Adding leaves the category alone, so the sheet opens with the one tapped before.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <BackAppBar
        title="Services"
        action={
          <Button onClick={() => void c.openAddMileageBottomSheet(undefined, false)} sx={{ fontWeight: 700 }}>
            + Add Service
          </Button>
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
});

export const SelectedServicePage = definePage('SelectedServicePage', SelectedServicePageView);
