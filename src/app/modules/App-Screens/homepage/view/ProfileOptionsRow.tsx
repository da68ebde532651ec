// One row of the Profile tab: icon, title and forward arrow; the title selects the action.

import { Box, ButtonBase, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import type { ReactNode } from 'react';
import { Get, lazyPage } from '@/platform/nav';
import { RouteNames } from '@/routeNames';
import { box } from '@/helper/box';
import { SPController } from '@/helper/SPController';
import { launchUrl } from '@/helper/launcher';
import { config } from '@/config';
import { debugLog } from '@/utils/debugLog';
import { Dimensions } from '@/utils/dimensions';
import { ConfirmationDialog } from '@/widgets/ConfirmationDialog';
import { chatKeys, liveChat } from '@/platform/chat';
import { signedOut } from '@/platform/authSession';
import { LoginOptionsPage } from '@/app/modules/Auth-Screens/LoginOptionsPage';
import { ContactPage } from '@/app/modules/App-Screens/contactpage/ContactPage';
import { ProfilePage } from '@/app/modules/App-Screens/onboarding/profileupdate/ProfilePage';
import { BusinessPage } from '@/app/modules/App-Screens/onboarding/businessupdate/BusinessPage';
import { ReferalPage } from '@/app/modules/App-Screens/referal/ReferalPage';
import { AccountPage } from '@/app/modules/App-Screens/accountpage/AccountPage';

/** The mileage log, pushed as a page object; its code comes with its first opening. */
export const MileagePage = lazyPage('MileagePage', () =>
  import('@/app/modules/App-Screens/mileage_page/views/MileagePage').then((m) => m.MileagePage),
);

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Starts the live chat with the stored name and e-mail as the visitor. */
export async function openChat(): Promise<void> {
  const chat = liveChat();
  try {
    await chat.init(chatKeys.appKey, chatKeys.accessKey);
  } catch (error) {
    debugLog('live chat could not start', error);
    return;
  }
  chat.setVisitorName(textOrEmpty(box.read('name')));
  chat.setVisitorEmail(textOrEmpty(box.read('email')));
  chat.showLauncher(0);
}

/**
 * Ends the session on this device: starts a new session number (a request still on its way
 * can no longer end the next one), erases the box, stores "false" as the sign-in flag, forgets
 * the bearer token, signs out of the sign-in services and opens the sign-in screen as the only
 * page. The steps start in order and none waits for another, so one failing cannot stop the rest.
 */
export function signOut(): void {
  const run = (what: string, step: () => unknown) => {
    try {
      const result = step();
      if (result instanceof Promise)
        result.catch((error: unknown) => debugLog(`sign-out: ${what} failed`, error));
    } catch (error) {
      debugLog(`sign-out: ${what} failed`, error);
    }
  };
  run('erase box', () => box.erase());
  run('sign-in flag', () => SPController.setLoggedIn('false'));
  run('token', () => SPController.clearToken());
  // A new session number, and the session-end listeners: the kept controllers of the
  // notary's records are dropped, and the sign-in services are signed out of.
  run('session end', () => signedOut());
  run('navigate', () => LoginOptionsPage.launch());
}

function confirm(message: string, yes: () => void): void {
  void Get.dialog(
    <ConfirmationDialog
      title="Wait a second!"
      message={message}
      yesAction={yes}
      noAction={() => Get.back()}
    />,
  );
}

/** The action of a row's title; titles without one do nothing. */
export const profileActions: Readonly<Record<string, () => void>> = {
  'Contact & Company List': () => void ContactPage.launch(),
  Chat: () => void openChat(),
  'Services List': () => void Get.toNamed(RouteNames.servicesPage),
  Referrals: () => void ReferalPage.launch(),
  Expenses: () => void Get.toNamed(RouteNames.expensesPage),
  'Personal Details': () => void ProfilePage.launch(),
  'Business Details': () => void BusinessPage.launch(),
  'Account Settings': () => void AccountPage.launch(),
  Mileages: () => void Get.to(<MileagePage />),
  'Sign Out': () =>
    confirm('Are you sure you want to sign out?', () => {
      signOut();
    }),
  'Delete Account': () =>
    confirm(
      'Are you sure you want to delete your account , If Yes, you will be redirected to web app',
      () => {
        void launchUrl(config.webAppUrl, 'platformDefault');
      },
    ),
};

const noArrow = new Set(['Sign Out', 'Delete Account']);

export function ProfileOptionsRow({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <ButtonBase
      onClick={() => profileActions[title]?.()}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        py: '6px',
        borderRadius: '8px',
        textAlign: 'left',
      }}
    >
      <Box sx={{ width: Dimensions.width15, flexShrink: 0 }} />
      <Box
        aria-hidden
        sx={{ color: '#000000', display: 'flex', '& svg': { fontSize: 1.3 * Dimensions.iconSize24 } }}
      >
        {icon}
      </Box>
      <Box sx={{ width: Dimensions.width20, flexShrink: 0 }} />
      <Typography
        sx={{ color: 'rgba(0, 0, 0, 0.87)', fontWeight: 400, fontSize: 16, flex: 1, minWidth: 0 }}
        noWrap
      >
        {title}
      </Typography>
      {!noArrow.has(title) && (
        <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 20, color: 'rgba(0, 0, 0, 0.87)' }} />
      )}
      <Box sx={{ width: Dimensions.width15, flexShrink: 0 }} />
    </ButtonBase>
  );
}
