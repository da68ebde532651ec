// The service category sheet of the create-signing form: five category cards with the
// number of the notary's services in each; a tap lists that category's services on the
// service picker page, above the sheet.

import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { DefaultCard } from '@/widgets/DefaultCard';
import { Dimensions } from '@/utils/dimensions';
import { ServicesPageController } from '@/app/modules/App-Screens/servicespage/ServicesPageController';
import type { HomePageController } from '../../controller/HomePageController';
import { SelectedServicePageApt } from './SelectedServicePageApt';
import mobEstate from './assets/mob_estate.svg';
import inOffice from './assets/in_office.svg';
import estate from './assets/estate.svg';
import ronGen from './assets/ron_gen.svg';
import mobGen from './assets/mob_gen.svg';

/** The five categories a new signing can take, in the sheet's order (OTHERS has no card). */
export const SERVICE_CATEGORY_CARDS = [
  { title: 'Mobile Real Estate Notarization', image: 'assets/images/mob_estate.png', key: 'LSA_OFFLINE' },
  { title: 'In Office', image: 'assets/images/in_office.png', key: 'LSA_OFFLINE_INHOUSE' },
  { title: 'RON Real Estate Notarization', image: 'assets/images/estate.png', key: 'LSA_ONLINE' },
  { title: 'RON General', image: 'assets/images/ron_gen.png', key: 'GEN_ONLINE' },
  { title: 'Mobile General', image: 'assets/images/mob_gen.png', key: 'GEN_OFFLINE' },
] as const;

/** The bundled picture of each image asset path. */
const IMAGES: Record<string, string> = {
  'assets/images/mob_estate.png': mobEstate,
  'assets/images/in_office.png': inOffice,
  'assets/images/estate.png': estate,
  'assets/images/ron_gen.png': ronGen,
  'assets/images/mob_gen.png': mobGen,
};

/** One category card as wide as the screen: the picture at 50 by 50, the title in bold over the count line in grey. */
export function CategoryCard({
  countLine,
  imagePath,
  title,
}: {
  countLine: string;
  imagePath: string;
  title: string;
}) {
  return (
    <DefaultCard width="100%" padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', textAlign: 'left' }}>
        <Box
          component="img"
          src={IMAGES[imagePath] ?? imagePath}
          alt=""
          sx={{ width: 50, height: 50, flexShrink: 0 }}
        />
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: Dimensions.font18, color: '#000000' }}>
            {title}
          </Typography>
          <Typography sx={{ color: '#616161', fontSize: Dimensions.font15 }}>{countLine}</Typography>
        </Box>
      </Box>
    </DefaultCard>
  );
}

export const ServiceCategorySheet = observer(function ServiceCategorySheet({ c }: { c: HomePageController }) {
  const services = useRegister(() => {
    const controller = Get.put(new ServicesPageController());
    controller.updateServices();
    return controller;
  });
  return (
    <Box sx={{ p: '16px', bgcolor: '#FFFFFF' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: Dimensions.font20, whiteSpace: 'pre' }}>
        {'Choose a Service Category '}
      </Typography>
      <Typography sx={{ color: '#616161', fontSize: Dimensions.font15, mb: '12px' }}>
        List of services appear below a service category
      </Typography>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: Dimensions.font18, mb: '8px' }}>
        Services
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {SERVICE_CATEGORY_CARDS.map((card) => (
          <ButtonBase
            key={card.key}
            aria-label={`${card.title}, ${services.countOf(card.key)} Linked Services`}
            onClick={() => {
              services.updateSelectedService(services.listOf(card.key) ?? [], card.key);
              void Get.to(<SelectedServicePageApt />);
            }}
            sx={{ display: 'block', width: '100%', borderRadius: '4px' }}
          >
            {c.categories(undefined, `${services.countOf(card.key)} Linked Services`, card.image, card.title)}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});
