// The signings of one quick filter ("Mark Completed Needed", ...), with the same cards as
// the Signings tab. The page shows the list it was opened with and never reloads it.

import { observer } from 'mobx-react-lite';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Get } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import { SigningsListArea } from '../homepage/view/AppointmentWidget';
import { FilteredAppointmentsController } from './FilteredAppointmentsController';
import { launchFilteredAppointments } from './launchFilteredAppointments';

const FilteredAppointmentsView = observer(function FilteredAppointmentsPage() {
  const c = Get.find(FilteredAppointmentsController);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <AppBar>
        <Toolbar sx={{ position: 'relative', justifyContent: 'flex-start' }}>
          <IconButton aria-label="Back" onClick={() => Get.back()} sx={{ position: 'absolute', left: 8 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{ fontSize: Dimensions.font22, fontWeight: 700, pl: '40px', minWidth: 0 }}
            noWrap
          >
            {c.categoryName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ height: Dimensions.height20, flexShrink: 0 }} />
      <SigningsListArea
        loading={c.isLoading}
        appointments={c.appointments}
        paddingY={8}
        label={`${c.categoryName} signings`}
      />
    </Box>
  );
});

export const FilteredAppointmentsPage = Object.assign(FilteredAppointmentsView, {
  /** Opens "/filteredappointments" with {"category_name", "appointments"}. */
  launch: launchFilteredAppointments,
});
