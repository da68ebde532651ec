// The Profile tab: picture, name and bio of the notary, and the option rows.

import { AppBar, Avatar, Box, Toolbar, Typography } from '@mui/material';
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import ContactsOutlinedIcon from '@mui/icons-material/ContactsOutlined';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import BusinessCenterOutlinedIcon from '@mui/icons-material/BusinessCenterOutlined';
import RequestQuoteOutlinedIcon from '@mui/icons-material/RequestQuoteOutlined';
import PriceChangeOutlinedIcon from '@mui/icons-material/PriceChangeOutlined';
import ManageAccountsOutlinedIcon from '@mui/icons-material/ManageAccountsOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ArrowCircleLeftOutlinedIcon from '@mui/icons-material/ArrowCircleLeftOutlined';
import PersonRemoveOutlinedIcon from '@mui/icons-material/PersonRemoveOutlined';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { Get } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import { HomePageController } from '../controller/HomePageController';
import { ProfileOptionsRow } from './ProfileOptionsRow';
import { useRevision } from './tabSignal';

/**
 * A title is more than a label: `ProfileOptionsRow` looks up its action in `profileActions` by
 * this exact text and decides by it whether to draw the arrow. A title changed only here leaves a
 * row that does nothing when tapped. Titles also serve as React keys below, so they must stay
 * unique.
 */
export const profileRows: ReadonlyArray<{ title: string; icon: ReactNode }> = [
  { title: 'Contact & Company List', icon: <ContactsOutlinedIcon /> },
  { title: 'Chat', icon: <ChatOutlinedIcon /> },
  { title: 'Services List', icon: <BusinessCenterOutlinedIcon /> },
  { title: 'Referrals', icon: <RequestQuoteOutlinedIcon /> },
  { title: 'Expenses', icon: <PriceChangeOutlinedIcon /> },
  { title: 'Personal Details', icon: <ManageAccountsOutlinedIcon /> },
  { title: 'Business Details', icon: <PaymentsOutlinedIcon /> },
  { title: 'Sign Out', icon: <ArrowCircleLeftOutlinedIcon /> },
  { title: 'Delete Account', icon: <PersonRemoveOutlinedIcon /> },
];

/**
 * Vertical space between blocks. `flexShrink: 0` keeps its height when a flex column runs short of
 * room. A plain function that returns an element, not a component, so it must not use hooks.
 */
const gap = (height: number) => <Box sx={{ height, flexShrink: 0 }} />;

/**
 * Kept apart from the tab so that a change signal renders only the picture, name and bio again,
 * not the option rows under them.
 */
const ProfileHeader = observer(function ProfileHeader({ controller }: { controller: HomePageController }) {
  // Ties the header to the controller's change signal, so that fields assigned plainly and
  // followed by `update()`, such as `bio`, reach the screen.
  useRevision(controller);
  const fullName = controller.customer.fullName;
  // The customer record is untyped, so a missing or non-text name becomes "" and shows the
  // placeholder bar: `{}` gives the bar, "Dana Demo" gives the heading. Nothing is trimmed, so a
  // name of spaces counts as a name.
  const name = typeof fullName === 'string' ? fullName : '';
  // An empty photo URL is passed on as `undefined`, so no image is requested. The single space
  // inside `Avatar` is there for that case and for a picture that fails to load: without a child,
  // MUI would draw its own person icon in the circle.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          bgcolor: 'rgba(76, 119, 243, 0.15)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Avatar
          src={controller.photoUrl !== '' ? controller.photoUrl : undefined}
          alt=""
          sx={{ width: 50, height: 50, bgcolor: 'transparent', '& img': { objectFit: 'cover' } }}
        >
          {' '}
        </Avatar>
      </Box>
      {gap(Dimensions.height10)}
      {name === '' ? (
        <Box
          data-testid="name-placeholder"
          sx={{ width: 150, height: 35, borderRadius: '18px', bgcolor: 'rgba(76, 119, 243, 0.08)' }}
        />
      ) : (
        <Typography
          component="h2"
          noWrap
          sx={{
            fontWeight: 700,
            color: 'rgba(0, 0, 0, 0.87)',
            fontSize: 20,
            textAlign: 'center',
            maxWidth: '100%',
          }}
        >
          {name}
        </Typography>
      )}
      {gap(Dimensions.height10)}
      <AccountCircleOutlinedIcon aria-hidden />
      <Typography
        sx={{
          width: Dimensions.screenWidth * 0.75,
          maxWidth: '100%',
          textAlign: 'center',
          fontSize: 14,
          overflowWrap: 'anywhere',
        }}
      >
        {controller.bio}
      </Typography>
    </Box>
  );
});

export const ProfileWidget = observer(function ProfileWidget() {
  // The initialiser runs on mounting, not on later renders, so the tab keeps one controller for as
  // long as it is mounted, even if another is registered meanwhile. The registered one is
  // preferred, which shares its data with the other tabs; a new one is registered only when there
  // is none.
  const [controller] = useState(() =>
    Get.isRegistered(HomePageController) ? Get.find(HomePageController) : Get.put(new HomePageController()),
  );
  // The tab scrolls by itself: `minHeight: 0` lets it become smaller than its content inside a
  // flex column, and `overflowY` then scrolls the rest. The title bar is static and inside this
  // box, so it scrolls away with the rows.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography
            component="h1"
            sx={{
              fontWeight: 700,
              fontSize: Dimensions.font22,
              fontFamily: 'Whitney, system-ui, sans-serif',
            }}
          >
            Profile
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: '20px' }}>
        {gap(Dimensions.height20)}
        <ProfileHeader controller={controller} />
        {gap(Dimensions.height40)}
        {profileRows.map((row) => (
          <Fragment key={row.title}>
            <ProfileOptionsRow title={row.title} icon={row.icon} />
            {gap(Dimensions.height20)}
          </Fragment>
        ))}
        {gap(Dimensions.height10)}
      </Box>
    </Box>
  );
});
