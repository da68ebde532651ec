// The account page: a way back and its title; it holds no data yet.

import { Box, IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Get } from '@/platform/nav';
import { BigText } from '@/widgets/BigText';
import { AccountPageController } from './AccountPageController';

export function AccountPageView() {
  Get.find(AccountPageController);
  return (
    <Box component="main" sx={{ flex: 1, bgcolor: '#FFFFFF', p: '8px 8px' }}>
      <IconButton aria-label="Back" onClick={() => Get.back()}>
        <ArrowBackIcon />
      </IconButton>
      <Box component="h1" sx={{ m: 0, display: 'flex', justifyContent: 'center', px: '16px' }}>
        <BigText text="AccountPage" />
      </Box>
    </Box>
  );
}
