// The Signings tab: "Open", "Pay Due" and "All" over the shared home controller's lists.
// The tab never loads anything itself: choosing it in the bottom bar does (once per choice),
// so moving between the three sub-tabs only switches views.

import { observer } from 'mobx-react-lite';
import { AppBar, Box, Button, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { Get } from '@/platform/nav';
import { RouteNames } from '@/routeNames';
import { Dimensions } from '@/utils/dimensions';
import { brandBlue } from '@/utils/theme';
import { EmptyListWidget } from '@/widgets/EmptyListWidget';
import { LoadingDots } from '@/widgets/LoadingDots';
import { HomePageController, type JsonMap } from '../controller/HomePageController';
import { SigningList } from './cards/SigningList';
import { useOnScreen, useRevision } from './tabSignal';

/**
 * The position in this array is the sub-tab's index everywhere: in the tab controller, the Tabs
 * value, the panel ids and SigningsPage's `page`. A new entry or another order therefore has to
 * match the controller's tab count and indexes. Each `list` is a function so that the array is
 * read from the controller at render time.
 */
export const signingPages: ReadonlyArray<{ label: string; list: (c: HomePageController) => JsonMap[] }> = [
  { label: 'Open', list: (c) => c.openApts },
  { label: 'Pay Due', list: (c) => c.payDueApts },
  { label: 'All', list: (c) => c.allApts },
];

/** The list area of a page: the loader, the empty notice or the cards. */
export function SigningsListArea({
  loading,
  appointments,
  version,
  paddingY,
  label,
}: {
  loading: boolean;
  appointments: readonly JsonMap[];
  /** Changed whenever `appointments` is refilled in place. */
  version?: number;
  paddingY: number;
  label: string;
}) {
  // Loading is tested first, so during a reload the loader replaces cards that are already there,
  // and an empty list does not show its notice before the answer arrives.
  if (loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingDots
          leftDotColor={brandBlue}
          rightDotColor="#000000"
          size={Dimensions.height40}
          label="Loading signings"
        />
      </Box>
    );
  }
  // The length is read on each render, so a list refilled in place leaves this branch at the next
  // rebuild.
  if (appointments.length === 0) {
    return (
      <Box
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}
      >
        <EmptyListWidget what="Signings" />
      </Box>
    );
  }
  // A flex item does not shrink below its content by default. minHeight 0 lets this box keep to
  // the space left, so a long list can scroll inside it instead of stretching the page.
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <SigningList appointments={appointments} version={version} paddingY={paddingY} label={label} />
    </Box>
  );
}

/**
 * Follows the controller's change signal here rather than in AppointmentWidget, so new data need
 * not rebuild the title bar and the tabs. The version goes along with the array because a refill
 * keeps the same array object, and comparing references would miss it.
 */
const SigningsPage = observer(function SigningsPage({ c, page }: { c: HomePageController; page: number }) {
  useRevision(c);
  const { label, list } = signingPages[page];
  return (
    <SigningsListArea
      loading={c.isLoading}
      appointments={list(c)}
      version={c.aptsVersion}
      paddingY={10}
      label={`${label} signings`}
    />
  );
});

/**
 * Kept outside the component so that the three tabs share one object across renders; `as const`
 * keeps values such as 'none' as literal types.
 */
const tabSx = {
  fontWeight: 700,
  textTransform: 'none',
  color: '#000000',
  fontSize: 15,
  '&.Mui-selected': { color: brandBlue },
} as const;

/**
 * The chosen sub-tab lives in the controller, not in local state. A tap calls animateTo, and the
 * new index comes back through `selected`, which drives both the highlighted tab and the visible
 * panel.
 */
export const AppointmentWidget = observer(function AppointmentWidget() {
  const c = Get.find(HomePageController);
  // Without a tab controller the first page, "Open", is shown, and a tap on another sub-tab does
  // nothing.
  const selected = useOnScreen('signingSubTab', () => c.tabController?.index ?? 0);
  // All three panels are in the DOM, so each tab's aria-controls names an existing element, but
  // the unchosen ones are empty, hidden and inert. Switching unmounts the old SigningsPage, so
  // state held inside it does not survive; anything that must last belongs in the controller.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <AppBar>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <Typography component="h1" sx={{ fontSize: Dimensions.font22, fontWeight: 700 }}>
            Signings
          </Typography>
          <Button
            onClick={() => void Get.toNamed(RouteNames.createAppointment)}
            sx={{
              position: 'absolute',
              right: 8,
              fontWeight: 700,
              fontSize: Dimensions.font15,
              color: 'rgba(0,0,0,0.87)',
            }}
          >
            Create new
          </Button>
        </Toolbar>
      </AppBar>
      <Tabs
        value={selected}
        onChange={(_event, value: number) => c.tabController?.animateTo(value)}
        variant="fullWidth"
        aria-label="Signing lists"
        slotProps={{ indicator: { sx: { backgroundColor: brandBlue } } }}
      >
        {signingPages.map((page, i) => (
          <Tab
            key={page.label}
            label={page.label}
            id={`signings-tab-${i}`}
            aria-controls={`signings-tabpanel-${i}`}
            sx={tabSx}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {signingPages.map((page, i) => (
          <Box
            key={page.label}
            role="tabpanel"
            id={`signings-tabpanel-${i}`}
            aria-labelledby={`signings-tab-${i}`}
            aria-hidden={i === selected ? undefined : true}
            inert={i === selected ? undefined : true}
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              visibility: i === selected ? 'visible' : 'hidden',
            }}
          >
            {/* Only the chosen list is rendered, as on the Invoice tab: the hidden two would
                otherwise be built and laid out again on every load for nobody to see. */}
            {i === selected && <SigningsPage c={c} page={i} />}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
