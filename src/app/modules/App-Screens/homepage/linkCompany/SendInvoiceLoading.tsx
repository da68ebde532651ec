// The modal "Loading..." dialog over the send-invoice screen while the invoice is sent.

import { Box, CircularProgress, Typography } from '@mui/material';

export function LoadingDialog() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', m: '20px' }} role="status">
      <CircularProgress />
      <Box sx={{ width: 20 }} />
      <Typography>Loading...</Typography>
    </Box>
  );
}
