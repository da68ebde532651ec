// The Services screen: one card per service category with the number of the notary's
// services in it. A tap opens that category's list.

import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { RouteNames } from '@/routeNames';
import { Dimensions } from '@/utils/dimensions';
import { BackAppBar } from '@/widgets/BackAppBar';
import { DefaultCard } from '@/widgets/DefaultCard';
import mobEstate from '@/app/modules/App-Screens/homepage/view/CreateAppointment/assets/mob_estate.svg';
import inOffice from '@/app/modules/App-Screens/homepage/view/CreateAppointment/assets/in_office.svg';
import estate from '@/app/modules/App-Screens/homepage/view/CreateAppointment/assets/estate.svg';
import ronGen from '@/app/modules/App-Screens/homepage/view/CreateAppointment/assets/ron_gen.svg';
import mobGen from '@/app/modules/App-Screens/homepage/view/CreateAppointment/assets/mob_gen.svg';
import { ServicesPageController, type ServiceCategoryKey } from '../ServicesPageController';
import { SelectedServicePage } from './SelectedServicePage';
import others from './assets/others.svg';

/** The six cards, in the screen's order. */
export const CATEGORY_CARDS: ReadonlyArray<{ title: string; image: string; key: ServiceCategoryKey }> = [
  { title: 'Mobile Real Estate Notarization', image: 'assets/images/mob_estate.png', key: 'LSA_OFFLINE' },
  { title: 'In Office', image: 'assets/images/in_office.png', key: 'LSA_OFFLINE_INHOUSE' },
  { title: 'RON Real Estate Notarization', image: 'assets/images/estate.png', key: 'LSA_ONLINE' },
  { title: 'RON General', image: 'assets/images/ron_gen.png', key: 'GEN_ONLINE' },
  { title: 'Mobile General', image: 'assets/images/mob_gen.png', key: 'GEN_OFFLINE' },
  { title: 'Others', image: 'assets/images/others.png', key: 'OTHERS' },
];

/** The bundled picture of each image asset path. */
const IMAGES: Readonly<Record<string, string>> = {
  'assets/images/mob_estate.png': mobEstate,
  'assets/images/in_office.png': inOffice,
  'assets/images/estate.png': estate,
  'assets/images/ron_gen.png': ronGen,
  'assets/images/mob_gen.png': mobGen,
  'assets/images/others.png': others,
};

/** One category card: the picture on a faint blue tile, the title in bold over the count line. */
function categories(_context: unknown, countLine: string, imagePath: string, title: string) {
  // A path with no bundled picture is used as the image source itself. The picture has an empty
  // alternative text because the button around the card already carries the title and count as its
  // label.
  return (
    <DefaultCard width="100%" padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', textAlign: 'left' }}>
        <Box
          sx={{
            bgcolor: 'rgba(76, 119, 243, 0.1)',
            borderRadius: '12px',
            p: '8px',
            display: 'flex',
            flexShrink: 0,
          }}
        >
          <Box component="img" src={IMAGES[imagePath] ?? imagePath} alt="" sx={{ width: 50, height: 50 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: Dimensions.font18, color: '#000000' }}>
            {title}
          </Typography>
          <Typography sx={{ color: '#424242', fontSize: Dimensions.font15 }}>{countLine}</Typography>
        </Box>
      </Box>
    </DefaultCard>
  );
}

/**
 * Draws the cards from the groups made at the controller's start, while the effect, having no
 * dependency list, reloads the stored catalogue after every render. The reload sets `allServices`,
 * which this component doesn't read, so it can't set off another render by itself. Reading
 * `allServices` here would tie the two together, with only the controller's check for an unchanged
 * stored list to stop a loop.
 */
const ServicesPageView = observer(function ServicesPage() {
  // Looks the controller up without creating one here, so it must be registered, or bound lazily,
  // before this screen renders.
  const c = Get.find(ServicesPageController);
  // Each build reloads the stored catalogue (the groups and counts stay those of the start).
  useEffect(() => c.updateServices());
  // The cards redraw on the controller's change signal.
  void c.revision;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <BackAppBar title="Services" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: Dimensions.font20 }}>
          Choose a Service Category
        </Typography>
        <Typography sx={{ color: '#424242', fontSize: Dimensions.font15, mb: '14px' }}>
          Tap a Category to List Services
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {CATEGORY_CARDS.map((card) => {
            // With two LSA_OFFLINE records at the start, the first card reads "2 Linked Services".
            // The number is the group's size, so removing a row from the selected copy doesn't
            // lower it. The call also reads `groups` during the render, which makes the cards
            // redraw when the groups are replaced, even if `revision` hasn't moved.
            const countLine = `${c.countOf(card.key)} Linked Services`;
            return (
              <ButtonBase
                key={card.key}
                aria-label={`${card.title}, ${countLine}`}
                onClick={() => {
                  // Must run before the page is pushed, because the page takes no arguments and
                  // shows whatever the shared controller has selected. It also sets the category
                  // and its default times for the add sheet: tapping "RON General" selects
                  // GEN_ONLINE with 30 and 15 minutes. The empty list only satisfies the type of
                  // `listOf`, as each card's key is one of the six.
                  c.updateSelectedService(c.listOf(card.key) ?? [], card.key);
                  void Get.to(<SelectedServicePage />);
                }}
                sx={{ display: 'block', width: '100%', borderRadius: '4px' }}
              >
                {categories(undefined, countLine, card.image, card.title)}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Adds the two helpers to the observer component itself, so the exported value still renders as
 * the screen and also offers `ServicesPage.launch()`.
 */
export const ServicesPage = Object.assign(ServicesPageView, {
  /** Opens "/services-page". */
  launch(): Promise<unknown> {
    // Goes by route name, unlike the cards, which push an element directly. The navigation's
    // promise is handed back, so a caller can wait on it or ignore it.
    return Get.toNamed(RouteNames.servicesPage);
  },
  categories,
});
