// A list of cards, one item each, with the layout's 15-unit gap between them.

import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { Dimensions } from '../utils/dimensions';

export function CardList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: `${Dimensions.height15}px`,
      }}
    >
      {children}
    </Box>
  );
}
