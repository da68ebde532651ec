// One service of the service picker: its name and, under it, "$ " and its cost. A tap hands
// the service record to the create-signing form.
//
// The product calls both service rows `ServiceCard2`; the file names tell this one (the
// create-signing picker's row) from the catalogue's.

import { Box, ButtonBase, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { Dimensions } from '@/utils/dimensions';
import { DefaultCard } from '@/widgets/DefaultCard';
import {
  ServicesPageController,
  type ServiceRecord,
} from '@/app/modules/App-Screens/servicespage/ServicesPageController';
import { HomePageController } from '../../controller/HomePageController';

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function ServiceCard2({ service }: { service: ServiceRecord }) {
  // The card works on the one catalogue controller (the one the category sheet registered).
  useRegister(() => Get.put(new ServicesPageController()));
  const name = textOf(service.serviceName);
  const cost = `$ ${textOf(service.cost)}`;
  return (
    <ButtonBase
      onClick={() => Get.find(HomePageController).assignService(service)}
      aria-label={`${name}, ${cost}`}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '4px' }}
    >
      <DefaultCard width="100%" padding={14}>
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: Dimensions.font18, color: '#000000' }}>
            {name}
          </Typography>
          <Typography sx={{ color: '#424242', fontSize: Dimensions.font15 }}>{cost}</Typography>
        </Box>
      </DefaultCard>
    </ButtonBase>
  );
}
