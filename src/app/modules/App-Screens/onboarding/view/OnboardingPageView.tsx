// The onboarding category page: two groups of two category toggles and "Next" in the bottom bar.

import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import HomeWorkOutlinedIcon from '@mui/icons-material/HomeWorkOutlined';
import { Get } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { CustomButton } from '@/widgets/CustomButton';
import { OnboardingController, type CategoryFlag } from '../controller/OnboardingController';

const BLUE = '#4C77F3';

/**
 * Only the fill depends on the state: pale blue when on, white when off. The border and text
 * colour stay the same, so a tap never shifts the layout.
 */
const toggleSx = (on: boolean) =>
  ({
    width: '85%',
    mx: 'auto',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    p: '14px 16px',
    border: `1px solid ${BLUE}`,
    borderRadius: '4px',
    bgcolor: on ? '#DCE6FD' : '#FFFFFF',
    color: '#000000',
  }) as const;

const sectionSx = { textAlign: 'center', fontSize: 18, fontWeight: 700, mt: '8px' } as const;

/** One toggle; the page registers the controller again (the registered one is answered). */
const CategoryButton = observer(function CategoryButton({
  icon,
  label,
  flag,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Names the controller field this toggle stands for. The same key is read for the pressed state
   * and passed to updateCategoryValue, so with "ronCertified" the button shows and flips that one
   * field and cannot mix up two.
   */
  flag: CategoryFlag;
}) {
  // The lookup runs on each render and needs no prop from the page. A parent renders before its
  // children, so the page's own registration comes first and the toggles find that instance;
  // putting a new one covers a toggle used without it.
  const c = Get.isRegistered(OnboardingController)
    ? Get.find(OnboardingController)
    : Get.put(new OnboardingController());
  // Reading the flag in this component's render ties the update to this toggle. The page reads no
  // flag in its own render, so a tap need not redraw the whole page.
  const on = c[flag];
  return (
    <ButtonBase aria-pressed={on} onClick={() => c.updateCategoryValue(flag)} sx={toggleSx(on)}>
      <Box aria-hidden sx={{ display: 'flex', color: BLUE }}>
        {icon}
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'center', fontSize: 16 }}>{label}</Typography>
    </ButtonBase>
  );
});

/**
 * The footer lies outside the scrolling main area, so "Next" stays in view on a short screen while
 * the toggles scroll. The zero minimum height lets the column shrink to its parent instead of
 * growing with its content.
 */
export const OnboardingPageView = observer(function OnboardingPage() {
  // Takes the registered controller before creating one. "Next" must run on the object whose flags
  // the toggles changed; a second instance here would submit a choice the user never made.
  const c = useRegister(() =>
    Get.isRegistered(OnboardingController)
      ? Get.find(OnboardingController)
      : Get.put(new OnboardingController()),
  );
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: '100%',
        bgcolor: '#FFFFFF',
      }}
    >
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '28px 16px 16px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: BLUE }}>
            <CategoryOutlinedIcon aria-hidden />
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: BLUE }}>
              Select your Service Categories
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 15, color: '#424242' }}>
            Relevant services will be added to your profile, you can customize them later in your profile
            section
          </Typography>
          <Typography component="h2" sx={sectionSx}>
            General Notarial Categories
          </Typography>
          <CategoryButton
            icon={<DirectionsCarOutlinedIcon />}
            label="Mobile General Notarial Work"
            flag="mobileGeneralNotarialWork"
          />
          <CategoryButton
            icon={<VideocamOutlinedIcon />}
            label="RON General Notarial Work"
            flag="ronGeneralNotarialWork"
          />
          <Typography component="h2" sx={sectionSx}>
            Real Estate Categories
          </Typography>
          <CategoryButton
            icon={<VerifiedOutlinedIcon />}
            label="Real Estate Loan Signings (RON Certified)"
            flag="ronCertified"
          />
          <CategoryButton
            icon={<HomeWorkOutlinedIcon />}
            label="Mobile Real Estate Loan Signings"
            flag="mobileRealEstateLoanSignings"
          />
        </Box>
      </Box>
      <Box component="footer" sx={{ p: '12px 16px' }}>
        <CustomButton onTap={() => void c.categoriesSelection()} text="Next" />
      </Box>
    </Box>
  );
});
