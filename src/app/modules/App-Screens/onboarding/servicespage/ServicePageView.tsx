// The service-groups step: four tiles of the kinds of work a notary does, and "Next".

import { observer } from 'mobx-react-lite';
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { CustomButton } from '@/widgets/CustomButton';
import { DefaultCard } from '@/widgets/DefaultCard';
import { PickerAppBar } from '@/app/modules/App-Screens/homepage/view/CreateAppointment/SelectedServicePageApt';
import { ServiceController } from './ServiceController';

/**
 * A tile reaches the controller through functions that take it as an argument, so the table can be
 * built once, outside the component. `checked` is called while the page renders, which lets the
 * observer follow the fields it reads.
 */
type Tile = {
  label: string;
  checked: (c: ServiceController) => boolean;
  change: (c: ServiceController, value: boolean) => void;
};

/**
 * The array order is the order on screen, and each label doubles as the React key, so labels must
 * stay distinct. `checked` and `change` of a tile must address the same group: the third pairs
 * isMobileGeneral with updateService3, and a mismatch would leave a tapped box unticked while
 * another one changed.
 */
const TILES: readonly Tile[] = [
  {
    label: "I'm a Mobile Signing Agent",
    checked: (c) => c.isMobileSigningAgent,
    change: (c, v) => c.updateService1(v),
  },
  {
    label: 'I can Perform Online Real Estate Notarizations',
    checked: (c) => c.isOnlineRealEstate,
    change: (c, v) => c.updateService2(v),
  },
  {
    label: 'I am a Mobile General Notary',
    checked: (c) => c.isMobileGeneral,
    change: (c, v) => c.updateService3(v),
  },
  {
    label: 'I Can perform online General Notarizations',
    checked: (c) => c.isOnlineGeneral,
    change: (c, v) => c.updateService4(v),
  },
];

/**
 * Full width with space-between pushes the text and the box to opposite edges of the card; the
 * zero margin cancels the offsets that FormControlLabel sets itself.
 */
const tileLabelSx = {
  m: 0,
  width: '100%',
  justifyContent: 'space-between',
  px: '12px',
  py: '6px',
  '& .MuiFormControlLabel-label': { fontSize: 16 },
} as const;

const checkboxSx = { '&.Mui-checked': { color: '#4C77F3' } } as const;

export const ServicePageView = observer(function ServicePage() {
  // A controller that is already registered is reused, so the tiles, "Next" and any Get.find
  // elsewhere share one state. A new one is put only when none is registered, for example when the
  // view is shown on a route without the binding.
  const c = useRegister(() =>
    Get.isRegistered(ServiceController) ? Get.find(ServiceController) : Get.put(new ServiceController()),
  );
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <PickerAppBar title="Services" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '30px', py: '20px' }}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            Select Services You Provide
          </Typography>
          {TILES.map((tile) => (
            <DefaultCard key={tile.label}>
              <FormControlLabel
                labelPlacement="start"
                label={tile.label}
                sx={tileLabelSx}
                control={
                  <Checkbox
                    checked={tile.checked(c)}
                    onChange={(_event, value) => tile.change(c, value)}
                    sx={checkboxSx}
                  />
                }
              />
            </DefaultCard>
          ))}
          <Box sx={{ flex: 1 }} />
          <CustomButton onTap={() => void c.addServicesToProfile()} text="Next" isLoading={c.isLoading} />
        </Box>
      </Box>
    </Box>
  );
});
