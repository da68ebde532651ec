// The frame shared by the sign-in and sign-up screens: a white, scrollable page with a margin
// of 30 on each side and its content centred vertically, and the grey "-OR-" line.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

export const authLinkSx = {
  color: '#4C77F3',
  fontSize: 16,
  fontWeight: 500,
  fontFamily: 'inherit',
  verticalAlign: 'baseline',
} as const;

export function AuthScreen({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ bgcolor: '#FFFFFF', height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          minHeight: '100%',
          px: '30px',
          py: 3,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function OrLine() {
  return (
    <Typography sx={{ color: '#757575', textAlign: 'center', fontSize: 16, mt: 2 }}>-OR-</Typography>
  );
}
