// The details page of one signing: "Info" and "Signers" tabs over the details controller.

import { observer } from 'mobx-react-lite';
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { container, definePage, Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { Dimensions } from '@/utils/dimensions';
import { brandBlue } from '@/utils/theme';
import { AptDetailsController, type Signing } from './AptDetailsController';
import { InfoTab } from './InfoTab';
import { SignersTab } from './SignersTab';

export interface AptDetailsPageProps {
  /** The signing the page was opened with. */
  appointment: Signing;
}

/**
 * The page's controller: the fresh one its opener registered (lazily), owned by this page so
 * that it is released when the page closes. The signing the page was opened with is applied
 * once, here; later builds leave `apt` alone, so a newer signing that a notarial change
 * handed to the controller is not overwritten by the opening one.
 */
function registerController(appointment: Signing): AptDetailsController {
  if (!container.isPrepared(AptDetailsController)) Get.delete(AptDetailsController, { force: true });
  const controller = Get.put(new AptDetailsController());
  controller.aptDetail(appointment);
  return controller;
}

const tabLabelSx = {
  fontWeight: 700,
  fontSize: Dimensions.font15 * 1.1,
  color: '#000000',
  textTransform: 'none',
  '&.Mui-selected': { color: brandBlue },
} as const;

export const AptDetailsPage = definePage(
  'AptDetailsPage',
  observer(function AptDetailsPage({ appointment }: AptDetailsPageProps) {
    const controller = useRegister(() => registerController(appointment));
    const tab = controller.tabController.index;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar>
          <Toolbar sx={{ position: 'relative' }}>
            <IconButton aria-label="Back" onClick={() => Get.back()} sx={{ position: 'absolute', left: 8 }}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" sx={{ fontSize: Dimensions.font22, fontWeight: 700 }}>
              Signing Details
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ mx: `${Dimensions.width10}px` }}>
          <Tabs
            value={tab}
            onChange={(_event, value: number) => controller.tabController.animateTo(value)}
            variant="fullWidth"
            aria-label="Signing details"
            slotProps={{ indicator: { sx: { backgroundColor: brandBlue } } }}
          >
            {/* Only the chosen tab's panel is built: only that tab points to a panel. */}
            {['Info', 'Signers'].map((label, i) => (
              <Tab
                key={label}
                label={label}
                id={`apt-tab-${i}`}
                aria-controls={i === tab ? `apt-tabpanel-${i}` : undefined}
                sx={tabLabelSx}
              />
            ))}
          </Tabs>
        </Box>
        <Box
          role="tabpanel"
          id={`apt-tabpanel-${tab}`}
          aria-labelledby={`apt-tab-${tab}`}
          sx={{ flex: 1, overflowY: 'auto', mx: `${Dimensions.width10}px` }}
        >
          {tab === 0 ? <InfoTab controller={controller} /> : <SignersTab controller={controller} />}
        </Box>
      </Box>
    );
  }),
);
