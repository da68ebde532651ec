// The dashboard: four tabs in one indexed stack over the shared HomePageController, and the
// bottom bar that switches them. Only the chosen tab is built at first, the others once the
// page is idle; from then on all four stay mounted and the hidden ones keep their scroll
// positions and sub-tab selections.

import { Box, BottomNavigation, BottomNavigationAction, Button, Paper, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import EditCalendarOutlinedIcon from '@mui/icons-material/EditCalendarOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { observer } from 'mobx-react-lite';
import {
  createElement,
  memo,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { definePage, Get } from '@/platform/nav';
import { NetworkController } from '@/services/Internet/NetworkController';
import { useRegister, useRoute, useRouteTitle } from '@/platform/nav/NavRoot';
import { focusHeading, focusHeadingWhenItArrives } from '@/platform/nav/focus';
import { RouteNames } from '@/routeNames';
import { registerHomeExtras } from './homeExtras';
import { HomePageController } from './controller/HomePageController';
import { HomeWidget } from './view/HomeWidget';
import { OpenListStore } from './view/OpenListStore';
import { coveredByPage, TabSignal, TabSignalContext } from './view/tabSignal';
import { whenIdle } from '@/utils/idle';

// The Home tab comes with the page; the other three tabs' code (their lists, cards and sub-tab
// bars) loads in chunks of their own when they are first built, so the dashboard's first frame
// does not wait for it.
function tabModule(load: () => Promise<ComponentType>): () => Promise<ComponentType> {
  let pending: Promise<ComponentType> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
const loadAppointments = tabModule(() => import('./view/AppointmentWidget').then((m) => m.AppointmentWidget));
const loadInvoices = tabModule(() => import('./view/InvoicesWidget').then((m) => m.InvoicesWidget));
const loadProfile = tabModule(() => import('./view/ProfileWidget').then((m) => m.ProfileWidget));

/** A tab whose code loads on demand; one that cannot be loaded says so and offers a retry. */
const LazyTab = memo(function LazyTab({ load }: { load: () => Promise<ComponentType> }) {
  const [View, setView] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    load().then(
      (view) => {
        if (live) setView(() => view);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);
  if (View) return <View />;
  if (!failed) return null;
  return (
    <Box role="alert" sx={{ m: 'auto', p: 3, textAlign: 'center' }}>
      <Typography>This tab could not be loaded. Please check your internet connection.</Typography>
      <Button
        onClick={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      >
        Try again
      </Button>
    </Box>
  );
});

/** The bottom bar's tabs; each is a screen of its own, with its own title. */
const tabs: ReadonlyArray<{ label: string; title: string; icon: ReactNode }> = [
  { label: 'Home', title: 'Home', icon: <HomeOutlinedIcon /> },
  { label: 'Signings', title: 'Signings', icon: <EditCalendarOutlinedIcon /> },
  { label: 'Invoice', title: 'Invoices', icon: <ReceiptLongOutlinedIcon /> },
  { label: 'Profile', title: 'Profile', icon: <PersonOutlineIcon /> },
];

const TabBox = styled('div')({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
});

const activeTab = { zIndex: 1 } as const;
// Hidden tabs are not rendered (content-visibility), which keeps a tab switch from laying out
// and styling the other tabs' thousands of rows again, while their rendering state, scroll
// positions included, is kept, unlike with display: none. A tab's own content may set
// visibility: visible on its parts; opacity hides those too.
const hiddenTab = { zIndex: 0, visibility: 'hidden', opacity: 0, contentVisibility: 'hidden' } as const;

/**
 * One tab of the indexed stack. Hidden tabs stay mounted with their state and are inert, so
 * that nothing in them takes focus; their views rebuild through the tab's signal, so a hidden
 * tab renders nothing until it is shown again.
 */
function TabLayer({ active, signal, children }: { active: boolean; signal: TabSignal; children: ReactNode }) {
  return (
    <TabBox
      data-tab-active={active ? 'true' : 'false'}
      aria-hidden={active ? undefined : true}
      inert={active ? undefined : true}
      style={active ? activeTab : hiddenTab}
    >
      <TabSignalContext.Provider value={signal}>{children}</TabSignalContext.Provider>
    </TabBox>
  );
}

/**
 * Which tabs have been built: each when it is first chosen. Building the three that nobody looks
 * at yet while the dashboard loads would hold the page in long tasks; a tab chosen later is
 * built while the data it loads is on its way, and shows its loader meanwhile.
 */
function useBuiltTabs(index: number): (tab: number) => boolean {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  // The tabs' code is fetched once the page is idle, so that choosing a tab waits for no chunk:
  // one tab per idle period, as asking for a tab's chunks is itself tens of milliseconds of work
  // on a slow phone.
  useEffect(() => {
    const pending = [loadAppointments, loadInvoices, loadProfile];
    let cancel = () => {};
    const next = () => {
      const load = pending.shift();
      if (!load) return;
      void load().catch(() => undefined);
      schedule();
    };
    const schedule = () => {
      if (pending.length > 0) cancel = whenIdle(next, { fallbackMs: 200 });
    };
    schedule();
    return () => cancel();
  }, []);
  return (tab) => built.has(tab);
}

/**
 * A control on one tab that switches to another ("Open profile", "Go to Invoices") lies in the
 * tab that is now hidden, so the focus would drop to the page: it moves to the new tab's heading.
 */
function useFocusFollowsTab(tabs: RefObject<HTMLElement | null>, index: number) {
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    const area = tabs.current;
    const active = document.activeElement;
    if (!area || (active && active !== document.body && !area.contains(active))) return;
    const tab = area.querySelector<HTMLElement>('[data-tab-active="true"]');
    if (!tab || (active && tab.contains(active)) || focusHeading(tab)) return;
    // A tab chosen for the first time is still being built: its heading takes the focus when it
    // arrives, unless the focus has moved on meanwhile.
    return focusHeadingWhenItArrives(tab, () => {
      const now = document.activeElement;
      return now === active || now === document.body;
    });
  }, [tabs, index]);
}

const HomePageView = observer(function HomePage() {
  const controller = useRegister(() => {
    registerHomeExtras();
    return Get.isRegistered(HomePageController)
      ? Get.find(HomePageController)
      : Get.put(new HomePageController());
  });
  const route = useRoute();
  // A tab is on screen when it is the chosen one and no page covers the dashboard.
  const [signals] = useState(() =>
    tabs.map((_tab, i) => new TabSignal(() => controller.bottomTabIndex === i && !coveredByPage(route))),
  );
  const index = controller.bottomTabIndex;
  const isBuilt = useBuiltTabs(index);
  const tabArea = useRef<HTMLElement>(null);
  useRouteTitle(tabs[index]?.title ?? 'Home');
  useFocusFollowsTab(tabArea, index);
  const views = [
    <HomeWidget key="home" />,
    <LazyTab key="apts" load={loadAppointments} />,
    <LazyTab key="inv" load={loadInvoices} />,
    <LazyTab key="profile" load={loadProfile} />,
  ];
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: '#FFFFFF' }}>
      <OpenListStore c={controller} />
      <Box ref={tabArea} component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {views.map((view, i) => (
          <TabLayer key={i} active={i === index} signal={signals[i]}>
            {isBuilt(i) ? view : null}
          </TabLayer>
        ))}
      </Box>
      <Paper component="nav" aria-label="Dashboard tabs" square elevation={8}>
        <BottomNavigation
          showLabels
          value={index}
          onChange={(_event, value: number) => controller.changeBottomTabIndex(value)}
          sx={{
            '& .MuiBottomNavigationAction-root': { color: 'rgba(0, 0, 0, 0.87)', minWidth: 0 },
            '& .MuiBottomNavigationAction-root.Mui-selected': { color: 'primary.main' },
          }}
        >
          {tabs.map((tab, i) => (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              icon={tab.icon}
              aria-current={i === index ? 'page' : undefined}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
});

export const HomePage = Object.assign(definePage('HomePage', HomePageView), {
  /** Opens "/homepage" as the only page of the stack. */
  launch(): Promise<unknown> {
    return Get.offAllNamed(RouteNames.homepage);
  },
});

// The connectivity watch brings the dashboard back when the connection returns.
NetworkController.registerHomePage(HomePageController, () => createElement(HomePage));
